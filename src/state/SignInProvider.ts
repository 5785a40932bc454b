/**
 * The one app-wide holder of the user's check-ins, the check-in summary, the
 * reward tasks and the goods of the coin exchange. It loads nothing by
 * itself: the screens that show it ask for the loads they need. The end of
 * a session clears it, so the next account never sees this one's streak.
 */
import { ApiResponse } from '../models/ApiResponse';
import { computeSignInStatistics, ExchangeItem, SignInRecord, SignInStatistics, TaskItem } from '../models/SignInRecord';
import { ApiService } from '../services/ApiService';
import { ExchangeService } from '../services/ExchangeService';
import { TaskService } from '../services/TaskService';
import { SessionEvents } from '../services/SessionEvents';
import { ParseError, errorText, failureNotice } from '../utils/errors';
import { asObject, isInteger, isObject, type Json, type JsonObject } from '../utils/json';
import { log } from '../utils/log';
import { ChangeNotifier } from '../utils/ChangeNotifier';

function listValue(v: Json | undefined, key: string): Json[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ParseError(`"${key}" is not a list`);
  return v;
}

export class SignInProvider extends ChangeNotifier {
  statistics: SignInStatistics | undefined = undefined;
  /** The "statistics" object of the last check-in answer that carried one. */
  serverStatistics: JsonObject | undefined = undefined;
  records: SignInRecord[] = [];
  tasks: TaskItem[] = [];
  exchangeItems: ExchangeItem[] = [];
  errorMessage: string | undefined = undefined;

  private readonly stopListening: () => void;
  /** Raised by `clear`: an answer asked for before it belongs to the previous account. */
  private generation = 0;

  constructor() {
    super();
    this.stopListening = SessionEvents.onEnd(() => this.clear());
  }

  /** Today is signed: the server's "today_signed" when it gave one, else the computed value. */
  get isTodaySigned(): boolean {
    const v = this.serverStatistics?.today_signed;
    if (typeof v === 'boolean') return v;
    return this.statistics?.isTodaySigned ?? false;
  }

  /** The streak: the server's "consecutive_days" when it gave one, else the computed value. */
  get continuousSignDays(): number {
    const v = this.serverStatistics?.consecutive_days;
    if (isInteger(v)) return v;
    return this.statistics?.continuousSignDays ?? 0;
  }

  /** Loads the check-ins and the server statistics; never fails. */
  async fetchSignInRecords(): Promise<void> {
    this.errorMessage = undefined;
    this.notifyListeners();
    const gen = this.generation;
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/user/getSignList'));
      if (gen !== this.generation) return;
      if (res.isSuccess && res.data !== undefined) {
        const data = res.data;
        let list: Json[] = [];
        let server: JsonObject | undefined;
        if (isObject(data)) {
          list = data.list !== undefined && data.list !== null ? listValue(data.list, 'list') : listValue(data.data, 'data');
          if (data.statistics !== undefined && data.statistics !== null) server = asObject(data.statistics, 'statistics');
        } else if (Array.isArray(data)) {
          list = data;
        }
        // Everything is read before anything is kept: a malformed answer changes nothing.
        const now = new Date();
        const records = list.map((e) => SignInRecord.fromJson(e, now));
        if (server) this.serverStatistics = server;
        this.records = records;
        this.updateStatistics(now);
      }
    } catch (e) {
      if (gen !== this.generation) return;
      this.errorMessage = failureNotice('获取签到记录失败: ', e);
    }
    this.notifyListeners();
  }

  /** Rebuilds `statistics` from `records` without notifying. */
  updateStatistics(now: Date = new Date()): void {
    this.statistics = computeSignInStatistics(this.records, now);
  }

  /** Checks in: the reward map on success, undefined on failure (the reason in `errorMessage`). */
  async doSignIn(): Promise<JsonObject | undefined> {
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const res = ApiResponse.raw(await ApiService.post('/app/user/doSignIn'));
      if (res.isSuccess && res.data !== undefined) {
        const data = res.data;
        let reward: JsonObject = {};
        if (isObject(data)) reward = data.data !== undefined && data.data !== null ? asObject(data.data, 'data') : data;
        await this.fetchSignInRecords();
        await this.fetchTasks();
        this.notifyListeners();
        return reward;
      }
      this.errorMessage = res.message;
      this.notifyListeners();
      return undefined;
    } catch (e) {
      this.errorMessage = failureNotice('签到失败: ', e);
      this.notifyListeners();
      return undefined;
    }
  }

  /** Loads the reward tasks; never fails. */
  async fetchTasks(): Promise<void> {
    const gen = this.generation;
    try {
      const tasks = await TaskService.getTaskList();
      if (gen !== this.generation || tasks === undefined) return;
      this.tasks = tasks;
      this.notifyListeners();
    } catch (e) {
      log(`fetchTasks error: ${errorText(e)}`);
    }
  }

  /** Loads the goods of the exchange; never fails. */
  async fetchExchangeItems(): Promise<void> {
    const gen = this.generation;
    try {
      const items = await ExchangeService.list();
      if (gen !== this.generation || items === undefined) return;
      this.exchangeItems = items;
      this.notifyListeners();
    } catch (e) {
      log(`fetchExchangeItems error: ${errorText(e)}`);
    }
  }

  /** Redeems one good: undefined on success, else the failure text (possibly empty). */
  async redeemGoods(goodsId: number): Promise<string | undefined> {
    try {
      return await ExchangeService.redeem(goodsId);
    } catch (e) {
      return failureNotice('兑换失败: ', e);
    }
  }

  /** Forgets everything (another account must not see this one's data). */
  clear(): void {
    this.generation += 1;
    this.statistics = undefined;
    this.serverStatistics = undefined;
    this.records = [];
    this.tasks = [];
    this.exchangeItems = [];
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  /** Stops following the end of sessions (the frame is closing). */
  dispose(): void {
    this.stopListening();
  }
}
