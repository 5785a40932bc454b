/*
 * Drives the flow that follows a rating against an in-memory set of dependencies and checks what
 * it leaves behind. A builder turns a few options into fakes that record each post, toast,
 * permission request, stored slot and calendar call in one shared object, and a helper runs a
 * rating through to the end of its reminder set-up. The first group checks the closing steps and
 * the 300 ms gap before the event under fake timers. The second checks when the default reminders
 * are stored, written and switched on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppPermission, PermissionStatus } from '../../platform/permissions';
import type { ExerciseReminderResult } from '../../services/CalendarUtils';
import type { ReminderTimeData } from '../../models/reminders/ReminderTimeData';
import type { JsonObject } from '../../utils/json';
import { RunRating, type RatingDeps } from './RunRating';

/**
 * What a test can look at afterwards. `enabled` is both the starting state of the reminder switch
 * and its final one, since the fake storage reads and writes this same field.
 */
interface World {
  deps: RatingDeps;
  posts: { path: string; body: JsonObject }[];
  asked: AppPermission[];
  slots: Record<string, ReminderTimeData>;
  enabled: boolean;
  calendarCalls: unknown[][];
  events: number;
  toasts: string[];
  returned: number;
  float: { isShowing: boolean; hideFloat(): void };
}

function world(o: {
  appraise?: JsonObject | Error;
  status?: PermissionStatus;
  answer?: PermissionStatus;
  enabled?: boolean;
  calendar?: ExerciseReminderResult | Error;
  floatShowing?: boolean;
}): World {
  // The cast lets the object exist before `float` and `deps`, which are filled in below because
  // their functions close over it.
  const w = { posts: [], asked: [], slots: {}, enabled: o.enabled ?? false, calendarCalls: [], events: 0, toasts: [], returned: 0 } as unknown as World;
  w.float = {
    isShowing: o.floatShowing ?? false,
    // Relies on `this`, so it has to be called as a method of the float object; the flow does so,
    // and the test then sees the change on the same object.
    hideFloat() {
      this.isShowing = false;
    },
  };
  w.deps = {
    post: async (path, body) => {
      // Recorded before the throw, so a post that fails still counts as sent.
      w.posts.push({ path, body });
      if (o.appraise instanceof Error) throw o.appraise;
      return o.appraise ?? { code: 200, message: '评价成功', data: null };
    },
    permissionStatus: async () => o.status ?? 'granted',
    requestPermission: async (p) => {
      w.asked.push(p);
      return o.answer ?? 'denied';
    },
    reminders: {
      getEnabled: async () => w.enabled,
      setEnabled: async (v: boolean) => {
        w.enabled = v;
      },
      setTimeData: async (code: string, d: ReminderTimeData) => {
        w.slots[code] = d;
      },
    },
    setExerciseReminders: async (list) => {
      // Recorded before the outcome is decided, so a call that throws or reports failure is still
      // listed.
      w.calendarCalls.push([...list]);
      if (o.calendar instanceof Error) throw o.calendar;
      // A count of at least 1 together with `success` is what lets the flow turn the switch on.
      return o.calendar ?? { success: true, message: '日程写入成功', count: 3 };
    },
    float: w.float,
    returnToFirst: () => void w.returned++,
    fireCompleted: () => void w.events++,
    toastSuccess: (m) => void w.toasts.push(m),
    // `setTimeout` is looked up when the delay starts, so fake timers installed before the rating
    // control it.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return w;
}

async function rate(w: World, score: number, open = true): Promise<{ closed: number }> {
  const r = new RunRating(w.deps);
  const c = { closed: 0 };
  // The screen's state is fixed for the whole rating. This await ends without waiting for the 300
  // ms delay, so the event is still pending when the helper returns.
  await r.rated(score, { recordId: '5003', isOpen: () => open, closeDialog: () => void c.closed++ });
  // Read only after the rating has resolved: until then the field holds the already resolved
  // initial promise, and the wait would cover nothing.
  await r.lastReminderSetup;
  return c;
}

describe('after the rating', () => {
  it('"非常棒" sends 50 with the record id as text, thanks, closes the run, and the event follows 300 ms later', async () => {
    vi.useFakeTimers();
    try {
      const w = world({ floatShowing: true });
      const c = await rate(w, 50);
      expect(c.closed).toBe(1);
      expect(w.posts).toEqual([{ path: '/app/kegel/appraise', body: { score: 50, recordId: '5003' } }]);
      expect(w.toasts).toEqual(['感谢您的反馈']);
      expect(w.float.isShowing).toBe(false);
      expect(w.returned).toBe(1);
      // The two steps pin the delay from both sides: no event at 299 ms, one at 300 ms.
      await vi.advanceTimersByTimeAsync(299);
      expect(w.events).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.events).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a failed answer', { code: 500, message: '服务繁忙' } as JsonObject],
    ['a transport failure', new Error('网络连接失败，请检查网络设置')],
  ])('%s: no thanks, but the run closes and the event follows 300 ms later', async (_n, appraise) => {
    vi.useFakeTimers();
    try {
      const w = world({ appraise });
      await rate(w, 20);
      await vi.advanceTimersByTimeAsync(299);
      // Both rows end up here the same way: a refused answer is logged and a thrown error is
      // caught inside the submission, so the closing steps still run.
      expect(w.toasts).toEqual([]);
      expect([w.returned, w.events]).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect([w.returned, w.events]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a screen closed meanwhile gets no notice, no return and no event, however long after; the reminders still follow', async () => {
    vi.useFakeTimers();
    try {
      const w = world({});
      await rate(w, 30, false);
      // Runs whatever timers are pending, so an event that had been scheduled despite the closed
      // screen would show up in the count.
      await vi.runAllTimersAsync();
      expect([w.toasts.length, w.returned, w.events]).toEqual([0, 0, 0]);
      expect(w.enabled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('default reminders', () => {
  it.each([
    {
      name: 'first rated run, access granted: three slots stored, written, switch on',
      o: {},
      enabled: true,
      written: true,
      asked: [],
    },
    {
      name: 'reminders already on: nothing changes',
      o: { enabled: true },
      enabled: true,
      written: false,
      asked: [],
    },
    {
      name: 'access refused when asked: nothing is enabled',
      o: { status: 'denied' as const, answer: 'denied' as const },
      enabled: false,
      written: false,
      asked: ['calendar', 'calendarWriteOnly'],
    },
    {
      name: 'access granted when asked',
      o: { status: 'notDetermined' as const, answer: 'granted' as const },
      enabled: true,
      written: true,
      asked: ['calendar', 'calendarWriteOnly'],
    },
    {
      name: 'the calendar wrote nothing: the switch stays off, so the next rated run tries again',
      o: { calendar: { success: false, message: '设置锻炼提醒失败: 日程写入失败' } },
      enabled: false,
      written: true,
      asked: [],
    },
    {
      name: 'the calendar call throws: the switch stays off',
      o: { calendar: new Error('channel gone') },
      enabled: false,
      written: true,
      asked: [],
    },
  ])('$name', async ({ o, enabled, written, asked }) => {
    const w = world(o);
    await rate(w, 40);
    expect(w.enabled).toBe(enabled);
    // One missing grant leads to both permissions being requested, and a refusal of the first does
    // not stop the second. The requests start in list order, which makes the order here stable.
    expect(w.asked).toEqual(asked);
    // `written` means the calendar was called, not that it accepted: the two failing calendar rows
    // have it true while `enabled` stays false.
    expect(w.calendarCalls.length > 0).toBe(written);
    if (written) {
      expect(w.calendarCalls[0]).toEqual([
        { setTime: '09:00', switchValue: true },
        { setTime: '13:00', switchValue: true },
        { setTime: '21:00', switchValue: true },
      ]);
      // The slots are stored before the calendar is called, so they are present even in the rows
      // where the calendar fails. Each is flattened to text such as "09:00/true" for comparison.
      expect(Object.fromEntries(Object.entries(w.slots).map(([k, v]) => [k, `${v.time}/${v.enabled}`]))).toEqual({ zao: '09:00/true', wu: '13:00/true', wan: '21:00/true' });
    }
  });
});
