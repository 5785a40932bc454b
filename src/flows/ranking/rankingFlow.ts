/**
 * The ranking screen's state and rules, apart from its drawing: the first
 * load and its retry, pull-to-refresh, further pages on scrolling near the
 * end, the title bar's opacity, and like toggles.
 *
 * Busy flags: `isLoading` keeps a second first load or retry from starting
 * (a refresh is not held back by it); `isLoadingMore` keeps a second further
 * page from starting. Likes are not held back: every tap sends its own
 * toggle and every answer, in arrival order, sets the row it names.
 *
 * Further pages belong to the refresh generation they began in. A refresh
 * starts a new generation when it begins and again when its first page
 * replaces the ranking: from then on the list and the page counter start
 * afresh, so the answer or failure of a further page from an older
 * generation changes nothing and shows nothing. Without this, a page asked
 * before a refresh would append its rows to the refreshed first page, or on
 * failure step the counter back below 1 and bring page 1 in twice.
 *
 * Once closed (`dispose`), late answers change nothing and show nothing.
 */
import type { LikeResponse, RankingResponse, RankingUser } from '../../models/ranking/RankingModels';
import { failureNotice } from '../../utils/errors';
import { clamp } from '../../utils/math';
import { Observable } from '../../utils/observable';

/** Scroll distance, in logical pixels, over which the title bar becomes opaque. */
export const OPAQUE_AFTER_PX = 150;
/** A further page is asked for once the offset is this close to the end. */
export const LOAD_MORE_BEFORE_END_PX = 200;
export const LIKE_TOAST_MS = 1500;

export interface RankingDeps {
  fetchPage(page: number): Promise<RankingResponse>;
  toggleLike(userId: number): Promise<LikeResponse>;
  /** A snack-bar line at the bottom of the screen. */
  snack(text: string): void;
  /** A success notice at the top of the screen. */
  toastSuccess(text: string, durationMs: number): void;
}

/** Where the list is: offset and the largest offset, both in logical pixels. */
export interface ScrollMetrics {
  offset: number;
  maxScrollExtent: number;
}

/** The title bar's background opacity for a scroll offset. */
export function titleBarOpacity(offset: number): number {
  return clamp(offset / OPAQUE_AFTER_PX, 0, 1);
}

/** Whether the entries held (podium plus rows) still fall short of `total`. */
export function holdsLessThan(data: RankingResponse, total: number): boolean {
  return data.topThree.length + data.list.length < total;
}

/**
 * The podium's three slots from left to right: second, first, third, after
 * sorting a copy by rank (lowest first). An empty slot is undefined.
 */
export function podiumSlots(topThree: readonly RankingUser[]): [RankingUser | undefined, RankingUser | undefined, RankingUser | undefined] {
  const byRank = [...topThree].sort((a, b) => a.rank - b.rank);
  return [byRank[1], byRank[0], byRank[2]];
}

/** Replaces the first entry with `userId` by a copy carrying the like's state; the rest stay. */
export function replaceFirstLike(list: RankingUser[], userId: number, like: LikeResponse): void {
  const i = list.findIndex((u) => u.userId === userId);
  if (i >= 0) list[i] = list[i].withLike(like.likeCount, like.isLiked);
}

export class RankingFlow extends Observable {
  rankingData: RankingResponse | undefined = undefined;
  /** The last page asked for. */
  currentPage = 1;
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  updateTime = '';

  private readonly d: RankingDeps;
  private open = true;
  /** Raised when a refresh begins and when its first page lands. */
  private generation = 0;

  constructor(deps: RankingDeps) {
    super();
    this.d = deps;
  }

  get mounted(): boolean {
    return this.open;
  }

  /** Opening: the first load (a second opening while it runs asks nothing more). */
  start(): void {
    this.open = true;
    if (!this.rankingData) void this.loadRankingData();
  }

  dispose(): void {
    this.open = false;
  }

  /** A new refresh generation: further pages under way are abandoned and paging starts from page 1. */
  private startPagingAfresh(): void {
    this.generation++;
    this.currentPage = 1;
    this.isLoadingMore = false;
  }

  /** Loads page 1: on opening, on "重试" (not a refresh) and on pull-to-refresh. */
  async loadRankingData(opts: { isRefresh?: boolean } = {}): Promise<void> {
    const isRefresh = opts.isRefresh ?? false;
    if (this.isLoading && !isRefresh) return;
    if (!isRefresh) {
      this.isLoading = true;
      this.redraw();
    } else {
      this.startPagingAfresh();
      this.hasMore = true;
    }
    try {
      const data = await this.d.fetchPage(this.currentPage);
      if (!this.open) return;
      if (isRefresh) this.startPagingAfresh();
      this.rankingData = data;
      this.updateTime = data.updateTime;
      this.isLoading = false;
      this.hasMore = holdsLessThan(data, data.total);
      this.redraw();
    } catch (e) {
      if (!this.open) return;
      this.isLoading = false;
      this.redraw();
      this.d.snack(failureNotice('加载失败: ', e));
    }
  }

  /** Loads the next page and appends its rows. */
  async loadMoreData(): Promise<void> {
    const data = this.rankingData;
    if (this.isLoadingMore || !this.hasMore || !data) return;
    this.isLoadingMore = true;
    this.redraw();
    this.currentPage += 1;
    const generation = this.generation;
    try {
      const page = await this.d.fetchPage(this.currentPage);
      if (!this.open || generation !== this.generation) return;
      // Rows are appended as they come; the page's podium, time and own entry are not used.
      data.list.push(...page.list);
      this.isLoadingMore = false;
      this.hasMore = holdsLessThan(data, page.total);
      this.redraw();
    } catch (e) {
      if (!this.open || generation !== this.generation) return;
      this.isLoadingMore = false;
      this.currentPage -= 1;
      this.redraw();
      this.d.snack(failureNotice('加载更多失败: ', e));
    }
  }

  /**
   * The scroll listener; `metrics` is undefined while the list is not laid
   * out. A scroll itself changes nothing drawn (the title bar follows it
   * through `titleBarOpacity`, outside the redraws); near the end it loads
   * the next page.
   */
  onScroll(metrics: ScrollMetrics | undefined): void {
    if (!metrics) return;
    if (metrics.offset >= metrics.maxScrollExtent - LOAD_MORE_BEFORE_END_PX) void this.loadMoreData();
  }

  /** Toggles the like on the user `userId`; the row keeps its old state until the answer. */
  async handleLike(userId: number): Promise<void> {
    try {
      const like = await this.d.toggleLike(userId);
      if (!this.open) return;
      if (like.msg !== '') this.d.toastSuccess(like.msg, LIKE_TOAST_MS);
      const data = this.rankingData;
      if (!data) return;
      replaceFirstLike(data.topThree, userId, like);
      replaceFirstLike(data.list, userId, like);
      this.redraw();
    } catch (e) {
      if (!this.open) return;
      this.d.snack(failureNotice('操作失败: ', e));
    }
  }
}

// ---- drawing decisions ----

/** The band's extra height under the title bar, in height units, for the screen's logical height. */
export function bandExtraUnits(logicalHeight: number): number {
  return logicalHeight > 800 ? 120 : 160;
}

const RANK_PICTURES = '/images/mine/rank/';

/** The medal of a podium card, chosen by the entry's own rank. */
export function medalPicture(rank: number): string {
  if (rank === 1) return `${RANK_PICTURES}guan.png`;
  if (rank === 2) return `${RANK_PICTURES}ya.png`;
  return `${RANK_PICTURES}ji.png`;
}

/** A row's place: a picture for ranks 1 to 3, otherwise the number (ranks below 1 included). */
export function rowPlace(rank: number): { picture: string } | { number: number } {
  return rank >= 1 && rank <= 3 ? { picture: `${RANK_PICTURES}${rank}.png` } : { number: rank };
}
