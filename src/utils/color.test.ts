import { hexToRgba } from './color';

describe('hexToRgba', () => {
  it.each<[string, number, string]>([
    ['#3FC4A1', 0.1, 'rgba(63, 196, 161, 0.1)'],
    ['#3fc4a1', 0.1, 'rgba(63, 196, 161, 0.1)'],
    ['#FFFFFF', 0, 'rgba(255, 255, 255, 0)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#7165E3', 0.85, 'rgba(113, 101, 227, 0.85)'],
    // Not a "#RRGGBB" colour: given back as it is, never a black of NaNs.
    ['#FFF', 0.5, '#FFF'],
    ['#3FC4A1CC', 0.5, '#3FC4A1CC'],
    ['rgb(1, 2, 3)', 0.5, 'rgb(1, 2, 3)'],
    ['', 0.5, ''],
  ])('%s at %d → %s', (hex, opacity, css) => {
    expect(hexToRgba(hex, opacity)).toBe(css);
  });
});
