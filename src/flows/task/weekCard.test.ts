/*
 * Pins the week card's date arithmetic, its signed-day marks and its two texts against fixed
 * dates, so no case depends on the real clock. The small builders below wrap date strings into
 * records and a summary, which `weekDays` and `totalSignLine` then read.
 */
import { SignInRecord, SignInStatistics } from '../../models/SignInRecord';
import { totalSignLine, weekCardMonth, weekDays } from './weekCard';

const rec = (signDate: string) => SignInRecord.fromJson({ sign_date: signDate });
/**
 * The total is given apart from the list so that the two can disagree, as in the case with one
 * recent record and a total of 40.
 */
const stats = (recent: string[], total = recent.length) => new SignInStatistics(total, 0, 0, 0, false, recent.map(rec));

describe('week card columns', () => {
  it.each<[string, Date, number[], number]>([
    // 2026-12-28 is a Monday, 2027-01-03 a Sunday.
    ['today a Monday starts the week', new Date(2026, 11, 28, 9), [28, 29, 30, 31, 1, 2, 3], 0],
    ['today a Sunday ends the week', new Date(2027, 0, 3, 22), [28, 29, 30, 31, 1, 2, 3], 6],
    ['a week across two months keeps each date its own day', new Date(2026, 11, 31, 12), [28, 29, 30, 31, 1, 2, 3], 3],
    ['a week inside one month', new Date(2026, 11, 16, 0, 5), [14, 15, 16, 17, 18, 19, 20], 2],
  ])('%s', (_, now, days, todayIndex) => {
    const cols = weekDays(now, undefined);
    // Sunday's `getDay()` of 0 counts as 7, so 3 January steps back six days to 28 December, not
    // forward to the next Monday.
    expect(cols.map((c) => c.dayOfMonth)).toEqual(days);
    expect(cols.map((c) => c.label)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(cols.findIndex((c) => c.isToday)).toBe(todayIndex);
    // `findIndex` stops at the first match; this catches a second column marked as today.
    expect(cols.filter((c) => c.isToday)).toHaveLength(1);
  });

  it.each<[string, SignInStatistics | undefined, boolean[]]>([
    ['no summary yet: no day counts', undefined, [false, false, false, false, false, false, false]],
    ['recent records mark their days, the time of day ignored', stats(['2026-12-28 23:59:00', '2026-12-30T07:00:00', '2026-12-31 00:00:01']), [true, false, true, true, false, false, false]],
    // A record that is not among the recent ones counts for nothing, whatever the total says.
    ['only the recent records count', stats(['2026-12-29'], 40), [false, true, false, false, false, false, false]],
    ['a record of the week before does not show', stats(['2026-12-27 20:00:00']), [false, false, false, false, false, false, false]],
  ])('%s', (_, s, signed) => {
    // 31 December 2026 is a Thursday, so index 0 is the 28th and a record of the 27th falls one
    // day short.
    expect(weekDays(new Date(2026, 11, 31, 10), s).map((c) => c.isSigned)).toEqual(signed);
  });

  it('titles the current month without a leading zero', () => {
    expect(weekCardMonth(new Date(2027, 0, 3))).toBe('1月');
    expect(weekCardMonth(new Date(2026, 11, 28))).toBe('12月');
  });
});

describe('the line under the streak', () => {
  it.each<[string, SignInStatistics | undefined, string]>([
    ['before the first successful load', undefined, '开始你的健康打卡之旅'],
    ['after a load without records', SignInStatistics.empty(), '累计签到 0 天，继续坚持！'],
    ['with records', stats(['2026-12-30'], 6), '累计签到 6 天，继续坚持！'],
  ])('%s', (_, s, text) => {
    // The text turns on whether a summary exists, not on its total: an empty one already gives the
    // line with 0.
    expect(totalSignLine(s)).toBe(text);
  });
});
