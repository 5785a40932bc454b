/** Today's minutes, today's count and today's experience, in three columns. */
import type { ReactNode } from 'react';
import { usePreloadRoute } from '../../toolkit/navigator';
import styles from './HomeViews.module.css';

/**
 * The whole column is one button, so a tap on the label, the number or the unit counts alike. A
 * `value` of 0 is still drawn, because React renders the number 0 as text.
 */
function Column(props: { label: string; value: number; unit: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.statColumn} onClick={props.onTap}>
      <span className={styles.statLabelRow}>
        <span className={styles.statAccent} />
        <span className={styles.statLabel}>{props.label}</span>
      </span>
      <span className={styles.statValueRow}>
        <span className={styles.statValue}>{props.value}</span>
        <span className={styles.statUnit}>{props.unit}</span>
      </span>
    </button>
  );
}

/**
 * The three numbers arrive ready from the parent and are shown without rounding or formatting.
 * Minutes and count share `onStatisticsTap`, while experience has its own `onExpTap`; the
 * preloaded route therefore has to match what the parent does in `onStatisticsTap`.
 */
export function StatisticsCardView(props: {
  todayMinutes: number;
  todayCount: number;
  todayExp: number;
  onStatisticsTap: () => void;
  onExpTap: () => void;
}): ReactNode {
  // Today's minutes and count open the training record.
  usePreloadRoute('/train_record');
  return (
    <div className={styles.statCard} data-testid="statistics-card">
      <Column label="今日时长" value={props.todayMinutes} unit="分" onTap={props.onStatisticsTap} />
      <span className={styles.statDivider} />
      <Column label="今日次数" value={props.todayCount} unit="次" onTap={props.onStatisticsTap} />
      <span className={styles.statDivider} />
      <Column label="经验值" value={props.todayExp} unit="点" onTap={props.onExpTap} />
    </div>
  );
}
