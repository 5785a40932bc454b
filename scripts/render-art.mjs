// Renders the drawn pictures (scripts/art/*.svg) to the PNG files the stand-in
// serves (the default avatars, the assessment background), with the Chromium the tests use.
// Run: node scripts/render-art.mjs
import { chromiumPath } from './chromium-path.mjs';
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const jobs = [
  ['scripts/art/avatar-nan.svg', 'server/public/images/appStatic/Images/nan.png'],
  ['scripts/art/avatar-nv.svg', 'server/public/images/appStatic/Images/nv.png'],
  // the assessment chat's background
  ['scripts/art/pingcebg.svg', 'server/public/images/appStatic/Images/app/pingcebg.png', { width: 750, height: 1624 }],
];
const exe = chromiumPath();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1 });
for (const [src, out, size] of jobs) {
  await page.setViewportSize(size ?? { width: 240, height: 240 });
  await page.setContent(`<html><body style="margin:0">${readFileSync(src, 'utf8')}</body></html>`);
  await page.locator('svg').screenshot({ path: out });
  console.log(out);
}
await browser.close();
