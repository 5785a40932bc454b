/**
 * The shimmer of the loading placeholders: a lighter band sweeps left to
 * right across every block once per 1500 ms, eased in and out. Each shown
 * placeholder runs its own clock, and all of its blocks share one position,
 * so they shimmer in step. The position goes to a CSS variable on the
 * placeholder's root; the blocks read it, so a frame redraws no React tree.
 */
import { useEffect, useRef, type RefObject } from 'react';

export const SHIMMER_PERIOD_MS = 1500;

/** CSS ease-in-out, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The gradient at progress `p` (0..1) of a cycle: stops v − 0.3, v, v + 0.3 with v from −1 to 2. */
export function shimmerGradient(p: number): string {
  const v = -1 + 3 * easeInOut(p);
  const pc = (x: number) => `${(clamp01(x) * 100).toFixed(2)}%`;
  return `linear-gradient(to right, #E8E8E8 ${pc(v - 0.3)}, #F5F5F5 ${pc(v)}, #E8E8E8 ${pc(v + 0.3)})`;
}

/** Runs the shimmer on the element while it is shown. */
export function useShimmer(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (t: number) => {
      ref.current?.style.setProperty('--qv-shimmer', shimmerGradient(((t - start) % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return ref;
}
