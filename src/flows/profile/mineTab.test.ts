/*
 * Drives the profile tab's model through fake dependencies and checks its public fields, the
 * notices it raises and the lines it logs. Each test builds a world whose defaults succeed, then
 * overrides a dependency to fail, to wait or to record its calls. Promises settled by hand let a
 * test stop a load halfway, which is how closing, overlapping loads and reloads after a screen
 * closes are observed. The pure helpers for the badge text and the unread count are covered by
 * tables.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { TransportError } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { badgeText, countUnread, GRID_CELLS, LIST_ROWS, MineTab, type MineEntry, type MineTabDeps, type MineUserInfo } from './mineTab';

const LIN: MineUserInfo = { nickname: '林小雨', avatar: 'http://x/a.png', username: 'wx_o8Kd2mQ1001' };

/** A deferred promise, settled by the test. */
function later<T = void>() {
  // The definite assignment marks are sound because a Promise runs its executor synchronously, so
  // both functions are set before they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a tab with its recorders. The tab keeps a reference to d, so a test may replace a
 * function on it between two calls and the next call uses the new one. The default notice list
 * holds one unread and one read entry, giving a badge of 1.
 */
function world(over: Partial<MineTabDeps> = {}) {
  const logs: string[] = [];
  const notices: string[] = [];
  const opened: MineEntry[] = [];
  // Read through the closure on every currentUser() call, so setUser changes what the tab sees
  // even in the middle of a load.
  let user: MineUserInfo | undefined = LIN;
  const d: MineTabDeps = {
    currentUser: () => user,
    reloadUser: async () => undefined,
    restoreStoredUser: async () => undefined,
    noticeList: async () => ApiResponse.raw({ code: 200, data: [{ is_read: 0 }, { is_read: 1 }] }),
    checkUpdateSilently: async () => false,
    online: () => true,
    open: (e) => {
      opened.push(e);
      return Promise.resolve();
    },
    copy: async () => undefined,
    notice: (kind, text) => notices.push(`${kind}:${text}`),
    log: (l) => logs.push(l),
    ...over,
  };
  const tab = new MineTab(d);
  return { tab, d, logs, notices, opened, setUser: (u: MineUserInfo | undefined) => (user = u) };
}

const answer = (body: JsonObject) => async () => ApiResponse.raw(body);

describe('the bell badge', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i unread shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

// Only true and the number 1 mean read. Of the five entries, 0, false and the missing flag remain,
// giving 3.
describe('counting unread notices', () => {
  const five: Json[] = [{ is_read: 0 }, { is_read: false }, { title: '无标记' }, { is_read: true }, { is_read: 1 }];
  it.each<[string, Json | undefined, number]>([
    ['a list: 0, false and missing unread; true and 1 read', five, 3],
    ['the text "1" counts as unread', [{ is_read: '1' }, { is_read: 1 }], 1],
    ['a number element is skipped', [7, { is_read: 0 }, 'x', null], 1],
    ['{data: list} counts the inner list', { data: five, total: 5 }, 3],
    ['an object without "data" gives 0', { total: 5 }, 0],
    ['data a number gives 0', 42, 0],
    ['data a text gives 0', 'x', 0],
  ])('%s', (_, data, n) => {
    expect(countUnread(data)).toBe(n);
  });

  it('{data: {data: list}} is a malformed answer', () => {
    expect(() => countUnread({ data: { data: five } })).toThrow('"data" is not a list');
  });

  // All four cases start from a badge of 1 and must leave it there, by different routes: the
  // doubly nested list throws in countUnread, the refusal and the missing data return early, and
  // the transport failure is caught. The refusal carries an empty list on purpose: if its success
  // were not checked first, the badge would drop to 0.
  it.each<[string, () => Promise<ApiResponse<Json>>]>([
    ['{data: {data: list}}', answer({ code: 200, data: { data: { data: [{ is_read: 0 }] } } })],
    ['a refusal', answer({ code: 500, message: '服务繁忙', data: [] })],
    ['code 200 without data', answer({ code: 200 })],
    ['a transport failure', () => Promise.reject(new TransportError('连接超时'))],
  ])('%s keeps the previous badge', async (_, noticeList) => {
    const w = world();
    await w.tab.fetchUnreadCount();
    expect(w.tab.unreadCount).toBe(1);
    w.d.noticeList = noticeList;
    await w.tab.fetchUnreadCount();
    expect(w.tab.unreadCount).toBe(1);
  });

  it('logs a failed count with its reason', async () => {
    const w = world({ noticeList: answer({ code: 0, data: { data: 'none' } }) });
    await w.tab.fetchUnreadCount();
    expect(w.logs).toEqual(['获取未读消息数量失败: FormatException: "data" is not a list']);
  });

  // Unlike a malformed answer, a successful one whose data is a number counts as an empty list, so
  // 0 is written over the earlier 1.
  it('data a number hides the badge again', async () => {
    const w = world();
    await w.tab.fetchUnreadCount();
    w.d.noticeList = answer({ code: 0, data: 3 });
    await w.tab.fetchUnreadCount();
    expect(w.tab.unreadCount).toBe(0);
  });
});

describe('the header user', () => {
  // fetchUserInfo runs synchronously up to its first await, so the held user is already in the
  // header before the load is awaited. After the reload the user is read again, which picks up the
  // new nickname.
  it('shows the held user before the reload, then the reloaded one', async () => {
    const reload = later();
    const w = world({ reloadUser: () => reload.promise });
    const load = w.tab.fetchUserInfo();
    expect(w.tab.userInfo?.nickname).toBe('林小雨');
    w.setUser({ ...LIN, nickname: '小青' });
    reload.resolve();
    await load;
    expect(w.tab.userInfo?.nickname).toBe('小青');
  });

  it('a failed reload is logged and keeps the header', async () => {
    const w = world({ reloadUser: () => Promise.reject(new TransportError('接收超时，请检查网络')) });
    await w.tab.fetchUserInfo();
    expect(w.tab.userInfo).toEqual(LIN);
    expect(w.logs).toEqual(['获取用户信息失败: 接收超时，请检查网络']);
  });

  // The first pass restores nothing, so the header stays undefined. In the second, the restore
  // sets the held user, and the read that follows the catch block puts it in the header.
  it('with no user held and a failed reload, the user kept at sign-in stands in; none kept leaves the header absent', async () => {
    const w = world({ reloadUser: () => Promise.reject(new Error('x')) });
    w.setUser(undefined);
    await w.tab.fetchUserInfo();
    expect(w.tab.userInfo).toBeUndefined();
    w.d.restoreStoredUser = async () => void w.setUser(LIN);
    await w.tab.fetchUserInfo();
    expect(w.tab.userInfo).toEqual(LIN);
  });

  // Everything is still pending when the tab closes, and the values that then arrive would each
  // change a field: a user, one unread entry and a newer version. The expected values are
  // therefore the initial ones.
  it('writes nothing after the tab has closed', async () => {
    const reload = later();
    const notices = later<ApiResponse<Json>>();
    const version = later<boolean>();
    const w = world({ reloadUser: () => reload.promise, noticeList: () => notices.promise, checkUpdateSilently: () => version.promise });
    w.setUser(undefined);
    w.tab.start();
    w.tab.close();
    w.setUser(LIN);
    reload.resolve();
    notices.resolve(ApiResponse.raw({ code: 200, data: [{}] }));
    version.resolve(true);
    // This second load waits on the same settled promises, which gives the continuations left by
    // start() time to run before the fields are read.
    await w.tab.loadData();
    await Promise.resolve();
    expect([w.tab.userInfo, w.tab.unreadCount, w.tab.hasNewVersion]).toEqual([undefined, 0, false]);
  });

  // The second request finishes first and writes 2; the first finishes later and writes 1. The
  // final 1 shows that the order of completion decides, not the order of the calls.
  it('overlapping unread loads: the last to complete wins', async () => {
    const first = later<ApiResponse<Json>>();
    const second = later<ApiResponse<Json>>();
    const queue = [first.promise, second.promise];
    const w = world({ noticeList: () => queue.shift()! });
    const a = w.tab.fetchUnreadCount();
    const b = w.tab.fetchUnreadCount();
    second.resolve(ApiResponse.raw({ code: 200, data: [{}, {}] }));
    await b;
    first.resolve(ApiResponse.raw({ code: 200, data: [{}] }));
    await a;
    expect(w.tab.unreadCount).toBe(1);
  });
});

describe('refresh and the version dot', () => {
  // start() does not await its work, so the test polls until the dot appears. The call count is
  // still 1 after refresh(), which starts only the user and unread loads.
  it('creation checks the version once; a refresh only loads', async () => {
    const check = vi.fn(async () => true);
    const w = world({ checkUpdateSilently: check });
    w.tab.start();
    await vi.waitFor(() => expect(w.tab.hasNewVersion).toBe(true));
    w.tab.refresh();
    expect(check).toHaveBeenCalledTimes(1);
    expect(w.logs).toContain('🔄 我的页：触发刷新');
  });

  it('a failed check is logged and leaves the dot', async () => {
    const w = world({ checkUpdateSilently: () => Promise.reject(new Error('boom')) });
    await w.tab.checkVersionInBackground();
    expect(w.tab.hasNewVersion).toBe(false);
    expect(w.logs).toEqual(['后台版本检查失败: boom']);
  });
});

describe('entrances', () => {
  it('keeps the order of the grid and the list; only "设置" carries the version dot', () => {
    expect(GRID_CELLS.map((c) => c.title)).toEqual(['排行榜', '我的收藏', '我的等级', '训练数据']);
    expect(LIST_ROWS.map((c) => c.title)).toEqual(['个人信息', '测试报告', '训练背景墙', '提醒设置', '设置']);
    expect(LIST_ROWS.filter((r) => r.dotForNewVersion).map((r) => r.title)).toEqual(['设置']);
  });

  it('offline, an entrance opens nothing', async () => {
    const w = world({ online: () => false });
    await w.tab.open('ranking');
    await w.tab.onUserInfoTap();
    expect(w.opened).toEqual([]);
  });

  // Follows RELOAD_AFTER: an entry missing there, such as ranking or reports, reloads nothing.
  // Each fake records its own name, so an extra reload would show up as well.
  it.each<[MineEntry, string]>([
    ['personalInfo', 'user'],
    ['notices', 'unread'],
    ['settings', 'version'],
    ['ranking', 'nothing'],
    ['reports', 'nothing'],
  ])('when the screen of %s closes the tab reloads %s', async (entry, what) => {
    const screen = later();
    const calls: string[] = [];
    const w = world({
      open: () => screen.promise,
      reloadUser: async () => void calls.push('user'),
      noticeList: async () => (calls.push('unread'), ApiResponse.raw({ code: 0, data: [] })),
      checkUpdateSilently: async () => (calls.push('version'), false),
    });
    const opening = w.tab.open(entry);
    // Lets pending microtasks run while the screen is still open, to show that the reload waits
    // for it to close.
    await Promise.resolve();
    expect(calls).toEqual([]);
    screen.resolve();
    await opening;
    expect(calls).toEqual(what === 'nothing' ? [] : [what]);
  });

  it('an entrance without a screen yet does nothing after the check', async () => {
    const online = vi.fn(() => true);
    const w = world({ online, open: () => undefined });
    await w.tab.open('collect');
    expect(online).toHaveBeenCalledTimes(1);
  });

  // The tap checks once itself and open() checks again, hence two calls for a single opened
  // entrance.
  it('the header checks the connection, then the entrance checks again', async () => {
    const online = vi.fn(() => true);
    const w = world({ online });
    await w.tab.onUserInfoTap();
    expect(online).toHaveBeenCalledTimes(2);
    expect(w.opened).toEqual(['personalInfo']);
  });
});

describe('copying the UID', () => {
  it.each<[string, string[], string[]]>([
    ['wx_o8Kd2mQ1001', ['wx_o8Kd2mQ1001'], ['success:UID已复制到剪贴板']],
    ['', [], ['error:UID信息获取失败']],
  ])('%j', async (uid, copied, notices) => {
    const got: string[] = [];
    // The world is offline on purpose: the copy still succeeds, so copying does not depend on the
    // connection. An empty UID returns before the clipboard is touched, leaving only the error
    // notice.
    const w = world({ copy: async (t) => void got.push(t), online: () => false });
    await w.tab.copyUid(uid);
    expect(got).toEqual(copied);
    expect(w.notices).toEqual(notices);
  });

  // The success notice comes after the awaited copy, so a rejection skips it and only the error is
  // shown.
  it('a refused copy is not reported as copied', async () => {
    const w = world({ copy: () => Promise.reject(new Error('denied')) });
    await w.tab.copyUid('wx_1');
    expect(w.notices).toEqual(['error:复制失败，请稍后重试']);
  });
});
