// @vitest-environment node
/**
 * Heavy libraries load beside the screens that draw them, never ahead of
 * them: the modules that bring ECharts and the article renderer (with its
 * sanitiser) are not among what a screen imports statically, so the screen
 * draws without waiting for them, and they are still reached, through a lazy
 * load, from where they are drawn.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importGraph } from '../scripts/check-cycles.mjs';

const SRC = dirname(fileURLToPath(import.meta.url));
const graph = importGraph(SRC);

/** The modules reached from `from` through static imports only, or through any import. */
function reach(from: string, lazyToo: boolean): Set<string> {
  const seen = new Set<string>();
  const stack = [join(SRC, from)];
  while (stack.length) {
    const m = stack.pop()!;
    if (seen.has(m)) continue;
    seen.add(m);
    for (const e of graph.get(m) ?? []) if (lazyToo || e.kind === 'static') stack.push(e.to);
  }
  return seen;
}

const CHARTS = ['views/health/TrendChart.tsx', 'views/health/BarChart.tsx'];
const ARTICLE = ['views/discover/ArticleBody.tsx', 'flows/discover/articleSanitizer.ts'];

describe('heavy code loads beside its screen', () => {
  it.each<[string, string[]]>([
    ['pages/bloodPressure/BloodPressureRecordPage.tsx', CHARTS],
    ['pages/bloodSugar/BloodSugarRecordPage.tsx', CHARTS],
    ['pages/diet/DietRecordPage.tsx', CHARTS],
    ['pages/sleep/SleepRecordPageFull.tsx', CHARTS],
    ['pages/weight/WeightManagementPage.tsx', CHARTS],
    ['pages/profile/NoticeListPage.tsx', ARTICLE],
    ['pages/main/MainPage.tsx', [...CHARTS, ...ARTICLE]],
  ])('%s draws without %j, and reaches them lazily', (screen, heavy) => {
    const eager = reach(screen, false);
    const all = reach(screen, true);
    for (const h of heavy) {
      expect(eager.has(join(SRC, h)), `${h} is imported statically`).toBe(false);
      expect(all.has(join(SRC, h)), `${h} is not reached at all`).toBe(true);
    }
  });
});
