/*
 * Pins down how the action configuration is read from loosely typed JSON. Small fragments go
 * through the `fromJson` parsers, and the tables separate two behaviours: lenient number fields
 * fall back to a default or to absent, while wrong texts, lists and clip lengths throw. The empty
 * configuration is also passed to `TrainingUtils`, which must cope with it.
 */
import type { Json, JsonObject } from '../../utils/json';
import { TrainingUtils } from '../../flows/training/TrainingUtils';
import { ActionGroup, LittleAction, TrainingDatabase } from './TrainingDatabase';

const group = (extra: JsonObject): ActionGroup => ActionGroup.fromJson(extra);
const db = (json: JsonObject): TrainingDatabase => TrainingDatabase.fromJson(json);

describe('TrainingDatabase.fromJson', () => {
  it('an empty object gives an empty configuration', () => {
    const d = db({});
    expect([d.array, d.list, d.beginFile, d.endFile, d.countDownTxt]).toEqual([[], undefined, undefined, undefined, undefined]);
    expect(TrainingUtils.getAllTime(d)).toBe(0);
    expect(TrainingUtils.getRestRdmTxt(d)).toBe('休息一下');
  });

  // Reals are truncated, not rounded, and unreadable values become 1. The 0 row shows that the
  // default replaces only an absent result, not a falsy one.
  it.each<[Json, number]>([
    [2.7, 2],
    ['3', 3],
    ['x', 1],
    [null, 1],
    [0, 0],
    [true, 1],
  ])('ActRepeat %j gives %d', (v, n) => {
    expect(group({ ActRepeat: v }).actRepeat).toBe(n);
  });

  // Same integer rule as the repeat count, but without a default: unreadable stays `undefined`.
  it.each<[Json, number | undefined]>([
    ['abc', undefined],
    ['15', 15],
    [12.9, 12],
    [null, undefined],
  ])('RestTime %j gives %j', (v, n) => {
    expect(group({ RestTime: v }).restTime).toBe(n);
  });

  it.each<[Json, number]>([
    ['1.5', 1.5],
    ['abc', 0],
    [2, 2],
    [[1], 0],
  ])('DurTime %j gives %d', (v, n) => {
    expect(LittleAction.fromJson({ DurTime: v }).durTime).toBe(n);
  });

  // The order of the name checks matters: '放松后收紧' contains both words and gives 0 because 收紧 is
  // tested before 放松. An explicit "LittleType" beats the name, even with an unknown number such as
  // 7.
  it.each<[JsonObject, number]>([
    [{ LittleName: '收紧保持5秒' }, 1],
    [{ LittleName: '快速收紧' }, 0],
    [{ LittleName: '放松保持' }, 3],
    [{ LittleName: '放松' }, 2],
    [{ LittleName: '深呼吸' }, 0],
    [{ LittleName: '放松后收紧' }, 0],
    [{ LittleName: '收紧', LittleType: '2' }, 2],
    [{ LittleName: '收紧', LittleType: 7 }, 7],
  ])('kind of %j is %d', (json, kind) => {
    expect(LittleAction.fromJson(json).littleType).toBe(kind);
  });

  // Clip lengths are stricter than the other numbers: '5' fails here, though "ActTimeLong" accepts
  // it.
  it.each<[string, JsonObject]>([
    ['BeginFileTimeLong as text', { BeginFileTimeLong: '5' }],
    ['EndFileTimeLong as a truth value', { EndFileTimeLong: true }],
    ['a Little element that is not an object', { Array: [{ Little: [1] }] }],
    ['Array that is not a list', { Array: {} }],
    ['a name that is not a text', { Array: [{ ActGroupName: 3 }] }],
    ['CountDownTxt that is not a list', { CountDownTxt: '休息' }],
    ['a List row that is not an object', { List: ['x'] }],
  ])('throws on %s', (_, json) => {
    expect(() => db(json)).toThrow();
  });

  it('reads ActTimeLong given as text, and rest texts in their text form', () => {
    const d = db({ Array: [{ ActTimeLong: '5' }], CountDownTxt: ['喝口水', 3] });
    expect(d.array[0].actTimeLong).toBe(5);
    expect(d.countDownTxt).toEqual(['喝口水', '3']);
  });
});
