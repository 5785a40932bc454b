/**
 * The chat gallery's arithmetic: the start page, the pinch scale between
 * half and four times the fitted size, and panning that keeps a zoomed
 * picture within its bounds.
 */
import { clamp } from '../../utils/math';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

/** The first page shown: the given position inside the list (0 for an empty one). */
export function startIndex(initialIndex: number, count: number): number {
  if (count <= 0 || !Number.isFinite(initialIndex)) return 0;
  return clamp(Math.trunc(initialIndex), 0, count - 1);
}

/** The counter "i/n". */
export function counterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The scale a pinch gives: the scale at its start times the change of finger distance, kept in bounds. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clamp(startScale, MIN_SCALE, MAX_SCALE);
  return clamp((startScale * distance) / startDistance, MIN_SCALE, MAX_SCALE);
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Keeps the offset of a picture (fitted size `fitted`, scaled by `scale`,
 * centred in `viewport`) so that no edge comes inside the view while the
 * picture is larger than it; along a side where it is smaller it stays centred.
 */
export function clampPan(x: number, y: number, scale: number, fitted: Size, viewport: Size): { x: number; y: number } {
  const maxX = Math.max(0, (fitted.width * scale - viewport.width) / 2);
  const maxY = Math.max(0, (fitted.height * scale - viewport.height) / 2);
  // `+ 0` turns a -0 into 0.
  return { x: clamp(x, -maxX, maxX) + 0, y: clamp(y, -maxY, maxY) + 0 };
}

/** The size a picture fits inside the view at, uncropped. */
export function fitInside(natural: Size, viewport: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const s = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * s, height: natural.height * s };
}
