/*
 * Checks how loosely shaped questionnaire JSON is read into the model and written back. One table
 * covers key fallback, a second the values that must fail, a third the reading of truth values,
 * and the last case the written form of a record with nothing in it.
 */
import { ParseError } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { EvaluationModel } from './EvaluationModel';

describe('EvaluationModel.fromJson', () => {
  // A null counts as absent and moves on to the next key, while an empty text counts as present:
  // title '' with type_name 'B' stays ''.
  it.each<[string, JsonObject, Partial<EvaluationModel>]>([
    ['PascalCase only', { Id: 7, Title: 'A' }, { id: '7', title: 'A' }],
    ['id null falls back to Id', { id: null, Id: 'x' }, { id: 'x' }],
    ['id 0', { id: 0 }, { id: '0' }],
    ['an empty title stops the search', { title: '', type_name: 'B' }, { title: '', typeName: 'B' }],
    ['only type_name', { type_name: 'B' }, { title: 'B', typeName: 'B' }],
    ['can_retest null reads CanRetest', { can_retest: null, CanRetest: true }, { canRetest: true }],
    ['participants_count null', { participants_count: null }, { participantsCount: undefined }],
    ['next_retest_time kept as it came', { next_retest_time: '2025-03-05T10:00:00' }, { nextRetestTime: '2025-03-05T10:00:00' }],
    ['retest interval', { retest_interval_days: 7 }, { retestIntervalDays: 7 }],
  ])('%s', (_name, json, want) => {
    expect(EvaluationModel.fromJson(json)).toMatchObject(want);
  });

  it.each<[string, unknown]>([
    ['participants_count "12"', { participants_count: '12' }],
    ['retest_interval_days 1.5', { retest_interval_days: 1.5 }],
    ['a numeric title', { title: 3 }],
    ['a numeric badge_type', { BadgeType: 1 }],
    ['a list', []],
  ])('fails on %s', (_name, json) => {
    expect(() => EvaluationModel.fromJson(json)).toThrow(ParseError);
  });

  // Integers are true unless 0, but the real 1.5 gives undefined rather than true; unrecognised
  // texts such as 'no' give false, not undefined.
  it.each<[unknown, boolean | undefined]>([
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['no', false],
    [true, true],
    [1, true],
    [5, true],
    ['TrUe', true],
    ['1', true],
    [1.5, undefined],
    [null, undefined],
    [[true], undefined],
  ])('parseBool(%j) → %s', (v, want) => {
    expect(EvaluationModel.parseBool(v)).toBe(want);
  });

  it('writes an empty record with empty id and title and null elsewhere', () => {
    // `toEqual` tells null from undefined here, so each unset field has to be written as an
    // explicit null.
    expect(EvaluationModel.fromJson({}).toJson()).toEqual({
      id: '',
      title: '',
      description: null,
      cover_image: null,
      badge_type: null,
      badge_text: null,
      type_code: null,
      type_name: null,
      participants_count: null,
      can_retest: null,
      retest_interval_days: null,
      next_retest_time: null,
    });
  });
});
