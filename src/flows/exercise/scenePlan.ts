/**
 * The scene exercise screen's rules: the difficulties of the plan's first
 * period, each with its configuration loaded one after the other, the total
 * duration and the group line of a configuration, and the start button.
 *
 * Numbers of a scene configuration are whole seconds or counts; one that is
 * absent takes its default, and one that is not a whole number counts as 0
 * (here and in the runner alike).
 */
import { ApiResponse } from '../../models/ApiResponse';
import { errorText } from '../../utils/errors';
import { durationWords } from '../../utils/format';
import { isInteger, isObject, type Json, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import type { SceneConfig } from '../tools/sceneEntries';
import { difficultyPath, rawText } from './runnerWorld';

/** A scene number: absent gives `absent`, a whole number itself, anything else 0. */
export function sceneWhole(v: Json | undefined, absent: number): number {
  if (v === undefined || v === null) return absent;
  return isInteger(v) ? v : 0;
}

/** The groups of a configuration; non-objects count as empty groups. */
export function sceneGroups(config: JsonObject | undefined): JsonObject[] {
  const a = config?.Array;
  if (!Array.isArray(a)) return [];
  return a.map((g) => (isObject(g) ? g : {}));
}

export function isPrepareGroup(g: JsonObject): boolean {
  return rawText(g.ActName) === 'prepare';
}

/** minutes + "分钟" on a whole minute, else minutes + "分" + seconds + "秒". */
export function durationText(totalSeconds: number): string {
  return durationWords(totalSeconds, { secondsAlone: false, wholeMinutes: true });
}

/** The total time of a configuration, preparation groups included; undefined without groups. */
export function calculateDuration(config: JsonObject | undefined): string | undefined {
  const groups = sceneGroups(config);
  if (!config || groups.length === 0) return undefined;
  let total = sceneWhole(config.BeginFileTimeLong, 0) + sceneWhole(config.EndFileTimeLong, 0);
  for (const g of groups) {
    total += sceneWhole(g.HeaderFileTimeLong, 0) + sceneWhole(g.ActRepeat, 0) * sceneWhole(g.ActTimeLong, 0) + sceneWhole(g.RestTime, 0);
  }
  return durationText(total);
}

/** "3组×10次": the training groups and the first non-zero repeat count among them; empty without groups. */
export function getGroupInfo(config: JsonObject | undefined): string {
  const groups = sceneGroups(config);
  if (!config || groups.length === 0) return '';
  const training = groups.filter((g) => !isPrepareGroup(g));
  const repeats = training.map((g) => sceneWhole(g.ActRepeat, 0)).find((n) => n !== 0) ?? 0;
  return `${training.length}组×${repeats}次`;
}

/** One difficulty as the backend sent it, with its configuration once loaded. */
export interface SceneDifficulty {
  raw: JsonObject;
  config: JsonObject | undefined;
}

/** A difficulty's id as text (integers and texts alike); undefined without one. */
export function difficultyIdText(d: JsonObject): string | undefined {
  const id = d.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** The props the scene runner is opened with. */
export interface SceneRunArgs {
  difficultyId: string;
  title: string;
  themeColor: string;
  tips: string[];
  description: string;
}

export type SceneStartDecision = { kind: 'refuse'; text: string } | { kind: 'open'; args: SceneRunArgs } | { kind: 'none' };

export interface ScenePlanDeps {
  getJson(path: string): Promise<JsonObject>;
}

export interface ScenePlanHost {
  isOpen(): boolean;
  redraw(): void;
}

export class ScenePlanModel {
  tipsExpanded = true;
  loading = true;
  selected = 0;
  difficulties: SceneDifficulty[] = [];
  /** The total time of the selected difficulty; empty while it has none. */
  durationText = '';

  constructor(
    readonly scene: SceneConfig,
    private readonly deps: ScenePlanDeps,
    private readonly host: ScenePlanHost,
  ) {}

  get selectedDifficultyId(): string {
    const d = this.difficulties[this.selected];
    const id = d ? (difficultyIdText(d.raw) ?? '') : '';
    log('🎯 选中的难度ID: ', id);
    return id;
  }

  get canStart(): boolean {
    return !this.loading && this.selectedDifficultyId !== '';
  }

  chips(): { name: string; groupInfo: string }[] {
    return this.difficulties.map((d) => ({ name: rawText(d.raw.difficulty_name), groupInfo: getGroupInfo(d.config) }));
  }

  select(i: number): void {
    this.selected = i;
    this.calculateDuration();
    this.host.redraw();
  }

  toggleTips(): void {
    this.tipsExpanded = !this.tipsExpanded;
    this.host.redraw();
  }

  start(trainingInProgress: boolean): SceneStartDecision {
    if (!this.canStart) return { kind: 'none' };
    if (trainingInProgress) return { kind: 'refuse', text: '请先结束当前训练' };
    const s = this.scene;
    return { kind: 'open', args: { difficultyId: this.selectedDifficultyId, title: s.title, themeColor: s.darkColor, tips: s.tips, description: s.description } };
  }

  calculateDuration(): void {
    // A difficulty without groups shows no time rather than the one chosen before.
    this.durationText = calculateDuration(this.difficulties[this.selected]?.config) ?? '';
  }

  async loadPlanData(): Promise<void> {
    this.loading = true;
    this.host.redraw();
    try {
      const res = ApiResponse.raw(await this.deps.getJson(`/app/training/plans/${encodeURIComponent(this.scene.planId)}`));
      if (res.isSuccess && isObject(res.data)) {
        const periods = res.data.periods;
        const first = Array.isArray(periods) && periods.length > 0 ? periods[0] : undefined;
        const list = isObject(first) ? first.difficulties : undefined;
        if (Array.isArray(list) && list.length > 0) {
          this.difficulties = list.map((d) => ({ raw: isObject(d) ? d : {}, config: undefined }));
          log(`✅ 场景训练详情页加载: ${list.length}个难度`);
          await this.loadDifficultiesConfig();
        }
      }
    } catch (e) {
      log('❌ 加载场景训练详情失败: ', errorText(e));
    }
    if (!this.host.isOpen()) return;
    this.loading = false;
    this.host.redraw();
  }

  private async loadDifficultiesConfig(): Promise<void> {
    for (const d of this.difficulties) {
      const id = difficultyIdText(d.raw);
      if (id === undefined) continue;
      try {
        const res = ApiResponse.raw(await this.deps.getJson(difficultyPath(id)));
        if (res.isSuccess && isObject(res.data)) {
          const config = res.data.config;
          d.config = isObject(config) ? config : undefined;
          log(`✅ 加载难度配置: id=${id}`);
        }
      } catch (e) {
        log(`❌ 加载难度配置失败: id=${id}, error=${errorText(e)}`);
      }
      if (!this.host.isOpen()) return;
    }
    this.calculateDuration();
  }
}
