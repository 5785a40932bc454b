/** Glyphs of the result screens; the calendar, timer, dumbbell and play glyphs come from the sets that already draw them. */
import { registerGlyphs } from '../../toolkit/Icon';
import '../home/homeGlyphs';
import '../training/runGlyphs';
import '../training/trainingGlyphs';

const line = (c: string) => ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

registerGlyphs({
  analytics: (c) => (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" {...line(c)} />
      <path d="M8 16.5v-4M12 16.5v-8M16 16.5v-6" {...line(c)} />
    </>
  ),
  trending_up: (c) => (
    <>
      <path d="M3 17l6-6 4 4 8-8" {...line(c)} />
      <path d="M15 7h6v6" {...line(c)} />
    </>
  ),
  show_chart: (c) => (
    <>
      <path d="M3.5 20.5h17" {...line(c)} />
      <path d="M4 16l5-6 4 3.5 6.5-8" {...line(c)} />
    </>
  ),
  lightbulb: (c) => (
    <>
      <path d="M9 18.5h6M10 21h4" {...line(c)} />
      <path d="M8.6 15.5C6.9 14.3 6 12.5 6 10.5a6 6 0 1112 0c0 2-.9 3.8-2.6 5z" {...line(c)} />
    </>
  ),
});
