/*
 * Exercises the JSON readers that demand a value, read lists of objects, take integers from text,
 * and read or write date-times. Where the message matters, a failing call goes through one helper
 * that hands back what was thrown, so both the error's class and its exact text can be checked.
 * Date cases either set the zone or build the expected moment from local parts, so they hold on a
 * machine in another zone.
 */
import { ParseError } from './errors';
import { inTimeZone } from '../test/fakeTimers';
import { intFromText, intRequired, isoDate, isoDateText, isoLocal, joinedDateTime, objectListOf, textRequired } from './json';

/**
 * Gives undefined when `f` returns normally, so a reader that wrongly succeeds fails the
 * `toBeInstanceOf` check that follows.
 */
const failure = (f: () => unknown): unknown => {
  try {
    f();
  } catch (e) {
    return e;
  }
  return undefined;
};

describe('required readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['an integer', () => intRequired(7, 'id'), 7],
    ['an integral real', () => intRequired(3.0, 'id'), 3],
    ['a text', () => textRequired('方案', 'name'), '方案'],
    ['an empty text', () => textRequired('', 'name'), ''],
  ])('%s is read', (_n, read, value) => expect(read()).toBe(value));

  // Required readers have no fallback: null fails just like an absent value, and "7" is not
  // converted to 7.
  it.each<[string, () => unknown, string]>([
    ['an absent integer', () => intRequired(undefined, 'id'), '"id" is required and must be an integer'],
    ['a null integer', () => intRequired(null, 'id'), '"id" is required and must be an integer'],
    ['a real', () => intRequired(2.5, 'id'), '"id" is required and must be an integer'],
    ['a numeric text', () => intRequired('7', 'id'), '"id" is required and must be an integer'],
    ['an absent text', () => textRequired(undefined, 'name'), '"name" is required and must be a text'],
    ['a number for a text', () => textRequired(5, 'name'), '"name" is required and must be a text'],
  ])('%s fails with a parse error', (_n, read, message) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(ParseError);
    expect((e as ParseError).message).toBe(message);
  });
});

describe('objectListOf', () => {
  it.each<[unknown, number[]]>([
    [undefined, []],
    [null, []],
    [[], []],
    [[{ n: 1 }, { n: 2 }], [1, 2]],
  ])('%j reads %j', (v, ns) => expect(objectListOf(v, 'periods', (o) => o.n)).toEqual(ns));

  // The index in the message comes from `objectListOf`, which passes `"periods"[1]` to `asObject`
  // as the name of the element. A nested list is not an object either.
  it.each<[unknown, string]>([
    [{}, '"periods" is not a list'],
    [[{ n: 1 }, 'x'], '"periods"[1] is not an object'],
    [[[1]], '"periods"[0] is not an object'],
  ])('%j fails with a parse error', (v, message) => {
    const e = failure(() => objectListOf(v, 'periods', (o) => o));
    expect(e).toBeInstanceOf(ParseError);
    expect((e as ParseError).message).toBe(message);
  });
});

describe('intFromText', () => {
  // The twenty nines match the digit pattern but exceed the safe integer range, so they read as 0
  // and not as a rounded number. 2.5 becomes "2.5", which the pattern rejects.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' +7 ', 7],
    ['-3', -3],
    ['3.0', 0],
    [2.5, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['99999999999999999999', 0],
  ])('%j reads %i', (v, n) => expect(intFromText(v)).toBe(n));
});

describe('date-time readers', () => {
  it.each([20260305, true, null, undefined, { d: '2026-03-05' }])('isoDateText fails on a value that is not a text (%s), as isoDate does', (v) => {
    expect(() => isoDateText(v, 'record_time')).toThrow(ParseError);
    // `isoDate` turns the value into text first: the number becomes "20260305", which has no
    // hyphens and so does not match, and null becomes the empty fallback.
    expect(() => isoDate(v, 'record_time')).toThrow(ParseError);
  });

  // In New York (UTC-5 in early March): zone-less texts are local there, zoned ones keep their offset.
  it.each([
    ['2026-03-05T08:07:09', '2026-03-05T13:07:09.000Z'],
    ['2026-03-05', '2026-03-05T05:00:00.000Z'],
    ['2026-03-05T08:07:09Z', '2026-03-05T08:07:09.000Z'],
    ['2026-03-05 08:07:09+08:00', '2026-03-05T00:07:09.000Z'],
  ])('isoDate reads %s as %s', (text, moment) => {
    inTimeZone('America/New_York', () => expect(isoDate(text, 'k').toISOString()).toBe(moment));
  });

  it.each(['2026-13-05', '2026-03-05T25:00', '2026/03/05', ''])('isoDate fails on %j with a parse error naming the key', (text) => {
    const e = failure(() => isoDate(text, 'created_at'));
    expect(e).toBeInstanceOf(ParseError);
    // This message comes from the field reading step; `isoDate` has another one for fields that
    // make no valid moment.
    expect((e as ParseError).message).toBe('"created_at" is not an ISO 8601 date');
  });

  it('isoDateText reads a zone-less text as local time, like isoDate', () => {
    // Month 2 is March, as `Date` counts months from 0.
    expect(isoDateText('2026-03-05 08:07:09', 'k')).toEqual(new Date(2026, 2, 5, 8, 7, 9));
  });

  it('joinedDateTime reads a day and a time of two keys; a key of another type, or no day, fails', () => {
    expect(joinedDateTime({ day: '2026-03-05', time: '22:30' }, 'day', 'time')).toEqual(new Date(2026, 2, 5, 22, 30));
    // The number is refused by `textOnly` before the two parts are joined.
    expect(() => joinedDateTime({ day: '2026-03-05', time: 2230 }, 'day', 'time')).toThrow(ParseError);
    // A missing time leaves the bare day: local midnight.
    expect(joinedDateTime({ day: '2026-03-05' }, 'day', 'time')).toEqual(new Date(2026, 2, 5));
    // With no day the joined text trims to "22:30", which lacks the date that the pattern
    // requires.
    expect(() => joinedDateTime({ time: '22:30' }, 'day', 'time')).toThrow(ParseError);
  });

  it('isoLocal writes a local time that isoDate reads back unchanged', () => {
    // 4 milliseconds must be written as ".004"; without the padding, ".4" would read back as 400.
    const d = new Date(2026, 2, 5, 8, 7, 9, 4);
    expect(isoLocal(d)).toBe('2026-03-05T08:07:09.004');
    expect(isoDate(isoLocal(d), 'k')).toEqual(d);
  });
});
