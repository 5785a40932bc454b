/**
 * The ranking's backend calls. Both read the envelope themselves: only the
 * integer code 200 is a success, and a failure's text comes from "msg"
 * ("message" is not read). Every failure, transport texts included, reaches
 * the caller wrapped once more with the call's own prefix, so a notice can
 * read "加载失败: Exception: 获取排行榜失败: Exception: 服务繁忙".
 *
 * No state, no retries, no cache, no log lines.
 */
import { LikeResponse, RankingResponse } from '../models/ranking/RankingModels';
import { AppException } from '../utils/errors';
import { anyText, asObject, type JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

export const RANKING_PAGE_SIZE = 20;

/** Refuses an answer whose code is not 200, with its "msg" or the given text. */
function requireOk(body: JsonObject, fallback: string): void {
  if (body.code !== 200) throw new AppException(anyText(body.msg, fallback));
}

async function wrapped<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw AppException.wrapping(`${prefix}: `, e);
  }
}

export const RankingService = {
  /** One page of the ranking, `page` counted from 1. */
  getSimpleRankingList(page: number): Promise<RankingResponse> {
    return wrapped('获取排行榜失败', async () => {
      const body = await ApiService.get('/app/ranking/simple', { page, limit: RANKING_PAGE_SIZE });
      requireOk(body, '获取排行榜失败');
      return RankingResponse.fromJson(asObject(body.data, 'data'));
    });
  },

  /** Toggles the signed-in user's like on the user `toUserId`. */
  toggleLike(toUserId: number): Promise<LikeResponse> {
    return wrapped('点赞操作失败', async () => {
      const body = await ApiService.post('/app/ranking/toggleLike', { to_user_id: toUserId, type: 'total' });
      requireOk(body, '操作失败');
      const data = asObject(body.data, 'data');
      // The envelope's message replaces any "msg" of the data.
      const msg = body.msg === undefined || body.msg === null ? '' : body.msg;
      return LikeResponse.fromJson({ ...data, msg });
    });
  },
};
