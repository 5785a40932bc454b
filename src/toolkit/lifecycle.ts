/**
 * One stream of application lifecycle states: the page being hidden (or the
 * phone app paused) is "paused", coming back is "resumed".
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Broadcast, type Subscription } from '../utils/broadcast';

export type AppLifecycleState = 'resumed' | 'paused';

const stream = new Broadcast<AppLifecycleState>();
let installed = false;
let last: AppLifecycleState = 'resumed';

function emit(s: AppLifecycleState): void {
  if (s === last) return;
  last = s;
  stream.emit(s);
}

export function installLifecycle(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('visibilitychange', () => emit(document.hidden ? 'paused' : 'resumed'));
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', () => emit('paused'));
    void App.addListener('resume', () => emit('resumed'));
  }
}

export function onLifecycle(cb: (s: AppLifecycleState) => void): Subscription {
  return stream.listen(cb);
}

export function currentLifecycleState(): AppLifecycleState {
  return last;
}

/** For tests: deliver a state as the platform would. */
export function simulateLifecycle(s: AppLifecycleState): void {
  emit(s);
}
