/*
 * Checks how single lines are classified, then the shape of the real texts, so an edit that drops
 * a gap or heading shows up.
 */
import { COIN_RULE_SECTIONS, ruleLineKind } from './coinRules';

describe('coin rules lines', () => {
  it.each<[string, string]>([
    ['【每日任务】', 'heading'],
    ['', 'gap'],
    ['每日签到：+10 金币', 'entry'],
    // an entry that brings its own bullet still gets the drawn one
    ['• 训练背景墙', 'entry'],
    [' 【不是小标题】', 'entry'],
  ])('"%s" is a %s', (line, kind) => {
    expect(ruleLineKind(line)).toBe(kind);
  });

  // The three gaps separate four groups: 6, 3, 9 and 5 lines with their headings, and 26 with the
  // gaps.
  it('has the four sections in order, the first with three gaps', () => {
    expect(COIN_RULE_SECTIONS.map((s) => s.title)).toEqual(['💰 如何获取金币', '🎁 如何使用金币', '⏰ 金币有效期', '📋 注意事项']);
    expect(COIN_RULE_SECTIONS[0].lines).toHaveLength(26);
    expect(COIN_RULE_SECTIONS[0].lines.filter((l) => ruleLineKind(l) === 'gap')).toHaveLength(3);
    expect(COIN_RULE_SECTIONS[0].lines.filter((l) => ruleLineKind(l) === 'heading')).toEqual(['【每日任务】', '【每周任务】', '【新手任务】', '【成就任务】']);
  });
});
