/*
 * Fixes how a check-in record gets its date, coins and experience from loosely shaped JSON, and
 * how a list of such records becomes the statistics. Records are parsed first and then handed to
 * the statistics together with the same fixed current time, so streaks and the seven-day window do
 * not depend on the day the tests run. A record without a date is valid on its own but counts for
 * nothing in the statistics.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../utils/json';
import { SignInRecord, computeSignInStatistics } from './SignInRecord';

// 31 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 31, 10, 0, 0);
/**
 * Takes a single parameter on purpose of use: passed straight to map, it ignores the index and
 * still parses with NOW.
 */
const rec = (json: JsonObject) => SignInRecord.fromJson(json, NOW);
const day = (d: number) => `2026-12-${String(d).padStart(2, '0')}`;

describe('SignInRecord date rule', () => {
  // The eight digits in "times" win over created_at, while a seven-character value is passed over
  // and created_at supplies the date. Zone-less values are read as local time; an offset is
  // applied, so 03:30 at +08 is 19:30 UTC on the day before.
  it.each<[string, JsonObject, Date]>([
    ['a zone-less date', { sign_date: '2026-12-30' }, new Date(2026, 11, 30)],
    ['a zone-less date-time with a space', { sign_date: '2026-12-30 21:15:00' }, new Date(2026, 11, 30, 21, 15)],
    ['a zoned date-time', { sign_date: '2026-12-30T23:30:00Z' }, new Date(Date.UTC(2026, 11, 30, 23, 30))],
    ['an offset of whole hours', { sign_date: '2026-12-30T03:30:00+08' }, new Date(Date.UTC(2026, 11, 29, 19, 30))],
    ['eight characters of "times"', { times: '20261225', created_at: '2026-12-01 08:00:00' }, new Date(2026, 11, 25)],
    ['"times" as a number', { times: 20261224 }, new Date(2026, 11, 24)],
    ['seven characters of "times" (then created_at)', { times: '2026122', created_at: '2026-12-02 08:00:00' }, new Date(2026, 11, 2, 8)],
    ['only created_at', { created_at: '2026-12-03T09:00:00' }, new Date(2026, 11, 3, 9)],
  ])('%s', (_, json, date) => {
    expect(rec(json).signDate?.getTime()).toBe(date.getTime());
  });

  // Coins alone do not date a record. The written sign_date is null rather than undefined, so the
  // key stays in the JSON.
  it.each<[string, JsonObject]>([
    ['nothing', {}],
    ['only nulls', { sign_date: null, times: null, created_at: null, gold_coins: 10 }],
    ['seven characters of "times" and nothing else', { times: '2026123' }],
  ])('a record with %s is dated no day, and writes no date', (_, json) => {
    const r = rec(json);
    expect([r.signDate, r.signDay, r.toJson().sign_date]).toEqual([undefined, undefined, null]);
  });

  it('takes the calendar day that a zoned value holds, not the local one', () => {
    // 23:30 UTC on the 30th is already the 31st in China; the record still counts for the 30th.
    expect(rec({ sign_date: '2026-12-30T23:30:00Z' }).signDay).toBe('2026-12-30');
    // For a zoned value the day is the UTC one after the offset is applied: 03:30 at +08:00 is
    // 19:30 UTC on the 29th, hence the 29th and not the 30th as written.
    expect(rec({ sign_date: '2026-12-30T03:30:00+08:00' }).signDay).toBe('2026-12-29');
    expect(rec({ sign_date: '2026-12-30 23:30:00' }).signDay).toBe('2026-12-30');
  });

  // A gold_coins of 0 is kept and hides the score, so the choice goes by presence, not by
  // truthiness; 10 is the default when neither key is there.
  it.each<[JsonObject, number]>([
    [{}, 10],
    [{ gold_coins: 15 }, 15],
    [{ score: 7 }, 7],
    [{ gold_coins: 0, score: 7 }, 0],
  ])('coins of %j: %i', (json, coins) => {
    expect(rec(json).goldCoins).toBe(coins);
  });

  // A "times" of eight characters that are not all digits fails, unlike a seven-character one,
  // which is skipped quietly.
  it.each<[JsonObject]>([[{ gold_coins: '10' }], [{ exp: 1.5 }], [{ sign_date: 'yesterday' }], [{ times: '2026AB01' }]])('%j fails', (json) => {
    expect(() => rec(json)).toThrow();
  });

  // Numeric ids come back as texts, and the input key uid is written as user_id, so reading has to
  // accept both names for the round trip to hold.
  it('writes what it reads back to the same record', () => {
    const r = rec({ id: 7, uid: 42, sign_date: '2026-12-30', gold_coins: 10, exp: 5, created_at: '2026-12-30 08:00:00' });
    const again = rec(r.toJson());
    expect([again.id, again.userId, again.signDay, again.goldCoins, again.exp]).toEqual(['7', '42', '2026-12-30', 10, 5]);
    expect(Object.keys(r.toJson())).toEqual(['id', 'user_id', 'sign_date', 'created_at', 'gold_coins', 'exp']);
  });
});

describe('streak walk', () => {
  // The count may start today or yesterday and goes back one day at a time. With the 31st, 30th
  // and 28th it stops at the gap and gives 2. A repeated day also stops it, so the 31st twice and
  // then the 30th gives 1. A future record comes first and leaves the streak at 0, though today
  // still counts as signed.
  it.each<[string, JsonObject[], number, boolean]>([
    ['no records', [], 0, false],
    ['today, yesterday and three days ago', [{ sign_date: day(31) }, { sign_date: day(30) }, { sign_date: day(28) }], 2, true],
    ['yesterday and the day before', [{ sign_date: day(30) }, { sign_date: day(29) }], 2, false],
    ['the day before yesterday only', [{ sign_date: day(29) }], 0, false],
    ['two records yesterday, none today', [{ sign_date: day(30) }, { sign_date: '2026-12-30 20:00:00' }], 1, false],
    ['a second record on a counted day ends the count', [{ sign_date: day(31) }, { sign_date: '2026-12-31 08:00:00' }, { sign_date: day(30) }], 1, true],
    ['a future record sorts first and makes the streak 0', [{ sign_date: '2027-01-01' }, { sign_date: day(31) }, { sign_date: day(30) }], 0, true],
    ['eight-digit "times"', [{ times: '20261231' }, { times: '20261230' }], 2, true],
  ])('%s: streak %i, today signed %s', (_, list, streak, today) => {
    const s = computeSignInStatistics(list.map(rec), NOW);
    // The total equals the list length even where two records share a day: it counts dated
    // records, not distinct days.
    expect([s.continuousSignDays, s.isTodaySigned, s.totalSignDays]).toEqual([streak, today, list.length]);
  });

  // Undated records would add coins if they were summed, 10 by default and 15 from the third, so a
  // total of exactly 10 shows that they are left out.
  it('a record without a date is no check-in of any day: not today, not the streak, not the sums', () => {
    const raw: JsonObject[] = [{}, { sign_date: day(30), gold_coins: 10, exp: 5 }, { sign_date: null, gold_coins: 15, exp: 5 }, { created_at: null }];
    const list = raw.map(rec);
    const s = computeSignInStatistics(list, NOW);
    expect([s.isTodaySigned, s.continuousSignDays, s.totalSignDays, s.totalGoldCoins, s.totalExp]).toEqual([false, 1, 1, 10, 5]);
    expect(s.recentRecords.map((r) => r.signDay)).toEqual(['2026-12-30']);
    expect(computeSignInStatistics([rec({}), rec({ sign_date: null })], NOW)).toEqual(computeSignInStatistics([], NOW));
  });

  // The sums cover the whole list, not just the recent days: 10 + 10 + 3 + 12 = 35, where the two
  // tens are defaults. The 25th at 00:00 is 6 days and 10 hours back, so it stays in the window.
  it('sums coins and exp, and keeps the last 7 days newest first (future ones included)', () => {
    const raw: JsonObject[] = [{ sign_date: day(20) }, { sign_date: day(25), exp: 5 }, { sign_date: '2027-01-02', score: 3 }, { sign_date: day(24), gold_coins: 12 }];
    const list = raw.map(rec);
    const s = computeSignInStatistics(list, NOW);
    expect([s.totalGoldCoins, s.totalExp]).toEqual([35, 5]);
    // 24 Dec 00:00 is 7 days and 10 hours before now: left out
    expect(s.recentRecords.map((r) => r.signDay)).toEqual(['2027-01-02', '2026-12-25']);
  });
});
