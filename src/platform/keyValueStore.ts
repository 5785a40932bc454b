/**
 * The device key-value store. Values are typed (text, truth value, integer)
 * and kept encrypted at rest: on the web under a non-extractable AES-GCM
 * WebCrypto key held in IndexedDB, on the phone in Capacitor Preferences under
 * a key from the platform's secure key storage. Readers see plain values.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The tag t decides the type of v, and the pair is sealed together as JSON, so 42 is kept as
 * {"t":"i","v":42} and comes back as a number, not as text.
 */
export type StoredValue = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/**
 * Reads answer at once while changes return promises, so an implementation must hold its values in
 * memory before it is handed out.
 */
export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  keys(): string[];
}

/** In-memory store: for tests and as the last resort when nothing persists. */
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

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * btoa accepts only characters up to code 255, so each byte becomes one character first. The bytes
 * 1, 2, 3 give "AQID".
 */
function toB64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}
/**
 * Reverses toB64. atob throws on text that is not base64; open catches that, while nativeKey lets
 * it reach the caller.
 */
function fromB64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * AES-GCM must not reuse an IV under one key, so each call draws 12 new random bytes. The IV is
 * not secret but is needed to decrypt, so it travels in front of the ciphertext.
 */
async function seal(key: CryptoKey, value: StoredValue): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, enc.encode(JSON.stringify(value))));
  return `${toB64(iv)}.${toB64(ct)}`;
}

/**
 * The dot is not in the base64 alphabet, so splitting there cannot cut a part in two. Missing
 * parts, failed decryption and bad JSON all end as undefined, which load takes as the sign to drop
 * the entry.
 */
async function open(key: CryptoKey, sealed: string): Promise<StoredValue | undefined> {
  const [ivText, ctText] = sealed.split('.');
  if (!ivText || !ctText) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromB64(ivText) as Uint8Array<ArrayBuffer> },
      key,
      fromB64(ctText) as Uint8Array<ArrayBuffer>,
    );
    const v = JSON.parse(dec.decode(plain)) as StoredValue;
    if (v && (v.t === 's' || v.t === 'b' || v.t === 'i')) return v;
  } catch {
    // A value sealed under another key (browser data partly cleared) is unreadable: dropped.
  }
  return undefined;
}

/** Sealed values in some backing map, decrypted once into memory at open. */
class SealedStore implements KeyValueStore {
  /**
   * Plain values by key. get and keys read only this map, so they see nothing until load has
   * filled it.
   */
  private cache = new Map<string, StoredValue>();
  private readonly key: CryptoKey;
  private readonly backend: SealedBackend;
  constructor(key: CryptoKey, backend: SealedBackend) {
    this.key = key;
    this.backend = backend;
  }

  /**
   * Must finish before the store is handed out. The backend returns its entries as a finished
   * array, so removing an unreadable one inside the loop does not disturb the iteration.
   */
  async load(): Promise<void> {
    for (const [k, sealed] of await this.backend.entries()) {
      const v = await open(this.key, sealed);
      if (v) this.cache.set(k, v);
      else await this.backend.remove(k);
    }
  }

  get(key: string) {
    return this.cache.get(key);
  }
  /**
   * The cache changes before the first await, so a get straight after the call already sees the
   * new value. The promise gives true once the sealed text is written, and rejects if sealing or
   * writing fails.
   */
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

interface SealedBackend {
  entries(): Promise<[string, string][]>;
  set(key: string, sealed: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const LS_PREFIX = 'qavi.kv.';

const localStorageBackend: SealedBackend = {
  // Other localStorage entries are passed over, and the prefix is cut from the names returned:
  // "qavi.kv.token" comes out as "token".
  async entries() {
    const out: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(LS_PREFIX)) out.push([k.slice(LS_PREFIX.length), localStorage.getItem(k) ?? '']);
    }
    return out;
  },
  async set(key, sealed) {
    localStorage.setItem(LS_PREFIX + key, sealed);
  },
  async remove(key) {
    localStorage.removeItem(LS_PREFIX + key);
  },
  async clear() {
    // Names are gathered first and removed afterwards, because removing during the index loop
    // would shift the later entries and make it skip some.
    const doomed: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(LS_PREFIX)) doomed.push(k);
    }
    doomed.forEach((k) => localStorage.removeItem(k));
  },
};

/**
 * Keys go to Preferences without a prefix, so entries returns everything found there and clear
 * empties it whole.
 */
const preferencesBackend: SealedBackend = {
  async entries() {
    const { keys } = await Preferences.keys();
    const out: [string, string][] = [];
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k });
      if (value !== null) out.push([k, value]);
    }
    return out;
  },
  async set(key, sealed) {
    await Preferences.set({ key, value: sealed });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The web key: generated once, non-extractable, kept in IndexedDB. */
function idbKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('qavi-keys', 1);
    // Runs when the database is first created, and makes the object store that the transactions
    // below need.
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('keys', 'readonly');
      const get = tx.objectStore('keys').get('kv');
      get.onerror = () => reject(get.error);
      get.onsuccess = async () => {
        // With no entry yet the result is undefined, which fails this test and leads on to making
        // a key.
        if (get.result instanceof CryptoKey) {
          resolve(get.result);
          return;
        }
        try {
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          // The key needs a transaction of its own: the first is read-only, and it does not stay
          // open across the wait for generateKey.
          const wtx = db.transaction('keys', 'readwrite');
          wtx.objectStore('keys').put(key, 'kv');
          // Resolving waits for the commit, not just the put. Otherwise values could be sealed
          // under a key that the next opening does not find.
          wtx.oncomplete = () => resolve(key);
          wtx.onerror = () => reject(wtx.error);
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
    };
  });
}

interface SecureKeyPlugin {
  /** A 256-bit key (base64) kept in the platform keystore, made on first use. */
  getStoreKey(): Promise<{ key: string }>;
}
const SecureKey = registerPlugin<SecureKeyPlugin>('QaviSecureKey');

/**
 * The decoded bytes are imported as non-extractable, so later code can encrypt and decrypt with
 * the key but not export it.
 */
async function nativeKey(): Promise<CryptoKey> {
  const { key } = await SecureKey.getStoreKey();
  return crypto.subtle.importKey('raw', fromB64(key) as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

let override: KeyValueStore | null = null;

/** Tests install a store of their own. */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  override = store;
}

/**
 * An installed override wins on either platform. Otherwise each call builds a new store with its
 * own cache, returned only after load has finished.
 */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  if (override) return override;
  if (Capacitor.isNativePlatform()) {
    const s = new SealedStore(await nativeKey(), preferencesBackend);
    await s.load();
    return s;
  }
  const s = new SealedStore(await idbKey(), localStorageBackend);
  await s.load();
  return s;
}
