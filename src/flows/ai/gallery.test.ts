/*
 * Checks the gallery's arithmetic on plain numbers, with no view mounted: which page opens, the
 * counter, the pinch scale, the pan limits and the fitted size. The functions keep no state, so
 * the cases do not depend on their order.
 */
import { clampPan, counterText, fitInside, pinchScale, startIndex } from './gallery';

describe('the gallery', () => {
  it.each<[number, number, number]>([
    [1, 3, 1],
    [0, 1, 0],
    [5, 3, 2],
    [-2, 3, 0],
    [2, 0, 0],
    [Number.NaN, 4, 0],
    [1.7, 4, 1],
  ])('start index %s of %s pictures → %s', (i, n, want) => {
    expect(startIndex(i, n)).toBe(want);
  });

  it('counts from one', () => {
    expect(counterText(1, 3)).toBe('2/3');
  });

  it.each<[number, number, number, number]>([
    [1, 100, 200, 2],
    [1, 100, 10, 0.5],
    [3, 100, 200, 4],
    [2, 100, 50, 1],
    [1, 0, 50, 1],
  ])('a pinch from scale %s, distance %s to %s → %s', (s, d0, d, want) => {
    // From scale 1, a distance of 100 to 10 gives 0.1, raised to 0.5; from 3, 100 to 200 gives 6,
    // cut to 4. A start distance of 0 skips the division.
    expect(pinchScale(s, d0, d)).toBe(want);
  });

  // At scale 2 the picture measures 750 × 1000, so the limits are (750 − 375) / 2 = 187.5 and
  // (1000 − 600) / 2 = 200. At scale 1 and below both limits are 0.
  it.each<[string, number, { x: number; y: number }, { x: number; y: number }]>([
    ['fitted pictures do not move', 1, { x: 40, y: -30 }, { x: 0, y: 0 }],
    ['a smaller picture stays centred', 0.5, { x: 40, y: 40 }, { x: 0, y: 0 }],
    ['a doubled picture moves up to its edges', 2, { x: 500, y: -500 }, { x: 187.5, y: -200 }],
    ['within the bounds it goes where the finger takes it', 2, { x: 20, y: 10 }, { x: 20, y: 10 }],
  ])('%s', (_n, scale, at, want) => {
    // A 375 × 500 picture fitted in a 375 × 600 view.
    expect(clampPan(at.x, at.y, scale, { width: 375, height: 500 }, { width: 375, height: 600 })).toEqual(want);
  });

  it('fits without cropping', () => {
    // The smaller ratio wins: 375 / 1920 is below 600 / 1280, and 1280 × 375 / 1920 = 250.
    expect(fitInside({ width: 1920, height: 1280 }, { width: 375, height: 600 })).toEqual({ width: 375, height: 250 });
    expect(fitInside({ width: 0, height: 0 }, { width: 375, height: 600 })).toEqual({ width: 0, height: 0 });
  });
});
