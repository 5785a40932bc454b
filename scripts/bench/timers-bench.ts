/**
 * Runs the training run engine in the browser over a long configuration
 * without clips and reports how far the run clock and the tickers ended from
 * their planned times. Driven by scripts/bench-timers.mjs.
 */
import { TrainingRunEngine, type RunDeps } from '../../src/flows/training/TrainingRunEngine';
import { realClock, type Clock } from '../../src/utils/clock';
import type { JsonObject } from '../../src/utils/json';

const minutes = Number(new URLSearchParams(location.search).get('minutes') ?? '5');

/**
 * Durations in seconds, with some under 1 s and some of 1 s or more, so both tick sizes of ticksOf
 * are exercised.
 */
const steps: [string, number][] = [
  ['收紧', 1],
  ['收紧保持', 2.5],
  ['放松', 0.5],
  ['放松保持', 0.8],
  ['快速收紧', 0.3],
];
const repeats = 10;
const restSeconds = 5;

/** Ticks of one action as the run counts them: steps of 0.1 (or 1) summed until they reach its length. */
function ticksOf(dur: number): number {
  const step = dur < 1 ? 0.1 : 1;
  let counter = 0;
  let ticks = 0;
  do {
    counter += step;
    ticks += 1;
  } while (counter < dur);
  return ticks;
}
/**
 * With the steps above, one repetition is 1000 + 3000 + 500 + 900 + 300 = 5700 ms, and a group is
 * 10 × 5700 + 5000 = 62000 ms.
 */
const repMs = steps.reduce((s, [, d]) => s + ticksOf(d) * (d < 1 ? 100 : 1000), 0);
const groupMs = repeats * repMs + restSeconds * 1000;
/**
 * The requested minutes are rounded to whole groups, at least one: 5 minutes gives 300000 / 62000
 * ≈ 4.84, so 5 groups and a planned 310 s.
 */
const groups = Math.max(1, Math.round((minutes * 60_000) / groupMs));

const config: JsonObject = {
  Array: Array.from({ length: groups }, (_, g) => ({
    ActGroupName: `第${g + 1}组`,
    ActRepeat: repeats,
    ActTimeLong: 7,
    Little: steps.map(([n, d]) => ({ LittleName: n, DurTime: d })),
    RestTime: restSeconds,
  })),
};
const plannedTickerMs = groups * groupMs;

const lateness: number[] = [];
/**
 * Wraps the real clock to record how late each callback fires against its own requested delay. The
 * lateness is pushed before fn runs, so the callback's own work is not counted in it.
 */
const clock: Clock = {
  now: realClock.now,
  setTimeout(fn, ms) {
    const due = performance.now() + ms;
    return realClock.setTimeout(() => {
      lateness.push(performance.now() - due);
      fn();
    }, ms);
  },
  clearTimeout: realClock.clearTimeout,
};

let resolveFinish!: () => void;
/**
 * The executor runs synchronously, so resolveFinish is assigned before deps can use it. The
 * promise settles when the engine calls completion.submit.
 */
const finished = new Promise<void>((r) => (resolveFinish = r));
const noop = async () => {};
const deps: RunDeps = {
  audio: { onEnded: null, init: noop, setList: () => {}, playByIndex: noop, stop: noop, pause: noop, setVolume: noop },
  float: { isShowing: false, hideFloat: () => {}, updateState: () => {} },
  clock,
  completion: { submit: async () => resolveFinish(), showEvaluation: () => {} },
  loadStructure: async () => ({}),
  tighteningCue: noop,
  relaxingCue: noop,
  mediumImpact: noop,
  toastError: () => {},
  toastInfo: () => {},
};
const run = new TrainingRunEngine(
  { hardId: '', readyId: '', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: true, config },
  deps,
  { isOpen: () => true, returnToFirst: () => {}, closeAndReturnToFirst: () => {}, setImmersive: () => {} },
);

// For comparison: a one-second timer re-armed after each tick, as a naive periodic timer would be.
let naiveTicks = 0;
let naiveLastLate = 0;
let naiveHandle: ReturnType<typeof setTimeout> | undefined;
function naiveTick(): void {
  naiveHandle = setTimeout(() => {
    naiveTicks += 1;
    // Measured against the start, not the previous tick, so delays add up: 100 ticks each 2 ms
    // late end about 200 ms late.
    naiveLastLate = performance.now() - (start + naiveTicks * 1000);
    naiveTick();
  }, 1000);
}

const start = performance.now();
naiveTick();
await run.initTraining();
await finished;
const end = performance.now();
// Read the run clock half-way between two of its ticks.
await new Promise((r) => setTimeout(r, 500));
/**
 * Everything from here to the result is synchronous, so no tick can slip in between reading the
 * time and reading tickCount.
 */
const clockTicker = run.globalTimer;
const clockSeconds = (performance.now() - start) / 1000;
const wallSeconds = (end - start) / 1000;
const result = {
  groups,
  plannedTickerSeconds: plannedTickerMs / 1000,
  actualSeconds: Number(wallSeconds.toFixed(3)),
  tickersEndedLateMs: Number((end - start - plannedTickerMs).toFixed(1)),
  runClockTicks: clockTicker?.tickCount ?? 0,
  runClockTicksPlanned: Math.floor(clockSeconds),
  runClockReadAtSeconds: Number(clockSeconds.toFixed(3)),
  runClockLastTickLateMs: Number((clockTicker?.lastLateness ?? 0).toFixed(1)),
  naiveClockTicks: naiveTicks,
  naiveClockLastTickLateMs: Number(naiveLastLate.toFixed(1)),
  timerCallbacks: lateness.length,
  meanTickLateMs: Number((lateness.reduce((a, b) => a + b, 0) / Math.max(1, lateness.length)).toFixed(2)),
  maxTickLateMs: Number(Math.max(0, ...lateness).toFixed(1)),
};
run.clearAllTimers();
clearTimeout(naiveHandle);
(document.getElementById('out') as HTMLElement).textContent = JSON.stringify(result, null, 2);
// Set last, because the driving script polls for this value and closes the browser once it has it.
(window as unknown as { __benchResult: unknown }).__benchResult = result;
