/*
 * Mounts the main screen in a Navigator with an OverlayHost and drives it by tab clicks,
 * connectivity reports and back attempts. The four tab pages are replaced by plain headings, and
 * two of them expose spies through their refs, so a refresh can be counted without the page behind
 * it. Connectivity comes from a hand-made source whose callback is kept in a module variable,
 * which lets a test go offline or online at a chosen moment. Each test opens the screen through
 * openMain, on fresh app state and cleared spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ConnectivitySource } from '../../platform/connectivity';
import { NetworkStatusService } from '../../services/NetworkStatusService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { resetAppStateForTests } from '../../state/appState';
import { IDLE_TIMEOUT_MS } from '../../toolkit/idle';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import MainPage from './MainPage';

/**
 * vi.mock calls are moved above the imports, so the spies their factories refer to are created in
 * vi.hoisted, which is moved up as well.
 */
const tabs = vi.hoisted(() => ({ refreshStatistics: vi.fn(() => Promise.resolve()), refresh: vi.fn() }));

vi.mock('../home/IndexPage', () => ({
  default: function IndexPage(p: { ref?: Ref<unknown> }) {
    useImperativeHandle(p.ref, () => ({ refreshStatistics: tabs.refreshStatistics }));
    return <h1>首页内容</h1>;
  },
}));
vi.mock('../profile/MinePage', () => ({
  default: function MinePage(p: { ref?: Ref<unknown> }) {
    useImperativeHandle(p.ref, () => ({ refresh: tabs.refresh }));
    return <h1>我的内容</h1>;
  },
}));
vi.mock('../tools/DiversityPage', () => ({ default: () => <h1>多元内容</h1> }));
vi.mock('../discover/FindPage', () => ({ default: () => <h1>发现内容</h1> }));

/**
 * Set once the service subscribes to the source built below, so a test may call it only after
 * openMain has finished.
 */
let report: (kinds: string[]) => void;
let fetchUserInfo: ReturnType<typeof vi.spyOn>;

/**
 * Swaps the singleton that MainPage reads for one fed by this source. The unsubscribe function
 * does nothing, so report can still be called after the screen has closed.
 */
function service(initial: string[]) {
  const source: ConnectivitySource = {
    check: async () => initial,
    onChange: (cb) => {
      report = cb;
      return () => undefined;
    },
  };
  return NetworkStatusService.replaceInstanceForTests(source);
}

async function openMain(opts: { offline?: boolean; beneath?: boolean } = {}) {
  // The service has to know its state before the render, because MainPage takes isConnected for
  // its very first frame.
  await service(opts.offline ? ['none'] : ['wifi']).initialize();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  render(
    <>
      <Navigator factory={(s) => ({ element: s.name === '/main' ? <MainPage /> : <div>{s.name}</div> })} initialRoute={opts.beneath ? '/below' : '/main'} />
      <OverlayHost />
    </>,
  );
  // With beneath the stack becomes /below, /main, so a pop has a screen to return to.
  if (opts.beneath) act(() => void navigatorKey.current!.pushNamed('/main'));
}

/**
 * Waits one timer turn inside act, so pending promises and the state updates they cause are done
 * before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The spy must sit on the user of the new state; one set on an earlier state's user would see no
  // calls.
  const state = resetAppStateForTests();
  fetchUserInfo = vi.spyOn(state.user, 'fetchUserInfo').mockResolvedValue(undefined);
  tabs.refreshStatistics.mockClear();
  tabs.refresh.mockClear();
});
afterEach(() => {
  // The overlay, the navigator key and the float flag live at module level and would otherwise
  // carry over into the next test.
  act(() => overlay.clear());
  navigatorKey.current = null;
  TrainingFloatManager.isShowing = false;
});

describe('MainPage', () => {
  it('tapping the selected tab does nothing; tapping "我的" jumps there and refreshes it once', async () => {
    await openMain();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(fetchUserInfo).not.toHaveBeenCalled();
    expect(tabs.refreshStatistics).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(tabs.refresh).toHaveBeenCalledTimes(1);
    expect(tabs.refreshStatistics).not.toHaveBeenCalled();
  });

  // Four pictures at first, one per tab; after the idle moment eight, two per tab with one hidden.
  it('each tab shows its own icon; once idle, a change of tab only swaps pictures already in the document', async () => {
    // Time still runs, so the screen opens as in the other tests; the idle moment comes when the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Registered before anything can fail, so the real timers come back even when an assertion
    // throws.
    onTestFinished(() => void vi.useRealTimers());
    await openMain();
    const pictures = () => screen.getAllByRole('tab').flatMap((t) => [...t.querySelectorAll('img')]);
    const shown = () => screen.getAllByRole('tab').map((t) => [...t.querySelectorAll('img')].filter((i) => !i.hidden).map((i) => i.getAttribute('src')));
    const icon = (name: string) => [`/images/BottomNavigationBar/${name}.svg`];
    expect(shown()).toEqual([icon('homeactive'), icon('expand'), icon('find'), icon('mine')]);
    // Until the idle moment only the shown ones are asked for.
    expect(pictures()).toHaveLength(4);
    await act(async () => void vi.advanceTimersByTime(IDLE_TIMEOUT_MS));
    expect(pictures()).toHaveLength(8);
    const before = pictures();
    fireEvent.click(screen.getByRole('tab', { name: '多元' }));
    expect(shown()).toEqual([icon('home'), icon('expandactive'), icon('find'), icon('mine')]);
    // The same elements with the same sources: nothing new to fetch or parse.
    expect(pictures().every((img, i) => img === before[i])).toBe(true);
    expect(pictures().map((i) => i.getAttribute('src'))).toEqual(before.map((i) => i.getAttribute('src')));
  });

  it('opening the screen runs no refresh', async () => {
    await openMain();
    expect(fetchUserInfo).not.toHaveBeenCalled();
    expect(screen.queryByText('网络连接已断开，请检查网络设置')).toBeNull();
  });

  it('started offline, it shows the banner at once', async () => {
    await openMain({ offline: true });
    expect(screen.getByText('网络连接已断开，请检查网络设置')).toBeInTheDocument();
  });

  // The number is how often home's statistics are refreshed: 0 with another tab in front, 1 with
  // home in front. The user is reloaded once in both cases.
  it.each([
    ['发现', 0],
    ['首页', 1],
  ])('coming back online on "%s" reloads the user and refreshes home %i time(s)', async (label, home) => {
    await openMain();
    if (label !== '首页') fireEvent.click(screen.getByRole('tab', { name: label }));
    // The tap on "发现" has already reloaded the user; clearing here leaves only the call made by
    // the reconnection to be counted.
    fetchUserInfo.mockClear();
    act(() => report(['none']));
    await flush();
    expect(screen.getByText('网络连接已断开，请检查网络设置')).toBeInTheDocument();
    act(() => report(['wifi']));
    await flush();
    expect(screen.queryByText('网络连接已断开，请检查网络设置')).toBeNull();
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(tabs.refreshStatistics).toHaveBeenCalledTimes(home);
  });

  it('a connectivity event after the screen has closed changes nothing', async () => {
    await openMain({ beneath: true });
    // Closing the screen must end its subscription: offline followed by wifi would otherwise count
    // as a reconnection and reload the user.
    act(() => navigatorKey.current!.pop());
    act(() => report(['none']));
    act(() => report(['wifi']));
    await flush();
    expect(fetchUserInfo).not.toHaveBeenCalled();
  });

  it('while the mini-player shows, back is refused with a snack-bar line; afterwards it works', async () => {
    await openMain({ beneath: true });
    TrainingFloatManager.isShowing = true;
    // Starts as the opposite of the expected answer, so the false below can only come from
    // maybePop.
    let popped = true;
    await act(async () => {
      popped = await navigatorKey.current!.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText('训练进行中，请点击悬浮窗返回训练页面')).toBeInTheDocument();
    // The guard reads the flag at each attempt, so changing it is enough; nothing has to render
    // again.
    TrainingFloatManager.isShowing = false;
    await act(async () => {
      popped = await navigatorKey.current!.maybePop();
    });
    expect(popped).toBe(true);
    expect(navigatorKey.current!.routeNames).toEqual(['/below']);
  });
});
