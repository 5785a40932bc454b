/**
 * The robot's movements as pure functions of the time its view has been
 * shown: the avatar's float, the eyes' blink and the typing dots' pulse.
 * The views only sample these on each frame.
 */
import { mod } from '../../utils/math';

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** Seconds of one float up (and as many down). */
export const FLOAT_SECONDS = 3;
/** Seconds of one blink cycle. */
export const BLINK_SECONDS = 3;
/** Milliseconds of one typing-dots cycle. */
export const DOTS_MS = 1600;

/** The avatar's vertical offset in pixels (0 at rest, −6 at the top), `t` seconds after it appeared. */
export function avatarLift(t: number): number {
  const c = mod(t, 2 * FLOAT_SECONDS);
  const v = c <= FLOAT_SECONDS ? c / FLOAT_SECONDS : (2 * FLOAT_SECONDS - c) / FLOAT_SECONDS;
  return -6 * easeInOut(v);
}

/** The eye's vertical scale and opacity `t` seconds after it appeared. */
export function eyeAt(t: number): { scale: number; opacity: number } {
  const c = mod(t, BLINK_SECONDS);
  if (c < 0.3 || c >= 0.42) return { scale: 1, opacity: 1 };
  if (c < 0.36) {
    const u = (c - 0.3) / 0.06;
    return { scale: 1 - 0.9 * easeInOut(u), opacity: 1 - 0.5 * u };
  }
  const u = (c - 0.36) / 0.06;
  return { scale: 0.1 + 0.9 * easeInOut(u), opacity: 0.5 + 0.5 * u };
}

const DOT_PHASES = [0, 0.16, 0.32] as const;

/** The scale of typing dot `index` (0 left … 2 right) at clock value `v` (0 to 1). */
export function dotScale(index: number, v: number): number {
  const m = mod(v + (DOT_PHASES[index] ?? 0), 1);
  return m < 0.5 ? 2 * m : 2 * (1 - m);
}
