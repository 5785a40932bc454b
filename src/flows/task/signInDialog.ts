/**
 * The values of the check-in dialog, read from the reward map the check-in
 * returned. The dialog needs whole numbers: a value that is absent or not a
 * whole number (a text, a fraction) takes the default.
 */
import { isInteger, type JsonObject } from '../../utils/json';

export interface SignInReward {
  goldCoins: number;
  streakBonus: number;
  consecutiveDays: number;
}

const whole = (v: unknown, fallback: number): number => (isInteger(v) ? v : fallback);

export function signInReward(reward: JsonObject): SignInReward {
  return {
    goldCoins: whole(reward.gold_coins, 10),
    streakBonus: whole(reward.streak_bonus, 0),
    consecutiveDays: whole(reward.consecutive_days, 1),
  };
}

export function coinChipText(coins: number): string {
  return `+${coins} 金币`;
}

/** The bonus pill's text, or undefined when the streak brought nothing extra. */
export function streakBonusText(r: SignInReward): string | undefined {
  return r.streakBonus > 0 ? `连续签到${r.consecutiveDays}天，额外奖励+${r.streakBonus}金币` : undefined;
}
