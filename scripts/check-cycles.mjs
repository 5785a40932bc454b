// Import cycles in src/: the modules that load one another at run time, lazy
// loads included, must form no cycle. A cycle through `import()` still ties
// the modules together (the lazy side waits for the eager side's evaluation,
// the bundler must put them in one order) and hides which one owns what.
//
// Edges: static imports and re-exports, side-effect imports, `import('…')`
// with a literal path and Vite's `import.meta.glob('…')`. Type-only imports
// and re-exports (`import type`, `export type`, or every named binding marked
// `type`) are left out: they are erased before the code runs, so a cycle of
// types alone costs nothing. Only modules under the checked folder count;
// packages and stylesheets cannot lead back.
//
//   node scripts/check-cycles.mjs [folder]     (default: src)
//
// Prints each cycle as a path of modules and exits non-zero when there is one.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs)$/;
const GLOB_CHARS = /[*?{}[\]]/;

function listSources(root) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
    }
  };
  walk(root);
  return out.sort();
}

/** A glob of `import.meta.glob` as a regular expression over absolute paths. */
function globRegExp(absolutePattern) {
  let re = '';
  for (let i = 0; i < absolutePattern.length; i++) {
    const c = absolutePattern[i];
    if (c === '*' && absolutePattern[i + 1] === '*') {
      re += '.*';
      i++;
      if (absolutePattern[i + 1] === '/') i++;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else if (c === '{') re += '(?:';
    else if (c === '}') re += ')';
    else if (c === ',') re += '|';
    else re += c.replace(/[.+^$()|\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

function literalTexts(node) {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isArrayLiteralExpression(node)) return node.elements.filter(ts.isStringLiteralLike).map((e) => e.text);
  return [];
}

const isTypeOnlyImport = (node) => {
  const clause = node.importClause;
  if (!clause) return false; // import './side-effect'
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
};

const isTypeOnlyExport = (node) =>
  node.isTypeOnly || (!!node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));

const isImportMetaGlob = (expr) =>
  ts.isPropertyAccessExpression(expr) &&
  expr.name.text === 'glob' &&
  ts.isMetaProperty(expr.expression) &&
  expr.expression.keywordToken === ts.SyntaxKind.ImportKeyword;

/** The specifiers a module loads at run time: `{ specifier, kind }`, kind 'static', 'dynamic' or 'glob'. */
export function runtimeImports(fileName, text) {
  const kind = /\.(tsx|jsx)$/.test(fileName) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteralLike(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) out.push({ specifier: node.moduleSpecifier.text, kind: 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteralLike(node.moduleSpecifier)) {
      if (!isTypeOnlyExport(node)) out.push({ specifier: node.moduleSpecifier.text, kind: 'static' });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        for (const specifier of literalTexts(node.arguments[0])) out.push({ specifier, kind: 'dynamic' });
      } else if (isImportMetaGlob(node.expression)) {
        for (const specifier of literalTexts(node.arguments[0])) out.push({ specifier, kind: 'glob' });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  allowJs: true,
  resolveJsonModule: true,
};

/** The run-time import graph of the modules under `root`: Map<file, {to, kind}[]>. */
export function importGraph(root) {
  const absRoot = resolve(root);
  const files = listSources(absRoot);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const edges = [];
    for (const { specifier, kind } of runtimeImports(file, readFileSync(file, 'utf8'))) {
      const bare = specifier.replace(/\?.*$/, '');
      if (kind === 'glob') {
        if (!bare.startsWith('.') && !bare.startsWith('/')) continue;
        const pattern = bare.startsWith('/') ? join(absRoot, '..', bare) : resolve(dirname(file), bare);
        if (GLOB_CHARS.test(bare)) {
          const re = globRegExp(pattern.split(sep).join('/'));
          for (const candidate of files) if (re.test(candidate.split(sep).join('/'))) edges.push({ to: candidate, kind });
        } else if (known.has(pattern)) edges.push({ to: pattern, kind });
        continue;
      }
      const resolved = ts.resolveModuleName(bare, file, COMPILER_OPTIONS, ts.sys).resolvedModule;
      const target = resolved && resolve(resolved.resolvedFileName);
      if (target && known.has(target)) edges.push({ to: target, kind });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Tarjan's strongly connected components of the graph; only those that hold a cycle. */
function cyclicComponents(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const components = [];
  const connect = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!indices.has(to)) {
        connect(to);
        low.set(v, Math.min(low.get(v), low.get(to)));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v), indices.get(to)));
    }
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      const selfLoop = component.length === 1 && (graph.get(v) ?? []).some((e) => e.to === v);
      if (component.length > 1 || selfLoop) components.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) connect(v);
  return components;
}

/** One shortest cycle through the component's first module, as [{from, to, kind}]. */
function cycleThrough(graph, component) {
  const members = new Set(component);
  const start = component[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const edge of graph.get(v) ?? []) {
      if (!members.has(edge.to)) continue;
      if (edge.to === start) {
        const path = [{ from: v, ...edge }];
        for (let at = v; at !== start; ) {
          const prev = cameFrom.get(at);
          path.unshift(prev);
          at = prev.from;
        }
        return path;
      }
      if (!cameFrom.has(edge.to)) {
        cameFrom.set(edge.to, { from: v, ...edge });
        queue.push(edge.to);
      }
    }
  }
  return [];
}

/**
 * The cycles of the run-time import graph under `root`: one per set of
 * modules that reach one another, each as its modules (relative to `root`)
 * and one cycle through them with the kind of each import.
 */
export function findCycles(root) {
  const absRoot = resolve(root);
  const graph = importGraph(absRoot);
  const rel = (f) => relative(absRoot, f).split(sep).join('/');
  return cyclicComponents(graph).map((component) => ({
    modules: component.map(rel),
    path: cycleThrough(graph, component).map((e) => ({ from: rel(e.from), to: rel(e.to), kind: e.kind })),
  }));
}

/** A cycle as one line: a.ts → b.ts ⇢ a.ts (⇢ a lazy load). */
export function formatCycle(cycle) {
  if (cycle.path.length === 0) return cycle.modules.join(', ');
  return [cycle.path[0].from, ...cycle.path.map((e) => `${e.kind === 'static' ? '→' : '⇢'} ${e.to}`)].join(' ');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const here = dirname(fileURLToPath(import.meta.url));
  const root = process.argv[2] ? resolve(process.argv[2]) : join(here, '..', 'src');
  const cycles = findCycles(root);
  if (cycles.length === 0) {
    console.log(`No import cycle in ${relative(process.cwd(), root) || '.'} (lazy loads included).`);
  } else {
    console.error(`${cycles.length} import cycle(s) in ${relative(process.cwd(), root) || '.'} (→ import, ⇢ lazy load):`);
    for (const cycle of cycles) {
      console.error(`  ${formatCycle(cycle)}`);
      if (cycle.modules.length > cycle.path.length) console.error(`    (${cycle.modules.length} modules reach one another: ${cycle.modules.join(', ')})`);
    }
    process.exit(1);
  }
}
