/**
 * The browser's side of the store: sealed values in localStorage (keys
 * "qavi.kv." and the store's key), sealed under a non-extractable AES-GCM
 * WebCrypto key generated once and kept in IndexedDB ("qavi-keys", entry
 * "kv"), so the key itself can never be read out by script.
 */
import { BrowserStores } from '../browserStores';
import type { SealedBackend, SealedStorePlatform } from './sealed';

export const LS_PREFIX = BrowserStores.keyValuePrefix;
const { sealingKeyDb, sealingKeyStore, sealingKeyEntry } = BrowserStores;

function ownKeys(): string[] {
  const out: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (k?.startsWith(LS_PREFIX)) out.push(k);
  }
  return out;
}

const localStorageBackend: SealedBackend = {
  async entries() {
    return ownKeys().map((k): [string, string] => [k.slice(LS_PREFIX.length), localStorage.getItem(k) ?? '']);
  },
  async set(key, sealed) {
    localStorage.setItem(LS_PREFIX + key, sealed);
  },
  async remove(key) {
    localStorage.removeItem(LS_PREFIX + key);
  },
  async clear() {
    ownKeys().forEach((k) => localStorage.removeItem(k));
  },
};

/** The web key: generated once, non-extractable, kept in IndexedDB. */
function idbKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(sealingKeyDb, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(sealingKeyStore);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(sealingKeyStore, 'readonly');
      const get = tx.objectStore(sealingKeyStore).get(sealingKeyEntry);
      get.onerror = () => reject(get.error);
      get.onsuccess = async () => {
        if (get.result instanceof CryptoKey) {
          resolve(get.result);
          return;
        }
        try {
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          const wtx = db.transaction(sealingKeyStore, 'readwrite');
          wtx.objectStore(sealingKeyStore).put(key, sealingKeyEntry);
          wtx.oncomplete = () => resolve(key);
          wtx.onerror = () => reject(wtx.error);
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
    };
  });
}

export const webStorePlatform = {
  storeKey: idbKey,
  backend: localStorageBackend,
} satisfies SealedStorePlatform;
