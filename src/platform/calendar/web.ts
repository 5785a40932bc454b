/**
 * The browser's calendar: events live in IndexedDB (database "qavi-calendar",
 * store "events"), so adding, deleting and listing really work and survive
 * reloads; end-to-end tests read that store directly.
 */
import { BrowserStores } from '../browserStores';
import { storedFields, type CalendarChannel, type StoredCalendarEvent } from './types';

export const WEB_CALENDAR_DB = BrowserStores.calendarDb;
export const WEB_CALENDAR_STORE = BrowserStores.calendarStore;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB unavailable'));
      return;
    }
    const req = indexedDB.open(WEB_CALENDAR_DB, 1);
    // Opening version 1 fires this only when the browser has no such database yet, and `onsuccess`
    // follows once the store exists. Keys are generated into `id`, so stored ids are numbers.
    req.onupgradeneeded = () => req.result.createObjectStore(WEB_CALENDAR_STORE, { keyPath: 'id', autoIncrement: true });
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onsuccess = () => resolve(req.result);
  });
}

/**
 * Runs one piece of work in its own connection and transaction. The promise settles on the
 * transaction's outcome, not the request's, so a resolved write has been committed. All three
 * outcomes close the connection.
 */
function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return openDb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(WEB_CALENDAR_STORE, mode);
        // `work` has to issue its requests synchronously: a transaction with none pending commits
        // by itself.
        const req = work(tx.objectStore(WEB_CALENDAR_STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(req ? req.result : undefined);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error ?? new Error('IndexedDB transaction failed'));
        };
        tx.onabort = () => {
          db.close();
          reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        };
      }),
  );
}

export const webCalendarChannel = {
  async addEvent(args) {
    // An empty title or a start that is NaN or infinite answers false before the database is
    // opened.
    if (!args.title || !Number.isFinite(args.dtstart)) return false;
    await run('readwrite', (s) => s.add(storedFields(args)));
    return true;
  },
  async deleteEvents(args) {
    await run('readwrite', (s) => {
      for (const id of args.eventIds) {
        // `queryEvents` gives ids out as strings, but the store's keys are numbers and "7" would
        // not match 7. Text such as "abc" becomes NaN and is skipped.
        const n = Number(id);
        if (Number.isInteger(n)) s.delete(n);
      }
    });
    return true;
  },
  async queryEvents(args) {
    const all = (await run<StoredCalendarEvent[]>('readonly', (s) => s.getAll() as IDBRequest<StoredCalendarEvent[]>)) ?? [];
    const owner = args.ownerAccount;
    // Without an owner account, every stored event is listed.
    return all.filter((e) => !owner || e.ownerAccount === owner).map((e) => ({ id: String(e.id), title: e.title }));
  },
} satisfies CalendarChannel;
