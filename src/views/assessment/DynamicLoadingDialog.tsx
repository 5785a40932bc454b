/**
 * The progress dialog of the submission: a spinner in a soft halo and the
 * status lines in turn, one every 700 ms, round and round, each change
 * fading and sliding in. It has no control; its opener closes it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { STATUS_TICK_MS } from '../../flows/assessment/submission';
import { mod } from '../../utils/math';
import { Spinner } from '../common/Spinner';
import styles from './DynamicLoadingDialog.module.css';
import { hexToRgba } from '../../utils/color';

interface Shown {
  currentIndex: number;
  /** Changes so far; keys the entering line so that it animates anew. */
  turn: number;
  /** The line going out, kept for its 300 ms exit. */
  leaving: number | undefined;
}

export function DynamicLoadingDialog(props: { statusTexts: readonly string[]; colors: [string, string] }): ReactNode {
  const { statusTexts, colors } = props;
  const [shown, setShown] = useState<Shown>({ currentIndex: 0, turn: 0, leaving: undefined });

  useEffect(() => {
    const timer = setInterval(() => {
      setShown((s) => ({ currentIndex: mod(s.currentIndex + 1, statusTexts.length), turn: s.turn + 1, leaving: s.currentIndex }));
    }, STATUS_TICK_MS);
    return () => clearInterval(timer);
  }, [statusTexts.length]);

  useEffect(() => {
    if (shown.turn === 0) return;
    const t = setTimeout(() => setShown((s) => (s.turn === shown.turn ? { ...s, leaving: undefined } : s)), 300);
    return () => clearTimeout(t);
  }, [shown.turn]);

  return (
    <div className={styles.card} role="status" aria-live="polite" aria-label="评测提交中">
      <div className={styles.halo} style={{ background: `linear-gradient(135deg, ${hexToRgba(colors[0], 0.1)}, ${hexToRgba(colors[1], 0.1)})` }}>
        <Spinner size="calc(var(--sw) * 40)" stroke={3} track={hexToRgba(colors[0], 0.15)} color={colors[0]} />
      </div>
      <div className={styles.texts}>
        {shown.leaving !== undefined && (
          <p key={`out-${shown.turn}`} className={`${styles.text} ${styles.leaving}`} aria-hidden="true">
            {statusTexts[shown.leaving]}
          </p>
        )}
        <p key={`in-${shown.turn}`} className={`${styles.text} ${shown.turn > 0 ? styles.entering : ''}`} data-testid="loading-status">
          {statusTexts[shown.currentIndex]}
        </p>
      </div>
    </div>
  );
}
