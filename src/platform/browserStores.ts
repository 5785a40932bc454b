/**
 * Where the web build keeps its data in the browser. The platform layers
 * write there, and the end-to-end tests read the same places to check what
 * is kept at rest; both take the names from here, so a rename cannot leave
 * the tests reading an empty store.
 */
export const BrowserStores = {
  /** localStorage: each sealed value of the key-value store, under this prefix and its key. */
  keyValuePrefix: 'qavi.kv.',
  /** IndexedDB: the database, object store and entry of the key that seals those values. */
  sealingKeyDb: 'qavi-keys',
  sealingKeyStore: 'keys',
  sealingKeyEntry: 'kv',
  /** IndexedDB: the web calendar's database and its store of events. */
  calendarDb: 'qavi-calendar',
  calendarStore: 'events',
} as const;
