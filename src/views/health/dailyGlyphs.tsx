/** Glyphs of the water, sleep and weight screens and their sheets. */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * Attributes to spread on a stroked shape. `fill: 'none'` is needed because SVG fills a path black
 * by default, and `as const` keeps the cap and join as the literal types React's SVG props accept.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// Runs once, when the module is first imported, so a screen needs no more than a bare import to
// have these names. The coordinates stay within 0 to 24, and a new glyph has to keep to that
// square to match the others in size.
registerGlyphs({
  dr_drop: (c) => <path d="M12 3.5s-6 6.6-6 10.9a6 6 0 0 0 12 0c0-4.3-6-10.9-6-10.9z" fill={c} />,
  // Same path as `dr_drop`, so swapping filled for outlined does not shift the shape; the star
  // pair works the same way.
  dr_drop_outline: (c) => <path d="M12 3.5s-6 6.6-6 10.9a6 6 0 0 0 12 0c0-4.3-6-10.9-6-10.9z" {...line(c)} />,
  // Later shapes paint over earlier ones: the filled cup comes first, then the handle, saucer and
  // steam as strokes.
  dr_tea: (c) => (
    <>
      <path d="M4 9h12v4a6 6 0 0 1-12 0z" fill={c} />
      <path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H15.5M3 20.5h14M8 3.5c-1 1.2 1 2.3 0 3.5M12 3.5c-1 1.2 1 2.3 0 3.5" {...line(c)} />
    </>
  ),
  dr_coffee: (c) => (
    <>
      <path d="M6 8h11l-1.4 11.2a1.5 1.5 0 0 1-1.5 1.3H8.9a1.5 1.5 0 0 1-1.5-1.3z" fill={c} />
      <path d="M5 5.5h13M8 3h7" {...line(c)} />
    </>
  ),
  dr_wine: (c) => (
    <>
      <path d="M7 3.5h10l-.6 4.9A4.4 4.4 0 0 1 12 12.5a4.4 4.4 0 0 1-4.4-4.1z" fill={c} />
      <path d="M12 12.5v7.5M8.5 20.5h7" {...line(c)} />
    </>
  ),
  dr_bell: (c) => (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4" {...line(c)} />
      <path d="M3.5 8.5a9 9 0 0 1 2.5-4.5M20.5 8.5A9 9 0 0 0 18 4" {...line(c)} />
    </>
  ),
  // The dome has a gap from (15.5, 6.1) to (18, 11), and the stroke across runs from corner to
  // corner, 3.5 to 20.5 both ways.
  dr_bell_off: (c) => <path d="M6 16.5V11a6 6 0 0 1 9.5-4.9M18 11v5.5l1.5 1.5h-15M10 20.5h4M3.5 3.5l17 17" {...line(c)} />,
  dr_edit: (c) => <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...line(c)} />,
  dr_moon_outline: (c) => <path d="M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z" {...line(c)} />,
  dr_star: (c) => <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" fill={c} />,
  dr_star_outline: (c) => <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" {...line(c)} />,
  dr_note: (c) => <path d="M6 3.5h8.5L19 8v12.5H6zM14 3.5V8.5h5M9 12.5h7M9 16h5" {...line(c)} />,
  dr_calendar: (c) => <path d="M4.5 6h15v14h-15zM4.5 10h15M8.5 3.5V7M15.5 3.5V7" {...line(c)} />,
  // The 2-wide stroke reaches 1 beyond the frame, to 2.5 and 21.5, so it is not clipped at the
  // edge of the square.
  dr_scale: (c) => (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4" {...line(c)} />
      <path d="M8 9a5.5 5.5 0 0 1 8 0l-2.4 2.6a2.2 2.2 0 0 0-3.2 0zM12 9.5l.9 1.3" {...line(c)} />
    </>
  ),
  dr_expand: (c) => <path d="M6 9.5l6 6 6-6" {...line(c)} />,
});
