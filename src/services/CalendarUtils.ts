/**
 * The only writer of the device calendar. Single operations (add, delete,
 * list) go through the channel "com.qavi.calendar" and never fail to their
 * callers; on top of them, the whole series of training reminders or of
 * water reminders is replaced at once.
 *
 * Callers obtain calendar access before calling; nothing here asks for it.
 *
 * The native side's answers are read, not trusted: only a true answer counts
 * as written or deleted, and a listing keeps only the entries that carry an
 * id, so a side that answers in another shape reads as "nothing" instead of
 * failing the caller.
 *
 * Replacements of one kind run one after another: a second replacement that
 * starts while one is clearing or writing waits for it, so the two can never
 * interleave and leave duplicate events behind.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { settings } from '../config/settings';
import { calendarChannel, type AddEventArgs, type CalendarEventRef } from '../platform/calendar';
import { errorText } from '../utils/errors';
import { pad2 } from '../utils/format';
import { isInteger, isObject } from '../utils/json';
import { log } from '../utils/log';
import { REMINDER_SLOTS } from './TrainReminderStorage';

const EVENT_URL = 'content://com.android.calendar/events';
const TAG = '[CalendarUtils] ';
/** The name of the app's own calendar, which holds every reminder. */
const CALENDAR_NAME = 'Qavi';

/** Occurrences per event, and the events of one series (4 × 90 days). */
const OCCURRENCES = 90;
const EVENTS_PER_SERIES = 4;
const DAY_MS = 24 * 3600 * 1000;

export const WATER_REMINDER_TITLE = '饮水提醒';
export const WATER_REMINDER_DESCRIPTION = '记得喝水，保持健康水分摄入';

/** The titles of the three training series; clearing matches these exactly. */
export const TRAINING_REMINDER_TITLES: readonly string[] = REMINDER_SLOTS.map((s) => s.title);

export interface ExerciseReminderResult {
  success: boolean;
  message: string;
  count?: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

const queues = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier job of the same kind has ended. */
function serial<T>(kind: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(kind) ?? Promise.resolve();
  const mine = before.then(work, work);
  const tail = mine.catch(() => undefined);
  queues.set(kind, tail);
  void tail.then(() => {
    if (queues.get(kind) === tail) queues.delete(kind);
  });
  return mine;
}

/** One listed event; an entry without a usable id is dropped, a title that is not text reads as empty. */
function eventRefOf(v: unknown): CalendarEventRef | undefined {
  if (!isObject(v)) return undefined;
  const id = typeof v.id === 'string' && v.id !== '' ? v.id : isInteger(v.id) ? String(v.id) : undefined;
  if (id === undefined) return undefined;
  return { id, title: typeof v.title === 'string' ? v.title : '' };
}

/** The native listing as {id, title} texts; any answer other than a list is an empty one. */
function eventRefsOf(answer: unknown): CalendarEventRef[] {
  if (!Array.isArray(answer)) {
    log(`${TAG}查询结果不是列表: ${textForm(answer)}`);
    return [];
  }
  const refs: CalendarEventRef[] = [];
  for (const v of answer as unknown[]) {
    const ref = eventRefOf(v);
    if (ref) refs.push(ref);
    else log(`${TAG}跳过无法读取的日历事件: ${textForm(v)}`);
  }
  return refs;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** "HH:mm" → [hour, minute]; throws on anything else. */
function splitTime(value: unknown): [number, number] {
  if (typeof value !== 'string') throw new TypeError(`时间不是文本: ${textForm(value)}`);
  const parts = value.split(':');
  if (parts.length < 2) throw new RangeError(`时间格式错误: ${value}`);
  const read = (p: string) => {
    const t = p.trim();
    if (!/^[+-]?\d+$/.test(t)) throw new RangeError(`无效的数字: ${p}`);
    return Number(t);
  };
  return [read(parts[0]), read(parts[1])];
}

async function writeSeries(title: string, description: string, hour: number, minute: number): Promise<number> {
  const start = dayjs().hour(hour).minute(minute).second(0).millisecond(0);
  log(`${TAG}写入日程「${title}」，起始日期 ${start.format('YYYY-MM-DD HH:mm')}`);
  let written = 0;
  for (let k = 0; k < EVENTS_PER_SERIES; k++) {
    const at = dayjs(start.valueOf() + k * OCCURRENCES * DAY_MS);
    const ok = await CalendarUtils.addEvent(OCCURRENCES, description, hour, minute, at, title);
    log(`${TAG}第 ${k + 1} 段（${at.format('YYYY-MM-DD')} 起）写入${ok ? '成功' : '失败'}`);
    if (ok) written++;
  }
  return written;
}

async function clearByTitle(matches: (title: string) => boolean, what: string, waitMs: number): Promise<void> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    const found = (await CalendarUtils.queryEvents()).filter((e) => matches(e.title));
    log(`${TAG}第 ${attempt} 次清理${what}，找到 ${found.length} 个: [${found.map((e) => e.id).join(', ')}]`);
    if (found.length === 0) return;
    const ok = await CalendarUtils.deleteEvents(found.map((e) => e.id));
    log(`${TAG}删除结果: ${ok}`);
    await sleep(waitMs);
  }
}

export const CalendarUtils = {
  /** Writes one repeating event (one hour long, alarm 15 minutes ahead); answers whether the calendar wrote it. */
  async addEvent(occurrences: number, description: string, hour: number, minute: number, start: Dayjs, title: string): Promise<boolean> {
    const args: AddEventArgs = {
      calendarUrl: 'content://com.android.calendar/calendars',
      eventUrl: EVENT_URL,
      reminderUrl: 'content://com.android.calendar/reminders',
      accountName: settings.calendarAccountName,
      accountType: 'com.android.exchange',
      ownerAccount: settings.calendarOwnerAccount,
      calendarDisplayName: CALENDAR_NAME,
      title,
      description,
      dtstart: start.valueOf(),
      dtend: start.valueOf() + 3600 * 1000,
      rrule: `FREQ=DAILY;COUNT=${occurrences}`,
      inAdvance: 15,
    };
    try {
      log(`${TAG}添加日历事件: ${title} ${pad2(hour)}:${pad2(minute)}`);
      const answer: unknown = await calendarChannel().addEvent(args);
      log(`${TAG}addEvent 返回: ${textForm(answer)}`);
      return answer === true;
    } catch (e) {
      log(`${TAG}添加日历事件失败: ${errorText(e)}`);
      return false;
    }
  },

  /** An empty list answers true without asking the calendar. */
  async deleteEvents(ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0) return true;
    try {
      const answer: unknown = await calendarChannel().deleteEvents({ eventUrl: EVENT_URL, eventIds: [...ids] });
      log(`${TAG}deleteEvents 返回: ${textForm(answer)}`);
      return answer === true;
    } catch (e) {
      log(`${TAG}删除日历事件失败: ${errorText(e)}`);
      return false;
    }
  },

  /** The events of the app's calendar as {id, title} texts, in the calendar's order. */
  async queryEvents(): Promise<CalendarEventRef[]> {
    try {
      const answer: unknown = await calendarChannel().queryEvents({
        eventUrl: EVENT_URL,
        ownerAccount: settings.calendarOwnerAccount,
        calendarDisplayName: CALENDAR_NAME,
      });
      const out = eventRefsOf(answer);
      log(`${TAG}查询到 ${out.length} 个日历事件`);
      return out;
    } catch (e) {
      log(`${TAG}查询日历事件失败: ${errorText(e)}`);
      return [];
    }
  },

  /**
   * Replaces every training reminder event by the series of the switched-on
   * slots (entries 0, 1, 2: morning, noon, evening; each {"switchValue",
   * "setTime"}). When slots are switched on but none of their series could
   * be written, the result is a failure, so callers do not take it for "no
   * slot on".
   */
  setExerciseReminders(list: readonly unknown[]): Promise<ExerciseReminderResult> {
    return serial('exercise', async () => {
      log(`${TAG}开始设置锻炼提醒，共 ${list.length} 项`);
      try {
        await clearByTitle((t) => TRAINING_REMINDER_TITLES.includes(t), '锻炼提醒', 500);
        const left = (await CalendarUtils.queryEvents()).filter((e) => TRAINING_REMINDER_TITLES.includes(e.title)).length;
        if (left > 0) log(`${TAG}⚠️ 警告：仍有 ${left} 个锻炼提醒事件未删除！`);
        else log(`${TAG}锻炼提醒事件已清理完毕`);

        let count = 0;
        let switchedOn = 0;
        for (let i = 0; i < Math.min(3, list.length); i++) {
          const entry = list[i];
          if (!isObject(entry)) throw new TypeError(`第 ${i} 项不是对象`);
          const sv = entry.switchValue;
          if (sv !== undefined && sv !== null && typeof sv !== 'boolean') throw new TypeError(`第 ${i} 项的开关不是布尔值`);
          if (sv !== true) continue;
          switchedOn++;
          const slot = REMINDER_SLOTS[i];
          try {
            const [hour, minute] = splitTime(entry.setTime ?? '09:00');
            const written = await writeSeries(slot.title, slot.description, hour, minute);
            if (written === EVENTS_PER_SERIES) count++;
            await sleep(300);
            const found = (await CalendarUtils.queryEvents()).filter((e) => e.title === slot.title).length;
            log(`${TAG}「${slot.title}」日程数: ${found}/${EVENTS_PER_SERIES}`);
          } catch (e) {
            log(`${TAG}添加日程失败 [${i}]: ${errorText(e)}`);
            log(`${TAG}错误堆栈: ${stackOf(e)}`);
          }
        }

        if (switchedOn > 0 && count === 0) {
          log(`${TAG}❌ ${switchedOn} 个开启的时段均未写入日程`);
          return { success: false, message: '设置锻炼提醒失败: 日程写入失败' };
        }
        const result = { success: true, message: count >= 1 ? '日程写入成功' : '没有开启的提醒时段', count };
        log(`${TAG}设置锻炼提醒完成: ${result.message}，共 ${count} 个时段`);
        return result;
      } catch (e) {
        log(`${TAG}设置锻炼提醒失败: ${errorText(e)}`);
        return { success: false, message: `设置锻炼提醒失败: ${errorText(e)}` };
      }
    });
  },

  /**
   * Replaces every water reminder event by one series per entry whose
   * "enabled" is true. False on any failure, and when entries are on but
   * none of their series could be written.
   */
  setWaterReminders(list: readonly unknown[]): Promise<boolean> {
    return serial('water', async () => {
      log(`${TAG}开始设置饮水提醒，共 ${list.length} 项`);
      try {
        await clearByTitle((t) => t === WATER_REMINDER_TITLE, '饮水提醒', 300);
        let on = 0;
        let complete = 0;
        for (const entry of list) {
          if (!isObject(entry)) throw new TypeError('饮水提醒项不是对象');
          if (entry.enabled !== true) continue;
          on++;
          const [hour, minute] = splitTime(entry.time);
          const written = await writeSeries(WATER_REMINDER_TITLE, WATER_REMINDER_DESCRIPTION, hour, minute);
          if (written === EVENTS_PER_SERIES) complete++;
        }
        if (on > 0 && complete === 0) {
          log(`${TAG}❌ ${on} 个开启的饮水提醒均未写入日程`);
          return false;
        }
        log(`${TAG}设置饮水提醒完成，共 ${complete} 个`);
        return true;
      } catch (e) {
        log(`${TAG}设置饮水提醒失败: ${errorText(e)}`);
        return false;
      }
    });
  },
};
