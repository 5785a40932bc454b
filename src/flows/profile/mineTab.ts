/**
 * The profile tab "我的" apart from its drawing: the header's user, the
 * unread notices on the bell, the dot of a newer version, and what each
 * entrance opens. `MinePage` draws the model and gives it its world.
 *
 * Every load is a background load: a failure is logged and what is shown
 * stays. Loads may overlap (a tab refresh during a pull, a return from the
 * notices during a refresh); each writes only its own field, the last to
 * complete wins, and nothing is written after `close()`.
 *
 * Each entrance first checks the connection (the check shows its own
 * offline notice). The destinations are the page's: an entrance whose
 * screen does not exist yet opens nothing. When a screen opened from here
 * closes, the tab reloads what that screen may have changed.
 */
import type { ApiResponse } from '../../models/ApiResponse';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { errorText, ParseError } from '../../utils/errors';
import { isObject, type Json } from '../../utils/json';

/** What the header shows of the current user. */
export interface MineUserInfo {
  nickname: string;
  avatar: string | undefined;
  username: string;
}

export type MineEntry = 'ranking' | 'collect' | 'level' | 'trainingData' | 'personalInfo' | 'reports' | 'trainBg' | 'remind' | 'settings' | 'notices';

export interface MineCell {
  entry: MineEntry;
  title: string;
  icon: string;
}

export interface MineRow extends MineCell {
  /** The row carries the red dot while a newer version exists. */
  dotForNewVersion: boolean;
}

const icon = (name: string) => `/images/mine/${name}.png`;

/** The grid card, in order. */
export const GRID_CELLS: readonly MineCell[] = [
  { entry: 'ranking', title: '排行榜', icon: icon('paihang') },
  { entry: 'collect', title: '我的收藏', icon: icon('xunzhang') },
  { entry: 'level', title: '我的等级', icon: icon('renwu') },
  { entry: 'trainingData', title: '训练数据', icon: icon('xunlian') },
];

/** The list card, in order. */
export const LIST_ROWS: readonly MineRow[] = [
  { entry: 'personalInfo', title: '个人信息', icon: icon('dingdan'), dotForNewVersion: false },
  { entry: 'reports', title: '测试报告', icon: icon('ceshibaogao'), dotForNewVersion: false },
  { entry: 'trainBg', title: '训练背景墙', icon: icon('bulian'), dotForNewVersion: false },
  { entry: 'remind', title: '提醒设置', icon: icon('tixing'), dotForNewVersion: false },
  { entry: 'settings', title: '设置', icon: icon('shezhi'), dotForNewVersion: true },
];

export const MINE_BACKGROUND = icon('bigbg');

/** What the tab reloads when the screen an entrance opened closes. */
export const RELOAD_AFTER: Partial<Record<MineEntry, 'user' | 'unread' | 'version'>> = {
  personalInfo: 'user',
  notices: 'unread',
  settings: 'version',
};

/** The bell's badge: none at 0, the figures up to 99, "99+" from 100. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/**
 * The unread notices of a notice list answer's `data`: the list itself, or
 * the list under an object's "data" (none there: 0); any other `data` gives
 * 0. A value under "data" that is not a list is a malformed answer. Objects
 * whose "is_read" is neither true nor the number 1 are unread; entries that
 * are not objects are skipped.
 */
export function countUnread(data: Json | undefined): number {
  let list: Json[] = [];
  if (Array.isArray(data)) list = data;
  else if (isObject(data)) {
    const inner = data.data;
    if (inner !== undefined) {
      if (!Array.isArray(inner)) throw new ParseError('"data" is not a list');
      list = inner;
    }
  }
  return list.filter((n) => isObject(n) && n.is_read !== true && n.is_read !== 1).length;
}

export interface MineTabDeps {
  /** The user the app holds now, if any. */
  currentUser(): MineUserInfo | undefined;
  /** Reloads the held user. */
  reloadUser(): Promise<void>;
  /** After a failed reload with no user held: the user kept at sign-in stands in. Never fails. */
  restoreStoredUser(): Promise<void>;
  /** The notice list answer ("/app/kegel/getNoticeList", type 1). */
  noticeList(): Promise<ApiResponse<Json>>;
  /** True when a newer version exists. */
  checkUpdateSilently(): Promise<boolean>;
  /** True when connected; otherwise it has told the user. */
  online(): boolean;
  /** Opens the entrance's screen: completes when it closes; undefined when there is none to open. */
  open(entry: MineEntry): Promise<unknown> | undefined;
  /** Puts a text on the clipboard; rejects when the device refuses. */
  copy(text: string): Promise<void>;
  notice(kind: 'success' | 'error', text: string): void;
  log(line: string): void;
}

export class MineTab extends ChangeNotifier {
  /** Absent until a user has been read once; never reset to absent. */
  userInfo: MineUserInfo | undefined = undefined;
  unreadCount = 0;
  hasNewVersion = false;
  private closed = false;
  private readonly d: MineTabDeps;

  constructor(deps: MineTabDeps) {
    super();
    this.d = deps;
  }

  /** At creation: the loads and the version check, neither awaited. */
  start(): void {
    void this.loadData();
    void this.checkVersionInBackground();
  }

  /** The main tabs call this whenever the tab becomes current. */
  refresh(): void {
    this.d.log('🔄 我的页：触发刷新');
    void this.loadData();
  }

  close(): void {
    this.closed = true;
  }

  /** The user and the unread count side by side; never fails. */
  async loadData(): Promise<void> {
    await Promise.all([this.fetchUserInfo(), this.fetchUnreadCount()]);
  }

  async fetchUserInfo(): Promise<void> {
    const known = this.d.currentUser();
    if (known) this.updateUserInfo(known);
    try {
      await this.d.reloadUser();
    } catch (e) {
      this.d.log(`获取用户信息失败: ${errorText(e)}`);
      if (this.d.currentUser()) return;
      await this.d.restoreStoredUser();
    }
    const now = this.d.currentUser();
    if (now) this.updateUserInfo(now);
  }

  private updateUserInfo(u: MineUserInfo): void {
    if (this.closed) return;
    this.userInfo = { nickname: u.nickname, avatar: u.avatar, username: u.username };
    this.notifyListeners();
  }

  async fetchUnreadCount(): Promise<void> {
    try {
      const res = await this.d.noticeList();
      if (!res.isSuccess || res.data === undefined) return;
      const count = countUnread(res.data);
      if (this.closed) return;
      this.unreadCount = count;
      this.notifyListeners();
    } catch (e) {
      this.d.log(`获取未读消息数量失败: ${errorText(e)}`);
    }
  }

  async checkVersionInBackground(): Promise<void> {
    try {
      const newer = await this.d.checkUpdateSilently();
      if (this.closed) return;
      this.hasNewVersion = newer;
      this.notifyListeners();
    } catch (e) {
      this.d.log(`后台版本检查失败: ${errorText(e)}`);
    }
  }

  /** An entrance: the connection check, the screen, then what its closing asks to reload. */
  async open(entry: MineEntry): Promise<void> {
    if (!this.d.online()) return;
    const closedScreen = this.d.open(entry);
    if (!closedScreen) return;
    await closedScreen.catch(() => undefined);
    if (this.closed) return;
    const reload = RELOAD_AFTER[entry];
    if (reload === 'user') await this.fetchUserInfo();
    else if (reload === 'unread') await this.fetchUnreadCount();
    else if (reload === 'version') await this.checkVersionInBackground();
  }

  /** The avatar or the nickname: checked here and again by the entrance. */
  async onUserInfoTap(): Promise<void> {
    if (!this.d.online()) return;
    await this.open('personalInfo');
  }

  /** No connection check: copying works offline. */
  async copyUid(username: string): Promise<void> {
    if (username === '') {
      this.d.notice('error', 'UID信息获取失败');
      return;
    }
    try {
      await this.d.copy(username);
      if (!this.closed) this.d.notice('success', 'UID已复制到剪贴板');
    } catch (e) {
      this.d.log(`复制UID失败: ${errorText(e)}`);
      if (!this.closed) this.d.notice('error', '复制失败，请稍后重试');
    }
  }
}
