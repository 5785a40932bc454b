/*
 * Renders the food-energy report inside a real Navigator and checks the text and bar heights that
 * come out of a meal's analysis, once with edge values and once with no analysis at all. The
 * describe, it, expect and vi names are used as globals, so the test setup must provide them along
 * with the DOM matchers.
 */
import { render, screen, within } from '@testing-library/react';
import { DietRecord } from '../../models/diet/DietRecord';
import type { JsonObject } from '../../utils/json';
import { Navigator } from '../../toolkit/navigator';
import FoodEnergyAnalysisPage from './FoodEnergyAnalysisPage';

// Vitest hoists this above the imports, so the page gets the stub and the share screen is never
// loaded.
vi.mock('./dietShareScreen', () => ({ openDietShare: () => undefined }));

/**
 * The overrides are spread last and win over the defaults. By default the meal has neither picture
 * nor analysis. Month 11 is December.
 */
const meal = (over: { analysisData?: JsonObject; imageUrl?: string; calories?: number; category?: string } = {}) =>
  new DietRecord({ id: 'd1', foodName: '燕麦粥', mealType: 'breakfast', category: 'other', recordTime: new Date(2026, 11, 31, 8), createdAt: new Date(2026, 11, 31, 8), ...over });

/**
 * The values probe the limits: shares that are very small and above 100, a fraction, a zero, a
 * non-number, and advice with two numbering styles.
 */
const ANALYSIS: JsonObject = {
  energy: { calorie: '约450千卡', energyList: [{ label: '碳水化合物占比', rate: '55%' }, { label: '蛋白质占比', rate: '5%' }, { label: '脂肪占比', rate: '150%' }] },
  classification: { classificationList: [{ category: '谷薯类', actual: '33.5%' }, { category: '水果类', actual: '0%' }, { category: '蛋乳类', actual: 'abc' }] },
  advice: '建议：1. 多吃蔬菜；2、少油；',
};

const openReport = (r: DietRecord) => render(<Navigator factory={() => ({ element: <FoodEnergyAnalysisPage record={r} /> })} initialRoute="/r" />);

describe('FoodEnergyAnalysisPage', () => {
  it('draws the nutrient columns at their heights, the groups above 0, and the tips numbered by the card', () => {
    openReport(meal({ analysisData: ANALYSIS }));
    expect(screen.getByText('预估热量：约450千卡')).toBeInTheDocument();
    const bars = screen.getAllByTestId('nutrient-bar').map((b) => b.style.height);
    // 55% of 120px is 66px. 5% would be 6px but is raised to 12px, and 150% would be 180px but is
    // held at 120px.
    expect(bars).toEqual(['66px', '12px', '120px']);
    expect(screen.getAllByTestId('nutrient').map((n) => n.textContent)).toEqual(['55%碳水化合物', '5%蛋白质', '150%脂肪']);
    // 33.5 is cut to 33, not rounded to 34. The zero and the unreadable share leave no row.
    expect(screen.getAllByTestId('category').map((c) => c.textContent)).toEqual(['谷薯类33%']);
    // The numbers written in the advice are dropped and the card counts for itself, so the lead-in
    // "建议：" takes number 1.
    expect(screen.getAllByTestId('tip').map((t) => t.textContent)).toEqual(['1建议：', '2多吃蔬菜', '3少油']);
  });

  it('without analysis: "--", no nutrient card, the other two cards with their titles only', () => {
    openReport(meal());
    expect(screen.getByText('预估热量：--')).toBeInTheDocument();
    expect(screen.queryByTestId('nutrient-card')).toBeNull();
    expect(within(screen.getByTestId('category-card')).getByText('食物分类摄入')).toBeInTheDocument();
    expect(screen.queryAllByTestId('category')).toHaveLength(0);
    expect(screen.queryAllByTestId('tip')).toHaveLength(0);
  });
});
