// A Node 24 for the tools that need it on machines whose own Node is older:
// the Capacitor CLI (it refuses anything below 24) and the Node 24 pass of the
// typecheck and unit tests in .ci/run. The running Node serves when it is 24 or
// later; otherwise the registry's node-<platform>-<arch>@24 package is installed
// once into the user's cache folder (~/.cache/qavi/node24) and reused.
//
// `node scripts/node24.mjs` prints the path of that Node.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const MAJOR = 24;

function cacheDir() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'qavi', `node${MAJOR}`);
}

function majorOf(nodePath) {
  try {
    const v = execFileSync(nodePath, ['--version'], { encoding: 'utf8' }).trim();
    return Number(/^v(\d+)\./.exec(v)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The path of a Node whose major version is 24 or later, installing it when none is cached. */
export function node24() {
  if (Number(process.versions.node.split('.')[0]) >= MAJOR) return process.execPath;
  const pkg = `node-${process.platform}-${process.arch}`;
  const dir = cacheDir();
  const binary = join(dir, 'node_modules', pkg, 'bin', 'node');
  if (existsSync(binary) && majorOf(binary) >= MAJOR) return binary;

  // Installed beside the cache folder and moved in whole, so a run that is
  // stopped half way, or two runs at once, never leave a broken cache behind.
  const staging = `${dir}.part-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  console.error(`📦 Installing Node ${MAJOR} (${pkg}@${MAJOR}) into ${dir}…`);
  try {
    execFileSync(
      'npm',
      ['install', '--prefix', staging, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--loglevel=error', `${pkg}@${MAJOR}`],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
  } catch (err) {
    rmSync(staging, { recursive: true, force: true });
    // Another run may have put the same Node in place meanwhile.
    if (!(existsSync(binary) && majorOf(binary) >= MAJOR)) throw err;
  }
  if (majorOf(binary) < MAJOR) throw new Error(`${binary} is not Node ${MAJOR}`);
  return binary;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(node24());
