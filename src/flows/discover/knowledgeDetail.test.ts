/*
 * Drives KnowledgeDetailFlow through stubbed backend, WeChat and timer calls, and checks its state
 * together with the notices, shares and log lines it leaves behind. A flow starts its own load
 * once it takes a route id, so the tests hand over the id, let the load settle and then act. The
 * pure helpers, the star rule and the share descriptions, are checked by tables without a flow.
 */
import type { KnowledgeDetail } from '../../models/discover/KnowledgeDetail';
import type { Json, JsonObject } from '../../utils/json';
import { collectedAfter, DETAIL_SCREENS, KnowledgeDetailFlow, type DetailDeps, type WebPageShare } from './knowledgeDetail';
import { deferred } from '../../test/deferred';

/**
 * Written out again, not imported, so that a change to the shared constant's text fails the
 * description table.
 */
const FIXED = '推荐你使用 QAVI App 查看更多精彩内容！';

function setup(opts: { detail?: JsonObject; installed?: boolean; scene?: 'session' | 'timeline' } = {}) {
  const snacks: [string, number][] = [];
  const shares: WebPageShare[] = [];
  const logs: string[] = [];
  const waits: ReturnType<typeof deferred<void>>[] = [];
  const d: DetailDeps = {
    getDetail: vi.fn(async () => ({ ok: true as const, data: opts.detail ?? { title: '认识盆底肌', cover: 'https://img.example/c.png', content: '<p>x</p>', view_count: 3 } })),
    toggleCollect: vi.fn(async () => ({ ok: true as const, data: undefined as Json | undefined })),
    isWeChatInstalled: async () => opts.installed ?? true,
    chooseScene: async () => opts.scene ?? 'session',
    shareWebPage: async (s) => void shares.push(s),
    appStoreUrl: async () => 'https://market.example/qavi',
    makeThumbnail: async (cover) => (cover ? new Uint8Array([1, 2]) : undefined),
    snack: (t, ms) => void snacks.push([t, ms]),
    // The duration is ignored: each hold stays pending until a test resolves its entry in `waits`,
    // so the 1.5 s pass without a real timer.
    wait: () => {
      const w = deferred<void>();
      waits.push(w);
      return w.promise;
    },
    log: (l) => void logs.push(l),
  };
  return { d, snacks, shares, logs, waits };
}

/**
 * Lets the promise chains of stubs that answer at once run to their end; needed because
 * `takeRouteArguments` and `handleShare` start work they do not return.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the knowledge detail screens', () => {
  it('take the id once, as text, and load once', async () => {
    const w = setup();
    const flow = new KnowledgeDetailFlow('article', w.d);
    flow.takeRouteArguments(undefined);
    // Arguments that are no object leave the id untaken, so a later call can still supply it.
    expect(w.d.getDetail).not.toHaveBeenCalled();
    flow.takeRouteArguments({ id: 42 });
    // The id is already '42', so this call returns before reading 43 and starts no second load.
    flow.takeRouteArguments({ id: 43 });
    await settle();
    expect(w.d.getDetail).toHaveBeenCalledTimes(1);
    expect(w.d.getDetail).toHaveBeenCalledWith('42');
    expect(flow.isLoading).toBe(false);
    expect(flow.barTitle).toBe('认识盆底肌');
  });

  it('without an id the indicator stays and the buttons do nothing', async () => {
    const w = setup();
    const flow = new KnowledgeDetailFlow('video', w.d);
    flow.takeRouteArguments({ id: '' });
    await flow.toggleCollect();
    await flow.handleShare();
    // `isLoading` starts out true and only the end of a load clears it; with an empty id no load
    // ever begins.
    expect(flow.isLoading).toBe(true);
    expect(w.d.getDetail).not.toHaveBeenCalled();
    expect(w.d.toggleCollect).not.toHaveBeenCalled();
    expect(w.shares).toEqual([]);
  });

  it('a text view count keeps only the title on the article and logs the failure', async () => {
    const w = setup({ detail: { title: '标题', view_count: '12', created_at: '2025-03-01', content: '<p>x</p>', is_collected: true } });
    const flow = new KnowledgeDetailFlow('article', w.d);
    flow.takeRouteArguments({ id: '1' });
    await settle();
    // The title read before the text view count failed is merged first and the error thrown
    // afterwards, so the remaining fields keep their empty defaults, even the star that the answer
    // had set.
    expect(flow.detail).toMatchObject({ title: '标题', viewCount: 0, createdAt: '', content: '', collected: false });
    expect(flow.isLoading).toBe(false);
    expect(w.logs[0]).toMatch(/^获取图文详情失败: FormatException/);
  });

  // Columns are the answer's data, the star before and the star after. A boolean `is_collected`
  // wins over the old state, so false stays false; the number 1 is no boolean and flips true to
  // false.
  it.each<[string, Json | undefined, boolean, boolean]>([
    ['no data flips', undefined, false, true],
    ['is_collected false', { is_collected: false }, true, false],
    ['is_collected false again', { is_collected: false }, false, false],
    ['is_collected true', { is_collected: true }, false, true],
    ['is_collected 1 flips', { is_collected: 1 }, true, false],
    ['a list flips', [1], false, true],
  ])('collect answer: %s', (_name, data, before, after) => {
    expect(collectedAfter(data, before)).toBe(after);
  });

  // The star starts unset, so an answer without data turns it on. A refused answer changes nothing
  // and shows nothing, while a rejected call shows a general notice and keeps its own error text
  // for the log.
  it.each<[string, () => Promise<unknown>, boolean, [string, number][]]>([
    ['success without data', async () => ({ ok: true, data: undefined }), true, [['收藏成功', 1000]]],
    ['success "is_collected" false', async () => ({ ok: true, data: { is_collected: false } }), false, [['已取消收藏', 1000]]],
    ['code 500', async () => ({ ok: false }), false, []],
    ['a transport failure', async () => Promise.reject(new Error('网络连接失败，请检查网络设置')), false, [['操作失败', 1000]]],
  ])('the star on %s', async (_name, answer, collected, snacks) => {
    const w = setup();
    w.d.toggleCollect = answer as DetailDeps['toggleCollect'];
    const flow = new KnowledgeDetailFlow('audio', w.d);
    flow.takeRouteArguments({ id: '5' });
    await settle();
    await flow.toggleCollect();
    expect(flow.detail.collected).toBe(collected);
    expect(w.snacks).toEqual(snacks);
  });

  it('shares once per 1.5 s: a second tap while a share is under way or held does nothing', async () => {
    const w = setup();
    const flow = new KnowledgeDetailFlow('video', w.d);
    flow.takeRouteArguments({ id: '8' });
    await settle();
    await flow.handleShare();
    // `handleShare` does not wait for the share it starts, so the SDK stub is reached only after
    // settling.
    await settle();
    expect(w.shares).toHaveLength(1);
    // The video screen describes itself by its content, which is passed on as raw markup here.
    expect(w.shares[0]).toEqual({ url: 'https://market.example/qavi', title: '认识盆底肌', description: '<p>x</p>', scene: 'session', thumbnail: new Uint8Array([1, 2]) });
    // The first share has returned from the SDK but its hold is still pending, so the sharing flag
    // turns this tap away.
    await flow.handleShare();
    await settle();
    expect(w.shares).toHaveLength(1);
    // Ending the hold lets the `finally` block clear the flag, and the next tap shares again.
    w.waits[0].resolve();
    await settle();
    await flow.handleShare();
    await settle();
    expect(w.shares).toHaveLength(2);
    expect(w.logs).toEqual(expect.arrayContaining(['🔗 应用商店链接: https://market.example/qavi', '📤 开始调用微信分享...', '✅ 微信分享调用成功']));
  });

  it('without WeChat it tells so; a failed share tells the error; a closed sheet shares nothing', async () => {
    const none = setup({ installed: false });
    const a = new KnowledgeDetailFlow('article', none.d);
    a.takeRouteArguments({ id: '1' });
    await settle();
    await a.handleShare();
    expect(none.snacks).toEqual([['未安装微信，无法分享', 4000]]);

    const broken = setup();
    broken.d.shareWebPage = async () => Promise.reject(new Error('微信未注册'));
    const b = new KnowledgeDetailFlow('article', broken.d);
    b.takeRouteArguments({ id: '1' });
    await settle();
    // Called directly, skipping the sheet, so awaiting it covers the whole share including its
    // failure.
    await b.shareToWeChat('timeline');
    expect(broken.snacks).toEqual([['分享失败: 微信未注册', 4000]]);
    // A rejected SDK call jumps past the hold, so the button is free again at once; no entry of
    // `waits` has to be resolved.
    expect(b.isSharing).toBe(false);

    const closed = setup();
    closed.d.chooseScene = async () => undefined;
    const c = new KnowledgeDetailFlow('article', closed.d);
    c.takeRouteArguments({ id: '1' });
    await settle();
    await c.handleShare();
    await settle();
    expect(closed.shares).toEqual([]);
  });

  it('a closed screen takes no late answer and shows nothing', async () => {
    const w = setup();
    const answer = deferred<{ ok: true; data: JsonObject }>();
    w.d.getDetail = () => answer.promise;
    const flow = new KnowledgeDetailFlow('audio', w.d);
    flow.takeRouteArguments({ id: '3' });
    // Closing comes between the request and its answer, so the load finishes on a closed flow and
    // must drop the title.
    flow.close();
    answer.resolve({ ok: true, data: { title: '迟到的标题' } });
    await settle();
    // The id is still set, so the collect request does go out; its answer is then ignored and no
    // notice appears.
    await flow.toggleCollect();
    expect(flow.detail.title).toBe('');
    expect(w.snacks).toEqual([]);
  });

  // The article falls back from the subtitle straight to the fixed sentence, even with content
  // present. Audio tries the subtitle and then the content, and video looks at the content alone.
  it.each<[keyof typeof DETAIL_SCREENS, Partial<KnowledgeDetail>, string]>([
    ['article', { subtitle: '副标题', content: '正文' }, '副标题'],
    ['article', { subtitle: '', content: '正文' }, FIXED],
    ['audio', { subtitle: '', content: '课程介绍' }, '课程介绍'],
    ['audio', { subtitle: '副标题', content: '课程介绍' }, '副标题'],
    ['audio', { subtitle: '', content: '' }, FIXED],
    ['video', { subtitle: '副标题', content: '介绍' }, '介绍'],
    ['video', { content: '' }, FIXED],
  ])('the %s share description of %j is %s', (kind, d, text) => {
    // The row's fields are spread last, over a complete empty detail, so each row names only the
    // texts that matter to it.
    expect(DETAIL_SCREENS[kind].description({ title: '', subtitle: '', cover: '', content: '', viewCount: 0, createdAt: '', collected: false, chapters: [], ...d })).toBe(text);
  });
});
