/**
 * The result screens' decisions as data: the level class and colour of a
 * result, the duration text, the score count-up, and which routes stay
 * when "完成并返回" leads back to the main tabs.
 */
import { durationWords } from '../../utils/format';
import { roundHalfAwayFromZero } from '../../utils/math';
import * as tokens from '../../styles/tokens';

/** The generic screen's level key → class; a key outside the table takes the level label. */
const LEVEL_CLASSES: Record<string, string> = {
  underweight: '体重过轻',
  normal: '体重正常',
  overweight: '体重超重',
  obese_mild: '轻度肥胖',
  obese_moderate: '中度肥胖',
  obese_severe: '重度肥胖',
  excellent: '优秀',
  very_good: '优秀',
  good: '良好',
  moderate: '中等',
  fair: '中等',
  poor: '较差',
  very_poor: '很差',
  verypoor: '很差',
};

export function levelColorClass(level: string, levelLabel: string): string {
  return Object.prototype.hasOwnProperty.call(LEVEL_CLASSES, level) ? LEVEL_CLASSES[level] : levelLabel;
}

export const LEVEL_GREEN = tokens.resultRulesLevelGreen;
export const LEVEL_LIGHT_GREEN = tokens.resultRulesLevelLightGreen;
export const LEVEL_BLUE = tokens.resultRulesLevelBlue;
export const LEVEL_ORANGE = tokens.resultRulesLevelOrange;
export const LEVEL_LIGHT_RED = tokens.resultRulesLevelLightRed;
export const LEVEL_RED = tokens.resultRulesLevelRed;
export const LEVEL_NEUTRAL = tokens.resultRulesLevelNeutral;
/** Moderate obesity: the red halfway between mild (#F76560) and severe (#F53F3F) obesity. */
export const LEVEL_MODERATE_OBESITY = tokens.resultRulesLevelModerateObesity;

const CLASS_COLORS: Record<string, string> = {
  优秀: LEVEL_GREEN,
  体重正常: LEVEL_GREEN,
  良好: LEVEL_BLUE,
  体重过轻: LEVEL_BLUE,
  中等: LEVEL_ORANGE,
  体重超重: LEVEL_ORANGE,
  较差: LEVEL_LIGHT_RED,
  轻度肥胖: LEVEL_LIGHT_RED,
  中度肥胖: LEVEL_MODERATE_OBESITY,
  很差: LEVEL_RED,
  重度肥胖: LEVEL_RED,
};

/** The generic screen's colour of a class; any other class is the neutral blue. */
export function genericLevelColor(levelClass: string): string {
  return Object.prototype.hasOwnProperty.call(CLASS_COLORS, levelClass) ? CLASS_COLORS[levelClass] : LEVEL_NEUTRAL;
}

const PELVIC_KEY_COLORS: [string[], string][] = [
  [['excellent', 'level_5'], LEVEL_GREEN],
  [['good', 'level_4'], LEVEL_LIGHT_GREEN],
  [['moderate', 'level_3', 'level_2'], LEVEL_ORANGE],
  [['poor', 'level_1'], LEVEL_LIGHT_RED],
  [['very-poor', 'level_0'], LEVEL_RED],
];

const PELVIC_WORD_COLORS: [string, string][] = [
  ['优秀', LEVEL_GREEN],
  ['良好', LEVEL_LIGHT_GREEN],
  ['中等', LEVEL_ORANGE],
  ['较差', LEVEL_LIGHT_RED],
  ['很差', LEVEL_RED],
];

/** The pelvic-floor screen's colour: by the score cut to an integer; below 0 by the key, then by a word in the key or label. */
export function pelvicLevelColor(totalScore: number, level: string, levelLabel: string): string {
  const s = Math.trunc(totalScore);
  if (s >= 80) return LEVEL_GREEN;
  if (s >= 60) return LEVEL_LIGHT_GREEN;
  if (s >= 40) return LEVEL_ORANGE;
  if (s >= 20) return LEVEL_LIGHT_RED;
  if (s >= 0) return LEVEL_RED;
  for (const [keys, color] of PELVIC_KEY_COLORS) if (keys.includes(level)) return color;
  for (const [word, color] of PELVIC_WORD_COLORS) if (level.includes(word) || levelLabel.includes(word)) return color;
  return LEVEL_NEUTRAL;
}

/** 0 → "0秒", 59 → "59秒", 60 → "1分钟", 125 → "2分5秒". */
export function formatDuration(seconds: number): string {
  return durationWords(seconds, { secondsAlone: true, wholeMinutes: true, belowOneSecond: '0秒' });
}

// ── the count-up ───────────────────────────────────────────────────────────

export const COUNT_UP_MS = 1500;

/** The standard ease-out curve, cubic Bézier (0, 0, 0.58, 1): progress at time fraction t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // With the first control point at the origin: x(u) = 3(1−u)u²·0.58 + u³, y(u) = 3(1−u)u² + u³; solve x(u) = t.
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The number shown `elapsedMs` into the count-up towards `target` (the score cut toward zero). */
export function countUpValue(target: number, elapsedMs: number): number {
  const end = Math.trunc(target);
  return roundHalfAwayFromZero(end * easeOut(elapsedMs / COUNT_UP_MS));
}

// ── back to the main tabs ──────────────────────────────────────────────────

/** The names a training run's screen is opened under. */
export const TRAINING_RUN_ROUTES: readonly string[] = ['/training_play', '/trainingPlay'];

/**
 * Which routes stay beneath the fresh main tabs. Normally none. While the
 * mini-player shows, its run lives in its screen and ends with it, so the
 * run's route stays, with the root tab screen beneath it for the run to
 * return to when it ends.
 */
export function routesKeptOnFinish(trainingRunShowing: boolean): (name: string, index: number) => boolean {
  if (!trainingRunShowing) return () => false;
  return (name, index) => TRAINING_RUN_ROUTES.includes(name) || (index === 0 && name === '/main');
}
