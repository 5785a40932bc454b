/*
 * Checks the chart's option object and tooltip text as plain data, without mounting a chart or
 * drawing with ECharts. Each option test builds its input with props(), overriding only the fields
 * it is about, and passes it to barChartOption. The result is cast to Opt to reach the nested
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { barChartOption, barTooltipHtml, type BarChartProps } from './BarChart';

/**
 * Lists just the parts the tests read. The cast goes through unknown, so the compiler doesn't
 * compare this shape with the real option; a renamed key shows up only as a failing test.
 */
type Opt = {
  animationDuration: number;
  animationEasing: string;
  animationDurationUpdate: number;
  animationEasingUpdate: string;
  grid: object;
  xAxis: { data: string[]; splitLine: { show: boolean } };
  yAxis: { min: number; max: number; interval: number; axisLabel: { formatter: (v: number) => string; showMaxLabel: boolean }; splitLine: { lineStyle: { color: string; width: number } } };
  tooltip: { trigger: string; formatter: (p: { dataIndex: number }) => string };
  series: { type: string; data: number[]; barWidth: number; itemStyle: { color: string; borderRadius: number[] } }[];
};

/**
 * The default top lies on the grid's step (732 / 183 = 4), and the zero among the values shows
 * that an empty day still keeps its bar position.
 */
const props = (over: Partial<BarChartProps> = {}): BarChartProps => ({
  values: [320, 0, 610],
  color: '#4CAF50',
  top: 732,
  interval: 183,
  grid: { left: 40, right: 12, top: 12, bottom: 24 },
  tooltip: (i) => [['燕麦粥', '苹果', '米饭'][i] ?? '', `${[320, 0, 610][i] ?? 0} kcal`],
  ...over,
});

describe('the bar chart', () => {
  it('draws one 20-wide bar per value with tops curved by 4, in the caller’s colour, from 0 to the caller’s top and grid', () => {
    const o = barChartOption(props()) as unknown as Opt;
    expect(o.series).toHaveLength(1);
    expect(o.series[0]).toMatchObject({ type: 'bar', data: [320, 0, 610], barWidth: 20, itemStyle: { color: '#4CAF50', borderRadius: [4, 4, 0, 0] } });
    expect(o.yAxis).toMatchObject({ min: 0, max: 732, interval: 183, splitLine: { lineStyle: { color: '#EEEEEE', width: 1 } } });
    expect(o.xAxis.splitLine.show).toBe(false);
    expect(o.grid).toMatchObject({ left: 40, right: 12, top: 12, bottom: 24 });
  });

  // The top is labelled when (top - base) / interval is whole: 8.5 / 2 = 4.25 is not, 24 / 2 = 12
  // is, (65 - 55) / 5 = 2 is, (72 - 58) / 5 = 2.8 is not.
  it.each<[Partial<BarChartProps>, number, boolean]>([
    [{ top: 8.5, interval: 2 }, 0, false],
    [{ top: 24, interval: 2 }, 0, true],
    [{ base: 55, top: 65, interval: 5 }, 55, true],
    [{ base: 58, top: 72, interval: 5 }, 58, false],
  ])('runs the axis from its base; the top is labelled only on the step: %j', (over, min, topLabel) => {
    const o = barChartOption(props(over)) as unknown as Opt;
    expect([o.yAxis.min, o.yAxis.axisLabel.showMaxLabel]).toEqual([min, topLabel]);
  });

  it('animates changes linearly over 150 ms', () => {
    expect(barChartOption(props())).toMatchObject({ animationDuration: 150, animationEasing: 'linear', animationDurationUpdate: 150, animationEasingUpdate: 'linear' });
  });

  // The axis takes its length from the values, not the labels, so a fourth label is dropped when
  // there are three bars.
  it.each<[string, Partial<BarChartProps>, string[]]>([
    ['"第n次" from 1, one per bar', {}, ['第1次', '第2次', '第3次']],
    ['the caller’s labels, only for the bars there are', { labels: ['周一', '周二', '周三', '周四'] }, ['周一', '周二', '周三']],
    ['none for no bars', { values: [] }, []],
  ])('bottom labels: %s', (_n, over, labels) => {
    expect((barChartOption(props(over)) as unknown as Opt).xAxis.data).toEqual(labels);
  });

  // The default text cuts the fraction instead of rounding, so 183.9 reads 183 and not 184; a
  // caller's axisText replaces it completely.
  it.each<[Partial<BarChartProps>, number, string]>([
    [{}, 183.9, '183'],
    [{}, 0, '0'],
    [{ axisText: (v) => v.toFixed(1) }, 7.25, '7.3'],
  ])('left labels: %o at %d read %s', (over, v, text) => {
    expect((barChartOption(props(over)) as unknown as Opt).yAxis.axisLabel.formatter(v)).toBe(text);
  });

  it('a touch shows the touched bar’s lines, centred, one under the other, on touch (item trigger)', () => {
    const o = barChartOption(props()) as unknown as Opt;
    expect(o.tooltip.trigger).toBe('item');
    // Position 2 picks the third bar, and its two lines are joined by a line break.
    expect(o.tooltip.formatter({ dataIndex: 2 })).toBe('米饭<br/>610 kcal');
    expect(o.tooltip).toMatchObject({ extraCssText: expect.stringContaining('text-align:center') });
  });

  it('shows a backend text in the tooltip as text, never as markup', () => {
    // Each line is escaped before the joining, so the break between them remains markup. The
    // ampersand is replaced in the same pass as the other characters, so the entities produced
    // aren't escaped a second time.
    expect(barTooltipHtml(['<img src=x onerror=alert(1)>', 'A&B "x"'])).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>A&amp;B &quot;x&quot;');
  });
});
