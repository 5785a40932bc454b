/**
 * A stack navigator in the manner of a phone UI toolkit: route entries are
 * rendered together, pages beneath the top page stay mounted (hidden), and
 * popup entries (dialogs, sheets, see-through pages) keep the page below
 * visible. A push returns a Promise of the value given to `pop`.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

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
}

type Listener = () => void;

export class NavigatorState {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly RouteEntry[] = [];
  private readonly factory: RouteFactory;

  constructor(factory: RouteFactory) {
    this.factory = factory;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    this.listeners.forEach((l) => l());
  }

  private makeEntry(settings: RouteSettings, content: RouteContent, animate: boolean): [RouteEntry, Promise<unknown>] {
    let resolve!: (v: unknown) => void;
    const p = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = { id: this.nextId++, settings, content, resolve, guards: new Set(), animate };
    return [entry, p];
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
    const [entry, p] = this.makeEntry(settings, content, true);
    this.entries.push(entry);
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
    const old = this.entries.pop();
    const settings = { name, arguments: args };
    const p = this.pushRoute<T>(settings, this.factory(settings));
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
    const p = this.pushRoute<T>(settings, this.factory(settings));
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

/** Closes the enclosing route (a dialog or sheet closing itself) with a result. */
export function useCloseRoute(): (result?: unknown) => void {
  const ctx = useRoute();
  return (result?: unknown) => ctx.navigator.removeRoute(ctx.id, result);
}

export function Navigator(props: { factory: RouteFactory; initialRoute: string; className?: string }): ReactNode {
  const [nav] = useState(() => {
    const n = new NavigatorState(props.factory);
    n.initial(props.initialRoute);
    return n;
  });
  if (navigatorKey.current !== nav) navigatorKey.current = nav;
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot);

  let lastPage = -1;
  entries.forEach((e, i) => {
    if ((e.content.kind ?? 'page') === 'page') lastPage = i;
  });

  return (
    <>
      {entries.map((e, i) => {
        const kind = e.content.kind ?? 'page';
        const hidden = i < lastPage;
        const anim = e.animate && kind === 'page' ? (e.content.transition ?? 'slide') : 'none';
        return (
          <div
            key={e.id}
            className={`qv-route qv-route-${kind} qv-anim-${anim}`}
            data-route={e.settings.name}
            style={{ display: hidden ? 'none' : undefined, zIndex: i + 1 }}
          >
            <RouteContext.Provider value={{ id: e.id, settings: e.settings, navigator: nav }}>
              {e.content.element}
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
