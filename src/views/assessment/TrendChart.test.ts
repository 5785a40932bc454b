/*
 * Checks the trend chart's pure helpers: tooltip text, chart options and tooltip position. Nothing
 * is drawn and ECharts is not loaded, since the component imports it only once mounted.
 */
import { describe, expect, it } from 'vitest';
import { tooltipPlace, trendChartOption, trendTooltip } from './TrendChart';

describe('the trend chart', () => {
  // 87.9 gives 87, not 88, because the score is truncated; indexes 3 and -1 lie outside the three
  // points and give an empty text.
  it.each<[number, string]>([
    [0, '03-01<br/>0分'],
    [1, '03-05<br/>87分'],
    [2, '03-09<br/>100分'],
    [3, ''],
    [-1, ''],
  ])('the tooltip of point %d: its label, then the score cut to a whole number', (i, text) => {
    expect(trendTooltip(['03-01', '03-05', '03-09'], [0, 87.9, 100.2], i)).toBe(text);
  });

  it('keeps y at 0–100 every 25, draws what lies outside it, and puts one point per score at its index', () => {
    const o = trendChartOption(['03-01', '03-05'], [120, 40], '#00B42A') as {
      yAxis: { min: number; max: number; interval: number };
      xAxis: { data: string[]; boundaryGap: boolean };
      series: { data: number[]; clip: boolean; smooth: number; lineStyle: { width: number; color: string } }[];
    };
    expect(o.yAxis).toMatchObject({ min: 0, max: 100, interval: 25 });
    expect(o.xAxis).toMatchObject({ data: ['03-01', '03-05'], boundaryGap: false });
    expect(o.series[0]).toMatchObject({ data: [120, 40], clip: false, smooth: 0.3, lineStyle: { width: 4, color: '#00B42A' } });
  });

  // With a 60 by 32 tooltip, the first point gives x = 150 - 30 = 120 and y = 120 - 32 - 14 = 74.
  it.each<[string, number[], [number, number]]>([
    ['room above: centred over the point', [150, 120], [120, 74]],
    ['no room above: to the left of the point', [280, 20], [206, 4]],
    ['no room above nor left: to its right', [30, 20], [44, 4]],
  ])('the tooltip sits %s', (_n, point, place) => {
    expect(tooltipPlace(point, [60, 32], [311, 220])).toEqual(place);
  });
});
