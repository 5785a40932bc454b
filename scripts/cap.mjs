// Runs the Capacitor CLI under Node 24 (it refuses older Node), with the
// arguments passed through: `node scripts/cap.mjs sync`, `… add android`, `… ls`.
// The CLI's usage reports are off (CAP_TELEMETRY_DISABLED) unless the caller's
// environment says otherwise: these machines have no network to send them on.
import { spawnSync } from 'node:child_process';
import { node24 } from './node24.mjs';

const args = process.argv.slice(2);
const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const run = spawnSync(node24(), [cli, ...args], {
  stdio: 'inherit',
  env: { CAP_TELEMETRY_DISABLED: '1', ...process.env },
});
process.exit(run.status ?? 1);
