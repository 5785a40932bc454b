/**
 * Medication reminders and their calendar series. A reminder lives on the
 * backend; each switched-on reminder is also one daily series per reminder
 * time in the calendar, titled "用药提醒 - " + the medicine name. The title
 * is the only link between a reminder and its events, so removing a title's
 * events also removes those of any other reminder of the same name: every
 * removal is followed by writing again the other switched-on reminders of
 * that name.
 *
 * A series starts at the later of the reminder's start and today, and runs
 * to its end date (90 days when it has none) counted from there, at least 1
 * and at most 360 days: a long-term reminder begun long ago still rings from
 * today on instead of being written into the past only.
 */
import type { MedicationReminder } from '../../models/medication/MedicationReminder';
import { errorText } from '../../utils/errors';
import { formatYearMonthDay, localFields, readIsoMoment } from '../../utils/isoDateTime';
import type { JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { clamp } from '../../utils/math';

export const MEDICATION_TITLE_PREFIX = '用药提醒 - ';
export const LONG_TERM_DAYS = 90;
export const MAX_SERIES_DAYS = 360;
const DAY_MS = 24 * 3600 * 1000;

export const titleOf = (name: string): string => `${MEDICATION_TITLE_PREFIX}${name}`;
export const descriptionOf = (name: string, dosage: string): string => `服用${name}${dosage !== '' ? `(${dosage})` : ''}`;

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** yyyy-MM-dd of the local calendar day. */
export function fmtDate(d: Date): string {
  return formatYearMonthDay(localFields(d));
}

/** An ISO 8601 date or date-time text as a moment (a text without a zone is local; a bare date is local midnight). */
export function readDate(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : readIsoMoment(text);
}

/** "HH:mm" as two whole numbers of a day's clock; undefined for anything else. */
export function clockOf(time: string): { hour: number; minute: number } | undefined {
  const parts = time.split(':');
  if (parts.length < 2) return undefined;
  const [h, m] = parts.map((p) => p.trim());
  if (!/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return undefined;
  const hour = Number(h);
  const minute = Number(m);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** Where a series starts and how many daily events it has. */
export function seriesPlan(start: Date, end: Date | undefined, now: Date): { first: Date; days: number } {
  const today = startOfDay(now);
  const first = start.getTime() >= today.getTime() ? start : today;
  const days = end === undefined ? LONG_TERM_DAYS : Math.trunc((end.getTime() - first.getTime()) / DAY_MS);
  return { first, days: clamp(days, 1, MAX_SERIES_DAYS) };
}

/** The counts 1 to 4 of the form: the times grow by "12:00" entries or lose their last ones. */
export function updateFrequency(times: readonly string[], n: number): string[] {
  const out = times.slice(0, n);
  while (out.length < n) out.push('12:00');
  return out;
}

export interface MedicationCalendar {
  /** One series of `count` daily events starting at `first` (local date and time). */
  addEvent(count: number, description: string, hour: number, minute: number, first: Date, title: string): Promise<boolean>;
  queryEvents(): Promise<{ id: string; title: string }[]>;
  deleteEvents(ids: readonly string[]): Promise<boolean>;
}

export interface MedicationService {
  getMedicationReminders(): Promise<MedicationReminder[]>;
  addMedicationReminder(v: { medicineName: string; dosage: string; frequency: number; remindTimes: string[]; startDate: string; endDate?: string; notes: string }): Promise<MedicationReminder>;
  updateMedicationReminder(id: number, fields: JsonObject): Promise<void>;
  toggleMedicationReminder(id: number, enabled: boolean): Promise<void>;
  deleteMedicationReminder(id: number): Promise<void>;
}

export interface MedicationDeps {
  service: MedicationService;
  calendar: MedicationCalendar;
  now(): Date;
}

/** What a series is written from. */
export interface SeriesSource {
  name: string;
  dosage: string;
  times: readonly string[];
  start: Date;
  end: Date | undefined;
}

/** One series per readable time; a time without two whole-number parts is skipped. Answers how many were written. */
export async function writeSeries(d: MedicationDeps, s: SeriesSource): Promise<number> {
  const { first, days } = seriesPlan(s.start, s.end, d.now());
  const title = titleOf(s.name);
  const description = descriptionOf(s.name, s.dosage);
  let written = 0;
  for (const time of s.times) {
    const clock = clockOf(time);
    if (!clock) {
      log(`⚠️ [用药提醒] 跳过无法读取的时间: ${time}`);
      continue;
    }
    const at = new Date(first.getFullYear(), first.getMonth(), first.getDate(), clock.hour, clock.minute, 0, 0);
    if (await d.calendar.addEvent(days, description, clock.hour, clock.minute, at, title)) written++;
  }
  return written;
}

/** The stored record as a series: its start (now when unreadable) and its end (none when absent or unreadable). */
export function storedSeries(r: MedicationReminder, now: Date): SeriesSource {
  return { name: r.medicineName, dosage: r.dosage, times: r.remindTimes, start: readDate(r.startDate) ?? now, end: readDate(r.endDate) };
}

/** Removes the events whose title is exactly one of the titles; no delete is sent when none matches. */
export async function removeTitled(d: MedicationDeps, titles: readonly string[]): Promise<void> {
  const ids = (await d.calendar.queryEvents()).filter((e) => titles.includes(e.title)).map((e) => e.id);
  if (ids.length > 0) await d.calendar.deleteEvents(ids);
}

/**
 * Removes the events of these names and writes again the other switched-on
 * reminders of those names (all but `exceptId`), which lost theirs with them.
 */
async function clearNames(d: MedicationDeps, names: readonly string[], others: readonly MedicationReminder[], exceptId: number): Promise<void> {
  await removeTitled(
    d,
    [...new Set(names)].map((n) => titleOf(n)),
  );
  for (const o of others) {
    if (o.id === exceptId || !o.enabled || !names.includes(o.medicineName)) continue;
    try {
      await writeSeries(d, storedSeries(o, d.now()));
    } catch (e) {
      log('❌ [用药提醒] 重写同名提醒失败: ', errorText(e));
    }
  }
}

/** Switches a reminder at the backend, then its series: written from the stored record when on, removed when off. */
export async function toggleReminder(d: MedicationDeps, r: MedicationReminder, all: readonly MedicationReminder[]): Promise<void> {
  const on = !r.enabled;
  await d.service.toggleMedicationReminder(r.id, on);
  if (on) await writeSeries(d, storedSeries(r, d.now()));
  else await clearNames(d, [r.medicineName], all, r.id);
}

/** Deletes a reminder at the backend, then its events. */
export async function deleteReminder(d: MedicationDeps, r: MedicationReminder, all: readonly MedicationReminder[]): Promise<void> {
  await d.service.deleteMedicationReminder(r.id);
  await clearNames(d, [r.medicineName], all, r.id);
}

export interface MedicationForm {
  name: string;
  dosage: string;
  notes: string;
  frequency: number;
  remindTimes: readonly string[];
  startDate: Date;
  endDate: Date | undefined;
}

export type SaveOutcome = { kind: 'nameMissing' } | { kind: 'saved' };

/**
 * Stores the form (an add, or an update of `editing`) and writes its series.
 * An edit first removes the events under its old and new titles (and writes
 * again the other switched-on reminders of those names); series are written
 * for a new reminder and for an edited one that is switched on.
 * Backend failures reach the caller.
 */
export async function saveReminder(d: MedicationDeps, form: MedicationForm, editing: MedicationReminder | undefined, others: readonly MedicationReminder[]): Promise<SaveOutcome> {
  const name = form.name.trim();
  if (name === '') return { kind: 'nameMissing' };
  const dosage = form.dosage.trim();
  const notes = form.notes.trim();
  const startDate = fmtDate(form.startDate);
  const endDate = form.endDate === undefined ? undefined : fmtDate(form.endDate);
  const times = [...form.remindTimes];
  if (editing === undefined) {
    await d.service.addMedicationReminder({ medicineName: name, dosage, frequency: form.frequency, remindTimes: times, startDate, ...(endDate !== undefined ? { endDate } : {}), notes });
  } else {
    await d.service.updateMedicationReminder(editing.id, {
      medicine_name: name,
      dosage,
      frequency: form.frequency,
      remind_times: times,
      start_date: startDate,
      end_date: endDate ?? null,
      notes,
    });
    await clearNames(d, [editing.medicineName, name], others, editing.id);
  }
  if (editing === undefined || editing.enabled) await writeSeries(d, { name, dosage, times, start: form.startDate, end: form.endDate });
  return { kind: 'saved' };
}

/** The counts of the summary card. */
export function summaryOf(list: readonly MedicationReminder[]): { total: number; on: number; off: number } {
  const on = list.filter((r) => r.enabled).length;
  return { total: list.length, on, off: list.length - on };
}

/** The card's date line: "<start>起 · 长期" or "<start>起 至 <end>". */
export function dateLineOf(r: MedicationReminder): string {
  return `${r.startDate}起${r.endDate === undefined ? ' · 长期' : ` 至 ${r.endDate}`}`;
}
