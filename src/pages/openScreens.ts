/**
 * Opening the screens that the tabs lead to. A named route the
 * table does not hold yet is not opened: the tap does nothing visible
 * instead of leading to the not-found page.
 */
import { isRouteName } from '../routes/routeNames';
import { navigatorKey } from '../toolkit/navigator';
import type { ScreenModule } from '../toolkit/screenFile';

/** The task centre, pushed directly from its file. */
export const signInPageFile = import.meta.glob<ScreenModule<object>>('./task/SignInPage.tsx');

/** Opens a named route when the table has it. */
export function pushNamedIfKnown(name: string, args?: Record<string, unknown>): void {
  if (!isRouteName(name)) return;
  void navigatorKey.current?.pushNamed(name, args);
}

/** A fetch ahead of the named route's code, for `usePrefetchWhenIdle`. */
export function routeAhead(name: string): () => void {
  return () => navigatorKey.current?.preload(name);
}
