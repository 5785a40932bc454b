/**
 * The record screens' charts as their screens use them: a screen's list
 * draws at once, never waiting for ECharts; each chart holds its place with
 * a box of its size and draws there once the charts' code has come and the
 * screen is in: its entrance has ended and the thread is idle. So even with
 * the code at hand, the chart's drawing holds up neither the list nor the
 * page's slide.
 * `prefetchCharts` fetches that code ahead, while idle, from the screens that
 * lead to the record screens. A load that fails leaves the box (and a log
 * line); the chart loads again when its screen opens again.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

/** At the latest this long after the screen is in, a chart whose code is there draws even on a busy thread. */
const DRAW_AFTER_MS = 500;

/** Once the page holding `el` has come in: the animations of its entrance (on the route's own element) have ended. */
function pageIn(el: Element): Promise<void> {
  const page = el.closest('[data-route]');
  const entrance = page && typeof page.getAnimations === 'function' ? page.getAnimations() : [];
  return Promise.all(entrance.map((a) => a.finished.catch(() => undefined))).then(() => undefined);
}

function useCharts(box: RefObject<HTMLDivElement | null>): Charts | undefined {
  const [loaded, setLoaded] = useState(() => charts.current);
  const [due, setDue] = useState(false);
  useEffect(() => {
    const el = box.current;
    let cancel: (() => void) | undefined;
    let alive = true;
    void (el ? pageIn(el) : Promise.resolve()).then(() => {
      if (alive) cancel = whenIdle(() => setDue(true), DRAW_AFTER_MS);
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [box]);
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

/** The box a chart holds its place with. */
function Placeholder(props: { height: number | string; box: RefObject<HTMLDivElement | null> }): ReactNode {
  return <div ref={props.box} style={{ width: '100%', height: props.height }} data-testid="chart-placeholder" aria-busy="true" />;
}

/** The health trend (see TrendChart), filling its parent. */
export function TrendChart(props: TrendChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const m = useCharts(box);
  return m ? <m.TrendChart {...props} /> : <Placeholder height="100%" box={box} />;
}

/** The daily records' bar chart (see BarChart), 180 high unless given. */
export function BarChart(props: BarChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const m = useCharts(box);
  return m ? <m.BarChart {...props} /> : <Placeholder height={props.height ?? 180} box={box} />;
}
