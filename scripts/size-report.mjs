// Reports the gzip size of the JavaScript the first screen loads (the entry
// chunk and what it imports statically) and fails above the budget.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 150;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]);

const seen = new Set();
const queue = [...entries, ...preloads];
while (queue.length) {
  const f = queue.shift();
  if (seen.has(f) || !existsSync(join(dist, f))) continue;
  seen.add(f);
  const src = readFileSync(join(dist, f), 'utf8');
  // static imports only: `import … from "./x.js"` and `import "./x.js"`
  for (const m of src.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(join('assets', m[1]));
  }
}
let total = 0;
for (const f of seen) total += gzipSync(readFileSync(join(dist, f))).length;
const kb = total / 1024;
console.log(`First-screen JavaScript: ${[...seen].length} file(s), ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('First-screen JavaScript is over budget.');
  process.exit(1);
}
