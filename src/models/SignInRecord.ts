/**
 * The check-in records: one check-in, the computed summary, one reward task
 * and one good of the coin exchange. Integers must be JSON integers where
 * present; a value of another kind fails the load that reads it.
 */
import dayjs from 'dayjs';
import { ParseError } from '../utils/errors';
import { momentOf } from '../utils/isoDateTime';
import { anyText, asObject, has, intOnly, isoDate, isoDateFields, isoLocal, type JsonObject } from '../utils/json';

/** Local midnight of an eight-character "YYYYMMDD". */
function fromTimes(t: string): Date {
  const parts = [t.slice(0, 4), t.slice(4, 6), t.slice(6, 8)];
  if (!parts.every((p) => /^\d+$/.test(p))) throw new ParseError(`"times" is not a date: ${t}`);
  const [y, m, d] = parts.map((p) => Number.parseInt(p, 10));
  return new Date(y, m - 1, d);
}

export class SignInRecord {
  constructor(
    readonly id: string,
    readonly userId: string,
    /** None when the record carries no date at all: then it is no check-in of any day. */
    readonly signDate: Date | undefined,
    /** The sign date was read with a zone: its calendar day is its UTC date. */
    readonly signDateZoned: boolean,
    readonly goldCoins: number,
    readonly exp: number,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown, now: Date = new Date()): SignInRecord {
    const o = asObject(json, 'sign-in record');
    let signDate: Date | undefined;
    let zoned = false;
    const times = has(o, 'times') ? anyText(o.times, '') : undefined;
    if (has(o, 'sign_date')) {
      const f = isoDateFields(o.sign_date, 'sign_date');
      signDate = momentOf(f);
      zoned = f.utc;
    } else if (times !== undefined && times.length === 8) {
      signDate = fromTimes(times);
    } else if (has(o, 'created_at')) {
      const f = isoDateFields(o.created_at, 'created_at');
      signDate = momentOf(f);
      zoned = f.utc;
    }
    // Without any date the record stays undated: taking "now" would mark today
    // as checked in for a list of empty records.
    const goldCoins = has(o, 'gold_coins') ? intOnly(o.gold_coins, 'gold_coins', 10) : intOnly(o.score, 'score', 10);
    return new SignInRecord(
      anyText(o.id, ''),
      has(o, 'uid') ? anyText(o.uid, '') : anyText(o.user_id, ''),
      signDate,
      zoned,
      goldCoins,
      intOnly(o.exp, 'exp', 0),
      has(o, 'created_at') ? isoDate(anyText(o.created_at, ''), 'created_at') : now,
    );
  }

  /** The calendar day the sign date holds (its UTC date when it came with a zone), as "YYYY-MM-DD"; none without a date. */
  get signDay(): string | undefined {
    if (!this.signDate) return undefined;
    return this.signDateZoned ? this.signDate.toISOString().slice(0, 10) : dayjs(this.signDate).format('YYYY-MM-DD');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      sign_date: !this.signDate ? null : this.signDateZoned ? this.signDate.toISOString() : isoLocal(this.signDate),
      created_at: isoLocal(this.createdAt),
      gold_coins: this.goldCoins,
      exp: this.exp,
    };
  }
}

export class SignInStatistics {
  constructor(
    readonly totalSignDays: number,
    readonly continuousSignDays: number,
    readonly totalGoldCoins: number,
    readonly totalExp: number,
    readonly isTodaySigned: boolean,
    readonly recentRecords: SignInRecord[],
  ) {}

  static empty(): SignInStatistics {
    return new SignInStatistics(0, 0, 0, 0, false, []);
  }

  toJson(): JsonObject {
    return {
      total_sign_days: this.totalSignDays,
      continuous_sign_days: this.continuousSignDays,
      total_gold_coins: this.totalGoldCoins,
      total_exp: this.totalExp,
      is_today_signed: this.isTodaySigned,
      recent_records: this.recentRecords.map((r) => r.toJson()),
    };
  }
}

const DAY_MS = 86_400_000;
const localDay = (d: Date) => dayjs(d).format('YYYY-MM-DD');

type DatedRecord = SignInRecord & { readonly signDate: Date; readonly signDay: string };
const isDated = (r: SignInRecord): r is DatedRecord => r.signDate !== undefined;

/**
 * The summary of the records as of `now` (local dates, a day step of 86400
 * seconds). A record without a date is no check-in of any day: it counts
 * nowhere, neither as a day nor for its coins and exp.
 */
export function computeSignInStatistics(all: readonly SignInRecord[], now: Date = new Date()): SignInStatistics {
  const records = all.filter(isDated);
  if (records.length === 0) return SignInStatistics.empty();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const totalGoldCoins = records.reduce((s, r) => s + r.goldCoins, 0);
  const totalExp = records.reduce((s, r) => s + r.exp, 0);
  const todayKey = localDay(today);
  const signedToday = records.some((r) => r.signDay === todayKey);
  const ordered = [...records].sort((a, b) => b.signDate.getTime() - a.signDate.getTime());
  let expected = signedToday ? today : new Date(today.getTime() - DAY_MS);
  let streak = 0;
  // A second record on a counted day, or one dated after today, ends the walk.
  for (const r of ordered) {
    if (r.signDay !== localDay(expected)) break;
    streak += 1;
    expected = new Date(expected.getTime() - DAY_MS);
  }
  const recent = ordered.filter((r) => Math.trunc((now.getTime() - r.signDate.getTime()) / DAY_MS) < 7);
  return new SignInStatistics(records.length, streak, totalGoldCoins, totalExp, signedToday, recent);
}

export type TaskCategory = 'daily' | 'weekly' | 'newbie' | 'achievement';

export class TaskItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly goldCoins: number,
    readonly exp: number,
    readonly taskCode: string,
    readonly category: TaskCategory,
    readonly isCompleted: boolean,
    readonly isRewarded: boolean,
    readonly iconUrl: string | undefined,
    readonly progress: number,
    readonly targetCount: number,
  ) {}

  /** One entry of a group of "/app/task/getTaskList". */
  static fromTaskList(json: unknown, category: TaskCategory): TaskItem {
    const o = asObject(json, 'task');
    let goldCoins = 0;
    if (has(o, 'reward')) goldCoins = intOnly(asObject(o.reward, 'reward').score, 'reward.score', 0);
    return new TaskItem(
      anyText(o.id, ''),
      anyText(o.task_name, ''),
      anyText(o.task_desc, ''),
      goldCoins,
      0,
      anyText(o.task_code, ''),
      category,
      o.completed === true,
      o.rewarded === true,
      undefined,
      intOnly(o.progress, 'progress', 0),
      intOnly(o.target_count, 'target_count', 1),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      gold_coins: this.goldCoins,
      exp: this.exp,
      type: this.taskCode,
      is_completed: this.isCompleted,
      is_rewarded: this.isRewarded,
      icon_url: this.iconUrl ?? null,
    };
  }
}

export class ExchangeItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly price: number,
    readonly type: string,
    readonly stock: number | undefined,
    readonly tag: string,
  ) {}

  static fromJson(json: unknown): ExchangeItem {
    const o = asObject(json, 'exchange item');
    return new ExchangeItem(
      anyText(o.id, ''),
      anyText(o.title, ''),
      anyText(o.description, ''),
      has(o, 'image_url') ? anyText(o.image_url, '') : anyText(o.image, ''),
      has(o, 'gold_coins') ? intOnly(o.gold_coins, 'gold_coins', 0) : intOnly(o.price, 'price', 0),
      anyText(o.type, ''),
      intOnly(o.stock, 'stock'),
      anyText(o.tag, ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      gold_coins: this.price,
      type: this.type,
      stock: this.stock ?? null,
    };
  }
}
