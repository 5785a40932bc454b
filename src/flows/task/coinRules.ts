/**
 * The coin rules page's fixed texts and how each line is drawn. The texts do
 * not follow the rewards the backend actually grants.
 */

export type RuleLineKind = 'gap' | 'heading' | 'entry';

/**
 * Judges a line by its first character alone and never trims it, so ' 【不是小标题】' with its leading
 * space is an entry.
 */
export function ruleLineKind(line: string): RuleLineKind {
  // Only the empty string is a gap; a line of spaces would be an entry.
  if (line === '') return 'gap';
  if (line.startsWith('【')) return 'heading';
  return 'entry';
}

export interface RuleSection {
  title: string;
  /**
   * Order is display order, and kinds are not stored: an empty string separates groups and a
   * leading '【' starts one.
   */
  lines: readonly string[];
}

/**
 * The tests pin the title order and the first section's line count, so they change together with
 * these texts.
 */
export const COIN_RULE_SECTIONS: readonly RuleSection[] = [
  {
    title: '💰 如何获取金币',
    lines: [
      '【每日任务】',
      '每日签到：+10 金币',
      '完成今日训练：+30 金币',
      '完成饮水记录：+10 金币',
      '完成饮食记录：+10 金币',
      '完成睡眠记录：+10 金币',
      '',
      '【每周任务】',
      '本周签到7天：+100 金币',
      '本周训练5天：+150 金币',
      '',
      '【新手任务】',
      '首次健康评测：+50 金币',
      '首次盆底评测：+100 金币',
      '完成首次训练：+50 金币',
      '首次记录饮水：+20 金币',
      '首次记录饮食：+20 金币',
      '首次记录睡眠：+20 金币',
      '首次记录体重：+20 金币',
      '完善个人资料：+30 金币',
      '',
      '【成就任务】',
      '累计签到30天：+300 金币',
      '累计签到100天：+1000 金币',
      '累计训练10天：+100 金币',
      '累计训练50天：+500 金币',
    ],
  },
  {
    title: '🎁 如何使用金币',
    lines: ['在兑换中心使用金币兑换以下权益：', '• 训练背景墙', '• 更多权益持续上新中...'],
  },
  {
    title: '⏰ 金币有效期',
    lines: ['金币永久有效，不设过期时间', '账号注销后金币自动清零'],
  },
  {
    title: '📋 注意事项',
    lines: ['金币为平台虚拟积分，不可提现、不可转让', '金币一经兑换不可退还', '平台保留对金币规则进行调整的权利', '如有疑问请联系客服'],
  },
];
