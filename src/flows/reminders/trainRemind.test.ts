/*
 * Exercises the reminder settings model and its small time and swipe helpers without a screen. The
 * helpers are checked by tables; the model runs against in-memory stores, a fake permission
 * service and a scripted user built fresh by `harness`. Tests queue the user's answers first, then
 * call a model method and await it, and finally compare the shown state, the stored state, the
 * lists handed to the calendar and the toasts. The last suite swaps the recording calendar for
 * `CalendarUtils` on a fake channel with a fake clock, to check that overlapping saves end at the
 * last settings.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCalendarChannel, setCalendarChannelForTests } from '../../platform/calendar';
import { FakePermissions } from '../../platform/permissions';
import { CalendarUtils, WATER_REMINDER_TITLE } from '../../services/CalendarUtils';
import type { ConfirmRequest } from '../../utils/confirm';
import { getAvailableHours, isLateHour, pickerStart, swipeChange, TrainRemindModel, type TrainRemindDeps, type WaterItem } from './trainRemind';

/**
 * These three texts are compared by exact match with event titles in the last suite, so they must
 * stay equal to what the calendar writer puts on its morning, noon and evening events.
 */
const MORNING = '美好的一天，早间唤醒~';
const NOON = '运动时间到！午间加强~';
const EVENING = '晚间巩固时间到，开始盆底训练~';

describe('time sheets', () => {
  // `toEqual` also checks order, which is the order of the wheel: the evening runs from 18 to 23
  // and then on to 00 to 04. 'ye' is no known slot, so the lookup falls back to the full 24 hours.
  it.each([
    ['zao', ['05', '06', '07', '08', '09', '10', '11']],
    ['wu', ['12', '13', '14', '15', '16', '17']],
    ['wan', ['18', '19', '20', '21', '22', '23', '00', '01', '02', '03', '04']],
    ['ye', Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))],
  ])('%s offers %j', (type, hours) => {
    expect(getAvailableHours(type)).toEqual(hours);
  });

  // Each wheel falls back on its own. For '04:30' in the morning, 04 is not offered and becomes 05
  // while 30 is kept; for '08:05' the hour stays and 05, not a quarter hour, becomes 00.
  it.each([
    ['04:30', 'zao', { hour: '05', minute: '30' }],
    ['01:15', 'wan', { hour: '01', minute: '15' }],
    ['08:05', 'zao', { hour: '08', minute: '00' }],
    ['', 'wu', { hour: '12', minute: '00' }],
  ])('%s on %s opens at %j', (time, type, start) => {
    expect(pickerStart(time, getAvailableHours(type))).toEqual(start);
  });

  // The check reads the hour alone (above 20 or below 5), so the rows sit on both sides of each
  // edge: 20:45 gives 20 and passes quietly, 04:45 gives 4 and asks, 05:00 gives 5 and does not.
  it.each([
    ['20:45', false],
    ['21:00', true],
    ['23:45', true],
    ['00:00', true],
    ['04:45', true],
    ['05:00', false],
  ])('water at %s asks about the late hour: %s', (time, late) => {
    expect(isLateHour(time)).toBe(late);
  });

  // Both comparisons are strict, so a movement of exactly 6 px in either direction changes nothing
  // and 7 px is the first that counts.
  it.each([
    [-6, undefined],
    [-7, 'reveal'],
    [6, undefined],
    [7, 'hide'],
    [0, undefined],
  ])('a drag update of %d px: %s', (dx, change) => {
    expect(swipeChange(dx)).toBe(change);
  });
});

/** Stores in memory, a calendar that records its calls, a scripted user. */
function harness(o: { permission?: 'granted' | 'denied' | 'permanentlyDenied'; water?: WaterItem[]; waterEnabled?: boolean } = {}) {
  // Holds just the slots that were written; a size of 0 therefore proves that no slot was stored,
  // even though reads return defaults.
  const train = new Map<string, { time: string; enabled: boolean }>();
  // Stays undefined until the model writes it, which lets tests tell "never stored" from "stored
  // as false"; the getter below shows the model false in both cases.
  let trainEnabled: boolean | undefined;
  const water = { enabled: o.waterEnabled ?? false, list: o.water ?? [{ id: '1', time: '08:00', enabled: true }, { id: '2', time: '12:00', enabled: true }, { id: '3', time: '18:00', enabled: true }] };
  const perms = new FakePermissions();
  // Both permissions start with the same status. A test that needs them to differ changes
  // `statusOf` before `start`.
  perms.statusOf = { calendar: o.permission ?? 'granted', calendarWriteOnly: o.permission ?? 'granted' };
  // With plain 'denied' the fake keeps its own answer to a request, and the "explained, granted"
  // test relies on that answer being a grant.
  if (o.permission === 'permanentlyDenied') perms.requestAnswer = 'permanentlyDenied';
  const resumed = new Set<() => void>();
  const confirms: ConfirmRequest[] = [];
  // Answers are used up in the order they were pushed, one per dialog, so they must be queued
  // before the call that opens the dialog.
  const answers: boolean[] = [];
  const toasts: string[] = [];
  const picks: (string | undefined)[] = [];
  const sheets: { hours: readonly string[]; hour: string; minute: string }[] = [];
  const exercise: { setTime: string; switchValue: boolean }[][] = [];
  const waterWrites: { time: string; enabled: boolean }[][] = [];
  // The calendar stubs read this variable when they are called, so a test can replace the answer
  // after the model has been built and started.
  let exerciseAnswer: () => Promise<{ success: boolean; message: string; count?: number }> = async () => ({ success: true, message: '日程写入成功', count: 1 });
  let waterAnswer: () => Promise<boolean> = async () => true;
  const deps: TrainRemindDeps = {
    train: {
      getEnabled: async () => trainEnabled ?? false,
      setEnabled: async (v) => void (trainEnabled = v),
      // An unstored slot reads as its default time, off, which is how a fresh device looks to the
      // model.
      getTimeData: async (t) => train.get(t) ?? { time: { zao: '09:00', wu: '13:00', wan: '21:00' }[t] ?? '09:00', enabled: false },
      setTimeData: async (t, d) => void train.set(t, { ...d }),
    },
    water: {
      getEnabled: async () => water.enabled,
      // Reads and writes copy the items, so a change to the model's list cannot reach the store
      // except through `setList`.
      getList: async () => water.list.map((x) => ({ ...x })),
      setEnabled: async (v) => void (water.enabled = v),
      setList: async (l) => void (water.list = l.map((x) => ({ ...x }))),
    },
    calendar: {
      setExerciseReminders: (l) => {
        // The list is recorded before the answer is given, so a write that fails still shows up in
        // `exercise`.
        exercise.push(l);
        return exerciseAnswer();
      },
      setWaterReminders: (l) => {
        waterWrites.push(l);
        return waterAnswer();
      },
    },
    permissions: perms,
    // A fixed clock makes the id of an added water reminder predictable.
    now: () => 1767225600123,
    onResumed: (cb) => {
      resumed.add(cb);
      // Cancelling removes the callback from the set, so `resume` no longer reaches a disposed
      // model.
      return { cancel: () => resumed.delete(cb) };
    },
  };
  const model = new TrainRemindModel(deps, {
    confirm: async (r) => {
      confirms.push(r);
      // An empty queue counts as a cancel. Tests that push no answer use this to refuse a dialog.
      return answers.shift() ?? false;
    },
    toast: { success: (t) => toasts.push(`✓${t}`), error: (t) => toasts.push(`✗${t}`) },
    pickTime: async (s) => {
      sheets.push(s);
      // An empty queue gives undefined, the same as a sheet closed without a choice.
      return picks.shift();
    },
  });
  return {
    model,
    deps,
    perms,
    train,
    water,
    confirms,
    answers,
    toasts,
    picks,
    sheets,
    exercise,
    waterWrites,
    // A function rather than a value, because the variable is reassigned later and a plain
    // property would keep its value from build time. `water` can be returned directly since its
    // fields are changed in place.
    trainEnabled: () => trainEnabled,
    resume: () => resumed.forEach((cb) => cb()),
    setExerciseAnswer: (f: typeof exerciseAnswer) => (exerciseAnswer = f),
    setWaterAnswer: (f: typeof waterAnswer) => (waterAnswer = f),
  };
}

/**
 * Writes a slot as its time plus a sign, so '09:00+' is on and '09:00-' is off.
 */
const slotsOf = (m: TrainRemindModel) => m.timeItems.map((it) => `${it.setTime}${it.switchValue ? '+' : '-'}`);

describe('training slots', () => {
  it('a fresh device shows 09:00, 13:00, 21:00 off under an off master, the water defaults on under an off master', async () => {
    const h = harness();
    await h.model.start();
    expect(slotsOf(h.model)).toEqual(['09:00-', '13:00-', '21:00-']);
    expect(h.model.trainReminderEnabled).toBe(false);
    expect(h.model.isLoading).toBe(false);
    expect(h.model.waterReminders.map((w) => `${w.time}${w.enabled ? '+' : '-'}`)).toEqual(['08:00+', '12:00+', '18:00+']);
    expect(h.model.waterReminderEnabled).toBe(false);
    // Loading must not touch the calendar; it is rewritten on a change.
    expect(h.exercise).toEqual([]);
  });

  it('the master is taken as stored, not recomputed from the slots', async () => {
    const h = harness();
    // The noon slot is on while the master was never stored. The model derives the master from the
    // slots when a slot is switched, not when it loads.
    h.train.set('wu', { time: '12:30', enabled: true });
    await h.model.start();
    expect(h.model.trainReminderEnabled).toBe(false);
    expect(slotsOf(h.model)).toEqual(['09:00-', '12:30+', '21:00-']);
  });

  it('master on without access: explained, granted, all three on, stored, written, counted', async () => {
    const h = harness({ permission: 'denied' });
    await h.model.start();
    h.answers.push(true);
    await h.model.handleTrainSwitchChange(true);
    expect(h.confirms.map((c) => c.title)).toEqual(['需要日历权限']);
    expect(h.perms.asked).toEqual(['calendar', 'calendarWriteOnly']);
    expect(h.trainEnabled()).toBe(true);
    expect([...h.train.values()].map((d) => d.enabled)).toEqual([true, true, true]);
    expect(h.exercise).toEqual([
      [
        { setTime: '09:00', switchValue: true },
        { setTime: '13:00', switchValue: true },
        { setTime: '21:00', switchValue: true },
      ],
    ]);
    // The 3 is counted from the slots that are on. The stub answers `count: 1`, so the toast
    // evidently does not use the writer's number.
    expect(h.toasts).toEqual(['✓锻炼提醒已设置（3个时段）']);
  });

  // The rows follow the exits of the permission request: a cancelled explanation stops before the
  // system prompt, a plain refusal ends after it, and a permanent one opens a second dialog whose
  // answer decides whether the system settings open.
  it.each([
    { name: 'explanation cancelled', answers: [false], status: 'denied' as const, dialogs: ['需要日历权限'], settings: 0 },
    { name: 'prompt refused', answers: [true], status: 'denied' as const, requestAnswer: 'denied' as const, dialogs: ['需要日历权限'], settings: 0 },
    { name: 'refused for good, "去设置"', answers: [true, true], status: 'permanentlyDenied' as const, dialogs: ['需要日历权限', '需要日历权限'], settings: 1 },
    { name: 'refused for good, "取消"', answers: [true, false], status: 'permanentlyDenied' as const, dialogs: ['需要日历权限', '需要日历权限'], settings: 0 },
  ])('master on, $name: nothing changes', async ({ answers, status, requestAnswer, dialogs, settings }) => {
    const h = harness({ permission: status });
    if (requestAnswer) h.perms.requestAnswer = requestAnswer;
    await h.model.start();
    h.answers.push(...answers);
    await h.model.handleTrainSwitchChange(true);
    // The model does not wait for the system settings to open, so one microtask turn passes before
    // the count is checked.
    await Promise.resolve();
    expect(h.confirms.map((c) => c.title)).toEqual(dialogs);
    if (dialogs.length === 2) expect(h.confirms[1]).toMatchObject({ confirmText: '去设置', content: '检测到您未授予日历权限，无法设置锻炼提醒。请在系统设置中开启日历权限后重试。' });
    expect(h.perms.settingsOpened).toBe(settings);
    expect(slotsOf(h.model)).toEqual(['09:00-', '13:00-', '21:00-']);
    // Undefined rather than false: the refusal returned before the save, so the master was never
    // written.
    expect(h.trainEnabled()).toBeUndefined();
    expect(h.exercise).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('a request that fails says so and changes nothing', async () => {
    const h = harness({ permission: 'denied' });
    // The model shares this object, so replacing the method here takes effect in it. The rejection
    // is caught inside the request and treated as no access.
    h.perms.request = () => Promise.reject(new Error('PlatformException'));
    await h.model.start();
    h.answers.push(true);
    await h.model.handleTimeSwitchChange(0, true);
    expect(h.toasts).toEqual(['✗获取日历权限失败，请重试']);
    expect(slotsOf(h.model)[0]).toBe('09:00-');
  });

  it('master off asks "确认关闭"; a cancel leaves master and slots; a confirm switches all off and says so', async () => {
    const h = harness();
    for (const t of ['zao', 'wan']) h.train.set(t, { time: t === 'zao' ? '09:00' : '21:00', enabled: true });
    await h.model.start();
    // The master was not stored, so it loads as false; setting it here gives the state of a screen
    // with reminders on.
    h.model.trainReminderEnabled = true;
    // No answer is queued, so this first call is the cancelled one.
    await h.model.handleTrainSwitchChange(false);
    expect(h.confirms.at(-1)).toMatchObject({ title: '确认关闭', content: '关闭锻炼提醒后，将删除日历中的锻炼提醒事件。确定要关闭吗？' });
    expect(slotsOf(h.model)).toEqual(['09:00+', '13:00-', '21:00+']);
    expect(h.exercise).toEqual([]);
    h.answers.push(true);
    await h.model.handleTrainSwitchChange(false);
    expect(slotsOf(h.model)).toEqual(['09:00-', '13:00-', '21:00-']);
    // Switching off still calls the writer, with the three slots marked off; that call is what
    // lets it remove the events.
    expect(h.exercise.at(-1)?.every((e) => !e.switchValue)).toBe(true);
    expect(h.toasts).toEqual(['✓锻炼提醒已关闭']);
  });

  it('switching the last slot off turns the master off; switching off never asks for access', async () => {
    const h = harness({ permission: 'denied' });
    h.train.set('wu', { time: '13:00', enabled: true });
    await h.model.start();
    // Index 1 is noon, the one slot that is on. With none left on, the master becomes false, and
    // the toast text follows the master.
    await h.model.handleTimeSwitchChange(1, false);
    expect(h.confirms).toEqual([]);
    expect(h.model.trainReminderEnabled).toBe(false);
    expect(h.toasts).toEqual(['✓锻炼提醒已关闭']);
  });

  it('a new time on a slot that is off, without access, refused: shown, not stored, slot off, no water change', async () => {
    const h = harness({ permission: 'denied' });
    await h.model.start();
    h.picks.push('10:30');
    h.answers.push(false);
    // The model shows the new time and switches the slot on before it asks. The refusal takes back
    // the switch but not the time, and returns before the save.
    await h.model.selectTime(0);
    expect(slotsOf(h.model)[0]).toBe('10:30-');
    expect(h.model.trainReminderEnabled).toBe(false);
    expect(h.train.size).toBe(0);
    expect(h.trainEnabled()).toBeUndefined();
    expect(h.exercise).toEqual([]);
    expect(h.waterWrites).toEqual([]);
    expect(h.water.enabled).toBe(false);
    // reopening shows the old time
    const again = harness({ permission: 'denied' });
    await again.model.start();
    expect(slotsOf(again.model)[0]).toBe('09:00-');
  });

  it('a stored 04:30 morning opens at "05" "30"; confirming stores 05:30 on; two toasts in order', async () => {
    const h = harness();
    h.train.set('zao', { time: '04:30', enabled: false });
    await h.model.start();
    h.picks.push('05:30');
    await h.model.selectTime(0);
    expect(h.sheets[0]).toMatchObject({ hour: '05', minute: '30' });
    expect(h.train.get('zao')).toEqual({ time: '05:30', enabled: true });
    expect(h.trainEnabled()).toBe(true);
    // The first toast comes from the save, which `selectTime` awaits before it shows the second.
    // Changing this order would mean the save is no longer waited for.
    expect(h.toasts).toEqual(['✓锻炼提醒已设置（1个时段）', '✓时间已更新']);
  });

  it('picking the time already set, or cancelling, does nothing', async () => {
    const h = harness();
    await h.model.start();
    // Two picks for two calls: the first equals the current 13:00, the second is a cancel. Both
    // return before any state is set.
    h.picks.push('13:00', undefined);
    await h.model.selectTime(1);
    await h.model.selectTime(1);
    expect(h.exercise).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.train.size).toBe(0);
  });

  it('changing the time of a slot that is on, without access, asks nothing and stores it', async () => {
    const h = harness({ permission: 'denied' });
    h.train.set('wan', { time: '21:00', enabled: true });
    await h.model.start();
    h.picks.push('01:15');
    // Access is asked when the slot was off before the pick; this one was on, so the save runs at
    // once.
    await h.model.selectTime(2);
    expect(h.confirms).toEqual([]);
    expect(h.train.get('wan')).toEqual({ time: '01:15', enabled: true });
  });

  // The writer can fail in two ways, by answering `success: false` or by rejecting. The model
  // treats both alike, after the store has already been written.
  it.each([
    { name: 'answers success false', answer: async () => ({ success: false, message: '设置锻炼提醒失败: x' }) },
    { name: 'fails', answer: () => Promise.reject(new Error('boom')) },
  ])('a writer that $name: stored anyway, "设置已保存，但日历同步失败"', async ({ answer }) => {
    const h = harness();
    await h.model.start();
    h.setExerciseAnswer(answer);
    await h.model.handleTimeSwitchChange(2, true);
    expect(h.train.get('wan')).toEqual({ time: '21:00', enabled: true });
    expect(h.toasts).toEqual(['✗设置已保存，但日历同步失败']);
  });

  it('a store that fails: "保存失败，请重试" and the calendar untouched', async () => {
    const h = harness();
    await h.model.start();
    // Storing comes before the calendar, and a failure there returns early. That keeps the
    // calendar from showing settings that were not saved.
    h.deps.train.setTimeData = () => Promise.reject(new Error('disk'));
    await h.model.handleTimeSwitchChange(0, true);
    expect(h.toasts).toEqual(['✗保存失败，请重试']);
    expect(h.exercise).toEqual([]);
  });

  it('loading that fails shows the defaults, all off', async () => {
    const h = harness();
    // One failed read drops the whole load to the defaults, so this stored 07:00 must not appear
    // in the result.
    h.train.set('zao', { time: '07:00', enabled: true });
    h.deps.train.getTimeData = () => Promise.reject(new Error('store'));
    await h.model.start();
    expect(slotsOf(h.model)).toEqual(['09:00-', '13:00-', '21:00-']);
  });

  it('access granted in the system settings is read again on return to the foreground', async () => {
    const h = harness({ permission: 'denied' });
    await h.model.start();
    expect(h.model.hasCalendarPermission).toBe(false);
    h.perms.statusOf = { calendar: 'granted', calendarWriteOnly: 'granted' };
    h.resume();
    // The resume callback starts the check without returning its promise, so the test polls for
    // the flag.
    await vi.waitFor(() => expect(h.model.hasCalendarPermission).toBe(true));
    await h.model.handleTimeSwitchChange(0, true);
    expect(h.confirms).toEqual([]);
    h.model.dispose();
    // The statuses are cleared after `dispose`. The flag staying true shows that the second resume
    // did not read them.
    h.perms.statusOf = {};
    h.resume();
    await Promise.resolve();
    expect(h.model.hasCalendarPermission).toBe(true);
  });

  it('access counts only when both permissions are granted', async () => {
    const h = harness();
    h.perms.statusOf.calendarWriteOnly = 'denied';
    await h.model.start();
    expect(h.model.hasCalendarPermission).toBe(false);
  });
});

describe('water reminders', () => {
  it('21:00 asks the late-hour question; "重新选择" keeps the old time and switch', async () => {
    const h = harness();
    await h.model.start();
    h.picks.push('21:00');
    // No answer is queued, so the late-hour dialog returns false, which here stands for "重新选择".
    // The model returns before it changes the row.
    await h.model.selectWaterTime(0);
    expect(h.confirms[0]).toMatchObject({ title: '晚间饮水提醒', confirmText: '我知道了', cancelText: '重新选择' });
    expect(h.model.waterReminders[0]).toEqual({ id: '1', time: '08:00', enabled: true });
    expect(h.waterWrites).toEqual([]);
  });

  it('a confirmed late time is stored, switched on with the master, and two toasts follow', async () => {
    const h = harness();
    await h.model.start();
    h.picks.push('21:00');
    h.answers.push(true);
    await h.model.selectWaterTime(2);
    expect(h.water.list[2]).toEqual({ id: '3', time: '21:00', enabled: true });
    expect(h.water.enabled).toBe(true);
    // The master was off, and setting a time switches it on. The count is 3 because the other two
    // default reminders were already on.
    expect(h.toasts).toEqual(['✓饮水提醒已设置（3个）', '✓时间已更新']);
  });

  it('the permission is asked before anything changes: a refusal leaves the old time shown', async () => {
    // 11:00 is not a late hour, so the one queued answer goes to the permission dialog. Unlike a
    // training slot, a water row takes the new time after access is settled.
    const h = harness({ permission: 'denied', water: [{ id: 'a', time: '10:00', enabled: false }] });
    await h.model.start();
    h.picks.push('11:00');
    h.answers.push(false);
    await h.model.selectWaterTime(0);
    expect(h.model.waterReminders[0].time).toBe('10:00');
    expect(h.waterWrites).toEqual([]);
  });

  it('master on with no reminders counts 0; master off asks, then switches every one off', async () => {
    const h = harness({ water: [] });
    await h.model.start();
    // The master takes the requested value even when the list is empty; it is not derived from the
    // rows here, so the toast can report 0.
    await h.model.onWaterMainSwitch(true);
    expect(h.toasts).toEqual(['✓饮水提醒已设置（0个）']);
    const g = harness({ waterEnabled: true });
    await g.model.start();
    g.answers.push(true);
    await g.model.onWaterMainSwitch(false);
    expect(g.confirms[0]).toMatchObject({ title: '确认关闭', content: '关闭后将删除日历中的所有饮水提醒，确定关闭吗？' });
    expect(g.water.list.every((w) => !w.enabled)).toBe(true);
    expect(g.toasts).toEqual(['✓饮水提醒已关闭']);
  });

  it('adds at the end, off, with the millisecond id, up to five; the calendar untouched', async () => {
    const h = harness();
    await h.model.start();
    h.model.addWaterItem();
    h.model.addWaterItem();
    // The list starts with three rows, so this third call finds five and returns without adding or
    // saving.
    h.model.addWaterItem();
    // `addWaterItem` returns nothing to await; its save runs in the background, so the test waits
    // for the store to catch up.
    await vi.waitFor(() => expect(h.water.list).toHaveLength(5));
    expect(h.model.waterReminders[3]).toEqual({ id: '1767225600123', time: '09:00', enabled: false });
    expect(h.model.waterReminders).toHaveLength(5);
    expect(h.waterWrites).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('deleting the only one that is on turns the master off, stores, rewrites, no toast', async () => {
    const h = harness({ waterEnabled: true, water: [{ id: 'a', time: '08:00', enabled: false }, { id: 'b', time: '12:00', enabled: true }] });
    await h.model.start();
    await h.model.deleteWaterItem(1);
    expect(h.model.waterReminderEnabled).toBe(false);
    // The remaining row is off, so the derived master differs from the shown one and is stored as
    // well. When the two agree, a delete stores just the list.
    expect(h.water).toEqual({ enabled: false, list: [{ id: 'a', time: '08:00', enabled: false }] });
    expect(h.waterWrites).toEqual([[{ time: '08:00', enabled: false }]]);
    expect(h.toasts).toEqual([]);
  });

  it('swipes: 6 px reveals nothing, 7 px reveals, a tap hides; a delete closes every revealed row', async () => {
    const h = harness();
    await h.model.start();
    h.model.onWaterDrag(0, -6);
    expect([...h.model.swipedIndexes]).toEqual([]);
    h.model.onWaterDrag(0, -7);
    h.model.onWaterDrag(2, -7);
    // Several rows may stay revealed at once; a new reveal does not close the others.
    expect([...h.model.swipedIndexes]).toEqual([0, 2]);
    h.model.onWaterRowTap(2);
    h.model.onWaterDrag(1, -8);
    h.model.onWaterDrag(1, 7);
    // Row 2 was hidden by the tap, and row 1 was revealed at -8 and hidden again at 7, which
    // leaves row 0.
    expect([...h.model.swipedIndexes]).toEqual([0]);
    h.model.onWaterDrag(2, -7);
    await h.model.deleteWaterItem(0);
    // the row that moved up into position 0 (and the one into 1) show no red area
    expect([...h.model.swipedIndexes]).toEqual([]);
    expect(h.model.waterReminders.map((w) => w.id)).toEqual(['2', '3']);
  });

  it('a failing writer: "设置已保存，但日历同步失败", the store keeps the change', async () => {
    const h = harness();
    await h.model.start();
    // The water writer reports failure with a plain false, not with an object as the training
    // writer does.
    h.setWaterAnswer(async () => false);
    await h.model.onWaterItemSwitch(0, false);
    expect(h.water.list[0].enabled).toBe(false);
    expect(h.toasts).toEqual(['✗设置已保存，但日历同步失败']);
  });
});

describe('quick changes on the real calendar writer', () => {
  let fake: FakeCalendarChannel;
  beforeEach(() => {
    // Only these timers and the date are faked, and the start is a fixed local time, so the events
    // written do not depend on the day the test runs.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 8, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fake = new FakeCalendarChannel();
    setCalendarChannelForTests(fake);
  });
  afterEach(() => {
    // The channel is shared module state, so it is cleared after each test to keep this fake from
    // reaching other tests.
    setCalendarChannelForTests(null);
    vi.useRealTimers();
  });

  // Waits for a promise under the fake clock. Awaiting it directly would hang, because the delays
  // inside it end only when the clock is moved; this moves it in steps of 100 ms until the promise
  // has ended.
  async function settle(p: Promise<unknown>): Promise<void> {
    let done = false;
    void p.finally(() => (done = true));
    while (!done) await vi.advanceTimersByTimeAsync(100);
  }

  it('two quick changes of each kind leave the calendar at the last stored settings', async () => {
    const h = harness();
    h.deps.calendar = CalendarUtils;
    // slow stores: the first save's writes end after the second save has started
    const slowTrain = h.deps.train.setTimeData;
    let n = 0;
    h.deps.train.setTimeData = async (t, d) => {
      // The first three slot writes, those of the first save, take 700 ms each, 2100 ms in total,
      // and later ones are immediate. Without the queue the second save would finish first and the
      // first would then store the evening slot as off again.
      if (n++ < 3) await new Promise((r) => setTimeout(r, 700));
      return slowTrain(t, d);
    };
    await h.model.start();
    // The four changes start without waiting for one another. Each save copies the settings at its
    // start, so the second training save already holds both the morning and the evening slot.
    const a = h.model.handleTimeSwitchChange(0, true);
    const b = h.model.handleTimeSwitchChange(2, true);
    const c = h.model.onWaterItemSwitch(0, false);
    const d = h.model.onWaterItemSwitch(1, false);
    await settle(Promise.all([a, b, c, d]));
    const count = (t: string) => fake.titles().filter((x) => x === t).length;
    // The morning is written by both training saves, so its count also shows that the second
    // replaced the first series; events left over would raise it above 4.
    expect([count(MORNING), count(NOON), count(EVENING)]).toEqual([4, 0, 4]);
    expect(count(WATER_REMINDER_TITLE)).toBe(4);
    const waterHours = fake.events.filter((e) => e.title === WATER_REMINDER_TITLE).map((e) => dayjs(e.dtstart).format('HH:mm'));
    // The set folds repeated times into one entry. An event left from the first water save, which
    // still had 12:00 on, would add a second one.
    expect(new Set(waterHours)).toEqual(new Set(['18:00']));
    expect(h.train.get('zao')?.enabled && h.train.get('wan')?.enabled).toBe(true);
    expect(h.water.list.map((w) => w.enabled)).toEqual([false, false, true]);
  });
});
