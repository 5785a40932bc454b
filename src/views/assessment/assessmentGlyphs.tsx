/** Glyphs of the assessment chat that the shared set lacks. */
import { registerGlyphs } from '../../toolkit/Icon';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  edit: (c) => (
    <>
      <path d="M4.5 19.5l1-4.2L15.8 5a2 2 0 012.8 0l.4.4a2 2 0 010 2.8L8.7 18.5z" {...line(c)} />
      <path d="M13.8 7l3.2 3.2" {...line(c)} />
    </>
  ),
  arrow_upward: (c) => <path d="M12 19.5V5M5.5 11.5L12 5l6.5 6.5" {...line(c)} />,
});
