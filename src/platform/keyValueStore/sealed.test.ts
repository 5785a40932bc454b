/*
 * Checks SealedStore against a backing map the tests can look into and tamper with. Most cases
 * plant a text in the map, open a store over it with reopen, and then compare what the store
 * offers with what the map still holds. An unreadable entry must vanish from both, since load
 * removes it from the backing map as well as leaving it out of memory. The crypto is real, so a
 * wrong key fails the way it would in use.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../utils/base64';
import { SealedStore, seal, type SealedBackend } from './sealed';
import type { StoredValue } from './types';

/** A backing map in memory, as localStorage or Preferences would hold it. */
class MapBackend implements SealedBackend {
  /**
   * Open to the tests, so they can plant sealed texts without going through a store.
   */
  readonly map = new Map<string, string>();
  async entries(): Promise<[string, string][]> {
    // A copy, so that load can remove entries from the map while looping over the result.
    return [...this.map];
  }
  async set(key: string, sealed: string) {
    this.map.set(key, sealed);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** Seals any JSON text the way the store seals a value, to forge payloads. */
async function sealText(key: CryptoKey, plain: string): Promise<string> {
  // Must keep to the layout seal writes, a 12-byte IV and the ciphertext in base64 joined by a
  // dot. Otherwise a forged payload would be dropped before its shape is looked at.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
  return `${bytesToBase64(iv)}.${bytesToBase64(ct)}`;
}

/**
 * The new store starts with an empty cache, so whatever it returns has come through the sealed
 * texts in the backend.
 */
async function reopen(key: CryptoKey, backend: MapBackend): Promise<SealedStore> {
  const s = new SealedStore(key, backend);
  await s.load();
  return s;
}

describe('SealedStore', () => {
  it('gives back every kind of value after a reopening, and keeps none of them in the clear', async () => {
    const key = await newKey();
    const backend = new MapBackend();
    const first = await reopen(key, backend);
    const values: Record<string, StoredValue> = {
      token: { t: 's', v: '令牌-abc.123' },
      is_logged_in: { t: 'b', v: true },
      user_id: { t: 'i', v: 10086 },
    };
    for (const [k, v] of Object.entries(values)) await first.set(k, v);

    for (const sealed of backend.map.values()) {
      // The braces, quotes and colons of plain JSON cannot match this pattern, so a value stored
      // unsealed would fail here.
      expect(sealed).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
      expect(sealed).not.toContain('abc');
    }
    const again = await reopen(key, backend);
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual(values);
  });

  it('seals the same value differently each time (a fresh IV)', async () => {
    const key = await newKey();
    const v: StoredValue = { t: 's', v: 'same' };
    // Key and value are the same in both calls, so only the random IV can make the texts differ.
    expect(await seal(key, v)).not.toBe(await seal(key, v));
  });

  it('drops a value sealed under another key, from memory and from the backing map', async () => {
    // Two separate keys: AES-GCM checks a tag on decryption, so the text sealed under the other
    // one is rejected instead of yielding garbage.
    const [mine, other] = [await newKey(), await newKey()];
    const backend = new MapBackend();
    backend.map.set('kept', await seal(mine, { t: 's', v: 'ok' }));
    backend.map.set('foreign', await seal(other, { t: 's', v: 'lost' }));
    const s = await reopen(mine, backend);
    expect(s.keys()).toEqual(['kept']);
    expect(s.get('foreign')).toBeUndefined();
    expect([...backend.map.keys()]).toEqual(['kept']);
  });

  it.each([
    ['a string value of a number', '{"t":"s","v":5}'],
    ['a truth value given as text', '{"t":"b","v":"true"}'],
    ['an integer with a fraction', '{"t":"i","v":1.5}'],
    ['an unknown kind', '{"t":"x","v":"a"}'],
    ['no value at all', '{"t":"s"}'],
    ['a bare text', '"plain"'],
    ['null', 'null'],
    ['not JSON', '{t:s'],
  ])('drops a payload of the wrong shape: %s', async (_name, plain) => {
    const key = await newKey();
    const backend = new MapBackend();
    // Sealed under the right key, so decryption succeeds and only the parsing or the shape check
    // can turn the payload away.
    backend.map.set('bad', await sealText(key, plain));
    const s = await reopen(key, backend);
    expect(s.get('bad')).toBeUndefined();
    expect(backend.map.has('bad')).toBe(false);
  });

  it.each([
    ['no separator', 'abcdef'],
    ['three parts', 'YQ==.YQ==.YQ=='],
    ['an empty part', '.YQ=='],
    ['not base64', '!!!.###'],
    ['a value in the clear', '{"t":"s","v":"x"}'],
  ])('drops a sealed text of the wrong form: %s', async (_name, sealed) => {
    const key = await newKey();
    const backend = new MapBackend();
    backend.map.set('bad', sealed);
    // A good entry after the bad one shows that load carries on past a failure. Its value is
    // false, which must survive too: load tests the wrapping object, not the value inside it.
    backend.map.set('good', await seal(key, { t: 'b', v: false }));
    const s = await reopen(key, backend);
    expect(s.keys()).toEqual(['good']);
    expect([...backend.map.keys()]).toEqual(['good']);
  });

  it('remove and clear reach the backing map', async () => {
    const key = await newKey();
    const backend = new MapBackend();
    const s = await reopen(key, backend);
    await s.set('a', { t: 'i', v: 1 });
    await s.set('b', { t: 'i', v: 2 });
    await s.remove('a');
    // Only "b" is left, so remove took away its own key and nothing else.
    expect([...backend.map.keys()]).toEqual(['b']);
    await s.clear();
    expect(backend.map.size).toBe(0);
    expect(s.keys()).toEqual([]);
  });
});
