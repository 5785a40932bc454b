/**
 * Screens pushed directly (not by route name) from a file that another part
 * of the app provides. The opener names the file with `import.meta.glob`, so
 * until the file exists the glob is empty and the entry opens nothing; once
 * it exists its code is fetched as a chunk of its own, and the screen is
 * pushed with the props given, under its name.
 */
import type { ComponentType } from 'react';
import { navigatorKey } from './navigator';
import { loadedRoute, ScreenLoader } from './screenLoader';

/** A screen file's module: the screen as its default export. */
export type ScreenModule<P> = { default: ComponentType<P> };
/** What `import.meta.glob<ScreenModule<P>>(path)` gives: one entry when the file exists, none before. */
export type ScreenFile<P> = Record<string, () => Promise<ScreenModule<P>>>;

const loaders = new Map<string, ScreenLoader<{ default: ComponentType<never> }>>();

function loaderOf<P>(file: ScreenFile<P>): ScreenLoader<{ default: ComponentType<P> }> | undefined {
  const [path, load] = Object.entries(file)[0] ?? [];
  if (!path || !load) return undefined;
  let l = loaders.get(path);
  if (!l) {
    l = new ScreenLoader(load) as ScreenLoader<{ default: ComponentType<never> }>;
    loaders.set(path, l);
  }
  return l as unknown as ScreenLoader<{ default: ComponentType<P> }>;
}

/** Starts fetching the screen file's code ahead of its opening (nothing while the file does not exist, or once fetched). */
export function preloadScreenFile<P>(file: ScreenFile<P>): void {
  loaderOf(file)?.preload();
}

/** Whether the screen's file exists in this build. */
export function screenFileExists<P>(file: ScreenFile<P>): boolean {
  return Object.keys(file).length > 0;
}

/** Pushes the screen of the file with its props; the push completes when its route ends. None while the file does not exist. */
export function openScreenFile<P extends object>(file: ScreenFile<P>, name: string, props: P): Promise<unknown> | undefined {
  const loader = loaderOf(file);
  const nav = navigatorKey.current;
  if (!loader || !nav) return undefined;
  const content = loadedRoute(loader, (m) => <m.default {...props} />);
  return nav.pushRoute({ name }, { ...content, kind: 'page' });
}

/** Pushes the screen of the file with its props; false (nothing opened) while the file does not exist. */
export function pushScreenFile<P extends object>(file: ScreenFile<P>, name: string, props: P): boolean {
  const pushed = openScreenFile(file, name, props);
  if (pushed) void pushed;
  return pushed !== undefined;
}
