// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { AuthProvider } from '../state/AuthProvider';
import { answer, startLocalServer, type LocalServer } from '../test/localServer';
import { errorText } from '../utils/errors';
import { captureLogs } from '../utils/log';
import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import { StorageKeys, StorageService } from './StorageService';
import { UserStatusMonitor } from './UserStatusMonitor';

/**
 * One server serves the whole file, while the key-value store is made anew for each test.
 */
let server: LocalServer;
let store: MemoryKeyValueStore;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  StorageService.resetForTests();
  // The reset has to come before `init`, which returns at once when the client is already
  // configured and would keep the earlier base and time-out.
  ApiService.resetForTests();
  ApiService.init(server.base, { timeoutMs: 1000 });
  // The server outlives the single test, so its record is emptied here; `received[0]` is then the
  // first request of the running test.
  server.received.length = 0;
});
// Runs after a failed test too, so a monitor left on does not go on checking during the next one.
afterEach(() => UserStatusMonitor.stopMonitoring());

/**
 * Holds no token, so it serves both as part of the answers and as the exact value expected in
 * storage.
 */
const user = { id: 'u1001', nickname: '林小暖', gender: 2, level: 3 };

describe('AuthService.wxLogin', () => {
  it('stores the token, the user without the token, and the signed-in flag', async () => {
    server.on('/app/wxLogin', answer(200, { code: 200, message: 'ok', data: { ...user, token: { access_token: 'tk-9', expires_in: 7200 } } }));
    const u = await AuthService.wxLogin('dev-code', null);
    expect(u.nickname).toBe('林小暖');
    expect(await StorageService.getString(StorageKeys.token)).toBe('tk-9');
    // Equality with `user` shows that the token object was taken out before the profile was saved.
    expect(JSON.parse((await StorageService.getString(StorageKeys.userInfo))!)).toEqual(user);
    expect(await AuthService.isLoggedIn()).toBe(true);
    // With null device information the body carries the code alone, without empty fields for the
    // device.
    expect(JSON.parse(server.received[0].body)).toEqual({ code: 'dev-code' });
  });

  it.each([
    ['iPhone; iOS 17.2', 'ios'],
    ['Pixel 8; Android 14', 'android'],
  ])('device information "%s" is sent with andriod_ios = %s', async (info, os) => {
    server.on('/app/wxLogin', answer(200, { code: 200, data: { ...user, token: { access_token: 't' } } }));
    await AuthService.wxLogin('c', info);
    // The body is compared whole, so a renamed, missing or extra key fails the test.
    expect(JSON.parse(server.received[0].body)).toEqual({ code: 'c', andriod_ios: os, device_info: info });
  });

  // Every case answers with code 200 and a success message, so the token alone decides the
  // refusal. The number 12 is there because a mere test for a truthy value would accept it.
  it.each([
    ['no token object', { ...user }],
    ['a token object without access_token', { ...user, token: {} }],
    ['an empty access_token', { ...user, token: { access_token: '' } }],
    ['an access_token that is no text', { ...user, token: { access_token: 12 } }],
  ])('an answer with %s is a refused sign-in and stores nothing', async (_n, data) => {
    server.on('/app/wxLogin', answer(200, { code: 200, message: 'success', data }));
    // Turns the rejection into a value. Had the sign-in succeeded, `e` would be the user and the
    // text comparison would fail.
    const e = await AuthService.wxLogin('c').catch((x: unknown) => x);
    expect(errorText(e)).toBe('Exception: 微信登录失败: Exception: 未返回登录凭证');
    // No key at all may remain, which covers the signed-in flag as well as the token and the user.
    expect(store.keys()).toEqual([]);
  });

  it('a refused sign-in carries the backend message; AuthProvider reports it and stays signed out', async () => {
    // The HTTP status is 200 and the refusal sits in the body's own code, so this takes the path
    // of a backend answer, not of a transport failure.
    server.on('/app/wxLogin', answer(200, { code: 500, message: '授权码已失效' }));
    const p = new AuthProvider();
    // The provider does not pass the exception on: its caller gets false and reads the reason from
    // `error`.
    expect(await p.wxLogin('c')).toBe(false);
    expect(p.error).toBe('Exception: 微信登录失败: Exception: 授权码已失效');
    expect(p.isLoggedIn).toBe(false);
  });

  it('a transport failure is prefixed with the client text', async () => {
    server.on('/app/wxLogin', answer(502, 'Bad Gateway'));
    // Here "Exception: " appears once, unlike in the refusals above, because the client's fixed
    // text is added without a prefix of its own.
    expect(errorText(await AuthService.wxLogin('c').catch((x: unknown) => x))).toBe('Exception: 微信登录失败: 服务器错误: 502');
  });
});

describe('session state', () => {
  // The flag alone is not enough; a token that is not empty must be stored beside it.
  it('"is_logged_in" true with an empty token is not signed in', async () => {
    await StorageService.saveBool(StorageKeys.isLoggedIn, true);
    await StorageService.saveString(StorageKeys.token, '');
    expect(await AuthService.isLoggedIn()).toBe(false);
  });

  it('AuthProvider.init with a corrupt "user_info" stays signed in without a user and reports it', async () => {
    await StorageService.saveBool(StorageKeys.isLoggedIn, true);
    await StorageService.saveString(StorageKeys.token, 't');
    // Only the profile is broken. Flag and token are intact, so the session is kept and just the
    // user is lost.
    await StorageService.saveString(StorageKeys.userInfo, '{not json');
    const p = new AuthProvider();
    await p.init();
    expect(p.isLoggedIn).toBe(true);
    expect(p.user).toBeUndefined();
    // Matches the prefix only, since the wording of a JSON parse error depends on the JavaScript
    // engine.
    expect(p.error).toMatch(/^初始化失败: /);
  });

  it('logout removes token and user and clears the flag, leaving other keys', async () => {
    await StorageService.saveString(StorageKeys.token, 't');
    await StorageService.saveString(StorageKeys.userInfo, '{}');
    await StorageService.saveBool(StorageKeys.privacyAgreed, true);
    await AuthService.logout();
    // The flag's key stays in the store with the value false, so it is still listed beside the
    // privacy consent, which is not part of the session.
    expect(store.keys().sort()).toEqual(['is_logged_in', 'privacy_agreed']);
    expect(await StorageService.getBool(StorageKeys.isLoggedIn)).toBe(false);
  });
});

describe('UserStatusMonitor', () => {
  it('skips its check while no token is stored', async () => {
    // The answer is set up before the first check, so an empty record means that no request was
    // sent, not that one failed.
    server.on('/app/user/baseInfo', answer(200, { code: 200, data: user }));
    await UserStatusMonitor.checkUserStatus();
    expect(server.received).toHaveLength(0);
    await StorageService.saveString(StorageKeys.token, 't');
    const logs = captureLogs();
    await UserStatusMonitor.checkUserStatus();
    logs.stop();
    // Exactly one request in all, made after the token was stored and carrying it as a bearer
    // header.
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer t']);
    expect(logs.lines).toContain('👀 用户状态检查成功');
  });

  it('a second start is refused with its log line and no extra check, at once or at the next interval', async () => {
    // Timers are fake; the checks themselves go to the local server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The spy counts calls and still runs the real check, so requests reach the server as usual.
    const checks = vi.spyOn(UserStatusMonitor, 'checkUserStatus');
    const logs = captureLogs();
    try {
      await StorageService.saveString(StorageKeys.token, 't');
      server.on('/app/user/baseInfo', answer(200, { code: 200, data: user }));
      const succeeded = () => logs.lines.filter((l) => l === '👀 用户状态检查成功').length;
      UserStatusMonitor.startMonitoring();
      UserStatusMonitor.startMonitoring();
      expect(logs.lines.filter((l) => l === '👀 用户状态监控已在运行中')).toHaveLength(1);
      expect(checks).toHaveBeenCalledTimes(1);
      // 299,999 ms plus 1 ms makes 300,000 ms, the five-minute interval. One check at the start
      // and one at the interval make two; a second timer from the refused start would make three.
      vi.advanceTimersByTime(299_999);
      expect(checks).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(checks).toHaveBeenCalledTimes(2);
      // (vi.waitFor moves fake timers too, by its polling steps: far from another interval.)
      await vi.waitFor(() => expect(succeeded()).toBe(2));
      // Read after both success lines have appeared, because the checks finish some time after the
      // timer that started them.
      expect(server.received).toHaveLength(2);
      expect(checks).toHaveBeenCalledTimes(2);
    } finally {
      // Log capture, spy and fake clock reach beyond this test, so they are undone even when an
      // expectation fails.
      logs.stop();
      checks.mockRestore();
      vi.useRealTimers();
    }
  });

  it('a failed check is logged and never throws', async () => {
    await StorageService.saveString(StorageKeys.token, 't');
    server.on('/app/user/baseInfo', answer(503, 'down'));
    const logs = captureLogs();
    // A rejected promise would fail this line, so the check has to absorb the 503 itself and leave
    // only the log line with the client's fixed text.
    await expect(UserStatusMonitor.checkUserStatus()).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines).toContain('👀 用户状态检查失败: 服务器错误: 503');
  });
});
