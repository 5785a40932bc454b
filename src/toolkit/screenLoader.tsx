/**
 * Code of a screen fetched on demand, without React's `lazy`: a loaded
 * module renders at once (no Suspense fallback and none of its minimum
 * display time), a load that failed is forgotten so the next `load()`
 * imports again, and a failure reaches the route's error boundary, whose
 * "重新加载" remounts the screen and so loads it again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { RouteContent } from './navigator';

export class ScreenLoader<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;
  private readonly importer: () => Promise<M>;

  constructor(importer: () => Promise<M>) {
    this.importer = importer;
  }

  /** A loader whose module is already part of the calling chunk. */
  static loaded<M>(module: M): ScreenLoader<M> {
    const l = new ScreenLoader<M>(() => Promise.resolve(module));
    l.module = module;
    return l;
  }

  /** The module once it has loaded. */
  get current(): M | undefined {
    return this.module;
  }

  /** Starts the import unless it has loaded or is on its way; shares one import between callers. */
  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.importer().then(
      (m) => {
        this.module = m;
        this.loading = undefined;
        return m;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** `load()` for callers that only want the code on its way; a failure shows when the screen opens. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

type LoadState<M> = { module: M } | { error: unknown } | undefined;

/** Draws `render(module)` once the loader has the module; until then an empty page. */
export function LoadedScreen<M>(props: { loader: ScreenLoader<M>; render: (module: M) => ReactNode }): ReactNode {
  const { loader } = props;
  const [state, setState] = useState<LoadState<M>>(() => {
    const m = loader.current;
    return m === undefined ? undefined : { module: m };
  });
  useEffect(() => {
    if (state) return;
    let alive = true;
    loader.load().then(
      (module) => alive && setState({ module }),
      (error: unknown) => alive && setState({ error }),
    );
    return () => {
      alive = false;
    };
  }, [loader, state]);
  if (!state) return <div className="qv-route-loading" aria-busy="true" />;
  if ('error' in state) throw state.error;
  return props.render(state.module);
}

/** A route's content drawn from a loader: shown at once when the code is there, else once it has loaded. */
export function loadedRoute<M>(loader: ScreenLoader<M>, render: (module: M) => ReactNode): Pick<RouteContent, 'element' | 'ready'> {
  return {
    element: <LoadedScreen loader={loader} render={render} />,
    ready: loader.current === undefined ? loader.load() : undefined,
  };
}
