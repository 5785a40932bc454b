/**
 * The shimmer of the assessment and knowledge placeholders. Each shown
 * placeholder runs one clock, and all of its blocks share that position, so
 * they shimmer in step: the gradient goes to a CSS variable on the
 * placeholder's root and the blocks paint with it, so a frame redraws no
 * React tree.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { shimmerBackground, shimmerValue } from '../common/ShimmerBox';

/** Runs the shimmer on the element while it is shown. */
export function useShimmer(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (t: number) => {
      ref.current?.style.setProperty('--qv-shimmer', shimmerBackground(shimmerValue(t - start)));
      frame = requestAnimationFrame(step);
    };
    step(start);
    return () => cancelAnimationFrame(frame);
  }, []);
  return ref;
}
