// @vitest-environment node
/**
 * One vocabulary of areas across the layers: a newcomer who finds a screen
 * in pages/<area>/ finds its views, rules and records under the same name.
 * views/common/ is the one area of its own: views every area uses.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const areas = (layer: string): string[] =>
  readdirSync(join(SRC, layer), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();

const missing = (layer: string, others: string[], except: string[] = []): string[] => {
  const known = new Set(others.flatMap(areas));
  return areas(layer).filter((a) => !known.has(a) && !except.includes(a));
};

describe('the areas', () => {
  it.each<[string, string[], string[]]>([
    ['views', ['pages', 'flows'], ['common']],
    ['flows', ['pages', 'views'], []],
    ['models', ['pages', 'views', 'flows'], []],
  ])('of %s are areas of %j too', (layer, others, except) => {
    expect(missing(layer, others, except)).toEqual([]);
  });

  it.each(['diversity', 'find', 'mine', 'lightTool', 'reminder'])('have no folder named %s left', (old) => {
    expect(['pages', 'views', 'flows', 'models'].filter((layer) => areas(layer).includes(old))).toEqual([]);
  });
});
