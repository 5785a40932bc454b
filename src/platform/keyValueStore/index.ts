/**
 * The device key-value store. Values are typed (text, truth value, integer)
 * and kept encrypted at rest, each sealed with AES-GCM: in the browser in
 * localStorage under a non-extractable WebCrypto key held in IndexedDB
 * (`web.ts`), on the phone in Capacitor Preferences under a key from the
 * platform's secure storage (`native.ts`). Readers see plain values.
 */
import { Capacitor } from '@capacitor/core';
import { nativeStorePlatform } from './native';
import { openSealedStore } from './sealed';
import type { KeyValueStore, StoredValue } from './types';
import { webStorePlatform } from './web';

export type { KeyValueStore, StoredValue } from './types';

/** An in-memory store that tests install in place of the device's. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, StoredValue>();
  get(key: string) {
    return this.map.get(key);
  }
  async set(key: string, value: StoredValue) {
    this.map.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.map.delete(key);
    return true;
  }
  async clear() {
    this.map.clear();
    return true;
  }
  keys() {
    return [...this.map.keys()];
  }
}

let override: KeyValueStore | null = null;

/** Tests install a store of their own; null restores the device's. */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  override = store;
}

export async function openKeyValueStore(): Promise<KeyValueStore> {
  if (override) return override;
  return openSealedStore(Capacitor.isNativePlatform() ? nativeStorePlatform : webStorePlatform);
}
