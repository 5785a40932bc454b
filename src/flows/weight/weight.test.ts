/*
 * Checks the weight screen's calculations as plain function calls, with no rendering. Records
 * built in memory go through the latest figures, the BMI and its band, the scale marker, the chart
 * model, the row badge and the wheel helpers. Inputs sit mostly on band edges and range ends,
 * where a changed comparison would show first. Lists are newest first, which both the latest
 * figures and the chart depend on.
 */
import { describe, expect, it } from 'vitest';
import { WeightRecord } from '../../models/weight/WeightRecord';
import {
  bmiBand,
  bmiOf,
  changeBadge,
  heightText,
  heightWheelRest,
  latestFigures,
  markerPosition,
  rowBand,
  startHeight,
  weighingExtras,
  weightAxis,
  weightChart,
  wheelWeight,
} from './weightRules';

/**
 * Month index 4 is May, and the time is local, so day 20 reads "05-20 07:05" in a tooltip whatever
 * zone the tests run in.
 */
const rec = (weight: number, o: { height?: number; bmi?: number; day?: number } = {}) =>
  new WeightRecord({ id: 'g', weight, height: o.height, bmi: o.bmi, recordTime: new Date(2026, 4, o.day ?? 1, 7, 5) });

describe('BMI of the latest weighing', () => {
  it('70 kg at 175 cm is 22.857…, normal, at p ≈ −0.104', () => {
    const b = bmiOf(70, 175)!;
    expect(b.toFixed(1)).toBe('22.9');
    expect(bmiBand(b).label).toBe('体重正常');
    expect(markerPosition(b)).toBeCloseTo(-0.104, 3);
  });

  // A limit belongs to the band it opens: 18.5 is already normal and 24 already overweight. The
  // last band spans 28 to 38, so 45 is clamped to the same right end as 38.
  it.each([
    [10, '体重过低', -0.7297],
    [18.5, '体重正常', -0.5],
    [24, '超重', 0],
    [28, '肥胖', 0.5],
    [38, '肥胖', 1],
    [45, '肥胖', 1],
  ])('%d is %s at p %d', (b, label, p) => {
    expect(bmiBand(b).label).toBe(label);
    expect(markerPosition(b)).toBeCloseTo(p, 4);
  });

  // The height of 163 on the second record is not borrowed for the first; without its own height
  // the latest weighing has no BMI.
  it('takes weight and height of the first record only; none without a height', () => {
    expect(latestFigures([rec(52.5, { height: 163 }), rec(53)])).toMatchObject({ weight: 52.5, height: 163 });
    expect(latestFigures([rec(52.5, { height: 163 })]).bmi!.toFixed(1)).toBe('19.8');
    expect(latestFigures([rec(53), rec(52, { height: 163 })])).toEqual({ weight: 53, height: 0, bmi: undefined });
    expect(latestFigures([])).toEqual({ weight: undefined, height: 0, bmi: undefined });
  });

  it('writes 170.6 cm as 171 cm, and 0 or none as --', () => {
    expect([heightText(170.6), heightText(0), heightText(undefined)]).toEqual(['171 cm', '--', '--']);
  });
});

describe('the trend axis', () => {
  // For 40 and 100 the spread of 60 gives a pad of 12, so the axis runs from 28 to 112 and a third
  // of 84 is the step, 28. Two weights of 2 would reach down to -3 and are held at 0.
  it.each([
    ['seven of 60', [60, 60, 60, 60, 60, 60, 60], 55, 65, 5],
    ['60 and 70', [60, 70], 58, 72, 5],
    ['40 and 100', [40, 100], 28, 112, 28],
    ['never below 0', [2, 2], 0, 7, 5],
  ])('%s', (_name, weights, min, max, step) => {
    expect(weightAxis(weights)).toEqual({ min, max, step });
  });

  // The newest record, 50 kg on day 20, is first in the list and must end at index 6, the
  // rightmost bar.
  it('draws the first seven of nine, reversed, with "MM-DD HH:mm" tooltips', () => {
    const records = Array.from({ length: 9 }, (_, i) => rec(50 + i, { day: 20 - i }));
    const m = weightChart(records)!;
    expect(m.weights).toEqual([56, 55, 54, 53, 52, 51, 50]);
    expect(m.labels[6]).toBe('第7次');
    expect(m.tooltips[6]).toEqual(['05-20 07:05', '50.0 kg']);
    expect(weightChart([])).toBeUndefined();
  });
});

describe('rows', () => {
  it.each([
    [60.5, 61.0, { text: '-0.5', color: '#43A047' }],
    [61.0, 60.5, { text: '+0.5', color: '#E53935' }],
    [52.5, 53.2, { text: '-0.7', color: '#43A047' }],
  ])('%d below %d shows %j', (weight, above, badge) => {
    expect(changeBadge(weight, above)).toMatchObject(badge);
  });

  it('shows no badge for an equal weight or the first row', () => {
    expect(changeBadge(60.5, 60.5)).toBeUndefined();
    expect(changeBadge(60.5, undefined)).toBeUndefined();
  });

  it('colours a row by its stored BMI, grey "--" without one', () => {
    expect(rowBand(29)).toMatchObject({ label: '肥胖', color: '#EF5350' });
    expect(rowBand(undefined)).toEqual({ label: '--', color: '#999999' });
  });
});

describe('the sheet’s wheels', () => {
  it.each([
    [72, 5, 72.5],
    [53, 2, 53.2],
    [30, 0, 30.0],
    [200, 9, 200.9],
    [65, 0, 65],
  ])('%i and %i give %d', (whole, tenth, w) => {
    expect(wheelWeight(whole, tenth)).toBe(w);
  });

  // The start height is cut, not rounded: 170.6 rests at 170 although the text shows 171 cm.
  // Outside 140 to 220 the wheel stops at the nearer end, unmarked.
  it.each([
    [170.6, 170, { rest: 170, marked: true }],
    [163, 163, { rest: 163, marked: true }],
    [0, 0, { rest: 140, marked: false }],
    [230.4, 230, { rest: 220, marked: false }],
  ])('a latest height of %d starts at %i', (h, start, rest) => {
    expect(startHeight(h)).toBe(start);
    expect(heightWheelRest(startHeight(h))).toEqual(rest);
  });

  it('sends the BMI unrounded with the height, and neither for height 0', () => {
    expect(weighingExtras(53.2, 163)).toEqual({ height: 163, bmi: 53.2 / (1.63 * 1.63) });
    expect(weighingExtras(53.2, 0)).toEqual({});
  });
});
