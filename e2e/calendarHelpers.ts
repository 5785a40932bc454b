/*
 * Reads the calendar events a page has stored by querying IndexedDB inside the browser.
 */
import type { Page } from '@playwright/test';
import { BrowserStores } from '../src/platform/browserStores';
import type { StoredCalendarEvent } from '../src/platform/calendar/types';

/** The events the web calendar channel keeps (its IndexedDB store). */
export async function calendarEvents(page: Page): Promise<StoredCalendarEvent[]> {
  // The names go in as an argument because the function runs in the page, where this module's
  // imports do not exist.
  return page.evaluate(
    (names) =>
      new Promise<StoredCalendarEvent[]>((resolve, reject) => {
        const req = indexedDB.open(names.calendarDb, 1);
        // Runs when the database does not exist yet, so reading before any event was saved gives
        // an empty list instead of a missing store.
        req.onupgradeneeded = () => req.result.createObjectStore(names.calendarStore, { keyPath: 'id', autoIncrement: true });
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction(names.calendarStore, 'readonly').objectStore(names.calendarStore).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as StoredCalendarEvent[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    BrowserStores,
  );
}
