/*
 * Checks how notice answers are parsed and how the list and detail models behave around them. The
 * parsing and text helpers are called directly with tables of inputs. The models run against fakes
 * built by deps(), and a case swaps a fake on that same object between two calls to change the
 * next answer. Where order matters, a fake returns a promise that the test settles itself, so a
 * second load or a close can be placed while the first request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoticeModel } from '../../models/profile/NoticeModel';
import { ParseError } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { checkHtmlContent, detailText, NoticeDetailModel, NoticeListModel, noticesFromData, type NoticeDeps } from './notices';

/**
 * The extra fields are spread last and so win over the defaults: n(2, { type: '2' }) is a notice
 * with a wrongly typed "type".
 */
const n = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: `通知${id}`, created_at: '2026-12-30 09:00:00', updated_at: '2026-12-30 09:00:00', type: 1, ...extra });
/**
 * With undefined the "data" key is left out altogether, while null stays in the answer as a value.
 * The list model passes over an answer without data, so the two are different cases.
 */
const ok = (data: Json | undefined, code = 200): JsonObject => (data === undefined ? { code } : { code, message: 'success', data });

/**
 * Overrides come last and replace whole members. The return type exposes the toast functions as
 * mocks, so cases can read their calls without a cast.
 */
function deps(over: Partial<NoticeDeps> = {}): NoticeDeps & { toast: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> } } {
  return {
    getNoticeList: vi.fn(async () => ok([n(1), n(2)])),
    oneClickRead: vi.fn(async () => ok(null)),
    getNoticeDetail: vi.fn(async () => ok({ content: '正文' })),
    toast: { success: vi.fn(), error: vi.fn() },
    log: () => {},
    ...over,
  } as NoticeDeps & { toast: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> } };
}

describe('NoticeModel.fromJson', () => {
  it.each<[string, JsonObject, Partial<NoticeModel>]>([
    ['id 12 becomes the text "12"', { id: 12 }, { id: '12' }],
    ['"is_read" true', { is_read: true }, { isRead: true }],
    ['"is_read" 1', { is_read: 1 }, { isRead: true }],
    ['"is_read" "1" is unread', { is_read: '1' }, { isRead: false }],
    ['"is_read" 0', { is_read: 0 }, { isRead: false }],
    ['"is_read" false', { is_read: false }, { isRead: false }],
    ['no "is_read"', {}, { isRead: false }],
    ['no "type" gives 1', {}, { type: 1 }],
    ['no content', {}, { content: undefined, title: '', createdAt: '', updatedAt: '' }],
  ])('%s', (_name, json, want) => {
    // toMatchObject compares just the fields a row names, so a row need not spell out the other
    // defaults.
    expect(NoticeModel.fromJson(json)).toMatchObject(want);
  });

  it.each<[string, unknown]>([
    ['"type" "2"', { type: '2' }],
    ['"type" 1.5', { type: 1.5 }],
    ['a number', 42],
  ])('fails on %s', (_name, json) => {
    // An absent "type" falls back to 1, but one that is present and not a whole number is refused,
    // not converted.
    expect(() => NoticeModel.fromJson(json)).toThrow(ParseError);
  });

  it('writes the seven keys back', () => {
    // The output is normalised, not an echo: the number 3 returns as text, 1 as true, and absent
    // content as null.
    expect(NoticeModel.fromJson({ id: 3, is_read: 1 }).toJson()).toEqual({ id: '3', title: '', content: null, created_at: '', updated_at: '', is_read: true, type: 1 });
  });
});

describe('noticesFromData', () => {
  it.each<[string, Json, string[]]>([
    ['a list', [n(1), n(2)], ['1', '2']],
    ['{data: list}', { data: [n(3)] }, ['3']],
    ['{data: {data: list}}', { data: { data: [n(4), n(5)] } }, ['4', '5']],
    ['{data: {data: null}}', { data: { data: null } }, []],
    ['{data: {total: 3}}', { data: { total: 3 } }, []],
    ['{} (no "data")', {}, []],
    ['{data: "x"}', { data: 'x' }, []],
    ['a text', 'x', []],
  ])('%s', (_name, data, ids) => {
    // Comparing the ids checks both which nesting level was read and that the order was kept.
    expect(noticesFromData(data).map((x) => x.id)).toEqual(ids);
  });

  // The first row fails while the list is being located, the other two while an element is parsed;
  // both give a ParseError.
  it.each<[string, Json]>([
    ['{data: {data: "x"}}', { data: { data: 'x' } }],
    ['a number element', [n(1), 42]],
    ['"type" "2"', [n(1), n(2, { type: '2' })]],
  ])('fails the whole list on %s', (_name, data) => {
    expect(() => noticesFromData(data)).toThrow(ParseError);
  });
});

describe('checkHtmlContent and detailText', () => {
  it.each<[string, boolean]>([
    ['a<b>c', true],
    ['<', false],
    ['3 < 4 > 2', true],
    ['第一行<br>第二行', true],
    ['纯文本', false],
    ['a > b', false],
  ])('"%s" is HTML: %s', (text, want) => {
    // The check looks for a bracket pair, not for a real tag: in "3 < 4 > 2" the part "< 4 >" is
    // enough.
    expect(checkHtmlContent(text)).toBe(want);
  });

  it.each<[string, Json, string]>([
    ['an object with content', { content: '<p>x</p>' }, '<p>x</p>'],
    ['an object without content', { id: 1 }, '暂无内容'],
    ['a text', '文本', '文本'],
    ['a number', 5, ''],
  ])('%s', (_name, data, want) => {
    // The placeholder belongs to objects without content; a value that is neither object nor text,
    // such as 5, gives an empty string.
    expect(detailText(data)).toBe(want);
  });
});

describe('NoticeListModel', () => {
  it('loads the notices, keeps them when a later load fails and says so', async () => {
    const d = deps();
    const m = new NoticeListModel(d);
    await m.load();
    expect(m.notices.map((x) => x.id)).toEqual(['1', '2']);
    // The model holds this same object and looks the function up at each load, so the swap takes
    // effect on the next one. The 42 makes parsing throw.
    d.getNoticeList = vi.fn(async () => ok([n(1), 42]));
    await m.load();
    // The list is parsed in full before it is assigned, so the good first element does not replace
    // the old notices.
    expect(m.notices.map((x) => x.id)).toEqual(['1', '2']);
    expect(d.toast.error).toHaveBeenCalledWith('加载消息失败');
    expect(m.loading).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ['another code', ok([n(9)], 500)],
    ['no data', ok(undefined)],
  ])('changes nothing and shows nothing on %s', async (_name, answer) => {
    const d = deps();
    const m = new NoticeListModel(d);
    // A first successful load fills the list; without it, "unchanged" could not be told from
    // "empty".
    await m.load();
    d.getNoticeList = vi.fn(async () => answer);
    await m.load();
    expect(m.notices.map((x) => x.id)).toEqual(['1', '2']);
    // Neither answer throws, so the catch branch with its toast is not reached.
    expect(d.toast.error).not.toHaveBeenCalled();
  });

  it('runs one load at a time; a reload asked for meanwhile runs once afterwards', async () => {
    let release: (v: JsonObject) => void = () => {};
    const d = deps();
    // Each fetch stores its own resolver in release, so release settles the latest request.
    d.getNoticeList = vi.fn(() => new Promise<JsonObject>((r) => (release = r)));
    const m = new NoticeListModel(d);
    const first = m.load();
    // Both calls find a load running, set the same flag and return at once, which is why they lead
    // to one further fetch, not two.
    void m.load();
    void m.load();
    expect(d.getNoticeList).toHaveBeenCalledTimes(1);
    release(ok([n(1)]));
    // The second fetch starts some microtasks after the first answer. Releasing earlier would call
    // the first resolver again and leave the second request open.
    await vi.waitFor(() => expect(d.getNoticeList).toHaveBeenCalledTimes(2));
    release(ok([]));
    // The first load awaits its follow-up run, so this promise covers both.
    await first;
    expect(d.getNoticeList).toHaveBeenCalledTimes(2);
    expect(m.notices).toEqual([]);
  });

  it('"一键全读" says "全部已读" and reloads; another code does neither; a failure says "操作失败"', async () => {
    const d = deps();
    const m = new NoticeListModel(d);
    await m.markAllAsRead();
    expect(d.toast.success).toHaveBeenCalledWith('全部已读');
    // markAllAsRead starts the reload without awaiting it, so the test waits for the fetch
    // separately.
    await vi.waitFor(() => expect(d.getNoticeList).toHaveBeenCalledTimes(1));
    d.oneClickRead = vi.fn(async () => ok(null, 500));
    await m.markAllAsRead();
    d.oneClickRead = vi.fn(async () => Promise.reject(new Error('网络连接失败')));
    await m.markAllAsRead();
    // The counts span all three calls: just the first one, with code 200, gave a success toast and
    // a reload.
    expect(d.toast.success).toHaveBeenCalledTimes(1);
    expect(d.toast.error).toHaveBeenCalledWith('操作失败');
    expect(d.getNoticeList).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let release: (v: JsonObject) => void = () => {};
    const d = deps({ getNoticeList: () => new Promise<JsonObject>((r) => (release = r)) });
    const m = new NoticeListModel(d);
    const load = m.load();
    // Closing before the release means the answer finds the model closed, and the parsed list is
    // discarded.
    m.close();
    release(ok([n(7)]));
    await load;
    expect(m.notices).toEqual([]);
  });
});

describe('NoticeDetailModel', () => {
  const notice = (json: JsonObject) => NoticeModel.fromJson(json);

  // The columns are the row name, the notice from the list, the detail answer, the expected text,
  // whether it is HTML, and whether an error toast is due.
  it.each<[string, JsonObject, () => Promise<JsonObject>, string | undefined, boolean, boolean]>([
    ['no content, detail with content', { id: 1 }, async () => ok({ content: '<p>段落</p>' }), '<p>段落</p>', true, false],
    ['no content, detail without content', { id: 1 }, async () => ok({ id: 1 }), '暂无内容', false, false],
    ['no content, detail as a text', { id: 1 }, async () => ok('纯文本'), '纯文本', false, false],
    ['no content, a failure', { id: 1 }, () => Promise.reject(new Error('请求超时')), undefined, false, true],
    ['list content, a failure', { id: 1, content: '列表正文' }, () => Promise.reject(new Error('请求超时')), '列表正文', false, true],
    ['list content, another code', { id: 1, content: 'a<br>b' }, async () => ok({ content: 'x' }, 404), 'a<br>b', true, false],
  ])('%s', async (_name, json, answer, content, isHtml, failed) => {
    const d = deps({ getNoticeDetail: vi.fn(answer) });
    // The constructor already takes over non-empty list content, so a failure or a refused code
    // leaves that text standing.
    const m = new NoticeDetailModel(d, notice(json));
    await m.load();
    expect(m.content).toBe(content);
    expect(m.isHtml).toBe(isHtml);
    // Comparing the whole call list also proves that there is exactly one toast on failure and
    // none otherwise.
    expect(d.toast.error.mock.calls).toEqual(failed ? [['加载详情失败']] : []);
    expect(m.loading).toBe(false);
  });

  it('asks for the detail with the id as text', async () => {
    const d = deps();
    await new NoticeDetailModel(d, notice({ id: 12 })).load();
    expect(d.getNoticeDetail).toHaveBeenCalledWith('12');
  });
});
