/** The profile tab's glyphs: the bell, the copy mark and the settings gear. */
import { registerGlyphs } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

/**
 * Adds five drawings to the shared icon registry as a side effect of being imported; nothing is
 * exported to call. Each entry is a function from a colour to SVG shapes, and the outlined ones
 * spread these same stroke settings, so a change of width here alters them together.
 */
const stroke = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  notifications_none: (c) => (
    <>
      <path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.8h-15z" {...stroke(c)} />
      <path d="M10 20.5a2 2 0 004 0" {...stroke(c)} />
    </>
  ),
  content_copy: (c) => (
    <>
      <rect x="8.5" y="8.5" width="11" height="12" rx="2" {...stroke(c)} />
      <path d="M15.5 5.5V5a1.5 1.5 0 00-1.5-1.5H6A1.5 1.5 0 004.5 5v10A1.5 1.5 0 006 16.5h.5" {...stroke(c)} />
    </>
  ),
  settings: (c) => (
    <>
      <circle cx="12" cy="12" r="3" {...stroke(c)} />
      <path
        d="M12 2.8l1.6 2.3 2.7-.7.6 2.7 2.6 1-.9 2.6 1.9 2-2 1.9.9 2.6-2.6 1-.6 2.7-2.7-.7L12 21.2l-1.6-2.3-2.7.7-.6-2.7-2.6-1 .9-2.6-1.9-1.9 2-2-.9-2.6 2.6-1 .6-2.7 2.7.7z"
        {...stroke(c)}
      />
    </>
  ),
  photo_camera: (c) => (
    <>
      <path d="M4 8h3.5l1.8-2.5h5.4L16.5 8H20v11H4z" {...stroke(c)} />
      <circle cx="12" cy="13.3" r="3.3" {...stroke(c)} />
    </>
  ),
  // The disc takes the caller's colour while the cross stays white, so passing white would make
  // the cross disappear.
  cancel: (c) => (
    <>
      <circle cx="12" cy="12" r="9" fill={c} />
      <path d="M9 9l6 6M15 9l-6 6" fill="none" stroke={tokens.white} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
});
