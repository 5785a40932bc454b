/**
 * The record screens' charts as their screens use them: a screen's list
 * draws at once, never waiting for ECharts; each chart holds its place with
 * a box of its size and draws there once the charts' code has come and the
 * screen's first frames are out (the first idle period after it mounts), so
 * even with the code at hand the chart's drawing does not hold the list up.
 * `prefetchCharts` fetches that code ahead, while idle, from the screens that
 * lead to the record screens. A load that fails leaves the box (and a log
 * line); the chart loads again when its screen opens again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../../toolkit/idle';
import { ScreenLoader } from '../../toolkit/screenLoader';
import { log } from '../../utils/log';
import type { BarChartProps } from './BarChart';
import type { TrendChartProps } from './TrendChart';

type Charts = typeof import('./charts');

const charts = new ScreenLoader<Charts>(() => import('./charts'));

/** Starts fetching the charts' code unless it is there or on its way. */
export function prefetchCharts(): void {
  charts.preload();
}

/** At the latest this long after the screen mounts, a chart whose code is there draws even on a busy thread. */
const DRAW_AFTER_MS = 500;

function useCharts(): Charts | undefined {
  const [loaded, setLoaded] = useState(() => charts.current);
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true), DRAW_AFTER_MS), []);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    charts.load().then(
      (m) => alive && setLoaded(m),
      (e: unknown) => log('❌ 图表加载失败: ', e),
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return due ? loaded : undefined;
}

/** The health trend (see TrendChart), filling its parent. */
export function TrendChart(props: TrendChartProps): ReactNode {
  const m = useCharts();
  return m ? <m.TrendChart {...props} /> : <div style={{ width: '100%', height: '100%' }} data-testid="chart-placeholder" aria-busy="true" />;
}

/** The daily records' bar chart (see BarChart), 180 high unless given. */
export function BarChart(props: BarChartProps): ReactNode {
  const m = useCharts();
  return m ? <m.BarChart {...props} /> : <div style={{ width: '100%', height: props.height ?? 180 }} data-testid="chart-placeholder" aria-busy="true" />;
}
