/**
 * The training record calendar's answer: the sessions of the selected day
 * (`TrainingPlan.fromJson`) and how one calendar answer is applied step by
 * step (a value of the wrong type ends the application at that step; the
 * earlier steps stay).
 */
import { anyText, asObject, boolOnly, intOnly, listOf, numOnly, textOnly, type Json } from '../../utils/json';
import { log } from '../../utils/log';
import { roundHalfAwayFromZero } from '../../utils/math';

export type RecordPeriod = 'morning' | 'afternoon' | 'evening' | 'any';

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

export function mapZaowuWanToPeriod(v: unknown): RecordPeriod {
  if (v === 0 || v === '0') return 'morning';
  if (v === 1 || v === '1') return 'afternoon';
  if (v === 2 || v === '2') return 'evening';
  return 'any';
}

/** An integer as it is, a whole-number text as its number, a real rounded (halves away from zero), else 0. */
export function parseInt(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    return Number.isInteger(v) ? v : roundHalfAwayFromZero(v);
  }
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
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
