// @vitest-environment node
/**
 * What the entry loads before the splash is drawn: the modules reached from
 * main.tsx through static imports. The HTTP library and the cipher are kept
 * out (the backend client fetches its transport beside the first screen); an
 * `import` of either from any of these modules would put them back silently.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** Static value imports and re-exports (not `import type`, not `import()`). */
function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1]);
  return out;
}

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return undefined;
}

/** Every package and local module the entry reaches statically, and by which module. */
function entryGraph(): { modules: Set<string>; packages: Map<string, string> } {
  const modules = new Set<string>();
  const packages = new Map<string, string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.add(file);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const next = resolveLocal(file, specifier);
        if (next) visit(next);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, file.slice(SRC.length + 1));
      }
    }
  };
  visit(join(SRC, 'main.tsx'));
  return { modules, packages };
}

describe('the entry', () => {
  it('reads the import forms it follows', () => {
    const code = [
      "import a from 'pkg-a';",
      "import { b, type C } from './b';",
      "import type { D } from 'pkg-d';",
      "import './side.css';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "const g = import('./g');",
      'import {',
      '  h,',
      "} from 'pkg-h';",
    ].join('\n');
    expect(staticImports(code)).toEqual(['pkg-a', './b', './side.css', './e', 'pkg-h']);
  });

  it('reaches the splash, the navigator and the backend client', () => {
    const { modules } = entryGraph();
    const rel = [...modules].map((f) => f.slice(SRC.length + 1));
    expect(rel).toEqual(expect.arrayContaining(['pages/splash/SplashPage.tsx', 'toolkit/navigator.tsx', 'services/ApiService.ts']));
    expect(rel).not.toContain('services/apiClient.ts');
  });

  it.each(['axios', '@noble/ciphers'])('does not load %s before the splash is drawn', (pkg) => {
    const { packages } = entryGraph();
    const by = [...packages].filter(([specifier]) => specifier === pkg || specifier.startsWith(`${pkg}/`)).map(([specifier, file]) => `${specifier} ← ${file}`);
    expect(by).toEqual([]);
  });

  it('installs no render function for antd-mobile, so no module uses its imperative parts', () => {
    // Toast, Dialog, Modal, ActionSheet, ImageViewer and the pickers' prompt() render
    // into the body through React 18's render unless the app hands them one; the app
    // has its own overlays, so these stay out rather than costing the entry a setup.
    const imperative = /^antd-mobile(\/es)?(\/components\/(dialog|modal|toast|action-sheet|image-viewer|picker|date-picker|cascade-picker|cascader)(\/.*)?|\/utils\/(render-to-body|render-imperatively|unstable-render))?$/;
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const uses = files.flatMap((f) => staticImports(readFileSync(join(SRC, f), 'utf8')).filter((s) => imperative.test(s)).map((s) => `${s} ← ${f}`));
    expect(uses).toEqual([]);
    expect(imperative.test('antd-mobile/es/components/picker-view')).toBe(false);
    expect(imperative.test('antd-mobile/es/components/toast')).toBe(true);
  });
});
