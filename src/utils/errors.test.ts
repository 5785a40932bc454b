/*
 * Checks the two texts made from one failure: errorText keeps the whole detail for the log,
 * shownErrorText gives the words for the screen. The second table expects both for each failure,
 * and the last test checks that failureNotice returns one and logs the other.
 */
import { describe, expect, it } from 'vitest';
import { AppException, errorText, failureNotice, ParseError, PickError, shownErrorText, TransportError } from './errors';
import { captureLogs } from './log';

describe('errorText', () => {
  // String() throws for the last two values, so their text comes from the
  // Object.prototype.toString fallback.
  it.each([
    ['a text', '网络异常', '网络异常'],
    ['an Error', new Error('超时'), '超时'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['an object without prototype', Object.create(null) as unknown, '[object Object]'],
    ['an object whose toString throws', { toString: () => { throw new Error('x'); } }, '[object Object]'],
  ])('%s gives a text', (_name, value, text) => {
    expect(errorText(value)).toBe(text);
  });
});

describe('the text a screen shows', () => {
  // Used bare, wrapped and in a notice. Wrapping builds both texts at once: the prefix is followed
  // by "FormatException: …" in the message and by "数据格式错误" in the shown message, and each then
  // gets "Exception: " in front.
  const unreadable = new ParseError('"data" is not a list');
  it.each<[string, unknown, string, string]>([
    ['a record that cannot be read', unreadable, '数据格式错误', 'FormatException: "data" is not a list'],
    ['a backend refusal', new AppException('登录已过期'), 'Exception: 登录已过期', 'Exception: 登录已过期'],
    ['a refusal wrapping an unreadable record', AppException.wrapping('获取排行榜失败: ', unreadable), 'Exception: 获取排行榜失败: 数据格式错误', 'Exception: 获取排行榜失败: FormatException: "data" is not a list'],
    ['a transport failure', new TransportError('网络连接失败，请检查网络设置', 'connection'), '网络连接失败，请检查网络设置', '网络连接失败，请检查网络设置'],
    ['a picture that cannot be read', new PickError('unreadable', 'picture', 'The source image could not be decoded.'), '无法读取该图片', 'The source image could not be decoded.'],
    ['a file that cannot be read', new PickError('unreadable', 'file', 'The requested file could not be read.'), '无法读取该文件', 'The requested file could not be read.'],
    ['a refused access', new PickError('denied', 'picture', 'Permission denied'), '没有访问权限', 'Permission denied'],
    ['any other failed pick', new PickError('other', 'file', 'Plugin failure'), '未知错误', 'Plugin failure'],
    ['a text', '网络异常', '网络异常', '网络异常'],
  ])('%s: shown in the user\'s words, logged whole', (_n, e, shown, logged) => {
    expect(shownErrorText(e)).toBe(shown);
    expect(errorText(e)).toBe(logged);
  });

  it('a notice shows the words and logs the detail under the same prefix', () => {
    const logs = captureLogs();
    try {
      expect(failureNotice('加载失败: ', unreadable)).toBe('加载失败: 数据格式错误');
      expect(logs.lines).toEqual(['加载失败: FormatException: "data" is not a list']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture running.
      logs.stop();
    }
  });
});
