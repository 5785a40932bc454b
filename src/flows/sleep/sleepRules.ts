/**
 * The sleep screen's rules: quality labels, the night sheet's placement of
 * the two times, the summary figures and what the bar chart draws.
 */
import dayjs from 'dayjs';
import type { SleepRecord } from '../../models/sleep/SleepRecord';
import { clamp } from '../../utils/math';
import { latestSeven, pointLabels } from '../health/trend';
import * as tokens from '../../styles/tokens';

const QUALITY: Record<number, { text: string; color: string }> = {
  1: { text: '很差', color: tokens.redDark },
  2: { text: '较差', color: tokens.warning },
  3: { text: '一般', color: tokens.blue },
  4: { text: '良好', color: tokens.medicationGreen },
  5: { text: '很好', color: tokens.success },
};

export const getQualityText = (q: number): string => (QUALITY[q] ?? QUALITY[3]).text;
export const getQualityColor = (q: number): string => (QUALITY[q] ?? QUALITY[3]).color;

/** Filled stars of a row: the first `quality`, at most five. */
export const filledStars = (q: number): boolean[] => Array.from({ length: 5 }, (_, i) => i < q);

/** Hours with one decimal ("8.0"). */
export const hoursText = (hours: number): string => hours.toFixed(1);

/** Whole minutes between the two times, in hours. */
export function hoursBetween(sleep: Date, wake: Date): number {
  return Math.trunc((wake.getTime() - sleep.getTime()) / 60_000) / 60 + 0;
}

// ---- the night sheet ----

export interface NightTimes {
  /** Its date is the record date. */
  wakeTime: Date;
  sleepTime: Date;
}

/** Yesterday at 07:00 and eight hours before it. */
export function initialNight(now: Date): NightTimes {
  const wakeTime = dayjs(now).subtract(1, 'day').hour(7).minute(0).second(0).millisecond(0).toDate();
  return { wakeTime, sleepTime: dayjs(wakeTime).subtract(8, 'hour').toDate() };
}

/** `d`'s calendar day at `clock`'s hour and minute, seconds 0. */
function onDay(d: Date, clock: { hour: number; minute: number }): Date {
  return dayjs(d).hour(clock.hour).minute(clock.minute).second(0).millisecond(0).toDate();
}

const clockOf = (d: Date) => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * The bedtime on the record date at its own hour and minute, or one day
 * earlier when that would come after waking: never after the wake time and
 * less than a day before it.
 */
function placed(wakeTime: Date, sleepClock: { hour: number; minute: number }): NightTimes {
  let sleep = onDay(wakeTime, sleepClock);
  if (sleep.getTime() > wakeTime.getTime()) sleep = dayjs(sleep).subtract(1, 'day').toDate();
  return { wakeTime, sleepTime: sleep };
}

export function withDate(n: NightTimes, day: Date): NightTimes {
  return placed(onDay(day, clockOf(n.wakeTime)), clockOf(n.sleepTime));
}

export function withBedtime(n: NightTimes, hour: number, minute: number): NightTimes {
  return placed(n.wakeTime, { hour, minute });
}

export function withWakeTime(n: NightTimes, hour: number, minute: number): NightTimes {
  return placed(onDay(n.wakeTime, { hour, minute }), clockOf(n.sleepTime));
}

/** The record dates the sheet offers: from a year back (now − 365 days) to today. */
export function recordDateRange(now: Date): { min: Date; max: Date } {
  return { min: dayjs(now).subtract(365, 'day').startOf('day').toDate(), max: dayjs(now).endOf('day').toDate() };
}

// ---- the screen ----

export function lastNightHours(records: readonly SleepRecord[]): number | undefined {
  return records[0]?.hours;
}

/**
 * The average under "本周平均": the nights whose wake date lies in this week,
 * Monday to today; none without such a night.
 */
export function weekAverage(records: readonly SleepRecord[], now: Date): number | undefined {
  const today = dayjs(now).startOf('day');
  const monday = today.subtract((today.day() + 6) % 7, 'day');
  const end = today.add(1, 'day');
  const week = records.filter((r) => {
    const t = r.wakeTime.getTime();
    return t >= monday.valueOf() && t < end.valueOf();
  });
  if (week.length === 0) return undefined;
  return week.reduce((s, r) => s + r.hours, 0) / week.length;
}

export interface SleepChartModel {
  hours: number[];
  labels: string[];
  /** Tooltip lines per bar. */
  tooltips: [string, string][];
  max: number;
  /** Between grid lines, hours. */
  interval: number;
}

/** The latest seven nights, oldest at the left; none gives no chart. */
export function sleepChart(records: readonly SleepRecord[]): SleepChartModel | undefined {
  const nights = latestSeven(records);
  if (nights.length === 0) return undefined;
  const hours = nights.map((r) => r.hours);
  return {
    hours,
    labels: pointLabels(nights.length),
    tooltips: nights.map((r) => [`睡眠: ${hoursText(r.hours)}小时`, `${r.wakeTime.getMonth() + 1}/${r.wakeTime.getDate()}`]),
    max: clamp(Math.max(...hours) + 1, 0, 24),
    interval: 2,
  };
}

/** Left axis labels: the value with its fraction cut, then "h". */
export const hourAxisLabel = (v: number): string => `${Math.trunc(v)}h`;

/** "2026年5月1日". */
export const chineseDate = (d: Date): string => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
