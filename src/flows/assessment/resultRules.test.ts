/*
 * Checks the result screens' pure decisions against fixed tables: level class, colours, duration
 * text, count-up number and kept routes. Each call depends on its arguments alone, so no clock,
 * screen or setup is needed. The colours are written out as hex text, so a changed style token
 * fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import {
  countUpValue,
  formatDuration,
  genericLevelColor,
  levelColorClass,
  LEVEL_MODERATE_OBESITY,
  pelvicLevelColor,
  routesKeptOnFinish,
} from './resultRules';

describe('the generic level class and colour', () => {
  // The key decides before the label: "fair" labelled "一般" still becomes "中等". Lookup is exact, so
  // "Good" misses the table, its label "良" becomes the class, and that class has no colour of its
  // own, which leaves the neutral one.
  it.each<[string, string, string, string]>([
    ['very_good', '优秀', '优秀', '#00B42A'],
    ['excellent', '棒', '优秀', '#00B42A'],
    ['normal', '正常', '体重正常', '#00B42A'],
    ['good', '良好', '良好', '#165DFF'],
    ['underweight', '偏瘦', '体重过轻', '#165DFF'],
    ['fair', '一般', '中等', '#FF7D00'],
    ['moderate', '一般', '中等', '#FF7D00'],
    ['overweight', '超重', '体重超重', '#FF7D00'],
    ['poor', '较差', '较差', '#F76560'],
    ['obese_mild', '轻度肥胖', '轻度肥胖', '#F76560'],
    ['obese_moderate', '中度肥胖', '中度肥胖', LEVEL_MODERATE_OBESITY],
    ['very_poor', '很差', '很差', '#F53F3F'],
    ['verypoor', '很差', '很差', '#F53F3F'],
    ['obese_severe', '重度肥胖', '重度肥胖', '#F53F3F'],
    ['level_x', '良好', '良好', '#165DFF'],
    ['level_x', '中度肥胖', '中度肥胖', LEVEL_MODERATE_OBESITY],
    ['level_x', '还不错', '还不错', '#4B61D1'],
    ['unknown', '未知', '未知', '#4B61D1'],
    ['Good', '良', '良', '#4B61D1'],
  ])('key %s with label %s: class %s, colour %s', (key, label, cls, color) => {
    expect(levelColorClass(key, label)).toBe(cls);
    expect(genericLevelColor(cls)).toBe(color);
  });

  it('takes moderate obesity between the two other obesity reds', () => {
    // Reads one colour channel: i = 1 slices characters 3 and 4, so "#F76560" gives 0x65 = 101 and
    // "#F53F3F" gives 63, and the middle green must lie within 63 to 101.
    const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
    for (const i of [0, 1, 2]) {
      const [mild, mid, severe] = ['#F76560', LEVEL_MODERATE_OBESITY, '#F53F3F'].map((c) => channel(c, i));
      expect(mid).toBeLessThanOrEqual(Math.max(mild, severe));
      expect(mid).toBeGreaterThanOrEqual(Math.min(mild, severe));
    }
    expect(LEVEL_MODERATE_OBESITY).not.toBe('#4B61D1');
  });
});

describe('the pelvic-floor level colour', () => {
  // The score is cut before it is compared: 79.9 becomes 79 and misses the 80 step, while -0.5
  // becomes -0, which still counts as >= 0 and so gets red without consulting the key.
  it.each<[number, string]>([
    [100, '#00B42A'],
    [85.7, '#00B42A'],
    [80, '#00B42A'],
    [79.9, '#8BC34A'],
    [60, '#8BC34A'],
    [59, '#FF7D00'],
    [40, '#FF7D00'],
    [39, '#F76560'],
    [20, '#F76560'],
    [19, '#F53F3F'],
    [0, '#F53F3F'],
    [-0.5, '#F53F3F'],
  ])('score %d → %s whatever the key', (score, color) => {
    expect(pelvicLevelColor(score, 'excellent', '优秀')).toBe(color);
  });

  // Below zero an exact key comes first, then a word found in key or label. "very_poor" is not the
  // listed "very-poor", so its label decides; "优秀a" beats "很差" because "优秀" is tried earlier in
  // the word list.
  it.each<[string, string, string]>([
    ['excellent', '', '#00B42A'],
    ['level_5', '', '#00B42A'],
    ['good', '', '#8BC34A'],
    ['level_4', '', '#8BC34A'],
    ['moderate', '', '#FF7D00'],
    ['level_3', '', '#FF7D00'],
    ['level_2', '', '#FF7D00'],
    ['poor', '', '#F76560'],
    ['level_1', '', '#F76560'],
    ['very-poor', '', '#F53F3F'],
    ['level_0', '', '#F53F3F'],
    ['very_poor', '很差', '#F53F3F'],
    ['x', '盆底肌良好', '#8BC34A'],
    ['优秀a', '很差', '#00B42A'],
    ['x', '中等偏下', '#FF7D00'],
    ['x', '未知', '#4B61D1'],
  ])('a negative score: key %s, label %s → %s', (key, label, color) => {
    expect(pelvicLevelColor(-5, key, label)).toBe(color);
  });
});

describe('formatDuration', () => {
  it.each<[number, string]>([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分1秒'],
    [120, '2分钟'],
    [125, '2分5秒'],
    [3600, '60分钟'],
  ])('%d → %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('the count-up', () => {
  it('eases out over 1500 ms from 0 to the score cut toward zero', () => {
    expect(countUpValue(85.7, 0)).toBe(0);
    expect(countUpValue(85.7, 1500)).toBe(85);
    expect(countUpValue(85.7, 3000)).toBe(85);
    // ease-out: ahead of the straight line early on
    expect(countUpValue(100, 375)).toBeGreaterThan(25);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass for any order.
    const values = [0, 100, 300, 600, 900, 1200, 1500].map((t) => countUpValue(100, t));
    expect([...values].sort((a, b) => a - b)).toEqual(values);
  });

  it('counts down to a negative score', () => {
    expect(countUpValue(-12.9, 1500)).toBe(-12);
    expect(countUpValue(-12, 750)).toBeLessThan(0);
  });
});

describe('the routes kept by "完成并返回"', () => {
  // Listed from the bottom up. Only the "/main" at index 0 is the root, so the one at index 3 goes
  // even while a run is kept.
  const stack = ['/main', '/new_training_detail', '/training_play', '/main', '/evaluationPrepare', '/evaluationResult'];
  it.each<[string, boolean, string[]]>([
    ['no run under the mini-player: none', false, []],
    ['a run under the mini-player: the run and the root tabs beneath it', true, ['/main', '/training_play']],
  ])('%s', (_n, showing, kept) => {
    const keep = routesKeptOnFinish(showing);
    expect(stack.filter((name, i) => keep(name, i))).toEqual(kept);
  });

  it('keeps a run opened under the older name too', () => {
    const keep = routesKeptOnFinish(true);
    expect(['/main', '/trainingPlay', '/main'].filter((n, i) => keep(n, i))).toEqual(['/main', '/trainingPlay']);
  });
});
