/**
 * Where the chat's back-to-top button stands: its first place, and where it
 * docks when a drag ends (at once, to the nearer side, 15 from the edge, its
 * top kept between the app bar and the answer area).
 */
export interface Point {
  x: number;
  y: number;
}

/** The screen in CSS pixels, its top inset and the design-unit factors. */
export interface DockFrame {
  width: number;
  height: number;
  topInset: number;
  /** CSS pixels per width unit. */
  sw: number;
  /** CSS pixels per height unit. */
  sh: number;
}

const SIZE = 48;
const MARGIN = 15;

export function firstPlacement(f: DockFrame): Point {
  return { x: f.width - 70 * f.sw, y: f.height - 350 * f.sh };
}

/** On a screen too short for the range, the top bound wins. */
export function dock(p: Point, f: DockFrame): Point {
  const x = p.x < f.width / 2 ? MARGIN * f.sw : f.width - SIZE * f.sw - MARGIN * f.sw;
  const top = f.topInset + 60 * f.sh;
  const bottom = f.height - SIZE * f.sw - 280 * f.sh;
  return { x, y: Math.max(top, Math.min(p.y, bottom)) };
}
