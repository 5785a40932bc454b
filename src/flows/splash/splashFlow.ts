/**
 * What the splash screen does once it is shown: wait for the session and
 * for at least two seconds, ask for consent on the first run, then open the
 * sign-in screen, the gender choice or the main tabs. The steps stop quietly
 * whenever the screen has closed meanwhile.
 */
import type { UserModel } from '../../models/UserModel';
import { log } from '../../utils/log';
import { errorText } from '../../utils/errors';

export const SPLASH_MIN_MS = 2000;
export const SIGN_OUT_DELAY_MS = 300;

/** The fixed start of every failure text of the user reload. */
export const RELOAD_FAILURE_PREFIX = '获取用户信息失败: ';
const SESSION_WORDS = ['401', '403', '500', 'unauthorized', '用户', '账号'];

/**
 * Whether a failed reload means the session is gone. Only the words after the
 * reload's own prefix count: the prefix itself says "用户", and testing it
 * would sign out every user who starts the app offline.
 */
export function reloadFailureMeansSignedOut(text: string): boolean {
  const at = text.indexOf(RELOAD_FAILURE_PREFIX);
  const cause = (at >= 0 ? text.slice(at + RELOAD_FAILURE_PREFIX.length) : text).toLowerCase();
  return SESSION_WORDS.some((w) => cause.includes(w));
}

/** A user who has not chosen a gender goes to the gender choice; everyone else to the main tabs. */
export function routeForUser(user: UserModel | undefined): '/selectSex' | '/main' {
  return user && (user.gender === '0' || user.gender === '') ? '/selectSex' : '/main';
}

export interface SplashSession {
  init(): Promise<void>;
  refreshUserInfo(): Promise<void>;
  logout(): Promise<void>;
  readonly isLoggedIn: boolean;
  readonly user: UserModel | undefined;
}

export interface SplashDeps {
  session: SplashSession;
  /** Settles once the services (the store above all) have started; the minimum time runs meanwhile. */
  servicesStarted?: () => Promise<void>;
  hasPrivacyAgreed(): Promise<boolean>;
  setPrivacyAgreed(): Promise<unknown>;
  /** The consent dialog: true when accepted. */
  askConsent(): Promise<boolean>;
  exitApp(): Promise<void> | void;
  /** Replaces the splash screen, so nothing lies beneath the next one. */
  replace(name: string): void;
  mounted(): boolean;
  delay(ms: number): Promise<void>;
  /** A forced logout is already taking the user to the sign-in screen. */
  forcedLogoutInProgress(): boolean;
}

export async function runSplashInit(d: SplashDeps): Promise<void> {
  const session = (d.servicesStarted?.() ?? Promise.resolve()).then(() => d.session.init());
  await Promise.all([session, d.delay(SPLASH_MIN_MS)]);
  if (!d.mounted()) return;

  if (!(await d.hasPrivacyAgreed())) {
    if (!d.mounted()) return;
    const agreed = await d.askConsent();
    if (agreed !== true) {
      await d.exitApp();
      return;
    }
    await d.setPrivacyAgreed();
  }
  if (!d.mounted()) return;

  if (!d.session.isLoggedIn) {
    d.replace('/login');
    return;
  }

  try {
    await d.session.refreshUserInfo();
  } catch (e) {
    const text = errorText(e);
    log(`刷新用户信息失败: ${text}`);
    if (reloadFailureMeansSignedOut(text)) {
      log('🚫 Token 失效，清除数据并跳转登录页');
      await d.session.logout();
      if (!d.mounted()) return;
      await d.delay(SIGN_OUT_DELAY_MS);
      if (d.mounted()) d.replace('/login');
      return;
    }
    // Offline or slow: go on with the user cached from the last start.
    if (d.mounted() && !d.forcedLogoutInProgress()) d.replace(routeForUser(d.session.user));
    return;
  }
  if (d.mounted() && !d.forcedLogoutInProgress()) d.replace(routeForUser(d.session.user));
}
