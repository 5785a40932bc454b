/**
 * The phone's calendar through `@ebarooni/capacitor-calendar`. The reminders
 * go into a calendar of the app's own (named by the event's calendar
 * fields), made on the first write: on Android the one with the app's owner
 * account, on a platform that reports no owners the one with the app's name.
 * The plugin makes local calendars, so the event's account type is not used,
 * and it writes the system tables itself, so the "content://" addresses are
 * not used either.
 *
 * An event repeats by the plugin's rule fields, read from the event's rule;
 * on Android a repeating event carries its length as a duration, as the
 * system calendar asks, and no end. Deleting an id deletes its whole series.
 * Listing covers a year back and a year ahead (the app writes at most 360
 * days ahead) and gives each series once, by its master event's id.
 *
 * The plugin loads on first use, so the browser build never carries it.
 */
import { Capacitor } from '@capacitor/core';
import type { Calendar, CreateEventOptions } from '@ebarooni/capacitor-calendar';
import type { AppCalendar, CalendarChannel, CalendarEventRef } from './types';

const plugin = () => import('@ebarooni/capacitor-calendar');

type EventRecurrenceRule = NonNullable<CreateEventOptions['recurrence']>;

const DAY_MS = 24 * 3600 * 1000;
const LIST_DAYS = 366;

const FREQUENCIES: Record<string, EventRecurrenceRule['frequency']> = {
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
};

/** The plugin's rule for an RFC 5545 rule of FREQ, COUNT and INTERVAL; throws on any other part. */
export function recurrenceOf(rrule: string): EventRecurrenceRule | undefined {
  if (rrule.trim() === '') return undefined;
  const parts = new Map<string, string>();
  for (const part of rrule.split(';')) {
    const [name, value, extra] = part.split('=');
    if (!name || value === undefined || extra !== undefined || parts.has(name)) throw new Error(`unreadable rule: ${rrule}`);
    parts.set(name.trim().toUpperCase(), value.trim());
  }
  const frequency = FREQUENCIES[(parts.get('FREQ') ?? '').toUpperCase()];
  if (!frequency) throw new Error(`unreadable rule: ${rrule}`);
  const rule: EventRecurrenceRule = { frequency };
  for (const [name, value] of parts) {
    if (name === 'FREQ') continue;
    if ((name !== 'COUNT' && name !== 'INTERVAL') || !/^[1-9]\d*$/.test(value)) throw new Error(`unsupported rule part: ${name}=${value}`);
    if (name === 'COUNT') rule.count = Number(value);
    else rule.interval = Number(value);
  }
  return rule;
}

function isAppCalendar(c: Calendar, ownerAccount: string, displayName: string): boolean {
  return c.ownerAccount ? c.ownerAccount === ownerAccount : c.title === displayName;
}

async function findAppCalendar(ownerAccount: string, displayName: string): Promise<string | undefined> {
  const { CapacitorCalendar } = await plugin();
  const { result } = await CapacitorCalendar.listCalendars();
  return result.find((c) => isAppCalendar(c, ownerAccount, displayName))?.id;
}

let making: Promise<string> | null = null;

/** The app calendar's id, made when there is none; writes that start together share one making. */
function appCalendarId(cal: AppCalendar): Promise<string> {
  making ??= (async () => {
    const found = await findAppCalendar(cal.ownerAccount, cal.calendarDisplayName);
    if (found !== undefined) return found;
    const { CapacitorCalendar } = await plugin();
    const made = await CapacitorCalendar.createCalendar({
      title: cal.calendarDisplayName,
      accountName: cal.accountName,
      ownerAccount: cal.ownerAccount,
    });
    return made.id;
  })().finally(() => {
    making = null;
  });
  return making;
}

/** "PT3600S": the length of an occurrence as the system calendar reads it. */
function durationOf(ms: number): string {
  return `PT${Math.max(0, Math.round(ms / 1000))}S`;
}

export const nativeCalendarChannel = {
  async addEvent(args) {
    const recurrence = recurrenceOf(args.rrule);
    const calendarId = await appCalendarId(args);
    const { CapacitorCalendar } = await plugin();
    const timing: Pick<CreateEventOptions, 'startDate' | 'endDate' | 'duration'> =
      recurrence && Capacitor.getPlatform() === 'android'
        ? { startDate: args.dtstart, duration: durationOf(args.dtend - args.dtstart) }
        : { startDate: args.dtstart, endDate: args.dtend };
    const { id } = await CapacitorCalendar.createEvent({
      calendarId,
      title: args.title,
      description: args.description,
      ...timing,
      ...(recurrence ? { recurrence } : {}),
      alerts: [-args.inAdvance],
    });
    return typeof id === 'string' && id !== '';
  },

  async deleteEvents(args) {
    const { CapacitorCalendar, EventSpan } = await plugin();
    let all = true;
    for (const id of args.eventIds) {
      try {
        await CapacitorCalendar.deleteEvent({ id, span: EventSpan.THIS_AND_FUTURE_EVENTS });
      } catch {
        // One event that will not go: the others still go; the answer says not all did.
        all = false;
      }
    }
    return all;
  },

  async queryEvents(args) {
    const calendarId = await findAppCalendar(args.ownerAccount, args.calendarDisplayName);
    if (calendarId === undefined) return [];
    const { CapacitorCalendar } = await plugin();
    const now = Date.now();
    const { result } = await CapacitorCalendar.listEventsInRange({ from: now - LIST_DAYS * DAY_MS, to: now + LIST_DAYS * DAY_MS });
    const seen = new Map<string, CalendarEventRef>();
    for (const e of result) {
      if (e.calendarId !== calendarId) continue;
      const id = e.masterId ?? e.id;
      if (!seen.has(id)) seen.set(id, { id, title: e.title });
    }
    return [...seen.values()];
  },
} satisfies CalendarChannel;
