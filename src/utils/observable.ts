/**
 * The smallest observable state for framework-free models: a screen
 * subscribes, reads `getVersion` as its snapshot and redraws on each change.
 * After `close` nothing is announced any more.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  /** Whether the owner is still shown. */
  get isOpen(): boolean {
    return !this.closed;
  }

  protected redraw(): void {
    if (this.closed) return;
    this.version++;
    [...this.listeners].forEach((l) => l());
  }

  close(): void {
    this.closed = true;
  }
}
