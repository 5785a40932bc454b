/**
 * "切换背景": the background wall in two columns over 75 % of the screen.
 * The current background is outlined and checked, a locked one veiled with
 * "需兑换", an exchanged one badged "已解锁". A tap on a tile that is not
 * locked hands its id to the run screen, which saves it and then closes the
 * sheet. The sheet follows the list while it loads.
 */
import { useState, type ReactNode } from 'react';
import type { BackgroundItem } from '../../models/training/BackgroundItem';
import { useListenable } from '../../state/ChangeNotifier';
import type { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { useDialogTitleId } from '../../toolkit/overlay';
import './trainingGlyphs';
import styles from './BackgroundModal.module.css';
import { Spinner } from '../common/Spinner';
import * as tokens from '../../styles/tokens';

/**
 * The little the sheet needs from its owner, so any notifier with these three fields will do. The
 * fields are read-only here: the sheet never writes them. The owner must notify after changing
 * one, or the open sheet goes on showing the old state.
 */
export interface BackgroundSource extends ChangeNotifier {
  readonly list: readonly BackgroundItem[];
  /**
   * Id of the background in use, compared with each item's `id`; while it is undefined no tile is
   * outlined.
   */
  readonly bgWall: string | undefined;
  readonly isLoading: boolean;
}

/**
 * The marks are independent of each other: current, exchanged and locked are tested separately and
 * may appear together. The spoken label falls back from title to name to "背景", and `||` makes an
 * empty title fall through as well.
 */
function Tile(props: { item: BackgroundItem; current: boolean; onTap: () => void }): ReactNode {
  // Kept per tile: after one failed load the placeholder stays until the tile is mounted again.
  const [failed, setFailed] = useState(false);
  const { item } = props;
  return (
    <button
      type="button"
      className={`${styles.tile} ${props.current ? styles.current : ''}`}
      aria-label={item.title || item.name || '背景'}
      aria-pressed={props.current}
      data-locked={item.isLocked}
      onClick={() => {
        // The veil is only drawn over the tile, and the button itself stays enabled. This test is
        // what keeps a locked id from reaching `onPick`.
        if (!item.isLocked) props.onTap();
      }}
    >
      <span className={styles.picture}>
        {item.img && !failed ? (
          <img src={item.img} alt="" draggable={false} onError={() => setFailed(true)} />
        ) : (
          <span className={styles.placeholder}>
            <Icon name="image" size={32} color={tokens.backgroundModalPlaceholderIcon} />
          </span>
        )}
      </span>
      <span className={styles.caption}>{item.title}</span>
      {props.current && (
        <span className={styles.check}>
          <Icon name="check" size={14} color={tokens.white} />
        </span>
      )}
      {item.isExchanged && <span className={styles.unlocked}>已解锁</span>}
      {item.isLocked && (
        <span className={styles.veil}>
          <Icon name="lock" size={22} color={tokens.white} />
          <span>需兑换</span>
        </span>
      )}
    </button>
  );
}

/**
 * Holds no selection of its own. After a tap the outline moves only when the source reports a new
 * `bgWall`, so a save that changes nothing leaves the old tile marked. Closing after a pick is up
 * to the caller too; here `onClose` is wired to the × alone.
 */
export function BackgroundModal(props: { source: BackgroundSource; onPick: (id: string) => Promise<void>; onClose: () => void }): ReactNode {
  // Subscribes to the source, so each notification renders the sheet again with its current
  // fields.
  const s = useListenable(props.source);
  let body: ReactNode;
  // Loading is tested first: a reload shows the spinner even over a list that is already filled,
  // and the empty message cannot flash up before the first result.
  if (s.isLoading) {
    body = (
      <div className={styles.center} aria-busy="true">
        <Spinner size={30} stroke={3} track={tokens.accentTrack} color={tokens.accent} />
      </div>
    );
  } else if (s.list.length > 0) {
    // The promise of `onPick` is dropped, so the caller has to handle its own failures.
    body = (
      <div className={styles.grid}>
        {s.list.map((item, i) => (
          <Tile key={`${item.id}-${i}`} item={item} current={item.id === s.bgWall} onTap={() => void props.onPick(item.id)} />
        ))}
      </div>
    );
  } else {
    // Reached only when loading is over and the list is still empty.
    body = <div className={`${styles.center} ${styles.empty}`}>暂无背景数据</div>;
  }
  // The header stands outside the three cases, so the × works while the list loads or is empty.
  return (
    <div className={styles.sheet} role="document" aria-label="切换背景">
      <span className={styles.handle} />
      <div className={styles.header}>
        <h3 id={useDialogTitleId()}>切换背景</h3>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          ×
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
