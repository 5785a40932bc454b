/** The glyphs of the task centre, the coin records and the coin rules, drawn by us. */
import { registerGlyphs } from '../../toolkit/Icon';
// fitness_center and the up and down arrows
import '../home/homeGlyphs';
import * as tokens from '../../styles/tokens';

/**
 * Stroke settings for outlined shapes. `fill: 'none'` is needed because SVG fills a path black by
 * default. The `as const` marks keep the cap and join as literal types; widened to `string` they
 * would not fit the SVG props when spread.
 */
const line = (c: string, width = 2) => ({ fill: 'none', stroke: c, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// Runs once, when the module is first imported, which is why the task views import this file
// without taking a name from it. Each key is the `name` given to `Icon`, and each entry turns a
// colour into bare shapes without an `svg` element of their own. The drawings are laid out around
// the centre 12,12, and new ones should keep to that.
registerGlyphs({
  // The disc takes the caller's colour but the mark on it is fixed white, so a white icon colour
  // would make the mark vanish.
  monetization_on: (c) => (
    <>
      <circle cx="12" cy="12" r="9.5" fill={c} />
      <path d="M14.6 9.2c-.4-.9-1.4-1.5-2.6-1.5-1.5 0-2.6.8-2.6 2s1 1.7 2.6 2c1.7.3 2.8.8 2.8 2.1s-1.2 2.1-2.8 2.1c-1.3 0-2.4-.6-2.8-1.6M12 6v1.7M12 16v1.9" {...line(tokens.white, 1.8)} />
    </>
  ),
  // Here the ring and the mark both take the caller's colour, so it works in any colour that
  // stands out from the ground. The strokes are thinner than the default 2.
  coin_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c, 1.8)} />
      <path d="M14.4 9.4c-.4-.8-1.3-1.3-2.4-1.3-1.4 0-2.4.7-2.4 1.8s.9 1.5 2.4 1.8c1.6.3 2.6.8 2.6 2s-1.1 1.9-2.6 1.9c-1.2 0-2.2-.6-2.6-1.5M12 6.6v1.5M12 15.7v1.7" {...line(c, 1.6)} />
    </>
  ),
  touch_app: (c) => (
    <>
      <path d="M9.5 11V5.5a1.5 1.5 0 013 0v5l4.2.9a2 2 0 011.6 2.2l-.6 4.4a2.5 2.5 0 01-2.5 2.1h-4.4a2.5 2.5 0 01-2-1l-3-4a1.4 1.4 0 012-1.9l1.7 1.4" {...line(c, 1.9)} />
      <path d="M6.5 7.5a4.5 4.5 0 019 0" {...line(c, 1.6)} />
    </>
  ),
  // The stroke straddles the circle's edge: radius 9 plus half the width of 2 reaches 10 from the
  // centre.
  check_circle_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...line(c)} />
      <path d="M8 12.3l2.7 2.7L16 9.6" {...line(c)} />
    </>
  ),
  // Filled, without a stroke, so it ends exactly at its radius of 9.5. The tick is fixed white and
  // needs a coloured disc under it.
  check_circle_filled: (c) => (
    <>
      <circle cx="12" cy="12" r="9.5" fill={c} />
      <path d="M7.8 12.3l2.8 2.8 5.6-5.7" {...line(tokens.white, 2.2)} />
    </>
  ),
  // Radius 8.5 plus half the stroke of 2 reaches 9.5, the same outer edge as
  // `check_circle_filled`. The group cards swap one for the other on completion, and the icon
  // keeps its size.
  radio_button_unchecked: (c) => <circle cx="12" cy="12" r="8.5" {...line(c, 2)} />,
  edit_calendar: (c) => (
    <>
      <path d="M11 20H6a2 2 0 01-2-2V7.5a2 2 0 012-2h12a2 2 0 012 2V11" {...line(c)} />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" {...line(c)} />
      <path d="M14 20.5l.5-2.5 4.6-4.6a1.4 1.4 0 012 2L16.5 20z" {...line(c, 1.7)} />
    </>
  ),
  water_drop: (c) => <path d="M12 3.5c3 3.9 6 7.4 6 10.8a6 6 0 01-12 0c0-3.4 3-6.9 6-10.8z" {...line(c)} />,
  share: (c) => (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" {...line(c, 1.8)} />
      <circle cx="6.5" cy="12" r="2.5" {...line(c, 1.8)} />
      <circle cx="17.5" cy="18.5" r="2.5" {...line(c, 1.8)} />
      <path d="M8.7 10.8l6.6-4M8.7 13.2l6.6 4" {...line(c, 1.8)} />
    </>
  ),
  restaurant: (c) => (
    <>
      <path d="M7 3.5v17M4.5 3.5V8a2.5 2.5 0 005 0V3.5" {...line(c)} />
      <path d="M16.5 20.5V3.5c-2 1-3 3.5-3 6.5v3.5h3" {...line(c)} />
    </>
  ),
  bedtime: (c) => <path d="M19.5 14.8A8 8 0 119.2 4.5a6.5 6.5 0 0010.3 10.3z" {...line(c)} />,
  task_alt: (c) => (
    <>
      <path d="M20.5 11v1a8.5 8.5 0 11-5-7.8" {...line(c)} />
      <path d="M8.5 11.5l3 3 9-9" {...line(c)} />
    </>
  ),
  card_giftcard: (c) => (
    <>
      <rect x="3.5" y="7.5" width="17" height="12.5" rx="2" {...line(c)} />
      <path d="M3.5 12h17M12 7.5V20M12 7.5C10.5 4 7 4 7 6s3 1.5 5 1.5c2 0 5 .5 5-1.5s-3.5-2-5 1.5" {...line(c)} />
    </>
  ),
  // A solid shape: the colour goes into the fill, so the helper `line` is not used.
  local_fire_department: (c) => (
    <path d="M12 21a6.5 6.5 0 006.5-6.5c0-3.3-2.2-5.4-3.7-7.5-.4 1.9-1.3 3-2.6 3.5.3-2.8-.8-5.6-3.2-7C9 6 5.5 8.8 5.5 14.5A6.5 6.5 0 0012 21z" fill={c} />
  ),
  chevron_left: (c) => <path d="M15 5l-7 7 7 7" {...line(c, 2.2)} />,
  // Also solid: the path closes a triangle from 7,10 down to 12,15 and up to 17,10.
  arrow_drop_down: (c) => <path d="M7 10l5 5 5-5z" fill={c} />,
});
