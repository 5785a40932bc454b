// Remakes the phone app's icons and launch screens from the app's logo
// (public/images/logo.svg) with @capacitor/assets, fetched by npx at a pinned
// version (it is needed only when the logo changes, so the project does not
// install it). The pictures it writes under android/ and ios/ are committed.
//
// The tool's inputs are drawn from the logo here:
// - icon-only: the logo with square corners, since each system cuts its own
//   icon shape;
// - icon-background and icon-foreground: the logo's backdrop and its mark,
//   Android's two adaptive-icon layers;
// - splash (and splash-dark, the same: the app has no dark look): the logo as
//   the web splash shows it, at a quarter of the width, on white.
// Run: node scripts/make-app-icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const TOOL = '@capacitor/assets@4.0.0';
const LOGO = 'public/images/logo.svg';
const OUT = '.tmp/app-icons';
const ICON = 1024;
const SPLASH = 2732;
const SPLASH_LOGO = SPLASH / 4;

const logo = readFileSync(LOGO, 'utf8');
const open = /<svg\b[^>]*\bviewBox="0 0 (\d+) (\d+)"[^>]*>/.exec(logo);
if (!open || open[1] !== open[2]) throw new Error(`${LOGO}: expected a square viewBox`);
const side = Number(open[1]);
const inner = logo.slice(open.index + open[0].length, logo.lastIndexOf('</svg>'));
const defs = /<defs>[\s\S]*?<\/defs>/.exec(inner)?.[0] ?? '';
// The backdrop: the rectangles that cover the whole picture.
const backdrop = inner.match(new RegExp(`<rect\\b[^>]*\\bwidth="${side}"[^>]*/>`, 'g')) ?? [];
if (backdrop.length === 0) throw new Error(`${LOGO}: no full-size backdrop rectangle`);
const mark = backdrop.reduce((rest, rect) => rest.replace(rect, ''), inner.replace(defs, ''));
const squareBackdrop = backdrop.map((rect) => rect.replace(/\s+rx="[^"]*"/, '')).join('\n');

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${size}" height="${size}">\n${body}\n</svg>\n`;
const offset = (SPLASH - SPLASH_LOGO) / 2;
const splash =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SPLASH} ${SPLASH}" width="${SPLASH}" height="${SPLASH}">\n` +
  `<rect width="${SPLASH}" height="${SPLASH}" fill="#ffffff"/>\n` +
  `<g transform="translate(${offset} ${offset}) scale(${SPLASH_LOGO / side})">${inner}</g>\n</svg>\n`;

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'icon-only.svg'), svg(ICON, `${defs}\n${squareBackdrop}\n${mark}`));
writeFileSync(join(OUT, 'icon-background.svg'), svg(ICON, `${defs}\n${squareBackdrop}`));
writeFileSync(join(OUT, 'icon-foreground.svg'), svg(ICON, `${defs}\n${mark}`));
writeFileSync(join(OUT, 'splash.svg'), splash);
writeFileSync(join(OUT, 'splash-dark.svg'), splash);

execFileSync('npx', ['--yes', TOOL, 'generate', '--assetPath', OUT, '--ios', '--android'], { stdio: 'inherit' });

// The template's own launch pictures stay behind once the tool has written
// its own: drop those that the image set no longer names.
const splashSet = 'ios/App/App/Assets.xcassets/Splash.imageset';
const named = readFileSync(join(splashSet, 'Contents.json'), 'utf8');
for (const f of readdirSync(splashSet)) {
  if (f.endsWith('.png') && !named.includes(`"${f}"`)) rmSync(join(splashSet, f));
}
