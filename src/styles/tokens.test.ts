/*
 * Compares the colours declared in tokens.css with the exports of tokens.ts, in both directions.
 * The stylesheet is read as text and reduced to a map of colour names and values; names are then
 * turned to camel case and values to one spelling before comparing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tokens from './tokens';

/** The colour tokens of tokens.css: name → value, the value as written there. */
function cssColours(): Map<string, string> {
  const css = readFileSync(join(__dirname, 'tokens.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const out = new Map<string, string>();
  for (const [, name, value] of css.matchAll(/--qv-([\w-]+):\s*([^;]+);/g)) {
    // Keeps hex values, `rgb()`/`rgba()` and bare channel triples such as `63, 196, 161`; sizes
    // and other tokens are passed over.
    if (/^(#|rgba?\()|^\d+, \d+, \d+$/.test(value.trim())) out.set(name, value.trim());
  }
  return out;
}

/** One spelling of a colour: lower case, #rgb as #rrggbb, channels without spaces. */
function canonical(value: string): string {
  const v = value.toLowerCase().replace(/\s+/g, '');
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(v);
  // `#FFF` becomes `#ffffff`, so short and long spellings compare equal.
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : v;
}

/**
 * `gray-100` becomes `gray100`, and `text-soft` becomes `textSoft`.
 */
const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

describe('tokens.ts mirrors the colours of tokens.css', () => {
  const css = cssColours();
  const ts = new Map<string, string>(Object.entries(tokens));

  it('has colour tokens to mirror', () => {
    expect(css.size).toBeGreaterThan(100);
    expect(css.get('accent')).toBe('#3fc4a1');
  });

  it('every colour of tokens.css is in tokens.ts by the same name, with the same value', () => {
    const missing = [...css].filter(([name, value]) => ts.get(camel(name)) === undefined || canonical(ts.get(camel(name))!) !== canonical(value));
    expect(missing).toEqual([]);
  });

  it('tokens.ts has no colour that tokens.css lacks', () => {
    const names = new Set([...css.keys()].map(camel));
    // Every runtime export counts here, so a helper or a size exported from tokens.ts would fail
    // this test.
    expect([...ts.keys()].filter((k) => !names.has(k))).toEqual([]);
  });
});
