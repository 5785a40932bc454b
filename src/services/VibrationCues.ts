/**
 * The cues of a run's change between tightening and relaxing. A tightening
 * action gets a pattern whose pulses tell the length of the hold (a fast
 * triple for explosive actions); a relaxing one a single pulse that grows
 * with its length. When the vibration call fails, heavy impacts stand in.
 */
import { vibration, type Vibration } from '../platform/vibration';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';

export interface TighteningCue {
  pattern: number[];
  amplitudes: number[];
  line: string;
}

const EXPLOSIVE = ['爆发', '快速', '超快'];

/** Names of explosive actions (their cue is the fast triple; the run screen hides the hold badge). */
export function isExplosiveName(name: string): boolean {
  const lower = name.toLowerCase();
  return EXPLOSIVE.some((w) => lower.includes(w));
}

export function tighteningCue(actionLeft: number, name: string): TighteningCue {
  const s = Math.trunc(actionLeft);
  if (isExplosiveName(name)) {
    return { pattern: [0, 100, 80, 100, 80, 100], amplitudes: [0, 255, 0, 255, 0, 255], line: '🔔 触发收紧振动（超快爆发力：快速三连击）' };
  }
  if (s <= 1) return { pattern: [0, 250], amplitudes: [0, 255], line: '🔔 触发收紧振动（极短：单次强振动）' };
  if (s <= 3) return { pattern: [0, 200, 150, 200], amplitudes: [0, 255, 0, 255], line: '🔔 触发收紧振动（短：双次振动）' };
  if (s <= 5) return { pattern: [0, 150, 100, 150, 100, 150], amplitudes: [0, 255, 0, 255, 0, 255], line: '🔔 触发收紧振动（中：三次振动）' };
  return {
    pattern: [0, 150, 100, 150, 100, 150, 100, 200],
    amplitudes: [0, 200, 0, 220, 0, 240, 0, 255],
    line: '🔔 触发收紧振动（长：四次渐强振动）',
  };
}

export function relaxingDurationMs(actionLeft: number): number {
  const s = Math.trunc(actionLeft);
  if (s <= 1) return 200;
  if (s <= 3) return 300;
  return 400;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function heavy(v: Vibration): Promise<void> {
  try {
    await v.impactHeavy();
  } catch (e) {
    log(`⚠️ 触觉反馈失败: ${errorText(e)}`);
  }
}

/** The relaxing cue, read from the action just shown. */
export async function triggerSingleVibration(actionLeft: number, v: Vibration = vibration()): Promise<void> {
  const ms = relaxingDurationMs(actionLeft);
  try {
    await v.vibrate(ms, 255);
    log(`🔔 触发放松振动（单次 ${ms}ms）`);
  } catch (e) {
    log(`❌ 放松振动失败: ${errorText(e)}`);
    await heavy(v);
  }
}

/** The tightening cue, read from the action just shown. */
export async function triggerDoubleVibration(actionLeft: number, statusText: string, v: Vibration = vibration()): Promise<void> {
  const cue = tighteningCue(actionLeft, statusText);
  log(cue.line);
  try {
    await v.vibratePattern(cue.pattern, cue.amplitudes);
  } catch (e) {
    log(`❌ 收紧振动失败: ${errorText(e)}`);
    await heavy(v);
    if (actionLeft > 1.0) {
      await wait(150);
      await heavy(v);
    }
  }
}
