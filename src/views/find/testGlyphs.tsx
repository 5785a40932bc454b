/** Glyphs of the BMI report, the muscle tests and the preparation notice. */
import { registerGlyphs } from '../../toolkit/Icon';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  timer: (c) => (
    <>
      <circle cx="12" cy="13.5" r="7.5" {...line(c)} />
      <path d="M12 9.5v4.2l2.6 1.6M9.5 3h5M19 6.5l1.3-1.3" {...line(c)} />
    </>
  ),
  flash_on: (c) => <path d="M13.5 2.8L5.8 13.2h5.4l-1.2 8 7.8-10.6h-5.5z" fill={c} stroke={c} strokeWidth={1.2} strokeLinejoin="round" />,
  bar_chart: (c) => <path d="M5 20V11M10 20V5M15 20v-7M20 20V8M3.5 20.5h18" {...line(c)} />,
  lightbulb: (c) => (
    <>
      <path d="M9 17.5h6M10 20.5h4M8.4 14.6A6 6 0 1115.6 14.6c-.8.7-1.1 1.5-1.1 2.4h-5c0-.9-.3-1.7-1.1-2.4z" {...line(c)} />
    </>
  ),
  /** The notice heading's glyph of the application's icon font (U+E804): a clipboard with lines. */
  e804: (c) => (
    <>
      <rect x="5" y="4.5" width="14" height="16.5" rx="2" {...line(c)} />
      <path d="M9 3h6v3H9zM8.5 11h7M8.5 15h5" {...line(c)} />
    </>
  ),
});
