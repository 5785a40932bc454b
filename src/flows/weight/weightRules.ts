/**
 * The weight screen's rules: the BMI of the latest weighing and its band,
 * the marker on the four-band scale, the trend chart's axis, the change
 * badge of a row, and the sheet's wheels.
 */
import dayjs from 'dayjs';
import type { WeightRecord } from '../../models/weight/WeightRecord';
import { clamp } from '../../utils/math';
import { latestSeven, pointLabels } from '../health/trend';
import * as tokens from '../../styles/tokens';

export type BmiBandName = 'underweight' | 'normal' | 'overweight' | 'obese';

export interface BmiBand {
  name: BmiBandName;
  label: string;
  /** CSS colour. */
  color: string;
}

/** The four bands left to right, as the scale draws them. */
export const BMI_BANDS: readonly BmiBand[] = [
  { name: 'underweight', label: '体重过低', color: tokens.skyBlue },
  { name: 'normal', label: '体重正常', color: tokens.success },
  { name: 'overweight', label: '超重', color: tokens.orangeLight },
  { name: 'obese', label: '肥胖', color: tokens.redSoft },
];

export const NO_BMI_COLOR = tokens.text3;

export function bmiBand(b: number): BmiBand {
  return BMI_BANDS[b < 18.5 ? 0 : b < 24 ? 1 : b < 28 ? 2 : 3];
}

/** weight ÷ (height in m)², unrounded; none without a weight or a height above 0. */
export function bmiOf(weight: number | undefined, heightCm: number): number | undefined {
  if (weight === undefined || !(heightCm > 0)) return undefined;
  const m = heightCm / 100;
  return weight / (m * m);
}

/** The latest weighing's figures: the first record of the list is the latest. */
export function latestFigures(records: readonly WeightRecord[]): { weight: number | undefined; height: number; bmi: number | undefined } {
  const first = records[0];
  const weight = first?.weight;
  const height = first?.height ?? 0;
  return { weight, height, bmi: bmiOf(weight, height) };
}

/** The marker's place from −1 (left end) to 1 (right end); each band fills its quarter linearly. */
export function markerPosition(b: number | undefined): number {
  if (b === undefined) return 0;
  if (b < 18.5) return (b / 18.5) * 0.5 - 1;
  if (b < 24) return ((b - 18.5) / 5.5) * 0.5 - 0.5;
  if (b < 28) return ((b - 24) / 4) * 0.5;
  return clamp((b - 28) / 10, 0, 1) * 0.5 + 0.5;
}

export const oneDecimal = (v: number): string => v.toFixed(1);

/** "52.5 kg", or "--". */
export const weightText = (w: number | undefined): string => (w === undefined ? '--' : `${oneDecimal(w)} kg`);
/** "163 cm" to the nearest centimetre, or "--" for none or 0. */
export const heightText = (h: number | undefined): string => (h === undefined || !(h > 0) ? '--' : `${Math.round(h)} cm`);

export interface WeightChartModel {
  weights: number[];
  labels: string[];
  /** The bubble's two lines per bar. */
  tooltips: [string, string][];
  min: number;
  max: number;
  step: number;
}

/** The axis of the bars: padded by a fifth of the spread (5 kg when all are equal), never below 0. */
export function weightAxis(weights: readonly number[]): { min: number; max: number; step: number } {
  const hi = Math.max(...weights);
  const lo = Math.min(...weights);
  const pad = hi > lo ? (hi - lo) * 0.2 : 5;
  const min = Math.max(0, lo - pad);
  const max = hi + pad;
  return { min, max, step: Math.max(5, Math.ceil((max - min) / 3)) };
}

/** The latest seven weighings, oldest at the left; none gives no chart. */
export function weightChart(records: readonly WeightRecord[]): WeightChartModel | undefined {
  const points = latestSeven(records);
  if (points.length === 0) return undefined;
  const weights = points.map((r) => r.weight);
  return {
    weights,
    labels: pointLabels(points.length),
    tooltips: points.map((r) => [dayjs(r.recordTime).format('MM-DD HH:mm'), `${oneDecimal(r.weight)} kg`]),
    ...weightAxis(weights),
  };
}

/** Left axis labels: whole kilograms directly followed by "kg". */
export const kgAxisLabel = (v: number): string => `${Math.round(v)}kg`;

export interface ChangeBadge {
  text: string;
  color: string;
  background: string;
}

/** The change against the row above; none for the first row or an equal weight. */
export function changeBadge(weight: number, above: number | undefined): ChangeBadge | undefined {
  if (above === undefined) return undefined;
  const d = weight - above;
  if (d === 0) return undefined;
  return d > 0 ? { text: `+${oneDecimal(d)}`, color: tokens.redDark, background: tokens.redBg } : { text: oneDecimal(d), color: tokens.weightRulesText, background: tokens.successBg };
}

/** A row's look from the BMI stored on the record, not computed again. */
export function rowBand(bmi: number | undefined): { label: string; color: string } {
  return bmi === undefined ? { label: '--', color: NO_BMI_COLOR } : bmiBand(bmi);
}

// ---- the sheet's wheels ----

export const KG_MIN = 30;
export const KG_MAX = 200;
export const HEIGHT_MIN = 140;
export const HEIGHT_MAX = 220;
export const START_KG = 65;

/** The weight of the two wheels, built from its decimal text so that 53 and 2 give exactly 53.2. */
export function wheelWeight(whole: number, tenth: number): number {
  return Number(`${whole}.${tenth}`);
}

/** The height the sheet starts with: the latest height cut to whole centimetres. */
export const startHeight = (height: number): number => Math.trunc(height);

/**
 * Where the height wheel rests: on the entry of the height when it is one,
 * else at the nearer end with nothing marked; the held value stays until the
 * wheel is turned.
 */
export function heightWheelRest(height: number): { rest: number; marked: boolean } {
  if (height >= HEIGHT_MIN && height <= HEIGHT_MAX) return { rest: height, marked: true };
  return { rest: height < HEIGHT_MIN ? HEIGHT_MIN : HEIGHT_MAX, marked: false };
}

/** Height and BMI that go with a weighing: neither for a height of 0 or less. */
export function weighingExtras(weight: number, height: number): { height?: number; bmi?: number } {
  const bmi = bmiOf(weight, height);
  return bmi === undefined ? {} : { height, bmi };
}
