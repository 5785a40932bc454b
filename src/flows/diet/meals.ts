/**
 * The meal types as the diet screens show them: the sheet's four options,
 * the one chosen by the hour the sheet opens, and the badge of a row.
 */
import type { MealType } from '../../models/diet/DietRecord';
import * as tokens from '../../styles/tokens';

export interface MealOption {
  code: MealType;
  label: string;
  icon: string;
}

export const MEAL_OPTIONS: readonly MealOption[] = [
  { code: 'breakfast', label: '早餐', icon: 'diet_sun' },
  { code: 'lunch', label: '午餐', icon: 'diet_cloud' },
  { code: 'dinner', label: '晚餐', icon: 'diet_moon' },
  { code: 'snack', label: '加餐', icon: 'diet_cookie' },
];

/** Breakfast from 6, lunch from 10, a snack from 14, dinner from 18 until 6 the next morning. */
export function defaultMealType(hour: number): MealType {
  if (hour >= 6 && hour <= 9) return 'breakfast';
  if (hour >= 10 && hour <= 13) return 'lunch';
  if (hour >= 14 && hour <= 17) return 'snack';
  return 'dinner';
}

export interface MealTypeInfo {
  label: string;
  color: string;
  badge: string;
}

const INFO: Partial<Record<MealType, MealTypeInfo>> = {
  breakfast: { label: '早餐', color: tokens.warning, badge: tokens.orangeBg },
  lunch: { label: '午餐', color: tokens.success, badge: tokens.successBg },
  dinner: { label: '晚餐', color: tokens.indigoSoft, badge: tokens.mealsDinnerBadge },
};
const SNACK: MealTypeInfo = { label: '加餐', color: tokens.purple, badge: tokens.lilacFill };

/** A snack and any other code ("other") share the snack's look. */
export function mealTypeInfo(code: string): MealTypeInfo {
  return INFO[code as MealType] ?? SNACK;
}
