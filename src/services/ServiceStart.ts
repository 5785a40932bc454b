/**
 * The services' start (the store opened and read, the backend client set,
 * the connectivity watcher running) goes on beside the first render, so the
 * splash shows without waiting for the store. What needs the services waits
 * for `whenStarted()`.
 */
let started: Promise<void> | undefined;

export const ServiceStart = {
  /** Runs the start once; later calls share it. */
  begin(start: () => Promise<void>): Promise<void> {
    started ??= start();
    return started;
  },
  /** Settles once the start has run (at once when none was begun, as in tests). */
  whenStarted(): Promise<void> {
    return started ?? Promise.resolve();
  },
  /** For tests: forget the start. */
  resetForTests(): void {
    started = undefined;
  },
};
