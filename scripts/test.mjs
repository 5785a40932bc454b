// npm test: installs what is missing, then typecheck, lint (ESLint, stylelint, the import-cycle check), unit and component
// tests, the production build (with its size report), the native projects'
// check (scripts/native-in-step.mjs: cap sync under Node 24 changes nothing,
// and they declare what the platform layers need) and the end-to-end tests,
// those side by side on slots of their own (scripts/e2e-parallel.mjs).
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { runE2eParallel } from './e2e-parallel.mjs';

ensureDeps();

const steps = [
  ['typecheck', 'npx tsc -p tsconfig.json --noEmit && npx tsc -p server/tsconfig.json --noEmit'],
  ['lint', 'npm run lint'],
  ['unit and component tests', 'npx vitest run'],
  ['production build', 'npx vite build && node scripts/size-report.mjs'],
  // Loaded here: it reads settings through Vite, which ensureDeps may only now have installed.
  ['native projects in step', async () => (await import('./native-in-step.mjs')).nativeInStep()],
  ['end-to-end tests', runE2eParallel],
];

for (const [name, what] of steps) {
  const t0 = Date.now();
  console.log(`\n▶ ${name}`);
  let ok = true;
  if (typeof what === 'function') ok = await what();
  else {
    try {
      execSync(what, { stdio: 'inherit' });
    } catch {
      ok = false;
    }
  }
  if (!ok) {
    console.error(`\n✖ ${name} failed`);
    process.exit(1);
  }
  console.log(`✔ ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
}
console.log('\nAll checks passed.');
