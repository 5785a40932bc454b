/*
 * Checks the shimmer placeholder through what can be read without watching an animation run: its
 * classes and inline style, the `data-paused` mark, and the text of the stylesheet on disk.
 * Visibility is steered in two ways, by pushing a page over the box in a real navigator or by a
 * fake IntersectionObserver that has to be installed before rendering. Stubs, fake timers and the
 * shared navigator key are put back after every test, so none leaks into the next.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pushNamedSlidIn } from '../../test/navigation';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { KnowledgeSkeletonView } from '../discover/KnowledgeSkeletonView';
import { ShimmerBox } from './ShimmerBox';

type Entry = { isIntersecting: boolean; intersectionRatio: number };

/** An IntersectionObserver whose reports the test gives: in sight (half of it), out of sight, or an entry of its own. */
function fakeObserver(): { report(visible: boolean | Entry): void } {
  // Callbacks of all observers built since the fake went in; one report goes to each of them.
  const observers: ((entries: Entry[]) => void)[] = [];
  class FakeObserver {
    constructor(cb: (entries: Entry[]) => void) {
      observers.push(cb);
    }
    /**
     * Observing sends no first report, so the box keeps its initial state until the test calls
     * `report`.
     */
    observe(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // The shorthand gives true a ratio of 0.5 and false a ratio of 0; a whole entry passes
  // unchanged, for cases such as intersecting with ratio 0.
  const entry = (v: boolean | Entry): Entry => (typeof v === 'boolean' ? { isIntersecting: v, intersectionRatio: v ? 0.5 : 0 } : v);
  return { report: (visible) => act(() => observers.forEach((cb) => cb([entry(visible)]))) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  navigatorKey.current = null;
});

describe('ShimmerBox', () => {
  it('sweeps as a CSS animation: no frame callback while it shows, and nothing redrawn as time passes', () => {
    // Faking comes before the spy, so that the spy wraps the fake `requestAnimationFrame` and a
    // frame loop would be caught as time advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<ShimmerBox borderRadius={16} height={150} />);
    const box = screen.getByTestId('shimmer');
    const painted = box.getAttribute('style');
    act(() => {
      // 3000 ms is two full sweeps of 1500 ms.
      vi.advanceTimersByTime(3000);
    });
    expect(frames).not.toHaveBeenCalled();
    expect(box.getAttribute('style')).toBe(painted);
    expect(box).toHaveClass('clock', 'box');
    expect(box.style.borderRadius).toBe('16px');
    expect(box.style.height).toBe('150px');
  });

  it('stands beneath another page, and sweeps on when shown again', () => {
    render(<Navigator initialRoute="/tab" factory={(r) => ({ element: r.name === '/tab' ? <ShimmerBox borderRadius={8} /> : <div /> })} />);
    const nav = navigatorKey.current!;
    const box = screen.getByTestId('shimmer');
    expect(box).not.toHaveAttribute('data-paused');
    // The covered page stays mounted: the same node is checked before, during and after.
    pushNamedSlidIn(nav, '/run');
    expect(box).toHaveAttribute('data-paused');
    act(() => nav.pop());
    expect(box).not.toHaveAttribute('data-paused');
  });

  it('stands while off screen (a tab swiped aside), and sweeps on when it comes back', () => {
    const seen = fakeObserver();
    render(<ShimmerBox borderRadius={8} />);
    const box = screen.getByTestId('shimmer');
    seen.report(false);
    expect(box).toHaveAttribute('data-paused');
    seen.report(true);
    expect(box).not.toHaveAttribute('data-paused');
  });

  it("stands while it only touches the screen's edge (clipped in the tab beside the shown one), and sweeps once some of it shows", () => {
    const seen = fakeObserver();
    render(<ShimmerBox borderRadius={8} />);
    const box = screen.getByTestId('shimmer');
    // Intersecting alone does not count as seen: a ratio of 0 pauses, while 0.002 is already
    // enough to sweep.
    seen.report({ isIntersecting: true, intersectionRatio: 0 });
    expect(box).toHaveAttribute('data-paused');
    seen.report({ isIntersecting: true, intersectionRatio: 0.002 });
    expect(box).not.toHaveAttribute('data-paused');
  });

  it('a placeholder of blocks runs one clock on its root, which its blocks paint with, and stands off screen', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const seen = fakeObserver();
    render(<KnowledgeSkeletonView />);
    const root = screen.getByTestId('knowledge-skeleton');
    expect(root).toHaveClass('clock');
    seen.report(false);
    expect(root).toHaveAttribute('data-paused');
    expect(frames).not.toHaveBeenCalled();
  });

  it('the sweep: −1 to 2 in 1,500 ms, eased in and out, endless; stops at v − 0.3, v and v + 0.3, each held within the box', () => {
    // Runs of whitespace shrink to one space, so the one-line strings below match rules spread
    // over several lines.
    const css = readFileSync(join(__dirname, 'Shimmer.module.css'), 'utf8').replace(/\s+/g, ' ');
    expect(css).toContain("@property --qv-shimmer-v { syntax: '<number>'; inherits: true; initial-value: -1; }");
    expect(css).toMatch(/from \{ --qv-shimmer-v: -1; \} to \{ --qv-shimmer-v: 2; \}/);
    expect(css).toContain('animation: sweep 1500ms ease-in-out infinite;');
    // With v at 0.5 the stops lie at 20%, 50% and 80%; at −1 all three are held at 0%, and at 2
    // all at 100%, so the band starts and ends outside the box.
    for (const [colour, at] of [
      ['var(--qv-shimmer-base)', '- 0.3'],
      ['var(--qv-shimmer-glow)', ''],
      ['var(--qv-shimmer-base)', '+ 0.3'],
    ]) {
      expect(css).toContain(`${colour} calc(clamp(0, var(--qv-shimmer-v)${at ? ` ${at}` : ''}, 1) * 100%)`);
    }
  });
});
