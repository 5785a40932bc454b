import type { UserModel } from '../models/UserModel';
import { AuthService } from '../services/AuthService';
import { SessionEvents } from '../services/SessionEvents';
import { errorText, failureNotice } from '../utils/errors';
import { log } from '../utils/log';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The app-wide signed-in state. The end of a session (forced logout or
 * sign-out) empties it, and a reload asked for before that is dropped.
 */
export class AuthProvider extends ChangeNotifier {
  isLoggedIn = false;
  user: UserModel | undefined = undefined;
  error: string | undefined = undefined;

  /** Raised by `clear`: an answer asked for before belongs to the previous account. */
  private generation = 0;
  private readonly stopListening: () => void;

  constructor() {
    super();
    this.stopListening = SessionEvents.onEnd(() => this.clear());
  }

  async init(): Promise<void> {
    this.notifyListeners();
    const gen = this.generation;
    try {
      const isLoggedIn = await AuthService.isLoggedIn();
      if (gen !== this.generation) return;
      this.isLoggedIn = isLoggedIn;
      if (this.isLoggedIn) {
        const user = await AuthService.getCachedUserInfo();
        if (gen !== this.generation) return;
        this.user = user;
      }
      this.error = undefined;
    } catch (e) {
      if (gen !== this.generation) return;
      this.error = failureNotice('初始化失败: ', e);
    }
    this.notifyListeners();
  }

  async wxLogin(code: string, deviceInfo?: string | null): Promise<boolean> {
    this.error = undefined;
    this.notifyListeners();
    try {
      this.user = await AuthService.wxLogin(code, deviceInfo);
      this.isLoggedIn = true;
      this.notifyListeners();
      return true;
    } catch (e) {
      this.error = failureNotice('', e);
      this.notifyListeners();
      return false;
    }
  }

  async refreshUserInfo(): Promise<void> {
    if (!this.isLoggedIn) return;
    const gen = this.generation;
    try {
      const user = await AuthService.getUserInfo();
      if (gen !== this.generation) return;
      this.user = user;
      this.notifyListeners();
    } catch (e) {
      log(`刷新用户信息失败: ${errorText(e)}`);
      throw e;
    }
  }

  async logout(): Promise<void> {
    // The end of the session empties this holder with the others.
    await AuthService.logout();
  }

  /** Forgets the account (its session has ended). */
  clear(): void {
    this.generation += 1;
    this.isLoggedIn = false;
    this.user = undefined;
    this.error = undefined;
    this.notifyListeners();
  }

  /** Stops following the end of sessions (the frame is closing). */
  dispose(): void {
    this.stopListening();
  }
}
