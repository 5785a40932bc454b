/*
 * Draws a ring from the borders of a single span and leaves the turning to the `qv-spinner` class;
 * without a label it is hidden from assistive technology.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The one turning ring: a track and a coloured top arc. */
export function Spinner(props: {
  size: number | string;
  stroke: number;
  track: string;
  color: string;
  /** One turn, in seconds. */
  period?: number;
  label?: string;
  style?: CSSProperties;
}): ReactNode {
  // A number means pixels, 24 giving "24px"; a string passes through as a CSS length.
  const size = typeof props.size === 'number' ? `${props.size}px` : props.size;
  return (
    <span
      className="qv-spinner"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      style={{
        width: size,
        height: size,
        borderWidth: props.stroke,
        borderColor: props.track,
        borderTopColor: props.color,
        animationDuration: props.period ? `${props.period}s` : undefined,
        ...props.style,
      }}
    />
  );
}
