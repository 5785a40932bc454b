/*
 * Checks the week row as one string per date, and the check-in notice as the exact text for each
 * reward.
 */
import { signInSuccessText, weekRow } from './signInCard';

describe('the check-in card', () => {
  // `getDay()` gives 0 on a Sunday, which has to count as day 7: on 2027-01-03 the row reaches
  // back six days to 2026-12-28. In the Wednesday case 2026-12-27 is signed too, but it lies
  // before Monday and leaves no tick.
  it.each<[string, Date, string[], string]>([
    // Wednesday 2026-12-30: Monday 28th to Sunday 3rd
    ['on a Wednesday', new Date(2026, 11, 30, 9, 0), ['2026-12-28', '2026-12-30', '2027-01-03', '2026-12-27'], '✓一 二 ✓●三 四 五 六 ✓日'],
    ['on a Sunday today is last', new Date(2027, 0, 3, 23, 0), [], '一 二 三 四 五 六 ●日'],
    ['on a Monday today is first', new Date(2027, 0, 4, 0, 30), ['2027-01-04'], '✓●一 二 三 四 五 六 日'],
  ])('the week row %s', (_name, now, signed, want) => {
    const row = weekRow(now, signed)
      .map((d) => `${d.signed ? '✓' : ''}${d.today ? '●' : ''}${d.label}`)
      .join(' ');
    expect(row).toBe(want);
  });

  it.each<[object, string]>([
    [{ gold_coins: 10, streak_bonus: 20 }, '签到成功！获得 10 金币（含连续签到奖励 20 金币）'],
    [{ gold_coins: 10, streak_bonus: 0 }, '签到成功！获得 10 金币'],
    [{ gold_coins: 10 }, '签到成功！获得 10 金币'],
    [{}, '签到成功！获得 0 金币'],
    [{ gold_coins: '10', streak_bonus: 1.5 }, '签到成功！获得 0 金币'],
  ])('the notice of %j', (reward, text) => {
    expect(signInSuccessText(reward as Record<string, never>)).toBe(text);
  });
});
