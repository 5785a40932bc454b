/*
 * Drives the pager with synthetic touches and checks three results: the pages reported, the moves
 * cancelled and the styles written on the track. Most cases render three pages through one helper
 * and send a six-step swipe through another; cases that need an uneven path or a look at the
 * middle of a drag fire their touches one by one. No layout is computed here, so widths read as 0
 * and the pager falls back to 375 px: a quarter of that, 93.75 px, is the distance that turns a
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Pager } from './Pager';

/**
 * `changes` is the live array that the callback pushes to, so a test can read it again after each
 * swipe. The first page holds a vertical scroll area with a button and a strip, the places where a
 * touch could belong to someone else.
 */
function renderPager(initialPage = 0) {
  const changes: number[] = [];
  const tapped = vi.fn();
  render(
    <Pager initialPage={initialPage} onPageChanged={(i) => changes.push(i)}>
      <div className="qv-scroll" style={{ overflowY: 'auto' }}>
        <button type="button" onClick={tapped}>
          第一页
        </button>
        <div data-testid="strip" style={{ overflowX: 'auto' }}>
          <span>菜单</span>
        </div>
      </div>
      <div>第二页</div>
      <div>第三页</div>
    </Pager>,
  );
  return { changes, tapped };
}

/** One finger from x0 to x1 (and y0 to y1) on `target`; the touch moves' cancelled flags. */
function fingerSwipe(target: Element, x0: number, x1: number, y0 = 300, y1 = y0): boolean[] {
  // The identifier must be the same from start to end: the pager ignores a move or an end whose
  // identifier is not the one its drag began with.
  const at = (x: number, y: number) => [{ identifier: 7, clientX: x, clientY: y }];
  const prevented: boolean[] = [];
  fireEvent.touchStart(target, { touches: at(x0, y0), changedTouches: at(x0, y0) });
  for (let i = 1; i <= 6; i++) {
    const x = x0 + ((x1 - x0) * i) / 6;
    const y = y0 + ((y1 - y0) * i) / 6;
    // `fireEvent` returns false once a listener has called `preventDefault`, hence the negation.
    // Without `cancelable: true` the pager would skip that call and each flag would be false.
    prevented.push(!fireEvent.touchMove(target, { touches: at(x, y), changedTouches: at(x, y), cancelable: true }));
  }
  // After the lift no finger is left in `touches`; the pager finds the lifted one in
  // `changedTouches`.
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(x1, y1) });
  return prevented;
}

describe('Pager', () => {
  it('a finger swiping sideways inside a page\'s own scroll area turns the page and keeps its moves from scrolling', () => {
    const { changes } = renderPager();
    let prevented: boolean[] = [];
    act(() => {
      // The first step is already 40 px sideways, so even the first move is cancelled. The drag
      // ends at -240 px, past -93.75, and page 0 becomes page 1.
      prevented = fingerSwipe(screen.getByText('第一页'), 300, 60);
    });
    expect(changes).toEqual([1]);
    expect(prevented.every(Boolean)).toBe(true);
    act(() => void fingerSwipe(screen.getByText('第二页'), 60, 300));
    expect(changes).toEqual([1, 0]);
  });

  // The first case moves under 1 px sideways and 50 px up in its first step, so it is dropped as
  // vertical. The second ends 4 px across and 3 px down, still undecided, so the lift turns
  // nothing.
  it.each<[string, number, number, number, number]>([
    ['a vertical finger scrolls the page and leaves the pager', 200, 205, 500, 200],
    ['a finger within the slop is a tap', 200, 204, 300, 303],
  ])('%s', (_, x0, x1, y0, y1) => {
    const { changes } = renderPager();
    let prevented: boolean[] = [];
    act(() => {
      prevented = fingerSwipe(screen.getByText('第一页'), x0, x1, y0, y1);
    });
    expect(changes).toEqual([]);
    expect(prevented.some(Boolean)).toBe(false);
  });

  it('a finger found vertical stays the page\'s, however far it then goes sideways', () => {
    const { changes } = renderPager();
    const target = screen.getByText('第一页');
    const at = (x: number, y: number) => [{ identifier: 5, clientX: x, clientY: y }];
    fireEvent.touchStart(target, { touches: at(200, 300), changedTouches: at(200, 300) });
    // The first move, 1 px across and 20 down, settles the direction and clears the drag. The last
    // lies 160 px left of the start, enough to turn the page if the drag were still followed.
    const prevented = [
      [201, 320],
      [260, 325],
      [360, 330],
      [40, 330],
    ].map(([x, y]) => !fireEvent.touchMove(target, { touches: at(x, y), changedTouches: at(x, y), cancelable: true }));
    act(() => void fireEvent.touchEnd(target, { touches: [], changedTouches: at(40, 330) }));
    expect(prevented.some(Boolean)).toBe(false);
    expect(changes).toEqual([]);
  });

  it('a sideways drag moves the pages without a redraw; the page it settles on is drawn', () => {
    let renders = 0;
    function Counted(): ReactNode {
      renders += 1;
      return <div>第一页</div>;
    }
    const changes: number[] = [];
    render(
      <Pager onPageChanged={(i) => changes.push(i)}>
        <Counted />
        <div>第二页</div>
      </Pager>,
    );
    const target = screen.getByText('第一页');
    const track = target.parentElement!.parentElement!;
    const at = (x: number) => [{ identifier: 3, clientX: x, clientY: 300 }];
    fireEvent.touchStart(target, { touches: at(300), changedTouches: at(300) });
    // Counted after the touch start, so the comparison covers the moves alone.
    const before = renders;
    for (const x of [280, 250, 200, 150]) fireEvent.touchMove(target, { touches: at(x), changedTouches: at(x), cancelable: true });
    expect(renders).toBe(before);
    // 150 - 300 gives -150 px. Page 0 has a neighbour on that side, so the 0.3 bounce factor does
    // not apply.
    expect(track.style.transform).toBe('translateX(calc(0% + -150px))');
    expect(track.style.transition).toBe('none');
    act(() => void fireEvent.touchEnd(target, { touches: [], changedTouches: at(150) }));
    expect(changes).toEqual([1]);
    // -150 px is past a quarter of the width, so the track rests one full page to the left, with
    // the offset back at 0 and the transition on.
    expect(track.style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track.style.transition).toBe('transform 300ms ease-out');
  });

  it('a finger on a strip that scrolls sideways by itself stays the strip\'s', () => {
    const { changes } = renderPager();
    const strip = screen.getByTestId('strip');
    // The overflow has to be faked: 600 - 375 leaves 225 px to scroll. The search climbs from the
    // text to the strip, finds `overflowX: auto` there and never starts a drag.
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 600 });
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 375 });
    let prevented: boolean[] = [];
    act(() => {
      prevented = fingerSwipe(screen.getByText('菜单'), 300, 60);
    });
    expect(changes).toEqual([]);
    expect(prevented.some(Boolean)).toBe(false);
  });

  it('the click that ends a sideways drag is no tap; a later tap is', () => {
    const { tapped } = renderPager(0);
    const button = screen.getByText('第一页');
    // 200 px right at the first page is damped to 60 px, and the target is clamped to 0. The drag
    // was still sideways, so clicks are swallowed for 400 ms.
    act(() => void fingerSwipe(button, 100, 300)); // bounces at the first page
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    // The new touch start clears the swallowing at once, and 2 px decides no direction, so the
    // next click gets through without waiting out the 400 ms.
    act(() => void fingerSwipe(button, 100, 102));
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('scrolled by a focus, the pager and its page frames spring back to their place', () => {
    renderPager(1);
    const pager = screen.getByTestId('pager');
    const frame = screen.getByText('第二页').parentElement!;
    // Scroll events on an element do not bubble; the frame's reaches the pager only because its
    // listener is registered for the capture phase.
    for (const el of [pager, frame]) {
      el.scrollLeft = 120;
      fireEvent.scroll(el);
      expect(el.scrollLeft).toBe(0);
    }
  });
});
