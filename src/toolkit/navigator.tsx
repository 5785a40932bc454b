/**
 * A stack navigator in the manner of a phone UI toolkit: route entries are
 * rendered together, pages beneath the top page stay mounted (hidden), and
 * popup entries (dialogs, sheets, see-through pages) keep the page below
 * visible. A push returns a Promise of the value given to `pop`.
 *
 * The stack's rules (what each push and pop does, the wait for a route's
 * code, the page below kept drawn while a page comes in, the refused double
 * push) are `NavigatorStack`'s, in `navigatorStack.ts`. This module draws
 * what it shows, tells it when a page's entrance animation has ended, and
 * gives screens the route they are in through hooks. Every route renders
 * inside its own error boundary: a failure shows that route's failure view
 * and leaves the rest of the stack working.
 *
 * A click whose press began in a route that closed before the click came is
 * dropped (`TapGuard`): a dialog acting on the finger's lift does not also
 * tap what it covered.
 */
import {
  Component,
  createContext,
  isValidElement,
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
import { NavigatorStack, type BackGuard, type RouteKind, type RouteSettings, type ShownEntry, type StackContent } from './navigatorStack';
import { TapGuard } from './tapGuard';

export { ENTRANCE_MAX_MS, PENDING_ROUTE_MAX_MS, isFirst, removeAll, withName } from './navigatorStack';
export type { BackGuard, RouteKind, RoutePredicate, RouteSettings } from './navigatorStack';

export interface RouteContent extends StackContent {
  /** What the route shows. */
  element: ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => RouteContent;

/**
 * A route entry as drawn: `hidden` beneath the top page, or waiting for its
 * code; `inert` while drawn but out of use, covered by a page coming in.
 */
export type ShownRoute = ShownEntry<RouteContent>;

export interface NavigatorOptions {
  /** Starts fetching the code of the named route ahead of its opening. */
  preload?: (name: string) => void;
}

/** The stack of the navigator (its rules are `NavigatorStack`'s), with screens given as elements. */
export class NavigatorState extends NavigatorStack<RouteContent> {
  private readonly options: NavigatorOptions;

  constructor(factory: RouteFactory, options: NavigatorOptions = {}) {
    super({ factory, sameScreen: sameComponent });
    this.options = options;
  }

  /** Starts fetching a named route's code so that its opening need not wait. */
  preload(name: string): void {
    this.options.preload?.(name);
  }

  /** Pushes a screen directly (not through the route table). */
  push<T = unknown>(element: ReactNode, opts: { name?: string; arguments?: unknown; kind?: RouteKind; transition?: RouteContent['transition'] } = {}): Promise<T | undefined> {
    return this.pushRoute<T>(
      { name: opts.name ?? '', arguments: opts.arguments },
      { element, kind: opts.kind ?? 'page', transition: opts.transition },
    );
  }
}

/** Unnamed screens are the same screen when they draw the same component. */
function sameComponent(a: RouteContent, b: RouteContent): boolean {
  return isValidElement(a.element) && isValidElement(b.element) && a.element.type === b.element.type;
}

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
  const [frames] = useState(() => new Map<number, HTMLElement>());
  useEffect(() => {
    const guard = new TapGuard();
    const detach = guard.attach(window);
    const stop = nav.onRemoved((ids) => {
      for (const id of ids) {
        const el = frames.get(id);
        if (el) guard.closed(el);
      }
    });
    return () => {
      stop();
      detach();
    };
  }, [nav, frames]);

  // A popup is modal: the routes beneath it leave the accessibility tree and take no input.
  const modalAt = topPopupIndex(shown);

  return (
    <>
      {shown.map((r, i) => (
        <RouteFrame key={r.entry.id} shown={r} z={i + 1} beneathModal={i < modalAt} nav={nav} frames={frames} failureView={failureView} />
      ))}
    </>
  );
}

/** One route as drawn; it tells the navigator when its entrance animation has ended. */
function RouteFrame(props: { shown: ShownRoute; z: number; beneathModal: boolean; nav: NavigatorState; frames: Map<number, HTMLElement>; failureView: ComponentType<RouteFailureProps> }): ReactNode {
  const { shown, nav, frames } = props;
  const e = shown.entry;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    frames.set(e.id, el);
    // Its own animation only, not one of a view inside it.
    const ended = (ev: Event) => {
      if (ev.target === el) nav.entranceEnded(e.id);
    };
    el.addEventListener('animationend', ended);
    el.addEventListener('animationcancel', ended);
    return () => {
      frames.delete(e.id);
      el.removeEventListener('animationend', ended);
      el.removeEventListener('animationcancel', ended);
    };
  }, [nav, frames, e.id]);
  const kind = e.content.kind ?? 'page';
  const anim = e.animate && kind === 'page' ? (e.content.transition ?? 'slide') : 'none';
  return (
    <div
      ref={ref}
      className={`qv-route qv-route-${kind} qv-anim-${anim}`}
      data-route={e.settings.name}
      style={{ display: shown.hidden ? 'none' : undefined, zIndex: props.z }}
      inert={shown.inert || props.beneathModal || undefined}
      aria-hidden={shown.inert || undefined}
    >
      <RouteContext.Provider value={{ id: e.id, settings: e.settings, navigator: nav }}>
        <RouteBoundary name={e.settings.name} failureView={props.failureView}>
          {e.content.element}
        </RouteBoundary>
      </RouteContext.Provider>
    </div>
  );
}
