/**
 * The most used readers of backend JSON, each over the same kinds of value:
 * which give the value, which give the fallback, and which fail with a
 * ParseError (and its message).
 */
import { ParseError } from './errors';
import { anyText, boolOnly, decimalFromText, intOnly, lenientInt, lenientNum, listOf, numOnly, textOnly } from './json';

/**
 * One sample for each kind of value, looked up by name in the tables below. Infinity can come out
 * of JSON.parse (from 1e999), NaN cannot; both are numbers by `typeof`, so they show which readers
 * also test for finiteness.
 */
const INPUTS = {
  missing: undefined,
  null: null,
  text: '方案',
  'empty text': '',
  'blank text': '  ',
  'numeric text': '12',
  'padded numeric text': ' 7 ',
  'real text': '-2.5',
  integer: 12,
  'negative integer': -4,
  real: 2.5,
  'negative real': -2.5,
  infinity: Infinity,
  'not a number': NaN,
  true: true,
  false: false,
  'empty list': [],
  list: [1, '二'],
  object: { a: 1 },
} as const;
/**
 * Derived from the samples, so a new sample makes every table passed to `rows` a type error until
 * it gets a row.
 */
type Kind = keyof typeof INPUTS;

/** A reader's outcome: the value it gave, or the message of the ParseError it threw (any other error is thrown on). */
type Outcome = { value: unknown } | { fails: string };
/**
 * The wrapper keeps a returned text apart from a failure whose message is the same text.
 */
const gives = (value: unknown): Outcome => ({ value });
const fails = (message: string): Outcome => ({ fails: message });

/**
 * Turns a call into a plain value that `toEqual` can compare, so rows that succeed and rows that
 * fail share one assertion.
 */
function outcomeOf(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (e) {
    if (e instanceof ParseError) return { fails: e.message };
    // A TypeError, for example, must break the test and not pass for an expected failure.
    throw e;
  }
}

/** Every kind must have a row: a table cannot leave one out unseen. */
function rows(table: Record<Kind, Outcome>): [Kind, Outcome][] {
  // `Object.entries` types its keys as plain strings; the cast restores `Kind`, so that
  // `INPUTS[kind]` type-checks in the tests.
  return Object.entries(table) as [Kind, Outcome][];
}

// Texts come back untouched, blanks included. Numbers go through `String`, which is why Infinity
// gives "Infinity"; JSON.stringify would give "null". Lists and objects become compact JSON.
describe('anyText: any value as text; missing or null → the fallback', () => {
  it.each(
    rows({
      missing: gives('缺省'),
      null: gives('缺省'),
      text: gives('方案'),
      'empty text': gives(''),
      'blank text': gives('  '),
      'numeric text': gives('12'),
      'padded numeric text': gives(' 7 '),
      'real text': gives('-2.5'),
      integer: gives('12'),
      'negative integer': gives('-4'),
      real: gives('2.5'),
      'negative real': gives('-2.5'),
      infinity: gives('Infinity'),
      'not a number': gives('NaN'),
      true: gives('true'),
      false: gives('false'),
      'empty list': gives('[]'),
      list: gives('[1,"二"]'),
      object: gives('{"a":1}'),
    }),
  )('%s → %j', (kind, expected) => {
    expect(outcomeOf(() => anyText(INPUTS[kind], '缺省'))).toEqual(expected);
  });
});

// An empty or blank text is a value, so the fallback does not replace it. Numbers and truth values
// fail here, whereas `anyText` would convert them.
describe('textOnly: a text; missing or null → the fallback; another kind fails', () => {
  const notText = fails('"name" is not a text');
  it.each(
    rows({
      missing: gives('缺省'),
      null: gives('缺省'),
      text: gives('方案'),
      'empty text': gives(''),
      'blank text': gives('  '),
      'numeric text': gives('12'),
      'padded numeric text': gives(' 7 '),
      'real text': gives('-2.5'),
      integer: notText,
      'negative integer': notText,
      real: notText,
      'negative real': notText,
      infinity: notText,
      'not a number': notText,
      true: notText,
      false: notText,
      'empty list': notText,
      list: notText,
      object: notText,
    }),
  )('%s → %j', (kind, expected) => {
    expect(outcomeOf(() => textOnly(INPUTS[kind], 'name', '缺省'))).toEqual(expected);
  });
});

describe('intOnly: an integer; missing or null → the fallback; a real or a numeric text fails', () => {
  // The key appears in quotes in the message, so it must match the one passed to `intOnly` below.
  const notInt = fails('"count" is not an integer');
  it.each(
    rows({
      missing: gives(-1),
      null: gives(-1),
      text: notInt,
      'empty text': notInt,
      'blank text': notInt,
      'numeric text': notInt,
      'padded numeric text': notInt,
      'real text': notInt,
      integer: gives(12),
      'negative integer': gives(-4),
      real: notInt,
      'negative real': notInt,
      infinity: notInt,
      'not a number': notInt,
      true: notInt,
      false: notInt,
      'empty list': notInt,
      list: notInt,
      object: notInt,
    }),
  )('%s → %j', (kind, expected) => {
    // -1 is not among the samples, so a row that gives -1 can only have got it from the fallback.
    expect(outcomeOf(() => intOnly(INPUTS[kind], 'count', -1))).toEqual(expected);
  });

  it('an integral real (3.0 in the JSON text) is an integer', () => {
    // JSON.parse yields the same number for 3.0 and 3, so the reader has no way to tell them
    // apart.
    expect(intOnly(JSON.parse('{"n": 3.0}').n, 'n')).toBe(3);
  });
});

// Infinity and NaN pass the `typeof` check and are refused by `Number.isFinite`. A numeric text
// fails too; `lenientNum` is the reader that accepts one.
describe('numOnly: a finite number; missing or null → the fallback; a text fails', () => {
  const notNum = fails('"weight" is not a number');
  it.each(
    rows({
      missing: gives(-1),
      null: gives(-1),
      text: notNum,
      'empty text': notNum,
      'blank text': notNum,
      'numeric text': notNum,
      'padded numeric text': notNum,
      'real text': notNum,
      integer: gives(12),
      'negative integer': gives(-4),
      real: gives(2.5),
      'negative real': gives(-2.5),
      infinity: notNum,
      'not a number': notNum,
      true: notNum,
      false: notNum,
      'empty list': notNum,
      list: notNum,
      object: notNum,
    }),
  )('%s → %j', (kind, expected) => {
    expect(outcomeOf(() => numOnly(INPUTS[kind], 'weight', -1))).toEqual(expected);
  });
});

// The cut goes toward zero: "-2.5" gives -2, where rounding down would give -3. Blank texts need
// their own check in the reader, since `Number('')` is 0 and would hide the fallback. Truth values
// are not converted, so true gives -1 and not 1.
describe('lenientInt: a number or a numeric text, cut to an integer; anything else → the fallback, never a failure', () => {
  it.each(
    rows({
      missing: gives(-1),
      null: gives(-1),
      text: gives(-1),
      'empty text': gives(-1),
      'blank text': gives(-1),
      'numeric text': gives(12),
      'padded numeric text': gives(7),
      'real text': gives(-2),
      integer: gives(12),
      'negative integer': gives(-4),
      real: gives(2),
      'negative real': gives(-2),
      infinity: gives(-1),
      'not a number': gives(-1),
      true: gives(-1),
      false: gives(-1),
      'empty list': gives(-1),
      list: gives(-1),
      object: gives(-1),
    }),
  )('%s → %j', (kind, expected) => {
    expect(outcomeOf(() => lenientInt(INPUTS[kind], -1))).toEqual(expected);
  });
});

// Accepts the same kinds as `lenientInt` but keeps the fraction: "-2.5" stays -2.5, and " 7 " is
// trimmed and gives 7.
describe('lenientNum: a number or a numeric text; anything else → the fallback, never a failure', () => {
  it.each(
    rows({
      missing: gives(-1),
      null: gives(-1),
      text: gives(-1),
      'empty text': gives(-1),
      'blank text': gives(-1),
      'numeric text': gives(12),
      'padded numeric text': gives(7),
      'real text': gives(-2.5),
      integer: gives(12),
      'negative integer': gives(-4),
      real: gives(2.5),
      'negative real': gives(-2.5),
      infinity: gives(-1),
      'not a number': gives(-1),
      true: gives(-1),
      false: gives(-1),
      'empty list': gives(-1),
      list: gives(-1),
      object: gives(-1),
    }),
  )('%s → %j', (kind, expected) => {
    expect(outcomeOf(() => lenientNum(INPUTS[kind], -1))).toEqual(expected);
  });
});

describe('boolOnly: a truth value; missing or null → the fallback; another kind (a 1 or "true" too) fails', () => {
  const notBool = fails('"enabled" is not a truth value');
  it.each(
    rows({
      missing: gives(true),
      null: gives(true),
      text: notBool,
      'empty text': notBool,
      'blank text': notBool,
      'numeric text': notBool,
      'padded numeric text': notBool,
      'real text': notBool,
      integer: notBool,
      'negative integer': notBool,
      real: notBool,
      'negative real': notBool,
      infinity: notBool,
      'not a number': notBool,
      true: gives(true),
      false: gives(false),
      'empty list': notBool,
      list: notBool,
      object: notBool,
    }),
  )('%s → %j', (kind, expected) => {
    // With true as the fallback, the `false` row shows that a given false is kept; a reader using
    // `||` would turn it into true.
    expect(outcomeOf(() => boolOnly(INPUTS[kind], 'enabled', true))).toEqual(expected);
  });

  // 1, 0, "true" and "false" are not among the shared samples, so they are tried here; the reader
  // does no conversion by truthiness or by spelling.
  it.each([1, 0, 'true', 'false'])('%j is no truth value either', (v) => {
    expect(outcomeOf(() => boolOnly(v, 'enabled', true))).toEqual(notBool);
  });
});

// Missing and null give an empty list, so callers can loop without a check. A text or an object is
// refused even though it could be iterated or enumerated.
describe('listOf: a list, each element read with its index; missing or null → []; another kind fails', () => {
  const notList = fails('"items" is not a list');
  it.each(
    rows({
      missing: gives([]),
      null: gives([]),
      text: notList,
      'empty text': notList,
      'blank text': notList,
      'numeric text': notList,
      'padded numeric text': notList,
      'real text': notList,
      integer: notList,
      'negative integer': notList,
      real: notList,
      'negative real': notList,
      infinity: notList,
      'not a number': notList,
      true: notList,
      false: notList,
      'empty list': gives([]),
      list: gives([
        [0, 1],
        [1, '二'],
      ]),
      object: notList,
    }),
  )('%s → %j', (kind, expected) => {
    // Each element is returned as a pair of index and element, so the expected `[[0, 1], [1,
    // '二']]` proves both arguments and the order.
    expect(outcomeOf(() => listOf(INPUTS[kind], 'items', (e, i) => [i, e]))).toEqual(expected);
  });

  it("an element's failure is the list's failure", () => {
    // Element 0 reads as 1, then 'x' throws and the error passes through `map`, so no partial list
    // is returned. The index is in the message because the callback builds it into the key.
    expect(outcomeOf(() => listOf([1, 'x'], 'items', (e, i) => intOnly(e, `items[${i}]`)))).toEqual(fails('"items[1]" is not an integer'));
  });
});

describe('the readers without a fallback give undefined for missing and null', () => {
  // `boolOnly` is not in this table because its fallback is a required parameter, nor is `listOf`,
  // which gives an empty list instead.
  it.each<[string, (v: unknown) => unknown]>([
    ['anyText', (v) => anyText(v)],
    ['textOnly', (v) => textOnly(v, 'k')],
    ['intOnly', (v) => intOnly(v, 'k')],
    ['numOnly', (v) => numOnly(v, 'k')],
    ['lenientInt', (v) => lenientInt(v)],
    ['lenientNum', (v) => lenientNum(v)],
  ])('%s', (_name, read) => {
    expect([read(undefined), read(null)]).toEqual([undefined, undefined]);
  });
});

describe('decimalFromText: a decimal number written as text, strictly; anything else → undefined', () => {
  // The pattern is tested before `Number` is called, because `Number` would read "0x10" as 16 and
  // an empty text as 0. "5." and ".5" match, but a lone "." has no digit. "1e999" matches and is
  // then dropped because it overflows to Infinity.
  it.each<[string, number | undefined]>([
    ['12', 12],
    [' -3.5 ', -3.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1e3', 1000],
    ['2E-2', 0.02],
    ['', undefined],
    ['  ', undefined],
    ['约55', undefined],
    ['55kg', undefined],
    ['1,000', undefined],
    ['--1', undefined],
    ['.', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e999', undefined],
  ])('%j → %j', (text, n) => {
    // `toBe` tells undefined from 0, so an unreadable text cannot pass as zero.
    expect(decimalFromText(text)).toBe(n);
  });
});
