/*
 * Checks that reminder replacements clear old calendar events, write new series and report the
 * outcome, and that stored reminder times survive bad content. Calendar calls go to a fake channel
 * renewed before each test, or to a stub with odd answers, and the assertions read the events and
 * calls it recorded. The clock is faked, so replacements that sleep between steps must be run
 * through settle; awaiting them directly would hang. Storage tests swap in a memory store of their
 * own.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCalendarChannel, setCalendarChannelForTests, type CalendarChannel, type CalendarEventRef } from '../platform/calendar';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { captureLogs } from '../utils/log';
import { CalendarUtils, WATER_REMINDER_TITLE } from './CalendarUtils';
import { StorageService } from './StorageService';
import { ReminderTimeData } from '../models/reminders/ReminderTimeData';
import { TrainReminderStorage } from './TrainReminderStorage';

/**
 * These titles are spelled out instead of imported, because clearing finds events by exact title:
 * a changed slot title would orphan events already on a device, and these tests would notice.
 */
const MORNING = '美好的一天，早间唤醒~';
const NOON = '运动时间到！午间加强~';
const EVENING = '晚间巩固时间到，开始盆底训练~';
/**
 * This title belongs to neither the training nor the water series, so it must survive both kinds
 * of replacement.
 */
const MEDICINE = '用药提醒 - 阿司匹林';

let fake: FakeCalendarChannel;

beforeEach(() => {
  // Local time stands at 5 January 2026, 08:00, which fixes the start dates. Only the timer
  // functions and Date are faked; promises run as usual.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 8, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = new FakeCalendarChannel();
  setCalendarChannelForTests(fake);
});

afterEach(() => {
  setCalendarChannelForTests(null);
  vi.useRealTimers();
});

/** Runs a replacement to its end, letting its waits pass. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  // The clock moves in steps of 100 ms and pending promises run in between, so a 500 ms wait after
  // a delete takes five rounds. The loop ends on success or rejection, and returning p passes
  // either on.
  while (!done) await vi.advanceTimersByTimeAsync(100);
  return p;
}

/**
 * Without a time the setTime key is left out altogether, which is what leads to the 09:00 default.
 */
const slot = (on: boolean, time?: string) => (time === undefined ? { switchValue: on } : { switchValue: on, setTime: time });

describe('setExerciseReminders', () => {
  // Position decides the slot: entries 0, 1 and 2 are morning, noon and evening. A bad time is
  // caught inside its slot, so the others go on; an entry that is no object is thrown outside the
  // slots and ends the whole call.
  it.each([
    {
      name: 'all off: every training event goes, success with 0',
      list: [slot(false, '09:00'), slot(false, '13:00'), slot(false, '21:00')],
      result: { success: true, message: '没有开启的提醒时段', count: 0 },
      titles: { [MORNING]: 0, [NOON]: 0, [EVENING]: 0 },
    },
    {
      name: 'evening only',
      list: [slot(false, '09:00'), slot(false, '13:00'), slot(true, '21:00')],
      result: { success: true, message: '日程写入成功', count: 1 },
      titles: { [MORNING]: 0, [NOON]: 0, [EVENING]: 4 },
    },
    {
      name: 'four entries: the fourth is ignored; a slot without time goes at 09:00',
      list: [slot(true), slot(true, '13:30'), slot(true, '21:00'), slot(true, '22:00')],
      result: { success: true, message: '日程写入成功', count: 3 },
      titles: { [MORNING]: 4, [NOON]: 4, [EVENING]: 4 },
    },
    {
      name: 'a time without ":" fails its slot only',
      list: [slot(true, '0900'), slot(true, '13:00'), slot(false)],
      result: { success: true, message: '日程写入成功', count: 1 },
      titles: { [MORNING]: 0, [NOON]: 4, [EVENING]: 0 },
    },
    {
      name: 'switched-on slots that all fail are a failure, not "no slot on"',
      list: [slot(true, 'x:y'), slot(false), slot(true, '25')],
      result: { success: false, message: '设置锻炼提醒失败: 日程写入失败' },
      titles: { [MORNING]: 0, [NOON]: 0, [EVENING]: 0 },
    },
    {
      name: 'an entry that is not an object ends the call',
      list: ['on'],
      result: { success: false, message: '设置锻炼提醒失败: 第 0 项不是对象' },
      titles: { [MORNING]: 0, [NOON]: 0, [EVENING]: 0 },
    },
  ])('$name', async ({ list, result, titles }) => {
    // one old morning event and a medication reminder are already there
    fake.seed(MORNING);
    fake.seed(MEDICINE);
    const r = await settle(CalendarUtils.setExerciseReminders(list));
    expect(r).toEqual(result);
    const count = (t: string) => fake.titles().filter((x) => x === t).length;
    // The seeded morning event must be gone in each case, so a switched-on morning counts 4, not
    // 5. It is 0 even for the entry that is not an object, because clearing runs before the
    // entries are read.
    for (const [t, n] of Object.entries(titles)) expect(count(t), t).toBe(n);
    // medication reminders are never touched by the training replacement
    expect(count(MEDICINE)).toBe(1);
  });

  it('writes four 90-day events from today at the slot time, one hour long, alarm 15 minutes ahead', async () => {
    await settle(CalendarUtils.setExerciseReminders([slot(false), slot(false), slot(true, '21:00')]));
    const events = fake.events.filter((e) => e.title === EVENING);
    const start = dayjs(new Date(2026, 0, 5, 21, 0, 0));
    // From 5 January the steps of 90 days give 5 April, 4 July and 2 October. They are added as
    // hours because the writer adds fixed milliseconds; calendar days could differ by an hour
    // where clocks change.
    expect(events.map((e) => dayjs(e.dtstart).format('YYYY-MM-DD HH:mm'))).toEqual(
      [0, 90, 180, 270].map((d) => start.add(d * 24, 'hour').format('YYYY-MM-DD HH:mm')),
    );
    for (const e of events) {
      // One hour in milliseconds.
      expect(e.dtend - e.dtstart).toBe(3_600_000);
      expect(e.rrule).toBe('FREQ=DAILY;COUNT=90');
      expect(e.inAdvance).toBe(15);
      expect(e.description).toBe('建议早午晚各一次');
      expect(e.calendarDisplayName).toBe('Qavi');
      expect(e.accountType).toBe('com.android.exchange');
    }
    const add = fake.calls.find((c) => c.method === 'addEvent')!;
    // Comparing the key list pins the names and their order, so an added, dropped or reordered
    // argument fails here.
    expect(Object.keys(add.args)).toEqual([
      'calendarUrl', 'eventUrl', 'reminderUrl', 'accountName', 'accountType', 'ownerAccount',
      'calendarDisplayName', 'title', 'description', 'dtstart', 'dtend', 'rrule', 'inAdvance',
    ]);
  });

  it('a refused write leaves that slot uncounted but keeps the written events', async () => {
    let n = 0;
    // The second add of the run is refused, so morning gets events 1, 3 and 4 and noon gets its
    // full four. A slot counts only with 4 of 4, hence count 1.
    fake.onAdd = () => (++n === 2 ? false : true);
    const r = await settle(CalendarUtils.setExerciseReminders([slot(true, '09:00'), slot(true, '13:00')]));
    expect(r).toEqual({ success: true, message: '日程写入成功', count: 1 });
    // Nothing is rolled back: the three morning events that were written stay.
    expect(fake.titles().filter((t) => t === MORNING)).toHaveLength(3);
  });

  it('a calendar that refuses every write reports failure', async () => {
    // Null is not true, so each write counts as failed.
    fake.onAdd = () => null;
    const r = await settle(CalendarUtils.setExerciseReminders([slot(true, '09:00'), slot(false), slot(false)]));
    expect(r.success).toBe(false);
    // One slot is on and none is complete; the "no slot on" text would hide that from the caller.
    expect(r.message).not.toBe('没有开启的提醒时段');
  });

  it('events that will not go away: three attempts, a warning, then the series is written anyway', async () => {
    const id = fake.seed(NOON);
    // A stuck event stays listed after a delete, which forces the clearing loop through its full
    // run.
    fake.stuck.add(id);
    const logs = captureLogs();
    const r = await settle(CalendarUtils.setExerciseReminders([slot(false), slot(true, '13:00'), slot(false)]));
    logs.stop();
    // The loop gives up after three rounds of query, delete and 500 ms wait; the query that
    // follows produces the warning about the 1 event left.
    expect(fake.calls.filter((c) => c.method === 'deleteEvents')).toHaveLength(3);
    expect(logs.lines).toContain('[CalendarUtils] ⚠️ 警告：仍有 1 个锻炼提醒事件未删除！');
    expect(r).toEqual({ success: true, message: '日程写入成功', count: 1 });
    // One stuck event plus the four new ones.
    expect(fake.titles().filter((t) => t === NOON)).toHaveLength(5);
  });

  it('two overlapping replacements run one after the other and leave one series', async () => {
    // Both calls start before either is awaited, so the second has to queue behind the first.
    const a = CalendarUtils.setExerciseReminders([slot(true, '09:00')]);
    const b = CalendarUtils.setExerciseReminders([slot(true, '10:00')]);
    await settle(Promise.all([a, b]));
    const mornings = fake.events.filter((e) => e.title === MORNING);
    expect(mornings).toHaveLength(4);
    // The second run clears the four 09:00 events of the first and writes its own at 10:00.
    // Interleaved runs could leave up to eight.
    expect(mornings.every((e) => dayjs(e.dtstart).format('HH:mm') === '10:00')).toBe(true);
  });

  it('a failing delete is survived: the old event stays, the new series is written', async () => {
    // The channel's failure is turned into false by deleteEvents, so clearing goes on to its next
    // attempt instead of ending the replacement.
    fake.failing.add('deleteEvents');
    fake.seed(EVENING);
    const r = await settle(CalendarUtils.setExerciseReminders([slot(false), slot(false), slot(true, '21:00')]));
    expect(r.success).toBe(true);
    expect(fake.titles().filter((t) => t === EVENING)).toHaveLength(5);
  });
});

describe('setWaterReminders', () => {
  // Unlike a training slot, a water entry has no default time: an enabled one without it throws
  // and gives false. Clearing has already run by then, so the count is still 0.
  it.each([
    { name: 'empty list removes every water event', list: [], result: true, water: 0 },
    { name: 'one slot on', list: [{ enabled: true, time: '10:00' }, { enabled: false, time: '15:00' }], result: true, water: 4 },
    { name: '"enabled" as text is not on', list: [{ enabled: 'true', time: '10:00' }], result: true, water: 0 },
    { name: 'an enabled entry without time fails', list: [{ enabled: true }], result: false, water: 0 },
  ])('$name', async ({ list, result, water }) => {
    fake.seed(WATER_REMINDER_TITLE);
    fake.seed(MEDICINE);
    expect(await settle(CalendarUtils.setWaterReminders(list))).toBe(result);
    expect(fake.titles().filter((t) => t === WATER_REMINDER_TITLE)).toHaveLength(water);
    expect(fake.titles()).toContain(MEDICINE);
  });

  it('entries on but nothing written is a failure', async () => {
    // One entry is on and its series is incomplete, which must not read as the successful "nothing
    // to write".
    fake.onAdd = () => false;
    expect(await settle(CalendarUtils.setWaterReminders([{ enabled: true, time: '10:00' }]))).toBe(false);
  });

  it('remaining water events after three attempts do not stop the writing', async () => {
    // seed returns the new event's id, which marks that same event as undeletable.
    fake.stuck.add(fake.seed(WATER_REMINDER_TITLE));
    expect(await settle(CalendarUtils.setWaterReminders([{ enabled: true, time: '08:30' }]))).toBe(true);
    expect(fake.calls.filter((c) => c.method === 'deleteEvents')).toHaveLength(3);
    expect(fake.titles().filter((t) => t === WATER_REMINDER_TITLE)).toHaveLength(5);
  });
});

describe('single operations', () => {
  it('deleteEvents with an empty list answers true without a channel call', async () => {
    // Single operations do not sleep, so they are awaited directly without settle.
    expect(await CalendarUtils.deleteEvents([])).toBe(true);
    expect(fake.calls).toHaveLength(0);
  });

  it('queryEvents gives integer ids as decimal texts, which deleteEvents passes back', async () => {
    const id = fake.seed('x');
    const found = await CalendarUtils.queryEvents();
    // The id is compared as text: a listed 1 must arrive as '1', since callers hold ids as
    // strings.
    expect(found).toEqual([{ id: String(id), title: 'x' }]);
    expect(await CalendarUtils.deleteEvents(found.map((e) => e.id))).toBe(true);
    expect(fake.calls.at(-1)?.args).toEqual({ eventUrl: 'content://com.android.calendar/events', eventIds: [String(id)] });
    expect(fake.events).toHaveLength(0);
  });

  it.each([
    { method: 'addEvent' as const, answer: null, expected: false },
    { method: 'addEvent' as const, answer: 'yes', expected: false },
  ])('addEvent answering $answer gives $expected', async ({ answer, expected }) => {
    fake.onAdd = () => answer;
    // Ninety occurrences at 09:00; the answer alone decides the result, and a truthy text such as
    // 'yes' does not count as written.
    expect(await CalendarUtils.addEvent(90, 'd', 9, 0, dayjs(), 't')).toBe(expected);
  });

  it('channel failures never reach the caller', async () => {
    fake.failing = new Set(['addEvent', 'deleteEvents', 'queryEvents']);
    expect(await CalendarUtils.addEvent(90, 'd', 9, 0, dayjs(), 't')).toBe(false);
    // The list must hold an id here, because an empty one would answer true before reaching the
    // failing channel.
    expect(await CalendarUtils.deleteEvents(['1'])).toBe(false);
    expect(await CalendarUtils.queryEvents()).toEqual([]);
  });
});

describe('TrainReminderStorage', () => {
  let store: MemoryKeyValueStore;
  beforeEach(() => {
    // A new store per test keeps saved slots from leaking into the next case.
    store = new MemoryKeyValueStore();
    setKeyValueStoreForTests(store);
    StorageService.resetForTests();
  });
  afterEach(() => {
    setKeyValueStoreForTests(null);
    StorageService.resetForTests();
  });

  // The fallback replaces the slot as a whole: with "enabled" as text, the readable 12:15 is
  // dropped for 13:00 as well. An absent "enabled" keeps 12:15 and reads as off.
  it.each([
    { name: 'nothing stored', stored: undefined, time: '13:00', enabled: false },
    { name: 'time without enabled', stored: '{"time":"12:15"}', time: '12:15', enabled: false },
    { name: 'both', stored: '{"time":"12:15","enabled":true}', time: '12:15', enabled: true },
    { name: 'unreadable text', stored: '{time', time: '13:00', enabled: false },
    { name: 'enabled of another type', stored: '{"time":"12:15","enabled":"yes"}', time: '13:00', enabled: false },
    { name: 'empty text', stored: '', time: '13:00', enabled: false },
  ])('getTimeData("wu"): $name', async ({ stored, time, enabled }) => {
    // Saving through the literal key ties 'wu' to the noon entry. Undefined skips the save,
    // whereas '' is really stored, so the two cases differ.
    if (stored !== undefined) await StorageService.saveString('train_reminder_noon', stored);
    expect(await TrainReminderStorage.getTimeData('wu')).toEqual(new ReminderTimeData(time, enabled));
  });

  it('stores a slot as JSON text under its key; an unknown code stores nothing', async () => {
    await TrainReminderStorage.setTimeData('wan', new ReminderTimeData('21:30', true));
    // 'ye' is no known slot code: the write is dropped, and reading it back below gives 09:00 and
    // off, not 23:00.
    await TrainReminderStorage.setTimeData('ye', new ReminderTimeData('23:00', true));
    expect(await StorageService.getString('train_reminder_evening')).toBe('{"time":"21:30","enabled":true}');
    expect(store.keys()).toEqual(['train_reminder_evening']);
    expect(await TrainReminderStorage.getTimeData('ye')).toEqual(new ReminderTimeData('09:00', false));
  });

  it('the master switch is off until set', async () => {
    expect(await TrainReminderStorage.getEnabled()).toBe(false);
    await TrainReminderStorage.setEnabled(true);
    // Reading the raw key confirms that the switch is stored as a boolean under this name.
    expect(await StorageService.getBool('train_reminder_enabled')).toBe(true);
  });
});

describe('native answers of another shape', () => {
  /** A channel that answers whatever the test gives it, as a native side might. */
  function answering(a: { add?: unknown; del?: unknown; query?: unknown }): CalendarChannel {
    // The casts satisfy the compiler only; at run time the given value passes through unchanged,
    // which is how wrong shapes reach CalendarUtils.
    return {
      addEvent: async () => a.add as boolean,
      deleteEvents: async () => a.del as boolean,
      queryEvents: async () => a.query as CalendarEventRef[],
    };
  }

  // { length: 2 } looks like a list but is not an array, so it too reads as empty.
  it.each([null, undefined, 'x', 7, { events: [] }, { length: 2 }])('a listing answered as %j is empty', async (query) => {
    setCalendarChannelForTests(answering({ query }));
    expect(await CalendarUtils.queryEvents()).toEqual([]);
  });

  it('a listing keeps the entries with an id, numbers as texts, a missing title as empty', async () => {
    setCalendarChannelForTests(
      answering({ query: [{ id: 5, title: '饮水提醒' }, null, 'e', { id: null, title: '饮水提醒' }, { id: '7', title: null }, { id: 1.5, title: 'a' }, { id: '', title: 'b' }, { title: 'c' }] }),
    );
    // Of eight entries two remain: 5 becomes '5', and '7' keeps its id with an empty title. The
    // others are not objects, or have an id that is null, fractional, empty or absent.
    expect(await CalendarUtils.queryEvents()).toEqual([
      { id: '5', title: '饮水提醒' },
      { id: '7', title: '' },
    ]);
  });

  // 'true', 1 and {} are truthy, so this fails if the strict comparison with true is ever
  // loosened.
  it.each(['true', 1, {}, { id: '3' }, undefined, null])('add and delete answered as %j count as not done', async (answer) => {
    setCalendarChannelForTests(answering({ add: answer, del: answer }));
    expect(await CalendarUtils.addEvent(90, 'd', 9, 0, dayjs(), 't')).toBe(false);
    expect(await CalendarUtils.deleteEvents(['1'])).toBe(false);
  });

  it('replacements over a side that lists in another shape still end with their answer', async () => {
    // Each listing reads as empty, so clearing stops at its first query and the check after
    // writing finds 0 of 4. Success still follows, because series are counted by the add answers,
    // not by the listing.
    setCalendarChannelForTests(answering({ add: true, del: true, query: { result: [] } }));
    expect(await settle(CalendarUtils.setExerciseReminders([slot(true, '09:00')]))).toEqual({ success: true, message: '日程写入成功', count: 1 });
    expect(await settle(CalendarUtils.setWaterReminders([{ enabled: true, time: '10:00' }]))).toBe(true);
  });
});
