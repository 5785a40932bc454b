/**
 * Number texts the screens share: two-digit fields, and durations as a clock
 * ("01:05") or in words ("1分5秒"). Each screen names the variant its text
 * follows; the arithmetic is here once.
 */
import { mod, truncDiv } from './math';

/** An integer with at least two digits: 5 → "05", 12 → "12", 123 → "123". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Whole seconds (a fraction is dropped) as minutes, ":" and two-digit seconds.
 * The minutes have at least `minuteDigits` digits and are never capped at an
 * hour: 65 → "01:05" (or "1:05" with one digit), 3725 → "62:05". Minutes are
 * truncated toward zero and the seconds are the non-negative remainder.
 */
export function clockText(seconds: number, minuteDigits: 1 | 2 = 2): string {
  const s = Math.trunc(seconds);
  return `${String(truncDiv(s, 60)).padStart(minuteDigits, '0')}:${pad2(mod(s, 60))}`;
}

/** How a screen words a duration; the screens differ on these three points. */
export interface DurationWording {
  /** Under a minute the seconds stand alone ("45秒"), else with zero minutes ("0分45秒"). */
  secondsAlone: boolean;
  /** A whole number of minutes reads "M分钟", else "M分0秒". */
  wholeMinutes: boolean;
  /** The text for less than one second; without it, by the two rules above. */
  belowOneSecond?: string;
}

/** Seconds as minutes "分" and seconds "秒", neither padded, worded as the screen asks. */
export function durationWords(seconds: number, wording: DurationWording): string {
  if (wording.belowOneSecond !== undefined && seconds < 1) return wording.belowOneSecond;
  const m = Math.trunc(seconds / 60);
  const s = seconds - m * 60;
  if (m === 0 && wording.secondsAlone) return `${s}秒`;
  if (s === 0 && wording.wholeMinutes) return `${m}分钟`;
  return `${m}分${s}秒`;
}
