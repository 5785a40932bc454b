/** The glyphs of the home tab, drawn by us (the icon font's male and female signs among them). */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * Shared stroke attributes for outlined shapes: `c` is the colour, and the width is 2 unless
 * given. The `as const` keeps 'round' a literal type, which the SVG props require; a plain string
 * would not type-check.
 */
const line = (c: string, width = 2) => ({ fill: 'none', stroke: c, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// Runs once when the module is first loaded, so views import it for its effect alone. The two sign
// keys are the code points in hexadecimal: 59566 is `e8ae` and 59569 is `e8b1`.
registerGlyphs({
  // icon font "iconfont": 59566 male, 59569 female
  e8ae: (c) => (
    <>
      <circle cx="10" cy="14" r="5.5" {...line(c, 2.4)} />
      <path d="M14 10l6-6M15 4h5v5" {...line(c, 2.4)} />
    </>
  ),
  e8b1: (c) => (
    <>
      <circle cx="12" cy="9" r="5.5" {...line(c, 2.4)} />
      <path d="M12 14.5V22M8.5 18.5h7" {...line(c, 2.4)} />
    </>
  ),
  calendar_today: (c) => (
    <>
      <rect x="4" y="5.5" width="16" height="14.5" rx="2.5" {...line(c)} />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" {...line(c)} />
      <rect x="7.5" y="13" width="3" height="3" rx=".6" fill={c} />
    </>
  ),
  // The shackle starts at y 10.5, rises to 8, arcs over and drops 2.5 again, so both ends meet the
  // top edge of the body.
  lock: (c) => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill={c} />
      <path d="M8 10.5V8a4 4 0 018 0v2.5" {...line(c, 2.2)} />
    </>
  ),
  access_time: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M12 7.5V12l3 2" {...line(c)} />
    </>
  ),
  fitness_center: (c) => (
    <path d="M3 12h18M6 8v8M18 8v8M3.5 10v4M20.5 10v4M8.5 12h7" {...line(c, 2.2)} />
  ),
  auto_awesome: (c) => (
    <>
      <path d="M10 3l1.8 5.2L17 10l-5.2 1.8L10 17l-1.8-5.2L3 10l5.2-1.8z" fill={c} />
      <path d="M18 14l.9 2.1L21 17l-2.1.9L18 20l-.9-2.1L15 17l2.1-.9z" fill={c} />
    </>
  ),
  // The up and down arrows mirror each other about y 12: the tip at 9 becomes 15, and the ends at
  // 14.5 become 9.5.
  keyboard_arrow_up: (c) => <path d="M6.5 14.5L12 9l5.5 5.5" {...line(c, 2.2)} />,
  keyboard_arrow_down: (c) => <path d="M6.5 9.5L12 15l5.5-5.5" {...line(c, 2.2)} />,
  arrow_forward: (c) => <path d="M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5" {...line(c, 2.2)} />,
  // The last piece of the path is a stroke just 0.2 long; its round caps turn it into the dot of
  // the question mark.
  help_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M9.6 9.6a2.5 2.5 0 114 2c-.9.6-1.6 1.1-1.6 2.2M12 16.8v.2" {...line(c)} />
    </>
  ),
});
