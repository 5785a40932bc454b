/** The program's access to the device key-value store. */
import { openKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { asObject, type JsonObject } from '../utils/json';

/**
 * These strings are the keys on the device: changing one makes values saved under the old key
 * unreachable. Other services, such as the training reminders, keep further keys in the same
 * store.
 */
export const StorageKeys = {
  token: 'token',
  userInfo: 'user_info',
  isLoggedIn: 'is_logged_in',
  privacyAgreed: 'privacy_agreed',
  userId: 'user_id',
} as const;

/**
 * `store` is filled once the opening succeeds; `opening` lets callers that arrive before that wait
 * for the same attempt.
 */
let store: KeyValueStore | null = null;
let opening: Promise<KeyValueStore> | null = null;

/**
 * Every accessor goes through here, so none depends on an earlier `init`. The assertion holds
 * because `init` either leaves `store` set or throws.
 */
async function s(): Promise<KeyValueStore> {
  await StorageService.init();
  return store!;
}

export const StorageService = {
  /** Opens the store once; later calls share the same opening. */
  async init(): Promise<void> {
    if (store) return;
    if (!opening) {
      opening = openKeyValueStore().then(
        (st) => (store = st),
        (e: unknown) => {
          // Forgets the failed attempt so that the next call opens again; the rethrow still fails
          // everyone waiting on this one.
          opening = null;
          throw e;
        },
      );
    }
    await opening;
  },

  /** For tests: forget the opened store. */
  resetForTests(): void {
    store = null;
    opening = null;
  },

  async getString(key: string): Promise<string | undefined> {
    const v = (await s()).get(key);
    // Values carry a type tag, and a mismatch reads like a missing key: after `saveInt('k', 5)`,
    // `getString('k')` gives undefined.
    return v?.t === 's' ? v.v : undefined;
  },
  async saveString(key: string, value: string): Promise<boolean> {
    return (await s()).set(key, { t: 's', v: value });
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const v = (await s()).get(key);
    return v?.t === 'b' ? v.v : undefined;
  },
  async saveBool(key: string, value: boolean): Promise<boolean> {
    return (await s()).set(key, { t: 'b', v: value });
  },
  async getInt(key: string): Promise<number | undefined> {
    const v = (await s()).get(key);
    return v?.t === 'i' ? v.v : undefined;
  },
  async saveInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction toward zero: 3.9 is stored as 3 and -3.9 as -3.
    return (await s()).set(key, { t: 'i', v: Math.trunc(value) });
  },
  async remove(key: string): Promise<boolean> {
    return (await s()).remove(key);
  },
  /** Clears everything (sign-out, account deletion). */
  async clear(): Promise<boolean> {
    return (await s()).clear();
  },
  async saveObject(obj: JsonObject): Promise<boolean> {
    // Replaces the whole cached object; nothing is merged with the earlier one.
    return StorageService.saveString(StorageKeys.userInfo, JSON.stringify(obj));
  },
  /** The cached user object; a stored text that is not a JSON object fails. */
  async getObject(): Promise<JsonObject | undefined> {
    const text = await StorageService.getString(StorageKeys.userInfo);
    if (text === undefined) return undefined;
    return asObject(JSON.parse(text), 'user_info');
  },
  async setPrivacyAgreed(): Promise<boolean> {
    return StorageService.saveBool(StorageKeys.privacyAgreed, true);
  },
  async hasPrivacyAgreed(): Promise<boolean> {
    // Nothing stored counts as not agreed.
    return (await StorageService.getBool(StorageKeys.privacyAgreed)) ?? false;
  },
};
