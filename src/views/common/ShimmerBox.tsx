/**
 * The shimmering placeholder of pictures and cards while they load: a light
 * band sweeps left to right, 1,500 ms per sweep along an ease-in-out curve,
 * starting again from the left (it does not run back). Each box owns its
 * animation clock from its first showing until it is removed.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { clamp, cubicBezier } from '../../utils/math';
import { useOnScreenFrames } from './useOnScreenFrames';
import * as tokens from '../../styles/tokens';

export const SHIMMER_SWEEP_MS = 1500;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The band's position v: −1 at the start of a sweep, 2 at its end. */
export function shimmerValue(elapsedMs: number): number {
  const k = (elapsedMs % SHIMMER_SWEEP_MS) / SHIMMER_SWEEP_MS;
  return -1 + 3 * easeInOut(k);
}

/** The gradient at v: 0xFFE8E8E8, 0xFFF5F5F5, 0xFFE8E8E8 at v − 0.3, v, v + 0.3, each stop kept within 0 to 1. */
export function shimmerBackground(v: number): string {
  const stop = (x: number) => `${(clamp(x, 0, 1) * 100).toFixed(2)}%`;
  return `linear-gradient(to right, ${tokens.shimmer} ${stop(v - 0.3)}, ${tokens.bg} ${stop(v)}, ${tokens.shimmer} ${stop(v + 0.3)})`;
}

export function ShimmerBox(props: { borderRadius: number; height?: number; style?: CSSProperties }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Off screen or beneath another page nothing of it shows: its frames would only keep the thread busy.
  useOnScreenFrames(ref, (ms) => {
    if (ref.current) ref.current.style.background = shimmerBackground(shimmerValue(ms));
  });
  return (
    <div
      ref={ref}
      aria-hidden
      data-testid="shimmer"
      style={{ height: props.height ?? '100%', borderRadius: props.borderRadius, overflow: 'hidden', ...props.style }}
    />
  );
}
