/*
 * Drives CollectListFlow through a scripted backend and checks which pages it asks for, what it
 * keeps and what it reports. world() builds the flow around an answering function and records page
 * numbers, notices and log lines; pageOf supplies well-formed pages, and deferred holds an answer
 * back until a test releases it. Each test begins with a refresh, as the flow starts with no
 * items. Scrolling starts a fetch without handing back its promise, so items loaded that way are
 * polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../utils/json';
import { CollectListFlow, type CollectAnswer } from './collectList';

const item = (id: number): Json => ({ id, knowledge_type: 'video', title: `收藏${id}`, total_duration: 125, chapters_count: 3 });
/**
 * Ids run on across pages: with a total of 25, page 3 gives min(10, 25 - 20) = 5 ids, 21 to 25,
 * and page 4 would give -5, which is raised to 0 for an empty list. The 10 has to match
 * COLLECT_LIMIT.
 */
const pageOf = (page: number, total: number): CollectAnswer => {
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i + 1);
  return { ok: true, data: { list: ids.map(item), total } };
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function world(answer: (page: number) => Promise<CollectAnswer>) {
  const asked: number[] = [];
  const toastError = vi.fn();
  const logs: string[] = [];
  const flow = new CollectListFlow({
    getPage: (page) => {
      asked.push(page);
      return answer(page);
    },
    defaultCover: 'cover.png',
    toastError,
    log: (line) => logs.push(line),
  });
  return { flow, asked, toastError, logs, ids: () => flow.items.map((i) => i.id) };
}

describe('collections paging', () => {
  it('25 items: pages 2 and 3 while scrolling, then the bottom; no more requests after it', async () => {
    const w = world(async (p) => pageOf(p, 25));
    await w.flow.fetchCollectList(true);
    w.flow.onScroll(500, 650);
    // Items and flags change in one synchronous stretch after the answer, so once 20 items are
    // seen isLoadingMore is already false and the next scroll is not refused.
    await vi.waitFor(() => expect(w.flow.items).toHaveLength(20));
    w.flow.onScroll(1600, 1700);
    await vi.waitFor(() => expect(w.flow.items).toHaveLength(25));
    expect(w.flow.body).toMatchObject({ kind: 'list', end: 'bottom' });
    w.flow.onScroll(2000, 2000);
    expect(w.asked).toEqual([1, 2, 3]);
  });

  it('no further page while the list is far from its end, nor while one is on its way', async () => {
    const more = deferred<CollectAnswer>();
    const w = world((p) => (p === 1 ? Promise.resolve(pageOf(1, 25)) : more.promise));
    await w.flow.fetchCollectList(true);
    w.flow.onScroll(100, 650);
    expect(w.asked).toEqual([1]);
    // The threshold is 650 - 200 = 450 and itself counts as near. This call sets isLoadingMore
    // before it first waits, so the scroll to 460 right after is refused.
    w.flow.onScroll(450, 650);
    w.flow.onScroll(460, 650);
    expect(w.asked).toEqual([1, 2]);
  });

  it('an answer without `total` shows the first page and then the bottom', async () => {
    const w = world(async () => ({ ok: true, data: { list: [item(1), item(2)] } }));
    await w.flow.fetchCollectList(true);
    expect(w.flow.body).toMatchObject({ kind: 'list', end: 'bottom' });
    w.flow.onScroll(1000, 1000);
    expect(w.asked).toEqual([1]);
  });

  it('a failed further page steps back: the next scroll asks for the same page again', async () => {
    let failures = 1;
    const w = world(async (p) => {
      // Only the first request for page 2 fails: 1 > 0 holds, then 0 > 0 does not; page 1 leaves
      // the counter alone.
      if (p === 2 && failures-- > 0) return { ok: false, message: '服务器繁忙，请稍后再试' };
      return pageOf(p, 25);
    });
    await w.flow.fetchCollectList(true);
    await w.flow.fetchCollectList(false);
    expect(w.toastError).toHaveBeenCalledWith('服务器繁忙，请稍后再试');
    expect([w.flow.page, w.flow.items.length, w.flow.isLoadingMore]).toEqual([1, 10, false]);
    await w.flow.fetchCollectList(false);
    expect(w.asked).toEqual([1, 2, 2]);
    expect(w.ids().slice(10, 12)).toEqual(['11', '12']);
  });

  it('a further page begun before a refresh is dropped when it answers late', async () => {
    const late = deferred<CollectAnswer>();
    let firstTotal = 25;
    const w = world((p) => (p === 2 ? late.promise : Promise.resolve(pageOf(1, firstTotal))));
    await w.flow.fetchCollectList(true);
    const more = w.flow.fetchCollectList(false);
    firstTotal = 24; // an item was un-collected meanwhile
    await w.flow.fetchCollectList(true);
    // A valid page 2 that would append ids 11 to 20; the refresh has raised the generation, so it
    // is discarded before anything is written.
    late.resolve(pageOf(2, 25));
    await more;
    expect(w.ids()).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    expect([w.flow.page, w.flow.isLoadingMore]).toEqual([1, false]);
    // Paging must still work here: a dropped answer returns without touching the flags, so the
    // refresh itself has to clear isLoadingMore.
    await w.flow.fetchCollectList(false);
    expect(w.asked).toEqual([1, 2, 1, 2]);
  });

  // Apart from the ❌ prefix, notice and log line differ only for the malformed list, where the
  // parser's wording goes to the log and a readable text to the user.
  it.each<[string, CollectAnswer | Error, string, string]>([
    ['a refusal with its message', { ok: false, message: '登录信息异常' }, '登录信息异常', '❌ 登录信息异常'],
    ['a refusal without one', { ok: false, message: '' }, '获取收藏列表失败', '❌ 获取收藏列表失败'],
    ['a `data` that is no object', { ok: true, data: [1, 2] }, '数据格式错误', '❌ 数据格式错误'],
    [
      'a malformed list',
      { ok: true, data: { list: [3], total: 1 } },
      '获取收藏列表失败: 数据格式错误',
      '❌ 获取收藏列表失败: FormatException: knowledge entry is not an object',
    ],
    ['a transport failure', new Error('网络连接失败，请检查网络设置'), '获取收藏列表失败: 网络连接失败，请检查网络设置', '❌ 获取收藏列表失败: 网络连接失败，请检查网络设置'],
  ])('a first load with %s: the notice, flags cleared, "暂无收藏"', async (_name, answer, notice, logLine) => {
    const w = world(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await w.flow.fetchCollectList(true);
    expect(w.toastError).toHaveBeenCalledWith(notice);
    expect(w.logs).toEqual([logLine]);
    expect(w.flow.body).toEqual({ kind: 'empty' });
    expect([w.flow.isLoading, w.flow.isLoadingMore]).toEqual([false, false]);
  });

  it('a refresh replaces the items; an answer after close changes nothing', async () => {
    const next = deferred<CollectAnswer>();
    let calls = 0;
    const w = world((p) => (++calls === 1 ? Promise.resolve(pageOf(p, 3)) : next.promise));
    await w.flow.fetchCollectList(true);
    const refresh = w.flow.fetchCollectList(true);
    expect(w.flow.body).toEqual({ kind: 'loading' });
    w.flow.close();
    // A failure is used because it would raise a notice if the flow still handled answers after
    // close.
    next.resolve({ ok: false, message: '失败' });
    await refresh;
    expect(w.toastError).not.toHaveBeenCalled();
  });
});
