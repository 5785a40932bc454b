/** The week card of the task centre: Monday to Sunday of the current week. */
import type { ReactNode } from 'react';
import type { WeekDay } from '../../flows/task/weekCard';
import { Icon } from '../../toolkit/Icon';
import './taskGlyphs';
import styles from './TaskViews.module.css';
import * as tokens from '../../styles/tokens';

/** One day: weekday label, the circle (check mark or day of the month) and the word under it. */
export function DayDot(props: { day: number; isSigned: boolean; isToday: boolean; label: string }): ReactNode {
  // Signed is tested before today, so today's circle changes to the signed look after the
  // check-in. The day stays recognisable as today through its label style and `data-today`, which
  // ignore `isSigned`.
  const circle = props.isSigned ? styles.dotSigned : props.isToday ? styles.dotToday : styles.dotPlain;
  // Same order as the circle: today reads "今天" until it is signed and "已签" afterwards.
  const under = props.isSigned ? '已签' : props.isToday ? '今天' : '';
  return (
    <div className={styles.dayColumn} data-testid="week-day" data-today={props.isToday || undefined} data-signed={props.isSigned || undefined}>
      <span className={`${styles.dayLabel} ${props.isToday ? styles.dayLabelToday : ''}`}>{props.label}</span>
      <span className={`${styles.dot} ${circle}`}>{props.isSigned ? <Icon name="check" size={18} color={tokens.white} /> : props.day}</span>
      <span className={`${styles.dayUnder} ${props.isSigned ? styles.dayUnderSigned : ''}`}>{under}</span>
    </div>
  );
}

/**
 * Draws the days in the order given; it neither sorts them nor fills gaps, so the caller must
 * supply the whole week from Monday on. The weekday label doubles as the React key, so no two days
 * may share one.
 */
export function WeekCard(props: { days: WeekDay[]; month: string }): ReactNode {
  return (
    <section className={styles.card} aria-label="本周签到">
      <div className={styles.weekTitleRow}>
        <h2 className={styles.weekTitle}>本周签到</h2>
        <span className={styles.weekMonth}>{props.month}</span>
      </div>
      <div className={styles.weekRow}>
        {props.days.map((d) => (
          <DayDot key={d.label} day={d.dayOfMonth} isSigned={d.isSigned} isToday={d.isToday} label={d.label} />
        ))}
      </div>
    </section>
  );
}
