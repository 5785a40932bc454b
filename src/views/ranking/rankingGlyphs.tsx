/** The ranking's icons: the clock of the time chip, the level medal and the like hearts. */
import { registerGlyphs } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

/**
 * Registers four icons on import, each a function from a colour to SVG shapes. The filled and the
 * outlined heart share this one path, so swapping one for the other keeps the shape in place.
 */
const HEART = 'M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.8 3 6.1 5.1 4 7.8 4c1.5 0 3 .7 4.2 1.9C13.2 4.7 14.7 4 16.2 4 18.9 4 21 6.1 21 8.8c0 3.4-3 6.1-7.7 10.3z';

registerGlyphs({
  schedule: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={c} strokeWidth="2" />
      <path d="M12 7.5V12l3 2" fill="none" stroke={c} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  // The ribbons use the same colour at 75% opacity to stand apart from the disc.
  military_tech: (c) => (
    <>
      <path d="M7 2.5h4l1 4.5-2.6 2.4zM17 2.5h-4l-1 4.5 2.6 2.4z" fill={c} opacity="0.75" />
      <circle cx="12" cy="15" r="6.5" fill={c} />
      <path d="M12 11.6l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" fill={tokens.white} />
    </>
  ),
  favorite: (c) => <path d={HEART} fill={c} />,
  favorite_border: (c) => <path d={HEART} fill="none" stroke={c} strokeWidth="2" strokeLinejoin="round" />,
});
