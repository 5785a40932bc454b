/**
 * The shimmering placeholder of pictures and cards while they load: a light
 * band sweeps left to right, 1,500 ms per sweep along an ease-in-out curve,
 * starting again from the left (it does not run back). Each box runs its own
 * sweep from its first showing until it is removed, as a CSS animation (see
 * Shimmer.module.css): no script runs per frame. While it cannot be seen (off
 * screen, beneath another page) the sweep stands.
 */
import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useOnScreen } from './useOnScreen';
import shimmer from './Shimmer.module.css';

export interface ShimmerClock<E extends HTMLElement> {
  ref: RefObject<E | null>;
  /** The clock's class: the element and the blocks inside it that paint with var(--qv-shimmer) sweep in step. */
  className: string;
  /** For `data-paused`: set while the element cannot be seen. */
  paused: true | undefined;
}

/** A shimmer clock for one element, standing while the element cannot be seen. */
export function useShimmerClock<E extends HTMLElement>(): ShimmerClock<E> {
  const ref = useRef<E>(null);
  const shown = useOnScreen(ref);
  return { ref, className: shimmer.clock, paused: shown ? undefined : true };
}

/** The class of a block painted with the band of the clock around it. */
export const shimmerBlock = shimmer.box;

export function ShimmerBox(props: { borderRadius: number; height?: number; style?: CSSProperties }): ReactNode {
  const clock = useShimmerClock<HTMLDivElement>();
  return (
    <div
      ref={clock.ref}
      aria-hidden
      data-testid="shimmer"
      className={`${clock.className} ${shimmerBlock}`}
      data-paused={clock.paused}
      style={{ height: props.height ?? '100%', borderRadius: props.borderRadius, overflow: 'hidden', ...props.style }}
    />
  );
}
