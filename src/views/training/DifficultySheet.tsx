/**
 * "选择难度": the difficulties of the current period. A difficulty above the
 * user's level is greyed with its badge "需达到 L…" and cannot be picked; the
 * selected one is outlined and checked.
 */
import type { ReactNode } from 'react';
import type { NewTrainingDifficulty } from '../../models/training/NewTrainingPlan';
import { Icon } from '../../toolkit/Icon';
import { useDialogTitleId } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import './trainingGlyphs';
import styles from './DifficultySheet.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Keeps no state of its own: the selection and the locks come in through the props, and a pick
 * only goes out through `onPick`, so the outline moves once the caller passes a new `selectedId`.
 */
export function DifficultySheet(props: {
  difficulties: readonly NewTrainingDifficulty[];
  /**
   * Compared with each difficulty's id; while it is undefined no row is outlined or checked.
   */
  selectedId: number | undefined;
  /** Whether a difficulty lies above the user's level. */
  isLocked: (d: NewTrainingDifficulty) => boolean;
  onPick: (d: NewTrainingDifficulty) => void;
}): ReactNode {
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} />
      <h3 id={useDialogTitleId()} className={styles.title}>
        选择难度
      </h3>
      <ul className={styles.list}>
        {props.difficulties.map((d) => {
          // Asked once per row and render, so the greying, the badge and the click handler below
          // agree on the same answer.
          const locked = props.isLocked(d);
          // Independent of the lock: a row can be both, and then shows the badge together with the
          // check mark, which takes precedence over the lock icon.
          const selected = d.id === props.selectedId;
          return (
            <li key={d.id}>
              <button
                type="button"
                className={`${styles.row} ${selected ? styles.selected : ''} ${locked ? styles.locked : ''}`}
                aria-pressed={selected}
                onClick={() => {
                  // The button is not disabled when locked, so the tap still arrives here and can
                  // be answered with the reason.
                  if (locked) AppToast.info('您的锻炼等级未达到要求，无法选择此难度');
                  else props.onPick(d);
                }}
              >
                <span className={styles.text}>{`${d.difficultyCode} - ${d.difficultyName}`}</span>
                {locked && <span className={styles.badge}>需达到 L{d.requiredUserLevel}</span>}
                <span className={styles.end}>
                  {selected ? <Icon name="check_circle" size={20} color={tokens.slate} /> : locked ? <Icon name="lock" size={16} color={tokens.lockedGrey} /> : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
