/**
 * The check-in card's rules apart from its drawing: the week row from
 * Monday to Sunday with the signed days, and the notice after a check-in.
 */
import dayjs from 'dayjs';
import { isInteger, type JsonObject } from '../../utils/json';

const DAY_MS = 86_400_000;
const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

export interface WeekDay {
  label: string;
  signed: boolean;
  today: boolean;
}

/**
 * This week's seven days, Monday first: each is now moved by whole days of
 * 86,400 seconds, so a record on any day of this week fills its dot.
 * `signedDays` are calendar days as "YYYY-MM-DD".
 */
export function weekRow(now: Date, signedDays: Iterable<string | undefined>): WeekDay[] {
  const signed = new Set<string>();
  for (const d of signedDays) if (d) signed.add(d);
  const weekday = ((now.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  const monday = now.getTime() - (weekday - 1) * DAY_MS;
  const todayKey = dayjs(now).format('YYYY-MM-DD');
  return WEEKDAY_LABELS.map((label, i) => {
    const key = dayjs(new Date(monday + i * DAY_MS)).format('YYYY-MM-DD');
    return { label, signed: signed.has(key), today: key === todayKey };
  });
}

/** An integer of the reward, 0 when absent or of another kind. */
const whole = (v: unknown): number => (isInteger(v) ? v : 0);

/** The success notice of a check-in, naming the streak bonus when there is one. */
export function signInSuccessText(reward: JsonObject): string {
  const bonus = whole(reward.streak_bonus);
  const coins = whole(reward.gold_coins);
  if (bonus > 0) return `签到成功！获得 ${coins} 金币（含连续签到奖励 ${bonus} 金币）`;
  return `签到成功！获得 ${coins} 金币`;
}
