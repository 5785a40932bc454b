/*
 * Checks where the button first stands and how `dock` moves a position to the left or right side
 * and keeps its height within bounds.
 */
import { describe, expect, it } from 'vitest';
import { dock, firstPlacement, type DockFrame } from './backToTop';

describe('back-to-top docking', () => {
  const frame: DockFrame = { width: 375, height: 812, topInset: 44, sw: 1, sh: 1 };

  it('first stands 70 from the right and 350 from the bottom', () => {
    expect(firstPlacement(frame)).toEqual({ x: 305, y: 462 });
  });

  // Half of 375 is 187.5, and that exact value already goes right. Heights are held between 104
  // and 484.
  it.each<[string, { x: number; y: number }, { x: number; y: number }]>([
    ['left edge at exactly half the width → right', { x: 187.5, y: 300 }, { x: 312, y: 300 }],
    ['just left of half → left', { x: 187, y: 300 }, { x: 15, y: 300 }],
    ['above the top bound', { x: 20, y: 10 }, { x: 15, y: 104 }],
    ['below the bottom bound', { x: 300, y: 700 }, { x: 312, y: 484 }],
    ['off the screen to the left', { x: -200, y: 300 }, { x: 15, y: 300 }],
    ['off the screen to the right', { x: 600, y: 300 }, { x: 312, y: 300 }],
  ])('%s', (_n, p, want) => {
    expect(dock(p, frame)).toEqual(want);
  });

  // With `sw` 2 the right-hand gap of 63 doubles to 126, so x is 750 - 126 = 624.
  it('scales by the screen and keeps the top bound on a screen too short', () => {
    const small: DockFrame = { width: 750, height: 200, topInset: 20, sw: 2, sh: 0.5 };
    expect(dock({ x: 400, y: 200 }, small)).toEqual({ x: 750 - 96 - 30, y: 50 });
  });
});
