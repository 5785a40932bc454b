// Compares two folders of screen captures (scripts/screens.mjs) pixel by pixel:
//   node scripts/screens-compare.mjs <before> <after> [<diff folder>]
// prints each screen that differs with its count of differing pixels (and writes
// before, its differing pixels and after side by side when a diff folder is given), the screens found in only
// one folder, and exits 1 when anything differs.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';

const [before, after, diffDir] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/screens-compare.mjs <before> <after> [<diff folder>]');
  process.exit(2);
}
const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const a = pngs(before);
const b = pngs(after);
if (diffDir) mkdirSync(diffDir, { recursive: true });

/** Before, the differing pixels and after, next to each other, for looking at a difference. */
function sideBySide(images) {
  const { width, height } = images[0];
  const out = new PNG({ width: width * images.length, height });
  images.forEach((img, i) => PNG.bitblt(img, out, 0, 0, width, height, i * width, 0));
  return out;
}

let differing = 0;
const names = [...new Set([...a, ...b])].sort();
for (const name of names) {
  if (!a.has(name) || !b.has(name)) {
    console.log(`${name}: only in ${a.has(name) ? before : after}`);
    differing++;
    continue;
  }
  const x = PNG.sync.read(readFileSync(join(before, name)));
  const y = PNG.sync.read(readFileSync(join(after, name)));
  if (x.width !== y.width || x.height !== y.height) {
    console.log(`${name}: size ${x.width}×${x.height} → ${y.width}×${y.height}`);
    differing++;
    continue;
  }
  const diff = new PNG({ width: x.width, height: x.height });
  // threshold 0 and anti-aliased pixels included: any change of any channel counts.
  const count = pixelmatch(x.data, y.data, diff.data, x.width, x.height, { threshold: 0, includeAA: true });
  if (count > 0) {
    console.log(`${name}: ${count} pixels differ`);
    differing++;
    if (diffDir) writeFileSync(join(diffDir, name), PNG.sync.write(sideBySide([x, diff, y])));
  }
}
console.log(`${names.length} screens, ${differing} differ`);
for (const dir of [before, after]) {
  const failed = join(dir, 'failed.txt');
  if (existsSync(failed) && readFileSync(failed, 'utf8').trim()) console.log(`not taken in ${dir}:\n${readFileSync(failed, 'utf8').trim()}`);
}
process.exit(differing ? 1 : 0);
