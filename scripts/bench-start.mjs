#!/usr/bin/env node
// Start benchmark (not a test): builds the app and a bare Vite + React page
// (a logo, a heading and a button, built by the same Vite), then in alternating
// rounds, each in a fresh Chromium profile at 375 × 812 with the cache off and
// the CPU throttled 4× (CDP Emulation.setCPUThrottlingRate), measures:
//   - the splash in the document and its picture visible (the bare page: its
//     heading in the document and its logo visible), from navigation start;
//   - the sign-in screen usable (consent given, not signed in) and the main
//     tabs usable (signed in), from navigation start;
//   - the plan detail's first and second opening, from the tap on "我的计划"
//     to "开始训练" usable;
//   - the main thread's busy share during 20 s of a running run, at 4× and 1×
//     (CDP Performance.getMetrics TaskDuration over the wall time).
// and prints the medians and their ratios. The app talks to the stand-in
// backend on a port of its own.
// Usage: node scripts/bench-start.mjs [--rounds 7] [--busy-seconds 20]
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './chromium-path.mjs';
import { standInAddresses } from './stand-in-settings.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
process.chdir(root);
const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const ROUNDS = option('rounds', 7);
const BUSY_SECONDS = option('busy-seconds', 20);
const THROTTLE = 4;

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function run(file, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`))));
  });
}

// ---------- the two pages ----------

const work = join(root, '.tmp', 'bench-start');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

const serverPort = await freePort();
const appPort = await freePort();
const barePort = await freePort();
const api = `http://127.0.0.1:${serverPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const bareUrl = `http://127.0.0.1:${barePort}`;

console.log('building the app and the bare page…');
await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(work, 'app', 'dist'), '--emptyOutDir', '--logLevel', 'warn'], standInAddresses(api));

// The bare page: what a new Vite + React project shows (a logo, a heading, a counter button).
const bare = join(work, 'bare');
mkdirSync(join(bare, 'src'), { recursive: true });
mkdirSync(join(bare, 'public'), { recursive: true });
writeFileSync(
  join(bare, 'index.html'),
  `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" type="image/svg+xml" href="/logo.svg" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Vite + React</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.jsx"></script>
  </body>
</html>
`,
);
writeFileSync(
  join(bare, 'public', 'logo.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-12 -12 24 24" width="96" height="96"><g fill="none" stroke="#61dafb" stroke-width="1"><ellipse rx="11" ry="4.2"/><ellipse rx="11" ry="4.2" transform="rotate(60)"/><ellipse rx="11" ry="4.2" transform="rotate(120)"/></g><circle r="2" fill="#61dafb"/></svg>
`,
);
writeFileSync(
  join(bare, 'src', 'main.jsx'),
  `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import App from './App.jsx';

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`,
);
writeFileSync(
  join(bare, 'src', 'App.jsx'),
  `import { useState } from 'react';

export default function App() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <img src="/logo.svg" className="logo" alt="React logo" />
      <h1>Vite + React</h1>
      <button onClick={() => setCount((c) => c + 1)}>count is {count}</button>
    </main>
  );
}
`,
);
writeFileSync(
  join(bare, 'src', 'index.css'),
  `body { margin: 0; display: flex; place-items: center; min-height: 100vh; font-family: system-ui, sans-serif; }
main { margin: 0 auto; text-align: center; }
.logo { height: 6em; padding: 1.5em; }
button { border-radius: 8px; padding: 0.6em 1.2em; font-size: 1em; }
`,
);
await build({ root: bare, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: join(bare, 'dist'), emptyOutDir: true } });

// ---------- servers ----------

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, QAVI_SERVER_PORT: String(serverPort), QAVI_APP_ORIGINS: appUrl },
});
const previews = [
  await preview({ root: join(work, 'app'), configFile: false, logLevel: 'warn', build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } }),
  await preview({ root: bare, configFile: false, logLevel: 'warn', build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: barePort, strictPort: true } }),
];
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${api}/__control/health`)).ok) break;
  } catch {
    // not up yet
  }
  if (i > 200) throw new Error('the stand-in backend did not start');
  await new Promise((r) => setTimeout(r, 100));
}

// ---------- in the page ----------

// Watches named conditions on every DOM change and every frame, and reports the
// first moment (performance.now(), from navigation start) each holds. Nothing
// runs once nothing is watched, so the busy measurement sees only the app.
const WATCHER = (loadNames) => `(() => {
  const text = (el) => (el.getAttribute('aria-label') || '') + ' ' + (el.textContent || '');
  const find = (sel, t, within = document) => [...within.querySelectorAll(sel)].find((el) => text(el).includes(t));
  const opacity = (el) => { let o = 1; for (let e = el; e && e.nodeType === 1; e = e.parentElement) o *= Number(getComputedStyle(e).opacity); return o; };
  const inView = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  const picture = (img) => img.complete && img.naturalWidth > 0 && img.checkVisibility({ visibilityProperty: true }) && inView(img.getBoundingClientRect()) && opacity(img) > 0;
  const usable = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (!inView(r)) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  const buttons = 'button, [role="button"], [role="tab"]';
  const conditions = {
    splashInDocument: () => !!document.querySelector('[data-testid="splash"]'),
    splashPicture: () => [...document.querySelectorAll('[data-testid="splash"] img')].some(picture),
    consentUsable: () => usable(find(buttons, '同意并接受')),
    signInUsable: () => usable(find(buttons, '微信登录')),
    tabsUsable: () => usable(find('[role="tab"]', '首页')),
    detailUsable: () => { const r = document.querySelector('[data-route="/new_training_detail"]'); return !!r && usable(find(buttons, '开始训练', r)); },
    homeUsable: () => usable(document.querySelector('[data-testid="current-plan-card"]')),
    bareInDocument: () => !!document.querySelector('h1'),
    barePicture: () => [...document.querySelectorAll('img')].some(picture),
  };
  const watching = new Set();
  let observer, frame;
  const check = () => {
    for (const name of watching) {
      let ok = false;
      try { ok = conditions[name](); } catch {}
      if (ok) { watching.delete(name); window.__benchMark(name, performance.now()); }
    }
    if (!watching.size) stop();
  };
  const loop = () => { check(); if (watching.size) frame = requestAnimationFrame(loop); };
  const stop = () => { observer?.disconnect(); observer = undefined; cancelAnimationFrame(frame); };
  const start = () => {
    if (!observer) { observer = new MutationObserver(check); observer.observe(document, { childList: true, subtree: true, attributes: true }); }
    cancelAnimationFrame(frame); frame = requestAnimationFrame(loop);
  };
  window.__benchWatch = (names) => { names.forEach((n) => watching.add(n)); start(); check(); };
  window.__benchClear = () => { watching.clear(); stop(); };
  addEventListener('click', (e) => { window.__benchLastClick = e.timeStamp; }, true);
  window.__benchWatch(${JSON.stringify(loadNames)});
  setTimeout(() => window.__benchClear(), 30000);
})();`;

const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];

/** A fresh profile with the cache off and the CPU throttled; `marks` fill as the page reports. */
async function freshPage(loadNames) {
  const profile = mkdtempSync(join(tmpdir(), 'qavi-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: browserArgs,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const marks = new Map();
  const waiters = new Map();
  await context.exposeBinding('__benchMark', (_source, name, t) => {
    marks.set(name, t);
    waiters.get(name)?.(t);
  });
  await context.addInitScript({ content: WATCHER(loadNames) });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const mark = (name, timeoutMs = 30_000) =>
    marks.has(name)
      ? Promise.resolve(marks.get(name))
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`"${name}" not reached within ${timeoutMs / 1000} s`)), timeoutMs);
          waiters.set(name, (t) => {
            clearTimeout(timer);
            resolve(t);
          });
        });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, cdp, marks, mark, close };
}

async function bareRound() {
  const p = await freshPage(['bareInDocument', 'barePicture']);
  try {
    await p.page.goto(bareUrl);
    return { inDocument: await p.mark('bareInDocument'), picture: await p.mark('barePicture') };
  } finally {
    await p.close();
  }
}

async function busyShare(cdp, seconds) {
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n) => metrics.find((m) => m.name === n).value;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await sample();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const b = await sample();
  return (b.task - a.task) / (b.at - a.at);
}

async function appRound() {
  const loads = ['splashInDocument', 'splashPicture', 'consentUsable', 'signInUsable', 'tabsUsable'];
  const p = await freshPage(loads);
  const { page } = p;
  const out = {};
  try {
    await fetch(`${api}/__control/reset`, { method: 'POST' });
    // A first start: the splash, then consent.
    await page.goto(appUrl);
    out.splashInDocument = await p.mark('splashInDocument');
    out.splashPicture = await p.mark('splashPicture');
    await p.mark('consentUsable');
    await page.getByRole('button', { name: '同意并接受' }).click();
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    // A start with consent given, not signed in: the sign-in screen.
    p.marks.clear();
    await page.reload();
    out.signInUsable = await p.mark('signInUsable');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // A signed-in start: the main tabs.
    p.marks.clear();
    await page.reload();
    out.tabsUsable = await p.mark('tabsUsable');
    await page.evaluate(() => globalThis.__benchClear());

    // The plan detail, opened from "我的计划" twice.
    const card = page.getByTestId('current-plan-card');
    const openDetail = async () => {
      await card.waitFor();
      p.marks.delete('detailUsable');
      await page.evaluate(() => globalThis.__benchWatch(['detailUsable']));
      await card.click({ position: { x: 60, y: 40 } }); // the cover, not a day period
      const shown = await p.mark('detailUsable');
      return shown - (await page.evaluate(() => globalThis.__benchLastClick));
    };
    const settle = () => page.waitForTimeout(1000);
    await settle();
    out.detailFirst = await openDetail();
    await settle();
    await page.goBack();
    p.marks.delete('homeUsable');
    await page.evaluate(() => globalThis.__benchWatch(['homeUsable']));
    await p.mark('homeUsable');
    await settle();
    out.detailSecond = await openDetail();
    await settle();

    // A running run of the beginner difficulty.
    const detail = page.locator('[data-route="/new_training_detail"]');
    await detail.getByRole('button', { name: '选择难度' }).click();
    await page.getByRole('button', { name: /- 初级/ }).click();
    await page.getByRole('heading', { name: '选择难度' }).waitFor({ state: 'hidden' });
    await detail.getByRole('button', { name: '开始训练' }).click();
    const run = page.getByTestId('training-play');
    await run.waitFor();
    const tip = page.getByRole('button', { name: '知道了' });
    const pause = run.getByRole('button', { name: '暂停' });
    await tip.or(pause).first().waitFor({ timeout: 30_000 });
    if (await tip.isVisible()) await tip.click();
    await pause.waitFor();
    await page.waitForTimeout(2000);
    out.busy4 = await busyShare(p.cdp, BUSY_SECONDS);
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    out.busy1 = await busyShare(p.cdp, BUSY_SECONDS);
    if (!(await pause.isVisible())) throw new Error('the run was no longer running at the end of the measurement');
    return out;
  } finally {
    await p.close();
  }
}

// ---------- rounds ----------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const bareRuns = [];
const appRuns = [];
try {
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate which goes first, so a machine getting busier weighs on both alike.
    const order = r % 2 ? [appRound, bareRound] : [bareRound, appRound];
    for (const f of order) (f === bareRound ? bareRuns : appRuns).push(await f());
    const a = appRuns.at(-1);
    const b = bareRuns.at(-1);
    console.log(
      `round ${r + 1}/${ROUNDS}: bare ${b.inDocument.toFixed(0)}/${b.picture.toFixed(0)} ms; splash ${a.splashInDocument.toFixed(0)}/${a.splashPicture.toFixed(0)} ms, sign-in ${a.signInUsable.toFixed(0)} ms, tabs ${a.tabsUsable.toFixed(0)} ms, detail ${a.detailFirst.toFixed(0)}/${a.detailSecond.toFixed(0)} ms, run busy ${(a.busy4 * 100).toFixed(1)}% at ${THROTTLE}×, ${(a.busy1 * 100).toFixed(1)}% at 1×`,
    );
  }
} finally {
  standIn.kill('SIGTERM');
  await Promise.all(previews.map((s) => s.close()));
}

const m = (runs, key) => median(runs.map((x) => x[key]));
const ms = (v) => `${v.toFixed(0)} ms`;
const pct = (v) => `${(v * 100).toFixed(1)} %`;
const rows = [
  ['splash in the document', ms(m(bareRuns, 'inDocument')), ms(m(appRuns, 'splashInDocument')), `${(m(appRuns, 'splashInDocument') / m(bareRuns, 'inDocument')).toFixed(2)}× the bare page`],
  ['splash picture visible', ms(m(bareRuns, 'picture')), ms(m(appRuns, 'splashPicture')), `${(m(appRuns, 'splashPicture') / m(bareRuns, 'picture')).toFixed(2)}× the bare page`],
  ['sign-in screen usable', '—', ms(m(appRuns, 'signInUsable')), `${(m(appRuns, 'signInUsable') / m(bareRuns, 'inDocument')).toFixed(2)}× the bare page's heading`],
  ['main tabs usable, signed in', '—', ms(m(appRuns, 'tabsUsable')), `${(m(appRuns, 'tabsUsable') / m(bareRuns, 'inDocument')).toFixed(2)}× the bare page's heading`],
  ['plan detail, first opening', '—', ms(m(appRuns, 'detailFirst')), `${(m(appRuns, 'detailFirst') / m(appRuns, 'detailSecond')).toFixed(2)}× the second opening`],
  ['plan detail, second opening', '—', ms(m(appRuns, 'detailSecond')), ''],
  [`run screen busy, ${THROTTLE}× throttled`, '—', pct(m(appRuns, 'busy4')), `${(m(appRuns, 'busy4') / m(appRuns, 'busy1')).toFixed(2)}× the 1× share`],
  ['run screen busy, 1×', '—', pct(m(appRuns, 'busy1')), ''],
];
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['', 'bare page', 'Qavi (median)'][i].length));
const line = (cells) => cells.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c)).join('  ');
console.log(`\nmedians of ${ROUNDS} rounds, ${THROTTLE}× CPU throttling, no cache, fresh profiles, 375 × 812 (busy share over ${BUSY_SECONDS} s)`);
console.log(line(['', 'bare page', 'Qavi (median)', 'ratio']));
for (const r of rows) console.log(line(r));
rmSync(work, { recursive: true, force: true });
