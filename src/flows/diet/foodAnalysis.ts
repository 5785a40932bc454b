/**
 * The food analysis: the JSON object the diet agent returns for a meal
 * photo, kept whole as the meal's `analysisData`. Here are the rule that
 * takes it out of the agent's reply (never throwing into the save), and the
 * readers of the parts the report and the share card show. A part of
 * another type than expected reads as empty; the other parts are unaffected.
 */
import { decimalFromText, isObject, type Json, type JsonObject } from '../../utils/json';
import * as tokens from '../../styles/tokens';

/** The agent's marker for a photo that shows no food, searched anywhere in its reply. */
export const NOT_FOOD = 'notfood';

export interface ExtractedAnalysis {
  analysis: JsonObject | undefined;
  calories: number;
  /** Why the analysis or the calories could not be read, for the log. */
  failure?: string;
}

const FENCE = /```(?:json)?\s*([\s\S]*?)```/;

/** The text that is decoded: a fence's content (only a lower-case "json" label is dropped), else the first "{" to the last "}", else all. */
export function analysisText(reply: string): string {
  const text = reply.trim();
  const fenced = FENCE.exec(text);
  if (fenced) return (fenced[1] ?? '').trim();
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  return start >= 0 && end > start ? text.slice(start, end + 1) : text;
}

/** The first run of digits of a calorie text, 0 without one. */
export function caloriesOf(calorie: string | undefined): number {
  const m = calorie === undefined ? null : /(\d+)/.exec(calorie);
  return m ? Number.parseInt(m[1], 10) : 0;
}

export function extractAnalysis(reply: string): ExtractedAnalysis {
  let decoded: Json;
  try {
    decoded = JSON.parse(analysisText(reply)) as Json;
  } catch (e) {
    return { analysis: undefined, calories: 0, failure: e instanceof Error ? e.message : String(e) };
  }
  if (decoded !== null && !isObject(decoded)) return { analysis: undefined, calories: 0, failure: 'the analysis is not an object' };
  const analysis = decoded ?? undefined;
  const energy = analysis?.energy;
  if (energy !== undefined && energy !== null && !isObject(energy)) return { analysis, calories: 0, failure: '"energy" is not an object' };
  const calorie = isObject(energy) ? energy.calorie : undefined;
  if (calorie !== undefined && calorie !== null && typeof calorie !== 'string') return { analysis, calories: 0, failure: '"calorie" is not a text' };
  return { analysis, calories: caloriesOf(typeof calorie === 'string' ? calorie : undefined) };
}

// ---- readers of the stored analysis ----

class PartError extends Error {}

const objectOrAbsent = (v: Json | undefined): JsonObject | undefined => {
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new PartError('not an object');
  return v;
};
const listOrAbsent = (v: Json | undefined): Json[] | undefined => {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new PartError('not a list');
  return v;
};
const textOr = (v: Json | undefined, fallback: string): string => {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new PartError('not a text');
  return v;
};

/** A part read whole, or its empty value when any entry of it has another type. */
function part<T>(read: () => T, empty: T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof PartError) return empty;
    throw e;
  }
}

/** "energy" → "calorie" as the agent wrote it; absent when missing or of another type. */
export function calorieTextOf(analysis: JsonObject | undefined): string | undefined {
  if (!analysis) return undefined;
  return part(() => {
    const calorie = objectOrAbsent(analysis.energy)?.calorie;
    return typeof calorie === 'string' ? calorie : undefined;
  }, undefined);
}

/** A percentage text read as a number: every "%" removed, then a strict decimal; 0 when unreadable. */
export function rateValue(text: string): number {
  return decimalFromText(text.replaceAll('%', '')) ?? 0;
}

export interface NutrientEntry {
  /** The label with every "占比" removed. */
  name: string;
  /** The percentage as given (fraction kept). */
  value: number;
  color: string;
}

export function nutrientColor(label: string): string {
  if (label.includes('碳水')) return tokens.purple;
  if (label.includes('蛋白')) return tokens.success;
  if (label.includes('脂肪')) return tokens.warning;
  return tokens.purple;
}

/** "energy" → "energyList" in order, entries with 0 included; any malformed entry gives none at all. */
export function nutrientsOf(analysis: JsonObject | undefined): NutrientEntry[] {
  if (!analysis) return [];
  return part(() => {
    const list = listOrAbsent(objectOrAbsent(analysis.energy)?.energyList) ?? [];
    return list.map((e) => {
      const o = objectOrAbsent(e);
      if (!o) throw new PartError('an entry is not an object');
      const label = textOr(o.label, '');
      return { name: label.replaceAll('占比', ''), value: rateValue(textOr(o.rate, '0%')), color: nutrientColor(label) };
    });
  }, []);
}

const CATEGORY_COLORS: readonly [string, string][] = [
  ['谷薯', tokens.warning],
  ['蔬菜', tokens.success],
  ['畜禽', tokens.foodAnalysisMeat],
  ['水果', tokens.orangeSoft],
  ['水产', tokens.cyan],
  ['豆', tokens.foodAnalysisBeans],
  ['蛋乳', tokens.yellow],
  ['坚果', tokens.foodAnalysisNuts],
];

/** By the first listed word the category contains. */
export function categoryColor(category: string): string {
  return CATEGORY_COLORS.find(([word]) => category.includes(word))?.[1] ?? tokens.purple;
}

export interface CategoryEntry {
  category: string;
  /** The percentage as given. */
  value: number;
  color: string;
}

/** "classification" → "classificationList" in order, without the groups not above 0; any malformed entry gives none. */
export function categoriesOf(analysis: JsonObject | undefined): CategoryEntry[] {
  if (!analysis) return [];
  return part(() => {
    const list = listOrAbsent(objectOrAbsent(analysis.classification)?.classificationList) ?? [];
    return list.flatMap((e) => {
      const o = objectOrAbsent(e);
      if (!o) throw new PartError('an entry is not an object');
      const category = textOr(o.category, '');
      const value = rateValue(textOr(o.actual, '0%'));
      return value > 0 ? [{ category, value, color: categoryColor(category) }] : [];
    });
  }, []);
}

/**
 * The numbered items of an advice text: split at every number followed by
 * "." or "、" (a quantity such as 2.5 splits too), blank parts dropped, a
 * final "；" or ";" removed with the blanks after it; text before the first
 * number is the first item.
 */
export function adviceItems(advice: string): string[] {
  return advice
    .split(/\d+[.、]\s*/)
    .filter((s) => s.trim() !== '')
    .map((s) => s.replace(/[；;]\s*$/, ''));
}

/** The advice items of an analysis; none when "advice" is absent, empty or not a text. */
export function tipsOf(analysis: JsonObject | undefined): string[] {
  const advice = analysis?.advice;
  return typeof advice === 'string' && advice !== '' ? adviceItems(advice) : [];
}

/** A nutrient column's bar: the rate's share of 120, held to 12..120. */
export function nutrientBarHeight(rate: number): number {
  return Math.min(120, Math.max(12, (rate / 100) * 120));
}
