import { act, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { ShimmerBox, shimmerBackground, shimmerValue } from './ShimmerBox';
import { pushNamedSlidIn } from '../../test/navigation';

describe('ShimmerBox', () => {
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

  it('asks for no frames beneath another page, and sweeps on when shown again', async () => {
    render(<Navigator initialRoute="/tab" factory={(r) => ({ element: r.name === '/tab' ? <ShimmerBox borderRadius={8} /> : <div /> })} />);
    const nav = navigatorKey.current!;
    pushNamedSlidIn(nav, '/run');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const box = screen.getByTestId('shimmer');
    const shown = box.style.background;
    await new Promise((r) => setTimeout(r, 60));
    expect(frames).not.toHaveBeenCalled();
    expect(box.style.background).toBe(shown);
    act(() => nav.pop());
    expect(frames).toHaveBeenCalled();
    navigatorKey.current = null;
  });

  it('asks for no frames while off screen (a tab swiped aside), and sweeps on when it comes back', async () => {
    let report: (visible: boolean) => void = () => {};
    class FakeObserver {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        report = (visible) => act(() => cb([{ isIntersecting: visible }]));
      }
      observe(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      render(<ShimmerBox borderRadius={8} />);
      report(false);
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      const cancel = vi.spyOn(window, 'cancelAnimationFrame');
      frames.mockClear();
      cancel.mockClear();
      await new Promise((r) => setTimeout(r, 60));
      expect(frames).not.toHaveBeenCalled();
      report(true);
      expect(frames).toHaveBeenCalled();
      report(false);
      expect(cancel).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
