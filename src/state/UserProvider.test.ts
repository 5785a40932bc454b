// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { ApiService } from '../services/ApiService';
import { StorageKeys, StorageService } from '../services/StorageService';
import { answer, startLocalServer, type LocalServer } from '../test/localServer';
import { errorText } from '../utils/errors';
import { UserProvider } from './UserProvider';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});
// A fresh store for each test keeps a user saved by one case from turning up in the cases that
// expect nothing kept. The 1000 ms time-out is what the slow answer of 1500 ms must exceed.
beforeEach(() => {
  setKeyValueStoreForTests(new MemoryKeyValueStore());
  StorageService.resetForTests();
  ApiService.resetForTests();
  ApiService.init(server.base, { timeoutMs: 1000 });
});

const first = { code: 200, data: { id: 'u1', nickname: '林小雨', statistics: { AccumulatedNumber: 12, TodayDuration: 540 } } };

/**
 * Gives a provider that has already loaded `first`, with its listener attached beforehand, so
 * `notes` holds two entries on return: one for the start of the load and one for its end. Only the
 * length of `notes` matters.
 */
async function loaded(): Promise<{ p: UserProvider; notes: number[] }> {
  const p = new UserProvider();
  const notes: number[] = [];
  p.addListener(() => notes.push(notes.length));
  server.on('/app/user/baseInfo', answer(200, first));
  await p.fetchUserInfo();
  return { p, notes };
}

describe('UserProvider.fetchUserInfo', () => {
  it('replaces user and statistics and notifies before and after', async () => {
    const { p, notes } = await loaded();
    expect(p.user!.nickname).toBe('林小雨');
    expect(p.statistics!.totalNumber).toBe(12);
    expect(notes).toHaveLength(2);
  });

  it('an answer without statistics keeps the held statistics and still replaces the user', async () => {
    const { p } = await loaded();
    // The new answer has no `statistics`, so that field is not assigned and 12 stays from the
    // first load, while the user is replaced regardless.
    server.on('/app/user/baseInfo', answer(200, { code: 200, data: { id: 'u1', nickname: '小雨' } }));
    await p.fetchUserInfo();
    expect(p.user!.nickname).toBe('小雨');
    expect(p.statistics!.totalNumber).toBe(12);
  });

  // The last two columns are the nickname and total expected after the failure. The user is
  // assigned before the statistics are parsed, so unreadable statistics leave the new name beside
  // the old 12. An unreadable user throws before its own assignment, so both old values stay.
  it.each([
    ['a transport failure', answer(503, 'down'), '服务器错误: 503', '林小雨', 12],
    ['a refused answer', answer(200, { code: 500, message: '系统繁忙' }), 'Exception: 系统繁忙', '林小雨', 12],
    ['statistics that cannot be read (the user is already new)', answer(200, { code: 200, data: { id: 'u1', nickname: '新名字', statistics: { TotalEXP: '9' } } }), 'FormatException: "TotalEXP" is not an integer', '新名字', 12],
    ['a user that cannot be read', answer(200, { code: 200, data: { level: '3' } }), 'FormatException: "level" is not an integer', '林小雨', 12],
  ])('%s reaches the caller unchanged and keeps what it had not replaced', async (_n, handler, text, nickname, total) => {
    const { p, notes } = await loaded();
    server.on('/app/user/baseInfo', handler);
    // Turns the rejection into a value to inspect; a load that wrongly succeeded would give
    // undefined and fail the text check.
    const e = await p.fetchUserInfo().catch((x: unknown) => x);
    expect(errorText(e)).toBe(text);
    expect(p.user!.nickname).toBe(nickname);
    expect(p.statistics!.totalNumber).toBe(total);
    // Two notifies from the first load and two from the failed one, which also announces its end
    // before rethrowing.
    expect(notes).toHaveLength(4);
  });
});

describe('a broken user answer on a first load', () => {
  // Shared by the two tables below, once with a stored user and once without, so the same failure
  // text is expected whether or not someone can stand in.
  const broken = [
    ['a body that is not JSON', answer(200, '<html><body>Service Unavailable</body></html>'), 'Exception: 返回数据格式错误'],
    ['an answer slower than the time-out', answer(200, first, 1500), '接收超时，请检查网络'],
    ['a user field of the wrong type', answer(200, { code: 200, data: { id: 'u1', nickname: '林小雨', level: '3' } }), 'FormatException: "level" is not an integer'],
  ] as const;

  it.each(broken)('%s: the user kept at sign-in stands in', async (_n, handler, text) => {
    await StorageService.saveString(StorageKeys.userInfo, JSON.stringify({ id: 'u1', nickname: '林小雨', gender: '2' }));
    const p = new UserProvider();
    server.on('/app/user/baseInfo', handler);
    // The fallback runs only if the load rejects. It sets the user alone, so `loadError` still
    // holds the reason and the statistics stay undefined.
    await p.fetchUserInfo().catch(() => p.restoreStoredUser());
    expect(p.loadError).toBe(text);
    expect([p.user?.nickname, p.user?.gender, p.statistics]).toEqual(['林小雨', '2', undefined]);
  });

  it.each(broken)('%s: with nothing kept, the holder stays empty and says why', async (_n, handler, text) => {
    const p = new UserProvider();
    server.on('/app/user/baseInfo', handler);
    await p.fetchUserInfo().catch(() => p.restoreStoredUser());
    expect([p.user, p.loadError]).toEqual([undefined, text]);
    // The next load starts afresh and, once it succeeds, clears the failure.
    server.on('/app/user/baseInfo', answer(200, first));
    // Left unawaited on purpose: the load clears `loadError` before its first await, so the next
    // line can already see it gone while the request is still running.
    const loading = p.fetchUserInfo();
    expect(p.loadError).toBeUndefined();
    await loading;
    expect([p.user?.nickname, p.loadError]).toEqual(['林小雨', undefined]);
  });

  it('a held user is kept, not replaced by the stored one', async () => {
    const { p } = await loaded();
    // The stored user has another name, so it would show if the fallback did not return early for
    // a provider that already holds someone.
    await StorageService.saveString(StorageKeys.userInfo, JSON.stringify({ id: 'u9', nickname: '别人' }));
    server.on('/app/user/baseInfo', answer(200, '<html></html>'));
    await p.fetchUserInfo().catch(() => p.restoreStoredUser());
    expect(p.user!.nickname).toBe('林小雨');
  });
});
