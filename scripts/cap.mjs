// Runs the Capacitor CLI under Node 24 (scripts/node24.mjs), with the
// arguments passed through: `node scripts/cap.mjs sync`, `… add android`,
// `… ls`, `… open android`. Before the commands that bring the web build and
// the settings into the native projects (and after `add`), the WeChat
// settings are written into the iOS project (scripts/native-config.mjs).
// The CLI's usage reports are off (CAP_TELEMETRY_DISABLED) unless the
// caller's environment says otherwise.
import { spawnSync } from 'node:child_process';
import { node24 } from './node24.mjs';
import { applyNativeConfig } from './native-config.mjs';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const CONFIGURED_BEFORE = new Set(['sync', 'copy', 'update', 'run', 'build']);

function nativeConfig() {
  for (const f of applyNativeConfig()) console.log(`✔ ${f}: WeChat settings written`);
}

const args = process.argv.slice(2);
const command = args.find((a) => !a.startsWith('-'));
if (CONFIGURED_BEFORE.has(command)) nativeConfig();
const run = spawnSync(node24(), [CLI, ...args], {
  stdio: 'inherit',
  env: { CAP_TELEMETRY_DISABLED: '1', ...process.env },
});
if (run.status === 0 && command === 'add') nativeConfig();
process.exit(run.status ?? 1);
