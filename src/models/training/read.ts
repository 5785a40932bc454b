/** Readers shared by the training records: required keys throw, optional ones default. */
import { ParseError } from '../../utils/errors';
import { isInteger, isObject, type JsonObject } from '../../utils/json';

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (!isInteger(v)) throw new ParseError(`"${key}" is required and must be an integer`);
  return v;
}

export function reqText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ParseError(`"${key}" is required and must be a text`);
  return v;
}

/** A list of objects, each read by `item`; absent/null → []. */
export function objectList<T>(json: JsonObject, key: string, item: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ParseError(`"${key}" is not a list`);
  return v.map((e, i) => {
    if (!isObject(e)) throw new ParseError(`"${key}"[${i}] is not an object`);
    return item(e);
  });
}

/** A decimal integer from a number or numeric text; anything else (3.0 included) → 0. */
export function intFromText(v: unknown): number {
  if (v === undefined || v === null) return 0;
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (!/^[+-]?\d+$/.test(s)) return 0;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : 0;
}
