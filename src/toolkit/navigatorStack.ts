/**
 * The rules of the navigator's stack, apart from drawing it: which routes
 * are on the stack, what each change does to it, which results the closed
 * routes complete with, and which routes are drawn (and which of those take
 * input) at any moment. No framework and no page: what a route shows is
 * carried untouched in its content (`C`), and the navigator (`navigator.tsx`)
 * draws what `shownRoutes` says.
 *
 * `reduceStack` is the whole of the rules as a pure function of the state
 * and an action: it answers the next state, the route the action added and
 * the routes it closed with their results. `NavigatorStack` holds one state
 * and is what callers use: a push returns a Promise of the result its route
 * closes with, back guards are asked before a system back, and the two
 * timers live here, on an injected clock.
 *
 * A route whose code is still loading (`StackContent.ready`) joins the stack
 * at once but stays unseen, with the current screen still showing (and, for
 * a replacement, the replaced screens too), until its code is there or
 * `PENDING_ROUTE_MAX_MS` has passed. A page pushed over another keeps the
 * screen it covers drawn, though no longer taking input, until its entrance
 * has ended (`entranceEnded`, or `ENTRANCE_MAX_MS` after it shows), so
 * nothing bare shows beside it. While the top page waits for its code or
 * comes in, a second push of the same page is refused (a quick double tap
 * opens one screen).
 */
import { realClock, type Clock } from '../utils/clock';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'popup';

/** What the stack reads of a route's content; the rest of it is what the route draws. */
export interface StackContent {
  kind?: RouteKind;
  /** Style of a page's entrance. */
  transition?: 'slide' | 'fade' | 'none';
  /** Settles when the route's code has loaded (or failed to); absent when it is there already. */
  ready?: Promise<unknown>;
}

/** A guard decides whether a pop may proceed; false refuses it. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Pop-until / remove-until predicates: given a route's settings and its index from the bottom. */
export type RoutePredicate = (s: RouteSettings, index: number) => boolean;
export const isFirst: RoutePredicate = (_s, index) => index === 0;
export const withName = (name: string): RoutePredicate => (s) => s.name === name;
export const removeAll: RoutePredicate = () => false;

/** The longest a pushed route stays unseen while its code loads; then it shows with its placeholder. */
export const PENDING_ROUTE_MAX_MS = 1000;

/**
 * The longest a page's entrance counts as going on, from when it shows, when
 * the end of its animation is never heard (no animation ran).
 */
export const ENTRANCE_MAX_MS = 1000;

export interface StackEntry<C> {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly content: C;
  /** Pushed over the stack (every route but the first): a page comes in with its transition. */
  readonly animate: boolean;
  /** Its code is still loading: kept out of sight while something shows beneath it. */
  readonly pending: boolean;
  /** A page whose entrance has not ended yet (its code may still be loading). */
  readonly entering: boolean;
  /** Pushed over the page below (not in place of another): that page stays drawn while it comes in. */
  readonly coversBelow: boolean;
  /** The screens it replaced, out of the stack but still drawn beneath it while it waits for its code. */
  readonly replacing?: readonly StackEntry<C>[];
}

export interface StackState<C> {
  /** Bottom first. */
  readonly entries: readonly StackEntry<C>[];
  /** The id the next route gets. */
  readonly nextId: number;
}

export function emptyStack<C>(): StackState<C> {
  return { entries: [], nextId: 1 };
}

/** A route a change took out of the stack, and what its push completes with. */
export interface ClosedRoute<C> {
  readonly entry: StackEntry<C>;
  readonly result: unknown;
}

export type StackAction<C> =
  /** The first route, without an entrance (nothing when the stack has one already). */
  | { type: 'initial'; settings: RouteSettings; content: C }
  | { type: 'push'; settings: RouteSettings; content: C }
  /** In the place of the top route, which closes with `result`. */
  | { type: 'replace'; settings: RouteSettings; content: C; result?: unknown }
  /** Takes routes off the top until `keep` answers true (never: all), then pushes. */
  | { type: 'pushAndRemoveUntil'; settings: RouteSettings; content: C; keep: RoutePredicate }
  | { type: 'pop'; result?: unknown }
  /** One particular route, wherever it is (a dialog closing itself). */
  | { type: 'remove'; id: number; result?: unknown }
  /** Pops until `keep` answers true for the top route, never the last one. */
  | { type: 'popUntil'; keep: RoutePredicate }
  /** The route's code has loaded (or failed to), or it has waited long enough. */
  | { type: 'codeSettled'; id: number }
  | { type: 'entranceEnded'; id: number };

export interface StackStep<C> {
  /** The same object as before when the action changed nothing. */
  readonly state: StackState<C>;
  /** The route the action put on the stack; absent when it put none (a refused push). */
  readonly added?: StackEntry<C>;
  /** The routes it took out, in the order their pushes complete. */
  readonly closed: readonly ClosedRoute<C>[];
}

/** Whether two unnamed screens are the same screen (for a page drawn from a component: the same component). */
export type SameScreen<C> = (a: C, b: C) => boolean;

const kindOf = (c: StackContent): RouteKind => c.kind ?? 'page';

/** The same page: by name, or for unnamed screens as `sameScreen` says. */
function sameRoute<C>(e: StackEntry<C>, settings: RouteSettings, content: C, sameScreen: SameScreen<C>): boolean {
  if (e.settings.name || settings.name) return e.settings.name === settings.name;
  return sameScreen(e.content, content);
}

/** Puts a route on top of `below`; the closed routes are those it replaced. */
function comeIn<C extends StackContent>(state: StackState<C>, below: readonly StackEntry<C>[], settings: RouteSettings, content: C, closed: ClosedRoute<C>[]): StackStep<C> {
  const pending = content.ready !== undefined;
  const added: StackEntry<C> = {
    id: state.nextId,
    settings,
    content,
    animate: true,
    pending,
    entering: kindOf(content) === 'page' && (content.transition ?? 'slide') !== 'none',
    // A replacement comes in over what lay below the replaced screens, which the user was not looking at.
    coversBelow: closed.length === 0,
    replacing: pending && closed.length ? closed.map((c) => c.entry).reverse() : undefined,
  };
  return { state: { entries: [...below, added], nextId: state.nextId + 1 }, added, closed };
}

/** How many routes from the bottom stay when routes come off the top until `keep` answers true, leaving at least `least`. */
function keptCount<C>(entries: readonly StackEntry<C>[], keep: RoutePredicate, least: number): number {
  let n = entries.length;
  while (n > least && !keep(entries[n - 1].settings, n - 1)) n--;
  return n;
}

/** The routes above the first `n`, top first (the order they complete in), each with no value. */
function closedAbove<C>(entries: readonly StackEntry<C>[], n: number): ClosedRoute<C>[] {
  return entries
    .slice(n)
    .reverse()
    .map((entry) => ({ entry, result: undefined }));
}

function updated<C>(state: StackState<C>, id: number, change: (e: StackEntry<C>) => StackEntry<C> | undefined): StackStep<C> {
  const i = state.entries.findIndex((e) => e.id === id);
  const next = i < 0 ? undefined : change(state.entries[i]);
  if (!next) return { state, closed: [] };
  return { state: { ...state, entries: state.entries.map((e, j) => (j === i ? next : e)) }, closed: [] };
}

export function reduceStack<C extends StackContent>(state: StackState<C>, action: StackAction<C>, sameScreen: SameScreen<C>): StackStep<C> {
  const { entries } = state;
  const top = entries.at(-1);
  const unchanged: StackStep<C> = { state, closed: [] };
  switch (action.type) {
    case 'initial': {
      if (entries.length) return unchanged;
      const added: StackEntry<C> = { id: state.nextId, settings: action.settings, content: action.content, animate: false, pending: false, entering: false, coversBelow: true };
      return { state: { entries: [added], nextId: state.nextId + 1 }, added, closed: [] };
    }
    case 'push': {
      const again = top && (top.pending || top.entering) && kindOf(action.content) === 'page' && sameRoute(top, action.settings, action.content, sameScreen);
      if (again) return unchanged;
      return comeIn(state, entries, action.settings, action.content, []);
    }
    case 'replace':
      return comeIn(state, entries.slice(0, -1), action.settings, action.content, top ? [{ entry: top, result: action.result }] : []);
    case 'pushAndRemoveUntil': {
      const n = keptCount(entries, action.keep, 0);
      return comeIn(state, entries.slice(0, n), action.settings, action.content, closedAbove(entries, n));
    }
    case 'pop':
      if (!top) return unchanged;
      return { state: { ...state, entries: entries.slice(0, -1) }, closed: [{ entry: top, result: action.result }] };
    case 'remove': {
      const entry = entries.find((e) => e.id === action.id);
      if (!entry) return unchanged;
      return { state: { ...state, entries: entries.filter((e) => e !== entry) }, closed: [{ entry, result: action.result }] };
    }
    case 'popUntil': {
      const n = keptCount(entries, action.keep, 1);
      if (n === entries.length) return unchanged;
      return { state: { ...state, entries: entries.slice(0, n) }, closed: closedAbove(entries, n) };
    }
    case 'codeSettled':
      return updated(state, action.id, (e) => (e.pending ? { ...e, pending: false, replacing: undefined } : undefined));
    case 'entranceEnded':
      return updated(state, action.id, (e) => (e.entering && !e.pending ? { ...e, entering: false } : undefined));
  }
}

/**
 * A route entry as drawn: `hidden` beneath the top page, or waiting for its
 * code; `inert` while drawn but out of use, covered by a page coming in.
 */
export interface ShownEntry<C> {
  entry: StackEntry<C>;
  hidden: boolean;
  inert: boolean;
}

/** What the navigator draws, bottom first: the stack with any replaced screens still waiting to leave. */
export function shownRoutes<C extends StackContent>(state: StackState<C>): ShownEntry<C>[] {
  const drawn = state.entries.flatMap((e) => [...(e.replacing ?? []), e]);
  // A route waiting for its code is not drawn while anything lies beneath it.
  const waiting = drawn.map((e, i) => e.pending && i > 0);
  // The top page, and the page it covers while it comes in.
  let lastPage = -1;
  let pageBelow = -1;
  drawn.forEach((e, i) => {
    if (kindOf(e.content) !== 'page' || waiting[i]) return;
    pageBelow = lastPage;
    lastPage = i;
  });
  const top = drawn[lastPage];
  const firstDrawn = top?.entering && top.coversBelow && pageBelow >= 0 ? pageBelow : lastPage;
  return drawn.map((entry, i) => ({ entry, hidden: waiting[i] || i < firstDrawn, inert: i >= firstDrawn && i < lastPage }));
}

export interface StackDeps<C> {
  /** The content of a named route. */
  factory: (settings: RouteSettings) => C;
  sameScreen: SameScreen<C>;
  clock?: Clock;
}

type Listener = () => void;

/**
 * One stack and its world: listeners, the pushes' promises, the back guards
 * of the routes, and the timers of the waits. Each change reaches the
 * removal listeners, then the listeners, and only then completes the pushes
 * of the routes it closed.
 */
export class NavigatorStack<C extends StackContent> {
  private state: StackState<C> = emptyStack();
  private shown: readonly ShownEntry<C>[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly removalListeners = new Set<(ids: number[]) => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly guards = new Map<number, Set<BackGuard>>();
  /** The entrance timers, of the pages whose entrance goes on in sight. */
  private readonly entranceTimers = new Map<number, unknown>();
  private readonly factory: (settings: RouteSettings) => C;
  private readonly sameScreen: SameScreen<C>;
  private readonly clock: Clock;

  constructor(deps: StackDeps<C>) {
    this.factory = deps.factory;
    this.sameScreen = deps.sameScreen;
    this.clock = deps.clock ?? realClock;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly StackEntry<C>[] => this.state.entries;

  /** What the navigator draws, bottom first: the stack with any replaced screens still waiting to leave. */
  getShown = (): readonly ShownEntry<C>[] => this.shown;

  /** Hears the ids of the routes each change took out of the stack, before anything redraws. */
  onRemoved(l: (ids: number[]) => void): () => void {
    this.removalListeners.add(l);
    return () => this.removalListeners.delete(l);
  }

  private step(action: StackAction<C>): StackStep<C> {
    return reduceStack(this.state, action, this.sameScreen);
  }

  private commit(step: StackStep<C>): void {
    if (step.state === this.state) return;
    this.state = step.state;
    this.shown = shownRoutes(step.state);
    this.syncEntranceTimers();
    const removed = step.closed.map((c) => c.entry.id).reverse();
    for (const id of removed) this.guards.delete(id);
    if (removed.length) this.removalListeners.forEach((l) => l(removed));
    this.listeners.forEach((l) => l());
    if (step.added?.pending) this.awaitCode(step.added);
    for (const { entry, result } of step.closed) {
      const resolve = this.resolvers.get(entry.id);
      this.resolvers.delete(entry.id);
      resolve?.(result);
    }
  }

  private run(action: StackAction<C>): void {
    this.commit(this.step(action));
  }

  /** An entrance timer runs while a page comes in in sight (not while its code loads), and only then. */
  private syncEntranceTimers(): void {
    const running = new Set(this.state.entries.filter((e) => e.entering && !e.pending).map((e) => e.id));
    for (const [id, timer] of this.entranceTimers) {
      if (running.has(id)) continue;
      this.clock.clearTimeout(timer);
      this.entranceTimers.delete(id);
    }
    for (const id of running) {
      if (!this.entranceTimers.has(id)) this.entranceTimers.set(id, this.clock.setTimeout(() => this.entranceEnded(id), ENTRANCE_MAX_MS));
    }
  }

  /** Shows the route once its code is there, or when it has waited `PENDING_ROUTE_MAX_MS`. */
  private awaitCode(entry: StackEntry<C>): void {
    const done = () => {
      this.clock.clearTimeout(timer);
      this.run({ type: 'codeSettled', id: entry.id });
    };
    const timer = this.clock.setTimeout(done, PENDING_ROUTE_MAX_MS);
    void entry.content.ready?.then(done, done);
  }

  /** The page's entrance animation has ended: the screen it covered goes out of sight. */
  entranceEnded(id: number): void {
    this.run({ type: 'entranceEnded', id });
  }

  /** The route names from the bottom of the stack up. */
  get routeNames(): string[] {
    return this.state.entries.map((e) => e.settings.name);
  }

  get length(): number {
    return this.state.entries.length;
  }

  get hasScreens(): boolean {
    return this.state.entries.length > 0;
  }

  get currentName(): string | undefined {
    return this.state.entries.at(-1)?.settings.name;
  }

  isTop(id: number): boolean {
    return this.state.entries.at(-1)?.id === id;
  }

  contains(id: number): boolean {
    return this.state.entries.some((e) => e.id === id);
  }

  /** Installs the first route without an entrance animation. */
  initial(name: string, args?: unknown): void {
    if (this.hasScreens) return;
    const settings = { name, arguments: args };
    this.run({ type: 'initial', settings, content: this.factory(settings) });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushRoute<T>(settings, this.factory(settings));
  }

  /**
   * Pushes a route. While the top page is still waiting for its code or
   * coming in, a push of the same page again (the same name, or for an
   * unnamed screen the same screen) is ignored: its promise completes at
   * once with no value, as for a route closed without one, so that a caller
   * carrying on after the close does not act twice once the one screen closes.
   */
  pushRoute<T = unknown>(settings: RouteSettings, content: C): Promise<T | undefined> {
    return this.place<T>({ type: 'push', settings, content });
  }

  private place<T>(action: StackAction<C>): Promise<T | undefined> {
    const step = this.step(action);
    const added = step.added;
    if (!added) return Promise.resolve(undefined);
    const result = new Promise<unknown>((resolve) => this.resolvers.set(added.id, resolve));
    this.commit(step);
    return result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.state.entries.length > 1;
  }

  /** Removes the top route, the last one too, and completes its push with `result`. */
  pop(result?: unknown): void {
    this.run({ type: 'pop', result });
  }

  /** Removes one particular route wherever it is (a dialog closing itself). */
  removeRoute(id: number, result?: unknown): void {
    this.run({ type: 'remove', id, result });
  }

  /** The system back: asks the top route's guards, then pops if allowed and possible. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.state.entries.at(-1);
    if (!top) return false;
    for (const g of [...(this.guards.get(top.id) ?? [])]) {
      if (!(await g())) return false;
    }
    if (!this.canPop() || !this.isTop(top.id)) return false;
    this.pop(result);
    return true;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushReplacementRoute<T>(settings, this.factory(settings), result);
  }

  /**
   * Puts a screen (not a named route) in the place of the top route; the
   * replaced route's push completes with `result`, so its opener carries on.
   */
  pushReplacementRoute<T = unknown>(settings: RouteSettings, content: C, result?: unknown): Promise<T | undefined> {
    return this.place<T>({ type: 'replace', settings, content, result });
  }

  /** Pushes `name` and removes every route beneath it until `keep` answers true (never: all). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.place<T>({ type: 'pushAndRemoveUntil', settings, content: this.factory(settings), keep });
  }

  /** Pops until `keep` answers true for the top route (never pops the last one). */
  popUntil(keep: RoutePredicate): void {
    this.run({ type: 'popUntil', keep });
  }

  /** Adds a guard to a route on the stack (none to a route gone); the returned function takes it off. */
  addGuard(id: number, g: BackGuard): () => void {
    if (!this.contains(id)) return () => undefined;
    let set = this.guards.get(id);
    if (!set) this.guards.set(id, (set = new Set()));
    set.add(g);
    return () => set.delete(g);
  }
}
