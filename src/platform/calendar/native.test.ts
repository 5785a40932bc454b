/*
 * Checks how the phone's calendar channel turns its arguments into plugin calls, and plugin
 * answers into its own results. The plugin is replaced by one shared object whose functions read
 * and extend in-memory lists of calendars and events. Before each test the call records are
 * cleared, the lists reset and the platform and clock pinned, so a test changes only what it
 * needs, then calls the channel and inspects the recorded calls.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddEventArgs } from './types';

/** The parts of a listed calendar and event the layer reads; the rest are left out. */
type Cal = { id: string; title: string | null; ownerAccount: string | null };
type Ev = { id: string; masterId: string | null; calendarId: string | null; title: string; startDate: number };

/**
 * Hoisted because the mock factory below is moved above ordinary constants and needs this object.
 * The list functions read `cal.calendars` and `cal.events` when called, so a test may replace
 * either array.
 */
const cal = vi.hoisted(() => ({
  calendars: [] as Cal[],
  events: [] as Ev[],
  listCalendars: vi.fn(async () => ({ result: cal.calendars })),
  createCalendar: vi.fn(async (o: { title: string; accountName?: string; ownerAccount?: string }) => {
    // Holds the creation open for a moment, so that a second write can arrive while the first is
    // still waiting for its calendar.
    await new Promise((r) => setTimeout(r, 1));
    // Counted before the push: with the one calendar set up for each test, the first one made gets
    // 100 + 1 = "101".
    const id = String(100 + cal.calendars.length);
    cal.calendars.push({ id, title: o.title, ownerAccount: o.ownerAccount ?? null });
    return { id };
  }),
  createEvent: vi.fn(async (_o: Record<string, unknown>) => ({ id: '7' as string | null, ics: null })),
  deleteEvent: vi.fn(async (_o: { id: string; span?: number }) => {}),
  listEventsInRange: vi.fn(async (_o: { from: number; to: number }) => ({ result: cal.events })),
}));
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: cal,
  EventSpan: { THIS_EVENT: 0, THIS_AND_FUTURE_EVENTS: 1 },
}));

const { nativeCalendarChannel, recurrenceOf } = await import('./native');

const OWNER = 'reminder@qavi.example.com';
/**
 * Months count from 0, so this is 5 January, 08:00 local time. Expectations use offsets from it
 * and hold in any time zone.
 */
const NOW = new Date(2026, 0, 5, 8, 0, 0).getTime();

function event(extra: Partial<AddEventArgs> = {}): AddEventArgs {
  return {
    calendarUrl: 'content://com.android.calendar/calendars',
    eventUrl: 'content://com.android.calendar/events',
    reminderUrl: 'content://com.android.calendar/reminders',
    accountName: 'qavi.example.com',
    accountType: 'com.android.exchange',
    ownerAccount: OWNER,
    calendarDisplayName: 'Qavi',
    title: '晚间巩固时间到，开始盆底训练~',
    description: '建议早午晚各一次',
    dtstart: NOW + 13 * 3600_000,
    dtend: NOW + 14 * 3600_000,
    rrule: 'FREQ=DAILY;COUNT=90',
    inAdvance: 15,
    ...extra,
  };
}

let platform: string;
beforeEach(() => {
  vi.clearAllMocks();
  cal.calendars = [{ id: '1', title: '我的日历', ownerAccount: 'someone@example.com' }];
  cal.events = [];
  platform = 'android';
  // Reads `platform` at each call, so a test can switch by plain assignment after this setup.
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => vi.restoreAllMocks());

describe('recurrenceOf', () => {
  it.each([
    ['FREQ=DAILY;COUNT=90', { frequency: 'daily', count: 90 }],
    ['FREQ=WEEKLY;INTERVAL=2', { frequency: 'weekly', interval: 2 }],
    ['freq=monthly', { frequency: 'monthly' }],
    ['', undefined],
  ])('%j reads as %j', (rule, want) => {
    expect(recurrenceOf(rule)).toEqual(want);
  });

  // The cases fail for different reasons: a frequency outside the table, no FREQ, an unsupported
  // part, a count below 1, a repeated part, and a part without "=".
  it.each(['FREQ=HOURLY', 'COUNT=3', 'FREQ=DAILY;UNTIL=20270101T000000Z', 'FREQ=DAILY;COUNT=0', 'FREQ=DAILY;COUNT=3;COUNT=4', 'daily'])(
    '%j is refused rather than written as something else',
    (rule) => {
      expect(() => recurrenceOf(rule)).toThrow();
    },
  );
});

describe('addEvent on the calendar plugin', () => {
  it('makes the app calendar on the first write and writes the event there, repeating daily with its alarm', async () => {
    expect(await nativeCalendarChannel.addEvent(event())).toBe(true);
    expect(cal.createCalendar).toHaveBeenCalledWith({ title: 'Qavi', accountName: 'qavi.example.com', ownerAccount: OWNER });
    // The end lies 14 - 13 = 1 hour after the start: 3,600,000 ms / 1000 gives "PT3600S". The 15
    // minutes of advance turn negative, meaning before the start.
    expect(cal.createEvent).toHaveBeenCalledWith({
      calendarId: '101',
      title: '晚间巩固时间到，开始盆底训练~',
      description: '建议早午晚各一次',
      startDate: NOW + 13 * 3600_000,
      duration: 'PT3600S',
      recurrence: { frequency: 'daily', count: 90 },
      alerts: [-15],
    });
  });

  it('writes into the existing app calendar; where calendars have no owner, by its name, with an end', async () => {
    platform = 'ios';
    cal.calendars = [
      { id: 'A', title: '工作', ownerAccount: null },
      { id: 'B', title: 'Qavi', ownerAccount: null },
    ];
    // An empty rule yields no recurrence, which by itself selects an end date over a duration.
    expect(await nativeCalendarChannel.addEvent(event({ rrule: '' }))).toBe(true);
    expect(cal.createCalendar).not.toHaveBeenCalled();
    const opts = cal.createEvent.mock.calls[0][0];
    expect(opts).toMatchObject({ calendarId: 'B', startDate: NOW + 13 * 3600_000, endDate: NOW + 14 * 3600_000 });
    expect(opts).not.toHaveProperty('duration');
    expect(opts).not.toHaveProperty('recurrence');
  });

  it('a calendar of another owner with the app name is not the app calendar', async () => {
    // An owner, when present, decides alone; the title is compared only for calendars without one.
    cal.calendars = [{ id: '9', title: 'Qavi', ownerAccount: 'someone@example.com' }];
    await nativeCalendarChannel.addEvent(event());
    expect(cal.createCalendar).toHaveBeenCalledTimes(1);
  });

  it('writes that start together make one app calendar', async () => {
    // Both calls reach the calendar lookup before either finishes, so the second must join the
    // pending promise; separate lookups would each find nothing and create two calendars.
    await Promise.all([nativeCalendarChannel.addEvent(event()), nativeCalendarChannel.addEvent(event({ title: '饮水提醒' }))]);
    expect(cal.createCalendar).toHaveBeenCalledTimes(1);
    expect(cal.createEvent.mock.calls.map((c) => c[0].calendarId)).toEqual(['101', '101']);
  });

  it('answers false when the plugin gives no event id, and fails on a rule it cannot carry', async () => {
    cal.createEvent.mockResolvedValueOnce({ id: null, ics: null });
    expect(await nativeCalendarChannel.addEvent(event())).toBe(false);
    // The rule is parsed before the calendar is sought, so a refused rule rejects without creating
    // anything.
    await expect(nativeCalendarChannel.addEvent(event({ rrule: 'FREQ=DAILY;BYHOUR=9' }))).rejects.toThrow('BYHOUR');
  });
});

describe('deleteEvents on the calendar plugin', () => {
  it('deletes each whole series; one that will not go leaves the others gone and answers false', async () => {
    expect(await nativeCalendarChannel.deleteEvents({ eventUrl: '', eventIds: ['11', '12'] })).toBe(true);
    expect(cal.deleteEvent.mock.calls.map((c) => c[0])).toEqual([
      { id: '11', span: 1 },
      { id: '12', span: 1 },
    ]);
    // The single rejection falls on "13", the first id; the loop catches it and still goes on to
    // "14".
    cal.deleteEvent.mockRejectedValueOnce(new Error('Failed to delete'));
    expect(await nativeCalendarChannel.deleteEvents({ eventUrl: '', eventIds: ['13', '14'] })).toBe(false);
    expect(cal.deleteEvent.mock.calls.at(-1)?.[0]).toEqual({ id: '14', span: 1 });
  });
});

describe('queryEvents on the calendar plugin', () => {
  const args = { eventUrl: '', ownerAccount: OWNER, calendarDisplayName: 'Qavi' };

  it("lists each series of the app calendar once, by its master id, over a year back and ahead", async () => {
    cal.calendars.push({ id: '5', title: 'Qavi', ownerAccount: OWNER });
    // Five rows reduce to two: "20" and "21" share a master, the "30" rows have none and fall back
    // to their own equal id, and "40" belongs to another calendar.
    cal.events = [
      { id: '20', masterId: '20', calendarId: '5', title: '饮水提醒', startDate: NOW },
      { id: '21', masterId: '20', calendarId: '5', title: '饮水提醒', startDate: NOW + 86_400_000 },
      { id: '30', masterId: null, calendarId: '5', title: '用药提醒 - 阿司匹林', startDate: NOW },
      { id: '40', masterId: '40', calendarId: '1', title: '组会', startDate: NOW },
      { id: '30', masterId: null, calendarId: '5', title: '用药提醒 - 阿司匹林', startDate: NOW + 86_400_000 },
    ];
    expect(await nativeCalendarChannel.queryEvents(args)).toEqual([
      { id: '20', title: '饮水提醒' },
      { id: '30', title: '用药提醒 - 阿司匹林' },
    ]);
    const { from, to } = cal.listEventsInRange.mock.calls[0][0];
    expect([(NOW - from) / 86_400_000, (to - NOW) / 86_400_000]).toEqual([366, 366]);
  });

  it('without an app calendar there is nothing to list', async () => {
    // Unlike a write, a query must not create the calendar it fails to find.
    expect(await nativeCalendarChannel.queryEvents(args)).toEqual([]);
    expect(cal.listEventsInRange).not.toHaveBeenCalled();
    expect(cal.createCalendar).not.toHaveBeenCalled();
  });
});
