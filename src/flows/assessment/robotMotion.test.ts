/*
 * Samples the robot's motion functions at chosen times, comparing with a tolerance because the
 * easing curve is solved by repeated halving.
 */
import { describe, expect, it } from 'vitest';
import { avatarLift, dotScale, easeInOut, eyeAt } from './robotMotion';

describe('typing dots', () => {
  // Each dot runs ahead by its phase: at v = 0.25 dot 2 stands at 0.57, past the peak, so 2 × 0.43
  // = 0.86.
  it.each<[number, [number, number, number]]>([
    [0, [0, 0.32, 0.64]],
    [0.25, [0.5, 0.82, 0.86]],
    [0.5, [1, 0.68, 0.36]],
  ])('at v = %d', (v, want) => {
    [0, 1, 2].forEach((i) => expect(dotScale(i, v)).toBeCloseTo(want[i], 6));
  });

  it.each<[number, number]>([
    [0, 0.5],
    [1, 0.34],
    [2, 0.18],
  ])('dot %d peaks at v = %d', (i, v) => {
    expect(dotScale(i, v)).toBeCloseTo(1, 6);
  });
});

describe('eye blink', () => {
  // Halfway through closing, at 0.33 s, the scale is 1 − 0.9 × 0.5 = 0.55; 3.36 s wraps to 0.36 in
  // the next cycle.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [0.3, 1, 1],
    [0.33, 0.55, 0.75],
    [0.36, 0.1, 0.5],
    [0.42, 1, 1],
    [3.36, 0.1, 0.5],
  ])('at %d s: scale %d, opacity %d', (t, scale, opacity) => {
    const e = eyeAt(t);
    expect(e.scale).toBeCloseTo(scale, 2);
    expect(e.opacity).toBeCloseTo(opacity, 2);
  });
});

describe('avatar float', () => {
  it.each<[number, number]>([
    [0, 0],
    [1.5, -3],
    [3, -6],
    [4.5, -3],
    [6, 0],
  ])('at %d s it stands %d px', (t, y) => {
    expect(avatarLift(t)).toBeCloseTo(y, 6);
  });

  it('eases in and out', () => {
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.75)).toBeGreaterThan(0.75);
  });
});
