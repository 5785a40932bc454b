/**
 * The phone's side of the store: sealed values in Capacitor Preferences,
 * sealed under a 256-bit AES key that lives in the platform's secure storage
 * (Keychain on iOS, a Keystore-protected file on Android) under
 * "qavi.store_key". The key is made on the first opening; a key that exists
 * but cannot be read fails the opening (the next opening tries again) rather
 * than being replaced, since a new key would make every stored value
 * unreadable.
 *
 * The plugins load on first use, so the browser build never carries them.
 */
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import type { SealedBackend, SealedStorePlatform } from './sealed';

export const STORE_KEY_NAME = 'qavi.store_key';
const KEY_BYTES = 32;

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);
const secureStorage = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

const preferencesBackend: SealedBackend = {
  async entries() {
    const p = await preferences();
    const { keys } = await p.keys();
    const out: [string, string][] = [];
    for (const k of keys) {
      const { value } = await p.get({ key: k });
      if (value !== null) out.push([k, value]);
    }
    return out;
  },
  async set(key, sealed) {
    await (await preferences()).set({ key, value: sealed });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
  async clear() {
    await (await preferences()).clear();
  },
};

/** The kept text as key bytes; anything else was never written by this store. */
function keyBytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const bytes = base64ToBytes(text);
    return bytes.length === KEY_BYTES ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** The raw key bytes kept in secure storage, made and kept there when there are none. */
async function storeKeyBytes(): Promise<Uint8Array<ArrayBuffer>> {
  const storage = await secureStorage();
  let kept: Uint8Array<ArrayBuffer> | undefined;
  try {
    kept = keyBytes((await storage.get({ key: STORE_KEY_NAME })).value);
  } catch (e) {
    // The plugin rejects a missing item and a failed read alike: tell them apart by the key list.
    const { value: names } = await storage.keys();
    if (names.includes(STORE_KEY_NAME)) throw e;
  }
  if (kept) return kept;
  // None yet, or a text no opening of this store wrote (so nothing is sealed under it).
  const fresh = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  await storage.set({ key: STORE_KEY_NAME, value: bytesToBase64(fresh) });
  return fresh;
}

export const nativeStorePlatform = {
  async storeKey() {
    return crypto.subtle.importKey('raw', await storeKeyBytes(), 'AES-GCM', false, ['encrypt', 'decrypt']);
  },
  backend: preferencesBackend,
} satisfies SealedStorePlatform;
