/**
 * Work that can wait for a quiet moment: fetching the code of the screens one
 * tap away once the current screen has settled, so that their first opening
 * need not wait for it, without competing with what the user sees now.
 *
 * `whenIdle` runs a task in the main thread's next idle period
 * (`requestIdleCallback`), or after `timeoutMs` at the latest so that a
 * thread that is never idle still gets it done; where the browser has no idle
 * callbacks (Safari's web views) a plain timer stands in. `whenQuiet` waits
 * for a whole idle period (no frame due soon), the sign that a screen has
 * finished drawing, loading pictures included.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** At the latest this long after it was asked for, an idle task runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Without idle callbacks: the delay of the timer standing in for them. */
export const NO_IDLE_DELAY_MS = 200;

/** Runs `task` once the main thread is idle (at most `timeoutMs` later); the result cancels it if it has not run. */
export function whenIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, NO_IDLE_DELAY_MS);
  return () => clearTimeout(timer);
}

/** An idle period at least this long has no frame due: nothing is being drawn. */
export const QUIET_PERIOD_MS = 40;
/** At the latest this long after they were asked for, fetches ahead start anyway. */
export const PREFETCH_TIMEOUT_MS = 5000;

/**
 * Runs `task` in the first idle period of at least `QUIET_PERIOD_MS` in which
 * `ready()` holds (at most `timeoutMs` later); the result cancels it.
 */
export function whenQuiet(task: () => void, timeoutMs = PREFETCH_TIMEOUT_MS, ready: () => boolean = () => true): () => void {
  if (typeof requestIdleCallback !== 'function') return whenIdle(task, timeoutMs);
  const until = performance.now() + timeoutMs;
  let id = 0;
  const wait = () => {
    id = requestIdleCallback((d) => (d.didTimeout || (d.timeRemaining() >= QUIET_PERIOD_MS && ready()) ? task() : wait()), { timeout: Math.max(0, until - performance.now()) });
  };
  wait();
  return () => cancelIdleCallback(id);
}

/** Whether every picture inside `root` has arrived (or failed): a screen still loading some has not settled. */
export function picturesArrived(root: Element | null): boolean {
  return !root || [...root.querySelectorAll('img')].every((img) => img.complete);
}

/** At the latest this long after the fetch before it, the next fetch ahead starts anyway. */
export const NEXT_FETCH_TIMEOUT_MS = 1000;

/**
 * Starts the fetches in order: the first in a quiet idle period (`whenQuiet`,
 * at most `timeoutMs` later) once `ready()` holds, each next one in the idle
 * period after the one before (at most `NEXT_FETCH_TIMEOUT_MS` later), so the
 * screen has finished drawing before any starts, and their chunks arrive and
 * run one by one rather than in one long burst. A later fetch never waits for
 * a whole quiet period: a screen that keeps animating has short ones only.
 * The result cancels those not started. A fetch that throws does not stop
 * the rest.
 */
export function prefetchWhenIdle(fetches: readonly (() => void)[], timeoutMs = PREFETCH_TIMEOUT_MS, ready?: () => boolean): () => void {
  let i = 0;
  let cancel: (() => void) | undefined;
  const run = () => {
    const fetch = fetches[i];
    i += 1;
    try {
      fetch();
    } catch {
      // a fetch ahead of time is only a help: its screen loads again when opened
    }
    if (i < fetches.length) cancel = whenIdle(run, NEXT_FETCH_TIMEOUT_MS);
  };
  if (fetches.length > 0) cancel = whenQuiet(run, timeoutMs, ready);
  return () => cancel?.();
}

/**
 * Whenever `settled` comes to hold, fetches `fetches()` while idle (see
 * `prefetchWhenIdle`), and with `root` only once the pictures inside it have
 * arrived; what has not started when the view goes is dropped. The fetches
 * are the code loaders' own, which fetch a chunk only once.
 */
export function usePrefetchWhenIdle(settled: boolean, fetches: () => readonly (() => void)[], root?: RefObject<Element | null>): void {
  const latest = useRef(fetches);
  latest.current = fetches;
  useEffect(() => {
    if (!settled) return;
    return prefetchWhenIdle(latest.current(), PREFETCH_TIMEOUT_MS, root && (() => picturesArrived(root.current)));
  }, [settled, root]);
}
