/**
 * The settings screen's version row, the about screen's version text and the
 * one way out of an account that sign-out and account deletion share, without
 * React.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { errorText } from '../../utils/errors';

export interface SettingsDeps {
  /** The installed version ("1.0.0"). */
  installedVersion(): Promise<string>;
  /** The check of the version row: its dialog or "当前已是最新版本"; `isOpen` says whether the screen is still shown. */
  checkUpdate(isOpen: () => boolean): Promise<void>;
  /** True when a newer version exists. */
  checkUpdateSilently(): Promise<boolean>;
  toast: { error(message: string): void };
  log(...parts: unknown[]): void;
}

export class SettingsModel extends ChangeNotifier {
  currentVersion = '';
  isChecking = false;
  /** Set only by the check on opening. */
  hasUpdate = false;
  private shown = true;

  constructor(private readonly d: SettingsDeps) {
    super();
  }

  get isOpen(): boolean {
    return this.shown;
  }

  close(): void {
    this.shown = false;
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /** What opening the screen starts, neither awaited by the screen. */
  open(): void {
    void this.loadVersionInfo();
    void this.checkVersionInBackground();
  }

  /** "v1.0.0", or "获取中..." while the version is not known. */
  get versionText(): string {
    return this.currentVersion === '' ? '获取中...' : `v${this.currentVersion}`;
  }

  async loadVersionInfo(): Promise<void> {
    try {
      const v = await this.d.installedVersion();
      if (!this.shown) return;
      this.currentVersion = v;
      this.redraw();
    } catch (e) {
      this.d.log('获取版本信息失败: ', errorText(e));
    }
  }

  async checkVersionInBackground(): Promise<void> {
    try {
      const has = await this.d.checkUpdateSilently();
      if (!this.shown) return;
      this.hasUpdate = has;
      this.redraw();
    } catch (e) {
      this.d.log('后台版本检查失败: ', errorText(e));
    }
  }

  async checkVersion(): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    this.redraw();
    try {
      await this.d.checkUpdate(() => this.shown);
    } catch (e) {
      this.d.log('版本检测失败: ', errorText(e));
      if (this.shown) this.d.toast.error('版本检测失败');
    } finally {
      this.isChecking = false;
      this.redraw();
    }
  }
}

export interface AppVersionDeps {
  getStored(): Promise<string | undefined>;
  store(version: string): Promise<unknown>;
  installedVersion(): Promise<string>;
  log(...parts: unknown[]): void;
}

/**
 * The about screen's version: the one recorded under "app_version" wins; with
 * none, the installed one is read and recorded. Any failure gives "V2.0.0".
 */
export async function loadAppVersion(d: AppVersionDeps): Promise<string> {
  try {
    const stored = await d.getStored();
    d.log('📦 读取缓存版本: ', stored ?? '');
    if (stored !== undefined && stored !== '') {
      const text = `V${stored}`;
      d.log('✅ 使用缓存版本: ', text);
      return text;
    }
    const v = await d.installedVersion();
    await d.store(v);
    const text = `V${v}`;
    d.log('✅ 版本信息已更新: ', text);
    return text;
  } catch (e) {
    d.log('❌ 获取版本信息失败: ', errorText(e));
    return 'V2.0.0';
  }
}

export interface AccountExitDeps {
  /** Removes every key of the device store. */
  clearStore(): Promise<unknown>;
  isRunShowing(): boolean;
  /** Takes the mini-player away; its run ends with the routes beneath the sign-in screen. */
  hideRun(): void;
  /** Empties every holder of the account (the same end of session as a forced logout). */
  endSession(): void;
  /** Opens "/login" with nothing beneath. */
  openSignIn(): void;
  isOpen(): boolean;
  toast: { error(message: string): void };
  log(...parts: unknown[]): void;
}

export type AccountExitKind = 'signOut' | 'deletion';

const EXIT_TEXTS: Record<AccountExitKind, { pill: string; failed: string; toast: string }> = {
  signOut: { pill: '✅ 退出登录时已清除悬浮窗', failed: '退出登录失败: ', toast: '退出登录失败' },
  deletion: { pill: '✅ 注销账号时已清除悬浮窗', failed: '注销账号失败: ', toast: '注销失败，请稍后重试' },
};

/**
 * Sign-out and account deletion alike: the whole store is cleared first; only
 * when that worked does the account end on this device (a failure leaves the
 * user signed in where they were, with the run and its pill untouched). Then
 * the pill goes, every holder forgets the account and the sign-in screen is
 * the only screen, even when the asking screen was closed meanwhile: with the
 * store empty there is no session left to stay in. True when it ended.
 */
export async function leaveAccount(d: AccountExitDeps, kind: AccountExitKind): Promise<boolean> {
  const t = EXIT_TEXTS[kind];
  try {
    await d.clearStore();
  } catch (e) {
    d.log(t.failed, errorText(e));
    if (d.isOpen()) d.toast.error(t.toast);
    return false;
  }
  if (d.isRunShowing()) {
    d.hideRun();
    d.log(t.pill);
  }
  d.endSession();
  d.openSignIn();
  return true;
}

export interface CopyDeps {
  copy(text: string): Promise<void>;
  isOpen(): boolean;
  toast: { success(message: string): void; error(message: string): void };
  log(...parts: unknown[]): void;
}

/** Puts the support mailbox on the clipboard; "复制成功" only once the clipboard took it. */
export async function copyEmail(d: CopyDeps, email: string): Promise<void> {
  try {
    await d.copy(email);
    if (d.isOpen()) d.toast.success('复制成功');
  } catch (e) {
    d.log('复制邮箱失败: ', errorText(e));
    if (d.isOpen()) d.toast.error('复制失败，请稍后重试');
  }
}
