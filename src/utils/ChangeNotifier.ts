/**
 * Observable holder: listeners run synchronously on notify. Framework-free,
 * so that the rules in `flows/` can be observable too; screens listen through
 * `useListenable` (state/ChangeNotifier).
 */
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
