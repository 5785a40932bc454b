/*
 * Runs the splash flow against a fake session and spied dependencies, with fake timers standing in
 * for the waiting. Each routing case describes a starting state, runs the flow past its delays and
 * checks the single exit or route along with the calls that must or must not go with it. Further
 * cases stop the clock midway to pin the order: services before session, the two-second minimum,
 * and sign-out before the sign-in screen. The last group checks on texts alone which reload
 * failures end the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { AppException, TransportError } from '../../utils/errors';
import { reloadFailureMeansSignedOut, runSplashInit, SPLASH_MIN_MS, type SplashDeps } from './splashFlow';

/**
 * The route compares gender with strings, so the integer 0 case holds only while `fromJson` turns
 * the number into '0'.
 */
const user = (gender: string | number) => UserModel.fromJson({ id: 'u1', gender });
/** The reload's failure as the session state reports it. */
const reloadFailure = (cause: string) => new AppException(`获取用户信息失败: ${new TransportError(cause).toString()}`);

/**
 * What a case leaves out takes the default of a returning user who is signed out: privacy agreed,
 * consent given if asked, no session and no cached user.
 */
interface Case {
  agreed?: boolean;
  consent?: boolean;
  loggedIn?: boolean;
  cached?: UserModel;
  reloaded?: UserModel;
  reloadError?: Error;
}

function setup(c: Case) {
  // Starts signed out and empty until `init` runs, so a flow that read the session too early would
  // route a signed-in case to '/login'.
  const session = {
    isLoggedIn: false,
    user: undefined as UserModel | undefined,
    init: vi.fn(async () => {
      session.isLoggedIn = c.loggedIn ?? false;
      session.user = c.cached;
    }),
    refreshUserInfo: vi.fn(async () => {
      // Throws before touching the user, which leaves the cached one in place for the offline and
      // time-out routes.
      if (c.reloadError) throw c.reloadError;
      // Without a reloaded user the cached one stays; with neither, the user is undefined and the
      // route is '/main'.
      if (c.reloaded) session.user = c.reloaded;
    }),
    logout: vi.fn(async () => {
      session.isLoggedIn = false;
      session.user = undefined;
    }),
  };
  let alive = true;
  const deps: SplashDeps = {
    session,
    hasPrivacyAgreed: vi.fn(async () => c.agreed ?? true),
    setPrivacyAgreed: vi.fn(async () => true),
    askConsent: vi.fn(async () => c.consent ?? true),
    exitApp: vi.fn(),
    replace: vi.fn(),
    // Read anew on each call, so `close()` takes effect in a flow that is already running.
    mounted: () => alive,
    // Built on `setTimeout`, which the fake timers replace; the delays pass only when a test
    // advances the clock.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    forcedLogoutInProgress: () => false,
  };
  return { deps, session, close: () => (alive = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runSplashInit', () => {
  // The reload errors differ only in their cause. A time-out names no session word and keeps the
  // cached user, whose gender '0' then leads to '/selectSex'; a 500 or 401 signs out although a
  // usable user is cached.
  it.each<[string, Case, string | 'exit']>([
    ['first run, consent refused', { agreed: false, consent: false, loggedIn: true }, 'exit'],
    ['first run, consent given, no session', { agreed: false, consent: true }, '/login'],
    ['no session', { loggedIn: false }, '/login'],
    ['signed in, reload gives gender "0"', { loggedIn: true, cached: user('2'), reloaded: user('0') }, '/selectSex'],
    ['signed in, reload gives empty gender', { loggedIn: true, reloaded: user('') }, '/selectSex'],
    ['signed in, integer gender 0', { loggedIn: true, reloaded: user(0) }, '/selectSex'],
    ['signed in, no cached user, reload gives "1"', { loggedIn: true, reloaded: user('1') }, '/main'],
    ['signed in, reload keeps no user', { loggedIn: true }, '/main'],
    ['offline start: the cached female user', { loggedIn: true, cached: user('2'), reloadError: reloadFailure('未知错误') }, '/main'],
    ['time-out: the cached user without gender', { loggedIn: true, cached: user('0'), reloadError: reloadFailure('接收超时，请检查网络') }, '/selectSex'],
    ['HTTP 500', { loggedIn: true, cached: user('2'), reloadError: reloadFailure('服务器错误: 500') }, '/login'],
    ['HTTP 401', { loggedIn: true, cached: user('2'), reloadError: reloadFailure('服务器错误: 401') }, '/login'],
    ['a backend message about the account', { loggedIn: true, cached: user('2'), reloadError: new AppException('获取用户信息失败: Exception: 账号已被禁用') }, '/login'],
  ])('%s → %s', async (_name, c, expected) => {
    const t = setup(c);
    const run = runSplashInit(t.deps);
    // The clock must move before `run` is awaited, or the flow would never settle. The extra 400
    // ms cover the 300 ms pause after a sign-out, which starts only once the first two seconds are
    // over.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS + 400);
    await run;
    if (expected === 'exit') {
      expect(t.deps.exitApp).toHaveBeenCalledTimes(1);
      expect(t.deps.setPrivacyAgreed).not.toHaveBeenCalled();
      expect(t.deps.replace).not.toHaveBeenCalled();
    } else {
      expect(t.deps.replace).toHaveBeenCalledTimes(1);
      expect(t.deps.replace).toHaveBeenCalledWith(expected);
    }
    // Logging out belongs to a failed reload alone; reaching '/login' without a session must not
    // call it.
    expect(t.session.logout).toHaveBeenCalledTimes(expected === '/login' && c.reloadError ? 1 : 0);
    expect(t.deps.askConsent).toHaveBeenCalledTimes(c.agreed === false ? 1 : 0);
    expect(t.deps.setPrivacyAgreed).toHaveBeenCalledTimes(c.agreed === false && c.consent !== false ? 1 : 0);
  });

  it('never routes before two seconds, even when the session loads at once', async () => {
    const t = setup({ loggedIn: false });
    void runSplashInit(t.deps);
    // One millisecond short of the minimum, with the session long since loaded, nothing may have
    // been routed.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 1);
    expect(t.deps.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.replace).toHaveBeenCalledWith('/login');
  });

  it('reads the session only once the services have started, with the two seconds running meanwhile', async () => {
    const t = setup({ loggedIn: true, reloaded: user('1') });
    // Assigned when the flow calls `servicesStarted`, so the test decides when the services are
    // up; hence the `!` on the declaration.
    let started!: () => void;
    t.deps.servicesStarted = () => new Promise<void>((r) => (started = r));
    void runSplashInit(t.deps);
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 500);
    expect(t.session.init).not.toHaveBeenCalled();
    started();
    // Advancing by zero lets the pending promise steps run without using up any of the minimum
    // time.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.session.init).toHaveBeenCalledTimes(1);
    expect(t.deps.replace).not.toHaveBeenCalled();
    // 1500 + 500 ms reach the minimum: the wait for the services counts towards the two seconds
    // and is not added to them.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.deps.replace).toHaveBeenCalledWith('/main');
  });

  it('signs out 300 ms before opening the sign-in screen', async () => {
    const t = setup({ loggedIn: true, reloadError: reloadFailure('服务器错误: 403') });
    void runSplashInit(t.deps);
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    // The logout is done at 2000 ms, yet the route waits until 2300 ms.
    expect(t.session.logout).toHaveBeenCalled();
    expect(t.deps.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(t.deps.replace).toHaveBeenCalledWith('/login');
  });

  it('a closed splash screen routes nowhere', async () => {
    const t = setup({ loggedIn: true, reloaded: user('1') });
    const run = runSplashInit(t.deps);
    // Closing after the start leaves the session load running; the first `mounted` check after the
    // wait ends the flow.
    t.close();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    await run;
    expect(t.deps.replace).not.toHaveBeenCalled();
  });
});

describe('reloadFailureMeansSignedOut', () => {
  // The prefix may stand after 'Exception: ', so it is searched for anywhere in the text.
  // 'Unauthorized' matches because the cause is lower-cased first, and a text without the prefix
  // is tested whole.
  it.each([
    ['Exception: 获取用户信息失败: 未知错误', false],
    ['Exception: 获取用户信息失败: 网络连接失败，请检查网络设置', false],
    ['Exception: 获取用户信息失败: 接收超时，请检查网络', false],
    ['Exception: 获取用户信息失败: 服务器错误: 500', true],
    ['Exception: 获取用户信息失败: Unauthorized', true],
    ['Exception: 获取用户信息失败: Exception: 用户不存在', true],
    ['服务器错误: 403', true],
  ])('%s → %s', (text, expected) => {
    expect(reloadFailureMeansSignedOut(text)).toBe(expected);
  });
});
