/**
 * What the blood-pressure trend chart draws: the latest seven readings,
 * oldest first, the vertical range and the step of its grid.
 */
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { latestSeven, pointLabels } from '../health/trend';

export interface BpChartModel {
  title: string;
  systolic: number[];
  diastolic: number[];
  labels: string[];
  min: number;
  max: number;
  step: number;
}

export function bpYInterval(span: number): number {
  return span <= 30 ? 10 : span <= 60 ? 15 : 20;
}

/** Records newest first, as the backend sends them; none gives no chart. */
export function bpChartModel(records: readonly BloodPressureRecord[]): BpChartModel | undefined {
  const points = latestSeven(records);
  if (points.length === 0) return undefined;
  const systolic = points.map((r) => r.systolic);
  const diastolic = points.map((r) => r.diastolic);
  let min = Math.min(...diastolic) - 10;
  let max = Math.max(...systolic) + 10;
  if (max <= min) {
    // A diastolic value far above the systolic one (the wheels allow it): a range around every point.
    const all = [...systolic, ...diastolic];
    min = Math.min(...all) - 10;
    max = Math.max(...all) + 10;
  }
  const step = bpYInterval(max - min);
  return {
    title: `血压趋势（近${points.length}次）`,
    systolic,
    diastolic,
    labels: pointLabels(points.length),
    min,
    max,
    step,
  };
}
