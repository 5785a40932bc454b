// Draws the five rating faces ("hao": coloured, shown when chosen and in the
// training record; "huai": grey, not chosen) as SVG and renders them to PNG
// with Chromium, into server/public/images/appStatic/Images/trainFinish/.
// Run: node scripts/make-faces.mjs
import { chromiumPath } from './chromium-path.mjs';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own location, so the pictures land in the same place whatever the
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public', 'images', 'appStatic', 'Images', 'trainFinish');
const SIZE = 135;

/**
 * Keyed by the face number and used only for the chosen look.
 */
const COLOURS = { 1: '#FF8A80', 2: '#FFB74D', 3: '#FFD54F', 4: '#9CCC65', 5: '#3FC4A1' };

function face(n, active) {
  const fill = active ? COLOURS[n] : '#E3E8EC';
  const ink = active ? '#5D4037' : '#A9B4BE';
  // mouth: from a frown (1) to a wide smile (5)
  const curve = [-9, -4, 0, 6, 11][n - 1];
  // In SVG y grows downwards, so a positive curve pulls the middle of the mouth below its ends.
  // Face 5 has curve 11: ends near 58.3, control point at 73, a smile. Face 1 has -9: ends at 65,
  // control point at 53, a frown. Face 3 is a straight line.
  const mouth = n === 3 ? `<path d="M34 64h28" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>` : `<path d="M30 ${62 - curve / 3} Q48 ${62 + curve} 66 ${62 - curve / 3}" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`;
  const eyes =
    n === 5
      ? `<path d="M27 42q6-7 12 0M57 42q6-7 12 0" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`
      : `<circle cx="34" cy="41" r="5" fill="${ink}"/><circle cx="62" cy="41" r="5" fill="${ink}"/>`;
  const brows = n <= 2 ? `<path d="M26 ${n === 1 ? 30 : 32}l14 4M70 ${n === 1 ? 30 : 32}l-14 4" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` : '';
  const cheeks = active && n >= 4 ? `<circle cx="24" cy="56" r="6" fill="#fff" opacity=".35"/><circle cx="72" cy="56" r="6" fill="#fff" opacity=".35"/>` : '';
  const shine = active ? `<ellipse cx="34" cy="20" rx="14" ry="7" fill="#fff" opacity=".3"/>` : '';
  // Later shapes cover earlier ones, so the disc comes first. The 96-unit drawing is scaled to
  // SIZE.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${fill}"/>${shine}${cheeks}${brows}${eyes}${mouth}</svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
for (const [dir, active] of [['hao', true], ['huai', false]]) {
  mkdirSync(join(root, dir), { recursive: true });
  for (let n = 1; n <= 5; n++) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${face(n, active)}</body></html>`);
    // omitBackground drops the browser's white page, which together with the transparent body
    // keeps the corners outside the disc clear.
    await page.locator('svg').screenshot({ path: join(root, dir, `${n}.png`), omitBackground: true });
  }
}
await browser.close();
console.log('faces written to', root);
