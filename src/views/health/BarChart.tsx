/**
 * The bar chart of the daily record screens (diet, sleep, weight): one bar
 * per value at x = its position, 20 wide with tops curved by 4, "第n次"
 * under each, a grid line every `interval` from the base (0 unless given)
 * to `top`, and a tooltip on a tap with the caller's lines. Changes
 * animate linearly over 150 ms. The caller decides the axis, the interval,
 * the plot's margins and the left labels' text. ECharts with the SVG
 * renderer, in the charts' own chunk (see LazyCharts).
 */
import { BarChart as EBarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type ReactNode } from 'react';
import { pointLabels } from '../../flows/health/trend';
import * as tokens from '../../styles/tokens';

echarts.use([EBarChart, GridComponent, TooltipComponent, SVGRenderer]);

export interface BarGrid {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface BarChartProps {
  values: readonly number[];
  color: string;
  /** The top of the y axis. */
  top: number;
  /** The bottom of the y axis; 0 unless given. */
  base?: number;
  /** The step of the horizontal grid lines. */
  interval: number;
  /** The plot's margins inside the chart; `left` is the strip the y labels are drawn in. */
  grid: BarGrid;
  /** The lines of the tooltip of the bar at a position. */
  tooltip(index: number): readonly string[];
  /** The left labels' text; the whole number (fraction cut) unless given. */
  axisText?(value: number): string;
  /** The bottom labels; "第1次" … unless given. */
  labels?: readonly string[];
  /** Height in CSS pixels; 180 unless given. */
  height?: number;
  testId?: string;
}

const wholeText = (v: number): string => String(Math.trunc(v));

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The tooltip is HTML: texts from the backend (a food name) are shown as text, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

export function barTooltipHtml(lines: readonly string[]): string {
  return lines.map(escapeHtml).join('<br/>');
}

export function barChartOption(p: BarChartProps): EChartsCoreOption {
  const labels = p.labels ?? pointLabels(p.values.length);
  const grey = tokens.text3;
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { ...p.grid, containLabel: false },
    xAxis: {
      type: 'category',
      data: p.values.map((_v, i) => labels[i] ?? ''),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: grey, fontSize: 10, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: p.base ?? 0,
      max: p.top,
      interval: p.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      // The top takes a label only when it lies on the grid's step, so no two labels crowd.
      axisLabel: { color: grey, fontSize: 10, formatter: p.axisText ?? wholeText, showMaxLabel: Number.isInteger((p.top - (p.base ?? 0)) / p.interval) },
      splitLine: { show: true, lineStyle: { color: tokens.line, width: 1 } },
    },
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      backgroundColor: tokens.snackbar90,
      borderWidth: 0,
      padding: [6, 10],
      textStyle: { color: tokens.white, fontSize: 12 },
      extraCssText: 'text-align:center;border-radius:8px;box-shadow:none;',
      formatter: (params: { dataIndex: number } | { dataIndex: number }[]) => {
        const at = Array.isArray(params) ? params[0] : params;
        return at ? barTooltipHtml(p.tooltip(at.dataIndex)) : '';
      },
    },
    series: [
      {
        type: 'bar',
        data: [...p.values],
        barWidth: 20,
        itemStyle: { color: p.color, borderRadius: [4, 4, 0, 0] },
        emphasis: { disabled: true },
      },
    ],
  };
}

export function BarChart(props: BarChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // Drawn again only when what it shows changes, not with every redraw of the screen.
  const shown = JSON.stringify([props.values, props.color, props.base, props.top, props.interval, props.grid, props.labels, props.values.map((_v, i) => props.tooltip(i))]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'svg' });
    chart.current = c;
    const resize = () => c.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.current = null;
      c.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(barChartOption(latest.current), { notMerge: false });
  }, [shown]);

  return <div ref={box} style={{ width: '100%', height: props.height ?? 180 }} data-testid={props.testId} />;
}
