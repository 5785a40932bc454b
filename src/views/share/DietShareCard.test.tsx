/*
 * Renders the diet card with a single meal and checks which image addresses reach an `img`
 * element, and which texts stand in when the analysis and the nickname are missing. The `meal`
 * factory supplies a complete record, so each case states only the fields it is about.
 */
import { render, screen } from '@testing-library/react';
import { DietRecord } from '../../models/diet/DietRecord';
import { DietShareCard } from './DietShareCard';

const meal = (over: { imageUrl?: string; calories?: number; category?: string } = {}) =>
  new DietRecord({ id: 'd1', foodName: '燕麦粥', mealType: 'breakfast', category: 'other', recordTime: new Date(2026, 11, 31, 8), createdAt: new Date(2026, 11, 31, 8), ...over });

describe('DietShareCard', () => {
  // `Date` counts months from 0, so 11 is December and the chip reads 2026年12月31日.
  const today = new Date(2026, 11, 31, 12, 30);
  it.each<[string, string | undefined, boolean]>([
    ['a web address is loaded', 'http://127.0.0.1:8787/static/food/oat.jpg', true],
    ['a device path is never read', '/storage/emulated/0/DCIM/secret.jpg', false],
    ['no address', undefined, false],
  ])('%s', (_n, imageUrl, loaded) => {
    render(<DietShareCard records={[meal({ imageUrl })]} summary="S" user={{ nickname: '林小雨' }} today={today} />);
    expect(screen.queryByTestId('diet-share-picture') !== null).toBe(loaded);
    // The fallback stays mounted under a loaded picture too, so it is expected in every case.
    expect(screen.getByTestId('diet-share-fallback')).toBeInTheDocument();
  });

  it('without analysis: "暂无分析数据", the calories with " kcal", the summary in the bubble, "健康用户" without a nickname', () => {
    render(<DietShareCard records={[meal({ calories: 320, category: 'fiber' })]} summary="今天摄入了充足的膳食纤维，肠道很开心～ 🌿" user={{ nickname: '' }} today={today} />);
    expect(screen.getByText('暂无分析数据')).toBeInTheDocument();
    // The identity normalizer keeps the two spaces between name and calories, which the default
    // one would collapse.
    expect(screen.getByText('燕麦粥  320 kcal', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByTestId('share-bubble')).toHaveTextContent('今天摄入了充足的膳食纤维');
    expect(screen.getByTestId('share-name')).toHaveTextContent('健康用户');
    expect(screen.getByText('高纤维')).toBeInTheDocument();
    expect(screen.getByTestId('share-date')).toHaveTextContent('2026年12月31日');
  });
});
