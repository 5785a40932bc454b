/*
 * Checks the floating pill at two levels: `dragStep` as a pure function, and the rendered pill
 * driven through `TrainingFloatManager` inside a real `OverlayHost`. Importing from the view
 * module also registers the pill with the manager, so no test installs it. The manager is shared
 * by all the tests, which is why the pill is hidden after each one. The drag tests add the pointer
 * capture and the layout box that jsdom does not supply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../services/ApiService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { OverlayHost } from '../../toolkit/overlay';
import { captureLogs } from '../../utils/log';
import { dragStep, PILL_HEIGHT } from './TrainingFloatView';

/**
 * With these sizes the middle lies at 187.5 and the lowest allowed top is 812 - 50 = 762.
 */
const screenSize = { width: 375, height: 812 };

describe('dragStep', () => {
  // Each row is a name, the placement before, one move and the placement after. In the second row
  // 700 + 300 = 1000 is cut to 762, and the finger at 300 does not change the side because a `dx`
  // of 1 is not above 2.
  it.each([
    ['above the top stays at 0', { top: 20, isOnLeft: true }, { dx: 0, dy: -80, fingerX: 30 }, { top: 0, isOnLeft: true }],
    ['below the bottom stays 50 above it', { top: 700, isOnLeft: true }, { dx: 1, dy: 300, fingerX: 300 }, { top: 812 - PILL_HEIGHT, isOnLeft: true }],
    ['a sideways move of 2 keeps the side', { top: 100, isOnLeft: true }, { dx: 2, dy: 5, fingerX: 360 }, { top: 105, isOnLeft: true }],
    ['a sideways move above 2 past the middle moves right', { top: 100, isOnLeft: true }, { dx: 3, dy: 0, fingerX: 188 }, { top: 100, isOnLeft: false }],
    ['exactly at the middle counts as left', { top: 100, isOnLeft: false }, { dx: -3, dy: 0, fingerX: 187.5 }, { top: 100, isOnLeft: true }],
    ['a leftward move on the right half stays right', { top: 100, isOnLeft: false }, { dx: -10, dy: 0, fingerX: 250 }, { top: 100, isOnLeft: false }],
  ])('%s', (_name, from, move, to) => {
    expect(dragStep(from, move, screenSize)).toEqual(to);
  });
});

describe('the pill', () => {
  afterEach(() => {
    // Hiding changes what the overlay renders, so it runs in `act`; a pill left showing would
    // carry over into the next test.
    act(() => TrainingFloatManager.hideFloat());
  });

  // Starts with playing, sound and vibration all on, so the buttons carry their pause and
  // switch-off labels. The returned mocks push no state back, so a tap leaves those labels as they
  // are.
  function show(cover?: string) {
    const actions = { onBackToTraining: vi.fn(), onPlayPause: vi.fn(), onToggleSound: vi.fn(), onToggleVibration: vi.fn() };
    render(<OverlayHost />);
    act(() => {
      TrainingFloatManager.updateState(true, true, true);
      TrainingFloatManager.showFloat({ coverUrl: cover, ...actions });
    });
    return actions;
  }

  it('shows in the overlay with the three buttons and the disc, and calls the run back', () => {
    const a = show();
    expect(screen.getByRole('toolbar', { name: '训练悬浮窗' })).toHaveAttribute('data-side', 'left');
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭声音' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭振动' }));
    fireEvent.click(screen.getByRole('button', { name: '返回训练' }));
    expect([a.onPlayPause, a.onToggleSound, a.onToggleVibration, a.onBackToTraining].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('follows the pushed state: pause stops the disc and shows play, sound off shows the off look', () => {
    show('http://127.0.0.1/cover.svg');
    const logs = captureLogs();
    // The arguments are playing, sound and vibration, in that order: this pauses and mutes but
    // leaves vibration on.
    act(() => TrainingFloatManager.updateState(false, false, true));
    logs.stop();
    expect(screen.getByRole('button', { name: '返回训练' })).toHaveAttribute('data-spinning', 'false');
    expect(screen.getByRole('button', { name: '继续' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开启声音' }).className).toContain('off');
    expect(logs.lines).toContain('🔵 悬浮窗圆盘暂停旋转');
    act(() => TrainingFloatManager.updateState(true, false, true));
    expect(screen.getByRole('button', { name: '返回训练' })).toHaveAttribute('data-spinning', 'true');
  });

  describe('dragged with the mouse', () => {
    // The browser's rule, which jsdom lacks: a captured pointer's events go to the capturing element.
    const proto = Element.prototype as { setPointerCapture?: (id: number) => void };
    const had = proto.setPointerCapture;
    const capture = vi.fn<(id: number) => void>();
    beforeEach(() => {
      // `captured` reads the last recorded call, so a leftover one would send moves to an element
      // from an earlier test.
      capture.mockClear();
      // The view calls the method only if it exists, so without this stub no capture would be
      // recorded and `moveTo` would fall back to the body.
      proto.setPointerCapture = capture;
    });
    afterEach(() => {
      proto.setPointerCapture = had;
    });
    /** The element that took the pointer last (the `this` of the last capture). */
    const captured = (): Element | null => (capture.mock.contexts.at(-1) as Element | undefined) ?? null;
    const mouse = { pointerId: 1, pointerType: 'mouse', button: 0 };
    /** Moves go where the browser sends them: to the capturing element, else to what is under the pointer (here outside the pill). */
    const moveTo = (x: number, y: number) => fireEvent.pointerMove(captured() ?? document.body, { ...mouse, clientX: x, clientY: y });

    it('a first move that already leaves the pill still drags it', () => {
      show();
      const host = document.querySelector('.qv-overlay')!;
      // jsdom lays nothing out and reports a zero-sized box, which the view would take as the real
      // size: the top would be clamped to 0 and any finger right of 0 would count as the right
      // side.
      host.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width: 375, height: 812, right: 375, bottom: 812, toJSON: () => ({}) });
      const pill = screen.getByRole('toolbar', { name: '训练悬浮窗' });
      const disc = screen.getByRole('button', { name: '返回训练' });
      fireEvent.pointerDown(disc, { ...mouse, clientX: 20, clientY: 125 });
      moveTo(300, 425);
      // The pill starts at 100 and the pointer goes from 125 to 425, so 100 + 300 = 400. The
      // finger at 300 is past 187.5, hence the right side.
      expect(pill.style.top).toBe('400px');
      expect(pill).toHaveAttribute('data-side', 'right');
      // moving to the other side rebuilds nothing: the pressed disc keeps the pointer
      expect(disc.isConnected).toBe(true);
      moveTo(300, 500);
      // Each move counts from the one before, not from the press: 400 + (500 - 425) = 475. With no
      // sideways movement the side stays.
      expect(pill.style.top).toBe('475px');
      fireEvent.pointerUp(captured() ?? document.body, { ...mouse, clientX: 300, clientY: 500 });
    });

    it('a press that moves less than the threshold is still a tap on its button; a drag is none', () => {
      const a = show();
      const host = document.querySelector('.qv-overlay')!;
      host.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width: 375, height: 812, right: 375, bottom: 812, toJSON: () => ({}) });
      const pause = screen.getByRole('button', { name: '暂停' });
      fireEvent.pointerDown(pause, { ...mouse, clientX: 20, clientY: 125 });
      // Movement adds up as 3 + 2 = 5, which is not above the limit of 6, so the click that
      // follows still counts.
      moveTo(23, 127);
      fireEvent.pointerUp(captured() ?? pause, { ...mouse, clientX: 23, clientY: 127 });
      expect(captured()).toBe(pause);
      // Fired by hand, since simulated pointer events do not produce a click of their own.
      fireEvent.click(pause);
      expect(a.onPlayPause).toHaveBeenCalledTimes(1);
      // A new press resets the distance and the click suppression, so the second gesture is judged
      // by itself.
      fireEvent.pointerDown(pause, { ...mouse, clientX: 20, clientY: 125 });
      // 75 px passes the limit; the pill then swallows the next click in the capture phase before
      // the button sees it, and the count stays at 1.
      moveTo(20, 200);
      fireEvent.pointerUp(captured() ?? pause, { ...mouse, clientX: 20, clientY: 200 });
      fireEvent.click(pause);
      expect(a.onPlayPause).toHaveBeenCalledTimes(1);
    });
  });

  it('a forced logout removes the pill', async () => {
    show();
    ApiService.init('http://127.0.0.1:1');
    await act(async () => {
      ApiService.handleAuthError('登录已过期');
      // Gives work that follows the logout call time to run inside `act` before the checks.
      await new Promise((r) => setTimeout(r, 20));
    });
    // Both sides are checked: the manager's own flag and the element in the page.
    expect(TrainingFloatManager.isShowing).toBe(false);
    expect(screen.queryByRole('toolbar', { name: '训练悬浮窗' })).toBeNull();
  });
});
