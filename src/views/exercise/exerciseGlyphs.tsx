/**
 * Glyphs of the breathing and scene screens. Those other screens draw
 * already (play, pause, speaker, vibration, timer, information, the arrows,
 * the heart, the star and the light bulb) come from their sets; the leaf,
 * the book, stop and the bold check are drawn here. Importing this module
 * registers them.
 */
import { registerGlyphs } from '../../toolkit/Icon';
import '../training/runGlyphs';
import '../home/homeGlyphs';
import '../ranking/rankingGlyphs';
import '../discover/findGlyphs';
import '../assessment/resultGlyphs';
import * as tokens from '../../styles/tokens';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  eco: (c) => (
    <>
      <path d="M5 19c0-8 5-13 14-14 0 9-5 14-13 14z" fill={c} />
      <path d="M5 19l7-7" {...line(tokens.shade20)} />
    </>
  ),
  menu_book: (c) => <path d="M3.5 5.5c3-1 6-1 8.5 1 2.5-2 5.5-2 8.5-1v13c-3-1-6-1-8.5 1-2.5-2-5.5-2-8.5-1zM12 6.5v13" {...line(c)} />,
  stop: (c) => <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill={c} />,
  check_bold: (c) => <path d="M5.5 12.5l4.2 4.2L18.5 8" fill="none" stroke={c} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />,
});
