/**
 * Values sealed one by one with AES-GCM (a fresh 12-byte IV each time) and
 * kept as "iv.ciphertext" texts (base64) in some backing map. The whole map
 * is opened once at start; a value that does not open under the current key,
 * or opens to something that is not a stored value, is dropped from the map.
 */
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import type { KeyValueStore, StoredValue } from './types';

/** Where the sealed texts live: browser storage or the phone's preferences. */
export interface SealedBackend {
  entries(): Promise<[string, string][]>;
  set(key: string, sealed: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** What a platform gives the sealed store: its key and its backing map. */
export interface SealedStorePlatform {
  /** The AES-GCM key the values are sealed under, made on first use. */
  storeKey(): Promise<CryptoKey>;
  readonly backend: SealedBackend;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/** A stored value of exactly one of the three forms; anything else is not one. */
function asStoredValue(v: unknown): StoredValue | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { t, v: inner } = v as { t?: unknown; v?: unknown };
  if (t === 's' && typeof inner === 'string') return { t, v: inner };
  if (t === 'b' && typeof inner === 'boolean') return { t, v: inner };
  if (t === 'i' && Number.isInteger(inner)) return { t, v: inner as number };
  return undefined;
}

export async function seal(key: CryptoKey, value: StoredValue): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, enc.encode(JSON.stringify(value))));
  return `${bytesToBase64(iv)}.${bytesToBase64(ct)}`;
}

/** The value inside a sealed text, or undefined when it cannot be read as one. */
export async function unseal(key: CryptoKey, sealed: string): Promise<StoredValue | undefined> {
  const [ivText, ctText, extra] = sealed.split('.');
  if (!ivText || !ctText || extra !== undefined) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ToBytes(ivText) }, key, base64ToBytes(ctText));
    return asStoredValue(JSON.parse(dec.decode(plain)));
  } catch {
    // Sealed under another key (browser data partly cleared), or not base64/JSON: unreadable.
    return undefined;
  }
}

/** Sealed values in a backing map, decrypted once into memory at open. */
export class SealedStore implements KeyValueStore {
  private readonly cache = new Map<string, StoredValue>();
  private readonly key: CryptoKey;
  private readonly backend: SealedBackend;

  constructor(key: CryptoKey, backend: SealedBackend) {
    this.key = key;
    this.backend = backend;
  }

  /** Reads every sealed value; the unreadable ones are removed from the backing map. */
  async load(): Promise<void> {
    for (const [k, sealed] of await this.backend.entries()) {
      const v = await unseal(this.key, sealed);
      if (v) this.cache.set(k, v);
      else await this.backend.remove(k);
    }
  }

  get(key: string) {
    return this.cache.get(key);
  }
  async set(key: string, value: StoredValue) {
    this.cache.set(key, value);
    await this.backend.set(key, await seal(this.key, value));
    return true;
  }
  async remove(key: string) {
    this.cache.delete(key);
    await this.backend.remove(key);
    return true;
  }
  async clear() {
    this.cache.clear();
    await this.backend.clear();
    return true;
  }
  keys() {
    return [...this.cache.keys()];
  }
}

/** Opens the store of a platform: its key, then every value it holds. */
export async function openSealedStore(platform: SealedStorePlatform): Promise<SealedStore> {
  const store = new SealedStore(await platform.storeKey(), platform.backend);
  await store.load();
  return store;
}
