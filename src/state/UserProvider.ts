import { ApiResponse } from '../models/ApiResponse';
import { StatisticsModel, UserModel } from '../models/UserModel';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { SessionEvents } from '../services/SessionEvents';
import { AppException, errorText } from '../utils/errors';
import { asObject } from '../utils/json';
import { devDump, log } from '../utils/log';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The current user and statistics; `fetchUserInfo` reloads both. The end of
 * a session empties it, and an answer asked for before that is dropped, so
 * the next account never sees this one's name, figures or plan.
 */
export class UserProvider extends ChangeNotifier {
  user: UserModel | undefined = undefined;
  statistics: StatisticsModel | undefined = undefined;
  /** The text of the last load's failure; none once a load succeeds or while one runs. */
  loadError: string | undefined = undefined;

  /** Raised by `clear`: a load asked for before belongs to the previous account. */
  private generation = 0;
  private readonly stopListening: () => void;

  constructor() {
    super();
    this.stopListening = SessionEvents.onEnd(() => this.clear());
  }

  async fetchUserInfo(): Promise<void> {
    const gen = this.generation;
    this.loadError = undefined;
    this.notifyListeners();
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/user/baseInfo'));
      if (gen !== this.generation) return;
      if (!res.isSuccess || res.data === undefined) throw new AppException(res.message);
      const data = asObject(res.data, 'data');
      devDump('📦 ========== 用户基本信息接口完整数据 ==========\n', data);
      log('📦 ============================================');
      devDump('🔵 匹配方案相关字段检查: ', {
        isMatch: data.isMatch ?? null,
        is_match: data.is_match ?? null,
        matchedPlan: data.matchedPlan ?? null,
        matched_plan: data.matched_plan ?? null,
      });
      this.user = UserModel.fromJson(data);
      if (data.statistics !== undefined && data.statistics !== null) {
        this.statistics = StatisticsModel.fromJson(data.statistics);
        log(`✅ 统计数据解析成功: totalNumber=${this.statistics.totalNumber}, totalDuration=${this.statistics.totalDuration}`);
      } else {
        log('⚠️ 接口返回数据中没有 statistics 字段');
        log(`⚠️ 可用的字段: [${Object.keys(data).join(', ')}]`);
      }
      this.notifyListeners();
    } catch (e) {
      if (gen !== this.generation) return;
      this.loadError = errorText(e);
      this.notifyListeners();
      throw e;
    }
  }

  /**
   * After a failed load, for screens that must show someone: without a held
   * user, the one kept on the device at sign-in stands in. Never fails; when
   * there is none either, `user` stays empty and `loadError` says why.
   */
  async restoreStoredUser(): Promise<void> {
    if (this.user) return;
    const gen = this.generation;
    try {
      const stored = await AuthService.getCachedUserInfo();
      if (stored && gen === this.generation && !this.user) this.setUser(stored);
    } catch (e) {
      log(`读取本地用户信息失败: ${errorText(e)}`);
    }
  }

  setUser(user: UserModel): void {
    this.user = user;
    this.notifyListeners();
  }

  /** Forgets the account (its session has ended). */
  clear(): void {
    this.generation += 1;
    this.user = undefined;
    this.statistics = undefined;
    this.loadError = undefined;
    this.notifyListeners();
  }

  /** Stops following the end of sessions (the frame is closing). */
  dispose(): void {
    this.stopListening();
  }
}
