import { ApiResponse } from '../models/ApiResponse';
import { StatisticsModel, UserModel } from '../models/UserModel';
import { ApiService } from '../services/ApiService';
import { AppException } from '../utils/errors';
import { asObject } from '../utils/json';
import { devDump, log } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';

/** The current user and statistics; `fetchUserInfo` reloads both. */
export class UserProvider extends ChangeNotifier {
  user: UserModel | undefined = undefined;
  statistics: StatisticsModel | undefined = undefined;

  async fetchUserInfo(): Promise<void> {
    this.notifyListeners();
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/user/baseInfo'));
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
      this.notifyListeners();
      throw e;
    }
  }

  setUser(user: UserModel): void {
    this.user = user;
    this.notifyListeners();
  }
}
