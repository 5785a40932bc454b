import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, isFirst, navigatorKey, removeAll, useBackGuard, useRouteArgs, withName, type RouteFactory } from './navigator';

const factory: RouteFactory = (s) => ({ element: <Screen name={s.name} /> });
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

function stack(...names: string[]): NavigatorState {
  const nav = new NavigatorState((s) => ({ element: s.name }));
  nav.initial(names[0]);
  names.slice(1).forEach((n) => void nav.pushNamed(n));
  return nav;
}

afterEach(() => {
  navigatorKey.current = null;
});

describe('NavigatorState', () => {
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
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(await a).toBe('replaced');
    expect(nav.routeNames).toEqual(['/', '/b']);
  });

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
    nav.removeRoute(nav.getSnapshot()[1].id, true);
    expect(await dialog).toBe(true);
    expect(nav.routeNames).toEqual(['/main', '/a']);
  });
});

describe('<Navigator>', () => {
  it('keeps pages beneath the top mounted and hidden, so their state survives', async () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    fireEvent.click(screen.getByText('plus /main'));
    fireEvent.click(screen.getByText('plus /main'));
    act(() => void navigatorKey.current!.pushNamed('/a'));
    expect(screen.getByTestId('screen-/main').closest('[data-route]')).toHaveStyle({ display: 'none' });
    act(() => navigatorKey.current!.pop());
    expect(screen.getByText('/main 2')).toBeVisible();
  });

  it('a popup keeps the page below it visible', () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
    act(() => void navigatorKey.current!.push(<div>popup</div>, { kind: 'popup' }));
    expect(screen.getByText('popup')).toBeVisible();
    expect(screen.getByTestId('screen-/main').closest('[data-route]')).not.toHaveStyle({ display: 'none' });
  });

  it('carries typed arguments: a truth value stays one, an integer stays one', () => {
    render(<Navigator factory={factory} initialRoute="/main" />);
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
    let popped = true;
    await act(async () => {
      popped = await navigatorKey.current!.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText('guarded')).toBeVisible();
  });
});
