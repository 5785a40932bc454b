/*
 * Checks how a raw reward map becomes the dialog's numbers and texts, with the defaults for absent
 * or unusable values.
 */
import type { JsonObject } from '../../utils/json';
import { coinChipText, signInReward, streakBonusText } from './signInDialog';

describe('check-in dialog values', () => {
  // The pill needs a bonus above 0. In the row of unusable values, 2.5 falls back to 0, so the
  // default streak of 1 never reaches a text.
  it.each<[string, JsonObject, string, string | undefined]>([
    ['"gold_coins" absent gives 10', {}, '+10 金币', undefined],
    ['the coins granted', { gold_coins: 15, streak_bonus: 0, consecutive_days: 4 }, '+15 金币', undefined],
    ['bonus 0: no pill', { gold_coins: 10, streak_bonus: 0, consecutive_days: 3 }, '+10 金币', undefined],
    ['bonus 5 with a streak of 3', { gold_coins: 10, streak_bonus: 5, consecutive_days: 3 }, '+10 金币', '连续签到3天，额外奖励+5金币'],
    ['"consecutive_days" absent gives 1', { streak_bonus: 5 }, '+10 金币', '连续签到1天，额外奖励+5金币'],
    ['values that are not whole numbers take the defaults', { gold_coins: '20', streak_bonus: 2.5, consecutive_days: null }, '+10 金币', undefined],
    ['a negative bonus shows no pill', { streak_bonus: -3 }, '+10 金币', undefined],
  ])('%s', (_, reward, chip, bonus) => {
    const r = signInReward(reward);
    expect(coinChipText(r.goldCoins)).toBe(chip);
    expect(streakBonusText(r)).toBe(bonus);
  });

  // The streak is read directly here because without a bonus no text shows it.
  it('reads the streak itself', () => {
    expect(signInReward({ consecutive_days: 7 }).consecutiveDays).toBe(7);
    expect(signInReward({}).consecutiveDays).toBe(1);
  });
});
