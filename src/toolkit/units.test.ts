/*
 * Checks that sp gives sizes from 10 up a 10px floor and leaves 9 without one.
 */
import { describe, expect, it } from 'vitest';
import { sp } from './units';

describe('sp', () => {
  it.each([
    [14, 'max(10px, calc(var(--ssp, 1px) * 14))'],
    [10, 'max(10px, calc(var(--ssp, 1px) * 10))'],
    [9, 'calc(var(--ssp, 1px) * 9)'],
  ])('sp(%s) is %s', (n, css) => {
    expect(sp(n)).toBe(css);
  });
});
