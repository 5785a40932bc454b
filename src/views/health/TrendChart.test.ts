/*
 * Checks which left labels a health trend draws and that labels it keeps never crowd each other.
 * Option tests build a chart option with no lines, feed its ticks through the axis formatter and
 * compare the surviving texts. Another test ties the hand-written ranges to what the two chart
 * models return for sample records, so these cases stay true to the screens. The last two call
 * `labelledValues` directly, over many ranges and heights and then with no height. Nothing is
 * mounted, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { bpChartModel } from '../../flows/bloodPressure/bpChart';
import { bsChartModel } from '../../flows/bloodSugar/bsChart';
import { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { LABEL_SPACING_PX, labelledValues, trendChartOption } from './TrendChart';

const whole = (v: number) => String(Math.trunc(v));
/**
 * Keeps the zero of a whole value, so 14 reads "14.0".
 */
const oneDecimal = (v: number) => v.toFixed(1);

/** The left labels as drawn: each tick through the option's formatter, left-out ones dropped. */
function leftLabels(o: ReturnType<typeof trendChartOption>, ticks: number[]): string[] {
  // The formatter answers '' for a label left out, so dropping empty texts leaves what a reader
  // sees.
  return ticks.map((v) => o.yAxis.axisLabel.formatter(v)).filter((t) => t !== '');
}

// As high as the record screens draw them (the blood-pressure card has a legend).
const BP_HEIGHT = 127;
/**
 * Less the 32 px of grid margins this leaves 124 px of plot; the blood-pressure height leaves 95.
 */
const BS_HEIGHT = 156;

describe('the left labels of the health trends', () => {
  // For 66–160 the plot has 95 / 94 ≈ 1.01 px per unit: 146 to 160 is about 14 px, under the 18
  // needed, while a full step is about 20. For 2.5–14.0 it has 124 / 11.5 ≈ 10.8 px per unit, so
  // the last 2.5 units span about 27 px and "14.0" stays.
  it.each<[string, ReturnType<typeof trendChartOption>, number[], string[]]>([
    [
      'blood pressure 66–160: "160" just over "146" is left out',
      trendChartOption({ lines: [], labels: [], min: 66, max: 160, step: 20, axisText: whole }, BP_HEIGHT),
      [66, 86, 106, 126, 146, 160],
      ['66', '86', '106', '126', '146'],
    ],
    [
      'blood pressure 64–164: the upper end on a step keeps its label',
      trendChartOption({ lines: [], labels: [], min: 64, max: 164, step: 20, axisText: whole }, BP_HEIGHT),
      [64, 84, 104, 124, 144, 164],
      ['64', '84', '104', '124', '144', '164'],
    ],
    [
      'blood sugar 2.8–13.1: "13.1" just over "11.8" is left out',
      trendChartOption({ lines: [], labels: [], min: 2.8, max: 13.1, step: 3, axisText: oneDecimal }, BS_HEIGHT),
      [2.8, 5.8, 8.8, 11.8, 13.1],
      ['2.8', '5.8', '8.8', '11.8'],
    ],
    [
      'blood sugar 2.5–14.0: the upper end far enough above the last step keeps its label',
      trendChartOption({ lines: [], labels: [], min: 2.5, max: 14, step: 3, axisText: oneDecimal }, BS_HEIGHT),
      [2.5, 5.5, 8.5, 11.5, 14],
      ['2.5', '5.5', '8.5', '11.5', '14.0'],
    ],
  ])('%s', (_n, option, ticks, shown) => {
    // The axis must still run to the real upper end at the full step: leaving out a label may not
    // change the range or the grid lines.
    expect(option.yAxis).toMatchObject({ min: ticks[0], max: ticks.at(-1), interval: ticks[1] - ticks[0] });
    expect(leftLabels(option, ticks)).toEqual(shown);
  });

  it('the models of the screens give those ranges', () => {
    const bp = (systolic: number, diastolic: number) => new BloodPressureRecord({ id: 1, recordDate: '2026-01-01 08:00:00', systolic, diastolic, measureTime: 1 });
    const bs = (bloodSugar: number) => new BloodSugarRecord({ id: 1, recordDate: '2026-01-01 08:00:00', bloodSugar, measureTime: 1 });
    // The extremes are 76 and 150, so the range ends lie 10 beyond them on both sides.
    expect(bpChartModel([bp(150, 76), bp(120, 80)])).toMatchObject({ min: 66, max: 160, step: 20 });
    // Here 3.8 gives 2.8 and 11.1 gives 13.1: 1 below and 2 above.
    expect(bsChartModel([bs(11.1), bs(3.8)])).toMatchObject({ min: 2.8, max: 13.1, step: 3 });
  });

  it('no two labels drawn are closer than a label, whatever the range and height', () => {
    // Small steps on low charts thin out labels in the middle too: 0–31 by 2 at height 60 has 28
    // px of plot, and keeps just 0 and 20 (about 18.06 px apart).
    for (const [min, max, step] of [
      [30, 240, 20],
      [66, 160, 20],
      [2.8, 13.1, 3],
      [0, 31, 2],
      [50, 79, 10],
    ]) {
      for (const height of [60, 90, 120, 200, 400]) {
        // The 32 is the grid's top 10 plus bottom 22; it must follow those margins if they change.
        const plot = height - 32;
        const kept = labelledValues(min, max, step, plot);
        expect(kept[0]).toBe(min);
        // `slice(1)` shifts the index by one, so `kept[i]` is the label just below `v`.
        kept.slice(1).forEach((v, i) => expect(((v - kept[i]) * plot) / (max - min)).toBeGreaterThanOrEqual(LABEL_SPACING_PX));
      }
    }
  });

  it('before the chart has a height every label is drawn', () => {
    // A plot of 0 px skips the thinning, so 160 stays beside 146, though at 95 px it would go.
    expect(labelledValues(66, 160, 20, 0)).toEqual([66, 86, 106, 126, 146, 160]);
  });
});
