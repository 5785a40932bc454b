/**
 * The water screen's rules: the drink types, today's total against the daily
 * goal, the goal that comes back with the records, and the goal dialog's
 * reading of what was typed.
 */
import dayjs from 'dayjs';
import type { WaterRecord } from '../../models/water/WaterRecord';
import { clamp } from '../../utils/math';
import * as tokens from '../../styles/tokens';

export type DrinkCode = 'water' | 'tea' | 'coffee' | 'alcohol';

/** One option of the drink sheet. */
export interface DrinkTypeOption {
  code: DrinkCode;
  label: string;
  icon: string;
}

/** How a list row shows a drink. */
export interface DrinkTypeInfo {
  label: string;
  icon: string;
  /** CSS colours. */
  iconColor: string;
  tileColor: string;
}

const INFO: Record<DrinkCode, DrinkTypeInfo & { sheetLabel: string }> = {
  water: { sheetLabel: '水', label: '水', icon: 'dr_drop', iconColor: tokens.purple, tileColor: tokens.lilacFill },
  tea: { sheetLabel: '茶', label: '茶', icon: 'dr_tea', iconColor: tokens.success, tileColor: tokens.successBg },
  coffee: { sheetLabel: '咖啡', label: '咖啡', icon: 'dr_coffee', iconColor: tokens.waterRulesIconColor, tileColor: tokens.waterRulesTileColor },
  alcohol: { sheetLabel: '酒精', label: '酒精饮料', icon: 'dr_wine', iconColor: tokens.redDark, tileColor: tokens.redBg },
};

export const DRINK_OPTIONS: readonly DrinkTypeOption[] = (['water', 'tea', 'coffee', 'alcohol'] as const).map((code) => ({
  code,
  label: INFO[code].sheetLabel,
  icon: INFO[code].icon,
}));

/** Millilitres offered by the sheet, in order. */
export const DRINK_AMOUNTS: readonly number[] = [150, 200, 250, 300, 400, 500];
export const DEFAULT_AMOUNT = 250;
export const DEFAULT_GOAL = 2000;

/** Any other code, and none, shows as water. */
export function drinkTypeInfo(code: string | undefined): DrinkTypeInfo {
  const { label, icon, iconColor, tileColor } = Object.hasOwn(INFO, code ?? '') ? INFO[code as DrinkCode] : INFO.water;
  return { label, icon, iconColor, tileColor };
}

/** Millilitres of the records made on the local calendar day of `now`; other days count for nothing. */
export function totalToday(records: readonly WaterRecord[], now: Date): number {
  const today = dayjs(now).format('YYYY-MM-DD');
  return records.reduce((sum, r) => (dayjs(r.recordTime).format('YYYY-MM-DD HH:mm:ss.SSS').startsWith(today) ? sum + r.amount : sum), 0);
}

/**
 * The goal after a load: the first record's goal when it has one. A goal of
 * 0 or less (never sent by this screen) is ignored: it would make the
 * completion meaningless.
 */
export function goalAfterLoad(records: readonly WaterRecord[], current: number): number {
  const g = records[0]?.dailyGoal;
  return g !== undefined && g > 0 ? g : current;
}

export interface WaterSummary {
  total: number;
  goal: number;
  /** 0..1. */
  progress: number;
  /** Whole per cent, fraction dropped. */
  percent: number;
  reached: boolean;
  /** The line under the bar. */
  remainingText: string;
  /** Colour of the percentage and the bar. */
  progressColor: string;
}

export const WATER_PURPLE = tokens.purple;
export const WATER_GREEN = tokens.success;

export function waterSummary(total: number, goal: number): WaterSummary {
  const progress = goal > 0 ? clamp(total / goal, 0, 1) : 0;
  const reached = progress === 1;
  return {
    total,
    goal,
    progress,
    percent: Math.trunc(progress * 100),
    reached,
    remainingText: reached ? '已达成今日目标，继续保持！' : `还差 ${goal - total} ml 达成目标`,
    progressColor: reached ? WATER_GREEN : WATER_PURPLE,
  };
}

export type GoalEntry = { kind: 'ok'; goal: number } | { kind: 'invalid'; message: '请输入有效的数字' } | { kind: 'outOfRange'; message: '建议设置在500-5000ml之间' };

/** What "确定" does with the typed text: only a decimal integer counts as a number. */
export function readGoalEntry(text: string): GoalEntry {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
  if (!(n > 0)) return { kind: 'invalid', message: '请输入有效的数字' };
  if (n < 500 || n > 5000) return { kind: 'outOfRange', message: '建议设置在500-5000ml之间' };
  return { kind: 'ok', goal: n };
}
