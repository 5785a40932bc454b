/*
 * Checks RankingFlow's paging, refresh, like and closing rules by deciding when, and in which
 * order, its backend calls are answered, then checks the pure drawing helpers with tables. `setup`
 * records the requests in call order along with the notices shown, and `opened` goes on to land a
 * first page. A case then starts work on the flow, settles a recorded answer, waits with `flush`
 * for the flow to react, and reads its state. Much of the point lies in the interleaving: the same
 * answers must give the right ranking whether they land early, late or after closing.
 */
import { LikeResponse, RankingResponse, RankingUser } from '../../models/ranking/RankingModels';
import { AppException } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import {
  bandExtraUnits,
  medalPicture,
  podiumSlots,
  RankingFlow,
  rowPlace,
  titleBarOpacity,
  type RankingDeps,
} from './rankingFlow';

/**
 * A promise with its settling functions held outside it, so a test can leave a call pending and
 * answer it after later calls have begun.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise executor runs synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The timer fires after the pending promise callbacks have run, so the flow's code behind an await
 * has finished once this resolves. Asserting without it would read the state before the answer was
 * applied.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `extra` is spread last and can override the defaults. Without it rank 4 gets user id 5004, the
 * id the like cases use for the first row.
 */
const user = (rank: number, extra: JsonObject = {}): JsonObject => ({ rank, user_id: 5000 + rank, nickname: `用户${rank}`, ...extra });
const rows = (from: number, n: number): JsonObject[] => Array.from({ length: n }, (_, i) => user(from + i));

function page(json: JsonObject): RankingResponse {
  return RankingResponse.fromJson(json);
}

/** A flow whose every backend call waits until the test answers it. */
function setup() {
  // Indexed by call order, not by page number: after a refresh, `pages[2]` may well be a request
  // for page 1.
  const pages: { page: number; answer: Deferred<RankingResponse> }[] = [];
  const likes: { userId: number; answer: Deferred<LikeResponse> }[] = [];
  const snacks: string[] = [];
  const toasts: [string, number][] = [];
  const deps: RankingDeps = {
    fetchPage(p) {
      const answer = deferred<RankingResponse>();
      pages.push({ page: p, answer });
      return answer.promise;
    },
    toggleLike(userId) {
      const answer = deferred<LikeResponse>();
      likes.push({ userId, answer });
      return answer.promise;
    },
    snack: (t) => snacks.push(t),
    toastSuccess: (t, ms) => toasts.push([t, ms]),
  };
  const flow = new RankingFlow(deps);
  // `asked` is a function so that it reads the requests made up to the moment it is called.
  return { flow, pages, likes, snacks, toasts, asked: () => pages.map((p) => p.page) };
}

/**
 * Built anew on each call because `loadMoreData` pushes rows into the held response's own list; a
 * shared object would carry rows into the next case. Podium plus rows come to 3 + 20 = 23, then
 * 43, then 50 of 50, so the third page ends the paging.
 */
const FIRST = () => page({ update_time: '2026-12-31 06:00:00', total: 50, top_three: [user(3), user(1), user(2)], list: rows(4, 20) });
const SECOND = () => page({ total: 50, list: rows(24, 20) });
const THIRD = () => page({ total: 50, list: rows(44, 7) });

async function opened() {
  const s = setup();
  s.flow.start();
  s.pages[0].answer.resolve(FIRST());
  await flush();
  return s;
}

/**
 * The threshold here is 1000 - 200 = 800, so offset 900 asks for a further page.
 */
const nearEnd = { offset: 900, maxScrollExtent: 1000 };

describe('first load and retry', () => {
  it('shows the first page with its time and decides hasMore from podium plus rows', async () => {
    const { flow } = await opened();
    expect(flow).toMatchObject({ isLoading: false, hasMore: true, updateTime: '2026-12-31 06:00:00', currentPage: 1 });
    expect(flow.rankingData?.list).toHaveLength(20);
  });

  it('keeps no data after a failure, says why, and a retry while one runs asks once', async () => {
    const s = setup();
    s.flow.start();
    s.pages[0].answer.reject(new AppException('获取排行榜失败: Exception: 服务繁忙'));
    await flush();
    expect(s.flow.rankingData).toBeUndefined();
    expect(s.flow.isLoading).toBe(false);
    expect(s.snacks).toEqual(['加载失败: Exception: 获取排行榜失败: Exception: 服务繁忙']);
    // `isLoading` is raised before the first await, so the second retry returns at once. The two
    // requests expected below are the failed first load and one retry.
    void s.flow.loadRankingData();
    void s.flow.loadRankingData();
    expect(s.asked()).toEqual([1, 1]);
    expect(s.flow.isLoading).toBe(true);
  });
});

describe('further pages', () => {
  it('asks page 2 then page 3 against each new total, then nothing more', async () => {
    const s = await opened();
    s.flow.onScroll(nearEnd);
    // Scroll events come in bursts; this one finds `isLoadingMore` already set and asks nothing.
    s.flow.onScroll(nearEnd);
    expect(s.asked()).toEqual([1, 2]);
    expect(s.flow.isLoadingMore).toBe(true);
    s.pages[1].answer.resolve(SECOND());
    await flush();
    expect(s.flow.hasMore).toBe(true);
    s.flow.onScroll(nearEnd);
    s.pages[2].answer.resolve(THIRD());
    await flush();
    expect(s.flow.rankingData?.list).toHaveLength(47);
    expect(s.flow.hasMore).toBe(false);
    s.flow.onScroll(nearEnd);
    expect(s.asked()).toEqual([1, 2, 3]);
  });

  // After page 2 the flow holds 3 podium entries and 40 rows. 43 < 60 leaves more to fetch, while
  // 43 < 43 is false and stops the paging, although the first page had promised 50.
  it.each<[string, number, boolean]>([
    ['a total that grew past what is held', 60, true],
    ['a total that shrank to what is held', 43, false],
  ])('the new page\'s total decides hasMore: %s', async (_name, total, more) => {
    const s = await opened();
    s.flow.onScroll(nearEnd);
    s.pages[1].answer.resolve(page({ total, list: rows(24, 20), top_three: [user(1)] }));
    await flush();
    expect(s.flow.hasMore).toBe(more);
    // the further page's podium is not used
    expect(s.flow.rankingData?.topThree).toHaveLength(3);
  });

  it('after a failure steps the counter back, so the next scroll asks the same page', async () => {
    const s = await opened();
    s.flow.onScroll(nearEnd);
    s.pages[1].answer.reject(new AppException('获取排行榜失败: 连接超时，请检查网络'));
    await flush();
    expect(s.snacks).toEqual(['加载更多失败: Exception: 获取排行榜失败: 连接超时，请检查网络']);
    // The counter rose to 2 before the request and came back on failure. Left at 2, the next
    // scroll would ask page 3 and skip twenty rows.
    expect(s.flow.currentPage).toBe(1);
    s.flow.onScroll(nearEnd);
    expect(s.asked()).toEqual([1, 2, 2]);
  });

  // The bound is inclusive at 800. In the last row the content fits the screen: 0 >= 0 - 200
  // holds, so a list too short to scroll can still get its next page.
  it.each<[number, number, boolean]>([
    [0, 1000, false],
    [799, 1000, false],
    [800, 1000, true],
    [0, 0, true],
  ])('offset %i of %i asks a further page: %s', async (offset, maxScrollExtent, asks) => {
    const s = await opened();
    s.flow.onScroll({ offset, maxScrollExtent });
    expect(s.asked().length > 1).toBe(asks);
  });

  it('does nothing before the list is laid out', async () => {
    const s = await opened();
    s.flow.onScroll(undefined);
    expect(s.asked()).toEqual([1]);
  });
});

describe('a further page that began before a refresh', () => {
  // Both orders are needed because the generation moves twice. The old page began in generation 0;
  // it meets 1 if it settles before the refreshed page and 2 if it settles after, so it is dropped
  // either way.
  it.each<[string, 'resolve' | 'reject', 'before' | 'after']>([
    ['answers after the refreshed first page', 'resolve', 'after'],
    ['answers before the refreshed first page', 'resolve', 'before'],
    ['fails after the refreshed first page', 'reject', 'after'],
    ['fails before the refreshed first page', 'reject', 'before'],
  ])('%s: changes nothing and shows nothing', async (_name, outcome, when) => {
    const s = await opened();
    s.flow.onScroll(nearEnd);
    const stale = s.pages[1].answer;
    const refresh = s.flow.loadRankingData({ isRefresh: true });
    // The requests are the first load, the page 2 that becomes stale, and the refresh's page 1,
    // which is allowed to start while the other is pending.
    expect(s.asked()).toEqual([1, 2, 1]);
    const settleStale = async () => {
      if (outcome === 'resolve') stale.resolve(SECOND());
      else stale.reject(new AppException('获取排行榜失败: 连接超时，请检查网络'));
      await flush();
    };
    if (when === 'before') await settleStale();
    s.pages[2].answer.resolve(FIRST());
    await refresh;
    if (when === 'after') await settleStale();
    expect(s.flow.rankingData?.list.map((u) => u.rank)).toEqual(rows(4, 20).map((u) => u.rank));
    // A stale failure that was still applied would take the counter from 1 to 0, and a stale
    // answer would leave 40 rows.
    expect(s.flow.currentPage).toBe(1);
    expect(s.flow.isLoadingMore).toBe(false);
    expect(s.snacks).toEqual([]);
    // the next scroll to the end asks page 2 again, never page 1
    s.flow.onScroll(nearEnd);
    expect(s.asked()).toEqual([1, 2, 1, 2]);
  });

  it('a further page that began during the refresh and lands first is undone by the refreshed page', async () => {
    const s = await opened();
    const refresh = s.flow.loadRankingData({ isRefresh: true });
    // A refresh does not set `isLoadingMore`, so this page may start meanwhile. It takes
    // generation 1, the one the refresh opened.
    s.flow.onScroll(nearEnd);
    expect(s.asked()).toEqual([1, 1, 2]);
    // The generation still matches here, so the rows join the old list and the counter stands at
    // 2. The refreshed page then raises the generation, resets the counter to 1 and replaces the
    // list, which leaves 20 rows and page 2 to be asked again.
    s.pages[2].answer.resolve(SECOND());
    await flush();
    s.pages[1].answer.resolve(FIRST());
    await refresh;
    expect(s.flow.rankingData?.list).toHaveLength(20);
    s.flow.onScroll(nearEnd);
    expect(s.asked()).toEqual([1, 1, 2, 2]);
  });

  it('a failed refresh keeps the ranking shown', async () => {
    const s = await opened();
    const shown = s.flow.rankingData;
    const refresh = s.flow.loadRankingData({ isRefresh: true });
    s.pages[1].answer.reject(new AppException('获取排行榜失败: Exception: 服务繁忙'));
    await refresh;
    // `toBe` compares identity: the held response must be the same object, not an equal copy.
    expect(s.flow.rankingData).toBe(shown);
    expect(s.flow).toMatchObject({ currentPage: 1, hasMore: true });
    expect(s.snacks).toEqual(['加载失败: Exception: 获取排行榜失败: Exception: 服务繁忙']);
  });
});

describe('likes', () => {
  // User 9 appears twice on the podium and twice in the rows, so replacing more than the first
  // match in either list would show up.
  const both = () =>
    page({
      total: 5,
      top_three: [user(1, { user_id: 9 }), user(2, { user_id: 9 })],
      list: [user(4, { user_id: 9 }), user(5, { user_id: 9 }), user(6, { user_id: 8 })],
    });

  it('replace the first match on the podium and the first in the rows, and nothing else', async () => {
    const s = setup();
    s.flow.start();
    s.pages[0].answer.resolve(both());
    await flush();
    void s.flow.handleLike(9);
    s.likes[0].answer.resolve(new LikeResponse('like', true, 13, '点赞成功'));
    await flush();
    const d = s.flow.rankingData!;
    expect(d.topThree.map((u) => [u.likeCount, u.isLiked])).toEqual([[13, true], [0, false]]);
    expect(d.list.map((u) => [u.likeCount, u.isLiked])).toEqual([[13, true], [0, false], [0, false]]);
    expect(s.toasts).toEqual([['点赞成功', 1500]]);
  });

  it.each<[string, string, [string, number][]]>([
    ['an empty msg shows no notice', '', []],
    ['a msg shows for 1500 ms', '已取消点赞', [['已取消点赞', 1500]]],
  ])('%s but still updates the row', async (_name, msg, toasts) => {
    const s = await opened();
    // 5004 is the rank 4 user, who stands first in the rows and is not on the podium.
    void s.flow.handleLike(5004);
    s.likes[0].answer.resolve(new LikeResponse('unlike', false, 2, msg));
    await flush();
    expect(s.flow.rankingData?.list[0]).toMatchObject({ likeCount: 2, isLiked: false });
    expect(s.toasts).toEqual(toasts);
  });

  it('every tap sends its own toggle and the answers apply in arrival order', async () => {
    const s = await opened();
    void s.flow.handleLike(5004);
    void s.flow.handleLike(5004);
    expect(s.likes).toHaveLength(2);
    // The second tap is answered first. The flow does not number its toggles, so the first tap's
    // answer, landing last, decides the row: count 1, liked.
    s.likes[1].answer.resolve(new LikeResponse('unlike', false, 0, '已取消点赞'));
    await flush();
    s.likes[0].answer.resolve(new LikeResponse('like', true, 1, '点赞成功'));
    await flush();
    expect(s.flow.rankingData?.list[0]).toMatchObject({ likeCount: 1, isLiked: true });
  });

  it('a failure says why and changes no row', async () => {
    const s = await opened();
    void s.flow.handleLike(5004);
    s.likes[0].answer.reject(new AppException('点赞操作失败: 服务器错误: 502'));
    await flush();
    expect(s.snacks).toEqual(['操作失败: Exception: 点赞操作失败: 服务器错误: 502']);
    expect(s.flow.rankingData?.list[0]).toMatchObject({ likeCount: 0, isLiked: false });
  });
});

describe('after closing', () => {
  it('late answers change nothing and show nothing', async () => {
    const s = await opened();
    s.flow.onScroll(nearEnd);
    void s.flow.handleLike(5004);
    const refresh = s.flow.loadRankingData({ isRefresh: true });
    // Three calls are pending at this point: page 2, the like and the refresh. Closing cancels
    // none of them; the flow checks `open` when each one settles.
    s.flow.dispose();
    s.pages[1].answer.reject(new AppException('x'));
    // Applied by mistake, this answer would shrink the list to one row, which the length check
    // below would catch.
    s.pages[2].answer.resolve(page({ total: 1, list: [user(1)] }));
    s.likes[0].answer.resolve(new LikeResponse('like', true, 1, '点赞成功'));
    await refresh;
    await flush();
    expect(s.flow.rankingData?.list).toHaveLength(20);
    expect(s.snacks).toEqual([]);
    expect(s.toasts).toEqual([]);
  });
});

describe('drawing decisions', () => {
  // Offsets are divided by 150 and clamped: 75 gives 0.5, while a pull above the top (-20) and a
  // long scroll (400) stay within 0 and 1.
  it.each<[number, number]>([
    [-20, 0],
    [0, 0],
    [75, 0.5],
    [150, 1],
    [400, 1],
  ])('offset %i gives a title bar opacity of %d', (offset, opacity) => {
    expect(titleBarOpacity(offset)).toBe(opacity);
  });

  it('a scroll away from the end redraws nothing, however far it goes', async () => {
    const s = await opened();
    const v = s.flow.getVersion();
    // Loading starts at 5000 - 200 = 4800, so even 4000 is short of it and no page request causes
    // a redraw.
    for (const offset of [0, 75, 200, 300, 4000]) s.flow.onScroll({ offset, maxScrollExtent: 5000 });
    expect(s.flow.getVersion()).toBe(v);
  });

  // Empty slots stay in the result as undefined, so the comparison covers positions as well as
  // ranks.
  const ranks = (slots: (RankingUser | undefined)[]) => slots.map((u) => u?.rank);
  // With two entries, sorting gives 1, 2 and the slots take the second, the first and the missing
  // third: 2, 1, undefined.
  it.each<[string, number[], (number | undefined)[]]>([
    ['sent as 3, 1, 2', [3, 1, 2], [2, 1, 3]],
    ['one entry', [1], [undefined, 1, undefined]],
    ['two entries', [2, 1], [2, 1, undefined]],
    ['none', [], [undefined, undefined, undefined]],
  ])('the podium from %s reads second, first, third as %j', (_name, given, slots) => {
    const topThree = given.map((r) => RankingUser.fromJson(user(r)));
    expect(ranks(podiumSlots(topThree))).toEqual(slots);
    // the held list keeps its order
    expect(topThree.map((u) => u.rank)).toEqual(given);
  });

  // 800 itself still belongs to the lower screens; the smaller band starts above it.
  it.each<[number, number]>([
    [812, 120],
    [801, 120],
    [800, 160],
    [667, 160],
  ])('a screen %i high gets a band of %i height units', (height, units) => {
    expect(bandExtraUnits(height)).toBe(units);
  });

  // Ranks other than 1 and 2 fall through to the last medal, as 7 shows.
  it.each<[number, string]>([
    [1, '/images/mine/rank/guan.png'],
    [2, '/images/mine/rank/ya.png'],
    [3, '/images/mine/rank/ji.png'],
    [7, '/images/mine/rank/ji.png'],
  ])('rank %i wears the medal %s', (rank, picture) => {
    expect(medalPicture(rank)).toBe(picture);
  });

  // Rank 0 guards the lower bound: a test for `rank <= 3` alone would build a picture path for it
  // instead of showing the number.
  it.each<[number, ReturnType<typeof rowPlace>]>([
    [2, { picture: '/images/mine/rank/2.png' }],
    [3, { picture: '/images/mine/rank/3.png' }],
    [4, { number: 4 }],
    [0, { number: 0 }],
  ])('a row of rank %i shows %j', (rank, place) => {
    expect(rowPlace(rank)).toEqual(place);
  });
});
