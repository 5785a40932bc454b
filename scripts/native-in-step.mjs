// The native projects kept in step with package.json and the settings: after
// the production build (the sync copies dist/ into both projects), `cap sync`
// under Node 24 must leave every file of android/ and ios/ that git would
// keep as it was (a plugin added without a sync fails here, and so do
// WeChat settings that differ from what the projects hold), and the projects
// must declare what the platform layers need (scripts/check-native.mjs).
// What sync copies (the web build, the generated configs) is ignored by the
// projects' own .gitignore files. A step of npm test;
// `node scripts/native-in-step.mjs` runs it alone.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { nativeProblems, readNativeFiles } from './check-native.mjs';
import { wechatSettings } from './phone-settings.mjs';

const DIRS = ['android', 'ios'];

/** Every file of the native projects that git tracks or would add, with a hash of its content. */
function snapshot() {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...DIRS], { encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  return new Map(files.map((f) => [f, existsSync(f) ? createHash('sha256').update(readFileSync(f)).digest('hex') : 'missing']));
}

function changedFiles(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((f) => before.get(f) !== after.get(f)).sort();
}

/** True when a sync changes nothing and nothing is missing; says what is wrong otherwise. */
export function nativeInStep() {
  if (!existsSync('dist/index.html')) {
    console.error('✖ dist/ has no build: the sync copies the web build into the native projects (npm run build first)');
    return false;
  }
  const before = snapshot();
  const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { encoding: 'utf8' });
  if (sync.status !== 0) {
    process.stderr.write(sync.stdout + sync.stderr);
    console.error('✖ cap sync failed');
    return false;
  }
  const changed = changedFiles(before, snapshot());
  for (const f of changed) console.error(`✖ cap sync changed ${f}`);
  if (changed.length > 0) console.error('  The native projects are behind package.json or the WeChat settings: run node scripts/cap.mjs sync and commit what it changes.');
  const problems = nativeProblems(readNativeFiles(), wechatSettings());
  for (const p of problems) console.error(`✖ ${p}`);
  if (changed.length === 0 && problems.length === 0) console.log('✔ cap sync leaves android/ and ios/ as they are, and they declare what the layers need');
  return changed.length === 0 && problems.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(nativeInStep() ? 0 : 1);
