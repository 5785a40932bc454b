/**
 * The breathing circle's motion as a function of time, apart from drawing it.
 *
 * The fill level moves towards 0.95 while holding (over the action's length,
 * ease-in-out) and towards 0.1 otherwise (over 0.6 × the length, ease-out); a
 * new movement starts only when the target changes, from the level reached.
 * The wave's clock runs from 0 to 1 in 2 s and repeats; it starts again at 0
 * whenever the level's two-decimal text changes, as a new wave taking the old
 * one's place would.
 *
 * Time here is the run's time: it stands still while the run is paused and
 * goes on from where it stood on resume. Whether anyone is drawing does not
 * matter to it: a circle drawn again after being hidden shows where the
 * movement has got to meanwhile. `plan` describes the motion from a moment
 * on, so that a drawer can hand it to the browser's animations whole instead
 * of computing every frame.
 */
import { clamp, mod } from '../../utils/math';

export const CIRCLE_SIZE = 200;
export const WAVE_WIDTH = 200;
export const WAVE_HEIGHT = 20;
export const WAVE_PERIOD_MS = 2000;
const HOLD_LEVEL = 0.95;
const REST_LEVEL = 0.1;
const LIGHT_ABOVE = 0.4;
const WAVE_ABOVE = 0.05;

export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
export const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3);

/**
 * The wave's outline over `periods` periods of width w each, height h: from
 * (0, h/2) through (x, h/2 + 5 × sin(2π × x / w)) for x = 0, 1, … up to the
 * right edge, then down to the bottom corners and closed. Shifting the drawn
 * outline left by clock × w shows the wave at phase clock × 2π.
 */
export function wavePath(w = WAVE_WIDTH, h = WAVE_HEIGHT, periods = 1): string {
  const pts: string[] = [];
  const right = w * periods;
  for (let x = 0; x <= right; x += 1) {
    const y = h / 2 + 5 * Math.sin((2 * Math.PI * x) / w);
    pts.push(`${x} ${y.toFixed(2)}`);
  }
  return `M0 ${h / 2} L${pts.join(' L')} L${right} ${h} L0 ${h} Z`;
}

/** What the circle shows at one moment. */
export interface BreathFrame {
  level: number;
  /** The level with two decimals: a change restarts the wave's clock. */
  levelText: string;
  /** How far the wave's outline is shifted left, 0 ≤ shift < `WAVE_WIDTH`. */
  waveShift: number;
  /** Below a level of 0.05 no wave shows. */
  waveShown: boolean;
  /** The status text is white above a level of 0.4. */
  statusLight: boolean;
}

/** The motion from a moment on; times are milliseconds after that moment. */
export interface BreathPlan {
  frame: BreathFrame;
  /** What is left of the current movement (0 once the level has settled). */
  remaining: number;
  /**
   * The level along the rest of the movement, from 0 to `remaining`; empty
   * once settled. Each entry's `easing` (a CSS cubic-bezier) is that of the
   * stretch to the next one, and follows the curve exactly: two entries, or
   * three when the rest of a hold's movement spans its middle.
   */
  levels: { at: number; level: number; easing?: string }[];
  /** The wave's shift along the rest of the movement; a restart or a wrap is two entries at one time. */
  shifts: { at: number; shift: number }[];
  /** The wave's clock (0 ≤ clock < 1) when the movement ends; from there it repeats every 2 s. */
  loopClock: number;
  /**
   * Where an endless loop of the wave's clock, started at the plan's moment,
   * starts from (0 ≤ clock < 1): it reaches `loopClock` as the movement ends.
   */
  loopStart: number;
  /**
   * What to add to that loop's shift along the movement so that the two
   * together give `shifts`: steps, each entry standing until the next one,
   * ending at 0 at `remaining`, which holds from the movement's end on. So
   * the loop can run from the plan's moment on, instead of starting when the
   * movement ends.
   */
  offsets: { at: number; shift: number }[];
  /**
   * When to write the discrete parts again, ascending: each flip of
   * `statusLight` or `waveShown` exactly, and the last change of `levelText`,
   * where the level comes to rest.
   */
  changes: number[];
}

const rank = (level: number): number => Math.round(Number(level.toFixed(2)) * 100);

/** The earliest time in (lo, hi] at which the monotone `reached` holds, given it holds at hi. */
function firstTime(lo: number, hi: number, reached: (t: number) => boolean): number {
  for (let i = 0; i < 60 && hi - lo > 1e-4; i += 1) {
    const mid = (lo + hi) / 2;
    if (reached(mid)) hi = mid;
    else lo = mid;
  }
  return hi;
}

/**
 * The CSS easing that runs the stretch from `ua` to `ub` of one cubic segment
 * of `curve` exactly. Each segment is a constant plus or minus a multiple of
 * x³, x running straight with the movement's progress (u, 1 − u or 2 − 2u);
 * a cubic-bezier with its x control points at 1/3 and 2/3 runs straight in
 * time too, and its y control points give the segment's slopes at both ends:
 * y1 = xa² / S, y2 = (xa² + xa·xb) / S, S = xa² + xa·xb + xb².
 */
function stretchEasing(curve: (t: number) => number, ua: number, ub: number): string {
  const [xa, xb] = curve === easeOut ? [1 - ua, 1 - ub] : ub <= 0.5 ? [ua, ub] : [2 - 2 * ua, 2 - 2 * ub];
  const sum = xa * xa + xa * xb + xb * xb;
  return `cubic-bezier(${1 / 3}, ${(xa * xa) / sum}, ${2 / 3}, ${(xa * xa + xa * xb) / sum})`;
}

/**
 * The steps that, added to an endless loop from `loopStart`, give the shifts
 * `shifts` over `remaining`. Between a keyframe of the shifts and the next,
 * and between two wraps of the loop, both shifts grow at one width per
 * period, so their difference stands still: it changes only at those times.
 */
function loopOffsets(shifts: BreathPlan['shifts'], loopStart: number, remaining: number): BreathPlan['offsets'] {
  if (remaining <= 0 || shifts.length === 0) return [];
  const loopAt = (t: number) => mod(loopStart + t / WAVE_PERIOD_MS, 1) * WAVE_WIDTH;
  const times = shifts.map((k) => k.at);
  for (let t = (1 - loopStart) * WAVE_PERIOD_MS; t < remaining; t += WAVE_PERIOD_MS) times.push(t);
  times.sort((a, b) => a - b);
  const out: BreathPlan['offsets'] = [];
  let j = 0;
  for (let i = 0; i + 1 < times.length; i += 1) {
    const [a, b] = [times[i], times[i + 1]];
    if (b - a <= 1e-9) continue;
    const mid = (a + b) / 2;
    while (j + 2 < shifts.length && shifts[j + 1].at <= mid) j += 1;
    const [p, q] = [shifts[j], shifts[j + 1]];
    const wanted = q.at === p.at ? q.shift : p.shift + ((q.shift - p.shift) * (mid - p.at)) / (q.at - p.at);
    const v = wanted - loopAt(mid);
    const prev = out[out.length - 1];
    if (!prev || Math.abs(v - prev.shift) > 1e-9) out.push({ at: a, shift: v });
  }
  // From the movement's end the loop alone shows the wave: what is left is rounding.
  out.push({ at: remaining, shift: 0 });
  return out;
}

export class BreathMotion {
  /** Run time reached when the current running stretch began (ms). */
  private base = 0;
  /** Wall time the current running stretch began; null while paused. */
  private since: number | null;
  private from = REST_LEVEL;
  private to = REST_LEVEL;
  private duration = 0;
  private curve = easeOut;
  private moveStart = 0;
  /** The wave's last restart at or before the movement's start. */
  private restartBefore = 0;
  /** Run times within the movement at which the level's text changes, ascending. */
  private restarts: number[] = [];
  /** Run times within the movement at which the colour or the wave's presence flip. */
  private flips: number[] = [];

  constructor(running: boolean, now: number) {
    this.since = running ? now : null;
  }

  private runTime(now: number): number {
    return this.since === null ? this.base : this.base + Math.max(0, now - this.since);
  }

  get running(): boolean {
    return this.since !== null;
  }

  /** Pausing freezes the movement and the wave; resuming goes on from there. */
  setRunning(running: boolean, now: number): void {
    if (running === this.running) return;
    if (running) {
      this.since = now;
    } else {
      this.base = this.runTime(now);
      this.since = null;
    }
  }

  private levelAtRun(rt: number): number {
    const t = this.duration <= 0 ? 1 : clamp((rt - this.moveStart) / this.duration, 0, 1);
    return this.from + (this.to - this.from) * this.curve(t);
  }

  private lastRestart(rt: number): number {
    let last = this.restartBefore;
    for (const r of this.restarts) {
      if (r > rt) break;
      last = r;
    }
    return last;
  }

  /** A new movement towards the hold or the rest level, from the level reached now. */
  move(isHold: boolean, actionLeftSeconds: number, now: number): void {
    const rt = this.runTime(now);
    this.restartBefore = this.lastRestart(rt);
    this.from = this.levelAtRun(rt);
    this.to = isHold ? HOLD_LEVEL : REST_LEVEL;
    // Towards the level already reached nothing moves: no movement to lay out.
    this.duration = this.from === this.to ? 0 : Math.trunc((isHold ? 1 : 0.6) * actionLeftSeconds * 1000);
    this.curve = isHold ? easeInOut : easeOut;
    this.moveStart = rt;
    this.restarts = [];
    this.flips = [];
    const at = (t: number) => this.levelAtRun(rt + t);
    const [r0, r1] = [rank(this.from), rank(this.to)];
    const dir = Math.sign(r1 - r0);
    let lo = 0;
    for (let k = r0 + dir; dir !== 0 && k !== r1 + dir; k += dir) {
      lo = this.duration <= 0 ? 0 : firstTime(lo, this.duration, (t) => dir * (rank(at(t)) - k) >= 0);
      this.restarts.push(rt + lo);
    }
    for (const edge of [LIGHT_ABOVE, WAVE_ABOVE]) {
      const after = this.to > edge;
      if (this.from > edge === after) continue;
      this.flips.push(rt + (this.duration <= 0 ? 0 : firstTime(0, this.duration, (t) => at(t) > edge === after)));
    }
  }

  private frameAtRun(rt: number): BreathFrame {
    const level = this.levelAtRun(rt);
    const clock = mod(rt - this.lastRestart(rt), WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
    return { level, levelText: level.toFixed(2), waveShift: clock * WAVE_WIDTH, waveShown: level > WAVE_ABOVE, statusLight: level > LIGHT_ABOVE };
  }

  frame(now: number): BreathFrame {
    return this.frameAtRun(this.runTime(now));
  }

  plan(now: number): BreathPlan {
    const rt = this.runTime(now);
    const end = this.moveStart + Math.max(0, this.duration);
    const remaining = Math.max(0, end - rt);
    const levels: BreathPlan['levels'] = [];
    const shifts: BreathPlan['shifts'] = [];
    let restart = this.lastRestart(rt);
    if (remaining > 0) {
      // The hold's curve is two cubic segments, split in the movement's middle; the relax's one.
      const u0 = (rt - this.moveStart) / this.duration;
      const cuts = this.curve === easeInOut && u0 < 0.5 ? [u0, 0.5] : [u0];
      cuts.forEach((u, i) => {
        const at = i === 0 ? 0 : this.moveStart + u * this.duration - rt;
        levels.push({ at, level: this.levelAtRun(rt + at), easing: stretchEasing(this.curve, u, cuts[i + 1] ?? 1) });
      });
      levels.push({ at: remaining, level: this.levelAtRun(end) });
      const shiftAt = (t: number) => (mod(t - restart, WAVE_PERIOD_MS) / WAVE_PERIOD_MS) * WAVE_WIDTH;
      let t = rt;
      const rampTo = (until: number) => {
        // every full period since the last restart the outline jumps back by one width
        for (let w = restart + WAVE_PERIOD_MS * (Math.floor((t - restart) / WAVE_PERIOD_MS) + 1); w < until; w += WAVE_PERIOD_MS) {
          shifts.push({ at: w - rt, shift: WAVE_WIDTH }, { at: w - rt, shift: 0 });
        }
        t = until;
      };
      shifts.push({ at: 0, shift: shiftAt(rt) });
      for (const r of this.restarts) {
        if (r <= rt) continue;
        rampTo(r);
        shifts.push({ at: r - rt, shift: shiftAt(r) }, { at: r - rt, shift: 0 });
        restart = r;
      }
      rampTo(end);
      shifts.push({ at: remaining, shift: shiftAt(end) });
    }
    // The text names the level where the circle stands; nobody sees it, so
    // while the fill moves it waits for the level to settle rather than
    // costing a task every few milliseconds.
    const settles = this.restarts.filter((c) => c > rt).slice(-1);
    const changes = [...settles, ...this.flips.filter((c) => c > rt)].map((c) => c - rt).sort((a, b) => a - b);
    const loopClock = mod(rt + remaining - restart, WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
    const loopStart = mod(loopClock - remaining / WAVE_PERIOD_MS, 1);
    return { frame: this.frameAtRun(rt), remaining, levels, shifts, loopClock, loopStart, offsets: loopOffsets(shifts, loopStart, remaining), changes };
  }
}
