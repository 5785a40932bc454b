/*
 * Tests the rubber-band formula on its own, then the whole pull gesture through synthetic touches
 * on a small list. Helpers split a gesture in two, finger down with its moves and then the lift,
 * so that a test can look at the head while the finger still holds it. The results read are the
 * head's inline height and transition, its text, the cancelled moves and the calls of `onRefresh`.
 * Tests that depend on delays switch to fake timers before rendering, so that the view's own
 * timeouts are under their control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { pullHeight, PullToRefresh, SETTLE_MS, type PullStatus } from './PullToRefresh';

/**
 * Both sizes are passed to the view explicitly, so the expected heights do not depend on its
 * converted defaults. With them a release refreshes from 174 px of finger travel: 173 px gives a
 * height of 60, which is not above the threshold, and 174 gives 61.
 */
const HEAD = 40;
const THRESHOLD = 60;

type Form = 'own' | 'screen';

function renderList(opts: { form?: Form; onRefresh?: () => Promise<unknown>; renderText?: (s: PullStatus) => ReactNode; refreshingText?: ReactNode } = {}) {
  // Wrapping the given function in a mock counts the calls and still returns its promise, which
  // the view needs to know when the load ends.
  const onRefresh = vi.fn(opts.onRefresh ?? (() => Promise.resolve()));
  const list = (
    <PullToRefresh
      scroll={opts.form ?? 'own'}
      onRefresh={onRefresh}
      headHeight={HEAD}
      threshold={THRESHOLD}
      renderText={opts.renderText}
      refreshingText={opts.refreshingText}
    >
      <ul>
        <li>第一条</li>
        <li>第二条</li>
      </ul>
    </PullToRefresh>
  );
  // The screen form sits in a scroll box the screen owns.
  const { unmount } = render(opts.form === 'screen' ? <div data-testid="screen-scroll">{list}</div> : list);
  // The head is found by class because the view writes its height and transition on this element,
  // not on the text inside it.
  const head = document.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
  return { onRefresh, head, item: screen.getByText('第一条'), unmount };
}

/**
 * One fixed identifier ties the moves and the lift to the finger that went down; the view looks
 * its finger up by it and ignores others.
 */
const at = (x: number, y: number) => [{ identifier: 4, clientX: x, clientY: y }];

/** Puts a finger down on `target` and moves it along `path`; each move's cancelled flag. */
function touchAlong(target: Element, from: [number, number], path: [number, number][]): boolean[] {
  fireEvent.touchStart(target, { touches: at(...from), changedTouches: at(...from) });
  return path.map(([x, y]) => !fireEvent.touchMove(target, { touches: at(x, y), changedTouches: at(x, y), cancelable: true }));
}

function lift(target: Element, x: number, y: number): void {
  // The lift may change the status, so `act` flushes the redraw before the test reads the text.
  // `void` keeps the callback from returning `fireEvent`'s boolean.
  act(() => void fireEvent.touchEnd(target, { touches: [], changedTouches: at(x, y) }));
}

/** A straight pull down by `by` px, without lifting: a first move within the slop, then six. */
function pullBy(target: Element, by: number): boolean[] {
  // For `by` = 200 the finger goes 4 px down, then about 33, 67, 100, 133, 167 and 200. The first
  // entry of the result therefore belongs to a move that is still undecided.
  const path: [number, number][] = [[100, 204], ...[1, 2, 3, 4, 5, 6].map((i): [number, number] => [100, 200 + (by * i) / 6])];
  let prevented: boolean[] = [];
  act(() => {
    prevented = touchAlong(target, [100, 200], path);
  });
  return prevented;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise's executor runs synchronously, so the placeholder has been replaced by the real
  // `resolve` before the function returns.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => {
  // Done here rather than in the tests, so a failed assertion cannot leave fake timers on for the
  // next test.
  vi.useRealTimers();
});

describe('pullHeight', () => {
  // With a 40 px head the limit is 200. For 100 px: 100 * 200 * 0.5 = 10000, divided by 200 + 50,
  // gives 40. For 4000 px: 400000 / 2200 = 181.8, rounded to 182. A finger above its start gives
  // 0, not a negative height.
  it.each([
    [0, 0],
    [-30, 0],
    [20, 10],
    [100, 40],
    [400, 100],
    [4000, 182],
  ])('a finger %d px down opens a 40 px head to %d px', (dy, height) => {
    expect(pullHeight(dy, 40)).toBe(height);
  });

  it('follows the finger less and less, never past five heads', () => {
    const heights = [10, 50, 100, 200, 400, 800, 1600, 100_000].map((dy) => pullHeight(dy, 40));
    // `slice(1)` shifts the index by one, so `heights[i]` is the height before `h`. The heights
    // run 5, 22, 40, 67, 100, 133, 160, 199: each step is positive even after rounding.
    const steps = heights.slice(1).map((h, i) => h - heights[i]);
    expect(steps.every((s) => s > 0)).toBe(true);
    expect(heights.at(-1)).toBeLessThanOrEqual(200);
  });
});

describe('PullToRefresh', () => {
  it.each<Form>(['own', 'screen'])('pulled past the threshold (%s scroll box), it refreshes and the indicator stays until the load ends', async (form) => {
    vi.useFakeTimers();
    const load = deferred();
    const { onRefresh, head, item } = renderList({ form, onRefresh: () => load.promise });
    const prevented = pullBy(item, 200);
    // the first move is within the slop and still undecided; the rest are the pull's
    expect(prevented).toEqual([false, true, true, true, true, true, true]);
    // 20000 / 300 rounds to 67 px, above the threshold of 60, so the text already offers the
    // release.
    expect(head.style.height).toBe(`${pullHeight(200, HEAD)}px`);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();

    lift(item, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head.style.height).toBe(`${HEAD}px`);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // No timer ends the refreshing state; only the promise does, however long it takes.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(head.style.height).toBe(`${HEAD}px`);

    // a pull while it refreshes is the list's
    expect(pullBy(item, 200).some(Boolean)).toBe(false);
    lift(item, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the view's own `then` callback run and its redraw finish before the
    // text is read.
    await act(async () => {
      load.resolve();
      await load.promise;
    });
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // 499 ms and then 1 ms pin the default `completeDelay` of 500 exactly.
    act(() => void vi.advanceTimersByTime(499));
    expect(head.style.height).toBe(`${HEAD}px`);
    act(() => void vi.advanceTimersByTime(1));
    expect(head.style.height).toBe('0px');
    expect(head.style.transition).toContain('height');
    // still closing: not pulled yet
    expect(pullBy(item, 200).some(Boolean)).toBe(false);
    lift(item, 100, 400);
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // closed, it pulls again
    pullBy(item, 200);
    lift(item, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a short pull springs back without refreshing', () => {
    const { onRefresh, head, item } = renderList();
    // 60 px of travel opens the head by 6000 / 230, about 26 px, well below the threshold. The
    // first flag is left out because that move is within the slop.
    const prevented = pullBy(item, 60);
    expect(prevented.slice(1).every(Boolean)).toBe(true);
    expect(head.style.height).toBe(`${pullHeight(60, HEAD)}px`);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    lift(item, 100, 260);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head.style.height).toBe('0px');
    expect(head.style.transition).toContain('height');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('pulled past the threshold and back up above it, a release springs back', () => {
    const { onRefresh, head, item } = renderList();
    // The heights go 10, 67 and 14 px. The status follows each move in both directions, so what
    // counts is the height at the release, not the greatest one reached.
    act(() => void touchAlong(item, [100, 200], [[100, 220], [100, 400], [100, 230]]));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    lift(item, 100, 230);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head.style.height).toBe('0px');
  });

  it('a touch the browser cancels springs back without refreshing', () => {
    const { onRefresh, head, item } = renderList();
    pullBy(item, 200);
    // A cancel never refreshes, even from the release state, and it must set the text back itself
    // because no further move will do so.
    act(() => void fireEvent.touchCancel(item, { touches: [], changedTouches: at(100, 400) }));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head.style.height).toBe('0px');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it.each<[string, Form, (item: HTMLElement) => HTMLElement]>([
    ['its own scroll box', 'own', () => screen.getByTestId('pull-to-refresh')],
    ["the screen's scroll box", 'screen', () => screen.getByTestId('screen-scroll')],
    ['a scroll box inside the list', 'own', (item) => item.parentElement!],
  ])('scrolled away from the top (%s), a pull down is the list\'s: nothing moves, nothing is cancelled, nothing is drawn', (_, form, scrolled) => {
    let draws = 0;
    const { onRefresh, head, item } = renderList({ form, renderText: (s) => {
      draws += 1;
      return s;
    } });
    // An own property stands in for a real scroll. The view climbs from the touched item through
    // its ancestors, so an offset on any of these three boxes is enough to refuse the touch.
    Object.defineProperty(scrolled(item), 'scrollTop', { configurable: true, value: 120 });
    const before = draws;
    expect(pullBy(item, 300).some(Boolean)).toBe(false);
    lift(item, 100, 500);
    expect(draws).toBe(before);
    // An empty string, unlike 0px, shows that the head's inline height was never written, not even
    // to close it.
    expect(head.style.height).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The two "then down" paths matter most: once the finger is found sideways or upwards it is
  // forgotten, so the later 300 px down cannot become a pull. The tap stays undecided to the end,
  // and its lift finds no pull to finish.
  it.each<[string, [number, number][]]>([
    ['sideways', [[104, 201], [130, 204], [200, 210]]],
    ['upwards', [[100, 196], [100, 170], [100, 120]]],
    ['sideways, then down', [[104, 200], [120, 202], [120, 300], [120, 500]]],
    ['upwards, then down', [[100, 190], [100, 300], [100, 500]]],
    ['nowhere (a tap)', [[102, 203], [103, 205]]],
  ])('a finger going %s is the page\'s to its end: nothing moves, nothing is cancelled, nothing is drawn', (_, path) => {
    let draws = 0;
    const { onRefresh, head, item } = renderList({ renderText: (s) => {
      draws += 1;
      return s;
    } });
    const before = draws;
    let prevented: boolean[] = [];
    act(() => {
      prevented = touchAlong(item, [100, 200], path);
    });
    const [x, y] = path.at(-1)!;
    lift(item, x, y);
    expect(prevented.some(Boolean)).toBe(false);
    expect(draws).toBe(before);
    expect(head.style.height).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull draws again only when what the head says changes, not at each move', () => {
    const said: PullStatus[] = [];
    const { item } = renderList({ renderText: (s) => {
        said.push(s);
        return s;
      }, });
    // Drops what was recorded while mounting, so only draws caused by the pull remain.
    said.length = 0;
    // Forty moves of 10 px, down to 400. At 170 px the height is 60, still not above the
    // threshold; at 180 it is 62. The status changes once, so one draw is expected.
    const path: [number, number][] = Array.from({ length: 40 }, (_, i) => [100, 200 + (i + 1) * 10]);
    act(() => void touchAlong(item, [100, 200], path));
    expect(said).toEqual(['canRelease']);
  });

  it.each<[string, { refreshingText?: ReactNode; renderText?: (s: PullStatus) => ReactNode }, string]>([
    ['its own texts', {}, '加载中...'],
    ['the screen\'s text for refreshing', { refreshingText: '正在更新' }, '正在更新'],
    ['the screen\'s texts for every state', { renderText: (s) => `状态：${s}` }, '状态：refreshing'],
  ])('while it refreshes, the head says %s', (_, texts, expected) => {
    // A promise that never settles keeps the head in the refreshing state while the text is read.
    // `renderText` takes precedence over `refreshingText`, which replaces the text of this one
    // state.
    const { item } = renderList({ ...texts, onRefresh: () => new Promise(() => {}) });
    pullBy(item, 200);
    lift(item, 100, 400);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it.each([
    ['while it refreshes', false],
    ['while it says it is done', true],
  ])('closed %s, it leaves no timer behind', async (_, loaded) => {
    vi.useFakeTimers();
    const load = deferred();
    const { item, unmount } = renderList({ onRefresh: () => load.promise });
    pullBy(item, 200);
    lift(item, 100, 400);
    if (loaded) {
      await act(async () => {
        load.resolve();
        await load.promise;
      });
      expect(screen.getByText('刷新成功')).toBeInTheDocument();
      // The one pending timer is the delay before the head closes; the unmount has to clear it.
      expect(vi.getTimerCount()).toBe(1);
    }
    unmount();
    // In the first case the load ends only after the unmount. The view's callback still runs, but
    // must then return without starting its delay; the awaits give it the chance to run before the
    // count.
    load.resolve();
    await load.promise;
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });
});
