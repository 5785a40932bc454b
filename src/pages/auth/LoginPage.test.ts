import { describe, expect, it } from 'vitest';
import { shakeOffset } from './LoginPage';

describe('shakeOffset', () => {
  it.each([
    [0, 0],
    [1, 0],
    [0.5, 0],
    [Math.sqrt(0.1), 6],
  ])('at t=%s the row is %s px aside', (t, want) => {
    expect(Math.abs(shakeOffset(t))).toBeCloseTo(want, 5);
  });

  it('flips direction on odd tenths of the clock', () => {
    const at = (t: number) => Math.sign(shakeOffset(t));
    // t = 0.1 and 0.3 round to odd tenths: the sign is the segment's own sign flipped
    expect(at(0.1)).toBe(-1);
    expect(at(0.2)).toBe(1);
  });
});
