/*
 * Pins how a record list's state changes across loads, and how a scroll offset becomes the
 * header's progress and a bar colour. The list cases send a state through loadStarted and
 * loadFinished and compare the fields that come out. The functions under test are pure, so one
 * state can be built once and shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppException, ParseError, TransportError } from '../../utils/errors';
import { headerProgress, initialRecordList, LIST_LOAD_FAILED, loadFinished, loadStarted, mixRgb } from './recordList';

describe('the daily record list', () => {
  const loaded = loadFinished(initialRecordList<string>(), { ok: true, value: ['早餐'] });

  // loadStarted leaves an old failure in place, so in the last row it is the successful answer
  // that clears it. The empty-list row holds because hasList, not the length of records, decides
  // whether a failure shows.
  it.each<[string, ReturnType<typeof initialRecordList<string>>, boolean, readonly string[], string | undefined]>([
    ['a failure before any list: the failure with the transport text', initialRecordList<string>(), false, [], '连接超时，请检查网络'],
    ['a failure after a list: the list stays, no failure shown', loadStarted(loaded), false, ['早餐'], undefined],
    ['an empty list counts as a list', loadFinished(initialRecordList<string>(), { ok: true, value: [] }), false, [], undefined],
    ['a success after a failure: the list, the failure gone', loadFinished(initialRecordList<string>(), { ok: false, error: new Error('x') }), true, ['午餐'], undefined],
  ])('%s', (_n, before, succeeds, records, failure) => {
    const after = loadFinished(loadStarted(before), succeeds ? { ok: true, value: ['午餐'] } : { ok: false, error: new TransportError('连接超时，请检查网络', 'timeout') });
    expect(after).toMatchObject({ records, isLoading: false, failure });
  });

  it.each<[unknown, string]>([
    [new TransportError('', 'other'), LIST_LOAD_FAILED],
    ['plain text', LIST_LOAD_FAILED],
    [undefined, LIST_LOAD_FAILED],
    [new TransportError('服务器错误: 500', 'badStatus', 500), '服务器错误: 500'],
    [new AppException('登录信息异常'), '登录信息异常'],
    [AppException.wrapping('获取记录失败: ', new ParseError('"data" is not a list')), '获取记录失败: 数据格式错误'],
    // A reader's or a system's own wording never reaches the screen.
    [new ParseError('"data" is not a list'), LIST_LOAD_FAILED],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), LIST_LOAD_FAILED],
  ])('the failure text of %o', (error, text) => {
    // The state has to be one without a list: once a list has arrived, loadFinished drops the
    // failure and there would be no text to compare.
    expect(loadFinished(initialRecordList(), { ok: false, error }).failure).toBe(text);
  });

  it('every load shows the ring again and keeps the list beneath it', () => {
    expect(loadStarted(loaded)).toMatchObject({ isLoading: true, records: ['早餐'] });
  });
});

describe('the header progress', () => {
  // Offset 164 gives 1.64 and is cut to 1. NaN needs its own check in headerProgress, since
  // Math.min and Math.max would pass it through.
  it.each<[number, number]>([
    [-30, 0],
    [0, 0],
    [25, 0.25],
    [100, 1],
    [164, 1],
    [Number.NaN, 0],
  ])('offset %d gives t = %d', (offset, t) => expect(headerProgress(offset)).toBe(t));

  // Halfway, red is 76 + 179 × 0.5 = 165.5, which rounds to 166; green lands on 215 exactly.
  it.each<[number, readonly number[]]>([
    [0, [76, 175, 80]],
    [0.5, [166, 215, 168]],
    [1, [255, 255, 255]],
  ])('the bar colour from 0xFF4CAF50 to white at t = %d', (t, rgb) => expect(mixRgb([76, 175, 80], [255, 255, 255], t)).toEqual(rgb));
});
