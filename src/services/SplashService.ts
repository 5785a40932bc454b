/** The splash pictures offered by the backend, and a random pick among them. Never fails. */
import { ApiResponse } from '../models/ApiResponse';
import { SplashScreenModel } from '../models/SplashScreenModel';
import { AppException, errorText } from '../utils/errors';
import { isObject, jsonTypeName } from '../utils/json';
import { log } from '../utils/log';
import { ApiService } from './ApiService';

/** The list asked for at start, handed to the splash's first pick. */
let preloaded: Promise<SplashScreenModel[]> | undefined;

export const SplashService = {
  /**
   * Asks for the list at once, before the splash is drawn: the request waits
   * only for the store's opening, which runs beside it, to carry the stored
   * token. The splash's first pick uses it.
   */
  preload(): void {
    preloaded ??= SplashService.getSplashScreens();
  },

  /** For tests: forget the list asked for at start. */
  resetForTests(): void {
    preloaded = undefined;
  },

  /** Sorted by `sort`, highest first; an empty list on any failure. */
  async getSplashScreens(): Promise<SplashScreenModel[]> {
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/getSplashScreen'));
      if (!res.isSuccess || res.data === undefined) throw new AppException(res.message);
      const data = res.data;
      log('🔵 解密后的数据类型: ', jsonTypeName(data));
      log('🔵 解密后的数据: ', data);
      if (!Array.isArray(data)) {
        log('❌ 解密后的数据不是 List 类型');
        return [];
      }
      const kept: SplashScreenModel[] = [];
      for (const item of data) {
        if (!isObject(item)) {
          log('⚠️ 跳过非 Map 类型的数据项: ', jsonTypeName(item));
          continue;
        }
        try {
          kept.push(SplashScreenModel.fromJson(item));
        } catch (e) {
          log('⚠️ 解析启动图数据项失败: ', errorText(e));
        }
      }
      kept.sort((a, b) => b.sort - a.sort);
      log(`✅ 获取启动图成功，共 ${kept.length} 张`);
      return kept;
    } catch (e) {
      log('❌ 获取启动图失败: ', errorText(e));
      log('❌ 堆栈跟踪: ', e instanceof Error ? (e.stack ?? '') : '');
      return [];
    }
  },

  /** One picture drawn uniformly at random, or undefined when there are none. */
  async getRandomSplashScreen(): Promise<SplashScreenModel | undefined> {
    try {
      const early = preloaded;
      preloaded = undefined;
      const list = await (early ?? SplashService.getSplashScreens());
      if (list.length === 0) return undefined;
      const i = Math.floor(Math.random() * list.length);
      const pick = list[i];
      log(`✅ 随机选择启动图: ${pick.title} (${i + 1}/${list.length})`);
      return pick;
    } catch (e) {
      log('❌ 随机获取启动图失败: ', errorText(e));
      return undefined;
    }
  },
};
