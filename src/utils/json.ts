/**
 * Typed readers for backend JSON. After JSON.parse an integral number (1.0 or
 * 1) counts as an integer and a number with a fraction as a real. Readers that
 * "fail" throw ParseError; nothing else is ever thrown by them.
 */
import dayjs from 'dayjs';
import { ParseError } from './errors';
import { momentOf, parseIsoDateTime, type DateTimeFields } from './isoDateTime';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The value must be a JSON object. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new ParseError(`${what} is not an object`);
  return v;
}

/** Any value as text: numbers, truth values and texts in their text form; absent/null → fallback. */
export function anyText(v: unknown, fallback: string): string;
export function anyText(v: unknown, fallback?: undefined): string | undefined;
export function anyText(v: unknown, fallback?: string): string | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Text only: a value of another type fails. */
export function textOnly(v: unknown, key: string, fallback: string): string;
export function textOnly(v: unknown, key: string, fallback?: undefined): string | undefined;
export function textOnly(v: unknown, key: string, fallback?: string): string | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  throw new ParseError(`"${key}" is not a text`);
}

/** Integer only: absent/null → fallback; a real or a numeric text fails. */
export function intOnly(v: unknown, key: string, fallback: number): number;
export function intOnly(v: unknown, key: string, fallback?: undefined): number | undefined;
export function intOnly(v: unknown, key: string, fallback?: number): number | undefined {
  if (v === undefined || v === null) return fallback;
  if (isInteger(v)) return v;
  throw new ParseError(`"${key}" is not an integer`);
}

/** Number (integer or real) as a real: absent/null → fallback; a text fails. */
export function numOnly(v: unknown, key: string, fallback: number): number;
export function numOnly(v: unknown, key: string, fallback?: undefined): number | undefined;
export function numOnly(v: unknown, key: string, fallback?: number): number | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new ParseError(`"${key}" is not a number`);
}

/** Lenient integer for records that also accept numeric text; anything unreadable → fallback. */
export function lenientInt(v: unknown, fallback: number): number;
export function lenientInt(v: unknown, fallback?: undefined): number | undefined;
export function lenientInt(v: unknown, fallback?: number): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return Math.trunc(n);
  }
  return fallback;
}

/** Lenient real for records that also accept numeric text. */
export function lenientNum(v: unknown, fallback: number): number;
export function lenientNum(v: unknown, fallback?: undefined): number | undefined;
export function lenientNum(v: unknown, fallback?: number): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** Truth value only: absent/null → fallback; another type fails. */
export function boolOnly(v: unknown, key: string, fallback: boolean): boolean {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  throw new ParseError(`"${key}" is not a truth value`);
}

/** A list, each element read by `item` (given its index too); absent/null → []; not a list fails. */
export function listOf<T>(v: unknown, key: string, item: (e: unknown, index: number) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ParseError(`"${key}" is not a list`);
  return v.map((e: unknown, i) => item(e, i));
}

/** A list of objects, each read by `item`; absent/null → []; not a list, or an element that is not an object, fails. */
export function objectListOf<T>(v: unknown, key: string, item: (o: JsonObject) => T): T[] {
  return listOf(v, key, (e, i) => item(asObject(e, `"${key}"[${i}]`)));
}

/** Integer that must be there: absent, null, a real or a numeric text fails. */
export function intRequired(v: unknown, key: string): number {
  if (isInteger(v)) return v;
  throw new ParseError(`"${key}" is required and must be an integer`);
}

/** Text that must be there: absent, null or a value of another type fails. */
export function textRequired(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new ParseError(`"${key}" is required and must be a text`);
}

/** A decimal integer from an integer or a text of digits; anything else (a real, "3.0", absent) → 0. */
export function intFromText(v: unknown): number {
  if (v === undefined || v === null) return 0;
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (!/^[+-]?\d+$/.test(s)) return 0;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The calendar fields of an ISO 8601 date or date-time text, by the rule of utils/isoDateTime; another value fails. */
export function isoDateFields(v: unknown, key: string): DateTimeFields {
  const f = parseIsoDateTime(anyText(v, ''));
  if (!f) throw new ParseError(`"${key}" is not an ISO 8601 date`);
  return f;
}

/** An ISO 8601 date or date-time text as a moment: zone-less (a bare date too) local, zoned at its offset; another value fails. */
export function isoDate(v: unknown, key: string): Date {
  const d = momentOf(isoDateFields(v, key));
  if (Number.isNaN(d.getTime())) throw new ParseError(`"${key}" is not a valid date`);
  return d;
}

/** JSON.parse that answers undefined instead of throwing. */
export function tryParseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/** The kind of a JSON value as the logs name it ("Map", "List", "String", "int", "double", "bool", "Null"). */
export function jsonTypeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'boolean') return 'bool';
  return 'Map';
}

/**
 * A decimal number written as text, strictly: optional sign, digits with an
 * optional fraction, an optional exponent, surrounding white space allowed.
 * Anything else ("", "约55", "0x10", "Infinity") is unreadable.
 */
export function decimalFromText(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A key counts as given when it is present and not JSON null. */
export function has(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Keys that must be text when present and are not kept. */
export function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const k of keys) textOnly(json[k], k);
}

/** A date or date-time text read as `isoDate` does, but only a text: another kind (a number too) fails. */
export function isoDateText(v: unknown, key: string): Date {
  if (typeof v !== 'string') throw new ParseError(`"${key}" is not a text`);
  return isoDate(v, key);
}

/** Two texts joined by a space and read as one date-time (the day of one key, the time of another). */
export function joinedDateTime(json: JsonObject, dayKey: string, timeKey: string): Date {
  const day = textOnly(json[dayKey], dayKey, '');
  const time = textOnly(json[timeKey], timeKey, '');
  return isoDateText(`${day} ${time}`, `${dayKey} ${timeKey}`);
}

/** A local time as ISO 8601 without a zone, with milliseconds ("2026-03-05T08:07:09.000"), so a read gives the same local time back. */
export function isoLocal(d: Date): string {
  return dayjs(d).format('YYYY-MM-DDTHH:mm:ss.SSS');
}
