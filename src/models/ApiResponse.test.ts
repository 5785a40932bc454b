/*
 * Pins down how a backend envelope is read: defaults for absent fields, the fallback from one
 * message key to the other, and the types that are refused. Fixed tables cover the known shapes,
 * and a property test then feeds random objects to show that a malformed envelope fails with one
 * error class, which callers can rely on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../utils/errors';
import type { Json, JsonObject } from '../utils/json';
import { ApiResponse } from './ApiResponse';

const keep = (d: Json) => d;

describe('ApiResponse.fromJson', () => {
  // Codes 0 and 200 both mean success, so an empty object, whose code defaults to 0, is a success
  // too. Only null and undefined count as no data, which is why false survives.
  it.each<[string, JsonObject, { code: number; message: string; data: Json | undefined; isSuccess: boolean }]>([
    ['only "msg"', { msg: '签到成功' }, { code: 0, message: '签到成功', data: undefined, isSuccess: true }],
    ['"message" wins over "msg"', { code: 200, message: 'a', msg: 'b' }, { code: 200, message: 'a', data: undefined, isSuccess: true }],
    ['"message" null falls back to "msg"', { code: 200, message: null, msg: 'b' }, { code: 200, message: 'b', data: undefined, isSuccess: true }],
    ['nothing at all', {}, { code: 0, message: '', data: undefined, isSuccess: true }],
    ['data null is none', { code: 200, data: null }, { code: 200, message: '', data: undefined, isSuccess: true }],
    ['data false is kept', { code: 200, data: false }, { code: 200, message: '', data: false, isSuccess: true }],
    ['code 1.0 counts as the integer 1', { code: 1.0 }, { code: 1, message: '', data: undefined, isSuccess: false }],
    ['code 500 is no success', { code: 500, message: '失败', data: { a: 1 } }, { code: 500, message: '失败', data: { a: 1 }, isSuccess: false }],
  ])('%s', (_name, json, want) => {
    const r = ApiResponse.fromJson(json, keep);
    expect({ code: r.code, message: r.message, data: r.data, isSuccess: r.isSuccess }).toEqual(want);
  });

  // Nothing is coerced: the text "200" is refused rather than converted, and so is a fraction such
  // as 200.5.
  it.each<[string, JsonObject]>([
    ['code as text', { code: '200' }],
    ['code as a real', { code: 200.5 }],
    ['code as a truth value', { code: true }],
    ['message as a number', { code: 200, message: 12 }],
    ['msg as an object', { code: 200, msg: { a: 1 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json, keep)).toThrow(ParseError);
  });

  it('runs the mapper on present data only, and toJson writes the three values', () => {
    const r = ApiResponse.fromJson({ code: 0, message: 'ok', data: [1, 2, 3] }, (d) => (d as number[]).length);
    expect(r.data).toBe(3);
    expect(r.toJson()).toEqual({ code: 0, message: 'ok', data: 3 });
  });

  // The keys are drawn from the envelope's own names plus one unknown, so most runs hit the type
  // checks. Using raw leaves no mapper of the caller's that could throw something else. An object
  // that parses without error passes as well.
  it('never throws anything but ParseError on random objects', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('code', 'message', 'msg', 'data', 'x'), fc.jsonValue() as fc.Arbitrary<Json>),
        (json) => {
          try {
            ApiResponse.raw(json);
          } catch (e) {
            expect(e).toBeInstanceOf(ParseError);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
