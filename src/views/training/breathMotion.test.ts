import fc from 'fast-check';
import { BreathMotion, easeInOut, easeOut, WAVE_PERIOD_MS, WAVE_WIDTH, type BreathPlan } from './breathMotion';

const FRAME = 1000 / 60;

type Move = { at: number; isHold: boolean; left: number };

/**
 * The circle as it was drawn frame by frame: each frame computes the level of
 * the current movement, and a change of the level's two-decimal text puts a
 * new wave in place whose clock starts at that frame.
 */
function drawnFrameByFrame(moves: Move[], until: number): { t: number; level: number; shift: number }[] {
  let from = 0.1;
  let to = 0.1;
  let duration = 0;
  let curve = easeOut;
  let start = 0;
  let text = '0.10';
  let waveStart = 0;
  const levelAt = (t: number) => from + (to - from) * curve(duration <= 0 ? 1 : Math.min(1, Math.max(0, (t - start) / duration)));
  const out: { t: number; level: number; shift: number }[] = [];
  let next = 0;
  for (let t = 0; t <= until; t += FRAME) {
    while (next < moves.length && moves[next].at <= t) {
      const m = moves[next++];
      from = levelAt(m.at);
      to = m.isHold ? 0.95 : 0.1;
      duration = Math.trunc((m.isHold ? 1 : 0.6) * m.left * 1000);
      curve = m.isHold ? easeInOut : easeOut;
      start = m.at;
    }
    const level = levelAt(t);
    if (level.toFixed(2) !== text) {
      text = level.toFixed(2);
      waveStart = t;
    }
    out.push({ t, level, shift: (((t - waveStart) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS) * WAVE_WIDTH });
  }
  return out;
}

function motionWith(moves: Move[]): (t: number) => ReturnType<BreathMotion['frame']> {
  const motion = new BreathMotion(true, 0);
  let next = 0;
  return (t) => {
    while (next < moves.length && moves[next].at <= t) {
      const m = moves[next++];
      motion.move(m.isHold, m.left, m.at);
    }
    return motion.frame(t);
  };
}

/** The distance between two shifts on the wave's circle of one width. */
const shiftGap = (a: number, b: number) => {
  const d = Math.abs(a - b) % WAVE_WIDTH;
  return Math.min(d, WAVE_WIDTH - d);
};

/**
 * How far along its stretch an easing has come at `s` (0 ≤ s ≤ 1), as the
 * browser runs it: straight without one, a step at the end for "step-end",
 * and for a cubic-bezier whose x control points are 1/3 and 2/3 (x running
 * straight, so the curve's parameter is s) the Bézier's y.
 */
function eased(easing: string | undefined, s: number): number {
  if (easing === undefined || easing === 'linear') return s;
  if (easing === 'step-end') return s < 1 ? 0 : 1;
  const m = /^cubic-bezier\(([^,]+), ([^,]+), ([^,]+), ([^)]+)\)$/.exec(easing);
  if (!m || Math.abs(Number(m[1]) - 1 / 3) > 1e-12 || Math.abs(Number(m[3]) - 2 / 3) > 1e-12) throw new Error(`easing not read here: ${easing}`);
  const [y1, y2] = [Number(m[2]), Number(m[4])];
  return 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
}

/** The value a list of keyframes (each eased to the next, straight when no easing is given; a jump being two at one time) gives at t. */
function along(keys: { at: number; v: number; easing?: string }[], t: number): number {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].at <= t) i += 1;
  const a = keys[i];
  const b = keys[i + 1];
  if (!b || b.at === a.at) return a.v;
  return a.v + (b.v - a.v) * eased(a.easing, (t - a.at) / (b.at - a.at));
}

describe('BreathMotion', () => {
  it.each<[string, Move[], number]>([
    ['a hold over 5 s, then a relax', [{ at: 0, isHold: true, left: 5 }, { at: 5000, isHold: false, left: 5 }], 9000],
    ['quick contractions of a second each', [0, 1, 2, 3, 4, 5].map((s) => ({ at: s * 1000, isHold: s % 2 === 0, left: 1 })), 7000],
    ['a relax that interrupts a hold half way', [{ at: 100, isHold: true, left: 4 }, { at: 2100, isHold: false, left: 3 }], 6000],
    ['an action without time left jumps to its level', [{ at: 500, isHold: true, left: 0 }], 4000],
    ['the level settled: the wave loops every 2 s', [], 5000],
    ['a hold of 30 s, whose slow end lets the wave run whole periods', [{ at: 0, isHold: true, left: 30 }], 33000],
  ])('%s: the level and the wave as the frame-by-frame drawing showed them', (_name, moves, until) => {
    const frameAt = motionWith(moves);
    for (const old of drawnFrameByFrame(moves, until)) {
      const f = frameAt(old.t);
      expect(f.level).toBeCloseTo(old.level, 9);
      // a restart seen at the next frame rather than at the moment the text changed: at most one frame of drift
      expect(shiftGap(f.waveShift, old.shift)).toBeLessThanOrEqual((FRAME / WAVE_PERIOD_MS) * WAVE_WIDTH + 1e-6);
      expect(f.statusLight).toBe(old.level > 0.4);
      expect(f.levelText).toBe(old.level.toFixed(2));
    }
  });

  it('a pause freezes the level and the wave, and the run goes on from there on resume', () => {
    const going = new BreathMotion(true, 0);
    going.move(true, 5, 0);
    const paused = new BreathMotion(true, 0);
    paused.move(true, 5, 0);
    paused.setRunning(false, 1200);
    const still = paused.frame(1200);
    expect(paused.frame(4000)).toEqual(still);
    expect(paused.plan(4000).frame).toEqual(still);
    paused.setRunning(true, 10_000);
    for (const d of [0, 300, 1700, 3800, 6000]) expect(paused.frame(10_000 + d)).toEqual(going.frame(1200 + d));
  });

  it('a paused run that starts a new movement starts it when the run goes on', () => {
    const motion = new BreathMotion(false, 0);
    motion.move(true, 2, 500);
    expect(motion.frame(3000).level).toBeCloseTo(0.1, 9);
    motion.setRunning(true, 3000);
    expect(motion.frame(5000).level).toBeCloseTo(0.95, 9);
    expect(motion.frame(4000).level).toBeCloseTo(0.1 + 0.85 * easeInOut(0.5), 9);
  });

  it('the plan handed to the browser shows what each moment shows, and the loop carries on after it', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.double({ min: 0.05, max: 40, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (isHold, left, startShare, afterShare) => {
          const motion = new BreathMotion(true, 0);
          motion.move(!isHold, 1.3, 0);
          motion.move(isHold, left, 700);
          const end = 700 + Math.trunc((isHold ? 1 : 0.6) * left * 1000);
          const now = 700 + (end - 700) * startShare;
          const plan: BreathPlan = motion.plan(now);
          expect(plan.remaining).toBeCloseTo(end - now, 6);
          for (const share of plan.remaining > 0 ? [0.013, 0.17, 0.29, 0.41, 0.53, 0.67, 0.79, 0.91, 0.997] : []) {
            const t = plan.remaining * share;
            const f = motion.frame(now + t);
            // within a tenth of a pixel of the circle's 200
            expect(Math.abs(along(plan.levels.map((k) => ({ at: k.at, v: k.level, easing: k.easing })), t) - f.level)).toBeLessThan(5e-4);
            expect(shiftGap(along(plan.shifts.map((k) => ({ at: k.at, v: k.shift })), t), f.waveShift)).toBeLessThan(1e-3);
          }
          const after = 5000 * afterShare;
          const looped = ((plan.loopClock + after / WAVE_PERIOD_MS) % 1) * WAVE_WIDTH;
          expect(shiftGap(looped, motion.frame(now + plan.remaining + after).waveShift)).toBeLessThan(1e-3);
        },
      ),
    );
  });

  it('the fill\'s few eased stretches follow the curve exactly; the loop run from the plan\'s moment on, with the offsets added, shows the wave each moment shows, and the offsets end at 0', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.double({ min: 0.05, max: 40, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 12 }),
        (isHold, left, startShare, shares) => {
          const motion = new BreathMotion(true, 0);
          motion.move(!isHold, 1.3, 0);
          motion.move(isHold, left, 700);
          const end = 700 + Math.trunc((isHold ? 1 : 0.6) * left * 1000);
          const now = 700 + (end - 700) * startShare;
          const plan = motion.plan(now);
          const loopAt = (t: number) => ((plan.loopStart + t / WAVE_PERIOD_MS) % 1) * WAVE_WIDTH;
          expect(loopAt(plan.remaining) / WAVE_WIDTH).toBeCloseTo(plan.loopClock % 1, 9);
          if (plan.remaining <= 0) {
            expect(plan.offsets).toEqual([]);
            return;
          }
          const offsets = plan.offsets.map((k) => ({ at: k.at, v: k.shift, easing: 'step-end' }));
          const levels = plan.levels.map((k) => ({ at: k.at, v: k.level, easing: k.easing }));
          expect(plan.levels.length).toBeLessThanOrEqual(3);
          for (const share of shares) {
            const t = plan.remaining * share;
            // the eased stretches are the curve itself, not an approximation of it
            expect(along(levels, t)).toBeCloseTo(motion.frame(now + t).level, 9);
            const shown = along(offsets, t) + loopAt(t);
            expect(shiftGap(shown, motion.frame(now + t).waveShift)).toBeLessThan(1e-3);
            // the outline, two widths wide, covers the box at every shift the two parts make together
            expect(shown).toBeGreaterThan(-1e-6);
            expect(shown).toBeLessThan(WAVE_WIDTH + 1e-6);
          }
          expect(plan.offsets.at(-1)).toEqual({ at: plan.remaining, shift: 0 });
          // the last step before the end is already 0, up to rounding: nothing jumps as the movement ends
          expect(Math.abs(plan.offsets.at(-2)?.shift ?? 0)).toBeLessThan(1e-6);
          // one entry per step: each one later than the one before, and a change
          plan.offsets.slice(1, -1).forEach((k, i) => {
            expect(k.at).toBeGreaterThan(plan.offsets[i].at);
            expect(k.shift).not.toBeCloseTo(plan.offsets[i].shift, 9);
          });
        },
      ),
    );
  });

  it('the discrete parts are written again at every flip and once where the level settles, not along the way', () => {
    const motion = new BreathMotion(true, 0);
    motion.move(true, 3, 0);
    const plan = motion.plan(0);
    const light = plan.changes.filter((c) => motion.frame(c).statusLight !== motion.frame(c - 1e-3).statusLight);
    expect(light).toHaveLength(1);
    expect(motion.frame(light[0]).level).toBeGreaterThan(0.4);
    expect(motion.frame(light[0] - 0.01).level).toBeLessThanOrEqual(0.4);
    // the text changes 85 times on the way from 0.10 to 0.95; it is written once, as it reaches 0.95
    const texts = plan.changes.filter((c) => !light.includes(c));
    expect(texts).toHaveLength(1);
    expect(motion.frame(texts[0]).levelText).toBe('0.95');
    expect(motion.frame(texts[0] - 1e-3).levelText).toBe('0.94');
    // halfway, a new plan has the same single write ahead of it
    const later = motion.plan(1500);
    expect(later.changes).toEqual([texts[0] - 1500]);
  });
});
