/**
 * The React side of `ChangeNotifier` (utils/ChangeNotifier): one hook for the
 * app-wide holders of `state/` and the framework-free models of `flows/`
 * (`Observable` is a ChangeNotifier too).
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

/** Re-renders the caller whenever the holder notifies; gives the holder back. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.snapshotVersion);
  return holder;
}
