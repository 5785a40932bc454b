// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { answer, closedPort, stall, startLocalServer, type LocalServer } from '../test/localServer';
import { NavigatorState, navigatorKey } from '../toolkit/navigator';
import { overlay, OverlayLayers } from '../toolkit/overlay';
import { AppException, TransportError, errorText } from '../utils/errors';
import { captureLogs } from '../utils/log';
import { ApiService } from './ApiService';
import { CryptoUtils } from './CryptoUtils';
import { StorageKeys, StorageService } from './StorageService';

/**
 * Openings of the texts a transport failure can show. The test of bodies that are not JSON objects
 * uses it to check that such a failure does not read like a network or server fault.
 */
const TRANSPORT_TEXTS = /^(连接超时|发送超时|接收超时|服务器错误: |请求已取消|网络连接失败|网络错误: |未知错误)/;

/**
 * The server is started once and shared by the tests, while the store, navigator, log capture and
 * overlay watcher are made anew for each one.
 */
let server: LocalServer;
let store: MemoryKeyValueStore;
let nav: NavigatorState;
let logs: ReturnType<typeof captureLogs>;
/**
 * Holds overlay entry ids, not texts. Its length tells how many different snack bars have appeared
 * during a test, including those that are gone by the time of the check.
 */
let snackTexts: number[];
let stopWatchingOverlay: () => void;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});

// The new store must be in place and StorageService reset before the session is written, or the
// values could land in the previous test's store. Each test then starts signed in with "tok-1".
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  StorageService.resetForTests();
  await StorageService.saveString(StorageKeys.token, 'tok-1');
  await StorageService.saveString(StorageKeys.userInfo, '{"id":"u1"}');
  await StorageService.saveString(StorageKeys.userId, 'u1');
  await StorageService.saveBool(StorageKeys.isLoggedIn, true);
  ApiService.resetForTests();
  // The short time-out keeps the tests quick and sets their delays: an answer after 150 ms is in
  // time, while answers after 600 or 700 ms are too late.
  ApiService.init(server.base, { timeoutMs: 400 });
  nav = new NavigatorState((s) => ({ element: s.name }));
  nav.initial('/');
  // Leaves the stack at ['/', '/main'], so a forced logout, which ends at ['/login'], can be told
  // from no navigation.
  void nav.pushNamed('/main');
  navigatorKey.current = nav;
  // Emptied in place because the array belongs to the shared server; otherwise received[0] would
  // be a request from an earlier test.
  server.received.length = 0;
  logs = captureLogs();
  // Snack-bar entries that appear, by id.
  const seen = new Set<number>();
  snackTexts = [];
  // The listener looks through the whole snapshot at each change, so a snack bar that stays up
  // through several changes is met repeatedly; the set of seen ids makes it count once.
  stopWatchingOverlay = overlay.subscribe(() => {
    for (const e of overlay.getSnapshot()) {
      if (e.layer === OverlayLayers.snackBar && !seen.has(e.id)) {
        seen.add(e.id);
        snackTexts.push(e.id);
      }
    }
  });
});

// Real timers come back first, so a test that called holdTimers, or failed after doing so, does
// not leave frozen time to the next one. The watcher is removed before the overlay is cleared.
afterEach(() => {
  vi.useRealTimers();
  logs.stop();
  stopWatchingOverlay();
  overlay.clear();
  navigatorKey.current = null;
});

/**
 * From here on timers are fake (the calls still go to the local server), so a
 * test can run every timer that is left, however long its delay, before it
 * checks that nothing more followed. vi.waitFor moves fake time by its polling
 * steps as it waits.
 */
const holdTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/**
 * Turns a rejection into a value, so that a test can check the class, text and status of one and
 * the same error.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('the call succeeded');
}

/**
 * Reads the four stored values a forced logout touches. Tests compare the whole set after a
 * logout, or part of it where the session must survive.
 */
async function sessionKeys() {
  return {
    token: await StorageService.getString(StorageKeys.token),
    userInfo: await StorageService.getString(StorageKeys.userInfo),
    userId: await StorageService.getString(StorageKeys.userId),
    isLoggedIn: await StorageService.getBool(StorageKeys.isLoggedIn),
  };
}

/** The snack bar's text: the element rendered by the overlay entry. */
function snackBarText(): string | undefined {
  // No DOM is needed: the entry's render function is called directly and the text is read from the
  // element's props. The result is undefined when no snack bar is up or its child is not a plain
  // string.
  const e = overlay.getSnapshot().find((x) => x.layer === OverlayLayers.snackBar);
  const el = e?.render() as { props?: { children?: unknown; style?: { background?: string } } } | undefined;
  return typeof el?.props?.children === 'string' ? el.props.children : undefined;
}
/**
 * Reads the inline background the same way as snackBarText reads the text; the logout tests use it
 * to check that the notice is shown in red.
 */
function snackBarBackground(): string | undefined {
  const e = overlay.getSnapshot().find((x) => x.layer === OverlayLayers.snackBar);
  const el = e?.render() as { props?: { style?: { background?: string } } } | undefined;
  return el?.props?.style?.background;
}

describe('request step', () => {
  it.each([
    ['a bare token gets "Bearer " in front', 'tok-1', 'Bearer tok-1'],
    ['a token that already begins with "Bearer " goes unchanged', 'Bearer tok-2', 'Bearer tok-2'],
    ['an empty token sends no header', '', undefined],
    ['no token sends no header', null, undefined],
  ])('%s', async (_name, token, header) => {
    // beforeEach has stored "tok-1", so a missing token has to be produced by removing the key. An
    // empty string is stored as such, which makes it a case of its own.
    if (token === null) await StorageService.remove(StorageKeys.token);
    else await StorageService.saveString(StorageKeys.token, token);
    server.on('/app/echo', answer(200, { code: 200, data: null }));
    await ApiService.get('/app/echo');
    expect(server.received[0].headers.authorization).toBe(header);
    // A GET may go out without a content type, and the fallback lets that pass; one that is sent
    // must be JSON.
    expect(server.received[0].headers['content-type'] ?? 'application/json').toContain('application/json');
  });

  // Both calls use full addresses, so the base address is not put in front. What differs is
  // whether the address belongs to the server given to init; a token sent to the second server
  // would hand the session to a foreign host.
  it('sends the token to a full address on the API host, never to another host', async () => {
    const other = await startLocalServer();
    try {
      other.on('/app/echo', answer(200, { code: 200 }));
      server.on('/app/echo', answer(200, { code: 200 }));
      await ApiService.get(`${server.base}/app/echo`);
      await ApiService.get(`${other.base}/app/echo`);
      expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
      expect(other.received[0].headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('a call made while the store is still opening waits for it and carries the stored token', async () => {
    // The executor runs at once, so open is assigned before its first use; the compiler cannot see
    // that, hence the "!".
    let open!: () => void;
    const opening = new Promise<void>((r) => (open = r));
    // Taken and bound before the spy is installed. Looked up inside the mock instead, getString
    // would be the mock itself and call itself without end.
    const real = StorageService.getString.bind(StorageService);
    const held = vi.spyOn(StorageService, 'getString').mockImplementation(async (key) => {
      await opening;
      return real(key);
    });
    server.on('/app/echo', answer(200, { code: 200, data: null }));
    try {
      const call = ApiService.get('/app/echo');
      // Waits until the call has asked for the token and is held there. Checking for an empty
      // request list earlier would prove nothing, as the call might not have begun.
      await vi.waitFor(() => expect(held).toHaveBeenCalledWith(StorageKeys.token));
      // Nothing can go out before the token is read.
      expect(server.received).toHaveLength(0);
      open();
      await call;
      expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
    } finally {
      // Lets the held read finish even if an assertion failed before the first open(). Resolving a
      // promise a second time has no effect, so the normal path is not disturbed.
      open();
      held.mockRestore();
    }
  });

  it('passes query parameters and JSON bodies; a post without a body sends none', async () => {
    server.on('/app/q', answer(200, { code: 200 }));
    server.on('/app/p', answer(200, { code: 200 }));
    await ApiService.get('/app/q', { page: 1, size: 20 });
    await ApiService.post('/app/p', { code: 'abc' });
    await ApiService.post('/app/p');
    // Bodies are compared as raw text: the GET and the post without a body must both give '', not
    // "null" or "{}".
    expect(server.received.map((r) => r.body)).toEqual(['', '{"code":"abc"}', '']);
  });
});

describe('answer step', () => {
  const secret = { nickname: '林小暖', level: 3 };
  // Encrypted with the default key and IV, so the service can read it back. The next value holds
  // the same object under another key and IV, which makes decryption fail although the text is
  // well formed.
  const encrypted = CryptoUtils.encrypt(secret);
  const otherKey = CryptoUtils.encrypt(secret, 'AnotherKey123456', 'AnotherIv1234567');

  // Decryption is tried for a text under code 200 or 0. Code 500 leaves the same text alone, plain
  // objects pass through, and a text that cannot be decrypted is handed on as it came with a
  // warning in the log, not an error.
  it.each([
    ['code 200 with encrypted data: decrypted in place', { code: 200, message: 'ok', data: encrypted }, secret, '✅ 统一解密成功 [/app/t]'],
    ['code 0 with encrypted data: decrypted in place', { code: 0, data: encrypted }, secret, '✅ 统一解密成功 [/app/t]'],
    ['code 500 with the same text: unchanged', { code: 500, message: '失败', data: encrypted }, encrypted, undefined],
    ['code 200 with plain data: unchanged', { code: 200, data: { a: [1, 2] } }, { a: [1, 2] }, undefined],
    ['code 200 with data under another key: stays the text', { code: 200, data: otherKey }, otherKey, '⚠️ 统一解密失败 [/app/t]: '],
    ['code 200 with a text that is no base64: stays the text', { code: 200, data: '你好' }, '你好', '⚠️ 统一解密失败 [/app/t]: '],
  ])('%s', async (_name, body, data, logLine) => {
    server.on('/app/t', answer(200, body));
    const json = await ApiService.get('/app/t');
    expect(json.data).toEqual(data);
    // Only the start is compared, as the warning lines go on with the details of the failure.
    // Cases without an expected line check nothing about the log.
    if (logLine) expect(logs.lines.some((l) => l.startsWith(logLine))).toBe(true);
    expect(await sessionKeys()).toMatchObject({ token: 'tok-1', isLoggedIn: true });
  });

  // Code 4001 is not among the session codes 401, 403 and 999, so the caller gets the whole answer
  // and has to look at the code itself.
  it('an answer code that means failure is no failure of the call', async () => {
    server.on('/app/t', answer(200, { code: 4001, msg: '参数错误' }));
    expect(await ApiService.get('/app/t')).toEqual({ code: 4001, msg: '参数错误' });
  });

  // The last case writes its response by hand: the body "ok" in quotes is valid JSON with a JSON
  // content type, yet it parses to a string and not to an object.
  it.each([
    ['a text body', answer(200, '<html>维护中</html>')],
    ['a JSON list', answer(200, [1, 2])],
    ['a JSON text', (_r: unknown, res: import('node:http').ServerResponse) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('"ok"')],
  ])('a body that is not a JSON object (%s) fails with a failure of its own kind', async (_name, handler) => {
    server.on('/app/t', handler);
    const e = await failureOf(ApiService.get('/app/t'));
    expect(e).toBeInstanceOf(AppException);
    // A body of the wrong shape did arrive, so it must not be reported as a transport failure,
    // neither by class nor by text.
    expect(e).not.toBeInstanceOf(TransportError);
    expect(errorText(e)).not.toMatch(TRANSPORT_TEXTS);
  });
});

describe('invalid sessions and server errors', () => {
  // The columns are HTTP status, body, error text and notice; a null notice means the session must
  // survive. The error text carries the HTTP status, so code 999 at HTTP 200 reads "服务器错误: 200".
  // The notice is the server's message, or "认证失败" without one. An HTTP 500 that mentions 用户, 账号 or
  // token ends the session too, but with a fixed notice.
  it.each([
    ['answer code 999 at HTTP 200', 200, { code: 999, message: '您的账号已在其他设备登录' }, '服务器错误: 200', '您的账号已在其他设备登录'],
    ['answer code 401 without a message', 200, { code: 401 }, '服务器错误: 200', '认证失败'],
    ['answer code 403 with "msg"', 200, { code: 403, msg: '无权访问' }, '服务器错误: 200', '无权访问'],
    ['HTTP 401 with a message', 401, { code: 401, message: '登录已过期，请重新登录' }, '服务器错误: 401', '登录已过期，请重新登录'],
    ['HTTP 403 with a text body', 403, 'Forbidden', '服务器错误: 403', 'Forbidden'],
    ['HTTP 401 with an object without message', 401, { code: 401 }, '服务器错误: 401', '认证失败'],
    ['HTTP 500 whose "msg" mentions 用户', 500, { msg: '用户不存在' }, '服务器错误: 500', '账号异常，请重新登录'],
    ['HTTP 500 whose message mentions 账号', 500, { message: '账号已冻结' }, '服务器错误: 500', '账号异常，请重新登录'],
    ['HTTP 500 whose message mentions token', 500, { message: 'token expired' }, '服务器错误: 500', '账号异常，请重新登录'],
    ['HTTP 500 with another message', 500, { msg: '数据库繁忙' }, '服务器错误: 500', null],
    ['HTTP 502', 502, 'Bad Gateway', '服务器错误: 502', null],
  ])('%s', async (_name, status, body, text, notice) => {
    server.on('/app/t', answer(status, body));
    // To show that nothing happens, the test must be able to run out the remaining timers; that
    // needs them faked before the call is made.
    if (notice === null) holdTimers();
    const e = await failureOf(ApiService.get('/app/t'));
    expect(e).toBeInstanceOf(TransportError);
    expect(errorText(e)).toBe(text);
    if (notice === null) {
      await vi.runAllTimersAsync();
      expect(snackTexts).toHaveLength(0);
      expect(nav.routeNames).toEqual(['/', '/main']);
      expect(await sessionKeys()).toMatchObject({ token: 'tok-1', isLoggedIn: true });
      return;
    }
    // The call's rejection does not tell that the logout is finished, so the test polls until the
    // login page is the whole stack before it looks at notice and storage.
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login']));
    expect(snackBarText()).toBe(notice);
    expect(snackBarBackground()).toBe('#F44336');
    expect(await sessionKeys()).toEqual({ token: undefined, userInfo: undefined, userId: undefined, isLoggedIn: false });
  });

  it('three 401 answers at the same moment give one notice and one navigation, then or later', async () => {
    // The three answers wait until all three requests are in.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.on('/app/t', (req, res) => void gate.then(() => answer(401, { message: '登录已过期' })(req, res)));
    // The spy still calls the real method, so the stack changes as usual while the navigations are
    // counted.
    const navigations = vi.spyOn(nav, 'pushNamedAndRemoveUntil');
    holdTimers();
    const calls = Promise.allSettled([ApiService.get('/app/t'), ApiService.get('/app/t'), ApiService.post('/app/t', {})]);
    // All three requests must have arrived before the gate opens; otherwise a late one could be
    // sent after the session was cleared and test something else.
    await vi.waitFor(() => expect(server.received).toHaveLength(3));
    release();
    const results = await calls;
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login']));
    // Runs out the timers, the guard's release among them, so a second notice or navigation that
    // was merely delayed would show up in the counts below.
    await vi.runAllTimersAsync();
    expect(navigations).toHaveBeenCalledTimes(1);
    expect(snackTexts).toHaveLength(1);
    // Of the three failures one carries out the logout and the other two find the guard set, which
    // gives two skip lines.
    expect(logs.lines.filter((l) => l === '🚫 正在处理登出，跳过重复操作')).toHaveLength(2);
  });

  it('the guard is released 1 s after the navigation', async () => {
    server.on('/app/t', answer(200, { code: 999, message: '会话失效' }));
    holdTimers();
    await failureOf(ApiService.get('/app/t'));
    // the session is cleared, then the navigation waits for the next turn
    await vi.advanceTimersToNextTimerAsync();
    expect(nav.routeNames).toEqual(['/login']);
    // 999 ms after the navigation the guard must still hold, and one more millisecond, 1000 in
    // all, must release it. Released too early, a late failure of the same burst could start a
    // second logout.
    await vi.advanceTimersByTimeAsync(999);
    expect(ApiService.isHandlingAuthError).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ApiService.isHandlingAuthError).toBe(false);
  });

  // With no navigator there is no page to open and no notice to show. The guard must not stay set,
  // or later session failures would be skipped as already being handled.
  it('without a navigator the session is still cleared and the guard released', async () => {
    navigatorKey.current = null;
    server.on('/app/t', answer(200, { code: 999, message: '会话失效' }));
    await failureOf(ApiService.get('/app/t'));
    await vi.waitFor(() => expect(logs.lines).toContain('🚫 navigatorKey 未初始化，无法跳转登录页'));
    expect(ApiService.isHandlingAuthError).toBe(false);
    expect(await sessionKeys()).toMatchObject({ token: undefined, isLoggedIn: false });
    expect(snackTexts).toHaveLength(0);
  });
});

describe('an invalid-session answer for a session that has ended', () => {
  /** Sends a call whose answer waits until the test has changed the session. */
  async function lateAnswer(status: number, body: unknown, change: () => Promise<unknown>): Promise<unknown> {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.on('/app/late', (req, res) => void gate.then(() => answer(status, body)(req, res)));
    const call = failureOf(ApiService.get('/app/late'));
    // Once the request has reached the server, its token "tok-1" has been sent. Changing the
    // session earlier could let the call go out with the new token, and the answer would then
    // belong to the current session.
    await vi.waitFor(() => expect(server.received.some((r) => r.path === '/app/late')).toBe(true));
    await change();
    release();
    return call;
  }
  // Both helpers change the token alone. That is why the user info and the signed-in flag are
  // expected unchanged below, even in the sign-out cases.
  const signedInAgain = () => StorageService.saveString(StorageKeys.token, 'tok-2');
  const signedOut = () => StorageService.remove(StorageKeys.token);

  // Each call goes out with "tok-1", and by the time of its answer the store holds "tok-2" or no
  // token. Since the two differ, the failure says nothing about the present session: the caller
  // still gets its error, but no logout follows.
  it.each([
    ['answer code 401', 200, { code: 401, message: '登录已过期' }, signedInAgain, 'tok-2'],
    ['answer code 403', 200, { code: 403, message: '无权访问' }, signedInAgain, 'tok-2'],
    ['answer code 999', 200, { code: 999, message: '您的账号已在其他设备登录' }, signedInAgain, 'tok-2'],
    ['HTTP 401', 401, { message: '登录已过期' }, signedInAgain, 'tok-2'],
    ['HTTP 403', 403, 'Forbidden', signedInAgain, 'tok-2'],
    ['HTTP 500 mentioning the account', 500, { msg: '账号已冻结' }, signedInAgain, 'tok-2'],
    ['answer code 401, after a sign-out', 200, { code: 401 }, signedOut, undefined],
    ['HTTP 401, after a sign-out', 401, { code: 401 }, signedOut, undefined],
  ])('%s is ignored: the call fails, the stored session stays', async (_name, status, body, change, token) => {
    holdTimers();
    const e = await lateAnswer(status, body, change);
    expect(e).toBeInstanceOf(TransportError);
    expect(errorText(e)).toBe(`服务器错误: ${status}`);
    await vi.runAllTimersAsync();
    expect(logs.lines).toContain('🚫 认证失败来自已结束的会话，忽略');
    expect(ApiService.isHandlingAuthError).toBe(false);
    expect(snackTexts).toHaveLength(0);
    expect(nav.routeNames).toEqual(['/', '/main']);
    expect(await sessionKeys()).toMatchObject({ token, userInfo: '{"id":"u1"}', isLoggedIn: true });
  });

  it('a request sent before a forced logout that answers 401 after the guard does not end the next session', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.on('/app/late', (req, res) => void gate.then(() => answer(401, { message: '登录已过期' })(req, res)));
    server.on('/app/now', answer(200, { code: 999, message: '会话失效' }));
    holdTimers();
    // Its own receive time-out outlasts the guard.
    const late = failureOf(ApiService.post('/app/late', {}, 5000));
    await vi.waitFor(() => expect(server.received.some((r) => r.path === '/app/late')).toBe(true));
    await failureOf(ApiService.get('/app/now'));
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login']));
    // The guard holds for 1 s, so the wait is given 2000 ms. Each poll moves fake time on by 20
    // ms, about 50 polls in all, which stays well within the 5000 ms of the late call.
    await vi.waitFor(() => expect(ApiService.isHandlingAuthError).toBe(false), { timeout: 2000, interval: 20 });
    // The next account signs in.
    await StorageService.saveString(StorageKeys.token, 'tok-2');
    await StorageService.saveBool(StorageKeys.isLoggedIn, true);
    // The predicate refuses every route, so '/login' is removed and the stack is just ['/main'],
    // the state the late answer must not disturb.
    void nav.pushNamedAndRemoveUntil('/main', () => false);
    release();
    expect(errorText(await late)).toBe('服务器错误: 401');
    await vi.runAllTimersAsync();
    // The one snack bar comes from the forced logout by '/app/now'; a second would mean that the
    // late 401 was acted on.
    expect(snackTexts).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/main']);
    expect(await sessionKeys()).toMatchObject({ token: 'tok-2', isLoggedIn: true });
  });

  // Counterpart of the sign-out cases above: there "tok-1" was sent and nothing is stored any
  // more, here nothing was sent and nothing is stored. The two agree, so the answer counts for the
  // present state and leads to the login page.
  it('a request sent without a token still signs out on 401 when none has been stored since', async () => {
    await StorageService.remove(StorageKeys.token);
    server.on('/app/t', answer(401, { message: '请先登录' }));
    await failureOf(ApiService.get('/app/t'));
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login']));
    expect(snackBarText()).toBe('请先登录');
  });
});

describe('the kind and status a transport failure carries', () => {
  // The table is built while tests are collected, before beforeAll has started the server. The
  // handlers are therefore wrapped in functions and registered inside the test.
  it.each([
    ['HTTP 500', () => server.on('/app/k', answer(500, { msg: '数据库繁忙' })), '/app/k', 'badStatus', 500],
    ['HTTP 503', () => server.on('/app/k', answer(503, 'down')), '/app/k', 'badStatus', 503],
    ['answer code 999 at HTTP 200', () => server.on('/app/k', answer(200, { code: 999 })), '/app/k', 'badStatus', 200],
    ['no answer in time', () => server.on('/app/k', stall), '/app/k', 'timeout', undefined],
  ])('%s', async (_name, arrange, path, kind, status) => {
    arrange();
    const e = await failureOf(ApiService.get(path));
    expect(e).toBeInstanceOf(TransportError);
    // The status is that of HTTP, so answer code 999 still carries 200; a time-out has no answer
    // and therefore no status.
    expect([(e as TransportError).kind, (e as TransportError).status]).toEqual([kind, status]);
  });

  // A full address is used because the base points to a server that does listen.
  it('a refused connection', async () => {
    const port = await closedPort();
    const e = (await failureOf(ApiService.get(`http://127.0.0.1:${port}/app/t`))) as TransportError;
    expect([e.kind, e.status, e.message]).toEqual(['connection', undefined, '未知错误']);
  });
});

describe('transport failures against a real server', () => {
  it('a refused connection gives "未知错误"', async () => {
    const port = await closedPort();
    const e = await failureOf(ApiService.get(`http://127.0.0.1:${port}/app/t`));
    expect(e).toBeInstanceOf(TransportError);
    expect(errorText(e)).toBe('未知错误');
  });

  it('a server that accepts and never answers gives "接收超时，请检查网络"', async () => {
    server.on('/app/stall', stall);
    expect(errorText(await failureOf(ApiService.get('/app/stall')))).toBe('接收超时，请检查网络');
  });

  it('an answer slower than the time-out gives "接收超时，请检查网络"', async () => {
    server.on('/app/slow', answer(200, { code: 200 }, 700));
    expect(errorText(await failureOf(ApiService.get('/app/slow')))).toBe('接收超时，请检查网络');
  });

  // The answer takes 600 ms: within 1500, but beyond the client's 400 and beyond 100. The second
  // call shows that the longer limit was not left behind on the client, the third that a call can
  // also shorten it.
  it("a post's own receive time-out replaces the client's for that call only", async () => {
    server.on('/app/slow', answer(200, { code: 200, data: null }, 600));
    await expect(ApiService.post('/app/slow', {}, 1500)).resolves.toEqual({ code: 200, data: null });
    expect(errorText(await failureOf(ApiService.post('/app/slow', {})))).toBe('接收超时，请检查网络');
    expect(errorText(await failureOf(ApiService.post('/app/slow', {}, 100)))).toBe('接收超时，请检查网络');
  });

  it('an answer that is slow but in time succeeds', async () => {
    server.on('/app/slow', answer(200, { code: 200, data: { ok: true } }, 150));
    await expect(ApiService.get('/app/slow')).resolves.toEqual({ code: 200, data: { ok: true } });
  });
});

describe('handleError, per kind of failure', () => {
  // Builds the client's error by hand, with a response only when a status is given. That covers
  // failures a local server cannot easily produce, such as an expired certificate or an unresolved
  // name.
  const ax = (code: string | undefined, message: string, status?: number) =>
    new AxiosError(message, code, undefined, undefined, status === undefined ? undefined : ({ status, data: null, statusText: '', headers: {}, config: {} } as never));
  // The error code does not decide alone: "ESOCKET" counts as a time-out through its message, and
  // a failure without a code is a network one when the message names a SocketException. An empty
  // message is shown as "null", and an error from outside the client keeps its own message.
  it.each([
    ['cancelled', ax(AxiosError.ERR_CANCELED, 'canceled'), '请求已取消'],
    ['time-out (browser and node)', ax(AxiosError.ECONNABORTED, 'timeout of 10000ms exceeded'), '接收超时，请检查网络'],
    ['time-out (clarified)', ax(AxiosError.ETIMEDOUT, 'timeout exceeded'), '接收超时，请检查网络'],
    ['a socket failure that timed out', ax('ESOCKET', 'connect timed out'), '接收超时，请检查网络'],
    ['browser network error', ax(AxiosError.ERR_NETWORK, 'Network Error'), '未知错误'],
    ['refused', ax('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1'), '未知错误'],
    ['name not resolved', ax('ENOTFOUND', 'getaddrinfo ENOTFOUND nowhere.invalid'), '未知错误'],
    ['unreachable', ax('EHOSTUNREACH', 'connect EHOSTUNREACH'), '未知错误'],
    ['bad certificate', ax('CERT_HAS_EXPIRED', 'certificate has expired'), '未知错误'],
    ['bad answer', ax(AxiosError.ERR_BAD_RESPONSE, 'Request failed with status code 503', 503), '服务器错误: 503'],
    ['a socket layer failure', ax(undefined, 'SocketException: Failed host lookup'), '网络连接失败，请检查网络设置'],
    ['any other, with a message', ax(AxiosError.ERR_BAD_OPTION, 'bad option'), '网络错误: bad option'],
    ['any other, without a message', ax(undefined, ''), '网络错误: null'],
    ['not from the client at all', new Error('boom'), '网络错误: boom'],
  ])('%s → %s', (_name, error, text) => {
    expect(ApiService.handleError(error)).toBe(text);
  });
});

describe('calls before init', () => {
  it('fail (the client is not configured)', async () => {
    // Undoes the init that beforeEach has just made, so the call meets an unconfigured client.
    ApiService.resetForTests();
    await expect(ApiService.get('/app/t')).rejects.toBeInstanceOf(AppException);
  });
});
