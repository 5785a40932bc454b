// @vitest-environment node
// The import-cycle check: lazy loads close a cycle, types alone do not, and
// the command names the cycle and fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, formatCycle, runtimeImports } from './check-cycles.mjs';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the folders, so each test removes just the trees
// made since the last cleanup.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Writes the given files, keyed by path relative to the root, into a fresh temporary folder and
 * returns that folder. Parent folders are created first, since names such as pages/Page.tsx are
 * nested.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'qavi-cycles-'));
  dirs.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

/** An opener that loads its page lazily, and the page that imports the opener back. */
const LAZY_CYCLE = {
  'pages/openers.tsx': "export const open = () => import('./Page');\n",
  'pages/Page.tsx': "import { open } from './openers';\nimport { deps } from '../deps';\nexport default function Page() { return open; }\nexport { deps };\n",
  'deps.ts': 'export const deps = 1;\n',
};

describe('the import-cycle check', () => {
  it('reads static, side-effect, re-export, lazy and glob imports, and leaves out type-only ones', () => {
    // The type-only forms differ in what is left at run time: `{ type B }` has no value binding
    // and is dropped, while `{ d, type D }` still loads its module for d. The last line yields
    // nothing because its path is not a literal.
    const code = [
      "import a from './a';",
      "import './side.css';",
      "import { type B } from './b';",
      "import type { C } from './c';",
      "import { d, type D } from './d';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "export * from './g';",
      "const h = () => import('./h');",
      "const i = import.meta.glob('./i/*.tsx');",
      'const j = (name: string) => import(name);',
    ].join('\n');
    // Entries come in source order. The stylesheet is listed here because runtimeImports reports
    // specifiers only; importGraph later drops those that do not resolve to a module under the
    // root.
    expect(runtimeImports('x.ts', code)).toEqual([
      { specifier: './a', kind: 'static' },
      { specifier: './side.css', kind: 'static' },
      { specifier: './d', kind: 'static' },
      { specifier: './e', kind: 'static' },
      { specifier: './g', kind: 'static' },
      { specifier: './h', kind: 'dynamic' },
      { specifier: './i/*.tsx', kind: 'glob' },
    ]);
  });

  it('finds a cycle closed by a lazy import, as a path', () => {
    const cycles = findCycles(tree(LAZY_CYCLE));
    expect(cycles).toHaveLength(1);
    // deps.ts is absent because it imports nothing back. Modules are sorted by code unit, so the
    // capital P of Page.tsx comes before openers.tsx, and the path starts from that first module.
    expect(cycles[0].modules).toEqual(['pages/Page.tsx', 'pages/openers.tsx']);
    expect(formatCycle(cycles[0])).toBe('pages/Page.tsx → pages/openers.tsx ⇢ pages/Page.tsx');
  });

  // The last item of each row is the expected number of groups of modules that reach one another,
  // so a ring of three counts once. A single module counts only when it has an edge to itself, and
  // the shared third module gives 0 because deps.ts leads nowhere.
  it.each([
    ['an import.meta.glob of the page', { 'a.ts': "export const f = import.meta.glob('./pages/*.tsx');\n", 'pages/P.tsx': "import { f } from '../a';\nexport { f };\n" }, 1],
    ['a folder index', { 'lib/index.ts': "export { b } from '../b';\n", 'b.ts': "import './lib';\nexport const b = 1;\n" }, 1],
    ['three modules in a ring', { 'a.ts': "import './b';\n", 'b.ts': "import './c';\n", 'c.ts': "export const load = () => import('./a');\n" }, 1],
    ['a module that imports itself lazily', { 'a.ts': "export const again = () => import('./a');\n" }, 1],
    ['a back edge of types only', { 'a.ts': "export const load = () => import('./b');\nexport type A = number;\n", 'b.ts': "import type { A } from './a';\nexport const b: A = 1;\n" }, 0],
    ['a shared third module', { 'openers.ts': "export const open = () => import('./Page');\n", 'Page.ts': "import { deps } from './deps';\nexport default deps;\n", 'deps.ts': 'export const deps = 1;\n' }, 0],
  ])('counts %s', (_name, files, count) => {
    expect(findCycles(tree(files))).toHaveLength(count);
  });

  it('fails the command and prints the cycle; passes once the shared part is split off', () => {
    const root = tree(LAZY_CYCLE);
    // Runs the script as a real process to check its exit code and output streams; importing it
    // above does not trigger the command part. The script path is relative, so the tests must run
    // from the repository root.
    const run = () => spawnSync(process.execPath, ['scripts/check-cycles.mjs', root], { encoding: 'utf8' });
    const failed = run();
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('pages/Page.tsx → pages/openers.tsx ⇢ pages/Page.tsx');

    // Page no longer imports the opener, while openers.tsx still loads Page lazily. That one-way
    // edge closes no cycle, so the same folder now passes.
    writeFileSync(join(root, 'pages/Page.tsx'), "import { deps } from '../deps';\nexport default function Page() { return deps; }\n");
    const passed = run();
    expect(passed.status).toBe(0);
    expect(passed.stdout).toContain('No import cycle');
  });
});
