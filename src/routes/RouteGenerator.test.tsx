/*
 * Covers the way from a route name to a drawn screen, plus the readers that turn loose argument
 * maps into typed values. Name lookups use the real `routeTable`, while tests of loading replace a
 * screen's import or build their own `ScreenLoader`, so that no real page code has to arrive.
 * Where navigation matters, a real `Navigator` is rendered and driven through `navigatorKey`, the
 * module-wide handle to it. That handle and the spies on the shared table outlive a single test,
 * so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from '../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../toolkit/screenLoader';
import { CurrentPlanCard } from '../views/home/CurrentPlanCard';
import { TrainingPlanCard } from '../views/home/PlanCards';
import { StatisticsCardView } from '../views/home/StatisticsCardView';
import { RouteFailurePage } from './RouteFailurePage';
import { findScreen, RouteGenerator, routeTable } from './RouteGenerator';
import { isRouteName, routeNames } from './routeNames';
import { agentDetailConfig, aiChatArgs, newTrainingDetailArgs, trainingPlayArgs, webViewArgs } from './routeArgs';

afterEach(() => {
  // Module-wide state: without the reset a later test could push onto the navigator of an earlier
  // one.
  navigatorKey.current = null;
  // Gives the table's screens their real `load` back; they are shared objects, so a mocked import
  // would otherwise stay in place for the following tests.
  vi.restoreAllMocks();
});

/** Replaces a route's import with one that never settles, and counts its calls. */
const watchImport = (name: string) => vi.spyOn(findScreen(name)!, 'load').mockReturnValue(new Promise(() => undefined));

describe('route table', () => {
  // Lookup is plain string equality, so a capital letter, a trailing slash or a trailing space is
  // enough to miss.
  it.each(['/Main', '/main/', 'main', '/LOGIN', '/login ', '', '/nowhere'])('"%s" is an unknown name', (name) => {
    expect(findScreen(name)).toBeUndefined();
  });

  it.each(['/', '/login', '/main', '/suggestion', '/myCollect', '/trainBg'])('"%s" is a known name', (name) => {
    expect(findScreen(name)).toBeDefined();
  });

  it('names exactly the routes of the names-only list, each once', () => {
    const tableNames = routeTable.flatMap(([names]) => names);
    // A repeated name shrinks the set and fails here. The lookup stops at the first match, so a
    // second entry with the same name could never be opened.
    expect(new Set(tableNames).size).toBe(tableNames.length);
    // Compared as sorted copies, since only the content has to agree, not the order; the copies
    // keep `sort` from reordering the shared lists.
    expect([...tableNames].sort()).toEqual([...routeNames].sort());
  });

  it.each(['/Main', '/main/', '', '/nowhere', '/Suggestion'])('the names-only list does not know "%s"', (name) => {
    expect(isRouteName(name)).toBe(false);
  });

  it('an unknown name opens "页面不存在" with the name, and "返回" leaves it', () => {
    // The test supplies "/home" itself, so only the unknown name goes through the real generator.
    render(<Navigator factory={(s) => (s.name === '/home' ? { element: <div>home screen</div> } : RouteGenerator.generateRoute(s))} initialRoute="/home" />);
    // `void` drops the result of the push, so `act` gets no promise to wait for; the push's result
    // may only arrive once the route is left.
    act(() => void navigatorKey.current!.pushNamed('/Main'));
    expect(screen.getByRole('heading', { name: '页面不存在' })).toBeVisible();
    expect(screen.getByText('页面不存在: /Main')).toBeVisible();
    fireEvent.click(screen.getByText('返回'));
    expect(navigatorKey.current!.routeNames).toEqual(['/home']);
    expect(screen.getByText('home screen')).toBeVisible();
  });
});

describe('fetching a screen’s code ahead of its opening', () => {
  const noop = () => undefined;
  it.each<[string, () => ReactNode, string]>([
    ['a plan card', () => <TrainingPlanCard name="产后修复" description="" coverImageUrl={undefined} isMatched={false} onTap={noop} />, '/new_training_detail'],
    ['the current plan card', () => <CurrentPlanCard name="产后修复" description="" coverImageUrl={undefined} periods={[]} pressedPeriod={undefined} onPeriodTap={noop} onCardTap={noop} />, '/new_training_detail'],
    ['the statistics card', () => <StatisticsCardView todayMinutes={9} todayCount={2} todayExp={40} onStatisticsTap={noop} onExpTap={noop} />, '/train_record'],
  ])('%s starts the import of %s as it shows', (_name, view, route) => {
    // Has to be in place before the render, because the card starts the fetch as it is shown.
    const load = watchImport(route);
    // The factory draws the card whatever name it is given, and nothing is tapped or pushed. The
    // one import counted below can therefore only come from showing the card, through the
    // `preload` handed to the navigator.
    render(<Navigator factory={() => ({ element: view() })} initialRoute="/main" preload={RouteGenerator.preloadRoute} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the splash is in hand at start; pushing a route whose code is missing hands the navigator its loading', () => {
    // The splash is built with `ScreenLoader.loaded`, so its module is present without any import
    // and its route has no `ready` to wait for.
    expect(findScreen('/')!.current).toBeDefined();
    expect(RouteGenerator.generateRoute({ name: '/' }).ready).toBeUndefined();
    const load = watchImport('/new_training_detail');
    // The replaced import never settles, so the code is certainly still missing here. Making the
    // route is what starts the fetch: no preload came before it, yet one import is counted.
    expect(RouteGenerator.generateRoute({ name: '/new_training_detail' }).ready).toBeInstanceOf(Promise);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a route whose code cannot load', () => {
  it('shows "页面加载失败" inside the route; back returns to the screen beneath, "重新加载" imports again', async () => {
    // The load failure is intended, so error output is muted until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let offline = true;
    // Reads `offline` at each import, so one and the same loader can fail first and succeed later.
    // A loader that held on to its first failure for good would not pass the retry below.
    const loader = new ScreenLoader(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>锻炼准备</h1> };
    });
    render(
      <Navigator
        factory={(s) => (s.name === '/home' ? { element: <div>home screen</div> } : loadedRoute(loader, (m) => <m.default />))}
        failureView={RouteFailurePage}
        initialRoute="/home"
      />,
    );
    act(() => void navigatorKey.current!.pushNamed('/detail'));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // screen is checked.
    await act(async () => undefined);
    expect(screen.getByText('home screen')).toBeVisible();

    // Opens the same route again while still offline, so the retry is tested from a fresh failure
    // page.
    act(() => void navigatorKey.current!.pushNamed('/detail'));
    await screen.findByRole('alert');
    offline = false;
    // Going online changes nothing by itself; this click calls the page's `retry`, which has to
    // run the import again for the heading to appear.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '锻炼准备' })).toBeVisible();
  });
});

describe('route argument readers', () => {
  it('"/trainingPlay" with no arguments: five empty texts and plan type "1"', () => {
    // Compares the whole result, so a new field or a changed default fails here, whereas the next
    // check looks only at the fields it passes in.
    expect(trainingPlayArgs(undefined)).toEqual({ hardId: '', readyId: '', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: false });
    expect(trainingPlayArgs({ hardId: '12', planName: '产后修复', planType: '2' })).toMatchObject({ hardId: '12', planName: '产后修复', planType: '2' });
  });

  // Values of the wrong type are discarded, not converted: in the last row the text "101" gives
  // plan id 0, the same as no arguments, and the number 1 does not count as true for `isMatched`.
  it.each([
    [undefined, { planId: 0 }],
    [{ planId: 101, selectedPeriod: 'morning', isMatched: true, showLock: false }, { planId: 101, selectedPeriod: 'morning', isMatched: true, showLock: false }],
    [{ planId: '101', isMatched: 1 }, { planId: 0, isMatched: undefined }],
  ])('"/new_training_detail" reads %j', (args, want) => {
    expect(newTrainingDetailArgs(args)).toMatchObject(want);
  });

  it('"/webview" reads the sex under "UserSex"', () => {
    // Both spellings are passed with different values, "2" and "1", so a result of "2" proves that
    // the key with the capital letter is the one read.
    expect(webViewArgs({ type: 2, url: 'https://qavi.example.com/privacy', title: '隐私政策', UserSex: '2', userSex: '1' })).toEqual({
      type: 2,
      url: 'https://qavi.example.com/privacy',
      title: '隐私政策',
      userSex: '2',
    });
    // `null` must read like an empty map and not throw.
    expect(webViewArgs(null)).toEqual({ type: undefined, url: undefined, title: undefined, userSex: undefined });
  });

  it('"/aiChat" without arguments is titled "AI 助手" with an empty agent id; the background is not passed on', () => {
    expect(aiChatArgs(undefined)).toEqual({ agentId: '', agentName: 'AI 助手', doctorPic: undefined, welcomeMessage: undefined });
    // Checks for the key itself, because `toEqual` would let a `chatBackgroundImage` that is
    // present but undefined pass.
    expect(aiChatArgs({ agentId: 'a1', agentName: '盆底康复师', chatBackgroundImage: 'bg.png' })).not.toHaveProperty('chatBackgroundImage');
  });

  it('"/agentDetail" takes the whole map when the route is made', () => {
    const args = { agentId: 'a1', name: '营养师' };
    const config = agentDetailConfig(args);
    // Changes the map after the config was made. The config must keep the old name, so the reader
    // has to return a copy and not the caller's object.
    args.name = 'changed';
    expect(config).toEqual({ agentId: 'a1', name: '营养师' });
  });
});
