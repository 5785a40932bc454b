// Runs the end-to-end files side by side, each Playwright run on a slot of its
// own (ports, stand-in backend, preview and build folder), so no two files share
// the stand-in's state. A slot's build bakes in its ports and takes about a
// second, so each slot builds once (one build at a time: Vite refuses two in
// one project) and then takes files from one queue, the largest first. Each file's output is printed whole when it ends; any failing
// file fails the run.
//   node scripts/e2e-parallel.mjs [e2e/<file>.e2e.ts …]
// QAVI_E2E_JOBS sets how many run at once (by default one per two cores, 6 at most); the slots are
// 100 + 10·n onwards, n being QAVI_E2E_SLOT (0 unless given), so a run keeps
// clear of the single slots people use with scripts/e2e.mjs.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { e2eSlot } from './e2e-env.mjs';

const children = new Set();

function run(file, args, env) {
  return new Promise((resolve) => {
    const child = spawn(file, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => (output += `\n${e.message}\n`));
    child.on('close', (code, signal) => {
      children.delete(child);
      resolve({ ok: code === 0, output: signal ? `${output}\n(stopped by ${signal})\n` : output });
    });
  });
}

export function e2eFiles() {
  return readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => join('e2e', f));
}

const seconds = (t0) => `${((Date.now() - t0) / 1000).toFixed(1)} s`;

/** Runs `files` on up to `jobs` slots at once; resolves true when every file passed. */
export async function runE2eParallel(files = e2eFiles(), jobs = defaultJobs()) {
  const queue = [...files].sort((a, b) => statSync(b).size - statSync(a).size);
  const firstSlot = 100 + 10 * Number(process.env.QAVI_E2E_SLOT || 0);
  const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  const failed = [];
  let previousBuild = Promise.resolve();
  const worker = async (i) => {
    const s = e2eSlot(firstSlot + i);
    const env = { ...s.env, ...color };
    const t0 = Date.now();
    const built = previousBuild.then(() => run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', s.outDir, '--emptyOutDir', '--logLevel', 'warn'], env));
    previousBuild = built;
    const build = await built;
    if (!build.ok) {
      process.stdout.write(`\n── build of slot ${s.slot} ──\n${build.output}`);
      console.error(`✖ build of slot ${s.slot} failed (${seconds(t0)})`);
      failed.push(`build of slot ${s.slot}`);
      return;
    }
    for (let file = queue.shift(); file; file = queue.shift()) {
      const t1 = Date.now();
      console.log(`  ▶ ${file} (slot ${s.slot})`);
      const r = await run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', file], env);
      process.stdout.write(`\n── ${file} (slot ${s.slot}) ──\n${r.output}`);
      if (r.ok) console.log(`  ✔ ${file} (${seconds(t1)})`);
      else {
        console.error(`  ✖ ${file} failed (${seconds(t1)})`);
        failed.push(file);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, queue.length)) }, (_, i) => worker(i)));
  if (failed.length) console.error(`\n✖ end-to-end failures: ${failed.join(', ')}`);
  return failed.length === 0;
}

function defaultJobs() {
  const given = Number(process.env.QAVI_E2E_JOBS);
  if (given > 0) return given;
  // Each run drives a Chromium, a preview and a stand-in: about two cores apiece.
  return Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));
}

const stopAll = (signal) => {
  for (const c of children) c.kill(signal);
  process.exit(130);
};
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.slice(2);
  const ok = await runE2eParallel(files.length ? files : undefined);
  process.exit(ok ? 0 : 1);
}
