/**
 * The rules of the plan detail screen: the default period by the local
 * hour, which period chips are open, which difficulty follows a period tap,
 * the level lock of the difficulty sheet, the three summary cards and the
 * guards of the start button.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { DayPeriod } from '../../models/training/DayPeriod';
import type { NewTrainingDifficulty, NewTrainingPeriod } from '../../models/training/NewTrainingPlan';
import { isObject, type JsonObject } from '../../utils/json';
import { TrainingUtils } from './TrainingUtils';

const PERIOD_LOOKS: Record<string, { icon: string; range: string }> = {
  morning: { icon: '/images/home/v2/zao.svg', range: '00:00-11:59' },
  afternoon: { icon: '/images/home/v2/wu.svg', range: '12:00-17:59' },
  evening: { icon: '/images/home/v2/wan.svg', range: '18:00-23:59' },
};

export function getPeriodIcon(code: string): string {
  return PERIOD_LOOKS[code]?.icon ?? PERIOD_LOOKS.morning.icon;
}

export function getPeriodTimeRange(code: string): string {
  return PERIOD_LOOKS[code]?.range ?? '';
}

/** The pill text: the period's name, a blank and its time range. */
export function periodPillText(p: NewTrainingPeriod): string {
  return `${p.periodName} ${getPeriodTimeRange(p.periodType)}`;
}

/** The period of the local hour, else the plan's first period. */
export function getDefaultPeriod(periods: readonly NewTrainingPeriod[], now: Dayjs = dayjs()): NewTrainingPeriod | undefined {
  const code = DayPeriod.current(now);
  return periods.find((p) => p.periodType === code) ?? periods[0];
}

/** The period to open on: the one given by the route when the plan has it, else the default. */
export function initialPeriod(periods: readonly NewTrainingPeriod[], selected: string | undefined, now: Dayjs = dayjs()): NewTrainingPeriod | undefined {
  if (selected !== undefined) {
    const p = periods.find((x) => x.periodType === selected);
    if (p) return p;
  }
  return getDefaultPeriod(periods, now);
}

/** A period is open when its order is not after the current period's. */
export function canTrainInPeriod(code: string, now: Dayjs = dayjs()): boolean {
  return DayPeriod.isOpen(code, now);
}

/** After a period tap: the same difficulty code when the period offers it, else its first difficulty. */
export function difficultyForPeriod(period: NewTrainingPeriod, previous: NewTrainingDifficulty | undefined): NewTrainingDifficulty | undefined {
  if (period.difficulties.length === 0) return undefined;
  if (previous) {
    const same = period.difficulties.find((d) => d.difficultyCode === previous.difficultyCode);
    if (same) return same;
  }
  return period.difficulties[0];
}

/** Locked when a requirement is present and above the user's level (1 without a user). */
export function isDifficultyLocked(d: NewTrainingDifficulty, userLevel: number | undefined): boolean {
  return d.requiredUserLevel !== undefined && d.requiredUserLevel > (userLevel ?? 1);
}

function groups(config: JsonObject | undefined): unknown[] | undefined {
  const a = config?.Array;
  return Array.isArray(a) ? a : undefined;
}

/** An integer as it is, a real truncated toward zero, anything else 0. */
function whole(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function getActionCount(config: JsonObject | undefined): number {
  return groups(config)?.length ?? 0;
}

export function getActionCountText(n: number): string {
  if (n <= 3) return '轻松';
  if (n <= 5) return '适中';
  return '充实';
}

/** Σ over the object groups of RestTime + ActTimeLong × ActRepeat (each as a whole number). */
export function getTrainingDurationSeconds(config: JsonObject | undefined): number {
  const list = groups(config);
  if (!list) return 0;
  let total = 0;
  for (const g of list) {
    if (!isObject(g)) continue;
    total += whole(g.RestTime) + whole(g.ActTimeLong) * whole(g.ActRepeat);
  }
  return total;
}

export function getTrainingDuration(seconds: number): string {
  return TrainingUtils.getLeftTime(seconds);
}

export function getTrainingDurationText(seconds: number): string {
  const m = Math.trunc(seconds / 60);
  if (m <= 5) return '快速';
  if (m <= 10) return '标准';
  return '深度';
}

export interface PlanCard {
  label: string;
  value: string;
  unit: string;
  caption: string;
}

/** The three summary cards of a configuration and the selected difficulty. */
export function planCards(config: JsonObject, selected: NewTrainingDifficulty | undefined): PlanCard[] {
  const count = getActionCount(config);
  const seconds = getTrainingDurationSeconds(config);
  return [
    { label: '动作组数', value: String(count), unit: '组', caption: getActionCountText(count) },
    { label: '训练难度', value: selected?.difficultyCode ?? 'H1', unit: '难度', caption: selected?.difficultyName ?? '初级' },
    { label: '训练时长', value: getTrainingDuration(seconds), unit: '', caption: getTrainingDurationText(seconds) },
  ];
}

export type StartRefusal = { refused: true; message: string } | { refused: false };

/** The guards of "开始训练", in their order. */
export function startGuard(s: { floatShowing: boolean; switching: boolean; hasDifficulty: boolean }): StartRefusal {
  if (s.floatShowing) return { refused: true, message: '请先结束当前训练' };
  if (s.switching) return { refused: true, message: '正在切换难度，请稍候…' };
  if (!s.hasDifficulty) return { refused: true, message: '请选择训练难度' };
  return { refused: false };
}
