/**
 * Glyphs of the breathing and scene screens beyond the training ones they
 * share (play, pause, speaker, vibration, timer, information). Importing
 * this module registers them.
 */
import { registerGlyphs } from '../../toolkit/Icon';
import '../training/runGlyphs';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

// Imports are evaluated first, so the glyphs of runGlyphs are already registered when this call
// runs.
registerGlyphs({
  // The vein is black at 20 % (hex 33 is 51 of 255), so it darkens the leaf's own colour instead
  // of needing a second one.
  eco: (c) => (
    <>
      <path d="M5 19c0-8 5-13 14-14 0 9-5 14-13 14z" fill={c} />
      <path d="M5 19l7-7" {...line('#00000033')} />
    </>
  ),
  favorite: (c) => <path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0112 7.6 4.2 4.2 0 0119.5 10c0 5.4-7.5 10-7.5 10z" fill={c} />,
  star: (c) => <path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z" fill={c} />,
  lightbulb: (c) => <path d="M9 17.5h6M10 20.5h4M12 3.5a5.5 5.5 0 00-3.2 10c.7.5 1.2 1.3 1.2 2.1V16h4v-.4c0-.8.5-1.6 1.2-2.1A5.5 5.5 0 0012 3.5z" {...line(c)} />,
  menu_book: (c) => <path d="M3.5 5.5c3-1 6-1 8.5 1 2.5-2 5.5-2 8.5-1v13c-3-1-6-1-8.5 1-2.5-2-5.5-2-8.5-1zM12 6.5v13" {...line(c)} />,
  // Mirrors `keyboard_arrow_down` about y = 12: 14.5 and 9 here become 9.5 and 15 there.
  keyboard_arrow_up: (c) => <path d="M6.5 14.5L12 9l5.5 5.5" {...line(c)} />,
  keyboard_arrow_down: (c) => <path d="M6.5 9.5L12 15l5.5-5.5" {...line(c)} />,
  stop: (c) => <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill={c} />,
  // Its stroke props are written out because `line` fixes the width at 2 and this tick needs 3.
  check_bold: (c) => <path d="M5.5 12.5l4.2 4.2L18.5 8" fill="none" stroke={c} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />,
});
