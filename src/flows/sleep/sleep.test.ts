/*
 * Pins the sleep rules with fixed local dates, so results don't depend on the day the tests run.
 * The placement cases all start from one opened night and push it through a single change or a
 * chain of them, then compare both times and the length between them. The chart and week-average
 * cases build records backwards from a wake time, because these rules date a night by its waking.
 * Months in the `Date` constructor count from 0, so 11 is December and 4 is May.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { SleepRecord } from '../../models/sleep/SleepRecord';
import {
  filledStars,
  getQualityColor,
  getQualityText,
  hoursText,
  initialNight,
  recordDateRange,
  sleepChart,
  weekAverage,
  withBedtime,
  withDate,
  withWakeTime,
  type NightTimes,
} from './sleepRules';

/**
 * Leaves the year out but keeps the seconds, so a time that carried over the 17 seconds of the
 * opening moment would fail.
 */
const fmt = (n: NightTimes) => [dayjs(n.sleepTime).format('M-D HH:mm:ss'), dayjs(n.wakeTime).format('M-D HH:mm:ss')];
/**
 * Goes through the record's own `hours`, so the sheet's length and a saved record's length are
 * checked as one figure. Quality 3 is only filler.
 */
const length = (n: NightTimes) => hoursText(new SleepRecord({ sleepTime: n.sleepTime, wakeTime: n.wakeTime, quality: 3 }).hours);
const OPEN = initialNight(new Date(2026, 11, 26, 15, 42, 17));

describe('the night sheet’s placement', () => {
  it('opens on the day before at 07:00, bedtime 23:00 the evening before, 8.0 hours, at any hour', () => {
    expect([...fmt(OPEN), length(OPEN)]).toEqual(['12-24 23:00:00', '12-25 07:00:00', '8.0']);
    // One second past midnight on the 26th still gives the night of the 24th to the 25th: only the
    // calendar day counts.
    expect(fmt(initialNight(new Date(2026, 11, 26, 0, 0, 1)))).toEqual(fmt(OPEN));
    expect(fmt(initialNight(new Date(2027, 0, 1, 23, 59)))).toEqual(['12-30 23:00:00', '12-31 07:00:00']);
  });

  // Each change keeps the wake date as the record date and places the bedtime afresh. Bedtime
  // 07:30 on the 25th would follow waking at 07:00, so it drops to the 24th, 23.5 hours before.
  // Waking at 06:15 gives 7.25 hours, which `toFixed(1)` rounds up to 7.3.
  it.each<[string, (n: NightTimes) => NightTimes, string, string, string]>([
    ['bedtime 00:30 moves onto the record date', (n) => withBedtime(n, 0, 30), '12-25 00:30:00', '12-25 07:00:00', '6.5'],
    ['bedtime 07:00 equal to waking', (n) => withBedtime(n, 7, 0), '12-25 07:00:00', '12-25 07:00:00', '0.0'],
    ['bedtime 07:30 goes to the day before', (n) => withBedtime(n, 7, 30), '12-24 07:30:00', '12-25 07:00:00', '23.5'],
    ['waking 23:30 with bedtime 23:00 puts both on the record date', (n) => withWakeTime(n, 23, 30), '12-25 23:00:00', '12-25 23:30:00', '0.5'],
    ['waking 06:15 keeps bedtime on the evening before', (n) => withWakeTime(n, 6, 15), '12-24 23:00:00', '12-25 06:15:00', '7.3'],
    ['a new date keeps a 23:00 bedtime on the evening before it', (n) => withDate(n, new Date(2026, 11, 10, 18, 0)), '12-9 23:00:00', '12-10 07:00:00', '8.0'],
    ['a new date with a 01:00 bedtime moves it onto the date', (n) => withDate(withBedtime(n, 1, 0), new Date(2026, 11, 10)), '12-10 01:00:00', '12-10 07:00:00', '6.0'],
    ['a bedtime placed after a later wake change follows the rule again', (n) => withWakeTime(withBedtime(n, 6, 0), 5, 0), '12-24 06:00:00', '12-25 05:00:00', '23.0'],
  ])('%s', (_name, change, sleep, wake, hours) => {
    const n = change(OPEN);
    expect([...fmt(n), length(n)]).toEqual([sleep, wake, hours]);
    // Equality is allowed: a bedtime moves back a day only when strictly later than waking, so
    // 07:00 against 07:00 stays at zero hours.
    expect(n.sleepTime.getTime()).toBeLessThanOrEqual(n.wakeTime.getTime());
  });

  it('offers dates from 365 days back to today', () => {
    const r = recordDateRange(new Date(2026, 11, 26, 15, 0));
    // The minimum is cut to midnight although the given time is 15:00, so the whole first day can
    // be chosen.
    expect([dayjs(r.min).format('YYYY-MM-DD HH:mm'), dayjs(r.max).format('YYYY-MM-DD')]).toEqual(['2025-12-26 00:00', '2026-12-26']);
  });
});

const night = (wake: Date, minutes: number, quality = 3) => new SleepRecord({ id: 'n', sleepTime: new Date(wake.getTime() - minutes * 60_000), wakeTime: wake, quality });

describe('hours and chart', () => {
  // The 479 whole minutes make 7.98 hours, which one decimal shows as 8.0; the last 59 seconds are
  // dropped before the division.
  it('counts whole minutes: 7:59:59 reads 8.0', () => {
    const wake = new Date(2026, 4, 1, 7, 59, 59);
    expect(hoursText(new SleepRecord({ sleepTime: new Date(2026, 4, 1, 0, 0, 0), wakeTime: wake, quality: 3 }).hours)).toBe('8.0');
  });

  // The longest night sets the top: 23.5 + 1 is 24.5 and is held at 24, while a lone zero-length
  // night still gets an axis of height 1.
  it.each([
    [[7.5 * 60], 8.5],
    [[23.5 * 60, 6 * 60], 24],
    [[0], 1],
  ])('tops the axis at clamp(max + 1, 0, 24): %j → %d', (minutes, top) => {
    const model = sleepChart(minutes.map((m, i) => night(new Date(2026, 4, 10 - i, 7), m)))!;
    expect(model.max).toBe(top);
    expect(model.interval).toBe(2);
  });

  it('draws the first seven of twelve, reversed, with "第n次" and the wake day in the tooltip', () => {
    // Records come newest first: index 0 wakes on 20 May after 360 minutes and index 6 on 14 May
    // after 420, so the reversed chart starts at 7.0 hours on 5/14.
    const records = Array.from({ length: 12 }, (_, i) => night(new Date(2026, 4, 20 - i, 7), 360 + i * 10));
    const m = sleepChart(records)!;
    expect(m.hours.map(hoursText)).toEqual(['7.0', '6.8', '6.7', '6.5', '6.3', '6.2', '6.0']);
    expect(m.labels).toEqual(['第1次', '第2次', '第3次', '第4次', '第5次', '第6次', '第7次']);
    expect(m.tooltips[0]).toEqual(['睡眠: 7.0小时', '5/14']);
    expect(m.tooltips[6]).toEqual(['睡眠: 6.0小时', '5/20']);
    // Taking seven and reversing them must not shorten the caller's list.
    expect(records).toHaveLength(12);
    expect(sleepChart([])).toBeUndefined();
  });
});

describe('quality', () => {
  // Scores outside 1 to 5 borrow the label and colour of 3, but the stars follow the number
  // itself: 0 fills none and 6 stops at the row's five.
  it.each([
    [1, '很差', '#E53935', 1],
    [4, '良好', '#66BB6A', 4],
    [0, '一般', '#42A5F5', 0],
    [6, '一般', '#42A5F5', 5],
  ])('%i → %s', (q, text, color, stars) => {
    expect([getQualityText(q), getQualityColor(q), filledStars(q).filter(Boolean).length]).toEqual([text, color, stars]);
  });
});

describe('week average', () => {
  // Thursday 31 December 2026; the week began on Monday the 28th.
  const now = new Date(2026, 11, 31, 8, 0);
  // The night waking at 00:30 on Monday began on Sunday evening and still counts for the new week,
  // since only the wake time is compared.
  const records = [
    night(new Date(2026, 11, 31, 6, 30), 450),
    night(new Date(2026, 11, 28, 0, 30), 360),
    night(new Date(2026, 11, 27, 23, 59), 60),
    night(new Date(2027, 0, 1, 7, 0), 600),
  ];

  // Thursday averages 7.5 and 6 hours to 6.75. Sunday is the last day of its week, so the 27th
  // reaches back to Monday the 21st and finds only the 60-minute night.
  it.each([
    ['nights waking from Monday 00:00 to today, not Sunday’s nor tomorrow’s', now, 6.75],
    ['on Monday only Monday’s nights', new Date(2026, 11, 28, 9, 0), 6],
    ['on Sunday the whole week from the Monday before', new Date(2026, 11, 27, 23, 59), 1],
    ['none in the week', new Date(2026, 11, 20, 9, 0), undefined],
  ])('%s', (_name, at, avg) => {
    expect(weekAverage(records, at)).toBe(avg);
  });
});
