// Reports the gzip size of the JavaScript the first screen loads and fails
// above the budget: the entry chunk with what it imports statically, and the
// first route's screen with its static imports when it is a chunk of its own
// (the splash is part of the entry, so that it never waits for a fetch).
// Also checks that the backend client's transport is a chunk of its own and
// that the entry and the transport carry the eager compile hint.
// Reads the build manifest, so chunk names and minified import forms don't matter.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 110;
const dist = process.argv[2] || 'dist';
// The screen of the route "/" (the splash).
const FIRST_SCREEN = process.env.QAVI_FIRST_SCREEN || 'src/pages/splash/SplashPage.tsx';

const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: run vite build first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
if (manifest[FIRST_SCREEN]) visit(FIRST_SCREEN);
else console.log(`(first screen ${FIRST_SCREEN} has no chunk of its own: counted with the entry)`);

let total = 0;
for (const f of files) if (f.endsWith('.js')) total += gzipSync(readFileSync(join(dist, f))).length;
const kb = total / 1024;
const count = [...files].filter((f) => f.endsWith('.js')).length;
console.log(`First-screen JavaScript: ${count} file(s), ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('First-screen JavaScript is over budget.');
  process.exit(1);
}

// The backend client's transport (the HTTP library and the cipher) loads beside
// the first screen, not in it; both are compiled whole as they download (the
// hint that opens the file, added by vite.config.ts).
const TRANSPORT = 'src/services/apiClient.ts';
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const transport = manifest[TRANSPORT];
if (!transport || files.has(transport.file)) {
  console.error(`${TRANSPORT} is not a chunk of its own beside the first screen.`);
  process.exit(1);
}
const eager = [...Object.values(manifest).filter((c) => c.isEntry).map((c) => c.file), transport.file];
const notEager = eager.filter((f) => !readFileSync(join(dist, f), 'utf8').startsWith(EAGER_COMPILE_HINT));
if (notEager.length) {
  console.error(`Not opened by the eager compile hint: ${notEager.join(', ')}`);
  process.exit(1);
}
console.log(`Compiled whole as they download: ${eager.join(', ')}`);
