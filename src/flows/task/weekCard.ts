/**
 * The task centre's header line and week card: Monday to Sunday of the week
 * of `now`, each day counted as checked in only through the summary's recent
 * records. Days step by 86400 seconds from now, as the check-in rules do.
 */
import dayjs from 'dayjs';
import type { SignInStatistics } from '../../models/SignInRecord';

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

const DAY_MS = 86_400_000;
const dayKey = (d: Date) => dayjs(d).format('YYYY-MM-DD');

export interface WeekDay {
  date: Date;
  dayOfMonth: number;
  label: string;
  isToday: boolean;
  isSigned: boolean;
}

export function weekDays(now: Date, statistics: SignInStatistics | undefined): WeekDay[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const todayKey = dayKey(now);
  const signed = new Set((statistics?.recentRecords ?? []).map((r) => r.signDay));
  return WEEKDAY_LABELS.map((label, i) => {
    const date = new Date(now.getTime() - (weekday - 1) * DAY_MS + i * DAY_MS);
    const key = dayKey(date);
    return { date, dayOfMonth: date.getDate(), label, isToday: key === todayKey, isSigned: signed.has(key) };
  });
}

/** The week card's title month: the current month without a leading zero. */
export function weekCardMonth(now: Date): string {
  return `${now.getMonth() + 1}月`;
}

/** The line under the streak: an invitation until the first successful load, then the total. */
export function totalSignLine(statistics: SignInStatistics | undefined): string {
  return statistics ? `累计签到 ${statistics.totalSignDays} 天，继续坚持！` : '开始你的健康打卡之旅';
}
