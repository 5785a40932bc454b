/**
 * What the diet share card shows: the summary sentence chosen from the
 * records' categories, the bubble (the first advice item, else the
 * summary), the nutrient rows, the calorie text, the category tags and the
 * header picture. The actions are the share frame's (`shareActions`).
 */
import type { DietRecord } from '../../models/diet/DietRecord';
import type { ShareParams } from '../share/shareCard';
import { adviceItems, calorieTextOf, nutrientsOf } from './foodAnalysis';
import * as tokens from '../../styles/tokens';

export const DIET_ACCENT = tokens.purple;

export const DIET_SHARE: ShareParams = {
  shareText: '我的今日饮食记录 - Qavi',
  targetType: 'share_diet',
  namePrefix: 'diet_share_',
  saveFailNotice: '保存失败，请检查相册权限',
  accent: DIET_ACCENT,
};

/** The card draws the first three records. */
export const displayRecords = (records: readonly DietRecord[]): DietRecord[] => records.slice(0, 3);

export function summaryText(records: readonly DietRecord[]): string {
  if (records.length === 0) return '今天还没有饮食记录，快去记录吧～';
  const has = new Set(records.map((r) => r.category));
  if (has.has('stimulant')) return '今天要注意减少刺激性食物哦，盆底更喜欢清淡饮食 💪';
  if (has.has('fiber') && has.has('protein')) return '今天饮食很均衡，高纤维加蛋白质，为你点赞！🎉';
  if (has.has('fiber')) return '今天摄入了充足的膳食纤维，肠道很开心～ 🌿';
  if (has.has('protein')) return '今天蛋白质摄入不错，肌肉在悄悄变强 💪';
  if (has.has('dairy')) return '今天补充了乳制品，钙质满满，骨骼健康 🥛';
  return '坚持记录饮食，养成健康好习惯！ ✨';
}

/** The bubble: the main record's first advice item, else the summary sentence. */
export function aiSummary(main: DietRecord | undefined, summary: string): string {
  const advice = main?.analysisData?.advice;
  if (typeof advice !== 'string' || advice === '') return summary;
  return adviceItems(advice)[0] ?? summary;
}

export interface NutrientBar {
  label: string;
  /** The rate over 100, not held to 1. */
  share: number;
  /** The rate's whole part, as shown. */
  percent: number;
  color: string;
}

export function cardNutrients(main: DietRecord | undefined): NutrientBar[] {
  return nutrientsOf(main?.analysisData).map((n) => ({ label: n.name, share: n.value / 100, percent: Math.trunc(n.value), color: n.color }));
}

/** The agent's calorie text when there is one, else the record's calories with " kcal" ("--" when absent). */
export function cardCalorie(main: DietRecord | undefined): string {
  const fallback = `${main?.calories ?? '--'} kcal`;
  return calorieTextOf(main?.analysisData) ?? fallback;
}

export interface CategoryTag {
  label: string;
  color: string;
  fill: string;
}

const TAGS: Record<string, CategoryTag> = {
  fiber: { label: '高纤维', color: tokens.success, fill: tokens.successBg },
  protein: { label: '优质蛋白', color: tokens.warning, fill: tokens.orangeBg },
  dairy: { label: '乳制品', color: tokens.info, fill: tokens.infoBg },
  stimulant: { label: '刺激性', color: tokens.redDark, fill: tokens.redBg },
};

/** The tags of the displayed records' categories, each once, in first-seen order, only the four known. */
export function categoryTags(records: readonly DietRecord[]): CategoryTag[] {
  const seen = new Set<string>();
  const tags: CategoryTag[] = [];
  for (const r of records) {
    const tag = Object.hasOwn(TAGS, r.category) ? TAGS[r.category] : undefined;
    if (tag && !seen.has(r.category)) {
      seen.add(r.category);
      tags.push(tag);
    }
  }
  return tags;
}

/**
 * The header picture's address: only a web address (http or https) is
 * loaded. Any other text would name a file on the device, which a backend
 * value must not be able to put into a shared picture; it shows the fallback.
 */
export function cardPicture(imageUrl: string | undefined): string | undefined {
  return imageUrl !== undefined && /^https?:\/\//i.test(imageUrl) ? imageUrl : undefined;
}
