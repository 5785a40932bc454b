/*
 * Checks medication reminders from the pure date and time rules up to toggling, deleting and
 * saving, with the backend and the device calendar replaced. Requests made through
 * `ApiService.post` land in `posts`, and calendar calls made through `CalendarUtils` land in
 * `fake`, so a test can compare what was sent with what the calendar then holds. Both are set up
 * anew before each test, and the clock given to the code stands at `NOW`, which the expected dates
 * and day counts depend on.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicationReminder } from '../../models/medication/MedicationReminder';
import { FakeCalendarChannel, setCalendarChannelForTests, type StoredCalendarEvent } from '../../platform/calendar';
import { ApiService } from '../../services/ApiService';
import { CalendarUtils } from '../../services/CalendarUtils';
import { LightToolService } from '../../services/LightToolService';
import type { JsonObject } from '../../utils/json';
import {
  clockOf,
  deleteReminder,
  readDate,
  saveReminder,
  seriesPlan,
  toggleReminder,
  updateFrequency,
  writeSeries,
  type MedicationDeps,
  type MedicationForm,
} from './medicationReminders';

/**
 * Takes the month as 1 to 12 and builds a local time, so the expected dates hold in whatever time
 * zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const NOW = local(2026, 3, 5, 15, 30);
const fmt = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm');

let fake: FakeCalendarChannel;
let posts: [string, JsonObject][];

function deps(): MedicationDeps {
  return {
    service: LightToolService,
    calendar: {
      // The real `CalendarUtils` runs here, over the fake channel. It is handed a dayjs value, so
      // the plain `Date` is wrapped on the way.
      addEvent: (n, desc, h, m, first, title) => CalendarUtils.addEvent(n, desc, h, m, dayjs(first), title),
      queryEvents: () => CalendarUtils.queryEvents(),
      deleteEvents: (ids) => CalendarUtils.deleteEvents(ids),
    },
    // A fresh copy per call, so code that changes the date it gets cannot move `NOW` for later
    // tests.
    now: () => new Date(NOW),
  };
}

/**
 * The defaults describe a switched-off reminder without an end date that began on 2025-10-06, 150
 * days before `NOW`; tests override just what they are about.
 */
function reminder(o: Partial<ConstructorParameters<typeof MedicationReminder>[0]> = {}): MedicationReminder {
  return new MedicationReminder({ id: 1, medicineName: '阿司匹林', dosage: '100mg', frequency: 1, remindTimes: ['19:30'], startDate: '2025-10-06', enabled: false, notes: '', ...o });
}

/** Events of one title as "first occurrence ×count". */
const seriesOf = (title: string) => fake.events.filter((e: StoredCalendarEvent) => e.title === title).map((e) => `${fmt(e.dtstart)} ×${e.rrule.replace('FREQ=DAILY;COUNT=', '')}`);

beforeEach(() => {
  fake = new FakeCalendarChannel();
  setCalendarChannelForTests(fake);
  posts = [];
  vi.spyOn(ApiService, 'post').mockImplementation(async (path: string, sent?: unknown): Promise<JsonObject> => {
    // The body is copied at the time of the call, so a later change to the sent object cannot
    // alter what the test compares.
    const body = structuredClone((sent ?? {}) as JsonObject);
    posts.push([path, body]);
    if (path.endsWith('/add')) return { code: 200, data: { id: 9, medicine_name: body.medicine_name, remind_times: body.remind_times, start_date: body.start_date } };
    return { code: 200, message: 'ok' };
  });
});
afterEach(() => {
  // The calendar channel is shared module state, so the fake is taken out again after each test.
  setCalendarChannelForTests(null);
  vi.restoreAllMocks();
});

describe('series days', () => {
  // The end day itself is not counted: 5 to 15 March gives 10 days. A start at 15:30 leaves 9 days
  // and 8.5 hours, of which 9 whole days count. The result stays between 1 (an end before the
  // start) and 360 (an end years away), and is 90 without an end. A start in the past is moved to
  // today at midnight, and the days are counted from there: 5 March to 24 April gives 50.
  it.each([
    { name: 'a start not picked (15:30) with the end picked ten days ahead', start: NOW, end: local(2026, 3, 15), first: '2026-03-05 15:30', days: 9 },
    { name: 'the start picked as today', start: local(2026, 3, 5), end: local(2026, 3, 15), first: '2026-03-05 00:00', days: 10 },
    { name: 'an end before the start', start: local(2026, 3, 10), end: local(2026, 3, 8), first: '2026-03-10 00:00', days: 1 },
    { name: 'a start today with the end 2030-01-01', start: local(2026, 3, 5), end: local(2030, 1, 1), first: '2026-03-05 00:00', days: 360 },
    { name: 'long-term, begun 150 days ago: 90 from today', start: local(2025, 10, 6), end: undefined, first: '2026-03-05 00:00', days: 90 },
    { name: 'begun 20 days ago, ending in 50: from today to the end', start: local(2026, 2, 13), end: local(2026, 4, 24), first: '2026-03-05 00:00', days: 50 },
    { name: 'long-term from a later day', start: local(2026, 4, 1), end: undefined, first: '2026-04-01 00:00', days: 90 },
  ])('$name: from $first, $days days', ({ start, end, first, days }) => {
    const plan = seriesPlan(start, end, NOW);
    expect([fmt(plan.first.getTime()), plan.days]).toEqual([first, days]);
  });

  // Single digits are accepted and a seconds part is ignored, but both the hour and the minute
  // must be whole numbers in range; otherwise the result is undefined rather than a guessed time.
  it.each([
    ['08:00', { hour: 8, minute: 0 }],
    ['8:5', { hour: 8, minute: 5 }],
    ['20:30:00', { hour: 20, minute: 30 }],
    ['0800', undefined],
    ['x:30', undefined],
    ['08:3.5', undefined],
    ['25:00', undefined],
    ['-1:00', undefined],
    ['', undefined],
  ])('the time %j reads as %j', (time, clock) => {
    expect(clockOf(time)).toEqual(clock);
  });

  // Text without a zone is read as local time, while a trailing "Z" makes it a UTC instant, which
  // can fall on another local day.
  it.each([
    ['2026-03-01', local(2026, 3, 1)],
    ['2026-03-01 08:30:00', local(2026, 3, 1, 8, 30)],
    ['2026-03-01T00:00:00Z', new Date(Date.UTC(2026, 2, 1))],
    ['03/01/2026', undefined],
    [undefined, undefined],
  ])('the date %j reads as %j', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });

  it('writes one series per readable time; a time without two whole-number parts is skipped', async () => {
    const n = await writeSeries(deps(), { name: '维生素D', dosage: '1粒', times: ['08:00', '0900', 'a:b', '20:00'], start: local(2026, 3, 5), end: undefined });
    expect(n).toBe(2);
    // At `NOW` (15:30) 08:00 has already passed, yet its series still starts today, as does the
    // one for 20:00.
    expect(seriesOf('用药提醒 - 维生素D')).toEqual(['2026-03-05 08:00 ×90', '2026-03-05 20:00 ×90']);
    expect(fake.events.map((e) => e.description)).toEqual(['服用维生素D(1粒)', '服用维生素D(1粒)']);
  });
});

describe('updateFrequency', () => {
  // Missing times are filled with 12:00 even when 12:00 is already there, and surplus times are
  // cut from the end, so the result has exactly as many entries as the frequency.
  it.each([
    [['08:00'], 3, ['08:00', '12:00', '12:00']],
    [['07:00', '12:00', '18:00', '21:00'], 2, ['07:00', '12:00']],
    [['07:00', '12:00'], 2, ['07:00', '12:00']],
    [[], 1, ['12:00']],
  ])('%j with %d gives %j', (times, n, out) => {
    expect(updateFrequency(times, n)).toEqual(out);
  });
});

describe('toggle and delete on a calendar', () => {
  it('switching on 阿司匹林, long-term from 150 days ago, writes a series from today; the backend gets 1', async () => {
    const r = reminder();
    // `r` is passed in its state before the switch: `enabled: false` here means it is being
    // switched on.
    await toggleReminder(deps(), r, [r]);
    expect(posts).toEqual([['/app/light-tool/medication/toggle', { id: 1, enabled: 1 }]]);
    expect(seriesOf('用药提醒 - 阿司匹林')).toEqual(['2026-03-05 19:30 ×90']);
    expect(fake.events[0].description).toBe('服用阿司匹林(100mg)');
  });

  it('switching off removes the exact title only and writes again a switched-on reminder of the same name', async () => {
    fake.seed('用药提醒 - 钙片');
    fake.seed('用药提醒 - 钙片');
    fake.seed('用药提醒 - 钙片D3');
    fake.seed('晚间巩固时间到，开始盆底训练~');
    // `r` is still marked enabled in the list handed over below, yet its 08:00 and 12:30 must not
    // be written again. The calendar is matched by title alone, so removing this title also
    // removes the events of `twin`, which therefore have to be restored.
    const r = reminder({ id: 2, medicineName: '钙片', remindTimes: ['08:00', '12:30'], startDate: '2026-02-23', endDate: '2026-04-24', enabled: true });
    const twin = reminder({ id: 3, medicineName: '钙片', dosage: '', remindTimes: ['21:00'], startDate: '2026-03-05', enabled: true });
    const offTwin = reminder({ id: 4, medicineName: '钙片', remindTimes: ['06:00'], enabled: false });
    await toggleReminder(deps(), r, [r, twin, offTwin]);
    expect(posts).toEqual([['/app/light-tool/medication/toggle', { id: 2, enabled: 0 }]]);
    expect(seriesOf('用药提醒 - 钙片')).toEqual(['2026-03-05 21:00 ×90']);
    // The empty dosage of `twin` drops the brackets, which also shows that the event was built
    // from `twin` and not from `r`.
    expect(fake.events.find((e) => e.title === '用药提醒 - 钙片')?.description).toBe('服用钙片');
    expect(fake.titles()).toEqual(expect.arrayContaining(['用药提醒 - 钙片D3', '晚间巩固时间到，开始盆底训练~']));
  });

  it('switching off with no matching events sends no delete to the calendar', async () => {
    const r = reminder({ enabled: true });
    await toggleReminder(deps(), r, [r]);
    // The list of calls also proves that no `addEvent` follows: the reminder being switched off is
    // not restored as its own twin.
    expect(fake.calls.map((c) => c.method)).toEqual(['queryEvents']);
  });

  it('a refused switch fails before the calendar is touched', async () => {
    // The backend refuses with a normal answer whose `code` is 500, not with a rejected promise,
    // so the code has to look at the body to notice it.
    vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 500, msg: '操作过于频繁' });
    await expect(toggleReminder(deps(), reminder(), [])).rejects.toThrow('操作过于频繁');
    expect(fake.calls).toEqual([]);
  });

  it('deleting removes its events and keeps the same-name switched-on reminder ringing', async () => {
    fake.seed('用药提醒 - 维生素D');
    // Deleting clears the calendar title even though this reminder is switched off.
    const r = reminder({ id: 5, medicineName: '维生素D', enabled: false });
    const twin = reminder({ id: 6, medicineName: '维生素D', remindTimes: ['08:00'], startDate: '2026-03-01', enabled: true });
    await deleteReminder(deps(), r, [r, twin]);
    expect(posts).toEqual([['/app/light-tool/medication/delete', { id: 5 }]]);
    expect(seriesOf('用药提醒 - 维生素D')).toEqual(['2026-03-05 08:00 ×90']);
  });
});

describe('saving the form', () => {
  // The blanks around the texts are deliberate: the requests below are expected to carry them
  // trimmed.
  const form = (o: Partial<MedicationForm> = {}): MedicationForm => ({
    name: ' 维生素D ',
    dosage: ' 1粒 ',
    notes: ' 饭后 ',
    frequency: 2,
    remindTimes: ['08:00', '20:00'],
    startDate: local(2026, 3, 1),
    endDate: undefined,
    ...o,
  });

  it('an add sends its keys in order without "end_date", then writes the series (start picked in the past: from today)', async () => {
    expect(await saveReminder(deps(), form(), undefined, [])).toEqual({ kind: 'saved' });
    // `toEqual` ignores the order of an object's keys, so the bodies are compared as lists of
    // entries, where order counts.
    expect(posts.map(([p, b]) => [p, Object.entries(b)])).toEqual([
      ['/app/light-tool/medication/add', Object.entries({ medicine_name: '维生素D', dosage: '1粒', frequency: 2, remind_times: ['08:00', '20:00'], start_date: '2026-03-01', notes: '饭后' })],
    ]);
    expect(seriesOf('用药提醒 - 维生素D')).toEqual(['2026-03-05 08:00 ×90', '2026-03-05 20:00 ×90']);
  });

  it('an update sends "end_date" null and the id last; a blank name sends nothing', async () => {
    const r = reminder({ id: 7, medicineName: '维生素D', enabled: true });
    await saveReminder(deps(), form({ endDate: undefined }), r, [r]);
    // Unlike an add, which leaves `end_date` out, an update sends it as null when there is no end.
    expect(Object.entries(posts[0][1])).toEqual(
      Object.entries({ medicine_name: '维生素D', dosage: '1粒', frequency: 2, remind_times: ['08:00', '20:00'], start_date: '2026-03-01', end_date: null, notes: '饭后', id: 7 }),
    );
    posts = [];
    // U+3000 is the full-width space; `trim()` removes it too, so this name counts as missing.
    expect(await saveReminder(deps(), form({ name: ' \u3000 ' }), undefined, [])).toEqual({ kind: 'nameMissing' });
    expect(posts).toEqual([]);
  });

  it('an edit removes the events of its old and new titles; a renamed reminder that is on is written under the new one only', async () => {
    fake.seed('用药提醒 - 钙片');
    fake.seed('用药提醒 - 晚间钙片');
    // `r` keeps the old name, while the form brings the new one. Both titles are cleared, and the
    // series is written from the form: 5 to 15 March at 21:00 gives 10 days.
    const r = reminder({ id: 8, medicineName: '钙片', remindTimes: ['08:00'], enabled: true });
    await saveReminder(deps(), form({ name: '晚间钙片', dosage: '', remindTimes: ['21:00'], frequency: 1, startDate: local(2026, 3, 5), endDate: local(2026, 3, 15) }), r, [r]);
    expect(seriesOf('用药提醒 - 钙片')).toEqual([]);
    expect(seriesOf('用药提醒 - 晚间钙片')).toEqual(['2026-03-05 21:00 ×10']);
    // a training change leaves "用药提醒 - 晚间钙片" alone, although the title holds "晚间"
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Not awaited yet: with `setTimeout` faked, a delay inside would never end until the clock is
    // moved on by the next line. The result is awaited once real timers are back.
    const done = CalendarUtils.setExerciseReminders([{ switchValue: false }, { switchValue: false }, { switchValue: true, setTime: '21:00' }]);
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    expect((await done).success).toBe(true);
    expect(seriesOf('用药提醒 - 晚间钙片')).toEqual(['2026-03-05 21:00 ×10']);
  });

  it('an edit of a switched-off reminder writes no series', async () => {
    fake.seed('用药提醒 - 钙片');
    const r = reminder({ id: 9, medicineName: '钙片', enabled: false });
    await saveReminder(deps(), form({ name: '钙片' }), r, [r]);
    // The old events are gone and none replace them, because an edit keeps the reminder switched
    // off.
    expect(fake.events).toEqual([]);
  });

  it('a refused save fails before the calendar is touched', async () => {
    vi.spyOn(ApiService, 'post').mockResolvedValue({ code: 500, msg: '服务器繁忙' });
    await expect(saveReminder(deps(), form(), undefined, [])).rejects.toThrow();
    // The backend is asked first, so a refused save leaves existing calendar events as they were.
    expect(fake.calls).toEqual([]);
  });
});
