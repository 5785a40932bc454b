/*
 * Drives the chat history drawer's flow against a backend whose answers the test gives by hand.
 * Each page or delete request waits in a deferred until the test resolves or rejects it, so the
 * state between request and answer can be checked as well. The cases cover paging through the end
 * row, failed pages, deletions and answers that come after closing. After settling a deferred a
 * test must flush before it looks at the records or notices.
 */
import { AppException, TransportError } from '../../utils/errors';
import { ChatHistoryFlow, type HistoryDeps } from './historyFlow';
import { type Deferred, deferred } from '../../test/deferred';

/**
 * Lets ten rounds of microtasks run, so that a settled answer gets through the flow's awaits and
 * its `finally` before the next check. No timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Without `conv` each record is a conversation of its own; passing the same `conv` to several puts
 * them in one, which the deletion case needs.
 */
const rec = (n: number, conv = `c${n}`) => ({ id: n, conversation_id: conv, user_message: `问题${n}`, created_at: '2025-03-01 10:00:00' });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i));

/**
 * `pages` and `removals` keep the requests in the order they were made, so a test can settle a
 * chosen one and `asked` can show that no extra request went out.
 */
function setup() {
  const pages: { page: number; answer: Deferred<{ list: unknown[]; totalPages: number }> }[] = [];
  const removals: { id: string; userId: string; answer: Deferred<void> }[] = [];
  const snacks: string[] = [];
  const logs: string[] = [];
  const deps: HistoryDeps = {
    page(_u, _a, page) {
      const answer = deferred<{ list: unknown[]; totalPages: number }>();
      pages.push({ page, answer });
      return answer.promise;
    },
    remove(id, userId) {
      const answer = deferred<void>();
      removals.push({ id, userId, answer });
      return answer.promise;
    },
    snack: (t) => snacks.push(t),
    log: (l) => logs.push(l),
  };
  const flow = new ChatHistoryFlow('wx_o8Kd2mQ1001', 'bot-1', deps);
  // Settles the newest page request, so one must have been made before; an older one has to be
  // settled through `pages`.
  const answer = async (list: unknown[], totalPages: number) => {
    pages.at(-1)!.answer.resolve({ list, totalPages });
    await flush();
  };
  return { flow, pages, removals, snacks, logs, answer, asked: () => pages.map((p) => p.page) };
}

describe('drawer paging', () => {
  it('the end row asks for pages 2 and 3 as it comes into view, then goes', async () => {
    const t = setup();
    void t.flow.loadHistory();
    expect(t.logs[0]).toBe('加载历史记录 - userId: wx_o8Kd2mQ1001, agentId: bot-1, page: 1');
    await t.answer(rows(1, 20), 3);
    expect(t.flow.showsEndRow).toBe(true);
    t.flow.endRowVisibility(true);
    await t.answer(rows(21, 20), 3);
    expect(t.flow.records).toHaveLength(40);
    // The row must be reported out of view first: only the change from hidden to visible asks for
    // a page, so a second `true` alone would do nothing.
    t.flow.endRowVisibility(false);
    t.flow.endRowVisibility(true);
    await t.answer(rows(41, 5), 3);
    expect(t.asked()).toEqual([1, 2, 3]);
    expect(t.flow.records).toHaveLength(45);
    // Page 3 of 3 was the last: 3 < 3 is false.
    expect(t.flow.hasMore).toBe(false);
    expect(t.flow.showsEndRow).toBe(false);
  });

  it('an end row built anew still in view after a short page asks for the next one', async () => {
    const t = setup();
    void t.flow.loadHistory();
    await t.answer(rows(1, 3), 3);
    t.flow.endRowVisibility(true);
    await t.answer(rows(4, 3), 3);
    // The drawer looks at the row again below the new rows.
    t.flow.endRowVisibility(false);
    t.flow.endRowVisibility(true);
    await t.answer(rows(7, 3), 3);
    expect(t.asked()).toEqual([1, 2, 3]);
  });

  it.each<[string, number | undefined, boolean]>([
    ['"total_pages" missing', 0, false],
    ['one page in all', 1, false],
    ['more pages', 2, true],
  ])('%s: end row %s', async (_n, total, endRow) => {
    const t = setup();
    void t.flow.loadHistory();
    // A total of 0 ends the paging just as 1 does, since page 1 is below neither; the rows that
    // came are still kept.
    await t.answer(rows(1, 2), total ?? 0);
    expect(t.flow.showsEndRow).toBe(endRow);
  });

  it('one page request at a time', async () => {
    const t = setup();
    void t.flow.loadHistory();
    void t.flow.loadHistory();
    // The first call sets `isLoading` before it first waits, so the second call and the end row
    // both return without a request.
    t.flow.endRowVisibility(true);
    expect(t.asked()).toEqual([1]);
  });
});

describe('a failed page', () => {
  // The notice puts "Exception: " before an AppException's message but shows a transport error's
  // message bare.
  it.each<[string, unknown, string]>([
    ['code other than 0', new AppException('无权访问'), '加载失败: Exception: 无权访问'],
    ['no msg', new AppException('加载失败'), '加载失败: Exception: 加载失败'],
    ['transport', new TransportError('接收超时，请检查网络', 'timeout'), '加载失败: 接收超时，请检查网络'],
  ])('the first page, %s: empty view and the notice', async (_n, failure, notice) => {
    const t = setup();
    void t.flow.loadHistory();
    t.pages[0].answer.reject(failure);
    await flush();
    expect(t.snacks).toEqual([notice]);
    expect(t.flow.records).toEqual([]);
    expect(t.flow.isLoading).toBe(false);
    // The page number moves on only after a good answer, so a retry asks for page 1 again.
    expect(t.flow.page).toBe(1);
  });

  it('a later page is asked again only when the end row comes into view anew', async () => {
    const t = setup();
    void t.flow.loadHistory();
    await t.answer(rows(1, 20), 3);
    t.flow.endRowVisibility(true);
    t.pages[1].answer.reject(new TransportError('网络连接失败，请检查网络设置', 'connection'));
    await flush();
    expect(t.flow.records).toHaveLength(20);
    expect(t.flow.showsEndRow).toBe(true);
    // Still in view, redrawn: no new request.
    t.flow.endRowVisibility(true);
    expect(t.asked()).toEqual([1, 2]);
    t.flow.endRowVisibility(false);
    t.flow.endRowVisibility(true);
    // Page 2 is asked a second time, not page 3, because the failure left the page number as it
    // was.
    expect(t.asked()).toEqual([1, 2, 2]);
    await t.answer(rows(21, 20), 3);
    expect(t.flow.records).toHaveLength(40);
  });
});

describe('deleting a conversation', () => {
  it('removes every record of it and says so', async () => {
    const t = setup();
    void t.flow.loadHistory();
    // Records 1 and 3 share a conversation, so one deletion must take out both and leave record 2.
    await t.answer([rec(1, 'same'), rec(2, 'other'), rec(3, 'same')], 1);
    void t.flow.deleteConversation('same');
    expect(t.removals[0]).toMatchObject({ id: 'same', userId: 'wx_o8Kd2mQ1001' });
    t.removals[0].answer.resolve();
    await flush();
    expect(t.flow.records.map((r) => (r as { id: number }).id)).toEqual([2]);
    expect(t.snacks).toEqual(['删除成功']);
  });

  it('a refused deletion keeps the rows', async () => {
    const t = setup();
    void t.flow.loadHistory();
    await t.answer([rec(1)], 1);
    void t.flow.deleteConversation('c1');
    t.removals[0].answer.reject(new AppException('会话不存在'));
    await flush();
    expect(t.flow.records).toHaveLength(1);
    expect(t.snacks).toEqual(['删除失败: Exception: 会话不存在']);
  });

  it('deleting every row shown asks for no further page', async () => {
    const t = setup();
    void t.flow.loadHistory();
    await t.answer([rec(1)], 3);
    void t.flow.deleteConversation('c1');
    t.removals[0].answer.resolve();
    await flush();
    expect(t.flow.records).toEqual([]);
    // More pages exist (1 < 3), yet the end row goes with the last record, so nothing is left to
    // come into view and ask.
    expect(t.flow.showsEndRow).toBe(false);
    expect(t.asked()).toEqual([1]);
  });

  it('after the drawer closed, answers show nothing', async () => {
    const t = setup();
    void t.flow.loadHistory();
    // Closing comes while page 1 is still on its way, so its rows are dropped. The later deletion
    // still reaches `remove`; only its answer is ignored.
    t.flow.close();
    await t.answer([rec(1)], 1);
    void t.flow.deleteConversation('c1');
    t.removals[0].answer.resolve();
    await flush();
    expect(t.snacks).toEqual([]);
    expect(t.flow.records).toEqual([]);
  });
});
