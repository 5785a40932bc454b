/**
 * The blood-pressure trend: two smooth lines (systolic red, diastolic blue)
 * with dots and faint areas, the grid at the model's step, "第N次" under
 * each reading and a tooltip on touch. ECharts with the SVG renderer; this
 * file is only imported by the record screen, so it loads with that screen.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type ReactNode } from 'react';
import type { BpChartModel } from '../../flows/bloodPressure/bpChart';
import { tint } from '../../flows/health/levels';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export const BP_RED = '#EF5350';
export const BP_BLUE = '#42A5F5';

function series(name: string, data: number[], color: string) {
  return {
    name,
    type: 'line' as const,
    data,
    smooth: true,
    symbol: 'circle',
    symbolSize: 6,
    lineStyle: { width: 2, color },
    itemStyle: { color },
    areaStyle: { color: tint(color, 0.08) },
  };
}

export function BpTrendChart(props: { model: BpChartModel }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { model } = props;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg' });
    chart.setOption({
      animation: false,
      grid: { left: 36, right: 12, top: 10, bottom: 22 },
      tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true },
      xAxis: {
        type: 'category',
        boundaryGap: false,
        data: model.labels,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 10 },
        splitLine: { show: false },
      },
      yAxis: {
        type: 'value',
        min: model.min,
        max: model.max,
        interval: model.step,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 10, formatter: (v: number) => String(Math.trunc(v)) },
        splitLine: { lineStyle: { color: '#EEEEEE', width: 1 } },
      },
      series: [series('收缩压', model.systolic, BP_RED), series('舒张压', model.diastolic, BP_BLUE)],
    });
    const resize = () => chart.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.dispose();
    };
  }, [model]);

  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="bp-trend-chart" />;
}
