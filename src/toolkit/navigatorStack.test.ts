/*
 * Pins down the rules of the navigator stack at two levels. The first tables play short lists of
 * operations through the pure `reduceStack`, starting from a stack that holds `/`, and compare the
 * names left, the results of the closed routes and what `shownRoutes` would draw. The later tests
 * drive a `NavigatorStack` built by `world`, where promises, listeners, back guards and timers
 * come in; time there moves through the fake timers, and slow code arrives when `arrive` is
 * called. Order matters in both halves: an operation that needs a route's id looks it up in the
 * state just before it runs, and the promise tests let pending callbacks run before they check.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { FakeTimers } from '../test/fakeTimers';
import type { Clock } from '../utils/clock';
import {
  ENTRANCE_MAX_MS,
  NavigatorStack,
  PENDING_ROUTE_MAX_MS,
  emptyStack,
  isFirst,
  reduceStack,
  removeAll,
  shownRoutes,
  withName,
  type BackGuard,
  type RoutePredicate,
  type SameScreen,
  type ShownEntry,
  type StackAction,
  type StackContent,
  type StackState,
} from './navigatorStack';

/** Content as the stack sees it; `screen` stands for what the route draws. */
interface Screen extends StackContent {
  screen: string;
}
/**
 * The reducer asks this only when both routes have an empty name; as soon as one has a name, the
 * names alone decide.
 */
const sameScreen: SameScreen<Screen> = (a, b) => a.screen === b.screen;
/** Code that never arrives. */
const loading = new Promise<void>(() => undefined);

/**
 * The function form is for actions that need an id. Ids are given out while the operations play,
 * so such an action can be built only from the state it is about to act on.
 */
type Op = StackAction<Screen> | ((s: StackState<Screen>) => StackAction<Screen>);

/**
 * With nothing in `more` this is a page that slides in and whose code is there already, so a push
 * of it is entering but not pending.
 */
const content = (name: string, more: Omit<Screen, 'screen'> = {}): Screen => ({ screen: name, ...more });
const push = (name: string, more?: Omit<Screen, 'screen'>): Op => ({ type: 'push', settings: { name }, content: content(name, more) });
/**
 * Since `loading` never settles, a route pushed this way stays pending until a `settled` operation
 * says otherwise.
 */
const slow = (name: string): Op => push(name, { ready: loading });
/**
 * A popup is never marked as entering and does not count as a page when the drawn routes are
 * worked out, so what lies below stays in use.
 */
const popup = (name: string): Op => push(name, { kind: 'popup' });
/** An unnamed screen (pushed as an element rather than by name). */
const screen = (drawn: string): Op => ({ type: 'push', settings: { name: '' }, content: content(drawn) });
const pop = (result?: unknown): Op => ({ type: 'pop', result });
const replace = (name: string, result?: unknown, more?: Omit<Screen, 'screen'>): Op => ({ type: 'replace', settings: { name }, content: content(name, more), result });
const pushAndRemoveUntil = (name: string, keep: RoutePredicate, more?: Omit<Screen, 'screen'>): Op => ({ type: 'pushAndRemoveUntil', settings: { name }, content: content(name, more), keep });
const popUntil = (keep: RoutePredicate): Op => ({ type: 'popUntil', keep });
/** The id of the highest route of that name on the stack. */
const idOf = (s: StackState<Screen>, name: string): number => s.entries.findLast((e) => e.settings.name === name)?.id ?? -1;
/**
 * When the name is not on the stack `idOf` gives -1. Ids start at 1, so the reducer finds no route
 * and leaves the state alone, which is how the tests reach a route that is gone.
 */
const remove = (name: string, result?: unknown): Op => (s) => ({ type: 'remove', id: idOf(s, name), result });
const ended = (name: string): Op => (s) => ({ type: 'entranceEnded', id: idOf(s, name) });
const settled = (name: string): Op => (s) => ({ type: 'codeSettled', id: idOf(s, name) });

/** Plays `ops` on a stack that holds the first route `/`; `closed` gathers each closed route's name and result, in completion order. */
function play(ops: Op[]): { state: StackState<Screen>; closed: [string, unknown][] } {
  // The first route takes id 1 and has no entrance, so the first pushed route gets id 2 and is not
  // refused as a repeat.
  let state = reduceStack(emptyStack<Screen>(), { type: 'initial', settings: { name: '/' }, content: content('/') }, sameScreen).state;
  const closed: [string, unknown][] = [];
  for (const op of ops) {
    // Function operations are resolved here, against the state left by the operation before them.
    const step = reduceStack(state, typeof op === 'function' ? op(state) : op, sameScreen);
    state = step.state;
    closed.push(...step.closed.map((c): [string, unknown] => [c.entry.settings.name, c.result]));
  }
  return { state, closed };
}

const names = (s: StackState<Screen>): string[] => s.entries.map((e) => e.settings.name);

describe('reduceStack: the stack and the results of the closed routes', () => {
  // Each row gives the operations, the names left from the bottom up, and the closed routes in
  // completion order. For `/`, `/main`, `/a` with remove-until `/main`, the count starts at 3,
  // drops to 2 because `/a` does not match, and stops there; the routes above the first 2 close,
  // then `/x` goes on top. Remove-until may count down to 0, while popUntil stops at 1, so a name
  // that is not on the stack clears everything in the first case but leaves `/` in the second.
  it.each<[string, Op[], string[], [string, unknown][]]>([
    ['a push, then its pop with a value', [push('/a'), pop(42)], ['/'], [['/a', 42]]],
    ['pops close from the top', [push('/a'), popup('sheet'), pop('x'), pop('y')], ['/'], [['sheet', 'x'], ['/a', 'y']]],
    ['a pop at the root takes the root too', [pop('last')], [], [['/', 'last']]],
    ['a pop on an empty stack does nothing', [pop(), pop()], [], [['/', undefined]]],
    ['a replacement closes the top with its result', [push('/a'), replace('/b', 'replaced')], ['/', '/b'], [['/a', 'replaced']]],
    ['a replacement on an empty stack closes nothing', [pop(), replace('/b', 'r')], ['/b'], [['/', undefined]]],
    ['remove-until removeAll closes all, top first', [push('/a'), push('/b'), pushAndRemoveUntil('/login', removeAll)], ['/login'], [['/b', undefined], ['/a', undefined], ['/', undefined]]],
    ['remove-until a name stops at it', [push('/main'), push('/a'), pushAndRemoveUntil('/x', withName('/main'))], ['/', '/main', '/x'], [['/a', undefined]]],
    ['remove-until isFirst keeps the root', [push('/a'), push('/b'), pushAndRemoveUntil('/x', isFirst)], ['/', '/x'], [['/b', undefined], ['/a', undefined]]],
    ['remove-until a name not on the stack closes all', [push('/a'), pushAndRemoveUntil('/x', withName('/none'))], ['/x'], [['/a', undefined], ['/', undefined]]],
    ['remove-until the top itself closes nothing', [push('/a'), pushAndRemoveUntil('/x', withName('/a'))], ['/', '/a', '/x'], []],
    ['remove-until on an empty stack', [pop(), pushAndRemoveUntil('/x', removeAll)], ['/x'], [['/', undefined]]],
    ['popUntil a name', [push('/main'), push('/a'), push('/b'), popUntil(withName('/main'))], ['/', '/main'], [['/b', undefined], ['/a', undefined]]],
    ['popUntil isFirst', [push('/a'), push('/b'), popUntil(isFirst)], ['/'], [['/b', undefined], ['/a', undefined]]],
    ['popUntil a name not on the stack never takes the last route', [push('/a'), popUntil(withName('/none'))], ['/'], [['/a', undefined]]],
    ['popUntil removeAll never takes the last route', [popUntil(removeAll)], ['/'], []],
    ['remove takes one route from the middle', [popup('dialog'), push('/a'), remove('dialog', true)], ['/', '/a'], [['dialog', true]]],
  ])('%s', (_case, ops, stack, closed) => {
    const r = play(ops);
    expect(names(r.state)).toEqual(stack);
    expect(r.closed).toEqual(closed);
  });

  // The end of an entrance is ignored while the route is pending: the page has not been seen yet,
  // so its entrance is still to come once the code is there.
  it.each<[string, Op[], Op]>([
    ['a pop on an empty stack', [pop()], pop()],
    ['remove of a route not on the stack', [], remove('/none')],
    ['popUntil at the root', [], popUntil(isFirst)],
    ['popUntil with the top already matching', [push('/a')], popUntil(withName('/a'))],
    ['the entrance end of a page that came in already', [push('/a'), ended('/a')], ended('/a')],
    ['the entrance end of the first route', [], ended('/')],
    ['the entrance end of a page still waiting for its code', [slow('/s')], ended('/s')],
    ['the code of a route that waits no more', [slow('/s'), settled('/s')], settled('/s')],
    ['the code of a route that was closed', [slow('/s'), pop()], settled('/s')],
    ['the same page again while it comes in', [push('/a')], push('/a')],
    ['a second initial route', [], { type: 'initial', settings: { name: '/x' }, content: content('/x') }],
  ])('%s changes nothing (the same state)', (_case, before, op) => {
    const { state } = play(before);
    // The operation is resolved after `before` has played, so a lookup such as `settled('/s')`
    // sees the stack as it stands then, with `/s` possibly gone.
    const step = reduceStack(state, typeof op === 'function' ? op(state) : op, sameScreen);
    // Identity matters, not just equal content: `NavigatorStack` compares the state object to
    // decide whether to tell its listeners at all.
    expect(step.state).toBe(state);
    expect(step.added).toBeUndefined();
    expect(step.closed).toEqual([]);
  });

  it('ids are never given twice, also after the route that had one closed', () => {
    // `/` has 1, `/a` takes 2 and closes, `/b` takes 3, `/c` replaces it with 4, and `/d` removes
    // `/c` and takes 5. Closing never moves `nextId` back; a reused id could hand a late timer or
    // code arrival meant for a closed route to a new one.
    const { state } = play([push('/a'), pop(), push('/b'), replace('/c'), pushAndRemoveUntil('/d', isFirst)]);
    expect(state.entries.map((e) => e.id)).toEqual([1, 5]);
  });
});

describe('reduceStack: a second push of the same page while the top page waits or comes in', () => {
  // A push is refused when three things hold together: the top route is pending or entering, the
  // new content is a page, and both are the same route. The rows that are taken break one of
  // these. A page with transition `none` is not entering, so its repeat is taken at once, unless
  // its code is still loading, which makes it pending.
  it.each<[string, boolean, Op[], Op]>([
    ['the same name while it slides in', false, [push('/a')], push('/a')],
    ['the same name with other arguments', false, [push('/a')], { type: 'push', settings: { name: '/a', arguments: { id: 2 } }, content: content('/a') }],
    ['the same name while it fades in', false, [push('/a', { transition: 'fade' })], push('/a')],
    ['the same name while its code loads', false, [slow('/a')], push('/a')],
    ['the same name once its code is there, still coming in', false, [slow('/a'), settled('/a')], push('/a')],
    ['the same name without an entrance, its code loading', false, [push('/a', { transition: 'none', ready: loading })], push('/a')],
    ['the same unnamed screen', false, [screen('Card')], screen('Card')],
    ['the same name, once in', true, [push('/a'), ended('/a')], push('/a')],
    ['the same name pushed without an entrance', true, [push('/a', { transition: 'none' })], push('/a')],
    ['another name', true, [push('/a')], push('/b')],
    ['another unnamed screen', true, [screen('Card')], screen('Other')],
    ['an unnamed screen over a named one drawing the same', true, [push('Card')], screen('Card')],
    ['a popup of the same name', true, [push('sheet')], popup('sheet')],
    ['the same page with a popup above it (only the top counts)', true, [push('/a'), popup('sheet')], push('/a')],
    ['a replacement by the same name', true, [push('/a')], replace('/a')],
    ['the first route again', true, [], push('/')],
  ])('%s: taken %s', (_case, taken, before, op) => {
    const { state } = play(before);
    const step = reduceStack(state, typeof op === 'function' ? op(state) : op, sameScreen);
    // A refused push shows in two ways that must agree: no added route, and the very same state
    // object.
    expect(step.added !== undefined).toBe(taken);
    expect(step.state === state).toBe(!taken);
  });
});

/** Each drawn route as `name state`: shown, inert (drawn, out of use) or hidden. */
const labels = (shown: readonly ShownEntry<Screen>[]): string[] => shown.map((r) => `${r.entry.settings.name} ${r.hidden ? 'hidden' : r.inert ? 'inert' : 'shown'}`);
const drawn = (s: StackState<Screen>): string[] => labels(shownRoutes(s));

describe('shownRoutes: what is drawn, and what takes input', () => {
  // Take the row where `/main` waits after removing `/` and `/login`. The stack holds just
  // `/main`, but its `replacing` list puts the two others back for drawing, giving `/`, `/login`,
  // `/main`. `/main` is pending with something beneath it, so it is hidden and does not count as
  // the top page. That leaves `/login` as the top page, still entering over `/`, so `/` is drawn
  // but inert, as before the change.
  it.each<[string, Op[], string[]]>([
    ['the first route alone', [], ['/ shown']],
    ['the first route, its code still loading', [pop(), slow('/s')], ['/s shown']],
    ['a page sliding in: the page below drawn, out of use', [push('/a')], ['/ inert', '/a shown']],
    ['a page in: the page below hidden', [push('/a'), ended('/a')], ['/ hidden', '/a shown']],
    ['a page without an entrance hides the page below at once', [push('/a', { transition: 'none' })], ['/ hidden', '/a shown']],
    ['a popup keeps the page below shown and in use', [popup('sheet')], ['/ shown', 'sheet shown']],
    ['a popup over a page sliding in', [push('/a'), popup('sheet')], ['/ inert', '/a shown', 'sheet shown']],
    ['a page waiting for its code: the current page stays, in use', [slow('/s')], ['/ shown', '/s hidden']],
    ['its code there: it slides in over the page below', [slow('/s'), settled('/s')], ['/ inert', '/s shown']],
    ['a page pushed over one still waiting for its code', [slow('/s'), push('/b')], ['/ inert', '/s hidden', '/b shown']],
    ['a pop while the next page comes in', [push('/a'), ended('/a'), push('/b'), pop()], ['/ hidden', '/a shown']],
    ['a replacement does not bring back the page below the replaced one', [push('/a'), ended('/a'), replace('/r')], ['/ hidden', '/r shown']],
    ['a replacement waiting for its code keeps the replaced page drawn', [push('/a'), ended('/a'), replace('/r', undefined, { ready: loading })], ['/ hidden', '/a shown', '/r hidden']],
    ['then, its code there, the replaced page goes', [push('/a'), ended('/a'), replace('/r', undefined, { ready: loading }), settled('/r')], ['/ hidden', '/r shown']],
    ['a replaced page that was waiting for its code stays unseen', [slow('/a'), replace('/r', undefined, { ready: loading })], ['/ shown', '/a hidden', '/r hidden']],
    [
      'remove-until waiting for its code keeps all it removed drawn, as they were',
      [push('/login'), pushAndRemoveUntil('/main', removeAll, { ready: loading })],
      ['/ inert', '/login shown', '/main hidden'],
    ],
    ['a replacement closed before its code came takes the replaced pages with it', [push('/a'), ended('/a'), replace('/r', undefined, { ready: loading }), pop()], ['/ shown']],
  ])('%s', (_case, ops, shown) => {
    // Hidden wins over inert in the labels. With `/b` pushed over the waiting `/s`, the drawn
    // range starts at `/` (index 0) and the top page is `/b` (index 2), so `/s` at index 1 carries
    // both flags and reads as hidden.
    expect(drawn(play(ops).state)).toEqual(shown);
  });
});

/** A stack over fake timers, with `/` as its first route; `slowCode` names routes whose code waits for `arrive`. */
function world(slowCode: string[] = []) {
  const timers = new FakeTimers();
  // `now` is a function so that the time is read at each call and follows the fake timers as they
  // advance.
  const clock: Clock = { now: () => timers.now, setTimeout: (f, ms) => timers.setTimeout(f, ms), clearTimeout: (h) => timers.clearTimeout(h) };
  const code = deferred<void>();
  // All the slow routes share one promise, so a single `arrive` settles every one of them. For the
  // others `ready` is present but undefined, which the stack treats as code that is there already.
  const nav = new NavigatorStack<Screen>({ factory: (s) => content(s.name, { ready: slowCode.includes(s.name) ? code.promise : undefined }), sameScreen, clock });
  nav.initial('/');
  // Read anew at each call because the top changes; the stack must not be empty when it is called.
  const top = () => nav.getSnapshot().at(-1)!;
  return {
    nav,
    timers,
    top,
    /** The slow routes' code arrives, and the stack has heard it. */
    arrive: async () => {
      code.resolve();
      // The stack attached its own callback when the route was pushed, before this wait began.
      // Callbacks on one promise run in the order they were attached, so the stack has acted by
      // the time `arrive` returns.
      await code.promise;
    },
    shown: () => labels(nav.getShown()),
  };
}

describe('NavigatorStack', () => {
  it.each<[string, (nav: NavigatorStack<Screen>) => void, unknown]>([
    ['pop', (nav) => nav.pop('done'), 'done'],
    ['removeRoute', (nav) => nav.removeRoute(nav.getSnapshot()[1].id, true), true],
    ['a replacement', (nav) => void nav.pushReplacementNamed('/b', undefined, 'replaced'), 'replaced'],
    ['popUntil', (nav) => nav.popUntil(isFirst), undefined],
    ['remove-until', (nav) => void nav.pushNamedAndRemoveUntil('/login', removeAll), undefined],
    ['the system back', (nav) => void nav.maybePop('back'), 'back'],
  ])('a push completes with what %s gives', async (_case, close, result) => {
    const { nav } = world();
    // The promise is taken before `close` runs, and `/a` then sits at index 1 above `/`, which is
    // where the removeRoute row looks for it.
    const p = nav.pushNamed('/a');
    close(nav);
    expect(await p).toBe(result);
  });

  it('a refused second push completes at once with no value; the first waits for its close', async () => {
    const { nav } = world();
    let first = 'open';
    void nav.pushNamed('/a').then((v) => (first = `closed with ${String(v)}`));
    // No time has passed on the fake clock, so `/a` is still coming in and the repeat is refused.
    // Were it taken, this await would never finish, since nothing closes the second route.
    expect(await nav.pushNamed('/a')).toBeUndefined();
    expect(first).toBe('open');
    nav.pop('x');
    // `pop` resolves the first promise at once, but its `then` callback runs as a microtask; this
    // wait lets it run.
    await Promise.resolve();
    expect(first).toBe('closed with x');
  });

  it('a change reaches the removal listeners (closed ids, bottom first), then the listeners, then the pushes', async () => {
    const { nav } = world();
    const heard: string[] = [];
    void nav.pushNamed('/a').then((v) => heard.push(`/a completes with ${String(v)}`));
    void nav.pushNamed('/b').then((v) => heard.push(`/b completes with ${String(v)}`));
    // The ids are gathered now because `/a` and `/b` are gone from the snapshot once popUntil has
    // run.
    const ids = nav.getSnapshot().map((e) => e.id);
    nav.onRemoved((removed) => heard.push(`removed ${removed.join(',')} of ${nav.routeNames.join(',')}`));
    nav.subscribe(() => heard.push(`changed to ${nav.routeNames.join(',')}`));
    nav.popUntil(isFirst);
    // Both kinds of listener ran inside `popUntil`; the lines written by the pushes' `then`
    // callbacks need this turn. The two orders differ on purpose: removed ids go from the bottom
    // up, completions from the top down.
    await Promise.resolve();
    expect(heard).toEqual([`removed ${ids[1]},${ids[2]} of /`, 'changed to /', '/b completes with undefined', '/a completes with undefined']);
  });

  it('the snapshots stay the same objects until a change', () => {
    const { nav } = world();
    const [entries, shown] = [nav.getSnapshot(), nav.getShown()];
    // At the root this changes nothing, so the stored list of drawn routes must not be rebuilt; a
    // new array with equal content would look like a change to a reader that compares by identity.
    nav.popUntil(isFirst);
    expect(nav.getSnapshot()).toBe(entries);
    expect(nav.getShown()).toBe(shown);
    void nav.pushNamed('/a');
    expect(nav.getSnapshot()).not.toBe(entries);
  });

  describe('the system back and its guards', () => {
    const allow = (): BackGuard => () => true;
    const refuse = (): BackGuard => () => false;
    // The answer comes as a promise, so the pop has to wait for it, unlike with the two guards
    // above.
    const later = (answer: boolean): BackGuard => () => Promise.resolve(answer);

    it.each<[string, BackGuard[], boolean]>([
      ['no guard', [], true],
      ['a guard that allows', [allow()], true],
      ['a guard that refuses', [refuse()], false],
      ['a guard that allows later', [later(true)], true],
      ['a guard that refuses later', [later(false)], false],
      ['one of two guards refusing', [allow(), later(false)], false],
    ])('%s', async (_case, guards, popped) => {
      const { nav, top } = world();
      void nav.pushNamed('/a');
      // Guards go on after the push, because a guard for an id that is not on the stack is
      // dropped.
      for (const g of guards) nav.addGuard(top().id, g);
      expect(await nav.maybePop()).toBe(popped);
      expect(nav.routeNames).toEqual(popped ? ['/'] : ['/', '/a']);
    });

    it('without a guard the pop happens before the call returns', () => {
      const { nav } = world();
      void nav.pushNamed('/a');
      // Not awaited on purpose. An async function runs up to its first await before it returns,
      // and with no guards there is none on the way to the pop.
      void nav.maybePop();
      expect(nav.routeNames).toEqual(['/']);
    });

    it('asks the guards in turn and stops at the first refusal', async () => {
      const { nav, top } = world();
      void nav.pushNamed('/a');
      const asked: string[] = [];
      // The comma expression notes the call and then gives the answer after it. The second guard
      // would allow the pop, so its missing entry shows that the loop stopped.
      nav.addGuard(top().id, () => (asked.push('first'), false));
      nav.addGuard(top().id, () => (asked.push('second'), true));
      await nav.maybePop();
      expect(asked).toEqual(['first']);
    });

    it('asks only the top route, never pops the last one, and a removed guard is no longer asked', async () => {
      const { nav, top } = world();
      let asked = 0;
      nav.addGuard(top().id, () => (asked++, true));
      // The guard is asked before the stack checks whether a route may be popped, so it counts one
      // call here even though the last route stays.
      expect(await nav.maybePop()).toBe(false);
      expect(nav.routeNames).toEqual(['/']);
      void nav.pushNamed('/a');
      const off = nav.addGuard(top().id, refuse());
      expect(await nav.maybePop()).toBe(false);
      off();
      expect(await nav.maybePop()).toBe(true);
      // Still 1: in the two later calls `/a` was on top, so the guard on `/` was not consulted,
      // not even when `/a` was popped.
      expect(asked).toBe(1);
    });

    it('pops nothing when the top changed while its guard decided', async () => {
      const { nav, top } = world();
      void nav.pushNamed('/a');
      const answer = deferred<boolean>();
      nav.addGuard(top().id, () => answer.promise);
      const popped = nav.maybePop();
      // `maybePop` is suspended on the guard's answer at this point. Afterwards the stack has
      // three routes, so popping would be possible; it is the check that the asked route is still
      // on top that keeps `/b` from being popped in place of `/a`.
      void nav.pushNamed('/b');
      answer.resolve(true);
      expect(await popped).toBe(false);
      expect(nav.routeNames).toEqual(['/', '/a', '/b']);
    });

    it('a guard given to a route no longer on the stack is never asked', async () => {
      const { nav, top } = world();
      void nav.pushNamed('/a');
      // The id is kept before the pop, since `top()` then gives another route. `/a` had 2 and `/b`
      // gets 3, so the guard cannot end up on `/b`.
      const gone = top().id;
      nav.pop();
      void nav.pushNamed('/b');
      nav.addGuard(gone, refuse());
      expect(await nav.maybePop()).toBe(true);
    });
  });

  describe('the waits, on the clock', () => {
    it(`shows a route whose code has not come after ${PENDING_ROUTE_MAX_MS} ms; its entrance counts from then`, () => {
      const { nav, timers, shown } = world(['/s']);
      void nav.pushNamed('/s');
      // With both limits at 1000 ms, `/s` is unseen at 999 and shows at 1000. Its entrance timer
      // starts only then, so it is still coming in at 1999 and done at 2000.
      timers.advance(PENDING_ROUTE_MAX_MS - 1);
      expect(shown()).toEqual(['/ shown', '/s hidden']);
      timers.advance(1);
      expect(shown()).toEqual(['/ inert', '/s shown']);
      timers.advance(ENTRANCE_MAX_MS - 1);
      expect(shown()).toEqual(['/ inert', '/s shown']);
      timers.advance(1);
      expect(shown()).toEqual(['/ hidden', '/s shown']);
      expect(timers.pendingCount).toBe(0);
    });

    it('the entrance of a route whose code came counts from its coming, and the code wait stops', async () => {
      const w = world(['/s']);
      void w.nav.pushNamed('/s');
      w.timers.advance(PENDING_ROUTE_MAX_MS / 2);
      await w.arrive();
      expect(w.shown()).toEqual(['/ inert', '/s shown']);
      // The one timer left is the entrance timer, started when the code came. If the code wait
      // were still running there would be two.
      expect(w.timers.pendingCount).toBe(1);
      // The code came at 500 ms, so the entrance lasts until 1500, not until 1000 ms after the
      // push.
      w.timers.advance(ENTRANCE_MAX_MS - 1);
      expect(w.shown()).toEqual(['/ inert', '/s shown']);
      w.timers.advance(1);
      expect(w.shown()).toEqual(['/ hidden', '/s shown']);
    });

    it('code that comes after the wait ran out changes nothing', async () => {
      const w = world(['/s']);
      void w.nav.pushNamed('/s');
      w.timers.advance(PENDING_ROUTE_MAX_MS);
      let changes = 0;
      // Listening starts after the wait ran out, so the change that brought `/s` into sight is not
      // counted. The late code then finds a route that is no longer pending, and the state stays
      // the same object.
      w.nav.subscribe(() => changes++);
      await w.arrive();
      expect(changes).toBe(0);
    });

    // The replacement comes with transition `none` so that it starts no entrance timer of its own,
    // which would hide whether the timer of `/a` was cleared.
    it.each<[string, (nav: NavigatorStack<Screen>) => void]>([
      ['ends (its animation heard)', (nav) => nav.entranceEnded(nav.getSnapshot()[1].id)],
      ['is popped', (nav) => nav.pop()],
      ['is replaced', (nav) => void nav.pushReplacementRoute({ name: '/b' }, content('/b', { transition: 'none' }))],
    ])('no timer is left once a page coming in %s', (_case, act) => {
      const { nav, timers } = world();
      void nav.pushNamed('/a');
      // `/a` has its code, so the single timer is the one for its entrance.
      expect(timers.pendingCount).toBe(1);
      act(nav);
      expect(timers.pendingCount).toBe(0);
    });

    it('a route closed while its code loads stays closed when the code comes', async () => {
      const w = world(['/s']);
      void w.nav.pushNamed('/s');
      w.nav.pop();
      let changes = 0;
      // Subscribed after the pop, so the count covers the code's arrival alone.
      w.nav.subscribe(() => changes++);
      await w.arrive();
      expect(changes).toBe(0);
      expect(w.shown()).toEqual(['/ shown']);
      // Popping the route does not stop its code wait; the timer is cleared when the code arrives,
      // before the stack looks for the route and finds it gone.
      expect(w.timers.pendingCount).toBe(0);
    });
  });
});
