import { act, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { SHIMMER_SWEEP_MS, ShimmerBox, shimmerBackground, shimmerValue } from './ShimmerBox';
import { pushNamedSlidIn } from '../../test/navigation';

/** Frames and the time they are given move only when the test moves them. */
const frameClock: FakeTimerClock[] = ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'];
type FakeTimerClock = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake']>[number];
/** Ten sweeps' worth of frames. */
const sweep = () =>
  act(() => {
    vi.advanceTimersByTime(10 * SHIMMER_SWEEP_MS);
  });
/** Whether half a sweep's frames move the band: the fake clock drives the box. */
function sweeps(box: HTMLElement): boolean {
  const before = box.style.background;
  act(() => {
    vi.advanceTimersByTime(SHIMMER_SWEEP_MS / 2);
  });
  return box.style.background !== before;
}

describe('ShimmerBox', () => {
  // A spy left on the frame calls would stand between the fake clock and the box.
  afterEach(() => vi.restoreAllMocks());

  it.each<[number, number]>([
    [0, -1],
    [750, 0.5],
    [1499.999, 2],
    [1500, -1],
    [2250, 0.5],
  ])('at %d ms the band is at %d', (ms, v) => {
    expect(shimmerValue(ms)).toBeCloseTo(v, 2);
  });

  it('eases in and out: slow at both ends of a sweep', () => {
    const step = (ms: number) => shimmerValue(ms + 75) - shimmerValue(ms);
    expect(step(0)).toBeLessThan(step(712));
    expect(step(1424)).toBeLessThan(step(712));
  });

  it.each<[number, string]>([
    [-1, 'linear-gradient(to right, #E8E8E8 0.00%, #F5F5F5 0.00%, #E8E8E8 0.00%)'],
    [0.5, 'linear-gradient(to right, #E8E8E8 20.00%, #F5F5F5 50.00%, #E8E8E8 80.00%)'],
    [0.9, 'linear-gradient(to right, #E8E8E8 60.00%, #F5F5F5 90.00%, #E8E8E8 100.00%)'],
  ])('at v %d the stops are clamped: %s', (v, css) => {
    expect(shimmerBackground(v)).toBe(css);
  });

  it('releases its clock when removed', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const { unmount, getByTestId } = render(<ShimmerBox borderRadius={16} height={150} />);
    expect(getByTestId('shimmer').style.borderRadius).toBe('16px');
    unmount();
    expect(cancel).toHaveBeenCalled();
  });

  it('asks for no frames beneath another page, however long it lies there, and sweeps on when shown again', () => {
    vi.useFakeTimers({ toFake: frameClock });
    try {
      render(<Navigator initialRoute="/tab" factory={(r) => ({ element: r.name === '/tab' ? <ShimmerBox borderRadius={8} /> : <div /> })} />);
      const nav = navigatorKey.current!;
      const box = screen.getByTestId('shimmer');
      expect(sweeps(box)).toBe(true);
      pushNamedSlidIn(nav, '/run');
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      const shown = box.style.background;
      sweep();
      expect(frames).not.toHaveBeenCalled();
      expect(box.style.background).toBe(shown);
      act(() => nav.pop());
      expect(frames).toHaveBeenCalled();
      expect(sweeps(box)).toBe(true);
    } finally {
      vi.useRealTimers();
      navigatorKey.current = null;
    }
  });

  it('asks for no frames while off screen (a tab swiped aside), however long, and sweeps on when it comes back', () => {
    let report: (visible: boolean) => void = () => {};
    class FakeObserver {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        report = (visible) => act(() => cb([{ isIntersecting: visible }]));
      }
      observe(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.useFakeTimers({ toFake: frameClock });
    try {
      render(<ShimmerBox borderRadius={8} />);
      const box = screen.getByTestId('shimmer');
      expect(sweeps(box)).toBe(true);
      report(false);
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      const cancel = vi.spyOn(window, 'cancelAnimationFrame');
      frames.mockClear();
      cancel.mockClear();
      const shown = box.style.background;
      sweep();
      expect(frames).not.toHaveBeenCalled();
      expect(box.style.background).toBe(shown);
      report(true);
      expect(frames).toHaveBeenCalled();
      expect(sweeps(box)).toBe(true);
      report(false);
      expect(cancel).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
