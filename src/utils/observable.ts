/**
 * The smallest observable state for framework-free models: a screen
 * subscribes, reads `getVersion` as its snapshot and redraws on each change.
 * After `close` nothing is announced any more.
 */
import { ChangeNotifier } from './ChangeNotifier';

export class Observable extends ChangeNotifier {
  private closed = false;

  subscribe = (l: () => void): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  getVersion = (): number => this.snapshotVersion;

  /** Whether the owner is still shown. */
  get isOpen(): boolean {
    return !this.closed;
  }

  protected redraw(): void {
    if (this.closed) return;
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
  }
}
