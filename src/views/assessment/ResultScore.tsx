/**
 * The top of a result: the date and duration chips, the ring with the score
 * counting up from 0 over 1.5 s (or, for a BMI assessment, the BMI in a
 * closed ring) and the level pill in the level colour.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { COUNT_UP_MS, countUpValue, formatDuration } from '../../flows/assessment/resultRules';
import { Icon } from '../../toolkit/Icon';
import { wpx } from '../../toolkit/units';
import styles from './ResultScore.module.css';
import './resultGlyphs';
import { ScoreRing } from './ScoreRing';
import * as tokens from '../../styles/tokens';

/** The number shown while it counts up to `target`, one step per frame; the screen owns the clock. */
export function useCountUp(target: number, run: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!run) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = now - start;
      setValue(countUpValue(target, t));
      if (t < COUNT_UP_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, run]);
  return value;
}

export interface ScoreSectionProps {
  evaluationDate: string;
  duration: number;
  totalScore: number;
  /** A BMI assessment shows this instead of the score. */
  bmi: number | undefined;
  caption: string;
  levelLabel: string;
  color: string;
}

export function ScoreSection(props: ScoreSectionProps): ReactNode {
  const isBmi = props.bmi !== undefined;
  const displayScore = useCountUp(props.totalScore, !isBmi);
  const progress = isBmi ? 1 : displayScore / 100;
  const size = wpx(180);
  return (
    <section className={styles.section} aria-label="评测得分">
      <div className={styles.chips}>
        {props.evaluationDate !== '' && (
          <span className={styles.chip} data-testid="date-chip">
            <Icon name="calendar_today" size="calc(var(--sw) * 14)" color={tokens.white} />
            {props.evaluationDate}
          </span>
        )}
        {props.duration > 0 && (
          <span className={styles.chip} data-testid="duration-chip">
            <Icon name="timer" size="calc(var(--sw) * 14)" color={tokens.white} />
            {formatDuration(props.duration)}
          </span>
        )}
      </div>
      <ScoreRing progress={progress} progressColor={tokens.white} backgroundColor={tokens.veil25} strokeWidth={wpx(12)} size={size}>
        <span className={styles.number} data-testid="score-number">
          {isBmi ? props.bmi!.toFixed(1) : String(displayScore)}
        </span>
        <span className={styles.caption}>{props.caption}</span>
      </ScoreRing>
      <span className={styles.level} style={{ color: props.color }} data-testid="level-pill">
        {props.levelLabel}
      </span>
    </section>
  );
}
