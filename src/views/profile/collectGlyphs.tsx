/**
 * Glyphs of the background wall, the feedback form and the collections.
 * Importing this module registers them.
 */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * For strokes of width 2 without a fill; shapes that need 1.8 spell out their attributes.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  lock_open: (c) => (
    <>
      <rect x="5.5" y="10.5" width="13" height="10" rx="2" fill={c} />
      <path d="M8.5 10.5V8a3.5 3.5 0 016.8-1.2" {...line(c)} />
    </>
  ),
  // Differs from `lock_open` in the shackle: here it comes down 2.5 from y 8 to 10.5 and meets the
  // body, while the open one stops in the air at y 6.8.
  lock_closed: (c) => (
    <>
      <rect x="5.5" y="10.5" width="13" height="10" rx="2" fill={c} />
      <path d="M8.5 10.5V8a3.5 3.5 0 017 0v2.5" {...line(c)} />
    </>
  ),
  add: (c) => <path d="M12 5v14M5 12h14" {...line(c)} />,
  // Two separate strokes, a jagged upper part and a lower edge, leave a gap that reads as the
  // break.
  broken_image: (c) => (
    <>
      <path d="M4 5h16v8l-3-3-4 4-3-3-6 6V5z" fill="none" stroke={c} strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M4 19h16v-3" fill="none" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  photo: (c) => (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" fill="none" stroke={c} strokeWidth={1.8} />
      <circle cx="9" cy="10" r="1.8" fill={c} />
      <path d="M5 17l4.5-4.5 3 3 2.5-2.5L19 17z" fill={c} />
    </>
  ),
});
