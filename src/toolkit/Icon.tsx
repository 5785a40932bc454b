/**
 * Our own glyphs, drawn as inline SVG: standard icons by name, and the
 * application's icon-font glyphs keyed by code point (e.g. "e61a").
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * Draws only the shapes, in the 24 by 24 coordinates of the `viewBox` that `Icon` wraps around
 * them.
 */
type Glyph = (c: string) => ReactNode;

/**
 * Spread onto each outlined shape. `as const` keeps the literal types that the SVG attributes ask
 * for.
 */
const stroke = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

const GLYPHS: Record<string, Glyph> = {
  check_circle: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(c)} />
      <path d="M8 12.5l2.6 2.6L16 9.7" {...stroke(c)} />
    </>
  ),
  // The `v.2` stroke is only 0.2 long, but with a width of 2 and round caps it shows as a dot. The
  // other signs with a dot use the same trick.
  error: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(c)} />
      <path d="M12 7.5v5.5M12 16.3v.2" {...stroke(c)} />
    </>
  ),
  error_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(c)} />
      <path d="M12 7.5v5.5M12 16.3v.2" {...stroke(c)} />
    </>
  ),
  info: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke(c)} />
      <path d="M12 11v5.5M12 7.7v.2" {...stroke(c)} />
    </>
  ),
  warning: (c) => (
    <>
      <path d="M12 3.5L21.5 20h-19z" {...stroke(c)} />
      <path d="M12 10v4.5M12 17.3v.2" {...stroke(c)} />
    </>
  ),
  wifi_off: (c) => (
    <>
      <path d="M3 3l18 18M8.5 16.4a5 5 0 017 0M5 12.9a10 10 0 015.2-2.7M14.5 10.3A10 10 0 0119 12.9M2 9.4a15 15 0 014.3-2.6M11 6.1A15 15 0 0122 9.4" {...stroke(c)} />
      <circle cx="12" cy="19.5" r="1" fill={c} />
    </>
  ),
  inbox: (c) => (
    <>
      <path d="M4 13l2.5-8h11L20 13v6H4z" {...stroke(c)} />
      <path d="M4 13h4.5l1 2h5l1-2H20" {...stroke(c)} />
    </>
  ),
  broken_image: (c) => (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" {...stroke(c)} />
      <path d="M3.5 15l4-4 3 3 2-2M14 14l2-2 4.5 4.5M15 4.5l-2 6 3 2-1.5 7" {...stroke(c)} />
    </>
  ),
  person: (c) => (
    <>
      <circle cx="12" cy="8.5" r="4" fill={c} />
      <path d="M4 20.5c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={c} />
    </>
  ),
  arrow_back: (c) => <path d="M15 4.5L7.5 12l7.5 7.5" {...stroke(c)} />,
  chevron_right: (c) => <path d="M9 5l7 7-7 7" {...stroke(c)} />,
  close: (c) => <path d="M6 6l12 12M18 6L6 18" {...stroke(c)} />,
  check: (c) => <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke(c)} />,
};

export function Icon(props: { name: string; size?: number | string; color?: string; style?: CSSProperties; className?: string; title?: string }): ReactNode {
  // At the default 24, one glyph unit is one CSS pixel.
  const size = props.size ?? 24;
  // Without a colour the glyph follows the text colour around it.
  const c = props.color ?? 'currentColor';
  // The exact name wins, then its lower-case form: `E61A` finds a glyph registered as `e61a`, but
  // a key registered in upper case is found only by its exact spelling.
  const glyph = GLYPHS[props.name] ?? GLYPHS[props.name.toLowerCase()];
  const dim = typeof size === 'number' ? `${size}px` : size;
  // With a title the icon is an image with that label; without one it is hidden from assistive
  // technology. An unknown name draws a small filled dot instead of failing.
  return (
    <svg
      viewBox="0 0 24 24"
      width={dim}
      height={dim}
      className={props.className}
      style={props.style}
      role={props.title ? 'img' : undefined}
      aria-label={props.title}
      aria-hidden={props.title ? undefined : true}
    >
      {glyph ? glyph(c) : <circle cx="12" cy="12" r="4" fill={c} />}
    </svg>
  );
}

/** Registers further glyphs (the icon-font code points a screen uses). */
export function registerGlyphs(glyphs: Record<string, Glyph>): void {
  // Changes the one table shared by all icons, so a name already present is replaced. Icons on
  // screen pick the change up only at their next render.
  Object.assign(GLYPHS, glyphs);
}
