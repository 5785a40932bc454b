/*
 * Checks the water rules: today's total, the progress summary, the goal taken over after loading
 * records, the reading of a typed goal and the drink types. The total is taken for the fixed
 * `NOW`, so it doesn't depend on the real date. `drink` builds records that differ in amount, time
 * and, where needed, goal.
 */
import { describe, expect, it } from 'vitest';
import { WaterRecord } from '../../models/water/WaterRecord';
import { drinkTypeInfo, goalAfterLoad, readGoalEntry, totalToday, waterSummary, DRINK_OPTIONS } from './waterRules';

/**
 * May 1 at 8:00 local time, as months count from 0.
 */
const NOW = new Date(2026, 4, 1, 8, 0, 0);
const drink = (amount: number, when: Date, o: { drinkType?: string; dailyGoal?: number } = {}) =>
  new WaterRecord({ id: 'w', amount, drinkType: o.drinkType ?? 'water', recordTime: when, dailyGoal: o.dailyGoal });

describe('today’s total', () => {
  // 250 + 200 = 450: midnight at the start of the day counts, the next midnight doesn't. The 9:30
  // drink counts although it is later than `NOW`, since the day decides and not the hour.
  it('adds the drinks of the local day only, whatever their order', () => {
    const records = [
      drink(250, new Date(2026, 4, 1, 9, 30)),
      drink(500, new Date(2026, 3, 30, 23, 59, 59)),
      drink(200, new Date(2026, 4, 1, 0, 0, 0)),
      drink(300, new Date(2026, 4, 2, 0, 0, 0)),
    ];
    expect(totalToday(records, NOW)).toBe(450);
    expect(totalToday([], NOW)).toBe(0);
  });
});

describe('summary', () => {
  // The percentage is cut, not rounded: 1999 of 2000 is 99.95 and shows 99, so 100 isn't shown
  // before the goal is reached. Beyond the goal it stays at 100.
  it.each([
    [0, 2000, 0, '#8372FE', '还差 2000 ml 达成目标'],
    [1999, 2000, 99, '#8372FE', '还差 1 ml 达成目标'],
    [450, 2000, 22, '#8372FE', '还差 1550 ml 达成目标'],
    [2000, 2000, 100, '#4CAF50', '已达成今日目标，继续保持！'],
    [2600, 2000, 100, '#4CAF50', '已达成今日目标，继续保持！'],
  ])('%i of %i → %i %%', (total, goal, percent, color, line) => {
    const s = waterSummary(total, goal);
    expect([s.percent, s.progressColor, s.remainingText]).toEqual([percent, color, line]);
    expect(s.progress).toBeLessThanOrEqual(1);
  });
});

describe('the goal after a load', () => {
  // The first record alone decides: when it has no goal, the 1500 of the second isn't used and the
  // current 2500 stays.
  it.each([
    ['the first record’s goal', [drink(250, NOW, { dailyGoal: 3000 }), drink(250, NOW, { dailyGoal: 1500 })], 3000],
    ['no goal on the first record keeps the current one', [drink(250, NOW), drink(250, NOW, { dailyGoal: 1500 })], 2500],
    ['a goal of 0 from a record is ignored', [drink(250, NOW, { dailyGoal: 0 })], 2500],
    ['a negative goal is ignored', [drink(250, NOW, { dailyGoal: -100 })], 2500],
    ['no records keep the current one', [], 2500],
  ])('%s', (_name, records, goal) => {
    expect(goalAfterLoad(records, 2500)).toBe(goal);
  });
});

describe('goal entries', () => {
  // Text that isn't a positive whole number is invalid, including the exponent form "1e3". A
  // well-formed number outside 500 to 5000 gets its own kind, even when it has twenty digits.
  it.each([
    ['abc', 'invalid'],
    ['', 'invalid'],
    ['12.5', 'invalid'],
    ['1e3', 'invalid'],
    ['0', 'invalid'],
    ['-600', 'invalid'],
    ['499', 'outOfRange'],
    ['5001', 'outOfRange'],
    ['99999999999999999999', 'outOfRange'],
  ])('%j is %s', (text, kind) => {
    expect(readGoalEntry(text).kind).toBe(kind);
  });

  // Both limits are accepted, and blanks around the number are ignored.
  it.each([
    ['500', 500],
    ['5000', 5000],
    [' 3000 ', 3000],
  ])('%j is taken as %i', (text, goal) => {
    expect(readGoalEntry(text)).toEqual({ kind: 'ok', goal });
  });

  it('gives the notices the dialog shows', () => {
    expect(readGoalEntry('0')).toMatchObject({ message: '请输入有效的数字' });
    expect(readGoalEntry('5001')).toMatchObject({ message: '建议设置在500-5000ml之间' });
  });
});

describe('drink types', () => {
  // Unknown codes fall back to water. "toString" is tried because a plain object lookup would find
  // the inherited method of that name instead of nothing.
  it.each([
    ['water', '水', '#8372FE'],
    ['tea', '茶', '#4CAF50'],
    ['coffee', '咖啡', '#8B5E3C'],
    ['alcohol', '酒精饮料', '#E53935'],
    ['juice', '水', '#8372FE'],
    ['toString', '水', '#8372FE'],
    [undefined, '水', '#8372FE'],
  ])('%s is listed as %s', (code, label, color) => {
    expect(drinkTypeInfo(code)).toMatchObject({ label, iconColor: color });
  });

  // The sheet has its own short label for alcohol, so it differs from the one expected of
  // `drinkTypeInfo` above.
  it('offers the four on the sheet in order, alcohol labelled short', () => {
    expect(DRINK_OPTIONS.map((o) => [o.code, o.label])).toEqual([
      ['water', '水'],
      ['tea', '茶'],
      ['coffee', '咖啡'],
      ['alcohol', '酒精'],
    ]);
  });
});
