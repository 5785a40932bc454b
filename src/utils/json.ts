/**
 * Typed readers for backend JSON. After JSON.parse an integral number (1.0 or
 * 1) counts as an integer and a number with a fraction as a real. Readers that
 * "fail" throw ParseError; nothing else is ever thrown by them.
 */
import { ParseError } from './errors';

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

/** Parses an ISO 8601 date or date-time text; another value fails. */
export function isoDate(v: unknown, key: string): Date {
  const s = anyText(v, '');
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(s.trim())) {
    throw new ParseError(`"${key}" is not an ISO 8601 date`);
  }
  const t = s.trim();
  // A bare date is a local calendar day, not UTC midnight.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  // ISO 8601 also allows an offset of whole hours ("+08"), which Date does not read.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(t.replace(' ', 'T').replace(/([+-]\d{2})$/, '$1:00'));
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
