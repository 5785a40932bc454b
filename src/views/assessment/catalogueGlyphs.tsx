/** The glyphs of the assessment list and history, drawn by us. */
import { registerGlyphs } from '../../toolkit/Icon';

/**
 * Adds four outline icons to the shared glyph set as a side effect of being imported; nothing is
 * exported. Each glyph is a function of the colour, and this helper gives its shapes the same
 * unfilled, round-ended stroke.
 */
const line = (c: string, width = 1.8) => ({ fill: 'none', stroke: c, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  person_outline: (c) => (
    <>
      <circle cx="12" cy="8" r="3.6" {...line(c)} />
      <path d="M4.8 19.5c.8-3.6 3.6-5.6 7.2-5.6s6.4 2 7.2 5.6" {...line(c)} />
    </>
  ),
  assignment: (c) => (
    <>
      <rect x="5" y="4.5" width="14" height="16" rx="2" {...line(c)} />
      <path d="M9 4.5V3.5h6v1M8.5 10h7M8.5 13.5h7M8.5 17h4" {...line(c)} />
    </>
  ),
  delete_outline: (c) => (
    <>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" {...line(c)} />
      <path d="M10.2 10v6.5M13.8 10v6.5" {...line(c)} />
    </>
  ),
  // Overrides the default stroke of 1.8 with 2.
  chevron_small: (c) => <path d="M9.5 6.5l5 5.5-5 5.5" {...line(c, 2)} />,
});
