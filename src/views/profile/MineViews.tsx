/**
 * The profile tab's three views: the user summary, the grid card and the
 * list card. They only draw what they are given and pass taps back.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { w } from '../../toolkit/units';
import { Avatar } from '../common/ImageUtils';
import './mineGlyphs';
import styles from './MineViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * `title` is both the visible label and the React key, so titles must be unique within one grid or
 * list. The action travels with the item, which keeps the views free of navigation.
 */
export interface MineMenuGridItem {
  icon: string;
  title: string;
  onTap: () => void;
}

export interface MineMenuItem extends MineMenuGridItem {
  showDot: boolean;
}

/** The card's picture; one that cannot be loaded becomes a grey gear of the same size. */
function MenuIcon(props: { src: string; size: number }): ReactNode {
  // Each icon has its own flag, so one picture that fails turns into a gear while its neighbours
  // stay. It starts false, so the picture is tried first.
  const [failed, setFailed] = useState(false);
  // `w` gives a CSS length that scales with a style variable, not a number. Image and gear use the
  // same value, so the swap does not shift the layout.
  const size = w(props.size);
  if (failed) return <Icon name="settings" size={size} color={tokens.textFaint} />;
  // The empty `alt` keeps the picture out of the button's accessible name, which then comes from
  // the title beside it.
  return <img src={props.src} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} onError={() => setFailed(true)} />;
}

/**
 * `username` is what is shown as the UID, and the copy button hands it back unchanged, even when
 * empty. Copying and any message are left to the caller. The avatar and the nickname both call
 * `onUserInfoTap`.
 */
export function MineUserHeaderView(props: { avatar: string | undefined; nickname: string; username: string; onUserInfoTap: () => void; onCopyUid: (uid: string) => void }): ReactNode {
  return (
    <div className={styles.header} data-testid="mine-header">
      <button type="button" className={styles.avatarRing} aria-label="头像" onClick={props.onUserInfoTap}>
        <Avatar avatar={props.avatar} size={w(72)} />
      </button>
      <div className={styles.who}>
        <button type="button" className={`${styles.nickname} ${styles.nicknameAbove} qv-hit-text`} onClick={props.onUserInfoTap}>
          {props.nickname}
        </button>
        <button type="button" className={`${styles.uid} qv-hit`} aria-label={`UID：${props.username}，复制`} onClick={() => props.onCopyUid(props.username)}>
          <span className={styles.uidText}>UID：{props.username}</span>
          <Icon name="content_copy" size={14} color={tokens.mineCopyIcon} />
        </button>
      </div>
    </div>
  );
}

/**
 * Entries appear in the order of `items`; an empty array leaves an empty card.
 */
export function MineMenuGridView(props: { items: readonly MineMenuGridItem[] }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.grid}`} data-testid="mine-grid">
      {props.items.map((item) => (
        <button key={item.title} type="button" className={styles.cell} onClick={item.onTap}>
          <MenuIcon src={item.icon} size={30} />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A divider follows each row but the last: with two items, row 0 passes `0 < 1` and row 1 fails `1
 * < 1`. The divider is the button's last child, after the chevron, and the dot sits in the icon's
 * span.
 */
export function MineMenuListView(props: { items: readonly MineMenuItem[] }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.list}`} data-testid="mine-list">
      {props.items.map((item, i) => (
        <button key={item.title} type="button" className={styles.row} onClick={item.onTap}>
          <span className={styles.rowIcon}>
            <MenuIcon src={item.icon} size={25} />
            {item.showDot && <span className={styles.dot} data-testid="new-version-dot" />}
          </span>
          <span className={styles.rowTitle}>{item.title}</span>
          <Icon name="chevron_right" size={16} color={tokens.mineChevron} />
          {i < props.items.length - 1 && <span className={styles.divider} />}
        </button>
      ))}
    </div>
  );
}
