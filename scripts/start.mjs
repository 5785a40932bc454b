// npm start: installs what is missing, starts the stand-in backend and the app.
// The two servers live and die together: when either cannot start or exits,
// the other is stopped and npm start fails; Ctrl+C or SIGTERM stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { standInAddresses } from './stand-in-settings.mjs';

process.chdir(dirname(dirname(fileURLToPath(import.meta.url))));
ensureDeps();

const serverPort = Number(process.env.QAVI_SERVER_PORT || 8787);
const appPort = Number(process.env.QAVI_APP_PORT || 5173);
const api = `http://127.0.0.1:${serverPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
// Addresses on the stand-in follow its port unless given.
const defaults = {
  ...standInAddresses(api),
  QAVI_APP_ORIGINS: `${appUrl},http://localhost:${appPort}`,
};
const env = { ...defaults, ...process.env, QAVI_SERVER_PORT: String(serverPort) };

/** Resolves whether 127.0.0.1:port can be listened on right now. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const servers = [
  { name: 'the stand-in backend', port: serverPort, setting: 'QAVI_SERVER_PORT', args: ['--import', 'tsx', 'server/main.ts'], stdout: 'inherit', ready: `${api}/__control/health` },
  { name: 'the app (Vite)', port: appPort, setting: 'QAVI_APP_PORT', args: ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'], stdout: 'ignore', ready: `${appUrl}/` },
];

const busyLine = (s) => `✖ Port ${s.port} is already in use, so ${s.name} cannot start. Stop what holds it, or set ${s.setting} to another port.`;

for (const s of servers) {
  if (!(await portFree(s.port))) {
    console.error(busyLine(s));
    process.exit(1);
  }
}

let stopping = false;
let exitCode = 0;
const children = servers.map((s) => {
  // Each server in its own process group, so stopping it reaches whatever it spawned.
  const child = spawn(process.execPath, s.args, { stdio: ['ignore', s.stdout, 'inherit'], env, detached: true });
  child.on('exit', (code, signal) => void onExit(s, code, signal));
  return child;
});

async function onExit(s, code, signal) {
  if (stopping) return;
  const why = (await portFree(s.port)) ? `exited (${signal ?? `code ${code}`})` : `could not start: port ${s.port} is already in use (set ${s.setting} to another port)`;
  if (stopping) return;
  console.error(`\n✖ ${s.name[0].toUpperCase()}${s.name.slice(1)} ${why}; stopping the other.`);
  void stop(1);
}

/** Stops both process groups (SIGTERM, then SIGKILL after 5 s) and exits with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const gone = alive.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  const signalGroup = (c, sig) => {
    try {
      process.kill(-c.pid, sig);
    } catch {
      // already gone
    }
  };
  alive.forEach((c) => signalGroup(c, 'SIGTERM'));
  const force = setTimeout(() => alive.forEach((c) => signalGroup(c, 'SIGKILL')), 5000);
  await Promise.all(gone);
  clearTimeout(force);
  // A server may leave helpers of its own in its group: they go with it.
  children.forEach((c) => signalGroup(c, 'SIGKILL'));
  process.exit(exitCode);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

/** Waits until every server answers its address. */
async function waitReady() {
  const deadline = Date.now() + 60_000;
  for (const s of servers) {
    for (;;) {
      if (stopping) return false;
      try {
        const r = await fetch(s.ready);
        if (r.status < 500) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) {
        console.error(`\n✖ ${s.name} did not answer at ${s.ready} within 60 s; stopping.`);
        void stop(1);
        return false;
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  return true;
}

if (await waitReady()) {
  console.log(`\n  Qavi is running. Open ${appUrl}/ (a phone-sized window works best).\n  Stand-in backend: ${api}\n  Press Ctrl+C to stop.\n`);
}
