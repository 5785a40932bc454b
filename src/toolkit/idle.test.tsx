import { render } from '@testing-library/react';
import { IDLE_TIMEOUT_MS, NO_IDLE_DELAY_MS, prefetchWhenIdle, usePrefetchWhenIdle, whenIdle } from './idle';

/** Idle callbacks the test runs one at a time, as idle periods come. */
function fakeIdle() {
  const queue = new Map<number, { cb: IdleRequestCallback; timeout: number | undefined }>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) => {
    queue.set(next, { cb, timeout: opts?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
  return {
    queue,
    /** One idle period: the oldest waiting callback runs. */
    idle() {
      const [id, entry] = queue.entries().next().value ?? [];
      if (id === undefined || !entry) throw new Error('nothing waits for an idle period');
      queue.delete(id);
      entry.cb({ didTimeout: false, timeRemaining: () => 50 });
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
    whenIdle(cancelled, 500)();
    expect(idle.queue.size).toBe(0);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('without idle callbacks, a timer stands in', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task);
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

describe('prefetchWhenIdle', () => {
  it('starts every fetch in the next idle period, in order; one that throws does not stop the rest; cancelled before, none starts', () => {
    const idle = fakeIdle();
    const done: string[] = [];
    prefetchWhenIdle([
      () => done.push('a'),
      () => {
        throw new Error('offline');
      },
      () => done.push('c'),
    ]);
    expect(done).toEqual([]);
    idle.idle();
    expect(done).toEqual(['a', 'c']);
    expect(idle.queue.size).toBe(0);

    prefetchWhenIdle([() => done.push('d')])();
    expect(idle.queue.size).toBe(0);
    expect(done).toEqual(['a', 'c']);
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
    second.unmount();
    expect(idle.queue.size).toBe(0);
    expect(other).not.toHaveBeenCalled();
    unmount();
  });
});
