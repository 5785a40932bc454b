/**
 * Vibration for a duration or with a timing pattern, and haptic impacts.
 * Patterns are in the phone's form: milliseconds alternating pause and
 * vibration, beginning with a pause, with one amplitude (0–255) per segment.
 *
 * Web: `navigator.vibrate` (no amplitude; a segment at amplitude 0 is a
 * pause). Phone: Capacitor Haptics (no amplitude or pattern either, so a
 * pattern is played as timed single vibrations). A call that the device
 * cannot carry out rejects, so callers can fall back to an impact.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface Vibration {
  vibrate(durationMs: number, amplitude: number): Promise<void>;
  vibratePattern(pattern: number[], amplitudes: number[]): Promise<void>;
  impactHeavy(): Promise<void>;
  impactMedium(): Promise<void>;
}

export class VibrationUnavailable extends Error {
  constructor(message = '设备不支持振动') {
    super(message);
    this.name = 'VibrationUnavailable';
  }
}

/**
 * The phone's pattern as the web's: alternating vibration and pause starting
 * with a vibration. Segments at amplitude 0 count as pauses, neighbours of
 * the same kind are merged, and a leading pause becomes a 0 ms vibration.
 */
export function toWebPattern(pattern: number[], amplitudes?: number[]): number[] {
  const segs: { on: boolean; ms: number }[] = [];
  pattern.forEach((ms, i) => {
    const on = ms > 0 && i % 2 === 1 && (amplitudes === undefined || (amplitudes[i] ?? 255) > 0);
    const last = segs.at(-1);
    if (last && last.on === on) last.ms += ms;
    else segs.push({ on, ms });
  });
  while (segs.length && !segs.at(-1)!.on) segs.pop();
  if (segs.length && !segs[0].on) {
    if (segs[0].ms === 0) segs.shift();
    else return [0, ...segs.map((x) => x.ms)];
  }
  return segs.map((x) => x.ms);
}

function webVibrate(p: number | number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') throw new VibrationUnavailable();
  const accepted = typeof p === 'number' ? navigator.vibrate(p) : navigator.vibrate(p);
  if (!accepted) throw new VibrationUnavailable('振动被浏览器拒绝');
}

export const webVibration: Vibration = {
  async vibrate(durationMs) {
    webVibrate(durationMs);
  },
  async vibratePattern(pattern, amplitudes) {
    webVibrate(toWebPattern(pattern, amplitudes));
  },
  async impactHeavy() {
    webVibrate(40);
  },
  async impactMedium() {
    webVibrate(20);
  },
};

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const nativeVibration: Vibration = {
  async vibrate(durationMs) {
    await Haptics.vibrate({ duration: durationMs });
  },
  async vibratePattern(pattern, amplitudes) {
    for (let i = 0; i < pattern.length; i++) {
      const ms = pattern[i];
      const on = i % 2 === 1 && (amplitudes[i] ?? 255) > 0;
      if (on && ms > 0) {
        await Haptics.vibrate({ duration: ms });
      }
      if (ms > 0) await sleep(ms);
    }
  },
  async impactHeavy() {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  },
  async impactMedium() {
    await Haptics.impact({ style: ImpactStyle.Medium });
  },
};

/** Records every call; `failing` makes the vibration calls (not the impacts) reject. */
export class RecordingVibration implements Vibration {
  readonly calls: string[] = [];
  failing = false;
  async vibrate(durationMs: number, amplitude: number): Promise<void> {
    this.calls.push(`vibrate ${durationMs}ms @${amplitude}`);
    if (this.failing) throw new VibrationUnavailable();
  }
  async vibratePattern(pattern: number[], amplitudes: number[]): Promise<void> {
    this.calls.push(`pattern [${pattern.join(',')}] @[${amplitudes.join(',')}]`);
    if (this.failing) throw new VibrationUnavailable();
  }
  async impactHeavy(): Promise<void> {
    this.calls.push('heavy');
  }
  async impactMedium(): Promise<void> {
    this.calls.push('medium');
  }
}

let current: Vibration | null = null;

export function vibration(): Vibration {
  return (current ??= Capacitor.isNativePlatform() ? nativeVibration : webVibration);
}

/** For tests: the layer every cue uses. */
export function setVibrationForTests(v: Vibration | null): void {
  current = v;
}
