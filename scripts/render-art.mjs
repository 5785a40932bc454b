// Renders the drawn avatars (scripts/art/*.svg) to the PNG files the stand-in
// serves as the default avatars, with the Chromium the tests use.
// Run: node scripts/render-art.mjs
import { chromiumPath } from './chromium-path.mjs';
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const jobs = [
  ['scripts/art/avatar-nan.svg', 'server/public/images/appStatic/Images/nan.png'],
  ['scripts/art/avatar-nv.svg', 'server/public/images/appStatic/Images/nv.png'],
];
const exe = chromiumPath();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1 });
for (const [src, out] of jobs) {
  await page.setContent(`<html><body style="margin:0">${readFileSync(src, 'utf8')}</body></html>`);
  await page.locator('svg').screenshot({ path: out });
  console.log(out);
}
await browser.close();
