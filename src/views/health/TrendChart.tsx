/**
 * A health trend: smooth lines with dots and faint areas, the grid at the
 * given step with its left labels (one that would touch another left out),
 * "第N次" under each reading and a tooltip on a tap (not on every move of a
 * finger over it, which would lay it out with every move of a scroll).
 * ECharts with the SVG renderer, in the charts' own chunk (see LazyCharts).
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type ReactNode } from 'react';
import { hexToRgba } from '../../utils/color';
import * as tokens from '../../styles/tokens';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export interface TrendLine {
  name: string;
  data: number[];
  color: string;
}

export interface TrendChartProps {
  lines: TrendLine[];
  labels: string[];
  min: number;
  max: number;
  step: number;
  /** The left labels' text. */
  axisText(v: number): string;
  testId: string;
}

function series(l: TrendLine) {
  return {
    name: l.name,
    type: 'line' as const,
    data: l.data,
    smooth: true,
    symbol: 'circle',
    symbolSize: 6,
    lineStyle: { width: 2, color: l.color },
    itemStyle: { color: l.color },
    areaStyle: { color: hexToRgba(l.color, 0.08) },
  };
}

const GRID = { left: 36, right: 12, top: 10, bottom: 22 };
const LABEL_FONT_PX = 10;
/**
 * The least distance between two left labels' centres. The labels are 10 px
 * type in lines of about 14 px; closer than 18 px, less than 4 px would part
 * two lines and the pair reads as one figure over another.
 */
export const LABEL_SPACING_PX = 18;

/**
 * The values whose left label is drawn: every step from the range's lower
 * end, then the upper end, which ECharts marks too though it is seldom on a
 * step. Going up from the lower end, a label closer than `LABEL_SPACING_PX`
 * to the last one kept would touch it and is left out, so the upper end's
 * label goes when it lies just over the last step (its grid line stays).
 * Without a known height (not laid out yet) every label is drawn.
 */
export function labelledValues(min: number, max: number, step: number, plotPx: number): number[] {
  const ticks: number[] = [];
  const eps = step * 1e-6;
  for (let k = 0; min + k * step < max - eps; k++) ticks.push(min + k * step);
  ticks.push(max);
  if (!(plotPx > 0) || !(max > min)) return ticks;
  const pxPerUnit = plotPx / (max - min);
  const kept: number[] = [];
  for (const v of ticks) {
    const last = kept.at(-1);
    if (last === undefined || (v - last) * pxPerUnit >= LABEL_SPACING_PX) kept.push(v);
  }
  return kept;
}

/** The chart's option for a drawing `heightPx` high. */
export function trendChartOption(props: Pick<TrendChartProps, 'lines' | 'labels' | 'min' | 'max' | 'step' | 'axisText'>, heightPx: number) {
  const { lines, labels, min, max, step, axisText } = props;
  const labelled = labelledValues(min, max, step, heightPx - GRID.top - GRID.bottom);
  const eps = step * 1e-6;
  return {
    animation: false,
    grid: GRID,
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: tokens.text3, fontSize: LABEL_FONT_PX },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: step,
      axisLine: { show: false },
      axisTick: { show: false },
      // A label left out is drawn as nothing; its grid line stays.
      axisLabel: { color: tokens.text3, fontSize: LABEL_FONT_PX, formatter: (v: number) => (labelled.some((l) => Math.abs(l - v) <= eps) ? axisText(v) : '') },
      splitLine: { lineStyle: { color: tokens.line, width: 1 } },
    },
    series: lines.map(series),
  };
}

export function TrendChart(props: TrendChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { lines, labels, min, max, step, axisText } = props;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg' });
    const draw = () => chart.setOption(trendChartOption({ lines, labels, min, max, step, axisText }, el.clientHeight));
    draw();
    // A new height can bring a label back or leave one out.
    const resize = () => {
      chart.resize();
      draw();
    };
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.dispose();
    };
  }, [lines, labels, min, max, step, axisText]);

  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid={props.testId} />;
}
