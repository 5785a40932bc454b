/**
 * A motion handed to the compositor that holds its last frame instead of
 * ending.
 *
 * An animation that ends, even one the compositor runs, wakes the page's
 * thread around its end: a few frames of style, paint and commit to retire
 * it, apply its fill and settle its events. A motion that is replaced every
 * second or so (a run's progress, a breathing circle's fill) would pay that
 * every time. A held motion plays its keyframes over `length` and then
 * stands on the last one; the page's thread hears of it again only when its
 * owner cancels or replaces it. It repeats after `HOLD_MS`, far beyond the
 * life of one motion: its owner replaces it long before (a new value, a
 * pause, the screen hidden). Being endless, it does not count as motion
 * still to wait for, just as a spinner does not.
 */

/** How long a held motion holds before it would repeat: a day. */
export const HOLD_MS = 24 * 60 * 60 * 1000;

/** One keyframe at `at` milliseconds from the motion's start; `easing` is that of the stretch to the next keyframe. */
export interface HeldFrame {
  at: number;
  transform: string;
  easing?: string;
}

/** The keyframes of a held motion: the motion's own, then its last one held to the end of the animation. */
export function heldKeyframes(frames: readonly HeldFrame[]): Keyframe[] {
  const out: Keyframe[] = frames.map((f) => ({ offset: f.at / HOLD_MS, transform: f.transform, ...(f.easing ? { easing: f.easing } : {}) }));
  const last = frames[frames.length - 1];
  if (last) out.push({ offset: 1, transform: last.transform });
  return out;
}

/**
 * Starts a held motion on `el`; `startTime` is when its clock reads 0 (its
 * first frame when not given). A start time read from `performance.now()`
 * may lie after the time of the frame that first draws it: until then it
 * shows its first keyframe (it fills backwards), not what lies beneath.
 */
export function animateHeld(el: Element, frames: readonly HeldFrame[], startTime?: number): Animation {
  const a = el.animate(heldKeyframes(frames), { duration: HOLD_MS, iterations: Infinity, easing: 'linear', fill: 'backwards' });
  if (startTime !== undefined) a.startTime = startTime;
  return a;
}
