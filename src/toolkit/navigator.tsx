/**
 * A stack navigator in the manner of a phone UI toolkit: route entries are
 * rendered together, pages beneath the top page stay mounted (hidden), and
 * popup entries (dialogs, sheets, see-through pages) keep the page below
 * visible. A push returns a Promise of the value given to `pop`.
 *
 * A route whose code is still loading (`RouteContent.ready`) joins the stack
 * at once but stays unseen, with the current screen still showing (and, for
 * a replacement, the replaced screens too), until its code is there or
 * `PENDING_ROUTE_MAX_MS` has passed. Every route renders inside its own
 * error boundary: a failure shows that route's failure view and leaves the
 * rest of the stack working.
 */
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'popup';

export interface RouteContent {
  /** What the route shows. */
  element: ReactNode;
  kind?: RouteKind;
  /** Style of a page's entrance. */
  transition?: 'slide' | 'fade' | 'none';
  /** Settles when the route's code has loaded (or failed to); absent when it is there already. */
  ready?: Promise<unknown>;
}

export type RouteFactory = (settings: RouteSettings) => RouteContent;

/** A guard decides whether a pop may proceed; false refuses it. */
export type BackGuard = () => boolean | Promise<boolean>;

interface RouteEntry {
  id: number;
  settings: RouteSettings;
  content: RouteContent;
  resolve: (value: unknown) => void;
  guards: Set<BackGuard>;
  animate: boolean;
  /** Its code is still loading: kept out of sight while something shows beneath it. */
  pending: boolean;
}

/** A route entry as drawn: `hidden` beneath the top page, or waiting for its code. */
export interface ShownRoute {
  entry: RouteEntry;
  hidden: boolean;
}

export interface NavigatorOptions {
  /** Starts fetching the code of the named route ahead of its opening. */
  preload?: (name: string) => void;
}

/** The longest a pushed route stays unseen while its code loads; then it shows with its placeholder. */
export const PENDING_ROUTE_MAX_MS = 1000;

type Listener = () => void;

export class NavigatorState {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly RouteEntry[] = [];
  private shown: readonly ShownRoute[] = [];
  /** Replaced entries still drawn beneath the pending entry (by its id) that replaced them. */
  private readonly leaving = new Map<number, RouteEntry[]>();
  private readonly factory: RouteFactory;
  private readonly options: NavigatorOptions;

  constructor(factory: RouteFactory, options: NavigatorOptions = {}) {
    this.factory = factory;
    this.options = options;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** What the navigator draws, bottom first: the stack with any replaced screens still waiting to leave. */
  getShown = (): readonly ShownRoute[] => this.shown;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const id of [...this.leaving.keys()]) {
      if (!this.contains(id)) this.leaving.delete(id);
    }
    const drawn: RouteEntry[] = [];
    for (const e of this.entries) {
      drawn.push(...(this.leaving.get(e.id) ?? []), e);
    }
    // A route waiting for its code is not drawn while anything lies beneath it.
    const waiting = drawn.map((e, i) => e.pending && i > 0);
    let lastPage = -1;
    drawn.forEach((e, i) => {
      if ((e.content.kind ?? 'page') === 'page' && !waiting[i]) lastPage = i;
    });
    this.shown = drawn.map((entry, i) => ({ entry, hidden: waiting[i] || i < lastPage }));
    this.listeners.forEach((l) => l());
  }

  private makeEntry(settings: RouteSettings, content: RouteContent, animate: boolean): [RouteEntry, Promise<unknown>] {
    let resolve!: (v: unknown) => void;
    const p = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = { id: this.nextId++, settings, content, resolve, guards: new Set(), animate, pending: false };
    return [entry, p];
  }

  /** Keeps `entry` unseen (and `replaced` drawn beneath it) until its code is ready or the wait is too long. */
  private awaitCode(entry: RouteEntry, replaced: RouteEntry[]): void {
    const ready = entry.content.ready;
    if (!ready) return;
    entry.pending = true;
    if (replaced.length) this.leaving.set(entry.id, replaced);
    const done = () => {
      clearTimeout(timer);
      if (!entry.pending) return;
      entry.pending = false;
      this.leaving.delete(entry.id);
      if (this.contains(entry.id)) this.changed();
    };
    const timer = setTimeout(done, PENDING_ROUTE_MAX_MS);
    ready.then(done, done);
  }

  /** Starts fetching a named route's code so that its opening need not wait. */
  preload(name: string): void {
    this.options.preload?.(name);
  }

  /** The route names from the bottom of the stack up. */
  get routeNames(): string[] {
    return this.entries.map((e) => e.settings.name);
  }

  get length(): number {
    return this.entries.length;
  }

  get hasScreens(): boolean {
    return this.entries.length > 0;
  }

  get currentName(): string | undefined {
    return this.entries[this.entries.length - 1]?.settings.name;
  }

  isTop(id: number): boolean {
    return this.entries[this.entries.length - 1]?.id === id;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Installs the first route without an entrance animation. */
  initial(name: string, args?: unknown): void {
    if (this.entries.length) return;
    const settings = { name, arguments: args };
    const [entry] = this.makeEntry(settings, this.factory(settings), false);
    this.entries.push(entry);
    this.changed();
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushRoute<T>(settings, this.factory(settings));
  }

  /** Pushes a screen directly (not through the route table). */
  push<T = unknown>(element: ReactNode, opts: { name?: string; arguments?: unknown; kind?: RouteKind; transition?: RouteContent['transition'] } = {}): Promise<T | undefined> {
    return this.pushRoute<T>(
      { name: opts.name ?? '', arguments: opts.arguments },
      { element, kind: opts.kind ?? 'page', transition: opts.transition },
    );
  }

  pushRoute<T>(settings: RouteSettings, content: RouteContent): Promise<T | undefined> {
    return this.place<T>(settings, content, []);
  }

  private place<T>(settings: RouteSettings, content: RouteContent, replaced: RouteEntry[]): Promise<T | undefined> {
    const [entry, p] = this.makeEntry(settings, content, true);
    this.entries.push(entry);
    this.awaitCode(entry, replaced);
    this.changed();
    return p as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top route and completes its push with `result`. */
  pop(result?: unknown): void {
    if (!this.entries.length) return;
    const e = this.entries.pop()!;
    this.changed();
    e.resolve(result);
  }

  /** Removes one particular route wherever it is (a dialog closing itself). */
  removeRoute(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [e] = this.entries.splice(i, 1);
    this.changed();
    e.resolve(result);
  }

  /** The system back: asks the top route's guards, then pops if allowed and possible. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    for (const g of [...top.guards]) {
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
  pushReplacementRoute<T = unknown>(settings: RouteSettings, content: RouteContent, result?: unknown): Promise<T | undefined> {
    const old = this.entries.pop();
    const p = this.place<T>(settings, content, old ? [old] : []);
    old?.resolve(result);
    return p;
  }

  /** Pushes `name` and removes every route beneath it until `keep` answers true (never: all). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    while (this.entries.length && !keep(this.entries[this.entries.length - 1].settings, this.entries.length - 1)) {
      removed.push(this.entries.pop()!);
    }
    const settings = { name, arguments: args };
    const p = this.place<T>(settings, this.factory(settings), [...removed].reverse());
    removed.forEach((e) => e.resolve(undefined));
    return p;
  }

  /** Pops until `keep` answers true for the top route (never pops the last one). */
  popUntil(keep: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1].settings, this.entries.length - 1)) {
      removed.push(this.entries.pop()!);
    }
    if (removed.length) this.changed();
    removed.forEach((e) => e.resolve(undefined));
  }

  addGuard(id: number, g: BackGuard): () => void {
    const e = this.entries.find((x) => x.id === id);
    e?.guards.add(g);
    return () => e?.guards.delete(g);
  }
}

/** Pop-until / remove-until predicates: given a route's settings and its index from the bottom. */
export type RoutePredicate = (s: RouteSettings, index: number) => boolean;
export const isFirst: RoutePredicate = (_s, index) => index === 0;
export const withName = (name: string): RoutePredicate => (s) => s.name === name;
export const removeAll: RoutePredicate = () => false;

/** The one handle of the root navigator; exists from program load. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

interface RouteContextValue {
  id: number;
  settings: RouteSettings;
  navigator: NavigatorState;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): RouteContextValue {
  const v = useContext(RouteContext);
  if (!v) throw new Error('useRoute outside a route');
  return v;
}

/** The route's settings (name and argument map). */
export function useRouteSettings(): RouteSettings {
  return useRoute().settings;
}

/** The argument map of the route as a record (empty when absent or not a map). */
export function useRouteArgs(): Record<string, unknown> {
  const a = useRoute().settings.arguments;
  return typeof a === 'object' && a !== null && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

export function useNavigator(): NavigatorState {
  const v = useContext(RouteContext);
  const nav = v?.navigator ?? navigatorKey.current;
  if (!nav) throw new Error('no navigator');
  return nav;
}

/** True while this route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const ctx = useRoute();
  const entries = useSyncExternalStore(ctx.navigator.subscribe, ctx.navigator.getSnapshot);
  return entries[entries.length - 1]?.id === ctx.id;
}

const noSubscribe = (): (() => void) => () => {};
const NOTHING_SHOWN: readonly ShownRoute[] = [];
const nothingShown = (): readonly ShownRoute[] => NOTHING_SHOWN;

/**
 * True while this route is mounted but not drawn: a page lies above it, or
 * its own code is still loading. What it draws frame by frame can stop.
 * Dialogs and sheets above it leave it shown. False outside a route.
 */
export function useIsRouteHidden(): boolean {
  const ctx = useContext(RouteContext);
  const nav = ctx?.navigator;
  const shown = useSyncExternalStore(nav?.subscribe ?? noSubscribe, nav?.getShown ?? nothingShown);
  return shown.find((r) => r.entry.id === ctx?.id)?.hidden ?? false;
}

/** The index of the topmost drawn popup (dialog, sheet, see-through page), or -1. */
function topPopupIndex(shown: readonly ShownRoute[]): number {
  for (let i = shown.length - 1; i >= 0; i--) {
    if (!shown[i].hidden && shown[i].entry.content.kind === 'popup') return i;
  }
  return -1;
}

/** True while a popup shows on the root navigator: what lies beneath it is out of reach. */
export function useModalRouteShown(): boolean {
  const nav = navigatorKey.current;
  const shown = useSyncExternalStore(nav?.subscribe ?? noSubscribe, nav?.getShown ?? nothingShown);
  return topPopupIndex(shown) >= 0;
}

/** Registers a back guard on the enclosing route while mounted. */
export function useBackGuard(guard: BackGuard): void {
  const ctx = useContext(RouteContext);
  const ref = useRef(guard);
  useLayoutEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!ctx) return;
    return ctx.navigator.addGuard(ctx.id, () => ref.current());
  }, [ctx]);
}

/**
 * Starts fetching the code of the named route while the calling view is
 * shown (the entrance of that route), so that opening it need not wait.
 * Nothing happens without a navigator or a name.
 */
export function usePreloadRoute(name: string | undefined): void {
  const nav = useContext(RouteContext)?.navigator;
  useEffect(() => {
    if (name) (nav ?? navigatorKey.current)?.preload(name);
  }, [nav, name]);
}

/** Closes the enclosing route (a dialog or sheet closing itself) with a result. */
export function useCloseRoute(): (result?: unknown) => void {
  const ctx = useRoute();
  return (result?: unknown) => ctx.navigator.removeRoute(ctx.id, result);
}

/** What a route shows when its code failed to load or it threw while rendering. */
export interface RouteFailureProps {
  error: unknown;
  /** Draws the route again from scratch (and so loads its code again). */
  retry: () => void;
}

function PlainRouteFailure(props: RouteFailureProps): ReactNode {
  return (
    <div className="qv-page qv-center-column" role="alert">
      <div style={{ fontSize: 16 }}>页面加载失败</div>
      <div style={{ height: 24 }} />
      <button type="button" className="qv-raised-button" style={{ width: 'auto', padding: '0 24px' }} onClick={props.retry}>
        重新加载
      </button>
    </div>
  );
}

interface BoundaryProps {
  name: string;
  failureView: ComponentType<RouteFailureProps>;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
  /** Bumped by a retry, so the route's tree mounts anew. */
  attempt: number;
}

/** One route's error boundary: a failure stays inside the route. */
class RouteBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`❌ 页面加载失败 ${this.props.name || '(未命名页面)'}: `, errorText(error));
  }

  private retry = (): void => {
    this.setState((s) => ({ failed: false, error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const Failure = this.props.failureView;
      return <Failure error={this.state.error} retry={this.retry} />;
    }
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

function RouteAttempt(props: { children: ReactNode }): ReactNode {
  return props.children;
}

export function Navigator(props: {
  factory: RouteFactory;
  initialRoute: string;
  className?: string;
  /** Fetches a named route's code ahead of its opening (`usePreloadRoute`). */
  preload?: (name: string) => void;
  /** What a failed route shows; a plain notice with "重新加载" when not given. */
  failureView?: ComponentType<RouteFailureProps>;
}): ReactNode {
  const [nav] = useState(() => {
    const n = new NavigatorState(props.factory, { preload: props.preload });
    n.initial(props.initialRoute);
    return n;
  });
  if (navigatorKey.current !== nav) navigatorKey.current = nav;
  const shown = useSyncExternalStore(nav.subscribe, nav.getShown);
  const failureView = props.failureView ?? PlainRouteFailure;
  // A popup is modal: the routes beneath it leave the accessibility tree and take no input.
  const modalAt = topPopupIndex(shown);

  return (
    <>
      {shown.map(({ entry: e, hidden }, i) => {
        const kind = e.content.kind ?? 'page';
        const anim = e.animate && kind === 'page' ? (e.content.transition ?? 'slide') : 'none';
        return (
          <div
            key={e.id}
            className={`qv-route qv-route-${kind} qv-anim-${anim}`}
            data-route={e.settings.name}
            style={{ display: hidden ? 'none' : undefined, zIndex: i + 1 }}
            inert={i < modalAt}
          >
            <RouteContext.Provider value={{ id: e.id, settings: e.settings, navigator: nav }}>
              <RouteBoundary name={e.settings.name} failureView={failureView}>
                {e.content.element}
              </RouteBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
