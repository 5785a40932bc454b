/*
 * Checks the navigator at two levels: `NavigatorState` alone, with plain strings as screens, for
 * what each push and pop leaves in the stack, and `<Navigator>` rendered, for what is drawn,
 * hidden or inert. Rendered tests reach the stack through `navigatorKey`, which rendering fills,
 * and wrap pushes and pops in `act` so that the DOM is up to date before it is read. Entrances are
 * ended by hand, by firing `animationend` or calling `entranceEnded`; until then the page below
 * stays drawn and a second push of the same page is ignored. Code loading is a promise that the
 * test resolves itself, and time limits run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../utils/log';
import {
  Navigator,
  NavigatorState,
  ENTRANCE_MAX_MS,
  PENDING_ROUTE_MAX_MS,
  isFirst,
  navigatorKey,
  removeAll,
  useBackGuard,
  usePreloadRoute,
  useRouteArgs,
  withName,
  type RouteFactory,
} from './navigator';

const factory: RouteFactory = (s) => ({ element: <Screen name={s.name} /> });
/**
 * The counter is local state, so its value survives only while the screen stays mounted; tests
 * click it to tell a hidden page from a remounted one. Arguments are printed with their `typeof`,
 * so a changed type shows up as well as a changed value.
 */
function Screen(props: { name: string }): ReactNode {
  const args = useRouteArgs();
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`screen-${props.name}`}>
      <span>
        {props.name} {count}
      </span>
      <span data-testid={`args-${props.name}`}>{JSON.stringify(Object.entries(args).map(([k, v]) => [k, typeof v, v]))}</span>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        plus {props.name}
      </button>
    </div>
  );
}

/**
 * Climbs from the screen's content to the route's frame, the element that carries `display`,
 * `inert` and `aria-hidden`. `getByTestId` throws unless exactly one screen of that name is
 * mounted, so use it only for names that occur once.
 */
const shownRoute = (name: string) => screen.getByTestId(`screen-${name}`).closest('[data-route]')!;
/** The named page's entrance animation ends (the last route of that name). */
const endEntrance = (name: string) => {
  // Frames are in the DOM in stack order, so the last match is the topmost. The event has to be
  // fired on the frame itself, because `RouteFrame` ignores an `animationend` whose target is a
  // view inside it.
  const routes = document.querySelectorAll(`[data-route="${name}"]`);
  fireEvent.animationEnd(routes[routes.length - 1]);
};

/**
 * The first name becomes the initial route and the rest are pushed without waiting, since a push
 * settles only when its route leaves. No entrance ends here, so the same name twice in a row would
 * give one entry, not two.
 */
function stack(...names: string[]): NavigatorState {
  const nav = new NavigatorState((s) => ({ element: s.name }));
  nav.initial(names[0]);
  names.slice(1).forEach((n) => void nav.pushNamed(n));
  return nav;
}

// `Navigator` sets this key while rendering and does not clear it on unmount, so without the reset
// one test's navigator would be visible to the next.
afterEach(() => {
  navigatorKey.current = null;
});

describe('NavigatorState', () => {
  // Results go to the route being popped, last in first out: 42 reaches the sheet on top, then
  // 'done' reaches `/a` beneath it.
  it('a push completes with the value given to pop', async () => {
    const nav = stack('/main');
    const named = nav.pushNamed<string>('/a');
    const direct = nav.push<number>(<div />, { name: 'sheet', kind: 'popup' });
    nav.pop(42);
    nav.pop('done');
    expect(await direct).toBe(42);
    expect(await named).toBe('done');
    expect(nav.routeNames).toEqual(['/main']);
  });

  it('pushReplacementNamed completes the replaced push and takes its place', async () => {
    const nav = stack('/');
    const a = nav.pushNamed('/a');
    // The second argument is the new route's arguments; the third is the value that the replaced
    // route's push completes with.
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(await a).toBe('replaced');
    expect(nav.routeNames).toEqual(['/', '/b']);
  });

  it('pushReplacementRoute puts a screen in the top route\'s place and completes its push', async () => {
    const nav = stack('/list');
    const entry = nav.push(<div>entry</div>, { name: 'BloodPressureEditPage' });
    void nav.pushReplacementRoute({ name: 'BloodPressureAnalysisPage' }, { element: <div>report</div>, kind: 'page' });
    expect(await entry).toBeUndefined();
    expect(nav.routeNames).toEqual(['/list', 'BloodPressureAnalysisPage']);
  });

  // Routes leave from the top until the predicate accepts one, which stays, and `/login` goes
  // above it. With `withName('/main')`, `/b` and `/a` go while `/` and `/main` stay; a name that
  // matches nothing clears the whole stack.
  it.each([
    ['removeAll', removeAll, ['/login']],
    ['withName("/main")', withName('/main'), ['/', '/main', '/login']],
    ['isFirst', isFirst, ['/', '/login']],
    ['a name not in the stack', withName('/nowhere'), ['/login']],
  ])('pushNamedAndRemoveUntil with %s', async (_n, predicate, names) => {
    const nav = stack('/', '/main', '/a', '/b');
    void nav.pushNamedAndRemoveUntil('/login', predicate);
    expect(nav.routeNames).toEqual(names);
  });

  it('routes removed by remove-until complete with no value', async () => {
    const nav = stack('/');
    const a = nav.pushNamed('/a');
    void nav.pushNamedAndRemoveUntil('/login', removeAll);
    expect(await a).toBeUndefined();
  });

  // Unlike the remove-until push, nothing is put on top here, so the bottom route has to stay even
  // if the predicate accepts none: `/nowhere` still leaves `/`.
  it.each([
    ['withName("/main")', withName('/main'), ['/', '/main']],
    ['isFirst', isFirst, ['/']],
    ['a name not in the stack (never the last route)', withName('/nowhere'), ['/']],
    ['the top already matching', withName('/b'), ['/', '/main', '/a', '/b']],
  ])('popUntil %s', (_n, predicate, names) => {
    const nav = stack('/', '/main', '/a', '/b');
    nav.popUntil(predicate);
    expect(nav.routeNames).toEqual(names);
  });

  it('maybePop asks the top route’s guards; a refusal keeps the route', async () => {
    const nav = stack('/main');
    const p = nav.pushNamed('/a');
    const top = nav.getSnapshot()[1];
    let allow = false;
    // The guard reads `allow` each time it is asked, so the same registration refuses the first
    // `maybePop` and lets the second through.
    const remove = nav.addGuard(top.id, async () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routeNames).toEqual(['/main', '/a']);
    allow = true;
    expect(await nav.maybePop('ok')).toBe(true);
    expect(await p).toBe('ok');
    remove();
  });

  it('maybePop never pops the last route; pop does what it is told', async () => {
    const nav = stack('/main');
    expect(nav.canPop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routeNames).toEqual(['/main']);
  });

  it('removeRoute removes one route wherever it is', async () => {
    const nav = stack('/main');
    const dialog = nav.push(<div />, { name: 'dialog', kind: 'popup' });
    void nav.pushNamed('/a');
    // Index 1 is the dialog, which lies under `/a`. Its push completes with the value passed here,
    // although it was not on top.
    nav.removeRoute(nav.getSnapshot()[1].id, true);
    expect(await dialog).toBe(true);
    expect(nav.routeNames).toEqual(['/main', '/a']);
  });
});

/**
 * `Card` and `Other` exist to be two different component types, since unnamed screens count as the
 * same when their elements have the same type.
 */
function Card(): ReactNode {
  return <div>card</div>;
}
function Other(): ReactNode {
  return <div>other</div>;
}

describe('a second push while a page comes in', () => {
  afterEach(() => vi.useRealTimers());

  type Push = (nav: NavigatorState) => Promise<unknown>;
  // Both helpers return a function that pushes later, because the table below is built before any
  // navigator exists.
  const named = (name: string, args?: unknown): Push => (nav) => nav.pushNamed(name, args);
  const direct = (el: ReactNode, name?: string): Push => (nav) => nav.push(el, { name });

  // Two expected names mean the second push was ignored, three that it was accepted. A shared name
  // decides even when the components differ (`Card` and `Other`, both named 'Card'); the component
  // counts only for unnamed screens. A popup is let through although it has the page's name.
  it.each<[string, Push, Push, string[]]>([
    ['the same name (other arguments too)', named('/detail', { id: 1 }), named('/detail', { id: 2 }), ['/main', '/detail']],
    ['the same unnamed screen', direct(<Card />), direct(<Card />), ['/main', '']],
    ['the same named screen', direct(<Card />, 'Card'), direct(<Other />, 'Card'), ['/main', 'Card']],
    ['another name', named('/detail'), named('/other'), ['/main', '/detail', '/other']],
    ['another unnamed screen', direct(<Card />), direct(<Other />), ['/main', '', '']],
    ['a popup of the same name', direct(<Card />, 'sheet'), (nav) => nav.push(<Card />, { name: 'sheet', kind: 'popup' }), ['/main', 'sheet', 'sheet']],
  ])('%s', async (_case, first, second, names) => {
    const nav = stack('/main');
    const firstDone = first(nav);
    let secondDone = false;
    void second(nav).then(() => (secondDone = true));
    expect(nav.routeNames).toEqual(names);
    // Gives one microtask turn, enough for the callback of an already completed push to set
    // `secondDone`, while a push still in the stack leaves it false.
    await Promise.resolve();
    // an ignored push completes at once with no value; the first waits for its pop
    expect(secondDone).toBe(names.length === 2);
    // Removes whatever was pushed, with no value, so the first push can complete in every case;
    // without it the next `await` would never return.
    nav.popUntil(isFirst);
    expect(await firstDone).toBeUndefined();
  });

  // Goes through three stages: code outstanding, code there but entrance unfinished, entrance
  // over. The repeated push is ignored in the first two and accepted in the third.
  it('is ignored while the page waits for its code, and once in, the same page may open again', async () => {
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    const nav = new NavigatorState((s) => ({ element: s.name, ready: s.name === '/slow' ? code : undefined }));
    nav.initial('/main');
    void nav.pushNamed('/slow');
    void nav.pushNamed('/slow');
    expect(nav.routeNames).toEqual(['/main', '/slow']);
    arrive();
    await code;
    void nav.pushNamed('/slow');
    expect(nav.routeNames).toEqual(['/main', '/slow']);
    // No DOM is rendered here, so the test makes the call that `RouteFrame` makes on
    // `animationend`.
    nav.entranceEnded(nav.getSnapshot()[1].id);
    void nav.pushNamed('/slow');
    expect(nav.routeNames).toEqual(['/main', '/slow', '/slow']);
  });

  it(`counts the entrance as over after ${ENTRANCE_MAX_MS} ms when its end goes unheard`, () => {
    // Fake timers have to be in place before the push, or the limit would be counted on the real
    // clock.
    vi.useFakeTimers();
    const nav = stack('/main');
    void nav.pushNamed('/a');
    // One millisecond short of the limit the repeat is still ignored. That ignored push must not
    // restart the wait either, or the single millisecond advanced next would not be enough.
    vi.advanceTimersByTime(ENTRANCE_MAX_MS - 1);
    void nav.pushNamed('/a');
    expect(nav.routeNames).toEqual(['/main', '/a']);
    vi.advanceTimersByTime(1);
    void nav.pushNamed('/a');
    expect(nav.routeNames).toEqual(['/main', '/a', '/a']);
  });

  // With no entrance animation there is no end to wait for, so two identical pushes both count.
  it('a page pushed without an entrance takes a second push at once', () => {
    const nav = stack('/main');
    void nav.push(<Card />, { name: 'Card', transition: 'none' });
    void nav.push(<Card />, { name: 'Card', transition: 'none' });
    expect(nav.routeNames).toEqual(['/main', 'Card', 'Card']);
  });
});

describe('<Navigator>', () => {
  it('keeps pages beneath the top mounted and hidden, so their state survives', async () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    fireEvent.click(screen.getByText('plus /main'));
    fireEvent.click(screen.getByText('plus /main'));
    act(() => void navigatorKey.current!.pushNamed('/a'));
    // Without this `/main` would still be drawn beneath the incoming page, and the `display: none`
    // check would fail.
    endEntrance('/a');
    expect(screen.getByTestId('screen-/main').closest('[data-route]')).toHaveStyle({ display: 'none' });
    act(() => navigatorKey.current!.pop());
    expect(screen.getByText('/main 2')).toBeVisible();
  });

  it('draws the page below until the new page has slid in, out of use meanwhile; a pop shows it again', () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    act(() => void navigatorKey.current!.pushNamed('/a'));
    expect(shownRoute('/main')).not.toHaveStyle({ display: 'none' });
    expect(shownRoute('/main')).toHaveAttribute('inert');
    expect(shownRoute('/main')).toHaveAttribute('aria-hidden', 'true');
    expect(shownRoute('/a')).not.toHaveAttribute('inert');
    // a view inside the page finishing its own animation is not the page's entrance
    fireEvent.animationEnd(screen.getByText('plus /a'));
    expect(shownRoute('/main')).not.toHaveStyle({ display: 'none' });
    endEntrance('/a');
    expect(shownRoute('/main')).toHaveStyle({ display: 'none' });
    // The entrance of `/b` is deliberately left unfinished, so that the pop comes in the middle of
    // it.
    act(() => void navigatorKey.current!.pushNamed('/b'));
    // a pop while the next page comes in shows the page below it, in use
    act(() => navigatorKey.current!.pop());
    expect(shownRoute('/a')).not.toHaveStyle({ display: 'none' });
    expect(shownRoute('/a')).not.toHaveAttribute('inert');
    // The entrance of `/a` ended earlier, so showing it again must not bring `/main` back into
    // view beneath it.
    expect(shownRoute('/main')).toHaveStyle({ display: 'none' });
  });

  it('a replacement does not bring back the page below the replaced one while it comes in', () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    act(() => void navigatorKey.current!.pushNamed('/edit'));
    // Ends the first entrance so that `/main` is already hidden when the replacement starts;
    // otherwise it would still be drawn for `/edit`.
    endEntrance('/edit');
    act(() => void navigatorKey.current!.pushReplacementNamed('/report'));
    expect(navigatorKey.current!.routeNames).toEqual(['/main', '/report']);
    expect(screen.queryByTestId('screen-/edit')).toBeNull();
    expect(shownRoute('/main')).toHaveStyle({ display: 'none' });
  });

  it('a popup keeps the page below it visible', () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    act(() => void navigatorKey.current!.push(<div>popup</div>, { kind: 'popup' }));
    expect(screen.getByText('popup')).toBeVisible();
    // Visible does not mean usable: the popup is at index 1, so `/main` at index 0 is below
    // `topPopupIndex` and its frame is inert.
    expect(screen.getByTestId('screen-/main').closest('[data-route]')).not.toHaveStyle({ display: 'none' });
  });

  it('carries typed arguments: a truth value stays one, an integer stays one', () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    // The number 7 and the string '7' are passed side by side, so turning either into the other
    // would show in the result.
    act(() => void navigatorKey.current!.pushNamed('/detail', { planId: 7, isMatched: true, name: '7' }));
    expect(JSON.parse(screen.getByTestId('args-/detail').textContent!)).toEqual([
      ['planId', 'number', 7],
      ['isMatched', 'boolean', true],
      ['name', 'string', '7'],
    ]);
  });

  it('a guard registered by a screen refuses the system back while it says so', async () => {
    function Guarded(): ReactNode {
      useBackGuard(() => false);
      return <div>guarded</div>;
    }
    render(<Navigator factory={(s) => ({ element: s.name === '/g' ? <Guarded /> : <Screen name={s.name} /> })} initialRoute="/main" />);
    act(() => void navigatorKey.current!.pushNamed('/g'));
    // Starts as true, so the false expected below can only come from `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await navigatorKey.current!.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText('guarded')).toBeVisible();
  });
});

/** A factory whose routes named in `slow` wait for their code until `arrive()`. */
function slowCode(...slow: string[]) {
  let arrive!: () => void;
  // All slow names share this promise, so one `arrive()` releases them together. The executor runs
  // at once, which is why `arrive` is already set when it is first used.
  const code = new Promise<void>((r) => (arrive = r));
  const f: RouteFactory = (s) => ({ element: <Screen name={s.name} />, ready: slow.includes(s.name) ? code : undefined });
  // The async `act` waits for the promise's callbacks and the rerender they cause, so tests must
  // await `arrive()` before looking at the DOM.
  return { factory: f, arrive: () => act(async () => arrive()) };
}

describe('a route whose code is still loading', () => {
  afterEach(() => vi.useRealTimers());

  it('joins the stack at once but the current page stays in view until the code is there', async () => {
    const slow = slowCode('/detail');
    render(<Navigator factory={slow.factory} initialRoute="/main" />);
    act(() => void navigatorKey.current!.pushNamed('/detail'));
    // The stack and the screen differ on purpose while code loads: `routeNames` already includes
    // `/detail`, while `/main` stays drawn and in use.
    expect(navigatorKey.current!.routeNames).toEqual(['/main', '/detail']);
    expect(shownRoute('/main')).not.toHaveStyle({ display: 'none' });
    expect(shownRoute('/main')).not.toHaveAttribute('inert');
    expect(shownRoute('/detail')).toHaveStyle({ display: 'none' });
    await slow.arrive();
    // the new page slides in over the one it covers, which is drawn but out of use
    expect(shownRoute('/main')).not.toHaveStyle({ display: 'none' });
    expect(shownRoute('/main')).toHaveAttribute('inert');
    expect(shownRoute('/detail')).not.toHaveStyle({ display: 'none' });
    endEntrance('/detail');
    expect(shownRoute('/main')).toHaveStyle({ display: 'none' });
  });

  it('a replacement keeps the replaced screens drawn (not in the stack) until the code is there', async () => {
    const slow = slowCode('/main');
    render(<Navigator factory={slow.factory} initialRoute="/" />);
    act(() => void navigatorKey.current!.pushNamed('/login'));
    act(() => void navigatorKey.current!.pushNamedAndRemoveUntil('/main', removeAll));
    // `/login` is no longer in the stack but is still drawn. `/main` is mounted and hidden, which
    // is why `shownRoute` can find it.
    expect(navigatorKey.current!.routeNames).toEqual(['/main']);
    expect(shownRoute('/login')).not.toHaveStyle({ display: 'none' });
    expect(shownRoute('/main')).toHaveStyle({ display: 'none' });
    await slow.arrive();
    expect(screen.queryByTestId('screen-/login')).toBeNull();
    expect(screen.queryByTestId('screen-/')).toBeNull();
    expect(shownRoute('/main')).not.toHaveStyle({ display: 'none' });
  });

  it(`shows anyway after ${PENDING_ROUTE_MAX_MS} ms, and a pop before that leaves the page below as it was`, () => {
    vi.useFakeTimers();
    // `arrive()` is never called, so `/detail` can appear only through the time limit, and
    // `/other` is still waiting when it is popped.
    const slow = slowCode('/detail', '/other');
    render(<Navigator factory={slow.factory} initialRoute="/main" />);
    act(() => void navigatorKey.current!.pushNamed('/detail'));
    act(() => void vi.advanceTimersByTime(PENDING_ROUTE_MAX_MS - 1));
    expect(shownRoute('/detail')).toHaveStyle({ display: 'none' });
    act(() => void vi.advanceTimersByTime(1));
    expect(shownRoute('/detail')).not.toHaveStyle({ display: 'none' });
    act(() => void navigatorKey.current!.pushNamed('/other'));
    act(() => navigatorKey.current!.pop());
    expect(shownRoute('/detail')).not.toHaveStyle({ display: 'none' });
    expect(navigatorKey.current!.routeNames).toEqual(['/main', '/detail']);
  });

  it('the first route shows at once, with nothing to wait behind', () => {
    const slow = slowCode('/main');
    render(<Navigator factory={slow.factory} initialRoute="/main" />);
    expect(shownRoute('/main')).not.toHaveStyle({ display: 'none' });
  });
});

describe('one route failing', () => {
  function Broken(): ReactNode {
    throw new Error('无法绘制');
  }

  it('shows that route’s failure view and logs it; back and the page below keep working', () => {
    // React reports errors caught by a boundary to `console.error`; the mock keeps that out of the
    // test output and is undone at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logs = captureLogs();
    render(<Navigator factory={(s) => ({ element: s.name === '/broken' ? <Broken /> : <Screen name={s.name} /> })} initialRoute="/main" />);
    // Raises the counter to 1 before the failure, so that '/main 1' after the pop proves the page
    // below was never remounted.
    fireEvent.click(screen.getByText('plus /main'));
    act(() => void navigatorKey.current!.pushNamed('/broken'));
    // The `alert` role belongs to `PlainRouteFailure`, used because no `failureView` is given.
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    expect(logs.lines.some((l) => l.startsWith('❌ 页面加载失败 /broken: ') && l.includes('无法绘制'))).toBe(true);
    logs.stop();
    act(() => navigatorKey.current!.pop());
    expect(screen.getByText('/main 1')).toBeVisible();
    vi.mocked(console.error).mockRestore();
  });

  it('"重新加载" draws the route anew', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Flaky(): ReactNode {
      if (fail) throw new Error('暂时失败');
      return <div>drawn</div>;
    }
    render(<Navigator factory={() => ({ element: <Flaky /> })} initialRoute="/flaky" />);
    expect(screen.queryByText('drawn')).toBeNull();
    // `Flaky` reads `fail` on each render, so it has to be cleared before the click: the retry
    // raises the attempt number, whose new key mounts the route's tree again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('drawn')).toBeVisible();
    vi.mocked(console.error).mockRestore();
  });
});

describe('usePreloadRoute', () => {
  it('asks the navigator for the named route’s code when its entrance shows, once', () => {
    const preload = vi.fn();
    function Entrance(): ReactNode {
      usePreloadRoute('/detail');
      usePreloadRoute(undefined);
      return <div>entrance</div>;
    }
    const { rerender } = render(<Navigator factory={() => ({ element: <Entrance /> })} initialRoute="/main" preload={preload} />);
    // The new `factory` function changes nothing, as the navigator is created once and kept. The
    // effect's dependencies, navigator and name, are therefore the same and it does not run again.
    rerender(<Navigator factory={() => ({ element: <Entrance /> })} initialRoute="/main" preload={preload} />);
    // Comparing the whole call list checks two things: `/detail` was asked for once, and the
    // undefined name led to no call.
    expect(preload.mock.calls).toEqual([['/detail']]);
  });
});
