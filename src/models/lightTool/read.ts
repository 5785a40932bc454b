/** Readers and writers shared by the health records. */
import dayjs from 'dayjs';
import { ParseError } from '../../utils/errors';
import { isoDate, textOnly, type JsonObject } from '../../utils/json';

/** A key counts as given when it is present and not JSON null. */
export function has(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** A date or date-time text (local time when it has no zone); another kind or an unreadable text fails. */
export function readDateTime(v: unknown, key: string): Date {
  if (typeof v !== 'string') throw new ParseError(`"${key}" is not a text`);
  return isoDate(v, key);
}

/** Two texts joined by a space and read as one date-time (the day of one key, the time of another). */
export function readJoined(json: JsonObject, dayKey: string, timeKey: string): Date {
  const day = textOnly(json[dayKey], dayKey, '');
  const time = textOnly(json[timeKey], timeKey, '');
  return readDateTime(`${day} ${time}`, `${dayKey} ${timeKey}`);
}

/** A text read as a decimal number, or undefined when it does not read as one. */
export function decimalOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A local time as ISO 8601 without a zone, with milliseconds ("2026-03-05T08:07:09.000"). */
export function isoLocal(d: Date): string {
  return dayjs(d).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** The record's own text id: any value in its text form, absent when not given. */
export function textId(json: JsonObject): string | undefined {
  const v = json.id;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Keys that must be text when present and are not kept. */
export function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const k of keys) textOnly(json[k], k);
}
