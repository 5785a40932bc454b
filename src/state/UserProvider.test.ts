// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { ApiService } from '../services/ApiService';
import { StorageService } from '../services/StorageService';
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
beforeEach(() => {
  setKeyValueStoreForTests(new MemoryKeyValueStore());
  StorageService.resetForTests();
  ApiService.resetForTests();
  ApiService.init(server.base, { timeoutMs: 1000 });
});

const first = { code: 200, data: { id: 'u1', nickname: '林小雨', statistics: { AccumulatedNumber: 12, TodayDuration: 540 } } };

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
    server.on('/app/user/baseInfo', answer(200, { code: 200, data: { id: 'u1', nickname: '小雨' } }));
    await p.fetchUserInfo();
    expect(p.user!.nickname).toBe('小雨');
    expect(p.statistics!.totalNumber).toBe(12);
  });

  it.each([
    ['a transport failure', answer(503, 'down'), '服务器错误: 503', '林小雨', 12],
    ['a refused answer', answer(200, { code: 500, message: '系统繁忙' }), 'Exception: 系统繁忙', '林小雨', 12],
    ['statistics that cannot be read (the user is already new)', answer(200, { code: 200, data: { id: 'u1', nickname: '新名字', statistics: { TotalEXP: '9' } } }), 'FormatException: "TotalEXP" is not an integer', '新名字', 12],
    ['a user that cannot be read', answer(200, { code: 200, data: { level: '3' } }), 'FormatException: "level" is not an integer', '林小雨', 12],
  ])('%s reaches the caller unchanged and keeps what it had not replaced', async (_n, handler, text, nickname, total) => {
    const { p, notes } = await loaded();
    server.on('/app/user/baseInfo', handler);
    const e = await p.fetchUserInfo().catch((x: unknown) => x);
    expect(errorText(e)).toBe(text);
    expect(p.user!.nickname).toBe(nickname);
    expect(p.statistics!.totalNumber).toBe(total);
    expect(notes).toHaveLength(4);
  });
});
