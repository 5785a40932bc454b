/**
 * Glyphs of the training screens around the run: icon-font code points of
 * the record calendar and the plan screens, and the standard icons of the
 * mini-player. Importing this module registers them.
 */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * Takes the colour as an argument because a glyph learns it only when it is drawn. The `as const`
 * keeps 'round' a literal type: as a plain string it would not fit the SVG attributes' types once
 * spread into an element. An attribute written after the spread overrides the one from here.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// The registration runs once, when the module is first loaded, so a bare import for its side
// effect is enough. Each entry is a function from a colour to SVG shapes. Their coordinates stay
// between 0 and 24 and are laid out around 12, 12, so a new glyph should keep to the same square
// to match the others in size.
registerGlyphs({
  // calendar
  e860: (c) => (
    <>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...line(c)} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...line(c)} />
      <circle cx="8.5" cy="14.5" r="1.2" fill={c} />
      <circle cx="12" cy="14.5" r="1.2" fill={c} />
      <circle cx="15.5" cy="14.5" r="1.2" fill={c} />
    </>
  ),
  // clock
  e86c: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M12 7.5V12l3 2" {...line(c)} />
    </>
  ),
  // plan sheet
  e876: (c) => (
    <>
      <rect x="5" y="4" width="14" height="17" rx="2" {...line(c)} />
      <path d="M9 3h6v3H9zM8.5 11h7M8.5 15h5" {...line(c)} />
    </>
  ),
  // training count (dumbbell)
  e83d: (c) => (
    <>
      <path d="M7 8v8M17 8v8M4 10v4M20 10v4M7 12h10" {...line(c)} />
    </>
  ),
  // level (medal)
  e7f9: (c) => (
    <>
      <path d="M8 3l2.5 5M16 3l-2.5 5" {...line(c)} />
      <circle cx="12" cy="14.5" r="5.5" {...line(c)} />
      <path d="M12 12l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 14.1l2-.3z" fill={c} />
    </>
  ),
  // tip (light bulb)
  e804: (c) => (
    <>
      <path d="M9 17.5h6M10 20.5h4M12 3.5a5.5 5.5 0 00-3.2 10c.7.5 1.2 1.3 1.2 2.1V16h4v-.4c0-.8.5-1.6 1.2-2.1A5.5 5.5 0 0012 3.5z" {...line(c)} />
    </>
  ),
  // The speaker's body is the same path as in `volume_off`; only the part to its right differs.
  // Keep the two in step, or the speaker will shift when one icon replaces the other.
  volume_up: (c) => (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill={c} />
      <path d="M15.5 9a4 4 0 010 6M17.8 6.5a7.5 7.5 0 010 11" {...line(c)} />
    </>
  ),
  volume_off: (c) => (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill={c} />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" {...line(c)} />
    </>
  ),
  // The bars span 6.5 to 10.1 and 13.9 to 17.5, which leaves them symmetric about x = 12.
  pause: (c) => (
    <>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1" fill={c} />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1" fill={c} />
    </>
  ),
  play_arrow: (c) => <path d="M8 5.2v13.6a.8.8 0 001.2.7l10.6-6.8a.8.8 0 000-1.4L9.2 4.5A.8.8 0 008 5.2z" fill={c} />,
  vibration: (c) => (
    <>
      <rect x="8" y="4" width="8" height="16" rx="1.6" {...line(c)} />
      <path d="M4.5 8.5v7M2 10v4M19.5 8.5v7M22 10v4" {...line(c)} />
    </>
  ),
  mobile_off: (c) => (
    <>
      <rect x="7" y="3.5" width="10" height="17" rx="1.8" {...line(c)} />
      <path d="M4 4l16 16" {...line(c)} />
    </>
  ),
  // The shackle's ends stop at y = 10.5, the body's top edge, so moving the body means moving them
  // too.
  lock: (c) => (
    <>
      <rect x="5.5" y="10.5" width="13" height="10" rx="2" fill={c} />
      <path d="M8.5 10.5V8a3.5 3.5 0 017 0v2.5" {...line(c)} />
    </>
  ),
  // The second figure uses the same colour at 0.6 opacity, which sets it behind the first without
  // needing a second colour.
  people: (c) => (
    <>
      <circle cx="9" cy="8.5" r="3.2" fill={c} />
      <path d="M3 19c0-3.4 2.7-5.5 6-5.5s6 2.1 6 5.5z" fill={c} />
      <circle cx="16.5" cy="9" r="2.6" fill={c} opacity=".6" />
      <path d="M16 13.6c2.9.1 5 2 5 5.4h-4.4" fill={c} opacity=".6" />
    </>
  ),
  // The ring's stroke is centred on radius 9 and 2 wide, so it reaches 10 from the middle, from 2
  // to 22.
  play_circle: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...line(c)} />
      <path d="M10 8.5v7l5.5-3.5z" fill={c} />
    </>
  ),
  arrow_forward_ios: (c) => <path d="M9 4.5l7.5 7.5L9 19.5" {...line(c)} />,
  // Draws the same shapes as `e86c`, so a change to one clock face needs the other changed too.
  schedule: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M12 7.5V12l3 2" {...line(c)} />
    </>
  ),
  image: (c) => (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" {...line(c)} />
      <circle cx="9" cy="10" r="1.6" fill={c} />
      <path d="M4 17l5-4.5 3.5 3 3-2.5L20 17" {...line(c)} />
    </>
  ),
});

export {};
