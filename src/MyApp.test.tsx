/*
 * Tests what MyApp does when the app goes to the background and when the user goes back, in a
 * browser or on a phone. The back tests render the whole app, push plain screens through
 * `navigatorKey`, then fire a history back or call the listener that the mocked Capacitor plugin
 * recorded. The navigator key, the app state and TrainingFloatManager's flags outlive a single
 * test, so the `afterEach` hooks put them back.
 */
import { Capacitor } from '@capacitor/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { didChangeAppLifecycleState, MyApp } from './MyApp';
import { TrainingFloatManager } from './services/TrainingFloatManager';
import { resetAppStateForTests } from './state/appState';
import { navigatorKey, useBackGuard } from './toolkit/navigator';

/** The app plugin of the phone: its listeners by event, and whether the app was closed. */
const phone = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    removed: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
  };
});
// Vitest moves `vi.mock` above the imports, so its factory can use `phone` only because
// `vi.hoisted` creates that early too.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: () => void) => {
      phone.listeners.set(event, fn);
      return { remove: phone.removed };
    },
    exitApp: phone.exitApp,
  },
}));

afterEach(() => {
  TrainingFloatManager.isShowing = false;
  TrainingFloatManager.isPlaying = true;
  vi.restoreAllMocks();
});

describe('going to the background', () => {
  // Columns: state, showing, playing, expected pauses. Only "paused" with both flags true gives a
  // pause.
  it.each([
    ['paused', true, true, 1],
    ['paused', true, false, 0],
    ['paused', false, true, 0],
    ['resumed', true, true, 0],
  ] as const)('%s with the mini-player showing=%s and playing=%s pauses the run %i time(s)', (state, showing, playing, pauses) => {
    TrainingFloatManager.isShowing = showing;
    TrainingFloatManager.isPlaying = playing;
    // The replacement does nothing, so the call is counted without toggling a run.
    const trigger = vi.spyOn(TrainingFloatManager, 'triggerPlayPause').mockImplementation(() => undefined);
    didChangeAppLifecycleState(state);
    expect(trigger).toHaveBeenCalledTimes(pauses);
  });
});

describe('the system back and the navigator', () => {
  afterEach(() => {
    navigatorKey.current = null;
    resetAppStateForTests();
  });

  /** The app on a root screen, with `names` pushed above it as plain screens. */
  function openWith(...names: string[]) {
    const app = render(<MyApp initialRoute="/history-root" />);
    // `void` drops what `push` returns, so `act` sees no promise and finishes synchronously.
    for (const n of names) act(() => void navigatorKey.current!.push(<p>{n}</p>, { name: n }));
    return app;
  }
  const routes = () => navigatorKey.current!.routeNames;

  function Guarded(): React.ReactNode {
    useBackGuard(() => false);
    return <p>不可返回</p>;
  }

  it('each browser back closes one screen, and the history keeps one entry to catch the next back', async () => {
    openWith('/a', '/b');
    // Measured with the app's extra entry already in place. A back steps off that entry and the
    // handler pushes a new one, which replaces the forward entry, so the length ends up the same.
    const length = history.length;
    expect(routes()).toEqual(['/history-root', '/a', '/b']);
    act(() => history.back());
    await waitFor(() => expect(routes()).toEqual(['/history-root', '/a']));
    expect(screen.getByText('/a')).toBeVisible();
    act(() => history.back());
    await waitFor(() => expect(routes()).toEqual(['/history-root']));
    // at the root a back closes nothing, and the next one is still caught
    const pushed = vi.spyOn(history, 'pushState');
    // At the root the routes do not change, so the renewed `pushState` is the sign that the back
    // was handled.
    act(() => history.back());
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    expect(routes()).toEqual(['/history-root']);
    expect(history.length).toBe(length);
    act(() => void navigatorKey.current!.push(<p>/c</p>, { name: '/c' }));
    act(() => history.back());
    await waitFor(() => expect(routes()).toEqual(['/history-root']));
  });

  it('a screen whose guard refuses stays open on a browser back', async () => {
    openWith('/a');
    act(() => void navigatorKey.current!.push(<Guarded />, { name: '/guarded' }));
    const pushed = vi.spyOn(history, 'pushState');
    act(() => history.back());
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    // The handler pushes its entry before it asks the navigator, so the wait above may end early.
    // This empty `act` lets pending promises settle before the routes are checked.
    await act(async () => {});
    expect(routes()).toEqual(['/history-root', '/a', '/guarded']);
    expect(screen.getByText('不可返回')).toBeVisible();
  });

  it('once the app has closed, a browser back reaches no navigator', async () => {
    const app = openWith('/a');
    const nav = navigatorKey.current!;
    const maybePop = vi.spyOn(nav, 'maybePop');
    app.unmount();
    // With the key set again, a handler still attached would reach `maybePop`; a null key would
    // let the test pass for the wrong reason.
    navigatorKey.current = nav;
    // Added after the app's own listener and before the back, so a leftover app listener would
    // have run by the time this resolves.
    const back = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await back;
    expect(maybePop).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/history-root', '/a']);
  });

  it('on the phone the back button closes one screen, and at the root it closes the app', async () => {
    // Must come before the render, since the mount effect asks for the platform once and then
    // registers the button.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const app = openWith('/a');
    const pressBack = () => act(() => phone.listeners.get('backButton')!());
    act(() => void navigatorKey.current!.push(<Guarded />, { name: '/guarded' }));
    pressBack();
    await act(async () => {});
    expect(routes()).toEqual(['/history-root', '/a', '/guarded']);
    // `pop` closes the guarded screen without asking its guard, so the next press meets `/a`.
    act(() => navigatorKey.current!.pop());
    pressBack();
    await waitFor(() => expect(routes()).toEqual(['/history-root']));
    expect(phone.exitApp).not.toHaveBeenCalled();
    pressBack();
    await waitFor(() => expect(phone.exitApp).toHaveBeenCalledTimes(1));
    app.unmount();
    // The listener is removed in a promise callback after unmounting, hence the wait.
    await waitFor(() => expect(phone.removed).toHaveBeenCalledTimes(1));
  });
});
