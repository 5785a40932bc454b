/**
 * The share sheet of the knowledge screens: "分享到", the two WeChat targets
 * and "取消", on a white panel with rounded top corners. It closes with the
 * chosen scene, or with none.
 */
import type { ReactNode } from 'react';
import type { ShareScene } from '../../flows/discover/knowledgeDetail';
import { Icon } from '../../toolkit/Icon';
import { showModalBottomSheet, useDialogTitleId } from '../../toolkit/overlay';
import './findGlyphs';
import styles from './FindViews.module.css';
import * as tokens from '../../styles/tokens';

const WECHAT_GREEN = tokens.wechat;

/** One option tile: the icon on a tinted square over its label. */
export function buildShareOption(icon: string, label: string, action: () => void): ReactNode {
  return (
    <button type="button" className={styles.shareOption} onClick={action}>
      <span className={styles.shareIcon}>
        <Icon name={icon} size={32} color={WECHAT_GREEN} />
      </span>
      {label}
    </button>
  );
}

function ShareSheetTitle(): ReactNode {
  return (
    <h2 id={useDialogTitleId()} className={styles.sheetTitle}>
      分享到
    </h2>
  );
}

/** Opens the sheet; the chosen scene once it has closed, undefined when closed without a choice. */
export function chooseShareScene(): Promise<ShareScene | undefined> {
  return showModalBottomSheet<ShareScene>(
    (close) => (
      <div className={styles.sheet}>
        <ShareSheetTitle />
        <div className={styles.sheetOptions}>
          {buildShareOption('chat_bubble', '微信好友', () => close('session'))}
          {buildShareOption('groups', '朋友圈', () => close('timeline'))}
        </div>
        <div className={styles.sheetDivider} />
        <button type="button" className={styles.sheetCancel} onClick={() => close(undefined)}>
          取消
        </button>
      </div>
    ),
    { name: 'shareSheet' },
  );
}
