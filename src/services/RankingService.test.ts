/*
 * Pins which envelopes the two ranking calls accept and the exact text a caller gets when one
 * fails. The backend is replaced per test by `answerGet` or `answerPost`, which take either an
 * answer body or an error and give back a mock whose arguments can be checked. Failing calls go
 * through `failureText`, so the expectations compare the whole wrapped text, prefix included.
 */
import { AppException, TransportError, errorText } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { RankingService } from './RankingService';
import { answerGet, answerPost } from '../test/apiAnswers';

afterEach(() => vi.restoreAllMocks());

/**
 * Turns an expected rejection into its display text, after checking that it is an `AppException`.
 */
async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AppException);
    return errorText(e);
  }
  // Stands outside the try on purpose: thrown inside, it would land in the catch and be judged as
  // the call's own failure.
  throw new Error('the call did not fail');
}

describe('RankingService.getSimpleRankingList', () => {
  it('asks for the page with limit 20 and reads a code-200 page', async () => {
    const get = answerGet({ code: 200, msg: 'success', data: { total: 50, top_three: [{ rank: 1 }], list: [{ rank: 4 }, { rank: 5 }] } });
    const page = await RankingService.getSimpleRankingList(2);
    // The limit is written out as 20 instead of using `RANKING_PAGE_SIZE`, so changing the
    // constant shows up here.
    expect(get).toHaveBeenCalledWith('/app/ranking/simple', { page: 2, limit: 20 });
    expect(page.total).toBe(50);
    expect(page.list.map((u) => u.rank)).toEqual([4, 5]);
  });

  // With "msg" present, code 500 gives the inner "Exception: 服务繁忙", and the wrapper puts "获取排行榜失败:
  // " before it. Without "msg" the fallback has the same words as the prefix, hence the doubled
  // text. Code 0 and the text "200" fail the strict comparison with 200 even when the data is
  // good. A transport text gets no inner "Exception: ".
  it.each<[string, JsonObject | Error, string]>([
    ['code 500 with msg', { code: 500, msg: '服务繁忙', data: null }, 'Exception: 获取排行榜失败: Exception: 服务繁忙'],
    ['code 500 with "message" only', { code: 500, message: '服务繁忙' }, 'Exception: 获取排行榜失败: Exception: 获取排行榜失败'],
    ['code 0 with well-formed data', { code: 0, msg: 'ok', data: { total: 0 } }, 'Exception: 获取排行榜失败: Exception: ok'],
    ['code 0 without msg', { code: 0, data: { total: 0 } }, 'Exception: 获取排行榜失败: Exception: 获取排行榜失败'],
    ['code "200" as text', { code: '200', data: { total: 0 } }, 'Exception: 获取排行榜失败: Exception: 获取排行榜失败'],
    ['a transport time-out', new TransportError('连接超时，请检查网络'), 'Exception: 获取排行榜失败: 连接超时，请检查网络'],
  ])('%s fails as %s', async (_name, body, text) => {
    answerGet(body);
    expect(await failureText(RankingService.getSimpleRankingList(1))).toBe(text);
  });

  // These answers pass the code check and fail in the readers, so only the prefix and the error
  // kind are matched. One row with a number for `is_liked` is enough to fail the whole page.
  it.each<[string, JsonObject]>([
    ['code 200 without data', { code: 200, msg: 'success' }],
    ['code 200 with a list as data', { code: 200, data: [] }],
    ['is_liked 1 in a row', { code: 200, data: { list: [{ rank: 4, is_liked: 1 }] } }],
  ])('%s fails with the prefix and the reader\'s text', async (_name, body) => {
    answerGet(body);
    expect(await failureText(RankingService.getSimpleRankingList(1))).toMatch(/^Exception: 获取排行榜失败: FormatException: /);
  });
});

describe('RankingService.toggleLike', () => {
  it('posts the target and "total", and takes msg from the envelope over the data\'s own', async () => {
    // The data carries a different "msg" that has to lose against the envelope's.
    const post = answerPost({ code: 200, msg: '点赞成功', data: { action: 'like', is_liked: true, like_count: 13, msg: '别的' } });
    const like = await RankingService.toggleLike(1001);
    expect(post).toHaveBeenCalledWith('/app/ranking/toggleLike', { to_user_id: 1001, type: 'total' });
    expect(like).toMatchObject({ isLiked: true, likeCount: 13, msg: '点赞成功' });
  });

  // In the first row the data's own "msg" must not step in for the missing one: the empty text
  // still overrides it.
  it.each<[string, JsonObject]>([
    ['no envelope msg', { code: 200, data: { is_liked: false, like_count: 2, msg: '已取消点赞' } }],
    ['a null envelope msg', { code: 200, msg: null, data: { is_liked: false, like_count: 2 } }],
  ])('%s gives an empty msg', async (_name, body) => {
    answerPost(body);
    expect((await RankingService.toggleLike(7)).msg).toBe('');
  });

  // Here the fallback "操作失败" differs from the prefix "点赞操作失败", so the second row shows which text
  // comes from which step.
  it.each<[string, JsonObject | Error, string]>([
    ['code 500 with msg', { code: 500, msg: '操作太频繁' }, 'Exception: 点赞操作失败: Exception: 操作太频繁'],
    ['code 400 without msg', { code: 400 }, 'Exception: 点赞操作失败: Exception: 操作失败'],
    ['a server error', new TransportError('服务器错误: 502'), 'Exception: 点赞操作失败: 服务器错误: 502'],
  ])('%s fails as %s', async (_name, body, text) => {
    answerPost(body);
    expect(await failureText(RankingService.toggleLike(7))).toBe(text);
  });

  it('fails on code 200 without data', async () => {
    answerPost({ code: 200, msg: '点赞成功' });
    expect(await failureText(RankingService.toggleLike(7))).toMatch(/^Exception: 点赞操作失败: FormatException: /);
  });
});
