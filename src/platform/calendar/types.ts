/**
 * The calendar channel's three operations, each with its argument and its
 * answer. The arguments are the fields of the app's reminder events; the
 * Android addresses ("content://…") name the system tables the events go to,
 * for a side that writes them directly.
 */

export type CalendarMethod = 'addEvent' | 'deleteEvents' | 'queryEvents';

/** The app's own calendar, which holds every reminder it writes. */
export interface AppCalendar {
  accountName: string;
  /** The Android account type; a side that makes the calendar itself may choose its own. */
  accountType: string;
  ownerAccount: string;
  calendarDisplayName: string;
}

export interface AddEventArgs extends AppCalendar {
  calendarUrl: string;
  eventUrl: string;
  reminderUrl: string;
  title: string;
  description: string;
  /** Start and end of the first occurrence, milliseconds since the epoch. */
  dtstart: number;
  dtend: number;
  /** How the event repeats, as an RFC 5545 rule ("FREQ=DAILY;COUNT=90"); empty for once. */
  rrule: string;
  /** Minutes before each start at which the alarm rings. */
  inAdvance: number;
}

/** True when the event was written. */
export type AddEventResult = boolean;

export interface DeleteEventsArgs {
  eventUrl: string;
  /** Ids as `queryEvents` gave them. */
  eventIds: string[];
}

/** True when every event asked for is gone. */
export type DeleteEventsResult = boolean;

export interface QueryEventsArgs {
  eventUrl: string;
  /** The app calendar's owner; a side that keeps other calendars lists only this one's events. */
  ownerAccount: string;
  /** The app calendar's name, for a platform that reports no owner. */
  calendarDisplayName: string;
}

/** One event of the app's calendar: its id (as text) and title. */
export interface CalendarEventRef {
  id: string;
  title: string;
}

export type QueryEventsResult = CalendarEventRef[];

export interface CalendarChannel {
  addEvent(args: AddEventArgs): Promise<AddEventResult>;
  deleteEvents(args: DeleteEventsArgs): Promise<DeleteEventsResult>;
  queryEvents(args: QueryEventsArgs): Promise<QueryEventsResult>;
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

/** The stored fields of an added event, besides its id. */
export function storedFields(args: AddEventArgs): Omit<StoredCalendarEvent, 'id'> {
  return {
    title: args.title,
    description: args.description,
    dtstart: args.dtstart,
    dtend: args.dtend,
    rrule: args.rrule,
    inAdvance: args.inAdvance,
    accountName: args.accountName,
    accountType: args.accountType,
    ownerAccount: args.ownerAccount,
    calendarDisplayName: args.calendarDisplayName,
  };
}
