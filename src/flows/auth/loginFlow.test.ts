/*
 * Drives LoginFlow with a fake WeChat SDK, a lifecycle broadcast and spied callbacks on a fake
 * clock, so the waits of 15 s, 2 s and 800 ms are stepped through rather than sat out. setup()
 * builds and starts a flow; a test then ticks the agreement, taps, answers through sdk.respond()
 * and reads flags, toasts and route. The clock has to move on after respond() or emit() before an
 * effect can be checked. Two flags tell the phases apart: isLoading is the veil, isWaitingWeChat
 * the stretch of it before WeChat has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { FakeWeChat, type WeChatResponse } from '../../platform/wechat';
import { Broadcast } from '../../utils/broadcast';
import type { AppLifecycleState } from '../../toolkit/lifecycle';
import { HANDOVER_MS, LOGIN_TIMEOUT_MS, LoginFlow, RESUME_CHECK_MS, WECHAT_STATE } from './loginFlow';

const user = (gender: string) => UserModel.fromJson({ id: 'u1', gender });

/**
 * The flow comes back already started, because an unstarted one counts as closed and ignores
 * responses. `user` and `error` are fixed here for the whole test; wxLogin does not change them.
 */
function setup(opts: { login?: boolean | Error; user?: UserModel; error?: string; sdk?: FakeWeChat } = {}) {
  const sdk = opts.sdk ?? new FakeWeChat();
  const lifecycle = new Broadcast<AppLifecycleState>();
  const session = {
    user: opts.user,
    error: opts.error,
    wxLogin: vi.fn(async () => {
      if (opts.login instanceof Error) throw opts.login;
      // `??` lets an explicit false through as a refused sign-in; only an omitted `login` turns
      // into true.
      return opts.login ?? true;
    }),
  };
  const toast = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  const replace = vi.fn();
  const shake = vi.fn();
  const startMonitoring = vi.fn();
  const flow = new LoginFlow({
    sdk,
    session,
    startMonitoring,
    getDeviceInfoJson: async () => '{"platform":"android"}',
    toast,
    replace,
    onLifecycle: (cb) => lifecycle.listen(cb),
    shake,
  });
  flow.start();
  return { flow, sdk, lifecycle, session, toast, replace, shake, startMonitoring };
}

/**
 * The overrides are spread last, so a row with `state: undefined` really removes the matching
 * state instead of falling back to it.
 */
const auth = (r: Partial<Extract<WeChatResponse, { kind: 'auth' }>>): WeChatResponse => ({ kind: 'auth', errCode: 0, state: WECHAT_STATE, ...r });

/** Lets broadcasts (delivered on a later macrotask) and promise chains run. */
const settle = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginFlow', () => {
  it('without the agreement ticked: shakes, warns, sends nothing — every time', async () => {
    const t = setup();
    await t.flow.loginWithWeChat();
    await t.flow.loginWithWeChat();
    expect(t.shake).toHaveBeenCalledTimes(2);
    expect(t.toast.warning).toHaveBeenCalledWith('请先阅读并同意隐私政策与用户协议');
    expect(t.sdk.requests).toHaveLength(0);
    expect(t.flow.isLoading).toBe(false);
  });

  it('a double tap sends one authorisation request with the app\'s scope and state', async () => {
    const t = setup();
    t.flow.toggleAgreed();
    // Neither tap is awaited: the first sets isLoading before its first await, so the second, made
    // in the same turn, already finds it set and returns.
    void t.flow.loginWithWeChat();
    void t.flow.loginWithWeChat();
    await settle();
    expect(t.sdk.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_qavi', nonAutomatic: false }]);
    expect(t.flow.isLoading).toBe(true);
    expect(t.flow.isWaitingWeChat).toBe(true);
  });

  // The code decides, not the error code: errCode 0 with an empty code still ends as a failure.
  // Cancelling and refusing are the user's own choice and stay silent; other failures show errStr,
  // or the fixed text when there is none.
  it.each([
    ['cancelled (−2)', auth({ errCode: -2 }), undefined],
    ['refused (−4)', auth({ errCode: -4 }), undefined],
    ['another error with its text', auth({ errCode: -1, errStr: '签名错误' }), '签名错误'],
    ['another error without text', auth({ errCode: -3 }), '微信授权失败'],
    ['an empty code with error code 0', auth({ errCode: 0, code: '' }), '微信授权失败'],
  ])('%s: the veil goes; notice %s', async (_name, response, notice) => {
    const t = setup();
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    t.sdk.respond(response);
    await settle();
    expect(t.flow.isLoading).toBe(false);
    expect(t.flow.isWaitingWeChat).toBe(false);
    expect(t.session.wxLogin).not.toHaveBeenCalled();
    if (notice) expect(t.toast.error).toHaveBeenCalledWith(notice);
    else expect(t.toast.error).not.toHaveBeenCalled();
  });

  it.each([
    ['gender "0"', user('0'), '/selectSex'],
    ['empty gender', user(''), '/selectSex'],
    ['gender "2"', user('2'), '/main'],
    ['no user held', undefined, '/main'],
  ])('a code signs in, starts the monitor and, 800 ms later, routes a user with %s to %s', async (_n, u, route) => {
    const t = setup({ user: u });
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    // Gives the device-info promise time to resolve, since wxLogin would otherwise be handed null.
    await settle();
    t.sdk.respond(auth({ code: 'dev-abc' }));
    await settle();
    expect(t.session.wxLogin).toHaveBeenCalledWith('dev-abc', '{"platform":"android"}');
    expect(t.toast.success).toHaveBeenCalledWith('登录成功！');
    expect(t.startMonitoring).toHaveBeenCalledTimes(1);
    // Stops just short of the handover: settle() may have used up to 1 ms of the 800, so 790 ms
    // more is still too early, and the next 20 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(HANDOVER_MS - 10);
    expect(t.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(t.replace).toHaveBeenCalledWith(route);
    expect(t.flow.isLoading).toBe(true); // the veil stays until the screen goes
  });

  // The session's own error is shown word for word, without a prefix; only a thrown error gets
  // "登录失败: " put before its message.
  it.each([
    ['refused with the session\'s error', { login: false, error: 'Exception: 微信登录失败: 授权码无效' }, 'Exception: 微信登录失败: 授权码无效'],
    ['refused without an error', { login: false }, '登录失败'],
    ['failing unexpectedly', { login: new Error('boom') }, '登录失败: boom'],
  ])('a sign-in %s shows it and lets the user tap again', async (_n, opts, notice) => {
    const t = setup(opts);
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    t.sdk.respond(auth({ code: 'dev-abc' }));
    await settle();
    expect(t.toast.error).toHaveBeenCalledWith(notice);
    expect(t.flow.isLoading).toBe(false);
    expect(t.replace).not.toHaveBeenCalled();
  });

  it('no answer: the veil goes after 15 s without a notice; a late code still signs in', async () => {
    const t = setup({ user: user('1') });
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    // The time-out runs from the moment the request was sent, so at 14,999 ms the veil is still up
    // and one more millisecond takes it down.
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS - 1);
    expect(t.flow.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.flow.isLoading).toBe(false);
    expect(t.flow.isWaitingWeChat).toBe(false);
    expect(t.toast.error).not.toHaveBeenCalled();

    // The time-out clears the veil but leaves the request unanswered, which is why this late code
    // is still accepted and routed.
    t.sdk.respond(auth({ code: 'dev-late' }));
    await settle();
    await vi.advanceTimersByTimeAsync(HANDOVER_MS);
    expect(t.session.wxLogin).toHaveBeenCalledWith('dev-late', '{"platform":"android"}');
    expect(t.replace).toHaveBeenCalledWith('/main');
  });

  it('coming back from WeChat with no answer: the veil goes 2 s later', async () => {
    const t = setup();
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    // Delivers the resumed event, which starts the 2 s check. The 1990 ms that follow end before
    // the check is due, and the last 10 ms reach it.
    await settle();
    await vi.advanceTimersByTimeAsync(RESUME_CHECK_MS - 10);
    expect(t.flow.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.flow.isLoading).toBe(false);
    expect(t.flow.isWaitingWeChat).toBe(false);
    // the 15 s time-out was cancelled with it
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS);
    expect(t.toast.error).not.toHaveBeenCalled();
  });

  it('coming back with an answer: the resume check does not end the sign-in', async () => {
    const t = setup({ login: true, user: user('2') });
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    t.lifecycle.emit('resumed');
    t.sdk.respond(auth({ code: 'dev-abc' }));
    // Long enough for both the resume check and the handover to run. The answer has cleared
    // isWaitingWeChat by then, so the check finds nothing to end and the route is still taken.
    await vi.advanceTimersByTimeAsync(RESUME_CHECK_MS + HANDOVER_MS);
    expect(t.replace).toHaveBeenCalledWith('/main');
  });

  it.each([
    ['another state', { state: 'attacker_state', code: 'dev-x' }, true],
    ['no state', { state: undefined, code: 'dev-x' }, true],
    ['the right state but no request of this screen', { code: 'dev-x' }, false],
  ])('a response with %s is ignored', async (_n, r, sendFirst) => {
    const t = setup();
    if (sendFirst) {
      t.flow.toggleAgreed();
      await t.flow.loginWithWeChat();
    }
    t.sdk.respond(auth(r));
    await settle();
    expect(t.session.wxLogin).not.toHaveBeenCalled();
    // An ignored response changes nothing: the veil stays up if a request is still pending, and
    // stays down if none was sent.
    expect(t.flow.isLoading).toBe(sendFirst);
  });

  it('a second response to the same request is ignored', async () => {
    const t = setup({ login: false });
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    t.sdk.respond(auth({ code: 'dev-1' }));
    // Both answers are queued before either is handled. The first uses up the pending request, so
    // the second is dropped although its state matches; the refused login makes sure no handover
    // hides a second call.
    t.sdk.respond(auth({ code: 'dev-2' }));
    await settle();
    expect(t.session.wxLogin).toHaveBeenCalledTimes(1);
  });

  it('a request that cannot be sent: "微信登录失败: " and no time-out', async () => {
    const t = setup();
    t.sdk.sendError = new Error('SDK 未注册');
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    expect(t.toast.error).toHaveBeenCalledWith('微信登录失败: SDK 未注册');
    expect(t.flow.isLoading).toBe(false);
    // The time-out is armed only after the send succeeds, so a rejected send must leave no timer
    // behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after the screen closed, nothing more happens', async () => {
    const t = setup();
    t.flow.toggleAgreed();
    await t.flow.loginWithWeChat();
    t.flow.dispose();
    // Closing has to clear the pending 15 s timer at once, not merely make its callback harmless.
    expect(vi.getTimerCount()).toBe(0);
    t.sdk.respond(auth({ code: 'dev-abc' }));
    await settle();
    expect(t.session.wxLogin).not.toHaveBeenCalled();
  });

  it('the installed check decides whether the button shows; a failing check hides it', async () => {
    const ok = setup();
    await settle();
    expect(ok.flow.isWeChatInstalled).toBe(true);
    const sdk = new FakeWeChat();
    // isWeChatInstalled starts as false and a failing check leaves it so; the error is logged and
    // does not reach the screen.
    sdk.installedError = new Error('no sdk');
    const failing = setup({ sdk });
    await settle();
    expect(failing.flow.isWeChatInstalled).toBe(false);
  });
});
