// Renders SVG drawings to raster pictures with Chromium. The stand-in serves
// its cover and card pictures the way a real backend does, as JPEG or PNG
// files that the browser decodes off the main thread; an SVG picture is a
// document of its own that the page's thread parses, lays out and paints.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Draws each `{ svg, path }` into `path`: JPEG (quality 88 unless `quality`
 * says) when the name ends in .jpg, else PNG with its transparency kept. The
 * drawing is laid out in `viewport` when given (for drawings sized by the
 * page), else at the size its root element declares.
 */
export async function rasterize(items) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { svg, path, viewport, quality = 88 } of items) {
      if (viewport) await page.setViewportSize(viewport);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      if (!viewport) {
        const box = await page.locator('svg').boundingBox();
        await page.setViewportSize({ width: Math.ceil(box.width), height: Math.ceil(box.height) });
      }
      const jpeg = path.endsWith('.jpg');
      await page.locator('svg').screenshot({ path, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality } : { omitBackground: true }) });
      console.log(path);
    }
  } finally {
    await browser.close();
  }
}
