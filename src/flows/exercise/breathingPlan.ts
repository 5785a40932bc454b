/**
 * The breathing plan screen's rules: the plan read from its raw answer, the
 * period of the hour, the rhythm of each difficulty, and what the start
 * button does. `BreathingPlanModel` holds the screen's state and loads it
 * once; the page draws it.
 *
 * The answer is read whole before any of it is kept: a plan that cannot be
 * read (a difficulty "id" that is not an integer, a key of the wrong type)
 * leaves the screen with its defaults. A difficulty whose configuration
 * cannot be read keeps no rhythm and shows the default one.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { errorText, ParseError } from '../../utils/errors';
import { intOnly, isInteger, isObject, textOnly, type Json, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { splitItems } from './runnerWorld';
import * as tokens from '../../styles/tokens';

export type PeriodCode = 'morning' | 'afternoon' | 'evening';

/** This screen's own hours: 6–11 morning, 12–17 afternoon, every other hour evening. */
export function periodCodeAt(hour: number): PeriodCode {
  if (hour >= 6 && hour <= 11) return 'morning';
  if (hour >= 12 && hour <= 17) return 'afternoon';
  return 'evening';
}

/** The first period of the hour's code, else the first one (0). */
export function currentPeriodIndex(periods: readonly JsonObject[], hour: number): number {
  const code = periodCodeAt(hour);
  const i = periods.findIndex((p) => p.period_type === code);
  return i < 0 ? 0 : i;
}

export type ChipIcon = 'timer' | 'leaf' | 'heart' | 'star';
const CHIP_ICONS: readonly ChipIcon[] = ['timer', 'leaf', 'heart', 'star'];

export interface TagChip {
  text: string;
  icon: ChipIcon;
}

/** The "tags" text split at ",", trimmed, empty parts dropped, icons by position; two default chips without any. */
export function tagChips(tags: string): TagChip[] {
  const parts = tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (parts.length === 0) {
    return [
      { text: '灵活时长', icon: 'timer' },
      { text: '初级起步', icon: 'leaf' },
    ];
  }
  return parts.map((text, i) => ({ text, icon: CHIP_ICONS[i % 4] }));
}

export interface Rhythm {
  inhale: number;
  hold: number;
  exhale: number;
}

export const DEFAULT_RHYTHM: Rhythm = { inhale: 4, hold: 0, exhale: 4 };

/** "config_json" as an object: given as one, or as its JSON text; undefined when absent. */
export function decodeConfig(v: Json | undefined): JsonObject | undefined {
  if (v === undefined || v === null) return undefined;
  const decoded: unknown = typeof v === 'string' ? JSON.parse(v) : v;
  if (!isObject(decoded)) throw new ParseError('"config_json" is not an object');
  return decoded;
}

function firstGroup(config: JsonObject): JsonObject | undefined {
  const groups = config.Array;
  if (groups === undefined || groups === null) return undefined;
  if (!Array.isArray(groups)) throw new ParseError('"Array" is not a list');
  if (groups.length === 0) return undefined;
  if (!isObject(groups[0])) throw new ParseError('an action group is not an object');
  return groups[0];
}

/**
 * The rhythm of a configuration's first group: "inhale", "hold", "exhale"
 * and "hold_empty" entries set their seconds (a later one of a kind wins),
 * and the hold after exhaling adds to the hold. Undefined without steps.
 */
export function readRhythm(config: JsonObject): Rhythm | undefined {
  const group = firstGroup(config);
  if (!group) return undefined;
  const little = group.Little;
  if (little === undefined || little === null) return undefined;
  if (!Array.isArray(little)) throw new ParseError('"Little" is not a list');
  if (little.length === 0) return undefined;
  let inhale = 4;
  let hold = 0;
  let exhale = 4;
  let holdEmpty = 0;
  for (const raw of little) {
    if (!isObject(raw)) throw new ParseError('a step is not an object');
    const name = textOnly(raw.ActName, 'ActName', '');
    const seconds = intOnly(raw.DurTime, 'DurTime', 0);
    if (name === 'inhale') inhale = seconds;
    else if (name === 'hold') hold = seconds;
    else if (name === 'exhale') exhale = seconds;
    else if (name === 'hold_empty') holdEmpty = seconds;
  }
  return { inhale, hold: hold + holdEmpty, exhale };
}

/** The first group's "ActRepeat" of a difficulty's configuration; 0 when absent or unreadable. */
export function roundCountOf(difficulty: JsonObject | undefined): number {
  if (!difficulty) return 0;
  try {
    const config = decodeConfig(difficulty.config_json);
    const group = config && firstGroup(config);
    return group ? intOnly(group.ActRepeat, 'ActRepeat', 0) : 0;
  } catch (e) {
    log('❌ 获取轮数失败: ', errorText(e));
    return 0;
  }
}

/** The rhythm card's texts: segments in proportion, legend entries and the totals. */
export interface RhythmView {
  segments: { kind: 'inhale' | 'hold' | 'exhale'; seconds: number; color: string }[];
  legend: string[];
  total: string;
  rounds: string | undefined;
}

export const RHYTHM_COLORS = { inhale: tokens.blueLight, hold: tokens.orangeSoft, exhale: tokens.breathingExhale } as const;

export function rhythmView(r: Rhythm, roundCount: number): RhythmView {
  const segments: RhythmView['segments'] = [{ kind: 'inhale', seconds: r.inhale, color: RHYTHM_COLORS.inhale }];
  const legend = [`吸气 ${r.inhale}s`];
  if (r.hold > 0) {
    segments.push({ kind: 'hold', seconds: r.hold, color: RHYTHM_COLORS.hold });
    legend.push(`屏气 ${r.hold}s`);
  }
  segments.push({ kind: 'exhale', seconds: r.exhale, color: RHYTHM_COLORS.exhale });
  legend.push(`呼气 ${r.exhale}s`);
  return {
    segments,
    legend,
    total: `共 ${r.inhale + r.hold + r.exhale}s / 轮`,
    rounds: roundCount > 0 ? `· 总计 ${roundCount}轮` : undefined,
  };
}

/** What the screen keeps of a loaded plan. */
export interface BreathingPlan {
  plan: JsonObject;
  name: string;
  coverUrl: string;
  periods: JsonObject[];
  periodIndex: number;
  difficulties: JsonObject[];
  rhythms: Map<number, Rhythm>;
}

function objectList(v: Json | undefined, what: string): JsonObject[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ParseError(`"${what}" is not a list`);
  return v.map((e) => {
    if (!isObject(e)) throw new ParseError(`an entry of "${what}" is not an object`);
    return e;
  });
}

/** Reads the plan of a successful answer at the local hour; throws `ParseError` for a plan that cannot be read. */
export function readBreathingPlan(plan: JsonObject, hour: number, coverSoFar: string): BreathingPlan {
  const name = textOnly(plan.name, 'name', '呼吸训练');
  const coverUrl = textOnly(plan.cover_image_url, 'cover_image_url', coverSoFar);
  for (const key of ['subtitle', 'tags', 'precautions', 'practice_steps']) textOnly(plan[key], key, '');
  const periods = objectList(plan.periods, 'periods');
  const periodIndex = currentPeriodIndex(periods, hour);
  const difficulties = periods.length > 0 ? objectList(periods[periodIndex].difficulties, 'difficulties') : [];
  for (const p of periods) textOnly(p.period_name, 'period_name', '');
  const rhythms = new Map<number, Rhythm>();
  for (const d of difficulties) {
    for (const key of ['difficulty_name', 'difficulty_code', 'suitable_for', 'effects']) textOnly(d[key], key, '');
    if (d.id === undefined || d.id === null) continue;
    if (!isInteger(d.id)) throw new ParseError('difficulty "id" is not an integer');
    const id = d.id;
    try {
      const config = decodeConfig(d.config_json);
      const r = config && readRhythm(config);
      if (!r) continue;
      rhythms.set(id, r);
      log(`✅ 难度 ${id} 节奏: 吸${r.inhale}s 屏${r.hold}s 呼${r.exhale}s`);
    } catch (e) {
      log(`❌ 解析难度 ${id} 配置失败: `, errorText(e));
    }
  }
  return { plan, name, coverUrl, periods, periodIndex, difficulties, rhythms };
}

/** The props the breathing runner is opened with. */
export interface BreathingRunArgs {
  difficultyId: string;
  difficultyName: string;
  precautions: string;
  practiceSteps: string;
}

export type StartDecision = { kind: 'refuse'; text: string } | { kind: 'open'; args: BreathingRunArgs } | { kind: 'none' };

export interface BreathingPlanDeps {
  getJson(path: string): Promise<JsonObject>;
  /** The local hour now (0–23). */
  hour(): number;
}

export interface PlanHost {
  isOpen(): boolean;
  redraw(): void;
}

export class BreathingPlanModel {
  selectedIndex = 0;
  precautionsExpanded = true;
  practiceExpanded = true;
  guideExpanded = true;
  loading = true;
  loaded: BreathingPlan | undefined;
  coverUrl: string;

  constructor(
    readonly planId: number,
    defaultCover: string,
    private readonly deps: BreathingPlanDeps,
    private readonly host: PlanHost,
  ) {
    this.coverUrl = defaultCover;
  }

  get name(): string {
    return this.loaded?.name ?? '呼吸训练';
  }

  private text(key: string): string {
    const v = this.loaded?.plan[key];
    return typeof v === 'string' ? v : '';
  }

  get subtitle(): string {
    const v = this.loaded?.plan.subtitle;
    return typeof v === 'string' ? v : '缓解紧张与疲劳，找回内心平静';
  }

  get chips(): TagChip[] {
    return tagChips(this.text('tags'));
  }

  get precautions(): string[] {
    return splitItems(this.text('precautions'));
  }

  get practiceSteps(): string[] {
    return splitItems(this.text('practice_steps'));
  }

  get difficulties(): JsonObject[] {
    return this.loaded?.difficulties ?? [];
  }

  private get selected(): JsonObject | undefined {
    return this.difficulties[this.selectedIndex];
  }

  get currentDifficultyId(): string {
    const id = this.selected?.id;
    return isInteger(id) ? String(id) : '';
  }

  get currentDifficultyName(): string {
    const n = this.selected?.difficulty_name;
    return typeof n === 'string' ? n : '初级';
  }

  get currentPeriodName(): string {
    const p = this.loaded?.periods[this.loaded.periodIndex];
    const n = p?.period_name;
    return typeof n === 'string' ? n : '';
  }

  get currentBreathingDuration(): Rhythm {
    const id = this.selected?.id;
    return (isInteger(id) && this.loaded?.rhythms.get(id)) || DEFAULT_RHYTHM;
  }

  get rhythm(): RhythmView {
    return rhythmView(this.currentBreathingDuration, roundCountOf(this.selected));
  }

  /** The guide's blocks: title, then the "适合：" and "功效：" lines that have text. */
  get guide(): { title: string; lines: string[] }[] {
    const t = (d: JsonObject, k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '');
    return this.difficulties.map((d) => ({
      title: `${t(d, 'difficulty_code')} ${t(d, 'difficulty_name')}`,
      lines: [t(d, 'suitable_for') && `适合：${t(d, 'suitable_for')}`, t(d, 'effects') && `功效：${t(d, 'effects')}`].filter((l) => l !== ''),
    }));
  }

  get canStart(): boolean {
    return !this.loading && this.currentDifficultyId !== '';
  }

  select(i: number): void {
    this.selectedIndex = i;
    this.host.redraw();
  }

  toggle(card: 'guide' | 'precautions' | 'practice'): void {
    if (card === 'guide') this.guideExpanded = !this.guideExpanded;
    else if (card === 'precautions') this.precautionsExpanded = !this.precautionsExpanded;
    else this.practiceExpanded = !this.practiceExpanded;
    this.host.redraw();
  }

  /** The start button: refused while a training run is in progress. */
  start(trainingInProgress: boolean): StartDecision {
    if (!this.canStart) return { kind: 'none' };
    if (trainingInProgress) return { kind: 'refuse', text: '请先结束当前训练' };
    return {
      kind: 'open',
      args: {
        difficultyId: this.currentDifficultyId,
        difficultyName: this.currentDifficultyName,
        precautions: this.text('precautions'),
        practiceSteps: this.text('practice_steps'),
      },
    };
  }

  async loadBreathingPlan(): Promise<void> {
    this.loading = true;
    this.host.redraw();
    log('🔵 [呼吸详情] 加载方案ID: ', this.planId);
    try {
      const json = await this.deps.getJson(`/app/training/plans/${this.planId}`);
      log('🔵 [呼吸详情] API响应: ', json);
      const res = ApiResponse.raw(json);
      if (!res.isSuccess || res.data === undefined) {
        log('❌ [呼吸详情] API失败或无数据');
        this.endLoading();
        return;
      }
      if (!isObject(res.data)) throw new ParseError('"data" is not an object');
      const periods = res.data.periods;
      log('🔵 [呼吸详情] 方案名称: ', res.data.name);
      log('🔵 [呼吸详情] 时段数量: ', Array.isArray(periods) ? periods.length : 0);
      if (!this.host.isOpen()) return;
      const plan = readBreathingPlan(res.data, this.deps.hour(), this.coverUrl);
      this.loaded = plan;
      this.coverUrl = plan.coverUrl;
      this.loading = false;
      this.host.redraw();
      log('✅ [呼吸详情] 数据加载完成，方案名: ', plan.name);
    } catch (e) {
      log('加载腹式呼吸方案失败: ', errorText(e));
      this.endLoading();
    }
  }

  private endLoading(): void {
    if (!this.host.isOpen()) return;
    this.loading = false;
    this.host.redraw();
  }
}
