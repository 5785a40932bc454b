/**
 * The score trend: one point per recent score at x = its index, a curved
 * line in the level colour over a fading fill, y fixed from 0 to 100 with
 * a dashed line every 25 and nothing clipped at the edges. A touch marks
 * the nearest point and shows its date and whole score above it.
 *
 * ECharts comes in with the first trend drawn, not with the screens.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { log } from '../../utils/log';
import { hexToRgba } from '../../utils/color';
import * as tokens from '../../styles/tokens';

/** Geometry of the plot inside the chart, in CSS pixels: the y labels' strip at the left, the dates' strip at the bottom. */
export const TREND_GRID = { left: 32, right: 18, top: 14, bottom: 26 } as const;

/** "03-05<br/>87分": the label of the point and the score cut to a whole number; no label, no line. */
export function trendTooltip(dates: readonly string[], scores: readonly number[], index: number): string {
  if (index < 0 || index >= dates.length || index >= scores.length) return '';
  return `${dates[index]}<br/>${Math.trunc(scores[index])}分`;
}

/** Above the point when there is room, else beside it (left, or right near the left edge); always inside the chart. */
export function tooltipPlace(point: number[], content: number[], view: number[]): [number, number] {
  const [px, py] = point;
  const [w, h] = content;
  let x = px - w / 2;
  let y = py - h - 14;
  if (y < 0) {
    y = py - h / 2;
    x = px - w - 14 >= 0 ? px - w - 14 : px + 14;
  }
  return [Math.min(Math.max(0, x), Math.max(0, view[0] - w)), Math.min(Math.max(0, y), Math.max(0, view[1] - h))];
}

export function trendChartOption(dates: readonly string[], scores: readonly number[], color: string): EChartsCoreOption {
  const grey = tokens.text3;
  return {
    animationDuration: 600,
    grid: { ...TREND_GRID, containLabel: false },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: scores.map((_s, i) => dates[i] ?? ''),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: grey, fontSize: 11, margin: 10, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 100,
      interval: 25,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: grey, fontSize: 11, formatter: (v: number) => String(Math.round(v)) },
      splitLine: { lineStyle: { color: tokens.line, width: 1, type: [4, 4] } },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: hexToRgba(color, 0.4), width: 1, type: 'dashed' } },
      backgroundColor: tokens.chartTooltipDark90,
      borderWidth: 0,
      padding: [6, 10],
      textStyle: { color: tokens.white, fontSize: 12 },
      extraCssText: 'text-align:center;border-radius:8px;box-shadow:none;',
      position: (point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[]; viewSize: number[] }) => tooltipPlace(point, size.contentSize, size.viewSize),
      formatter: (params: { dataIndex: number }[] | { dataIndex: number }) => {
        const p = Array.isArray(params) ? params[0] : params;
        return p ? trendTooltip(dates, scores, p.dataIndex) : '';
      },
    },
    series: [
      {
        type: 'line',
        data: [...scores],
        smooth: 0.3,
        clip: false,
        symbol: 'circle',
        symbolSize: 10,
        showSymbol: true,
        lineStyle: { color, width: 4, cap: 'round', join: 'round' },
        itemStyle: { color: tokens.white, borderColor: color, borderWidth: 3 },
        emphasis: { scale: 1.4, itemStyle: { color: tokens.white, borderColor: color, borderWidth: 3 } },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: hexToRgba(color, 0.2) },
              { offset: 1, color: hexToRgba(color, 0) },
            ],
          },
        },
      },
    ],
  };
}

export function TrendChart(props: { dates: readonly string[]; scores: readonly number[]; color: string; height: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const { dates, scores, color } = props;
  // Redrawn only when what it shows changes, not with every redraw of the screen.
  const shown = JSON.stringify([dates, scores, color]);
  const latest = useRef({ dates, scores, color });
  latest.current = { dates, scores, color };

  useEffect(() => {
    let alive = true;
    let observer: ResizeObserver | undefined;
    import('./trendEcharts').then(
      ({ init }) => {
        if (!alive || !box.current) return;
        const c = init(box.current, undefined, { renderer: 'svg' });
        chart.current = c;
        const l = latest.current;
        c.setOption(trendChartOption(l.dates, l.scores, l.color));
        observer = new ResizeObserver(() => c.resize());
        observer.observe(box.current);
      },
      (e: unknown) => log('❌ 趋势图加载失败: ', e),
    );
    return () => {
      alive = false;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const l = latest.current;
    chart.current?.setOption(trendChartOption(l.dates, l.scores, l.color), true);
  }, [shown]);

  return <div ref={box} style={{ width: '100%', height: props.height }} data-testid="trend-chart" />;
}
