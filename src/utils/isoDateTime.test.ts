/*
 * Checks the reading of ISO 8601 texts in two steps, text to calendar fields and fields to a
 * moment, and then both at once through `readIsoMoment`. The table runs in one set zone, because
 * the moment of a zone-less text depends on the device's zone. The last test repeats a few texts
 * in three zones to show that the fields do not.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/fakeTimers';
import { pad2 } from './format';
import { formatMonthDay, formatYearMonthDay, momentOf, parseIsoDateTime, readIsoMoment } from './isoDateTime';

describe('parseIsoDateTime and momentOf', () => {
  // Read in China (UTC+8): a zone-less text is local there, so its moment is 8 hours before the same UTC wall time.
  it.each<[string, string | undefined, boolean | undefined, string | undefined]>([
    ['2024-03-05T08:09:10', '2024-03-05 08:09:10', false, '2024-03-05T00:09:10.000Z'],
    ['2024-03-05 08:09:10.123', '2024-03-05 08:09:10', false, '2024-03-05T00:09:10.123Z'],
    ['2024-03-05', '2024-03-05 00:00:00', false, '2024-03-04T16:00:00.000Z'],
    [' 2024-03-05 ', '2024-03-05 00:00:00', false, '2024-03-04T16:00:00.000Z'],
    ['2024-03-05T08:09', '2024-03-05 08:09:00', false, '2024-03-05T00:09:00.000Z'],
    ['2024-03-05T23:30:00Z', '2024-03-05 23:30:00', true, '2024-03-05T23:30:00.000Z'],
    ['2024-03-05t23:30:00z', '2024-03-05 23:30:00', true, '2024-03-05T23:30:00.000Z'],
    ['2024-03-05T02:00:00+08:00', '2024-03-04 18:00:00', true, '2024-03-04T18:00:00.000Z'],
    ['2024-03-05T02:00:00+0800', '2024-03-04 18:00:00', true, '2024-03-04T18:00:00.000Z'],
    ['2024-03-05T22:00:00-05', '2024-03-06 03:00:00', true, '2024-03-06T03:00:00.000Z'],
    ['2024-03-05T08:00:00+05:30', '2024-03-05 02:30:00', true, '2024-03-05T02:30:00.000Z'],
    ['2024-02-30T00:00:00', '2024-03-01 00:00:00', false, '2024-02-29T16:00:00.000Z'],
    ['2024-13-01T00:00:00', undefined, undefined, undefined],
    ['2026-13-45', undefined, undefined, undefined],
    ['2024-03-32', undefined, undefined, undefined],
    ['2024-03-05T24:00:00', undefined, undefined, undefined],
    ['2024-03-05T08:60:00', undefined, undefined, undefined],
    ['2024-03-05T', undefined, undefined, undefined],
    ['2024-3-05T08:09:10', undefined, undefined, undefined],
    ['2024-03-5', undefined, undefined, undefined],
    ['20240305', undefined, undefined, undefined],
    ['05/03/2024', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
  ])('%j', (text, fields, utc, moment) => {
    inTimeZone('Asia/Shanghai', () => {
      const f = parseIsoDateTime(text);
      // An unreadable text leaves `f` undefined and `&&` passes that on, so those rows expect
      // undefined. Milliseconds are not part of this string; the moment below covers them.
      expect(f && `${formatYearMonthDay(f)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`).toBe(fields);
      expect(f?.utc).toBe(utc);
      expect(f && momentOf(f).toISOString()).toBe(moment);
      // The one-step reader must agree with the two steps, undefined included.
      expect(readIsoMoment(text)?.toISOString()).toBe(moment);
    });
  });

  it('gives the same fields under any zone', () => {
    const texts = ['2024-03-05T08:09:10', '2024-03-05T02:00:00+08:00', '2024-12-31T23:59:59Z'];
    const under = (zone: string) => inTimeZone(zone, () => texts.map((t) => formatMonthDay(parseIsoDateTime(t)!)));
    // 02:00 at +08:00 is 18:00 UTC of the day before, hence 03-04.
    expect(under('UTC')).toEqual(['03-05', '03-04', '12-31']);
    expect(under('Asia/Shanghai')).toEqual(under('UTC'));
    // This zone is UTC+14, where the last text already falls on 1 January; fields read with local
    // getters would give 01-01 here.
    expect(under('Pacific/Kiritimati')).toEqual(under('UTC'));
  });
});
