#!/usr/bin/env node
// Timer drift benchmark (not a test): runs the training run engine in
// Chromium over a long configuration with clips disabled and prints how far
// the run clock and the action/rest tickers ended from their planned times.
// Usage: node scripts/bench-timers.mjs [--minutes 5]
import { chromiumPath } from './chromium-path.mjs';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';

const arg = process.argv.indexOf('--minutes');
const minutes = arg > 0 ? Number(process.argv[arg + 1]) : 5;

// No watcher and no hot reload: edits elsewhere in the tree must not restart the run.
const server = await createServer({ server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null }, logLevel: 'warn' });
await server.listen();
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/scripts/bench/timers.html?minutes=${minutes}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  console.log(`running about ${minutes} min of training without clips…`);
  await page.goto(url);
  const r = await page.waitForFunction(() => globalThis.__benchResult, null, { timeout: (minutes * 60 + 120) * 1000, polling: 1000 });
  const res = await r.jsonValue();
  console.log(JSON.stringify(res, null, 2));
  console.log(
    `run clock: ${res.runClockTicks} ticks at ${res.runClockReadAtSeconds} s (planned ${res.runClockTicksPlanned}); last tick ${res.runClockLastTickLateMs} ms after its due time`,
  );
  console.log(
    `for comparison, a re-armed setTimeout(1000): ${res.naiveClockTicks} ticks, last one ${res.naiveClockLastTickLateMs} ms after its due time`,
  );
  console.log(
    `tickers: planned ${res.plannedTickerSeconds} s of actions and rests, ended ${res.tickersEndedLateMs} ms late over ${res.timerCallbacks} ticks (mean ${res.meanTickLateMs} ms, max ${res.maxTickLateMs} ms per tick)`,
  );
} finally {
  await browser.close();
  await server.close();
}
