/**
 * Work that can wait for a quiet moment: fetching the code of the screens one
 * tap away once the current screen has settled, so that their first opening
 * need not wait for it, without competing with what the user sees now.
 *
 * `whenIdle` runs a task in the main thread's next idle period
 * (`requestIdleCallback`), or after `timeoutMs` at the latest so that a
 * thread that is never idle still gets it done; where the browser has no idle
 * callbacks (Safari's web views) a plain timer stands in.
 */
import { useEffect, useRef } from 'react';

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

/**
 * Starts the fetches in the next idle period (at most `timeoutMs` later);
 * the result cancels them if they have not started. Starting a fetch only
 * asks for its chunk: each chunk runs as it arrives, a task of its own. A
 * fetch that throws does not stop the rest.
 */
export function prefetchWhenIdle(fetches: readonly (() => void)[], timeoutMs = IDLE_TIMEOUT_MS): () => void {
  return whenIdle(() => {
    for (const fetch of fetches) {
      try {
        fetch();
      } catch {
        // a fetch ahead of time is only a help: its screen loads again when opened
      }
    }
  }, timeoutMs);
}

/**
 * Whenever `settled` comes to hold, fetches `fetches()` while idle (see
 * `prefetchWhenIdle`); what has not started when the view goes is dropped.
 * The fetches are the code loaders' own, which fetch a chunk only once.
 */
export function usePrefetchWhenIdle(settled: boolean, fetches: () => readonly (() => void)[]): void {
  const latest = useRef(fetches);
  latest.current = fetches;
  useEffect(() => {
    if (!settled) return;
    return prefetchWhenIdle(latest.current());
  }, [settled]);
}
