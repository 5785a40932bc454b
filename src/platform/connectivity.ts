/** Connectivity as a list of connection kinds, one of which is "none". */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface ConnectivitySource {
  check(): Promise<string[]>;
  onChange(cb: (kinds: string[]) => void, onError?: (e: unknown) => void): () => void;
}

const webSource: ConnectivitySource = {
  async check() {
    // The browser flag tells only online from offline, so every online state is reported as
    // "wifi".
    return navigator.onLine ? ['wifi'] : ['none'];
  },
  onChange(cb) {
    const on = () => cb(['wifi']);
    const off = () => cb(['none']);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    // Removal needs the same function objects that were added, hence the two named callbacks.
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

const nativeSource: ConnectivitySource = {
  async check() {
    const s = await Network.getStatus();
    return [s.connected ? s.connectionType : 'none'];
  },
  onChange(cb, onError) {
    const p = Network.addListener('networkStatusChange', (s) => cb([s.connected ? s.connectionType : 'none']));
    // Registration is asynchronous, so its failure can reach the caller only through `onError`.
    p.catch((e: unknown) => onError?.(e));
    // The handle arrives through the promise, so unsubscribing before registration has finished
    // still removes the listener once it exists.
    return () => void p.then((h) => h.remove());
  },
};

export function connectivitySource(): ConnectivitySource {
  return Capacitor.isNativePlatform() ? nativeSource : webSource;
}
