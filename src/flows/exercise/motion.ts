/**
 * The size of an exercise circle, as an animation controller would hold it:
 * a value from 0 to 1 that runs toward one end at the speed of one whole
 * range per `durationMs`, so going on from where it stopped keeps the speed.
 * It is read at a time (`valueAt`) on the monotonic clock it was given;
 * nothing runs between readings. A drawer learns of every new movement or
 * stop (`onChange`) and how long the movement has left (`remainingAt`), so
 * it can hand the whole movement to the browser's animations at once.
 */
import { clamp, cubicBezier } from '../../utils/math';

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export class Motion {
  private from: number;
  private since = 0;
  private toward: 0 | 1 | null = null;
  private duration: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly now: () => number,
    durationMs: number,
    value: number,
  ) {
    this.duration = durationMs;
    this.from = clamp(value, 0, 1);
  }

  valueAt(t: number): number {
    if (this.toward === null) return this.from;
    if (this.duration <= 0) return this.toward;
    const moved = Math.max(0, t - this.since) / this.duration;
    return this.toward === 1 ? Math.min(1, this.from + moved) : Math.max(0, this.from - moved);
  }

  /** Milliseconds from `t` until the movement reaches its end; 0 while it stands. */
  remainingAt(t: number): number {
    if (this.toward === null) return 0;
    const v = this.valueAt(t);
    if (this.duration <= 0 || v === this.toward) return 0;
    return Math.abs(this.toward - v) * this.duration;
  }

  /** `cb` after every change of the movement (a start, a stop, a new speed); the result stops the calls. */
  onChange(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }

  get value(): number {
    return this.valueAt(this.now());
  }

  /** Moving toward an end that it has not reached. */
  get isMoving(): boolean {
    return this.toward !== null && this.value !== this.toward;
  }

  get durationMs(): number {
    return this.duration;
  }

  /** A new length for the whole range; a movement under way goes on at the new speed from where it is. */
  set durationMs(ms: number) {
    this.rebase();
    this.duration = ms;
    this.changed();
  }

  /** Toward 1, from `from` when given, else from where it stands. */
  forward(from?: number): void {
    this.run(1, from);
  }

  /** Toward 0, from `from` when given, else from where it stands. */
  reverse(from?: number): void {
    this.run(0, from);
  }

  /** Holds where it stands. */
  stop(): void {
    this.rebase();
    this.toward = null;
    this.changed();
  }

  private run(toward: 0 | 1, from: number | undefined): void {
    this.rebase();
    if (from !== undefined) this.from = clamp(from, 0, 1);
    this.toward = toward;
    this.changed();
  }

  private changed(): void {
    this.listeners.forEach((cb) => cb());
  }

  private rebase(): void {
    const t = this.now();
    this.from = this.valueAt(t);
    this.since = t;
  }
}

/** The circle's size factor: the value through the ease-in-out curve onto `lo` … 1. */
export function circleScale(value: number, lo: number): number {
  return lo + (1 - lo) * easeInOut(value);
}

export const RIPPLE_PERIOD_MS = 1500;

export interface RippleRing {
  /** Factor of the full circle. */
  diameter: number;
  /** The outline's opacity. */
  opacity: number;
}

/** Ring k (0, 1, 2) at the share v (0 ≤ v ≤ 1) of a ripple period. */
function rippleRing(v: number, k: number): RippleRing {
  const t = clamp(v - 0.33 * k, 0, 1);
  return { diameter: 0.6 + 0.6 * t, opacity: 0.3 * (1 - t) };
}

/** The three ripple rings at a time of the ripple clock. */
export function rippleRings(elapsedMs: number): RippleRing[] {
  const v = (((elapsedMs % RIPPLE_PERIOD_MS) + RIPPLE_PERIOD_MS) % RIPPLE_PERIOD_MS) / RIPPLE_PERIOD_MS;
  return [0, 1, 2].map((k) => rippleRing(v, k));
}

/**
 * Ring k over one period as keyframes (offset 0 … 1, straight lines between
 * them), to be repeated every `RIPPLE_PERIOD_MS`: it waits at its smallest
 * until its share of the period, then widens and fades to the period's end.
 */
export function rippleKeyframes(k: number): (RippleRing & { offset: number })[] {
  const offsets = [0, Math.min(1, 0.33 * k), 1].filter((o, i, all) => all.indexOf(o) === i);
  return offsets.map((offset) => ({ offset, ...rippleRing(offset, k) }));
}
