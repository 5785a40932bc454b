/**
 * ISO 8601 date-times read by hand, never through `Date` parsing (which reads
 * some forms as UTC and others as local, and differs between engines).
 *
 * A text without a zone is a local wall-clock time: its fields are taken as
 * written (a bare date is local midnight). A text with "Z" or an offset is
 * brought to UTC, and the fields are UTC's. Either way the result is a set of
 * calendar fields, so a formatted date never shifts with the device's zone;
 * `momentOf` turns them into the moment they stand for. This is the app's one
 * reader of backend dates: `isoDate` of utils/json reads through it too.
 * A day past its month's end rolls over ("2024-02-30" is 1 March), as the
 * backend's own reader does; a field outside its range (month 13, day 32,
 * hour 24, minute 60) does not read.
 */
import { pad2 } from './format';

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The text named a zone: the fields are UTC's. */
  utc: boolean;
}

// date; then "T", "t" or a blank and hh[:mm[:ss[.fff]]]; then "Z" or ±hh[[:]mm]
const ISO = /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:\s?([Zz])|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The fields of an ISO 8601 date or date-time text; undefined when it is not one. */
export function parseIsoDateTime(text: string): DateTimeFields | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  if (num(m[2]) < 1 || num(m[2]) > 12 || num(m[3]) < 1 || num(m[3]) > 31 || num(m[4]) > 23 || num(m[5]) > 59 || num(m[6]) > 59) return undefined;
  const fraction = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
  // The UTC setters only do the calendar arithmetic here (roll-over, the offset); no zone is involved.
  const t = new Date(0);
  t.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
  t.setUTCHours(num(m[4]), num(m[5]) - offsetMinutes, num(m[6]), fraction);
  if (Number.isNaN(t.getTime())) return undefined;
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    millisecond: t.getUTCMilliseconds(),
    utc: zoned,
  };
}

/**
 * The moment a reading stands for: the fields of a text that named a zone are
 * UTC's, those of a zone-less text (a bare date too) the device's local time.
 */
export function momentOf(f: DateTimeFields): Date {
  const d = new Date(0);
  if (f.utc) {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return d;
}

/** An ISO 8601 date or date-time text as a moment (see `momentOf`); undefined when it is not one. */
export function readIsoMoment(text: string): Date | undefined {
  const f = parseIsoDateTime(text);
  const d = f && momentOf(f);
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
}

/** The local calendar fields of a moment (the device's zone). */
export function localFields(d: Date): DateTimeFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    utc: false,
  };
}

/** 2024-03-05: the year as a plain number, month and day with two digits. */
export function formatYearMonthDay(f: DateTimeFields): string {
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)}`;
}

/** 03-05. */
export function formatMonthDay(f: DateTimeFields): string {
  return `${pad2(f.month)}-${pad2(f.day)}`;
}
