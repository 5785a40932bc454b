import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

export { ChangeNotifier } from '../utils/ChangeNotifier';

/** Re-renders the caller whenever the holder notifies. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.snapshotVersion,
  );
  return holder;
}
