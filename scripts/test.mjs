// npm test: installs what is missing, then typecheck, lint, unit and component
// tests, the production build (with its size report) and the end-to-end tests.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { E2E_ENV } from './e2e-env.mjs';

ensureDeps();

const steps = [
  ['typecheck', 'npx tsc -p tsconfig.json --noEmit && npx tsc -p server/tsconfig.json --noEmit', {}],
  ['lint', 'npx eslint . --max-warnings=0', {}],
  ['unit and component tests', 'npx vitest run', {}],
  ['production build', 'npx vite build && node scripts/size-report.mjs', E2E_ENV],
  ['end-to-end tests', 'npx playwright test', E2E_ENV],
];

for (const [name, cmd, env] of steps) {
  const t0 = Date.now();
  console.log(`\n▶ ${name}`);
  try {
    execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
  } catch {
    console.error(`\n✖ ${name} failed`);
    process.exit(1);
  }
  console.log(`✔ ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
}
console.log('\nAll checks passed.');
