/*
 * Runs the ticker on a hand-driven clock to show that lateness does not add up and that it can be
 * cancelled and restarted. The fake clock jumps from one queued timer to the next, so no real time
 * passes.
 */
import { Ticker, type Clock } from './Ticker';

/** A clock whose timers always fire `lateMs` after they were asked to. */
function lateClock(lateMs: number): Clock & { run(untilMs: number): void; time: number } {
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let seq = 0;
  const c = {
    time: 0,
    now: () => c.time,
    setTimeout(fn: () => void, ms: number) {
      const id = ++seq;
      timers.push({ at: c.time + ms + lateMs, fn, id });
      return id;
    },
    clearTimeout(h: unknown) {
      const i = timers.findIndex((t) => t.id === h);
      if (i >= 0) timers.splice(i, 1);
    },
    run(untilMs: number) {
      for (;;) {
        // Sorted on each pass because a callback may have queued a new timer.
        timers.sort((a, b) => a.at - b.at);
        const t = timers[0];
        if (!t || t.at > untilMs) break;
        timers.shift();
        // Time moves before the callback runs, so the ticker reads the late moment and shortens
        // its next delay: after tick 1 at 1030, it waits 970 and fires at 2030.
        c.time = t.at;
        t.fn();
      }
      c.time = untilMs;
    },
  };
  return c;
}

describe('Ticker', () => {
  it.each<[number, number]>([
    [1000, 30],
    [100, 7],
  ])('with every timer %d ms late by %d ms, tick n still comes at start + n × period + the lateness', (period, late) => {
    const clock = lateClock(late);
    const at: number[] = [];
    const t = new Ticker(clock, period, () => at.push(clock.now())).begin();
    clock.run(period * 100 + late);
    expect(at).toHaveLength(100);
    expect(at.at(-1)).toBe(period * 100 + late);
    expect(t.lastLateness).toBe(late);
    // a naive re-armed timer would have reached tick 100 only at 100 × (period + late)
  });

  it('cancelling from inside a tick stops it; begin counts again from now', () => {
    const clock = lateClock(0);
    const ticks: number[] = [];
    const t = new Ticker(clock, 1000, (n) => {
      ticks.push(n);
      if (n === 3) t.cancel();
    }).begin();
    clock.run(10_000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(t.isActive).toBe(false);
    t.begin();
    // Restarted at 10,000, it ticks at 11,000 and 12,000; the next, at 13,000, lies beyond this
    // run.
    clock.run(12_500);
    expect(ticks).toEqual([1, 2, 3, 1, 2]);
  });
});
