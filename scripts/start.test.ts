// @vitest-environment node
// npm start keeps its two servers together: a busy port fails it with a line
// naming the port, a server that dies takes the other down, a signal stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * The tests that kill one server find it through /proc, which only Linux offers, so they run only
 * when this is true.
 */
const isLinux = process.platform === 'linux';

/**
 * Binds with the same host and exclusive flag as portFree in start.mjs, so the test and the script
 * judge a port alike. Port 0 lets the system pick a free one; a failed bind rejects.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen({ host: '127.0.0.1', port, exclusive: true }, () => resolve(s));
  });
}
const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise<void>((r) => s.close(() => r()));

/**
 * Both listeners are open at the same time, so the system cannot hand out one port twice. The
 * ports are free on return but not reserved.
 */
async function freePorts(): Promise<[number, number]> {
  const a = await listen();
  const b = await listen();
  const ports: [number, number] = [portOf(a), portOf(b)];
  await Promise.all([close(a), close(b)]);
  return ports;
}

/**
 * The probe is closed before the answer is given, so asking does not leave the port taken. Any
 * bind error counts as not free.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

interface Run {
  child: ChildProcess;
  out: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Runs the script by a relative path, so the tests must start in the project root. The exit
 * listener is attached at once, so a run that ends before a test awaits `exited` is still caught.
 */
function start(serverPort: number, appPort: number): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, QAVI_SERVER_PORT: String(serverPort), QAVI_APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (text += d.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((r) => child.on('exit', (code, signal) => r({ code, signal })));
  return { child, out: () => text, exited };
}

async function until(what: () => boolean, ms: number, label: string): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Processes whose parent is `pid`, with their command lines (Linux /proc). */
function childrenOf(pid: number): { pid: number; cmd: string }[] {
  const out: { pid: number; cmd: string }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The second field is the command name in parentheses and may itself hold spaces or ")", so
      // the split starts after the last ")". From "12 (a b) S 7 …" that leaves "S 7 …", and index
      // 1 is the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) out.push({ pid: Number(name), cmd: readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ') });
    } catch {
      // the process ended while we looked
    }
  }
  return out;
}

async function running(): Promise<{ run: Run; ports: [number, number] }> {
  const ports = await freePorts();
  const run = start(...ports);
  // An early exit also ends the wait, so the check below fails at once and shows the output
  // instead of timing out after 30 s.
  await until(() => run.out().includes('Qavi is running') || run.child.exitCode !== null, 30_000, 'both servers');
  expect(run.out()).toContain('Qavi is running');
  return { run, ports };
}

describe('npm start', () => {
  it.each([
    ['stand-in backend', 0],
    ['app', 1],
  ])('with the %s port taken it fails at once, names the port and leaves nothing running', async (_which, taken) => {
    const ports = await freePorts();
    const holder = await listen(ports[taken]);
    try {
      const run = start(...ports);
      const { code } = await run.exited;
      expect(code).not.toBe(0);
      expect(run.out()).toContain(`Port ${ports[taken]} is already in use`);
      // start.mjs probes both ports before it spawns either server, so the other port must still
      // be free whichever one was taken.
      expect(await isFree(ports[1 - taken])).toBe(true);
    } finally {
      await close(holder);
    }
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('%s stops both servers', async (signal) => {
    const { run, ports } = await running();
    run.child.kill(signal);
    // The script exits only after its children have, so the ports can be checked right away
    // without polling.
    await run.exited;
    expect([await isFree(ports[0]), await isFree(ports[1])]).toEqual([true, true]);
  });

  // `other` is the index of the survivor's port: killing the backend, on ports[0], checks
  // ports[1].
  it.runIf(isLinux).each([
    ['stand-in backend', 'server/main.ts', 1],
    ['app', 'vite', 0],
  ])('when the %s dies, the other is stopped and start fails', async (_which, marker, other) => {
    const { run, ports } = await running();
    const victim = childrenOf(run.child.pid!).find((c) => c.cmd.includes(marker));
    expect(victim).toBeDefined();
    // SIGKILL cannot be handled, so the script sees a signal instead of an exit code, which is the
    // text matched below.
    process.kill(victim!.pid, 'SIGKILL');
    const { code } = await run.exited;
    expect(code).not.toBe(0);
    expect(run.out()).toMatch(/exited \(SIGKILL\); stopping the other/);
    expect(await isFree(ports[other])).toBe(true);
  });
});
