import { ParseError } from './errors';
import { intFromText, intRequired, objectListOf, textRequired } from './json';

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
