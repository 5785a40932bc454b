/**
 * "我的收藏": the user's collected items, page by page (10 at a time), in the
 * backend's order.
 *
 * A refresh (opening, pull) starts again at page 1; a further page is asked
 * for when the list nears its end, one at a time, and only while the backend
 * holds more than is loaded. A further page that fails steps the page back,
 * so the next scroll to the end asks for the same page again instead of
 * skipping it. A refresh drops a further page still on its way: its answer
 * belongs to the list the refresh replaces.
 */
import { collectPageFromData, type CollectItem } from '../../models/profile/CollectItem';
import { errorText, shownErrorText } from '../../utils/errors';
import { isObject, type Json } from '../../utils/json';
import { Observable } from '../../utils/observable';

export const COLLECT_LIMIT = 10;
/** A further page is asked for when the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 200;

export type CollectAnswer = { ok: true; data: Json } | { ok: false; message: string };

export interface CollectDeps {
  getPage(page: number, limit: number): Promise<CollectAnswer>;
  /** The fallback cover of an item without one. */
  defaultCover: string;
  toastError(text: string): void;
  log(line: string): void;
}

/** What the screen shows. */
export type CollectBody = { kind: 'loading' } | { kind: 'empty' } | { kind: 'list'; items: CollectItem[]; end: 'more' | 'bottom' };

export class CollectListFlow extends Observable {
  items: CollectItem[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  page = 1;
  readonly limit = COLLECT_LIMIT;

  private readonly d: CollectDeps;
  /** Raised by every refresh: a further page asked for before it is dropped. */
  private generation = 0;

  constructor(deps: CollectDeps) {
    super();
    this.d = deps;
  }

  get body(): CollectBody {
    if (this.isLoading) return { kind: 'loading' };
    if (this.items.length === 0) return { kind: 'empty' };
    return { kind: 'list', items: this.items, end: this.hasMore ? 'more' : 'bottom' };
  }

  async fetchCollectList(refresh: boolean): Promise<void> {
    if (refresh) {
      this.generation++;
      this.page = 1;
      this.hasMore = true;
      this.isLoading = true;
      this.isLoadingMore = false;
    } else {
      if (!this.hasMore || this.isLoadingMore || this.isLoading) return;
      this.isLoadingMore = true;
      this.page += 1;
    }
    this.redraw();
    const gen = this.generation;
    const page = this.page;
    const current = () => this.isOpen && gen === this.generation;
    let failure: string | undefined;
    // The log line carries the whole detail; the notice only what the user can read.
    let detail: string | undefined;
    try {
      const answer = await this.d.getPage(page, this.limit);
      if (!current()) return;
      if (!answer.ok) failure = answer.message || '获取收藏列表失败';
      else if (!isObject(answer.data)) failure = '数据格式错误';
      else {
        const { items, total } = collectPageFromData(answer.data, this.d.defaultCover);
        this.items = refresh ? items : [...this.items, ...items];
        this.hasMore = this.items.length < total;
      }
    } catch (e) {
      if (!current()) return;
      failure = `获取收藏列表失败: ${shownErrorText(e)}`;
      detail = `获取收藏列表失败: ${errorText(e)}`;
    }
    if (failure !== undefined) {
      this.d.log(`❌ ${detail ?? failure}`);
      this.d.toastError(failure);
      if (!refresh) this.page = page - 1;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.redraw();
  }

  /** Every scroll change of the list: near the end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_DISTANCE && this.hasMore && !this.isLoadingMore) void this.fetchCollectList(false);
  }
}
