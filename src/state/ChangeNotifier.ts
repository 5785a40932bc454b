/**
 * The React side of `ChangeNotifier` (utils/ChangeNotifier): hooks for the
 * app-wide holders of `state/` and the framework-free models of `flows/`
 * (`Observable` is a ChangeNotifier too).
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

function useSubscribe(holder: ChangeNotifier): (cb: () => void) => () => void {
  return useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
}

/** Re-renders the caller whenever the holder notifies; gives the holder back. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(useSubscribe(holder), () => holder.snapshotVersion);
  return holder;
}

/**
 * One value read from a holder: the caller re-renders only when a notify
 * changes that value (`Object.is`), so a part of a screen that shows one
 * text of a busy holder stays still while the holder's other values change.
 * `select` returns a plain value (a text, a number, a flag), never a new
 * object or array on each call.
 */
export function useSelected<T extends ChangeNotifier, V>(holder: T, select: (holder: T) => V): V {
  return useSyncExternalStore(useSubscribe(holder), () => select(holder));
}
