import { useSyncExternalStore } from 'react';

/** Observable holder: listeners run synchronously on notify. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(cb: () => void): void {
    this.listeners.add(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  notifyListeners(): void {
    this.version++;
    [...this.listeners].forEach((l) => l());
  }

  /** Changes on each notify; used by useListenable as the snapshot. */
  get snapshotVersion(): number {
    return this.version;
  }
}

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
