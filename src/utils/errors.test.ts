import { describe, expect, it } from 'vitest';
import { errorText } from './errors';

describe('errorText', () => {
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
