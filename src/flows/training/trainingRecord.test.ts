/*
 * Checks the training record calendar: the month grid and weekday names, the query for a month,
 * and the figures for duration, score and period. Dates are built from local year, month and day,
 * because the grid and the day keys work in local time. Duration cases chain unit, value and
 * rounding, so each row shows the number together with its unit.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { mapZaowuWanToPeriod } from '../../models/training/TrainingRecord';
import { roundHalfAwayFromZero } from '../../utils/math';
import { calendarQuery, faceNumber, getCalendarDays, getDurationValue, getPeriodText, getWeekdayName, setDurationUnit } from './trainingRecord';

describe('month grid', () => {
  // Leading blanks equal the weekday of day 1 counted from Sunday. November 2025 begins on a
  // Saturday: 6 + 30 = 36 cells, padded by 6 to 42. February 2026 begins on a Sunday and fills
  // four weeks exactly.
  it.each([
    // year, month (1-12), blanks before, days, blanks after
    [2026, 2, 0, 28, 0],
    [2025, 11, 6, 30, 6],
    [2026, 1, 4, 31, 0],
    [2024, 2, 4, 29, 2],
    [2026, 12, 2, 31, 2],
  ])('%i-%i: %i blank, %i days, %i blank', (y, m, before, days, after) => {
    // Day 17 shows that the grid starts from day 1 whatever day is passed in.
    const cells = getCalendarDays(dayjs(new Date(y, m - 1, 17)));
    expect(cells.length % 7).toBe(0);
    expect(cells.findIndex((c) => c !== null)).toBe(before);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
    expect(cells.length - before - days).toBe(after);
    expect(cells[before]?.format('YYYY-MM-DD HH:mm')).toBe(dayjs(new Date(y, m - 1, 1)).format('YYYY-MM-DD 00:00'));
  });

  it.each([
    ['2026-02-01', '星期日'],
    ['2025-11-01', '星期六'],
    ['2026-01-05', '星期一'],
  ])('%s is %s', (d, name) => {
    // Splitting the text gives local midnight; `Date` reads a date-only string as UTC, which can
    // be the day before in local time.
    const [y, m, day] = d.split('-').map(Number);
    expect(getWeekdayName(dayjs(new Date(y, m - 1, day)))).toBe(name);
  });

  it('from January the previous month is December of the year before, and the query carries today', () => {
    const prev = dayjs(new Date(2026, 0, 1)).subtract(1, 'month').startOf('month');
    expect(calendarQuery(prev, null)).toEqual({ year: 2025, month: 12, selectedDate: dayjs().format('YYYY-MM-DD') });
    expect(calendarQuery(dayjs(new Date(2026, 2, 5)), dayjs(new Date(2026, 2, 5))).selectedDate).toBe('2026-03-05');
  });
});

describe('figures', () => {
  // The unit is chosen from the unrounded seconds, so 3599 s stays in minutes and shows 60, and
  // 86399 s shows 24 hours.
  it.each([
    [0, 0, '分'],
    [-5, 0, '分'],
    [3599, 60, '分'],
    [3600, 1, '时'],
    [5400, 2, '时'],
    [86399, 24, '时'],
    [86400, 1, '天'],
  ])('accumulated %i s shows %i %s', (s, shown, unit) => {
    const u = setDurationUnit(s);
    expect(u).toBe(unit);
    expect(roundHalfAwayFromZero(getDurationValue(s, u))).toBe(shown);
  });

  // Upper bounds belong to the lower face: 10 gives 1, 11 gives 2.
  it.each([
    [10, 1],
    [11, 2],
    [20, 2],
    [30, 3],
    [40, 4],
    [50, 5],
  ])('score %i shows face %i', (s, n) => {
    expect(faceNumber(s)).toBe(n);
  });

  it('"1" reads 午间加强', () => expect(getPeriodText(mapZaowuWanToPeriod('1'))).toBe('午间加强'));
});
