/*
 * Pins down the pure health helpers with tables of inputs and expected results: bands of readings,
 * texts for codes, report and reply extraction, profile rules and the choice between overlapping
 * loads. Rows sit on both sides of band and hour limits, so a shifted comparison fails a named
 * case. Each case builds its own input or reads a constant that the tests leave unchanged, so
 * order does not matter. The loading cases settle promises by hand to fix the order of completion.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { readAgentReply } from './agentAnswer';
import { BloodPressureLevels, BpMeasureSlot, GlucoseLevels, GlucoseMeasureType } from './levels';
import { ageOf, genderText, isProfileComplete, profileCardText } from './profile';
import { extractReport } from './reportJson';
import { LatestLoad } from './latestLoad';

// Either value alone can raise the level: 110/90 is hypertension through the second number, 140/60
// through the first. Paired rows such as 129/84 and 129/85 change one value by 1 to fix where a
// band starts.
describe('blood-pressure level takes the higher band of the two values', () => {
  it.each([
    [119, 79, 'normal'],
    [120, 79, 'highNormal'],
    [119, 80, 'highNormal'],
    [129, 84, 'highNormal'],
    [130, 84, 'elevated'],
    [129, 85, 'elevated'],
    [139, 89, 'elevated'],
    [135, 87, 'elevated'],
    [140, 60, 'hypertension'],
    [110, 90, 'hypertension'],
    [160, 70, 'hypertension'],
  ])('%i/%i → %s', (s, d, level) => {
    expect(BloodPressureLevels.fromReading(s, d)).toBe(level);
  });
  it('texts and colours', () => {
    expect(BloodPressureLevels.text('elevated')).toBe('偏高');
    expect(BloodPressureLevels.color('hypertension')).toBe('#F44336');
  });
});

// Type 1 turns elevated at 6.1 and high at 7.0; the other types tested turn at 7.8 and 11.1. Codes
// 0 and 9 follow the second set, which is why 6.5 with type 0 stays normal.
describe('glucose level by measure type, bounds in the upper band', () => {
  it.each([
    [3.8, 1, 'low'],
    [3.9, 1, 'normal'],
    [6.0, 1, 'normal'],
    [6.1, 1, 'elevated'],
    [6 + 0.1, 1, 'elevated'],
    [6.9, 1, 'elevated'],
    [7.0, 1, 'high'],
    [3.8, 2, 'low'],
    [3.9, 3, 'normal'],
    [7.7, 4, 'normal'],
    [7.8, 5, 'elevated'],
    [11.0, 2, 'elevated'],
    [11.1, 2, 'high'],
    [6.5, 0, 'normal'],
    [11.1, 9, 'high'],
  ])('%f type %i → %s', (v, t, level) => {
    expect(GlucoseLevels.fromReading(v, t)).toBe(level);
  });
});

// One code goes through both tables, which differ in length: 4 and 5 have a text only as a glucose
// type, while 0 and 9 fall back to 未知 in both.
describe('code texts', () => {
  it.each([
    [1, '早晨', '空腹'],
    [2, '中午', '餐后1h'],
    [3, '晚上', '餐后2h'],
    [4, '未知', '睡前'],
    [5, '未知', '随机'],
    [0, '未知', '未知'],
    [9, '未知', '未知'],
  ])('%i → %s / %s', (code, slot, type) => {
    expect(BpMeasureSlot.textOf(code)).toBe(slot);
    expect(GlucoseMeasureType.textOf(code)).toBe(type);
  });
  // Slots change at 12 and 18; 0 and 23 cover the ends of the day.
  it.each([
    [0, 1],
    [11, 1],
    [12, 2],
    [17, 2],
    [18, 3],
    [23, 3],
  ])('hour %i → slot %i', (h, slot) => expect(BpMeasureSlot.ofHour(h)).toBe(slot));
});

describe('report extraction never throws', () => {
  const obj = '{"status":"success","analysis":{"blood_pressure_level":"正常高值"}}';
  it.each<[string, string, unknown]>([
    ['prose around a json fence', `分析如下：\n\`\`\`json\n${obj}\n\`\`\`\n请注意休息。`, { status: 'success' }],
    ['two json fences: the last', '```json\n{"a":1}\n```\n再看：\n```json\n{"b":2}\n```', { b: 2 }],
    ['an unclosed json fence', '结果：```json\n{"c":3}\n', { c: 3 }],
    ['"JSON" in upper case falls to the bare fence', '```JSON\n{"d":4}\n```', undefined],
    ['a fence with another word', '```js\n{"d":4}\n```', undefined],
    ['a bare fence pair, prose after ignored', '```\n{"e":5}\n```\n以上。', { e: 5 }],
    ['a bare object with white space', '  \n{"f":6}\n ', { f: 6 }],
    ['a list', '[{"g":7}]', undefined],
    ['"null"', 'null', undefined],
    ['prose then an object', '结果 {"h":8}', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, text, expected) => {
    const r = extractReport(text);
    // A subset match: the first row checks only `status` and leaves the nested `analysis`
    // uncompared.
    if (expected === undefined) expect(r).toBeUndefined();
    else expect(r).toMatchObject(expected as object);
  });
});

describe('agent reply counts only under code 0', () => {
  const msgs = (messages: Json): Json => ({ code: 0, data: { messages } });
  // In the second row the first item fails on type and the second on role, so the third supplies
  // 答.
  it.each<[string, Json, string]>([
    ['code 200 with a reply', { code: 200, data: { messages: [{ type: 'answer', role: 'assistant', content: '好' }] } }, ''],
    ['a user answer first', msgs([{ type: 'verbose', role: 'assistant', content: 'x' }, { type: 'answer', role: 'user', content: '问' }, { type: 'answer', role: 'assistant', content: '答' }]), '答'],
    ['no content', msgs([{ type: 'answer', role: 'assistant' }]), ''],
    ['no matching item', msgs([{ type: 'follow_up', role: 'assistant', content: 'x' }]), ''],
    ['messages not a list', { code: 0, data: { messages: 'x' } }, ''],
    ['no data', { code: 0 }, ''],
  ])('%s', (_n, answer, reply) => expect(readAgentReply(answer)).toBe(reply));
  // Items are checked in order, so the bad item at index 0 throws before the valid answer behind
  // it is reached.
  it.each<[string, Json]>([
    ['content a number', msgs([{ type: 'answer', role: 'assistant', content: 3 }])],
    ['data not an object', { code: 0, data: 'x' }],
    ['an item not an object', msgs(['x', { type: 'answer', role: 'assistant', content: '答' }])],
  ])('%s fails', (_n, answer) => expect(() => readAgentReply(answer)).toThrow(ParseError));
});

describe('profile', () => {
  // Months count from 0, so 5 is June.
  const base = { id: 'u1', gender: '2', birthday: new Date(1995, 5, 20), height: 163, weight: 52.5 };
  it.each([
    ['complete', base, true],
    ['weight 0', { ...base, weight: 0 }, false],
    ['no birthday', { ...base, birthday: undefined }, false],
    ['no gender', { ...base, gender: '' }, false],
    ['no height', { ...base, height: undefined }, false],
  ])('%s → %s', (_n, u, complete) => expect(isProfileComplete(u)).toBe(complete));
  it('no user is incomplete', () => expect(isProfileComplete(undefined)).toBe(false));
  // 10953 / 365 is just over 30, so the age is already 30 five days before the birthday.
  it('age counts whole days over 365', () => {
    expect(ageOf(new Date(1995, 5, 20), new Date(2025, 5, 15))).toBe(30);
    expect(Math.trunc((new Date(2025, 5, 15).getTime() - new Date(1995, 5, 20).getTime()) / 86_400_000)).toBe(10953);
  });
  it.each([
    ['1', '男'],
    ['male', '男'],
    ['2', '女'],
    ['', '女'],
  ])('gender %s → %s', (g, t) => expect(genderText(g)).toBe(t));
  it('card text', () => expect(profileCardText(base, new Date(2025, 5, 15))).toBe('女 · 30岁 · 163cm · 52.5kg'));
});


describe('only the latest load is applied', () => {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }
  it.each<[string, (a: ReturnType<typeof deferred<string>>, b: ReturnType<typeof deferred<string>>) => void, unknown[]]>([
    ['a slow first load after the reload', (a, b) => (b.resolve('new'), a.resolve('old')), [{ ok: true, value: 'new' }]],
    ['in order', (a, b) => (a.resolve('old'), b.resolve('new')), [{ ok: true, value: 'new' }]],
    ['the latest fails: kept as failure, the older success dropped', (a, b) => (a.resolve('old'), b.reject(new Error('x'))), [{ ok: false, error: new Error('x') }]],
  ])('%s', async (_n, settle, applied) => {
    const seen: unknown[] = [];
    const loads = new LatestLoad<string>((r) => seen.push(r));
    const a = deferred<string>();
    const b = deferred<string>();
    // Both loads start before either settles, making the second the latest; even when the first
    // finishes first, its value is dropped.
    const ra = loads.run(() => a.promise);
    const rb = loads.run(() => b.promise);
    settle(a, b);
    // Neither run may reject: a failed load has to arrive as an `ok: false` result instead.
    await Promise.all([ra, rb]);
    expect(seen).toEqual(applied);
  });
  it('nothing applies after cancel', async () => {
    const seen: unknown[] = [];
    const loads = new LatestLoad<string>((r) => seen.push(r));
    const run = loads.run(() => Promise.resolve('x'));
    // Cancelling in the same synchronous stretch comes before any promise callback can deliver the
    // value, yet the run must still settle.
    loads.cancel();
    await run;
    expect(seen).toEqual([]);
  });
});
