/** The glyphs of the discover tab and the knowledge screens, drawn by us. */
import { registerGlyphs } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

/**
 * Returns the stroke props that the outlined shapes spread; `width` lets a glyph be lighter or
 * heavier, such as 1.5 for the ringed play sign. Solid shapes bypass it and set `fill` themselves.
 */
const line = (c: string, width = 2) => ({ fill: 'none', stroke: c, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// Registration happens once, when the module is first evaluated, which is why KnowledgeItemView
// and ShareSheet import it without taking a name. The keys are the strings passed to Icon, so
// renaming one means changing its users too, for instance TYPE_ICONS.
registerGlyphs({
  // Shares its path with `star_border`, so swapping the two keeps the star in place; change both
  // together. The thin round-joined stroke softens the points of the filled shape.
  star: (c) => <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" fill={c} stroke={c} strokeWidth={1.2} strokeLinejoin="round" />,
  star_border: (c) => <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" {...line(c, 1.8)} />,
  share: (c) => (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" {...line(c, 1.8)} />
      <circle cx="6.5" cy="12" r="2.5" {...line(c, 1.8)} />
      <circle cx="17.5" cy="18.5" r="2.5" {...line(c, 1.8)} />
      <path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" {...line(c, 1.8)} />
    </>
  ),
  visibility: (c) => (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line(c, 1.8)} />
      <circle cx="12" cy="12" r="3" {...line(c, 1.8)} />
    </>
  ),
  schedule: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c, 1.8)} />
      <path d="M12 7.5V12l3 2" {...line(c, 1.8)} />
    </>
  ),
  image: (c) => (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" {...line(c, 1.8)} />
      <circle cx="9" cy="10" r="1.6" fill={c} />
      <path d="M5 17l4.5-4.5 3 3 2.5-2.5L19 17" {...line(c, 1.8)} />
    </>
  ),
  article: (c) => (
    <>
      <rect x="4.5" y="3.5" width="15" height="17" rx="2" {...line(c, 1.8)} />
      <path d="M8 8h8M8 12h8M8 16h5" {...line(c, 1.8)} />
    </>
  ),
  // Each head touches its stem: centre 7.5 plus radius 2.5 is the stem at x = 10, and 16.5 plus
  // 2.5 is the one at 19.
  music_note: (c) => (
    <>
      <path d="M10 17V5.5l9-2V15" {...line(c, 1.9)} />
      <circle cx="7.5" cy="17" r="2.5" fill={c} />
      <circle cx="16.5" cy="15" r="2.5" fill={c} />
    </>
  ),
  // In `0116` the arc flags are packed: large-arc 0, sweep 1, then dx 16, so the band runs from x
  // = 4 over the top to x = 20.
  headset: (c) => (
    <>
      <path d="M4 15v-3a8 8 0 0116 0v3" {...line(c, 1.8)} />
      <rect x="3.5" y="14" width="4" height="6" rx="1.5" {...line(c, 1.8)} />
      <rect x="16.5" y="14" width="4" height="6" rx="1.5" {...line(c, 1.8)} />
    </>
  ),
  videocam: (c) => (
    <>
      <rect x="3" y="6.5" width="12.5" height="11" rx="2" {...line(c, 1.8)} />
      <path d="M15.5 10.5l5.5-3v9l-5.5-3z" {...line(c, 1.8)} />
    </>
  ),
  play_arrow: (c) => <path d="M8 5.5v13l10.5-6.5z" fill={c} stroke={c} strokeWidth={1} strokeLinejoin="round" />,
  play_outline: (c) => <path d="M8 5.5v13l10.5-6.5z" {...line(c, 1.8)} />,
  // The bars mirror each other about x = 12, spanning 6.5 to 10.1 and 13.9 to 17.5.
  pause: (c) => (
    <>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1" fill={c} />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1" fill={c} />
    </>
  ),
  play_circle_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="9.5" {...line(c, 1.5)} />
      <path d="M10 8.3v7.4l5.8-3.7z" {...line(c, 1.5)} />
    </>
  ),
  // The dial's large arc has its centre at (12, 13), where the needle starts: radius 8.5 over a
  // half chord of 7.5 puts it 4 above y = 17.
  speed: (c) => (
    <>
      <path d="M4.5 17a8.5 8.5 0 1115 0" {...line(c, 1.8)} />
      <path d="M12 13l4-4" {...line(c, 1.8)} />
      <circle cx="12" cy="13.5" r="1.3" fill={c} />
    </>
  ),
  timer: (c) => (
    <>
      <circle cx="12" cy="13.5" r="7.5" {...line(c, 1.8)} />
      <path d="M12 13.5V9.5M9.5 2.5h5" {...line(c, 1.8)} />
    </>
  ),
  playlist_play: (c) => <path d="M4 6.5h11M4 11h11M4 15.5h6M15 14v6l5-3z" {...line(c, 1.8)} />,
  download: (c) => <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" {...line(c, 1.8)} />,
  comment: (c) => <path d="M4.5 5.5h15v10h-9l-4 3.5v-3.5h-2z" {...line(c, 1.8)} />,
  // The dots are painted white after the bubble, whatever `c` is, so they need a bubble colour
  // that contrasts with white.
  chat_bubble: (c) => (
    <>
      <path d="M4 5.5h16v10.5h-8.5L7 19.5V16H4z" fill={c} />
      <circle cx="8.5" cy="10.8" r="1.1" fill={tokens.white} />
      <circle cx="12" cy="10.8" r="1.1" fill={tokens.white} />
      <circle cx="15.5" cy="10.8" r="1.1" fill={tokens.white} />
    </>
  ),
  groups: (c) => (
    <>
      <circle cx="12" cy="8" r="3.2" fill={c} />
      <circle cx="5.5" cy="10" r="2.3" fill={c} />
      <circle cx="18.5" cy="10" r="2.3" fill={c} />
      <path d="M6.5 19c0-3.2 2.5-5.5 5.5-5.5s5.5 2.3 5.5 5.5z" fill={c} />
      <path d="M1.5 18.5c0-2.4 1.7-4.3 4-4.3 1 0 1.9.3 2.6.9-1 1-1.6 2.2-1.8 3.4zM22.5 18.5c0-2.4-1.7-4.3-4-4.3-1 0-1.9.3-2.6.9 1 1 1.6 2.2 1.8 3.4z" fill={c} />
    </>
  ),
  favorite_border: (c) => <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0112 7.3a4.3 4.3 0 017.5 2.5C19.5 15.4 12 20 12 20z" {...line(c, 1.9)} />,
  arrow_forward: (c) => <path d="M5 12h13M13 6.5l5.5 5.5-5.5 5.5" {...line(c, 2)} />,
  // icon font "iconfont": the badge glyphs of the assessment cards (hot, new, recommend)
  e854: (c) => <path d="M12 2.5c.5 3.2 4.5 5 4.5 9.5a4.5 4.5 0 01-9 0c0-1.6.7-2.9 1.7-3.9.2 1.4.9 2.4 1.8 2.9-.2-3.4.3-6.1 1-8.5z" fill={c} />,
  e7f9: (c) => <path d="M12 3l2.2 5.8L20 11l-5.8 2.2L12 19l-2.2-5.8L4 11l5.8-2.2z" fill={c} />,
  // Two closed subpaths: a bar ending at x = 7.5 and a larger shape starting at 9.5, so a gap of 2
  // separates them.
  e93e: (c) => <path d="M7.5 10.5v9h-3v-9zM9.5 19.5h7.2c.9 0 1.6-.6 1.8-1.4l1.3-5.6c.2-1-.5-2-1.6-2H14l.6-3.6c.1-.9-.5-1.8-1.5-1.9l-3.6 5z" fill={c} />,
});
