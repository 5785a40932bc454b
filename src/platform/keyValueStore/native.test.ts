/*
 * Runs the phone's key handling and Preferences backend through openSealedStore, with both plugins
 * replaced by maps in memory. One map holds the key text, the other the sealed values. Both
 * outlive an opening, so a second openSealedStore call within a test plays an app restart. The
 * tests follow what happens to the kept key: made once, reused, left alone when it cannot be read,
 * and replaced when its text is unusable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '../../utils/base64';
import { openSealedStore } from './sealed';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must be hoisted as
 * well.
 */
const fakes = vi.hoisted(() => {
  /** The plugin's secure storage: rejects a missing item, as its native side does. */
  const secure = {
    items: new Map<string, string>(),
    readFails: false,
    get: vi.fn(async ({ key }: { key: string }) => {
      // A missing item and a failed read give the same error on purpose, so the key list is the
      // only way to tell them apart.
      if (secure.readFails || !secure.items.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.items.get(key)! };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      secure.items.set(key, value);
      return { value: true };
    }),
    keys: vi.fn(async () => ({ value: [...secure.items.keys()] })),
  };
  const prefs = {
    items: new Map<string, string>(),
    keys: async () => ({ keys: [...prefs.items.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.items.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.items.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.items.delete(key),
    clear: async () => prefs.items.clear(),
  };
  return { secure, prefs };
});

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: fakes.secure }));
vi.mock('@capacitor/preferences', () => ({ Preferences: fakes.prefs }));

const { nativeStorePlatform, STORE_KEY_NAME } = await import('./native');

beforeEach(() => {
  fakes.secure.items.clear();
  fakes.secure.readFails = false;
  fakes.prefs.items.clear();
  // Resets the call counts, which the tests compare with exact numbers.
  vi.clearAllMocks();
});

describe('the phone store on secure storage and Preferences', () => {
  it('makes a 256-bit key on the first opening and opens the values with it next time', async () => {
    const first = await openSealedStore(nativeStorePlatform);
    expect(fakes.secure.set).toHaveBeenCalledTimes(1);
    expect(base64ToBytes(fakes.secure.items.get(STORE_KEY_NAME)!)).toHaveLength(32);
    await first.set('token', { t: 's', v: 'secret-token' });
    expect([...fakes.prefs.items.keys()]).toEqual(['token']);
    expect(fakes.prefs.items.get('token')).not.toContain('secret');

    const second = await openSealedStore(nativeStorePlatform);
    expect(second.get('token')).toEqual({ t: 's', v: 'secret-token' });
    // Still one write in total: the second opening read the kept key instead of making another.
    expect(fakes.secure.set).toHaveBeenCalledTimes(1);
  });

  it('fails the opening, keeping the key, when a key is there but cannot be read', async () => {
    await openSealedStore(nativeStorePlatform);
    const kept = fakes.secure.items.get(STORE_KEY_NAME);
    // From here get rejects while keys still lists the item, which is the case where the opening
    // must fail.
    fakes.secure.readFails = true;
    await expect(openSealedStore(nativeStorePlatform)).rejects.toThrow();
    expect(fakes.secure.items.get(STORE_KEY_NAME)).toBe(kept);
    expect(fakes.secure.set).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not base64', '%%%'],
    ['a key of the wrong length', btoa('short')],
  ])('replaces a kept text this store never wrote: %s', async (_name, text) => {
    fakes.secure.items.set(STORE_KEY_NAME, text);
    await openSealedStore(nativeStorePlatform);
    expect(base64ToBytes(fakes.secure.items.get(STORE_KEY_NAME)!)).toHaveLength(32);
  });

  it('drops values the kept key does not open, from Preferences too', async () => {
    // Two non-empty parts in base64 form, so the text gets past the split and is dropped because
    // it does not decrypt.
    fakes.prefs.items.set('old', 'YWJj.ZGVm');
    const s = await openSealedStore(nativeStorePlatform);
    expect(s.keys()).toEqual([]);
    expect(fakes.prefs.items.size).toBe(0);
  });
});
