/**
 * "训练记录": the accumulated figures, the shown month's figures, a month
 * calendar marking the days with training, the sessions of the selected day
 * and a health tip. The month's data loads on opening, on each day tap and
 * on each month change; the accumulated figures once per opening.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiResponse } from '../../models/ApiResponse';
import { ApiService } from '../../services/ApiService';
import { appState } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { errorText } from '../../utils/errors';
import { isObject } from '../../utils/json';
import { log } from '../../utils/log';
import { roundHalfAwayFromZero } from '../../utils/math';
import { AppBar } from '../../views/common/AppBar';
import { NetworkImage } from '../../views/common/ImageUtils';
import '../../views/training/trainingGlyphs';
import {
  calendarQuery,
  dayKey,
  faceUrl,
  getCalendarDays,
  getDurationValue,
  getPeriodIcon,
  getPeriodText,
  getWeekdayName,
  setDurationUnit,
  WEEK_HEADER,
  type DurationUnit,
} from '../../flows/training/trainingRecord';
import { applyCalendarAnswer, EMPTY_MONTH, type MonthData, type TrainingPlan } from '../../models/training/TrainingRecord';
import styles from './TrainingRecordPage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * A thrown value need not be an Error, and an Error may carry no stack; both cases give an empty
 * text, so the log line in the catch blocks still prints.
 */
function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/**
 * Takes progress from 0 to 1 and gives the share of the way covered, fast at first and slowing to
 * the end. At t = 0.5 it gives 1 - 0.5³ = 0.875, so a count from 0 to 40 already shows 35 halfway
 * through.
 */
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** Runs from the value shown before to `target` over 1500 ms; owns its frame loop. */
function useCountUp(target: number): number {
  const [shown, setShown] = useState(0);
  // Mirrors `shown` so the effect can read the value on screen without depending on it. With
  // `shown` as a dependency, each frame would restart the run.
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    // Nothing to animate, as on the first render, where both values are 0.
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capped at 1, so a late frame cannot overshoot the target; reaching 1 also stops the loop,
      // because no further frame is requested.
      const t = Math.min(1, (now - start) / 1500);
      const v = from + (target - from) * easeOutCubic(t);
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when the target changes or the component goes away. A run cut short leaves its last
    // value in `shownRef`, so the next one continues from the figure on screen instead of jumping
    // back to 0.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/**
 * Compares calendar fields, not instants: the selection and today carry a time of day, while the
 * grid's cells lie at the start of theirs. A null selection matches no cell.
 */
const sameDay = (a: Dayjs | null, b: Dayjs) => a !== null && a.year() === b.year() && a.month() === b.month() && a.date() === b.date();

/**
 * Taps and month changes set the selection at once and then call `loadTrainingData`, which
 * replaces `month` when the answer comes. The calendar dots, the month cards and the session list
 * are all drawn from that one `month` value, while the accumulated figures have their own state
 * and loader.
 */
export default function TrainingRecordPage(): ReactNode {
  // Holds the present moment at first and the first of a month after a change. Both work, because
  // the grid and the title use only its year and month.
  const [shownMonth, setShownMonth] = useState(() => dayjs());
  const [selectedDate, setSelectedDate] = useState<Dayjs | null>(() => dayjs());
  const [month, setMonth] = useState<MonthData>(EMPTY_MONTH);
  const [accumulatedCount, setAccumulatedCount] = useState(0);
  const [accumulatedSeconds, setAccumulatedSeconds] = useState(0);
  const [durationUnit, setUnit] = useState<DurationUnit>('分');
  // Lowered on unmount so that answers arriving afterwards set no state.
  const mounted = useRef(true);
  /** Only the answer to the latest request is applied; older ones arriving late are dropped. */
  const requestSeq = useRef(0);
  // The loader applies an answer long after the render that started it, so a captured `month`
  // could be outdated by then. The ref gives it the latest data to build on.
  const monthRef = useRef(month);
  monthRef.current = month;

  // A null `forDay` makes `calendarQuery` send today's date. The sessions that come back are not
  // displayed then, since `SelectedDay` shows its placeholder as long as no date is selected.
  const loadTrainingData = async (forMonth: Dayjs, forDay: Dayjs | null) => {
    // Taken before the first await, so a newer call outdates this one immediately. With requests 2
    // and 3 under way, the answer to 2 finds the counter at 3 and is dropped, whichever arrives
    // first.
    const seq = ++requestSeq.current;
    try {
      const q = calendarQuery(forMonth, forDay);
      log('🔵 请求训练日历: ', q);
      const res = ApiResponse.raw(await ApiService.get('/app/user/getUserTrainingCalendar', q));
      if (!mounted.current || seq !== requestSeq.current) return;
      // An unsuccessful answer, or one whose data is not an object, leaves the month as it is and
      // shows no message.
      if (!res.isSuccess || !isObject(res.data)) return;
      const { next, error } = applyCalendarAnswer(res.data, monthRef.current);
      // Written along with the state, so a reader of the ref need not wait for the next render.
      monthRef.current = next;
      setMonth(next);
      // Thrown after `setMonth`, so the steps that succeeded stay on screen and the failure still
      // reaches the log below. With bad sessions, for example, the monthly figures and day flags
      // of the same answer are kept.
      if (error !== undefined) throw error;
    } catch (e) {
      log(`❌ 加载训练数据失败: ${errorText(e)}`);
      log(`❌ 堆栈信息: ${stackOf(e)}`);
    }
  };

  const loadAccumulatedData = async () => {
    try {
      await appState.user.fetchUserInfo();
      if (!mounted.current) return;
      // Read after the fetch has settled, not before, so the figures are those held once it is
      // done.
      const stats = appState.user.statistics;
      if (!stats) {
        log('⚠️ UserProvider.statistics 为 null');
        return;
      }
      setAccumulatedCount(stats.totalNumber);
      setAccumulatedSeconds(stats.totalDuration);
      // The unit is chosen from the full total, not from the running figure, so it stays put while
      // the number counts up. 7200 seconds gives '时', and the figure then runs from 0 to 2.
      setUnit(setDurationUnit(stats.totalDuration));
    } catch (e) {
      log(`❌ 加载累计数据失败: ${errorText(e)}`);
      log(`❌ 堆栈信息: ${stackOf(e)}`);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup lowers it: in React's development strict mode the effect
    // runs, is cleaned up and runs again on the same ref, and without this line each answer would
    // be dropped.
    mounted.current = true;
    // One instant serves as both month and day, so the two cannot disagree around midnight.
    const now = dayjs();
    void loadTrainingData(now, now);
    void loadAccumulatedData();
    return () => {
      mounted.current = false;
    };
    // once per opening
  }, []);

  const changeMonth = (delta: 1 | -1) => {
    // Going to the first of the month after the step keeps later steps even: from 31 January the
    // addition lands on the last day of February, and this turns it into 1 February.
    const m = shownMonth.add(delta, 'month').startOf('month');
    setShownMonth(m);
    setSelectedDate(null);
    // Only the sessions are cleared. The month's figures and flags stay until the answer arrives;
    // the old flags are keyed by full date, so they put no dot on the new month's days.
    const cleared = { ...monthRef.current, daySessions: [] };
    monthRef.current = cleared;
    setMonth(cleared);
    // Passes `m`, because `shownMonth` in this closure still holds the month before the change.
    void loadTrainingData(m, null);
  };

  // `d` goes straight to the loader, as the new selection is not readable until the next render.
  // The tapped day lies in the shown month, since blank cells are not buttons.
  const onDayTap = (d: Dayjs) => {
    setSelectedDate(d);
    void loadTrainingData(shownMonth, d);
  };

  // A day absent from the map counts as no training. The keys come from the answer as they are, so
  // a date is found only if it is written as "YYYY-MM-DD".
  const hasTraining = (d: Dayjs) => month.trainingByDate[dayKey(d)] === true;

  const count = useCountUp(accumulatedCount);
  // Animates the converted value, not the seconds: 5400 seconds in '时' counts up to 1.5, which is
  // rounded for display and ends at 2.
  const duration = useCountUp(getDurationValue(accumulatedSeconds, durationUnit));
  const today = dayjs();

  return (
    <div className="qv-page">
      <AppBar title="训练记录" />
      <div className={`qv-scroll ${styles.scroll}`}>
        <div className={styles.hint}>点击日期查看当天锻炼方案</div>

        <section className={styles.accumulated} aria-label="累计">
          <div className={styles.accHalf}>
            <span className={`${styles.accGlyph} ${styles.blue}`}>
              <Icon name="e83d" size={22} color={tokens.recordBlue} />
            </span>
            <div>
              <div className={styles.accValue} data-testid="accumulated-count">
                {Math.round(count)}
              </div>
              <div className={styles.accLabel}>累计锻炼次数</div>
            </div>
          </div>
          <span className={styles.accDivider} />
          <div className={styles.accHalf}>
            <span className={`${styles.accGlyph} ${styles.green}`}>
              <Icon name="e86c" size={22} color={tokens.accent} />
            </span>
            <div>
              <div className={styles.accValue} data-testid="accumulated-duration">
                {roundHalfAwayFromZero(duration)}
                <small>{durationUnit}</small>
              </div>
              <div className={styles.accLabel}>累计锻炼时长</div>
            </div>
          </div>
        </section>

        <section className={styles.monthCards}>
          <MonthCard label="本月锻炼天数" value={month.monthTrainingDays} badge={<span className={`${styles.badge} ${styles.badgeBlue}`}><Icon name="e860" size={18} color={tokens.white} /></span>} />
          <MonthCard label="本月锻炼时长(分)" value={month.monthMinutes} badge={<span className={`${styles.badge} ${styles.badgeGreen}`}><Icon name="e86c" size={18} color={tokens.white} /></span>} />
          <MonthCard label="本月完成方案数" value={month.monthCompletedPlans} badge={<span className={`${styles.badge} ${styles.badgeOrange}`}><Icon name="e876" size={18} color={tokens.trainingRecordColor} /></span>} />
        </section>

        <section className={styles.calendar} aria-label="训练日历">
          <div className={styles.calHeader}>
            <button type="button" className={styles.monthButton} aria-label="上个月" onClick={() => changeMonth(-1)}>
              <Icon name="arrow_back" size={16} color={tokens.white} />
            </button>
            <span className={styles.calTitle}>
              {shownMonth.year()}年{shownMonth.month() + 1}月
            </span>
            <button type="button" className={styles.monthButton} aria-label="下个月" onClick={() => changeMonth(1)}>
              <Icon name="chevron_right" size={16} color={tokens.white} />
            </button>
          </div>
          <div className={styles.grid}>
            {WEEK_HEADER.map((w, i) => (
              <span key={w} className={`${styles.weekday} ${i === 0 || i === 6 ? styles.weekend : ''}`}>
                {w}
              </span>
            ))}
            {getCalendarDays(shownMonth).map((d, i) => {
              // Padding before day 1 and after the last day. It has no date to serve as a key, so
              // the cell's index does.
              if (!d) return <span key={`b${i}`} className={styles.blank} />;
              const selected = sameDay(selectedDate, d);
              const isToday = sameDay(today, d);
              // Selection wins over today, so today looks like any other selected day once it is
              // chosen.
              const look = selected ? styles.daySelected : isToday ? styles.dayToday : '';
              return (
                <button
                  key={dayKey(d)}
                  type="button"
                  className={`${styles.day} ${look}`}
                  aria-pressed={selected}
                  aria-label={`${d.month() + 1}月${d.date()}日${hasTraining(d) ? '，有锻炼' : ''}`}
                  data-day={dayKey(d)}
                  onClick={() => onDayTap(d)}
                >
                  {d.date()}
                  {hasTraining(d) && <span className={styles.dot} />}
                </button>
              );
            })}
          </div>
        </section>

        <SelectedDay date={selectedDate} flagged={selectedDate !== null && hasTraining(selectedDate)} sessions={month.daySessions} />

        <section className={styles.tip}>
          <span className={styles.tipGlyph}>
            <Icon name="e804" size={16} color={tokens.white} />
          </span>
          <p>如果训练过程中出现任何不适，请立即停止训练并咨询专业医生。</p>
        </section>
      </div>
    </div>
  );
}

function MonthCard(props: { label: string; value: number; badge: ReactNode }): ReactNode {
  return (
    <div className={styles.monthCard}>
      {props.badge}
      <div className={styles.monthValue}>{props.value}</div>
      <div className={styles.monthLabel}>{props.label}</div>
    </div>
  );
}

/**
 * Has three outcomes: no date gives the placeholder, a date without the training flag gives the
 * empty-day text, and a flagged date gives the list. The flag decides, not the length of
 * `sessions`.
 */
function SelectedDay(props: { date: Dayjs | null; flagged: boolean; sessions: TrainingPlan[] }): ReactNode {
  const d = props.date;
  if (!d) {
    return (
      <section className={`${styles.dayCard} ${styles.placeholder}`}>
        <Icon name="e860" size={40} color={tokens.accent} />
        <p className={styles.emptyTitle}>请选择日期查看训练记录</p>
        <p className={styles.emptyText}>点击日历中的日期即可查看</p>
      </section>
    );
  }
  return (
    <section className={styles.dayCard} aria-label="当天锻炼">
      <div className={styles.dayHeader}>
        <span className={styles.dayTitle}>
          {d.year()}年{d.month() + 1}月{d.date()}日
        </span>
        <span className={styles.dayWeek}>{getWeekdayName(d)}</span>
      </div>
      {props.flagged ? (
        <ul className={styles.sessions}>
          {props.sessions.map((s, i) => (
            <li key={i} className={styles.session}>
              <div className={styles.row}>
                <span className={styles.sessionTitle}>{s.title}</span>
                {s.score > 0 && <NetworkImage url={faceUrl(s.score)} width={30} height={30} fit="cover" style={{ borderRadius: '50%', flex: 'none' }} alt="评价" />}
              </div>
              <div className={styles.row}>
                <span className={styles.period}>
                  {getPeriodIcon(s.period)} {getPeriodText(s.period)}
                </span>
                <span className={styles.level}>
                  <Icon name="e7f9" size={14} color={tokens.coral} />
                  {s.level}
                </span>
              </div>
              <div className={styles.row}>
                <span className={styles.minutes}>
                  <Icon name="e86c" size={14} color={tokens.accent} />
                  {s.minutes}分钟
                </span>
                <span className={styles.timeRange}>
                  <Icon name="e860" size={13} color={tokens.slate3} />
                  {s.timeRange}
                </span>
              </div>
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.emptyDay}>
          <Icon name="e83d" size={44} color={tokens.slateLine} />
          <p className={styles.emptyTitle}>这一天没有锻炼记录</p>
          <p className={styles.emptyText}>继续保持，每天坚持锻炼！</p>
        </div>
      )}
    </section>
  );
}
