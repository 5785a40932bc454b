/** Rounding rules in one place: JavaScript's Math.round is not "halves away from zero". */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Integer division truncated toward zero. */
export function truncDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** A remainder that is never negative. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}
