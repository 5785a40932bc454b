/**
 * Glyphs of the BMI report, the muscle tests and the preparation notice.
 * Those another screen already draws (the timer, the light bulb, the icon
 * font's U+E804) come from that screen's set, so one name has one shape.
 */
import { registerGlyphs } from '../../toolkit/Icon';
import '../training/trainingGlyphs';
import '../discover/findGlyphs';
import './resultGlyphs';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  flash_on: (c) => <path d="M13.5 2.8L5.8 13.2h5.4l-1.2 8 7.8-10.6h-5.5z" fill={c} stroke={c} strokeWidth={1.2} strokeLinejoin="round" />,
  bar_chart: (c) => <path d="M5 20V11M10 20V5M15 20v-7M20 20V8M3.5 20.5h18" {...line(c)} />,
});
