/**
 * What the blood-sugar trend chart draws: one line of the latest seven
 * readings, oldest first, its vertical range and the step of its grid.
 */
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { latestSeven, pointLabels } from '../health/trend';

export interface BsChartModel {
  title: string;
  values: number[];
  labels: string[];
  min: number;
  max: number;
  step: number;
}

export function bsYInterval(span: number): number {
  return span <= 4 ? 1 : span <= 8 ? 2 : 3;
}

/** Records newest first, as the backend sends them; none gives no chart. */
export function bsChartModel(records: readonly BloodSugarRecord[]): BsChartModel | undefined {
  const points = latestSeven(records);
  if (points.length === 0) return undefined;
  const values = points.map((r) => r.bloodSugar);
  const lower = Math.min(...values) - 1;
  const max = Math.max(...values) + 2;
  // The step comes from the span before the lower end is held to 0..100.
  return { title: `血糖趋势（近${points.length}次）`, values, labels: pointLabels(points.length), min: Math.min(Math.max(lower, 0), 100), max, step: bsYInterval(max - lower) };
}
