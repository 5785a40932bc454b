/**
 * Glyphs of the run screen: the icon-font code points of its header buttons
 * ("锻炼帮助" e804 comes with the training glyphs, "动作组" e874, "切换背景"
 * e8b9) and the standard icons it uses beyond those. Importing registers them.
 */
import { registerGlyphs } from '../../toolkit/Icon';
import './trainingGlyphs';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  // action groups: a list with bullets
  e874: (c) => (
    <>
      <circle cx="5.5" cy="6.5" r="1.6" fill={c} />
      <circle cx="5.5" cy="12" r="1.6" fill={c} />
      <circle cx="5.5" cy="17.5" r="1.6" fill={c} />
      <path d="M10 6.5h9.5M10 12h9.5M10 17.5h6.5" {...line(c)} />
    </>
  ),
  // switch background: a picture with a turning arrow
  e8b9: (c) => (
    <>
      <rect x="3" y="5" width="14" height="11" rx="2" {...line(c)} />
      <path d="M3.5 14l3.8-3.8 2.7 2.7 2-2 4.5 4.5" {...line(c)} />
      <circle cx="13" cy="8.6" r="1.2" fill={c} />
      <path d="M20.5 10v7.5a2 2 0 01-2 2H8" {...line(c)} />
      <path d="M10 17.5l-2 2 2 2" {...line(c)} />
    </>
  ),
  picture_in_picture: (c) => (
    <>
      <rect x="2.5" y="4.5" width="19" height="15" rx="2" {...line(c)} />
      <rect x="12" y="11" width="7" height="5.5" rx="1" fill={c} />
    </>
  ),
  timer: (c) => (
    <>
      <circle cx="12" cy="13.5" r="7.5" {...line(c)} />
      <path d="M12 9.5v4.3l2.6 1.6M9.5 2.8h5M19 6.3l1.3-1.3" {...line(c)} />
    </>
  ),
  access_time: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M12 7.3V12l3.2 2" {...line(c)} />
    </>
  ),
  info_outline: (c) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M12 11v5.3M12 7.6v.3" {...line(c)} />
    </>
  ),
  free_breakfast: (c) => (
    <>
      <path d="M4 8h12v5.5a5 5 0 01-5 5H9a5 5 0 01-5-5z" fill={c} />
      <path d="M16 9.5h1.5a2.5 2.5 0 010 5H16" {...line(c)} />
      <path d="M3.5 21h14" {...line(c)} />
      <path d="M8 3.5c-.8 1 .8 1.8 0 2.8M11.5 3.5c-.8 1 .8 1.8 0 2.8" {...line(c)} strokeWidth={1.5} />
    </>
  ),
  arrow_forward: (c) => <path d="M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5" {...line(c)} />,
});
