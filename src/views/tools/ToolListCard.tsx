/**
 * One card of the full tools list: the square picture (tinted with the
 * tool's colour while it loads; the title's first two characters in that
 * colour when it fails), the title over the subtitle, and a forward arrow.
 */
import { useState, type ReactNode } from 'react';
import { titleInitials, type ToolItem } from '../../flows/tools/lightTools';
import { Icon } from '../../toolkit/Icon';
import { hexToRgba } from '../../utils/color';
import styles from './DiversityViews.module.css';
import * as tokens from '../../styles/tokens';


export function ToolListCard(props: { item: ToolItem; onTap: () => void }): ReactNode {
  const { item } = props;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const isFailed = failed === item.imageUrl || item.imageUrl === '';
  return (
    <button type="button" className={styles.toolCard} onClick={props.onTap} data-testid="tool-card">
      <div className={styles.toolPicture} style={{ background: hexToRgba(item.color, 0.1) }}>
        {isFailed ? (
          <span className={styles.initials} style={{ color: item.color }} data-testid="tool-initials">
            {titleInitials(item.title)}
          </span>
        ) : (
          <img
            className={styles.picture}
            src={item.imageUrl}
            alt=""
            draggable={false}
            onLoad={() => setLoaded(item.imageUrl)}
            onError={() => setFailed(item.imageUrl)}
            style={{ opacity: loaded === item.imageUrl ? 1 : 0, transition: 'opacity 200ms ease-out' }}
          />
        )}
      </div>
      <div className={styles.toolTexts}>
        <div className={styles.toolTitle}>{item.title}</div>
        <div className={styles.toolSubtitle}>{item.subtitle}</div>
      </div>
      <Icon name="chevron_right" size={20} color={tokens.lineDark} />
    </button>
  );
}
