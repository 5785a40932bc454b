/**
 * The state and rules of the two result screens; each screen draws one of
 * these. `start(args)` reads the route's arguments and loads the record
 * detail; once it is in, the recent scores of the same questionnaire load
 * beside the count-up (not waited for). `finish` is "完成并返回".
 *
 * The recent scores replace the three trend lists together or not at all:
 * a record that does not read leaves the lists as they were.
 */
import {
  readRecommendation,
  type EvaluationResultData,
  type LoadedResult,
  type RecentScores,
  type ResultKind,
  type TrainingRecommendation,
} from '../../models/assessment/EvaluationResult';
import { errorText } from '../../utils/errors';
import { anyText, isObject, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { Observable } from '../../utils/observable';
import { genericLevelColor, levelColorClass, pelvicLevelColor, routesKeptOnFinish } from './resultRules';

/** How one result screen differs from the other. */
export interface ResultProfile {
  readonly kind: ResultKind;
  /** The title until a record is in. */
  readonly defaultTitle: string;
  readonly resultHeading: string;
  readonly suggestionTitle: string;
  readonly loadFailurePrefix: string;
  readonly reloadFailurePrefix: string;
  readonly historyFailurePrefix: string;
}

export const GENERIC_RESULT: ResultProfile = {
  kind: 'generic',
  defaultTitle: '评测结果',
  resultHeading: '详细分析',
  suggestionTitle: '改进建议',
  loadFailurePrefix: '❌ 加载评测结果失败: ',
  reloadFailurePrefix: '❌ 评测完成后刷新用户信息失败: ',
  historyFailurePrefix: '❌ 获取历史评测失败: ',
};

export const PELVIC_FLOOR_RESULT: ResultProfile = {
  kind: 'pelvic',
  defaultTitle: '盆底肌训练评估结果',
  resultHeading: '评测结果',
  suggestionTitle: '运动建议',
  loadFailurePrefix: '❌ 加载盆底肌评测结果失败: ',
  reloadFailurePrefix: '❌ 盆底肌评测完成后刷新用户信息失败: ',
  historyFailurePrefix: '❌ 获取盆底肌历史评测失败: ',
};

export const RECENT_LIMIT = 10;

export interface ResultArgs {
  recordId: string;
  fromEvaluation: boolean;
}

/** "recordId" of any kind in its text form; "fromEvaluation" only for `true` or 1. No map: undefined. */
export function readResultArgs(args: unknown): ResultArgs | undefined {
  if (!isObject(args)) return undefined;
  const from = args.fromEvaluation;
  return { recordId: anyText(args.recordId, ''), fromEvaluation: from === true || from === 1 };
}

export interface ResultApi {
  /** The detail when the answer carries one; undefined for another code or no object. Throws on transport and parse failures. */
  recordDetail(recordId: string, kind: ResultKind): Promise<LoadedResult | undefined>;
  /** The trend's lists; undefined when there is nothing to show. Throws on transport and parse failures. */
  recentScores(questionnaireId: number, limit: number, now: Date): Promise<RecentScores | undefined>;
}

export interface ResultDeps {
  api: ResultApi;
  now(): Date;
  reloadUser(): Promise<void>;
  toastError(message: string): void;
  /** The mini-player shows a training run. */
  trainingRunShowing(): boolean;
}

export interface ResultHost {
  close(): void;
  /** Opens fresh main tabs on "首页", removing every route that `keep` does not name. */
  openMainTabs(keep: (name: string, index: number) => boolean): void;
  openPlan(planId: number): void;
}

export type TrendCard = 'none' | 'tip' | 'trend';

export class ResultScreenModel extends Observable {
  readonly profile: ResultProfile;
  private readonly deps: ResultDeps;
  private readonly host: ResultHost;

  recordId = '';
  fromEvaluation = false;
  isLoading = true;
  result: EvaluationResultData | undefined = undefined;
  evaluationDate = '';
  duration = 0;
  historyRecords: JsonObject[] = [];
  historyDates: string[] = [];
  historyScores: number[] = [];

  private started = false;
  private left = false;

  constructor(profile: ResultProfile, deps: ResultDeps, host: ResultHost) {
    super();
    this.profile = profile;
    this.deps = deps;
    this.host = host;
  }

  // ── what the screen shows ────────────────────────────────────────────────

  get title(): string {
    return this.result ? this.result.title : this.profile.defaultTitle;
  }

  /** A generic BMI assessment shows the BMI in a closed ring. */
  get isBmi(): boolean {
    return this.profile.kind === 'generic' && this.result?.isBmiEvaluation === true;
  }

  get levelColor(): string {
    const r = this.result;
    const level = r?.level ?? 'unknown';
    const label = r?.levelLabel ?? '未知';
    if (this.profile.kind === 'pelvic') return pelvicLevelColor(r?.totalScore ?? 0, level, label);
    return genericLevelColor(levelColorClass(level, label));
  }

  get trendCard(): TrendCard {
    const n = this.historyRecords.length;
    return n >= 2 ? 'trend' : n === 1 ? 'tip' : 'none';
  }

  get suggestions(): string[] {
    return this.result?.suggestions ?? [];
  }

  get recommendations(): TrainingRecommendation[] {
    return this.profile.kind === 'pelvic' ? (this.result?.trainingRecommendations ?? []).map(readRecommendation) : [];
  }

  // ── opening ──────────────────────────────────────────────────────────────

  async start(args: unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    const read = readResultArgs(args);
    // Without an argument map nothing is asked and the spinner stays.
    if (!read) return;
    this.recordId = read.recordId;
    this.fromEvaluation = read.fromEvaluation;
    log('🔵 评测结果参数: ', { recordId: this.recordId, fromEvaluation: this.fromEvaluation });
    await this.loadResultData();
  }

  private async loadResultData(): Promise<void> {
    let loaded: LoadedResult | undefined;
    try {
      loaded = await this.deps.api.recordDetail(this.recordId, this.profile.kind);
    } catch (e) {
      log(this.profile.loadFailurePrefix, errorText(e));
      if (!this.isOpen) return;
      this.deps.toastError('加载失败');
      this.host.close();
      return;
    }
    if (!this.isOpen || !loaded) return;
    if (loaded.dateProblem) log('⚠️ 解析评测时间失败: ', loaded.dateProblem);
    this.result = loaded.data;
    this.evaluationDate = loaded.evaluationDate;
    this.duration = loaded.duration;
    this.isLoading = false;
    this.redraw();
    const qid = loaded.data.questionnaireId;
    if (qid !== undefined) void this.fetchHistoryScores(qid);
  }

  private async fetchHistoryScores(questionnaireId: number): Promise<void> {
    try {
      const recent = await this.deps.api.recentScores(questionnaireId, RECENT_LIMIT, this.deps.now());
      if (!this.isOpen || !recent) return;
      this.historyRecords = recent.records;
      this.historyDates = recent.dates;
      this.historyScores = recent.scores;
      this.redraw();
    } catch (e) {
      log(this.profile.historyFailurePrefix, errorText(e));
    }
  }

  // ── actions ──────────────────────────────────────────────────────────────

  /** A card whose plan id is no integer ignores taps. */
  openRecommendation(rec: TrainingRecommendation): void {
    if (rec.planId !== undefined) this.host.openPlan(rec.planId);
  }

  /** "完成并返回": reloads the user (a failure is only logged), then the main tabs alone, on "首页". */
  async finish(): Promise<void> {
    try {
      await this.deps.reloadUser();
    } catch (e) {
      log(this.profile.reloadFailurePrefix, errorText(e));
    }
    // A second press that comes here second finds the screen gone.
    if (!this.isOpen || this.left) return;
    this.left = true;
    this.host.openMainTabs(routesKeptOnFinish(this.deps.trainingRunShowing()));
  }
}
