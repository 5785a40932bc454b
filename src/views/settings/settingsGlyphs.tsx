/** The icon-font glyphs of the level and settings screens, drawn by us, keyed by code point, and their placeholders. */
import { registerGlyphs } from '../../toolkit/Icon';

const line = (c: string, width = 2) => ({ fill: 'none', stroke: c, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  // repeated training (the level screen) and the version check (settings): two arrows in a circle
  e93d: (c) => (
    <>
      <path d="M19.5 12a7.5 7.5 0 01-13 5.1M4.5 12a7.5 7.5 0 0113-5.1" {...line(c)} />
      <path d="M17.8 3.8v3.4h-3.4M6.2 20.2v-3.4h3.4" {...line(c)} />
    </>
  ),
  // account security: a shield with a check
  e888: (c) => (
    <>
      <path d="M12 3l7 3v5.5c0 4.3-3 8-7 9.5-4-1.5-7-5.2-7-9.5V6z" {...line(c)} />
      <path d="M8.8 12l2.2 2.2 4.2-4.4" {...line(c)} />
    </>
  ),
  // about: an i in a circle
  e8a4: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M12 11v5.5" {...line(c, 2.2)} />
      <circle cx="12" cy="7.8" r="1.2" fill={c} />
    </>
  ),
  // feedback: a speech bubble with a pen line
  e926: (c) => (
    <>
      <path d="M5 5h14a1.5 1.5 0 011.5 1.5v9A1.5 1.5 0 0119 17h-7l-4.5 3.5V17H5a1.5 1.5 0 01-1.5-1.5v-9A1.5 1.5 0 015 5z" {...line(c)} />
      <path d="M8 10h8M8 13h5" {...line(c)} />
    </>
  ),
  // sign-out: a door with an arrow
  e922: (c) => (
    <>
      <path d="M13.5 4.5H6.5A1.5 1.5 0 005 6v12a1.5 1.5 0 001.5 1.5h7" {...line(c)} />
      <path d="M10.5 12h9.5M16.5 8.5L20 12l-3.5 3.5" {...line(c)} />
    </>
  ),
  level_star: (c) => <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill={c} />,
  account_shield: (c) => <path d="M12 3l7 3v5.5c0 4.3-3 8-7 9.5-4-1.5-7-5.2-7-9.5V6z" fill={c} />,
  about_copy: (c) => (
    <>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" {...line(c)} />
      <path d="M15.5 8.5V6a1.5 1.5 0 00-1.5-1.5H6A1.5 1.5 0 004.5 6v8A1.5 1.5 0 006 15.5h2.5" {...line(c)} />
    </>
  ),
  about_image: (c) => (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" {...line(c)} />
      <circle cx="9" cy="10" r="1.6" fill={c} />
      <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" {...line(c)} />
    </>
  ),
});
