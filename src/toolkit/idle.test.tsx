/*
 * Tests the helpers that put work off until the browser is idle, and the hook built on them. Most
 * tests swap the browser's idle callbacks for a queue and hand out idle periods one by one,
 * choosing how long each lasts and whether the time-out has passed. The queue's size then shows
 * what still waits, so cancelling can be checked as well as running. Globals and timers are put
 * back after each test.
 */
import { render } from '@testing-library/react';
import { IDLE_TIMEOUT_MS, NEXT_FETCH_TIMEOUT_MS, NO_IDLE_DELAY_MS, picturesArrived, prefetchWhenIdle, QUIET_PERIOD_MS, usePrefetchWhenIdle, whenIdle, whenQuiet } from './idle';

/** Idle callbacks the test runs one at a time, as idle periods come. */
function fakeIdle() {
  // A Map keeps insertion order, so its first entry is the callback that has waited longest.
  const queue = new Map<number, { cb: IdleRequestCallback; timeout: number | undefined }>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) => {
    queue.set(next, { cb, timeout: opts?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
  return {
    queue,
    /** One idle period of `ms` (a whole one unless given): the oldest waiting callback runs. */
    idle(ms = 50, didTimeout = false) {
      // An empty queue throws, so a test that expects a callback to be waiting fails at that
      // point.
      const [id, entry] = queue.entries().next().value ?? [];
      if (id === undefined || !entry) throw new Error('nothing waits for an idle period');
      // Removed before it runs, so a callback that asks again joins the queue as a new entry and
      // waits for the next period.
      queue.delete(id);
      entry.cb({ didTimeout, timeRemaining: () => ms });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for an idle period, at most the time-out; cancelled, it never runs', () => {
    const idle = fakeIdle();
    const task = vi.fn();
    whenIdle(task);
    expect([...idle.queue.values()].map((e) => e.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    expect(task).not.toHaveBeenCalled();
    idle.idle();
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // The returned cancel function is called at once, before any idle period comes.
    whenIdle(cancelled, 500)();
    expect(idle.queue.size).toBe(0);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('without idle callbacks, a timer stands in', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task);
    // Stops one millisecond short, then adds it, to pin the delay exactly.
    vi.advanceTimersByTime(NO_IDLE_DELAY_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.advanceTimersByTime(NO_IDLE_DELAY_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('whenQuiet', () => {
  it('lets short idle periods between frames go by, and those before the screen is ready, and runs in a whole one, or when its time-out has come', () => {
    const idle = fakeIdle();
    const task = vi.fn();
    whenQuiet(task);
    // Periods of 8 and 15 ms each use up the waiting callback, so `whenQuiet` has to ask again
    // each time for the next `idle` call to find one.
    idle.idle(8);
    idle.idle(15);
    expect(task).not.toHaveBeenCalled();
    // A period of exactly `QUIET_PERIOD_MS` is long enough.
    idle.idle(QUIET_PERIOD_MS);
    expect(task).toHaveBeenCalledTimes(1);

    let arrived = false;
    const settled = vi.fn();
    whenQuiet(settled, 5000, () => arrived);
    idle.idle(50);
    expect(settled).not.toHaveBeenCalled();
    arrived = true;
    idle.idle(50);
    expect(settled).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    whenQuiet(late, 1000);
    // Only 3 ms are left, but `didTimeout` is true, and that outweighs a short period.
    idle.idle(3, true);
    expect(late).toHaveBeenCalledTimes(1);
    expect(idle.queue.size).toBe(0);
  });
});

describe('prefetchWhenIdle', () => {
  it('the first fetch in a quiet idle period once the screen is ready, each next one in the idle period after it, short or not; one that throws does not stop the rest; cancelling drops those not started', () => {
    const idle = fakeIdle();
    const done: string[] = [];
    let ready = false;
    const cancel = prefetchWhenIdle(
      [
        () => done.push('a'),
        () => {
          throw new Error('offline');
        },
        () => done.push('c'),
        () => done.push('d'),
      ],
      5000,
      () => ready,
    );
    // A whole period, but the screen is not ready; the 10 ms one below is the reverse, ready but
    // too short. Neither starts a fetch.
    idle.idle();
    expect(done).toEqual([]);
    ready = true;
    idle.idle(10);
    expect(done).toEqual([]);
    idle.idle();
    expect(done).toEqual(['a']);
    expect([...idle.queue.values()].map((e) => e.timeout)).toEqual([NEXT_FETCH_TIMEOUT_MS]);
    // The first of these two periods goes to the fetch that throws, the second to `c`. Both last 4
    // ms, since only the first fetch needs a quiet period.
    idle.idle(4);
    idle.idle(4);
    expect(done).toEqual(['a', 'c']);
    // `d` is still waiting here, and cancelling takes it out of the queue.
    cancel();
    expect(idle.queue.size).toBe(0);
    expect(done).toEqual(['a', 'c']);
  });

  it('asks for nothing when there is nothing to fetch', () => {
    const idle = fakeIdle();
    prefetchWhenIdle([]);
    expect(idle.queue.size).toBe(0);
  });
});

describe('picturesArrived', () => {
  it('holds once every picture inside has arrived or failed', () => {
    const root = document.createElement('div');
    root.innerHTML = '<img src="/a.png"><img src="/b.png">';
    const [a, b] = [...root.querySelectorAll('img')];
    const complete = new Map([
      [a, true],
      [b, false],
    ]);
    // The getter reads the map at each access, so the test can let a picture arrive later by
    // changing its entry.
    for (const img of [a, b]) Object.defineProperty(img, 'complete', { get: () => complete.get(img) });
    expect(picturesArrived(root)).toBe(false);
    complete.set(b, true);
    expect(picturesArrived(root)).toBe(true);
    // With no root there is nothing to wait for.
    expect(picturesArrived(null)).toBe(true);
  });
});

describe('usePrefetchWhenIdle', () => {
  function View(props: { settled: boolean; fetch: () => void }) {
    usePrefetchWhenIdle(props.settled, () => [props.fetch]);
    return null;
  }

  it('fetches nothing before the view has settled, then while idle; a view gone drops what waits', () => {
    const idle = fakeIdle();
    const fetch = vi.fn();
    const { rerender, unmount } = render(<View settled={false} fetch={fetch} />);
    expect(idle.queue.size).toBe(0);
    rerender(<View settled fetch={fetch} />);
    expect(fetch).not.toHaveBeenCalled();
    idle.idle();
    expect(fetch).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    const second = render(<View settled fetch={other} />);
    // The first view's fetch has already run, so an empty queue here means that the second view
    // withdrew its own.
    second.unmount();
    expect(idle.queue.size).toBe(0);
    expect(other).not.toHaveBeenCalled();
    unmount();
  });
});
