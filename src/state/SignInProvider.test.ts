/*
 * Feeds check-in answers to `SignInProvider` and reads back its records, signed-today flag, streak
 * and error text. The server's statistics win over the values computed from the records, so many
 * cases give the two different results to tell which one was used. Where a test loads more than
 * once, it restores the mocks before setting the next answer. The last test holds a load open
 * across a forced logout to check that the account's data goes and stays gone.
 */
import { ApiService } from '../services/ApiService';
import { StorageService } from '../services/StorageService';
import { TransportError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { SignInProvider } from './SignInProvider';
import { answerGet as answer } from '../test/apiAnswers';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// 31 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 31, 10, 0, 0);
const day = (d: number) => `2026-12-${String(d).padStart(2, '0')}`;

describe('SignInProvider', () => {
  beforeEach(() => {
    // Only `Date` is faked: "today" is fixed at the 31st for the computed streak, while real
    // timers keep running for the awaited loads.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // Expected columns are record count, signed today and streak. In the first row the lone record
  // is yesterday's, so true and 9 can only come from the server. Empty statistics fall back to the
  // computed values: a record on the 30th gives not signed today, but a streak of 1 still
  // standing. Undated records are counted in the list and add nothing to the streak.
  it.each<[string, JsonObject, number, boolean, number]>([
    ['an object with a list and statistics', { code: 200, data: { list: [{ sign_date: day(30) }], statistics: { today_signed: true, consecutive_days: 9 } } }, 1, true, 9],
    ['an object with "data"', { code: 0, data: { data: [{ sign_date: day(31) }, { sign_date: day(30) }] } }, 2, true, 2],
    ['a bare list', { code: 200, data: [{ sign_date: day(30) }] }, 1, false, 1],
    ['statistics without the keys', { code: 200, data: { list: [{ sign_date: day(30) }], statistics: {} } }, 1, false, 1],
    ['a list of records without dates', { code: 200, data: { list: [{}, { sign_date: null, id: null }, { times: null }] } }, 3, false, 0],
  ])('reads %s', async (_, body, count, today, streak) => {
    const p = new SignInProvider();
    answer(body);
    await p.fetchSignInRecords();
    expect([p.records.length, p.isTodaySigned, p.continuousSignDays, p.errorMessage]).toEqual([count, today, streak, undefined]);
    p.dispose();
  });

  it('keeps everything when an answer is malformed or fails, with the reason', async () => {
    const p = new SignInProvider();
    answer({ code: 200, data: { list: [{ sign_date: day(31) }], statistics: { today_signed: true, consecutive_days: 4 } } });
    await p.fetchSignInRecords();
    vi.restoreAllMocks();
    // The first record is readable and the second is not. Since all records are parsed before any
    // field is assigned, neither the good record nor `today_signed: false` gets through: the
    // earlier 1, true and 4 remain.
    answer({ code: 200, data: { list: [{ sign_date: day(30) }, { gold_coins: '10' }], statistics: { today_signed: false } } });
    await p.fetchSignInRecords();
    expect(p.errorMessage).toMatch(/^获取签到记录失败: /);
    expect([p.records.length, p.isTodaySigned, p.continuousSignDays]).toEqual([1, true, 4]);
    vi.restoreAllMocks();
    answer(new TransportError('网络连接失败，请检查网络设置'));
    await p.fetchSignInRecords();
    expect(p.errorMessage).toBe('获取签到记录失败: 网络连接失败，请检查网络设置');
    expect(p.records.length).toBe(1);
    p.dispose();
  });

  it('a bare list keeps the earlier server statistics; another code changes nothing', async () => {
    const p = new SignInProvider();
    answer({ code: 200, data: { list: [], statistics: { today_signed: true, consecutive_days: 3 } } });
    await p.fetchSignInRecords();
    vi.restoreAllMocks();
    // A bare list has no place for statistics, so the held server object stays and still gives
    // true and 3, although the records are now empty.
    answer({ code: 200, data: [] });
    await p.fetchSignInRecords();
    expect([p.isTodaySigned, p.continuousSignDays]).toEqual([true, 3]);
    vi.restoreAllMocks();
    // A refused code does not throw inside the load, so it skips the assignments and the error
    // text stays cleared.
    answer({ code: 500, message: '服务繁忙' });
    await p.fetchSignInRecords();
    expect([p.isTodaySigned, p.errorMessage]).toEqual([true, undefined]);
    p.dispose();
  });

  it('forgets the previous account on a forced logout, and drops an answer that was on its way', async () => {
    // The real clock does no harm here, as the expected streaks come from the server's statistics,
    // not from the date.
    vi.useRealTimers();
    const p = new SignInProvider();
    answer({ code: 200, data: { list: [{ sign_date: day(30) }], statistics: { today_signed: true, consecutive_days: 12 } } });
    await p.fetchSignInRecords();
    expect(p.continuousSignDays).toBe(12);

    // A load that is still waiting when the session ends.
    let release!: () => void;
    vi.restoreAllMocks();
    // The promise stays open until `release` is called. Its answer would give one record and a
    // streak of 30, unlike the earlier 12, so a late write would show.
    vi.spyOn(ApiService, 'get').mockImplementation(
      () => new Promise((r) => (release = () => r({ code: 200, data: { list: [{ sign_date: day(29) }], statistics: { today_signed: true, consecutive_days: 30 } } }))),
    );
    vi.spyOn(StorageService, 'remove').mockResolvedValue(true);
    vi.spyOn(StorageService, 'saveBool').mockResolvedValue(true);
    const pending = p.fetchSignInRecords();
    let notified = 0;
    // Added after the load has sent its opening notify, which runs before the first await, so what
    // is counted comes from the clearing.
    p.addListener(() => notified++);
    ApiService.handleAuthError('登录已过期，请重新登录');
    await vi.waitFor(() => expect(p.records).toEqual([]));
    expect([p.isTodaySigned, p.continuousSignDays, p.statistics, p.serverStatistics]).toEqual([false, 0, undefined, undefined]);
    expect(notified).toBeGreaterThan(0);
    // The load began in generation 0 and `clear` has raised it to 1, so the late answer is dropped
    // before it is read.
    release();
    await pending;
    expect([p.records.length, p.continuousSignDays]).toEqual([0, 0]);
    p.dispose();
    ApiService.resetForTests();
  });
});
