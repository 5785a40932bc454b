/**
 * The shimmer of the assessment and knowledge placeholders. Each shown
 * placeholder runs one clock, and all of its blocks share that position, so
 * they shimmer in step: the gradient goes to a CSS variable on the
 * placeholder's root and the blocks paint with it, so a frame redraws no
 * React tree.
 */
import { useRef, type RefObject } from 'react';
import { shimmerBackground, shimmerValue } from '../common/ShimmerBox';
import { useOnScreenFrames } from '../common/useOnScreenFrames';

/** Runs the shimmer on the element while it can be seen. */
export function useShimmer(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useOnScreenFrames(ref, (ms) => ref.current?.style.setProperty('--qv-shimmer', shimmerBackground(shimmerValue(ms))));
  return ref;
}
