// Takes every screen at 375 × 812 into a folder, for comparing two builds' looks:
//   QAVI_E2E_SLOT=6 node scripts/screens.mjs .tmp/screens/before
//   … change the styles …
//   QAVI_E2E_SLOT=6 node scripts/screens.mjs .tmp/screens/after
//   node scripts/screens-compare.mjs .tmp/screens/before .tmp/screens/after
// It builds the end-to-end build of the slot (as scripts/e2e.mjs does) and walks
// e2e/screens.shots.ts against the stand-in; the PNGs are not committed.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { E2E_ENV, E2E_OUT_DIR } from './e2e-env.mjs';

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/screens.mjs <folder>');
  process.exit(2);
}
const env = { ...process.env, ...E2E_ENV, QAVI_SCREENS_DIR: resolve(out) };
try {
  if (!process.env.QAVI_E2E_NO_BUILD) execSync(`npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir`, { stdio: 'inherit', env });
  execSync('npx playwright test --config playwright.screens.config.ts', { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
