/**
 * The rules of the training record calendar: the month grid, the period
 * and face of a session, the duration units, and how one calendar answer is
 * applied step by step (a value of the wrong type ends the application at
 * that step; the earlier steps stay).
 */
import dayjs, { type Dayjs } from 'dayjs';
import { settings } from '../../config/settings';
import { anyText, asObject, boolOnly, intOnly, listOf, numOnly, textOnly, type Json } from '../../utils/json';
import { mod, roundHalfAwayFromZero } from '../../utils/math';
import { log } from '../../utils/log';

export type RecordPeriod = 'morning' | 'afternoon' | 'evening' | 'any';
export type DurationUnit = '分' | '时' | '天';

/** One session of the selected day. */
export class TrainingPlan {
  readonly title: string;
  readonly minutes: number;
  readonly timeRange: string;
  readonly period: RecordPeriod;
  readonly level: string;
  readonly score: number;

  constructor(v: { title: string; minutes: number; timeRange: string; period: RecordPeriod; level: string; score: number }) {
    this.title = v.title;
    this.minutes = v.minutes;
    this.timeRange = v.timeRange;
    this.period = v.period;
    this.level = v.level;
    this.score = v.score;
  }

  /** Throws on a value of the wrong type (a title that is not a text, a duration that is not a number…). */
  static fromJson(json: unknown): TrainingPlan {
    const session = asObject(json, 'session');
    const title = textOnly(session.planTitle, 'planTitle') ?? textOnly(session.name, 'name') ?? '训练方案';
    const seconds = numOnly(session.duration, 'duration', 1800);
    return new TrainingPlan({
      title,
      minutes: roundHalfAwayFromZero(seconds / 60),
      timeRange: textOnly(session.timeRange, 'timeRange', '09:00'),
      period: mapZaowuWanToPeriod(session.zaowuwanid),
      level: textOnly(session.level, 'level', '初级'),
      score: intOnly(session.score, 'score', 0),
    });
  }
}

/** The day key "YYYY-MM-DD" of a local date. */
export function dayKey(d: Dayjs): string {
  return d.format('YYYY-MM-DD');
}

/** The grid of a month: blank cells (null) before day 1 so weeks begin on Sunday, padded to whole weeks. */
export function getCalendarDays(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month');
  const isoWeekday = first.day() === 0 ? 7 : first.day();
  const cells: (Dayjs | null)[] = Array.from({ length: mod(isoWeekday, 7) }, () => null);
  const last = first.add(1, 'month').subtract(1, 'day').date();
  for (let d = 1; d <= last; d++) cells.push(first.date(d).startOf('day'));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'];

export function getWeekdayName(d: Dayjs): string {
  const isoWeekday = d.day() === 0 ? 7 : d.day();
  return WEEKDAYS[mod(isoWeekday, 7)];
}

export function mapZaowuWanToPeriod(v: unknown): RecordPeriod {
  if (v === 0 || v === '0') return 'morning';
  if (v === 1 || v === '1') return 'afternoon';
  if (v === 2 || v === '2') return 'evening';
  return 'any';
}

const PERIODS: Record<RecordPeriod, { icon: string; text: string }> = {
  morning: { icon: '🌅', text: '早间唤醒' },
  afternoon: { icon: '☀️', text: '午间加强' },
  evening: { icon: '🌙', text: '晚间巩固' },
  any: { icon: '⏰', text: '不限' },
};

export const getPeriodIcon = (p: RecordPeriod): string => PERIODS[p].icon;
export const getPeriodText = (p: RecordPeriod): string => PERIODS[p].text;

/** An integer as it is, a whole-number text as its number, a real rounded (halves away from zero), else 0. */
export function parseInt(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    return Number.isInteger(v) ? v : roundHalfAwayFromZero(v);
  }
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

export function setDurationUnit(seconds: number): DurationUnit {
  if (seconds < 3600) return '分';
  if (seconds < 86400) return '时';
  return '天';
}

export function getDurationValue(seconds: number, unit: DurationUnit): number {
  if (seconds <= 0) return 0;
  if (unit === '分') return seconds / 60;
  if (unit === '时') return seconds / 3600;
  return seconds / 86400;
}

/** The face number (1–5) of a score above 0. */
export function faceNumber(score: number): number {
  if (score <= 10) return 1;
  if (score <= 20) return 2;
  if (score <= 30) return 3;
  if (score <= 40) return 4;
  return 5;
}

export function faceUrl(score: number): string {
  return `${settings.staticImageBaseUrl}/appStatic/Images/trainFinish/hao/${faceNumber(score)}.png`;
}

export interface MonthData {
  monthTrainingDays: number;
  monthMinutes: number;
  monthCompletedPlans: number;
  trainingByDate: Record<string, boolean>;
  daySessions: TrainingPlan[];
}

export const EMPTY_MONTH: MonthData = { monthTrainingDays: 0, monthMinutes: 0, monthCompletedPlans: 0, trainingByDate: {}, daySessions: [] };

/**
 * Applies one answer's data: the monthly figures, then the day flags, then
 * the sessions. Gives the state after the last step that succeeded and the
 * failure that stopped it, if any.
 */
export function applyCalendarAnswer(data: { [k: string]: Json }, prev: MonthData): { next: MonthData; error?: unknown } {
  let next = prev;
  try {
    if ('monthlyStats' in data) {
      const m = asObject(data.monthlyStats, '"monthlyStats"');
      const duration = parseInt(m.totalDuration);
      next = {
        ...next,
        monthTrainingDays: parseInt(m.trainingDays),
        monthMinutes: roundHalfAwayFromZero(duration / 60),
        monthCompletedPlans: parseInt(m.completedPlans),
      };
    } else {
      log('⚠️ 接口返回数据中没有 monthlyStats 字段');
    }
    const cal = data.calendar;
    if (cal !== undefined && cal !== null) {
      const days = asObject(cal, '"calendar"').days;
      // Without days the flags stay as they were.
      if (days !== undefined && days !== null) {
        const flags = listOf(days, 'days', (e) => {
          const d = asObject(e, 'day entry');
          return [anyText(d.date, ''), boolOnly(d.hasTraining, 'hasTraining', false)] as const;
        });
        const byDate: Record<string, boolean> = {};
        for (const [date, flag] of flags) byDate[date] = flag;
        next = { ...next, trainingByDate: byDate };
      }
    }
    const daily = data.dailyTraining;
    let sessions: Json | undefined;
    if (daily !== undefined && daily !== null) {
      sessions = asObject(daily, '"dailyTraining"').sessions ?? undefined;
    }
    if (sessions !== undefined && sessions !== null) {
      next = { ...next, daySessions: listOf(sessions, 'sessions', (s) => TrainingPlan.fromJson(s)) };
    } else {
      next = { ...next, daySessions: [] };
      log('🔵 该日期没有训练方案');
    }
    return { next };
  } catch (e) {
    return { next, error: e };
  }
}

/** Query parameters for the month shown and the selected day (today when none). */
export function calendarQuery(shownMonth: Dayjs, selectedDate: Dayjs | null): { year: number; month: number; selectedDate: string } {
  return { year: shownMonth.year(), month: shownMonth.month() + 1, selectedDate: dayKey(selectedDate ?? dayjs()) };
}
