import type { UserModel } from '../models/UserModel';
import { AuthService } from '../services/AuthService';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';

/** The app-wide signed-in state. */
export class AuthProvider extends ChangeNotifier {
  isLoggedIn = false;
  user: UserModel | undefined = undefined;
  error: string | undefined = undefined;

  async init(): Promise<void> {
    this.notifyListeners();
    try {
      this.isLoggedIn = await AuthService.isLoggedIn();
      if (this.isLoggedIn) this.user = await AuthService.getCachedUserInfo();
      this.error = undefined;
    } catch (e) {
      this.error = `初始化失败: ${errorText(e)}`;
      log(this.error);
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
      this.error = errorText(e);
      this.notifyListeners();
      return false;
    }
  }

  async refreshUserInfo(): Promise<void> {
    if (!this.isLoggedIn) return;
    try {
      this.user = await AuthService.getUserInfo();
      this.notifyListeners();
    } catch (e) {
      log(`刷新用户信息失败: ${errorText(e)}`);
      throw e;
    }
  }

  async logout(): Promise<void> {
    await AuthService.logout();
    this.isLoggedIn = false;
    this.user = undefined;
    this.error = undefined;
    this.notifyListeners();
  }
}
