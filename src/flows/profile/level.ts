/**
 * The level screen's readings and its load, without React. Levels and
 * experience are the backend's; the screen only shows them. Texts take any
 * value in its text form (a grade 3 shows as "3"); only the boolean true
 * marks a level as highlighted.
 */
import { ApiResponse } from '../../models/ApiResponse';
import type { StatisticsModel } from '../../models/UserModel';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { errorText } from '../../utils/errors';
import { anyText, isObject, type Json, type JsonObject } from '../../utils/json';
import { clamp } from '../../utils/math';

export interface LevelView {
  grade: string;
  name: string;
  image: string;
  nextGrade: string;
  /** 0..1 of the bar. */
  proportion: number;
  expNow: number;
  expLast: number;
}

const wholeOf = (v: Json | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** What the header and the progress show of "/app/user/getUserLevelInfo"'s `data`. */
export function readLevelView(info: JsonObject | undefined): LevelView {
  const now = info && isObject(info.userLevelNow) ? info.userLevelNow : undefined;
  const last = info && isObject(info.userLevelLast) ? info.userLevelLast : undefined;
  const p = info?.userUpgradeProportion;
  return {
    grade: now ? anyText(now.grade, '1') : '1',
    name: now ? anyText(now.name, '牛刀小试') : '牛刀小试',
    image: now ? anyText(now.image, '') : '',
    nextGrade: last ? anyText(last.grade, '2') : '2',
    proportion: typeof p === 'number' && Number.isFinite(p) ? clamp(p, 0, 1) : 0,
    expNow: wholeOf(info?.userExpNow),
    expLast: wholeOf(info?.userExpLast),
  };
}

/** One level of "/app/kegel/getSystemUserLevel". */
export interface SystemLevel {
  grade: string;
  name: string;
  expNum: string;
  highLight: boolean;
  /** The picture shown: `image` when highlighted, `icon` otherwise. */
  picture: string;
}

export function readSystemLevel(o: JsonObject): SystemLevel {
  const highLight = o.highLight === true;
  return {
    grade: anyText(o.grade, ''),
    name: anyText(o.name, ''),
    expNum: anyText(o.exp_num, '0'),
    highLight,
    picture: anyText(highLight ? o.image : o.icon, ''),
  };
}

/** The levels in the backend's order; undefined when `data` is not a list. Elements that are not objects are skipped. */
export function readSystemLevels(data: Json): SystemLevel[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isObject).map(readSystemLevel);
}

export interface LevelDeps {
  /** Reloads the user and the statistics; fails when the reload fails. */
  fetchUserInfo(): Promise<void>;
  statistics(): StatisticsModel | undefined;
  getUserLevelInfo(): Promise<JsonObject>;
  getSystemUserLevel(): Promise<JsonObject>;
  toast: { error(message: string): void };
  log(...parts: unknown[]): void;
}

export class MyLevelModel extends ChangeNotifier {
  isLoading = true;
  levelInfo: JsonObject | undefined = undefined;
  systemLevels: SystemLevel[] = [];
  totalTrainCount = 0;
  private open = true;

  constructor(private readonly d: LevelDeps) {
    super();
  }

  close(): void {
    this.open = false;
  }

  get view(): LevelView {
    return readLevelView(this.levelInfo);
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.redraw();
    try {
      await this.d.fetchUserInfo();
      const st = this.d.statistics();
      if (st && this.open) this.totalTrainCount = st.totalNumber;
      await this.loadUserLevelInfo();
      await this.loadSystemUserLevel();
    } catch (e) {
      this.d.log('加载等级数据失败: ', errorText(e));
      if (this.open) this.d.toast.error('加载数据失败');
    } finally {
      this.isLoading = false;
      this.redraw();
    }
  }

  private async loadUserLevelInfo(): Promise<void> {
    try {
      const res = ApiResponse.raw(await this.d.getUserLevelInfo());
      if (!res.isSuccess || res.data === undefined) return;
      if (!isObject(res.data)) throw new Error('数据不是 Map 类型');
      if (this.open) this.levelInfo = res.data;
      this.redraw();
    } catch (e) {
      this.d.log('获取用户等级信息失败: ', errorText(e));
    }
  }

  private async loadSystemUserLevel(): Promise<void> {
    try {
      const res = ApiResponse.raw(await this.d.getSystemUserLevel());
      if (!res.isSuccess || res.data === undefined) return;
      const levels = readSystemLevels(res.data);
      if (!levels) {
        this.d.log('获取系统等级列表失败: 解密后的数据不是 List 类型');
        return;
      }
      if (this.open) this.systemLevels = levels;
      this.redraw();
    } catch (e) {
      this.d.log('获取系统等级列表失败: ', errorText(e));
    }
  }
}
