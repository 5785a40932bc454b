// Builds the app for the end-to-end run and runs Playwright (arguments pass through),
// e.g. `QAVI_E2E_SLOT=2 node scripts/e2e.mjs e2e/training-run.e2e.ts` (into dist-e2e-2).
import { execSync } from 'node:child_process';
import { E2E_ENV, E2E_OUT_DIR } from './e2e-env.mjs';

const env = { ...process.env, ...E2E_ENV };
const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
try {
  if (!process.env.QAVI_E2E_NO_BUILD) execSync(`npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir`, { stdio: 'inherit', env });
  execSync(`npx playwright test ${args}`, { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
