/**
 * The rules of the training record calendar: the month grid, the period
 * and face of a session, the duration units and the query of a month. The
 * calendar answer itself is read in `models/training/TrainingRecord`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { settings } from '../../config/settings';
import type { RecordPeriod } from '../../models/training/TrainingRecord';
import { mod } from '../../utils/math';

export type DurationUnit = '分' | '时' | '天';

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

const PERIODS: Record<RecordPeriod, { icon: string; text: string }> = {
  morning: { icon: '🌅', text: '早间唤醒' },
  afternoon: { icon: '☀️', text: '午间加强' },
  evening: { icon: '🌙', text: '晚间巩固' },
  any: { icon: '⏰', text: '不限' },
};

export const getPeriodIcon = (p: RecordPeriod): string => PERIODS[p].icon;
export const getPeriodText = (p: RecordPeriod): string => PERIODS[p].text;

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

/** Query parameters for the month shown and the selected day (today when none). */
export function calendarQuery(shownMonth: Dayjs, selectedDate: Dayjs | null): { year: number; month: number; selectedDate: string } {
  return { year: shownMonth.year(), month: shownMonth.month() + 1, selectedDate: dayKey(selectedDate ?? dayjs()) };
}
