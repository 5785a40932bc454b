/*
 * Drives the splash screen inside a real `Navigator`, with the picture list and the session start
 * replaced by stubs. The tests hold a promise open by keeping its resolver, look at the screen,
 * then settle it and look again; an empty async `act` lets pending promises and renders finish.
 * The last group uses fake timers to pin the moment at which the code of the next screens is
 * fetched, seen through the `preload` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStart } from '../../services/ServiceStart';
import { SplashService } from '../../services/SplashService';
import { appState, resetAppStateForTests } from '../../state/appState';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { SPLASH_MIN_MS } from '../../flows/splash/splashFlow';
import { SplashScreenModel } from '../../models/SplashScreenModel';
import SplashPage, { PRELOAD_AFTER_PICTURE_MS, PRELOAD_AT_LATEST_MS } from './SplashPage';

beforeEach(() => {
  resetAppStateForTests();
  // By default there is no picture, so the page falls back to the logo; tests that need a picture
  // override this stub.
  vi.spyOn(SplashService, 'getRandomSplashScreen').mockResolvedValue(undefined);
  vi.spyOn(appState.auth, 'init').mockResolvedValue();
});
afterEach(() => {
  ServiceStart.resetForTests();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * The factory answers every route name with the splash itself, so no real next screen is ever
 * needed.
 */
function open(preload = vi.fn()) {
  return { preload, ...render(<Navigator factory={() => ({ element: <SplashPage /> })} initialRoute="/" preload={preload} />) };
}

describe('the splash screen at start', () => {
  it('draws before the services have started and asks for its picture at once; the session waits for them', async () => {
    let started!: () => void;
    // The services count as not started until the test calls `started()`.
    void ServiceStart.begin(() => new Promise<void>((r) => (started = r)));
    const { unmount } = open();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(async () => undefined);
    expect(SplashService.getRandomSplashScreen).toHaveBeenCalledTimes(1);
    expect(appState.auth.init).not.toHaveBeenCalled();
    await act(async () => started());
    expect(SplashService.getRandomSplashScreen).toHaveBeenCalledTimes(1);
    expect(appState.auth.init).toHaveBeenCalledTimes(1);
    // Unmounting runs the page's cleanup, which clears its pending timers, so the two-second wait
    // cannot route after the test.
    unmount();
  });

  it('loads no image until its picture is chosen, then the picture or the logo', async () => {
    let answer!: (pick: SplashScreenModel | undefined) => void;
    // With the answer pending the page must show neither picture nor logo, since the choice is
    // still open.
    vi.mocked(SplashService.getRandomSplashScreen).mockReturnValue(new Promise((r) => (answer = r)));
    const { unmount } = open();
    await act(async () => undefined);
    expect(screen.getByTestId('splash').querySelector('img')).toBeNull();
    await act(async () => answer(undefined));
    expect(screen.getByRole('img', { name: 'Qavi' })).toBeInTheDocument();
    unmount();
  });

  it('asks for the chosen picture before drawing it, so its loading starts at once', async () => {
    const url = 'http://img.test/splash.svg';
    let answer!: (pick: SplashScreenModel | undefined) => void;
    vi.mocked(SplashService.getRandomSplashScreen).mockReturnValue(new Promise((r) => (answer = r)));
    const made: HTMLElement[] = [];
    // Bound before the spy is set; calling `document.createElement` from inside the spy would
    // recurse without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, o?: ElementCreationOptions) => {
      const el = create(tag, o);
      made.push(el);
      return el;
    });
    const { unmount } = open();
    await act(async () => undefined);
    let drawnWhenAsked: boolean | undefined;
    await act(async () => {
      answer(SplashScreenModel.fromJson({ id: 1, title: '呼吸与放松', image: url, sort: 1 }));
      // These two turns let the page take the answer and ask for the picture, while `act` still
      // holds back the render. The check below therefore sees the page as it was before the
      // picture was drawn.
      await Promise.resolve();
      await Promise.resolve();
      const early = made.find((el) => el instanceof HTMLImageElement && el.src === url);
      // Undefined means the picture was never asked for, true that it was already drawn; only
      // false passes.
      drawnWhenAsked = early ? screen.getByTestId('splash').querySelector(`img[src="${url}"]`) !== null : undefined;
    });
    expect(drawnWhenAsked).toBe(false);
    expect(screen.getByTestId('splash').querySelector(`img[src="${url}"]`)).not.toBeNull();
    unmount();
  });

  describe('fetches the code of the screens it leads to (sign-in, gender choice, main tabs) once its picture shows, not beside it', () => {
    const leadsTo = ['/login', '/main', '/selectSex'];
    // Set before each render, so the timeouts the page creates are the fake ones.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const settle = () => act(async () => undefined);
    const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

    it('a picture: only after it has loaded and its fade has begun', async () => {
      vi.mocked(SplashService.getRandomSplashScreen).mockResolvedValue(
        SplashScreenModel.fromJson({ id: 1, title: '呼吸与放松', image: 'http://img.test/splash.svg', sort: 1 }),
      );
      const { preload, container, unmount } = open();
      await settle();
      const img = container.querySelector('img[src="http://img.test/splash.svg"]')!;
      expect(img).not.toBeNull();
      // The unloaded picture waits 300 ms, then 149 ms pass after the load. That is 449 ms in all,
      // below the 1000 ms cap, so the fetch one millisecond later can only come from the load.
      await advance(PRELOAD_AFTER_PICTURE_MS * 2);
      expect(preload).not.toHaveBeenCalled();
      fireEvent.load(img);
      await advance(PRELOAD_AFTER_PICTURE_MS - 1);
      expect(preload).not.toHaveBeenCalled();
      await advance(1);
      // Sorted because the order of the calls does not matter; an exact match also rules out a
      // route fetched twice.
      expect(preload.mock.calls.flat().sort()).toEqual(leadsTo);
      unmount();
    });

    it('no picture: shortly after the logo shows', async () => {
      const { preload, unmount } = open();
      await settle();
      expect(preload).not.toHaveBeenCalled();
      // The logo reports itself shown when it mounts, so no load event has to be fired here.
      await advance(PRELOAD_AFTER_PICTURE_MS);
      expect(preload.mock.calls.flat().sort()).toEqual(leadsTo);
      unmount();
    });

    it('a picture that never loads: at the latest after a second, well within the two seconds', async () => {
      expect(PRELOAD_AT_LATEST_MS).toBeLessThanOrEqual(SPLASH_MIN_MS / 2);
      // At 1000 ms the page's own 3000 ms picture timeout has not run out, so neither picture nor
      // logo has appeared and only the cap can trigger the fetch.
      vi.mocked(SplashService.getRandomSplashScreen).mockReturnValue(new Promise(() => undefined));
      const { preload, unmount } = open();
      await settle();
      await advance(PRELOAD_AT_LATEST_MS - 1);
      expect(preload).not.toHaveBeenCalled();
      await advance(1);
      expect(preload.mock.calls.flat().sort()).toEqual(leadsTo);
      unmount();
    });
  });
});
