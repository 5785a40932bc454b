/**
 * The app's own calendar channel "com.qavi.calendar": three operations,
 * "addEvent", "deleteEvents" and "queryEvents", each taking one argument
 * object and answering one value, as a method channel would.
 *
 * On the phone it is a Capacitor plugin registered as "QaviCalendar" (its
 * native side writes the system calendar). In the browser the events live in
 * IndexedDB (database "qavi-calendar", store "events"), so adding, deleting
 * and listing really work and survive reloads; tests read that store
 * directly. Unit tests swap in `FakeCalendarChannel`.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

export const CALENDAR_CHANNEL = 'com.qavi.calendar';

export type CalendarMethod = 'addEvent' | 'deleteEvents' | 'queryEvents';

export interface CalendarChannel {
  /** Answers whatever the native side answers; callers check its shape. */
  invokeMethod(method: CalendarMethod, args: Record<string, unknown>): Promise<unknown>;
}

/** One event as the browser keeps it. */
export interface StoredCalendarEvent {
  id: number;
  title: string;
  description: string;
  dtstart: number;
  dtend: number;
  rrule: string;
  inAdvance: number;
  accountName: string;
  accountType: string;
  ownerAccount: string;
  calendarDisplayName: string;
}

// ---- phone ----

interface QaviCalendarPlugin {
  addEvent(args: Record<string, unknown>): Promise<{ value: unknown }>;
  deleteEvents(args: Record<string, unknown>): Promise<{ value: unknown }>;
  queryEvents(args: Record<string, unknown>): Promise<{ value: unknown }>;
}

const NativeCalendar = registerPlugin<QaviCalendarPlugin>('QaviCalendar');

const nativeChannel: CalendarChannel = {
  async invokeMethod(method, args) {
    const r = await NativeCalendar[method](args);
    return r?.value ?? null;
  },
};

// ---- browser ----

export const WEB_CALENDAR_DB = 'qavi-calendar';
export const WEB_CALENDAR_STORE = 'events';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB unavailable'));
      return;
    }
    const req = indexedDB.open(WEB_CALENDAR_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(WEB_CALENDAR_STORE, { keyPath: 'id', autoIncrement: true });
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onsuccess = () => resolve(req.result);
  });
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return openDb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(WEB_CALENDAR_STORE, mode);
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

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The stored fields of an "addEvent" call, besides the title. */
function eventDetails(args: Record<string, unknown>): Omit<StoredCalendarEvent, 'id' | 'title'> {
  return {
    description: text(args.description),
    dtstart: num(args.dtstart),
    dtend: num(args.dtend),
    rrule: text(args.rrule),
    inAdvance: num(args.inAdvance),
    accountName: text(args.accountName),
    accountType: text(args.accountType),
    ownerAccount: text(args.ownerAccount),
    calendarDisplayName: text(args.calendarDisplayName),
  };
}

export const webCalendarChannel: CalendarChannel = {
  async invokeMethod(method, args) {
    switch (method) {
      case 'addEvent': {
        if (!text(args.title) || typeof args.dtstart !== 'number') return false;
        const event: Omit<StoredCalendarEvent, 'id'> = { title: text(args.title), ...eventDetails(args) };
        await run('readwrite', (s) => s.add(event));
        return true;
      }
      case 'deleteEvents': {
        const ids = Array.isArray(args.eventIds) ? args.eventIds : [];
        await run('readwrite', (s) => {
          for (const id of ids) {
            const n = typeof id === 'number' ? id : Number(id);
            if (Number.isInteger(n)) s.delete(n);
          }
        });
        return true;
      }
      case 'queryEvents': {
        const all = ((await run<StoredCalendarEvent[]>('readonly', (s) => s.getAll() as IDBRequest<StoredCalendarEvent[]>)) ?? []);
        const owner = text(args.ownerAccount);
        return all.filter((e) => !owner || e.ownerAccount === owner).map((e) => ({ ...e }));
      }
      default:
        throw new Error(`unknown method ${String(method)}`);
    }
  },
};

// ---- tests ----

/** A scriptable stand-in for the channel: keeps events in memory and records every call. */
export class FakeCalendarChannel implements CalendarChannel {
  events: StoredCalendarEvent[] = [];
  calls: { method: CalendarMethod; args: Record<string, unknown> }[] = [];
  private nextId = 1;
  /** Answer for "addEvent": return false/null or throw to refuse a write (given the event's title). */
  onAdd: (args: Record<string, unknown>) => unknown = () => true;
  /** Ids that deletion leaves in place (an event that will not go away). */
  stuck = new Set<number>();
  /** Throws from the next calls of that method while set. */
  failing = new Set<CalendarMethod>();

  seed(title: string, extra: Partial<StoredCalendarEvent> = {}): number {
    const id = this.nextId++;
    this.events.push({
      id,
      title,
      description: '',
      dtstart: 0,
      dtend: 3_600_000,
      rrule: 'FREQ=DAILY;COUNT=90',
      inAdvance: 15,
      accountName: '',
      accountType: '',
      ownerAccount: '',
      calendarDisplayName: '',
      ...extra,
    });
    return id;
  }

  titles(): string[] {
    return this.events.map((e) => e.title);
  }

  async invokeMethod(method: CalendarMethod, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new Error(`PlatformException(${method} failed)`);
    switch (method) {
      case 'addEvent': {
        const answer = this.onAdd(args);
        if (answer === true) {
          this.seed(text(args.title), eventDetails(args));
        }
        return answer;
      }
      case 'deleteEvents': {
        const ids = new Set((Array.isArray(args.eventIds) ? args.eventIds : []).map((x) => Number(x)));
        this.events = this.events.filter((e) => !ids.has(e.id) || this.stuck.has(e.id));
        return true;
      }
      case 'queryEvents':
        return this.events.map((e) => ({ id: e.id, title: e.title }));
    }
  }
}

let override: CalendarChannel | null = null;

/** The channel for this platform (or the one a test installed). */
export function calendarChannel(): CalendarChannel {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeChannel : webCalendarChannel;
}

/** For tests: install a channel; null restores the platform's own. */
export function setCalendarChannelForTests(channel: CalendarChannel | null): void {
  override = channel;
}
