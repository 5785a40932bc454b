/*
 * Pins how raw question JSON becomes typed records, from single values up to the whole list. Field
 * cases run a minimal question with one change through `QuestionModel.fromJson`, separating values
 * that are converted or dropped from those that throw `ParseError`. The list cases cover the
 * accepted wrappers and which of two failure messages comes out, then show that a bad element's
 * `ParseError` passes through.
 */
import { describe, expect, it } from 'vitest';
import { AppException, ParseError } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { decimalInt, QuestionModel } from './QuestionModel';
import { questionListFromData } from './questionList';

/**
 * `extra` is spread last, so it can replace a base key as well as add one: `q({ id: '12' })`
 * carries the text id, not 1.
 */
const q = (extra: JsonObject): JsonObject => ({ id: 1, title: '题目', type: 1, ...extra });

describe('QuestionModel.fromJson', () => {
  // `toMatchObject` compares just the keys named in `want`, so a row pins its own rule and ignores
  // the rest. The row with `{}` skips `q` because the base would supply the id, title and type
  // whose defaults it tests.
  it.each<[string, JsonObject, Partial<Record<keyof QuestionModel, unknown>>]>([
    ['jumpQuestionNum as text', q({ jumpQuestionNum: '12' }), { jumpQuestionNum: 12 }],
    ['jumpQuestionNum as a number', q({ jumpQuestionNum: 12 }), { jumpQuestionNum: 12 }],
    ['jumpQuestionNum "12.5" gives none', q({ jumpQuestionNum: '12.5' }), { jumpQuestionNum: undefined }],
    ['jumpQuestionNum 12.5 gives none', q({ jumpQuestionNum: 12.5 }), { jumpQuestionNum: undefined }],
    ['minValue "abc" gives none', q({ minValue: 'abc' }), { minValue: undefined }],
    ['absent id, title and type', {}, { id: 0, title: '', type: 0, typeText: '', options: undefined }],
    ['null optional texts', q({ explanation: null, unit: null }), { explanation: undefined, unit: undefined }],
    ['an empty explanation is kept', q({ explanation: '' }), { explanation: '' }],
  ])('%s', (_n, json, want) => {
    expect(QuestionModel.fromJson(json)).toMatchObject(want);
  });

  // Several rows target sub-records that `fromJson` parses and then discards, such as `scoreRules`
  // and `calculations`. They hold only while those reader calls stay in place, even though their
  // results are unused.
  it.each<[string, JsonObject]>([
    ['id as text', q({ id: '12' })],
    ['id as a real', q({ id: 1.5 })],
    ['type as text', q({ type: '1' })],
    ['title as a number', q({ title: 3 })],
    ['options not a list', q({ options: { label: 'A' } })],
    ['an option that is not an object', q({ options: ['A'] })],
    ['an option without label', q({ options: [{ value: 1 }] })],
    ['an option label as a number', q({ options: [{ label: 1 }] })],
    ['exclusive "yes"', q({ options: [{ label: 'A', exclusive: 'yes' }] })],
    ['isContraindication as text', q({ options: [{ label: 'A', isContraindication: 'no' }] })],
    ['explanation as a number', q({ explanation: 1 })],
    ['autoShow as text', q({ autoShow: 'true' })],
    ['scoreRules without range', q({ scoreRules: [{ score: 3 }] })],
    ['scoreRules not a list', q({ scoreRules: { range: [1, 2] } })],
    ['ageScoreRules element not an object', q({ ageScoreRules: [3] })],
    ['calculations without type', q({ calculations: [{ heightField: 'height' }] })],
    ['answerFormat not an object', q({ answerFormat: '{value}' })],
    ['pickerType as a number', q({ pickerType: 1 })],
    ['a picker column unit as a number', q({ pickerViewColumns: [{ unit: 5 }] })],
  ])('fails on %s', (_n, json) => {
    expect(() => QuestionModel.fromJson(json)).toThrow(ParseError);
  });

  // "select" null and an absent "select" both end as false, whereas an absent "exclusive" stays
  // undefined.
  it('reads options: value as it came, select null as false, jumps leniently', () => {
    const m = QuestionModel.fromJson(
      q({
        options: [
          { label: 'A', value: 'a', select: null, fraction: '3', jumpQuestionNum: '9' },
          { label: 'B', select: true, exclusive: true },
        ],
      }),
    );
    expect(m.options?.map((o) => [o.label, o.value, o.select, o.jumpQuestionNum, o.exclusive])).toEqual([
      ['A', 'a', false, 9, undefined],
      ['B', undefined, true, undefined, true],
    ]);
  });

  // Bad numbers inside a range do not throw: [0, '3', 'x'] is read as [0, 3, 0].
  it('accepts the checked sub-records when they are well formed', () => {
    expect(() =>
      QuestionModel.fromJson(
        q({
          pickerType: 'number',
          scoreRules: [{ range: [0, '3', 'x'], score: '2' }],
          pickerViewColumns: [{ label: '次', minValue: '0', scoreRules: [{ range: [1] }] }],
          calculations: [{ type: 'bmi', heightField: 'height', weightField: 'weight', addScore: false }],
          conditionShow: { questionId: '3', optionValue: ['x'] },
        }),
      ),
    ).not.toThrow();
  });
});

describe('QuestionModel.parseGenderJump', () => {
  // An array must be refused because its indexes would otherwise become keys, [1, 2] giving { 0:
  // 1, 1: 2 }. When no entry survives, the result is undefined rather than an empty map.
  it.each<[string, Json, Record<string, number> | undefined]>([
    ['mixed entries', { 男性: 5, 女性: '7', 其他: null, x: 'a' }, { 男性: 5, 女性: 7 }],
    ['an empty object', {}, undefined],
    ['an array', [1, 2], undefined],
    ['null', null, undefined],
    ['only unreadable entries', { 男性: '5.5' }, undefined],
  ])('%s', (_n, v, want) => {
    expect(QuestionModel.parseGenderJump(v)).toEqual(want);
  });
});

describe('decimalInt', () => {
  // The digit pattern runs before `Number`, which would turn an empty text into 0.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', undefined],
    [12.5, undefined],
    ['', undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j → %j', (v, want) => {
    expect(decimalInt(v)).toBe(want);
  });
});

describe('questionListFromData', () => {
  const one = [{ id: 3, title: '您的性别？', type: 1 }];

  // A bare empty array is a valid, empty result, while an empty list under a key fails in the next
  // table.
  it.each<[string, Json, number[]]>([
    ['the array itself', one, [3]],
    ['the array as JSON text', JSON.stringify(one), [3]],
    ['dataList first', { dataList: [{ id: 4 }], questions: one }, [4]],
    ['dataList null, then questions', { dataList: null, questions: one }, [3]],
    ['an array under data', { data: one }, [3]],
    ['an empty array', [], []],
  ])('%s', (_n, data, ids) => {
    expect(questionListFromData(data).map((x) => x.id)).toEqual(ids);
  });

  // "data" counts only when it is an array, so an object there is passed over and reads as empty.
  // A non-null "questions" is taken whatever its kind, and then refused as badly formed.
  it.each<[string, Json, string]>([
    ['an object under data', { data: { id: 3 } }, '题目数据为空'],
    ['an empty list under questions', { questions: [] }, '题目数据为空'],
    ['no list at all', { total: 0 }, '题目数据为空'],
    ['questions as text', { questions: 'x' }, '数据格式错误'],
    ['a number', 5, '数据格式错误'],
    ['text that is not JSON', '[{', '数据格式错误'],
    ['JSON text of a number', '5', '数据格式错误'],
  ])('%s fails with %s', (_n, data, message) => {
    expect(() => questionListFromData(data)).toThrow(new AppException(message));
  });

  // The good first question does not survive: the throw leaves `map`, so no partial list is
  // returned.
  it('fails the whole list on one bad question', () => {
    expect(() => questionListFromData([...one, { id: '12' }])).toThrow(ParseError);
    expect(() => questionListFromData(['x'])).toThrow(ParseError);
  });
});
