/**
 * A health trend: smooth lines with dots and faint areas, the grid at the
 * given step, "第N次" under each reading and a tooltip on a tap (not on
 * every move of a finger over it, which would lay it out with every move of
 * a scroll). ECharts with the SVG renderer, in the charts' own chunk (see
 * LazyCharts).
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type ReactNode } from 'react';
import { tint } from '../../flows/health/levels';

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
    areaStyle: { color: tint(l.color, 0.08) },
  };
}

export function TrendChart(props: TrendChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { lines, labels, min, max, step, axisText } = props;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg' });
    chart.setOption({
      animation: false,
      grid: { left: 36, right: 12, top: 10, bottom: 22 },
      tooltip: { trigger: 'axis', triggerOn: 'click', confine: true },
      xAxis: {
        type: 'category',
        boundaryGap: false,
        data: labels,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 10 },
        splitLine: { show: false },
      },
      yAxis: {
        type: 'value',
        min,
        max,
        interval: step,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 10, formatter: axisText },
        splitLine: { lineStyle: { color: '#EEEEEE', width: 1 } },
      },
      series: lines.map(series),
    });
    const resize = () => chart.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.dispose();
    };
  }, [lines, labels, min, max, step, axisText]);

  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid={props.testId} />;
}
