/**
 * What the diet list draws from its records: the order (newest created
 * first), the summary of the newest meal, the calorie chart of the seven
 * newest (oldest at the left) and the calorie text of a row.
 */
import type { DietRecord } from '../../models/diet/DietRecord';
import { latestSeven } from '../health/trend';

/** Newest `createdAt` first; the given list is not changed. */
export function newestFirst(records: readonly DietRecord[]): DietRecord[] {
  return [...records].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

export interface DietSummary {
  foodName: string;
  calories: string;
}

/** The newest meal's name and calories; "--" for what is missing. A 0 shows "0". */
export function dietSummary(sorted: readonly DietRecord[]): DietSummary {
  const first = sorted[0];
  return { foodName: first ? first.foodName : '--', calories: first?.calories === undefined ? '--' : String(first.calories) };
}

/** A row's calories: "--" when absent or below 1. */
export function rowCalories(calories: number | undefined): string {
  return calories === undefined || calories < 1 ? '--' : String(calories);
}

export interface DietChartModel {
  values: number[];
  names: string[];
  top: number;
  interval: number;
}

/** The chart's top: 1.2 × the tallest bar, at least 100; grid lines every quarter of it. */
export function dietChartScale(values: readonly number[]): { top: number; interval: number } {
  const top = Math.max(1.2 * Math.max(0, ...values), 100);
  return { top, interval: top / 4 };
}

/** None for no records; else one bar per record of the seven newest, its calories (0 when absent). */
export function dietChartModel(records: readonly DietRecord[]): DietChartModel | undefined {
  const points = latestSeven(newestFirst(records));
  if (points.length === 0) return undefined;
  const values = points.map((r) => r.calories ?? 0);
  return { values, names: points.map((r) => r.foodName), ...dietChartScale(values) };
}

/** The tooltip of a bar: the food, then its calories cut to a whole number and " kcal". */
export function dietBarTooltip(model: DietChartModel, index: number): string[] {
  const v = model.values[index];
  return v === undefined ? [] : [model.names[index] ?? '', `${Math.trunc(v)} kcal`];
}
