/**
 * The shimmer of the assessment and knowledge placeholders. Each shown
 * placeholder runs one clock, and all of its blocks paint with its band
 * (`var(--qv-shimmer)`), so they shimmer in step; the clock is a CSS
 * animation, so a frame runs no script and redraws no React tree.
 */
import { useShimmerClock, type ShimmerClock } from '../common/ShimmerBox';

/** The clock of one placeholder: its ref, class and paused mark go on the placeholder's root. */
export function useShimmer(): ShimmerClock<HTMLDivElement> {
  return useShimmerClock<HTMLDivElement>();
}
