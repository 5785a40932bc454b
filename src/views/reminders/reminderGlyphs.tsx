/** Glyphs of the reminder screens (training and water settings, medication). */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * Registers seven outline icons when the module is imported. All of them take their line style
 * from this helper, and the `rm_` prefix keeps their keys apart from those of other sets, such as
 * `hp_clock`.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  rm_delete: (c) => <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5.5M13.5 10.5v5.5" {...line(c)} />,
  rm_plus: (c) => <path d="M12 5v14M5 12h14" {...line(c)} />,
  rm_train: (c) => (
    <>
      <circle cx="12" cy="13" r="7.5" {...line(c)} />
      <path d="M12 9v4l2.5 2M9.5 3h5" {...line(c)} />
    </>
  ),
  rm_water: (c) => <path d="M12 3.5s-6 6.6-6 10.7a6 6 0 0 0 12 0C18 10.1 12 3.5 12 3.5z" {...line(c)} />,
  // The capsule is drawn level and then turned 45 degrees about the centre (12, 12). The dividing
  // line is not turned with it: its coordinates already run across the tilted capsule.
  rm_pill: (c) => (
    <>
      <rect x="3.2" y="8.3" width="17.6" height="7.4" rx="3.7" transform="rotate(-45 12 12)" {...line(c)} />
      <path d="M9.4 9.4l5.2 5.2" {...line(c)} />
    </>
  ),
  rm_calendar: (c) => (
    <>
      <rect x="4" y="5.5" width="16" height="14" rx="2" {...line(c)} />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" {...line(c)} />
    </>
  ),
  rm_clock: (c) => (
    <>
      <circle cx="12" cy="12" r="8" {...line(c)} />
      <path d="M12 8v4.5l3 1.8" {...line(c)} />
    </>
  ),
});
