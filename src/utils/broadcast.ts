/**
 * A tiny typed broadcast. Delivery is asynchronous: listeners present when
 * `emit` is called receive the value on a later macrotask, in emit order.
 * Nothing is replayed to later listeners.
 */
export interface Subscription {
  cancel(): void;
}

export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  listen(cb: (value: T) => void): Subscription {
    const wrapper = (v: T) => cb(v);
    this.listeners.add(wrapper);
    return { cancel: () => this.listeners.delete(wrapper) };
  }

  emit(value: T): void {
    const present = [...this.listeners];
    setTimeout(() => {
      for (const l of present) {
        // A listener cancelled before delivery no longer hears it.
        if (!this.listeners.has(l)) continue;
        try {
          l(value);
        } catch (e) {
          // One failing listener must not keep the value from the others.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    }, 0);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
