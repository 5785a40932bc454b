/*
 * Renders tiny components over real holders to show when the two React hooks redraw and when they
 * let go of the holder. Changes are made inside `act`, so React has finished its redraw before the
 * screen or a counter is read. Redraws are judged by the text shown or a draw counter,
 * subscriptions by wrapping the holder's own add and remove methods.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Observable } from '../utils/observable';
import { useListenable, useSelected } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

class CounterModel extends Observable {
  n = 0;
  bump(): void {
    this.n++;
    this.redraw();
  }
}

function Shown(props: { holder: Counter | CounterModel }) {
  const h = useListenable(props.holder);
  return <p>{h.n}</p>;
}

describe('useListenable', () => {
  // The third row closes the model before it is drawn: two bumps still raise `n` to 2, but the
  // screen stays at 0 because no notify asks for a redraw.
  it.each<[string, () => Counter | CounterModel, (h: Counter | CounterModel) => void, string]>([
    ['an app-wide holder redraws on each notify', () => new Counter(), () => {}, '2'],
    ['a flow model redraws on each change', () => new CounterModel(), () => {}, '2'],
    ['a closed flow model announces nothing more', () => new CounterModel(), (h) => (h as CounterModel).close(), '0'],
  ])('%s', (_name, make, before, shown) => {
    const holder = make();
    before(holder);
    render(<Shown holder={holder} />);
    act(() => holder.bump());
    act(() => holder.bump());
    expect(screen.getByRole('paragraph')).toHaveTextContent(shown);
  });

  it('stops listening when the screen closes, and keeps one listener across redraws', () => {
    const holder = new Counter();
    let added = 0;
    let removed = 0;
    const add = holder.addListener.bind(holder);
    const remove = holder.removeListener.bind(holder);
    // Assigned on the instance, these wrappers shadow the class methods; the bound originals still
    // do the registering, so redraws keep working while calls are counted. Only the difference is
    // checked, so a resubscription that pairs its add with a remove would pass.
    holder.addListener = (cb) => (added++, add(cb));
    holder.removeListener = (cb) => (removed++, remove(cb));
    const view = render(<Shown holder={holder} />);
    act(() => holder.bump());
    view.rerender(<Shown holder={holder} />);
    expect(added - removed).toBe(1);
    view.unmount();
    expect(added - removed).toBe(0);
  });
});

class Pair extends ChangeNotifier {
  a = 0;
  b = 0;
  set(a: number, b: number): void {
    this.a = a;
    this.b = b;
    this.notifyListeners();
  }
}

describe('useSelected', () => {
  it('redraws only when the value it reads changes, whatever else the holder changes', () => {
    const holder = new Pair();
    let draws = 0;
    // The draw counter sits in the component body, so it counts renders, not notifies. `set(0, 1)`
    // and `set(0, 2)` both select the text `a=0`, equal to the one already shown, and leave it at
    // 1; `set(5, 2)` selects `a=5` and makes it 2.
    function ShownA(): ReactNode {
      draws += 1;
      return <p>{useSelected(holder, (h) => `a=${h.a}`)}</p>;
    }
    render(<ShownA />);
    act(() => holder.set(0, 1));
    act(() => holder.set(0, 2));
    expect(draws).toBe(1);
    act(() => holder.set(5, 2));
    expect(draws).toBe(2);
    expect(screen.getByRole('paragraph')).toHaveTextContent('a=5');
  });

  it('stops listening when the caller closes', () => {
    const holder = new Pair();
    let listening = 0;
    const add = holder.addListener.bind(holder);
    const remove = holder.removeListener.bind(holder);
    holder.addListener = (cb) => (listening++, add(cb));
    holder.removeListener = (cb) => (listening--, remove(cb));
    function ShownB(): ReactNode {
      return <p>{useSelected(holder, (h) => h.b)}</p>;
    }
    const view = render(<ShownB />);
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
  });
});
