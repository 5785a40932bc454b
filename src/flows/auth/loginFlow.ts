/**
 * The sign-in screen's state machine, apart from its drawing: agreement,
 * the WeChat authorisation with its 15-second time-out and the check two
 * seconds after coming back from WeChat, the backend sign-in and the route
 * onwards. A response is taken only when it carries the state this screen
 * sent and a request of this screen is still unanswered.
 */
import type { UserModel } from '../../models/UserModel';
import { WeChatErrCode, type WeChatResponse, type WeChatSdk } from '../../platform/wechat/types';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { AppLifecycleState } from '../../toolkit/lifecycle';
import type { Subscription } from '../../utils/broadcast';
import { errorText, failureNotice } from '../../utils/errors';
import { log } from '../../utils/log';
import { routeForUser } from '../splash/splashFlow';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'wechat_sdk_qavi';
/**
 * Counted from the moment sendAuth resolves, not from the tap.
 */
export const LOGIN_TIMEOUT_MS = 15_000;
export const RESUME_CHECK_MS = 2_000;
/**
 * The pause between the success toast and the change of route.
 */
export const HANDOVER_MS = 800;
export const AGREEMENT_WARNING = '请先阅读并同意隐私政策与用户协议';

export interface LoginDeps {
  sdk: WeChatSdk;
  session: {
    /**
     * False means a refusal, whose text is then read from `error`; a rejection is caught and shown
     * as well. `deviceInfo` is null while the device details are not collected or if collecting
     * them failed.
     */
    wxLogin(code: string, deviceInfo: string | null): Promise<boolean>;
    readonly user: UserModel | undefined;
    readonly error: string | undefined;
  };
  startMonitoring(): void;
  getDeviceInfoJson(): Promise<string>;
  toast: { success(m: string): void; error(m: string): void; warning(m: string): void };
  replace(name: string): void;
  onLifecycle(cb: (s: AppLifecycleState) => void): Subscription;
  /** Shakes the agreement row. */
  shake(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One sign-in passes through loginWithWeChat, onResponse and handleWeChatLoginSuccess. isLoading
 * spans all three, while isWaitingWeChat ends with the response, so the time-out and the resume
 * check can end the wait for WeChat without cutting off a running backend sign-in.
 */
export class LoginFlow extends ChangeNotifier {
  isAgreed = false;
  isLoading = false;
  isWaitingWeChat = false;
  isWeChatInstalled = false;
  deviceInfoJson: string | null = null;

  private readonly d: LoginDeps;
  private loginTimeoutTimer: Timer | undefined;
  /**
   * Timers made by later(), kept so that dispose() can clear them; the login time-out has its own
   * field.
   */
  private readonly timers = new Set<Timer>();
  private readonly subs: Subscription[] = [];
  /** A request of this screen that no response has answered yet. */
  private awaitingAuth = false;
  private open = false;
  /** The screen has been replaced; the veil stays up until it goes. */
  private leaving = false;

  constructor(deps: LoginDeps) {
    super();
    this.d = deps;
  }

  get mounted(): boolean {
    return this.open;
  }

  start(): void {
    this.open = true;
    this.subs.push(this.d.onLifecycle((s) => this.didChangeAppLifecycleState(s)));
    this.subs.push(this.d.sdk.listen((r) => this.onResponse(r)));
    void this.initDeviceInfo();
    void this.checkWeChatInstalled();
  }

  /**
   * Clearing the timers leaves promises from later() pending for good, so a sign-in waiting for
   * its handover simply stops there and neither routes nor redraws.
   */
  dispose(): void {
    this.open = false;
    this.subs.splice(0).forEach((s) => s.cancel());
    this.cancelLoginTimeout();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  private later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private cancelLoginTimeout(): void {
    if (this.loginTimeoutTimer !== undefined) clearTimeout(this.loginTimeoutTimer);
    this.loginTimeoutTimer = undefined;
  }

  private async initDeviceInfo(): Promise<void> {
    try {
      this.deviceInfoJson = await this.d.getDeviceInfoJson();
      log('设备信息已收集');
    } catch (e) {
      log(`收集设备信息失败: ${errorText(e)}`);
    }
  }

  private async checkWeChatInstalled(): Promise<void> {
    try {
      const installed = await this.d.sdk.isInstalled();
      // The screen may have closed during the await; nothing is written to a closed flow.
      if (!this.open) return;
      this.isWeChatInstalled = installed;
      this.redraw();
      log(`微信安装状态: ${installed}`);
    } catch (e) {
      log(`检查微信安装状态失败: ${errorText(e)}`);
    }
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
    this.redraw();
  }

  async loginWithWeChat(): Promise<void> {
    if (!this.isAgreed) {
      this.d.shake();
      this.d.toast.warning(AGREEMENT_WARNING);
      return;
    }
    if (this.isLoading) return;
    this.isLoading = true;
    this.isWaitingWeChat = true;
    this.redraw();
    try {
      // Set before the send, so that a response arriving while sendAuth is still pending is
      // recognised as this screen's.
      this.awaitingAuth = true;
      await this.d.sdk.sendAuth({ scope: WECHAT_SCOPE, state: WECHAT_STATE, nonAutomatic: false });
      this.cancelLoginTimeout();
      this.loginTimeoutTimer = setTimeout(() => {
        this.loginTimeoutTimer = undefined;
        if (this.open && this.isLoading && this.isWaitingWeChat) {
          log('微信登录超时（15秒），自动隐藏 loading');
          // awaitingAuth is deliberately not cleared here: the user can tap again, yet a late
          // answer to this request still signs in.
          this.isLoading = false;
          this.isWaitingWeChat = false;
          this.redraw();
        }
      }, LOGIN_TIMEOUT_MS);
    } catch (e) {
      this.awaitingAuth = false;
      this.isWaitingWeChat = false;
      // The request flags are reset even on a closed screen; only the toast and the redraw need an
      // open one.
      if (!this.open) return;
      this.d.toast.error(failureNotice('微信登录失败: ', e));
      this.isLoading = false;
      this.redraw();
    }
  }

  private onResponse(r: WeChatResponse): void {
    if (r.kind !== 'auth') return;
    if (r.state !== WECHAT_STATE || !this.awaitingAuth) {
      log(`⚠️ 忽略微信回调: 非本页发起的授权 (state=${r.state ?? ''})`);
      return;
    }
    // Uses up the request before anything else, so a second response carrying the same state is
    // ignored.
    this.awaitingAuth = false;
    log(`微信回调: errCode=${r.errCode}, code=${r.code ? '已收到' : ''}`);
    this.isWaitingWeChat = false;
    this.cancelLoginTimeout();
    // A non-empty code alone leads on to the backend. The veil stays up on this path and is taken
    // down, if at all, by handleWeChatLoginSuccess.
    if (r.code) {
      void this.handleWeChatLoginSuccess(r.code);
      return;
    }
    this.isLoading = false;
    this.redraw();
    if (r.errCode === WeChatErrCode.userCancel) log('用户取消微信授权');
    else if (r.errCode === WeChatErrCode.authDenied) log('用户拒绝微信授权');
    else if (this.open) this.d.toast.error(r.errStr || '微信授权失败');
  }

  private async handleWeChatLoginSuccess(code: string): Promise<void> {
    if (!this.open) return;
    try {
      const ok = await this.d.session.wxLogin(code, this.deviceInfoJson);
      if (!this.open) return;
      if (ok) {
        this.d.toast.success('登录成功！');
        log('👀 登录成功，启动用户状态监控');
        this.d.startMonitoring();
        await this.later(HANDOVER_MS);
        // Asked again after the 800 ms, and `leaving` is set before replace() so that the finally
        // block keeps the veil up until the screen goes.
        if (this.open) {
          this.leaving = true;
          this.d.replace(routeForUser(this.d.session.user));
        }
      } else {
        this.d.toast.error(this.d.session.error || '登录失败');
      }
    } catch (e) {
      if (this.open) this.d.toast.error(failureNotice('登录失败: ', e));
    } finally {
      // Reached by refusal, error and success alike; only the first two on an open screen drop the
      // veil and allow another tap.
      if (this.open && !this.leaving) {
        this.isLoading = false;
        this.redraw();
      }
    }
  }

  private didChangeAppLifecycleState(s: AppLifecycleState): void {
    if (s !== 'resumed' || !this.isWaitingWeChat) return;
    // Resuming can come before WeChat's answer, so the flow waits 2 s and then asks again. If an
    // answer came meanwhile, isWaitingWeChat is false and nothing happens.
    void this.later(RESUME_CHECK_MS).then(() => {
      if (this.open && this.isLoading && this.isWaitingWeChat) {
        log('用户从选择弹窗返回，未选择任何应用');
        this.isLoading = false;
        this.isWaitingWeChat = false;
        this.cancelLoginTimeout();
        this.redraw();
      }
    });
  }
}
