// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { ApiService } from '../services/ApiService';
import { StorageKeys, StorageService } from '../services/StorageService';
import { answer, startLocalServer, type Handler, type LocalServer } from '../test/localServer';
import { AppState } from './appState';

/**
 * One server serves the whole file, while the holders in `state` are made anew before each test.
 */
let server: LocalServer;
let state: AppState;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * The same account body answers both the login and `/app/user/baseInfo`, so the session holder and
 * the user holder show the same nickname. `TodayNumber: 2` is what `leftOver` later reads as
 * `statistics: 2`.
 */
const lin = {
  id: 'u1001',
  nickname: '林小雨',
  avatar: 'http://127.0.0.1/static/images/avatar-lin.jpg',
  gender: '2',
  isMatch: 1,
  matchedPlan: { id: 101, name: '产后盆底修复计划' },
  statistics: { TodayDuration: 540, TodayNumber: 2, TodayEXP: 40 },
};

beforeEach(async () => {
  setKeyValueStoreForTests(new MemoryKeyValueStore());
  StorageService.resetForTests();
  ApiService.resetForTests();
  ApiService.init(server.base, { timeoutMs: 2000 });
  // Emptied in place, because the server keeps pushing into this very array; a new array put here
  // would stay empty.
  server.received.length = 0;
  // `on` replaces the handler of a path, so these three lines also undo the held-back `baseInfo`
  // answer that an earlier test may have set.
  server.on('/app/wxLogin', answer(200, { code: 200, data: { ...lin, token: { access_token: 'tok-lin' } } }));
  server.on('/app/user/baseInfo', answer(200, { code: 200, data: lin }));
  server.on('/app/user/getSignList', answer(200, { code: 200, data: { list: [{ sign_date: '2026-12-30' }], statistics: { today_signed: true, consecutive_days: 12 } } }));
  state = new AppState();
  // The login comes first and must succeed, otherwise the tests below would find empty holders for
  // the wrong reason.
  expect(await state.auth.wxLogin('dev-1', null)).toBe(true);
  await state.user.fetchUserInfo();
  await state.signIn.fetchSignInRecords();
});
afterEach(() => {
  state.dispose();
  ApiService.resetForTests();
});

/** What an account leaves in the holders: nothing of it after its session ends. */
function leftOver() {
  return {
    authUser: state.auth.user?.nickname,
    loggedIn: state.auth.isLoggedIn,
    user: state.user.user?.nickname,
    statistics: state.user.statistics?.todayNumber,
    checkIns: state.signIn.records.length,
    streak: state.signIn.continuousSignDays,
  };
}
const nothing = { authUser: undefined, loggedIn: false, user: undefined, statistics: undefined, checkIns: 0, streak: 0 };

const endings: [string, () => Promise<void>][] = [
  ['the forced logout', () => Promise.resolve(ApiService.handleAuthError('登录已过期，请重新登录'))],
  ['the sign-out', () => state.auth.logout()],
];

describe('the end of a session', () => {
  it('starts from a signed-in account', () => {
    expect(leftOver()).toEqual({ authUser: '林小雨', loggedIn: true, user: '林小雨', statistics: 2, checkIns: 1, streak: 12 });
  });

  it.each(endings)('%s empties the session, user and check-in holders', async (_n, end) => {
    await end();
    // Polled, since the holders may still be emptying after `end()` has settled.
    await vi.waitFor(() => expect(leftOver()).toEqual(nothing));
    expect(await StorageService.getString(StorageKeys.userInfo)).toBeUndefined();
  });

  it.each(endings)('%s drops the user and session reloads still on their way', async (_n, end) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The server records a request before calling its handler, so a request held at the gate
    // already counts in `received`.
    const late: Handler = (req, res) => void gate.then(() => answer(200, { code: 200, data: lin })(req, res));
    server.on('/app/user/baseInfo', late);
    const userLoad = state.user.fetchUserInfo();
    const sessionLoad = state.auth.refreshUserInfo();
    // Three is the load from `beforeEach` plus the two reloads just started. Ending the session
    // before both have reached the server would not test answers that come late.
    await vi.waitFor(() => expect(server.received.filter((r) => r.path === '/app/user/baseInfo').length).toBeGreaterThanOrEqual(3));
    await end();
    await vi.waitFor(() => expect(leftOver()).toEqual(nothing));
    release();
    // Either reload may resolve or reject once its session is gone; only what it leaves behind
    // matters. With both settled, the last check needs no polling.
    await Promise.allSettled([userLoad, sessionLoad]);
    expect(leftOver()).toEqual(nothing);
  });
});
