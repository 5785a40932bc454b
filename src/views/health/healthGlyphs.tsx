/** Glyphs of the blood-pressure and blood-sugar screens. */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * `dailyGlyphs` has its own equal helper, so a change of stroke width has to be made in both for
 * the two sets to keep matching.
 */
const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// Keys are the names given to `Icon`. The values are functions of the colour, so one glyph serves
// every tint, and a name must not clash with another set's; the `hp_` prefix keeps these apart
// from the `dr_` ones.
registerGlyphs({
  hp_heart: (c) => <path d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z" fill={c} />,
  hp_monitor: (c) => <path d="M3 12h4l2-5 4 10 2-5h6" {...line(c)} />,
  hp_bin: (c) => <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5.5M13.5 10.5v5.5" {...line(c)} />,
  hp_add: (c) => <path d="M12 5v14M5 12h14" {...line(c)} />,
  // The rays begin 7 from the centre and their round caps reach in to 6, which leaves a gap of 2
  // around the disc of radius 4.
  hp_sun: (c) => (
    <>
      <circle cx="12" cy="12" r="4" fill={c} />
      <path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8" {...line(c)} />
    </>
  ),
  hp_cloud: (c) => <path d="M7 18h10a4 4 0 0 0 .5-8 5.5 5.5 0 0 0-10.6 1.3A3.4 3.4 0 0 0 7 18z" fill={c} />,
  hp_moon: (c) => <path d="M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z" fill={c} />,
  // The two links start and end at the edges of the discs, about 2.5 from their centres, so the
  // round caps sink into them and no seam shows.
  hp_share: (c) => (
    <>
      <circle cx="6" cy="12" r="2.5" fill={c} />
      <circle cx="18" cy="6" r="2.5" fill={c} />
      <circle cx="18" cy="18" r="2.5" fill={c} />
      <path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6" {...line(c)} />
    </>
  ),
  // The dot of the "i" is a line just 0.5 long: its round caps, 2 across, make it a dot. With flat
  // caps it would be a thin bar. `hp_warn` does the same.
  hp_info: (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...line(c)} />
      <path d="M12 11v6M12 7.5v.5" {...line(c)} />
    </>
  ),
  hp_plate: (c) => (
    <>
      <circle cx="12" cy="12" r="6" {...line(c)} />
      <path d="M3 4v6M3 7h0M21 4v16" {...line(c)} />
    </>
  ),
  hp_run: (c) => (
    <>
      <circle cx="14" cy="4.5" r="2" fill={c} />
      <path d="M6 20l3.5-5 3 2 1-5 3 3h3M9.5 11l3-3.5 3 1.5" {...line(c)} />
    </>
  ),
  hp_warn: (c) => <path d="M12 3.5l9 16H3zM12 10v4.5M12 17v.3" {...line(c)} />,
  hp_bulb: (c) => <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" {...line(c)} />,
  hp_elder: (c) => (
    <>
      <circle cx="11" cy="4.5" r="2" fill={c} />
      <path d="M11 8v6l-2 6M11 14l3 6M8 10l3-1 3 3M17 11v10" {...line(c)} />
    </>
  ),
  hp_copy: (c) => <path d="M9 9h10v10H9zM5 15V5h10" {...line(c)} />,
  hp_camera: (c) => <path d="M4 8h3l2-2.5h6L17 8h3v11H4zM12 16.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" {...line(c)} />,
  hp_chart: (c) => <path d="M4 19h16M6 15l4-4 3 3 5-6" {...line(c)} />,
  hp_drop: (c) => <path d="M12 3.5s-6 6.6-6 10.9a6 6 0 0 0 12 0c0-4.3-6-10.9-6-10.9z" {...line(c)} />,
  hp_download: (c) => <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" {...line(c)} />,
  // The circle is two half arcs, because SVG draws nothing for a single arc that ends where it
  // starts. The lens of `hp_camera` is built likewise.
  hp_clock: (c) => <path d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2" {...line(c)} />,
  // The rising strand is broken between (10.1, 14.1) and (13.9, 9.9), so the falling one seems to
  // pass over it.
  hp_shuffle: (c) => <path d="M4 7h3.5l9 10H20M4 17h3.5l2.6-2.9M13.9 9.9L16.5 7H20M17.5 4.5L20 7l-2.5 2.5M17.5 14.5L20 17l-2.5 2.5" {...line(c)} />,
});
