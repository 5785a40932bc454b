#!/usr/bin/env node
// Start benchmark (not a test): builds the app, a bare Vite + React page (a
// logo, a heading and a button, built by the same Vite) and a static page of
// 300 rows, then in alternating rounds, each part in a fresh Chromium profile
// at 375 × 812 with the cache off and the CPU throttled 4× (CDP
// Emulation.setCPUThrottlingRate), measures:
//   - the splash in the document and its picture visible (the bare page: its
//     heading in the document and its logo visible), from navigation start;
//   - the sign-in screen usable (consent given, not signed in) and the main
//     tabs usable (signed in), from navigation start;
//   - the first and the second opening of nine screens (the plan detail, the
//     AI chat, the tools tab, the blood-pressure and diet lists, the notices,
//     the agent detail, the ranking and the knowledge list), from the tap to
//     the screen drawn, each first opening in a freshly loaded document;
//   - the share of frames over 25 ms during scripted touch scrolls of the
//     ranking, the knowledge list and the blood-pressure list, and of the
//     static page;
//   - the main thread's busy share of the training run, the breathing runner
//     and the scene runner, at 4× and 1× (CDP Performance.getMetrics
//     TaskDuration over the wall time).
// and prints the medians, their ratios, and each goal with "met" or "not
// met". The app talks to the stand-in backend on a port of its own, away from
// the end-to-end slots' ports.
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
// For a quick look at some of the figures: --parts static,screens (the others print as missing).
const PARTS = (process.argv.includes('--parts') ? process.argv[process.argv.indexOf('--parts') + 1] : 'bare,app,static,screens').split(',');

function kernelPort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** A port of an end-to-end slot (stand-in 18787 + 10·n, app 14173 + 10·n) or of `npm start`. */
const takenByOthers = (port) => port === 8787 || port === 5173 || [18787, 14173].some((base) => port >= base && (port - base) % 10 === 0);

/** A free port that no end-to-end slot and no `npm start` can ask for while the benchmark runs. */
async function freePort() {
  for (;;) {
    const port = await kernelPort();
    if (!takenByOthers(port)) return port;
  }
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
// The static page the scrolls are compared with: 300 plain rows, no script.
writeFileSync(
  join(bare, 'public', 'static.html'),
  `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>300 rows</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; }
      .row { display: flex; align-items: center; gap: 12px; height: 64px; padding: 0 16px; border-bottom: 1px solid #eee; }
      .dot { width: 40px; height: 40px; border-radius: 50%; background: #d6e4f5; }
    </style>
  </head>
  <body>
${Array.from({ length: 300 }, (_, i) => `    <div class="row"><span class="dot"></span><span>第 ${i + 1} 行</span></div>`).join('\n')}
  </body>
</html>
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
    // A field wrapped in a label whose reach is wider than the field is hit through that label.
    return !!hit && (hit === el || el.contains(hit) || hit.control === el);
  };
  const buttons = 'button, [role="button"], [role="tab"]';
  const inRoute = (name, sel) => document.querySelector('[data-route="' + name + '"]')?.querySelector(sel);
  const conditions = {
    splashInDocument: () => !!document.querySelector('[data-testid="splash"]'),
    splashPicture: () => [...document.querySelectorAll('[data-testid="splash"] img')].some(picture),
    consentUsable: () => usable(find(buttons, '同意并接受')),
    signInUsable: () => usable(find(buttons, '微信登录')),
    tabsUsable: () => usable(find('[role="tab"]', '首页')),
    detailUsable: () => { const r = document.querySelector('[data-route="/new_training_detail"]'); return !!r && usable(find(buttons, '开始训练', r)); },
    chatUsable: () => usable(inRoute('/aiChat', 'textarea[aria-label="请输入您的问题"]')),
    toolsDrawn: () => {
      const cards = [...document.querySelectorAll('[data-testid="diversity-scroll"] [data-testid="image-card"]')].filter((c) => inView(c.getBoundingClientRect()));
      return cards.length > 0 && usable(cards[0]) && cards.every((c) => c.dataset.imageState !== 'loading');
    },
    bpDrawn: () => usable(inRoute('BloodPressureRecordPage', '[data-testid="bp-record"]')),
    dietDrawn: () => usable(inRoute('DietRecordPage', '[data-testid="diet-record"]')),
    noticesDrawn: () => usable(inRoute('NoticeListPage', '[data-testid="notice-card"]')),
    agentDrawn: () => { const r = document.querySelector('[data-route="/agentDetail"]'); return !!r && usable(find(buttons, '开始对话', r)); },
    rankingDrawn: () => usable(inRoute('RankingPage', '[data-testid="ranking-row"]')),
    knowledgeDrawn: () => usable(inRoute('/knowledgeList', '[data-testid="knowledge-row"]')),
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
  const loadNames = ${JSON.stringify(loadNames)};
  window.__benchWatch(loadNames);
  setTimeout(() => loadNames.forEach((n) => watching.delete(n)), 30000);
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

/**
 * Waits until the page has come to rest the way a user's pause lets it: at
 * least `minMs`, then three idle periods in a row of a whole 50 ms each (no
 * frame and no task waiting), at most `maxMs` in all: each idle callback has
 * a time-out, so a page that never gets an idle period still ends the wait.
 */
const settle = (page, minMs = 1000, maxMs = 6000) =>
  page.evaluate(
    ([min, max]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        let quiet = 0;
        const next = () =>
          globalThis.requestIdleCallback(
            (d) => {
              quiet = !d.didTimeout && d.timeRemaining() >= 45 ? quiet + 1 : 0;
              const t = performance.now() - t0;
              if ((t >= min && quiet >= 3) || t >= max) resolve();
              else setTimeout(next, 20);
            },
            { timeout: 200 },
          );
        next();
      }),
    [minMs, maxMs],
  );

/** Signs in on a fresh profile (consent, the agreement box, the stand-in WeChat sheet) and waits for the main tabs. */
async function signIn(page) {
  await fetch(`${api}/__control/reset`, { method: 'POST' });
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意并接受' }).click();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

/** A signed-in start in a new document: every screen's code is fetched again (the cache is off). */
async function restart(p) {
  p.marks.clear();
  await p.page.reload();
  await p.mark('tabsUsable');
  await p.page.evaluate(() => globalThis.__benchClear());
}

/** From the tap on `target` to the condition `drawn` holding, in ms. */
async function opening(p, target, drawn) {
  p.marks.delete(drawn);
  await p.page.evaluate((n) => globalThis.__benchWatch([n]), drawn);
  await target.click();
  const shown = await p.mark(drawn);
  return shown - (await p.page.evaluate(() => globalThis.__benchLastClick));
}

const tab = (page, name) => page.getByRole('tab', { name });
const mainTabs = (page) => page.locator('[data-route="/main"]');
const goBack = (page) => page.goBack();

/**
 * The screens opened twice, each from its entrance: `enter` walks to the
 * entrance, `target` is what is tapped, `drawn` the condition of the screen
 * drawn, `back` returns to the entrance. (The plan detail is measured in the
 * start round, from the home tab.)
 */
const SCREENS = [
  {
    key: 'chat',
    label: 'AI chat',
    drawn: 'chatUsable',
    enter: async (page) => {
      await tab(page, '发现').click();
      await page.getByTestId('agent-card').filter({ hasText: '盆底康复顾问' }).click();
    },
    target: (page) => page.locator('[data-route="/agentDetail"]').getByRole('button', { name: '开始对话' }),
    back: goBack,
  },
  {
    key: 'tools',
    label: 'tools tab "多元"',
    drawn: 'toolsDrawn',
    enter: async () => {},
    target: (page) => tab(page, '多元'),
    back: async (page) => {
      await tab(page, '首页').click();
      await page.getByTestId('current-plan-card').waitFor();
    },
  },
  {
    key: 'bp',
    label: 'blood-pressure list',
    drawn: 'bpDrawn',
    enter: (page) => tab(page, '多元').click(),
    target: (page) => page.getByTestId('tool-row').getByRole('button', { name: /血压记录/ }),
    back: goBack,
  },
  {
    key: 'diet',
    label: 'diet list',
    drawn: 'dietDrawn',
    enter: (page) => tab(page, '多元').click(),
    target: (page) => page.getByTestId('tool-row').getByRole('button', { name: /饮食记录/ }),
    back: goBack,
  },
  {
    key: 'notices',
    label: 'notices',
    drawn: 'noticesDrawn',
    enter: (page) => tab(page, '我的').click(),
    target: (page) => mainTabs(page).getByRole('button', { name: '消息通知' }),
    back: goBack,
  },
  {
    key: 'agent',
    label: 'agent detail',
    drawn: 'agentDrawn',
    enter: (page) => tab(page, '发现').click(),
    target: (page) => page.getByTestId('agent-card').filter({ hasText: '盆底康复顾问' }),
    back: goBack,
  },
  {
    key: 'ranking',
    label: 'ranking',
    drawn: 'rankingDrawn',
    enter: (page) => tab(page, '我的').click(),
    target: (page) => page.getByTestId('mine-grid').getByRole('button', { name: '排行榜' }),
    back: goBack,
  },
  {
    key: 'knowledge',
    label: 'knowledge list',
    drawn: 'knowledgeDrawn',
    enter: (page) => tab(page, '发现').click(),
    target: (page) => mainTabs(page).getByRole('button', { name: '更多' }).last(),
    back: goBack,
  },
];

/** The lists scrolled, each opened as above. */
const SCROLLED = ['ranking', 'knowledge', 'bp'];
/** Finger travel of each swipe, in px (negative: the finger goes up, the list down); down twice for every time up, so a list never reaches its top (and never pulls to refresh). */
const SWIPES = [-300, -300, 300, -300, -300, 300, -300, -300, 300];

/**
 * One swipe at the middle of the screen as a finger makes it, through the
 * browser's touch input: a move every 16 ms over 20 steps, then held still
 * for five, so that it lifts without a fling and the distance stays known.
 */
async function swipe(cdp, dy) {
  const x = 187;
  const y0 = dy < 0 ? 560 : 260;
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 25; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await touch('touchMove', y0 + (dy * Math.min(i, 20)) / 20);
  }
  await touch('touchEnd');
}

/**
 * Scripted touch scrolls (see SWIPES), while every frame's time is taken;
 * the share of frames that came more than 25 ms after the one before.
 */
async function scrollFrames(p) {
  const { page, cdp } = p;
  await page.evaluate(() => {
    const g = globalThis;
    g.__frameTimes = [];
    g.__framesOn = true;
    // How far the lists moved, summed over the scroll events (a check that the swipes scrolled).
    g.__travel = 0;
    const last = new WeakMap();
    g.addEventListener(
      'scroll',
      (e) => {
        const el = e.target === g.document ? g.document.scrollingElement : e.target;
        if (!(el instanceof g.Element)) return;
        g.__travel += Math.abs(el.scrollTop - (last.get(el) ?? el.scrollTop));
        last.set(el, el.scrollTop);
      },
      { capture: true, passive: true },
    );
    const loop = (t) => {
      g.__frameTimes.push(t);
      if (g.__framesOn) g.requestAnimationFrame(loop);
    };
    g.requestAnimationFrame(loop);
  });
  for (const dy of SWIPES) await swipe(cdp, dy);
  const { times, travel } = await page.evaluate(() => {
    globalThis.__framesOn = false;
    return { times: globalThis.__frameTimes, travel: globalThis.__travel };
  });
  if (travel < 600) throw new Error(`the touch scrolls moved the list by ${travel.toFixed(0)} px only`);
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  if (process.argv.includes('--verbose')) console.log(`  ${gaps.length} frames, the lists moved ${travel.toFixed(0)} px`);
  return gaps.filter((g) => g > 25).length / Math.max(1, gaps.length);
}

async function staticRound() {
  const p = await freshPage([]);
  try {
    await p.page.goto(`${bareUrl}/static.html`);
    await p.page.locator('.row').first().waitFor();
    await settle(p.page);
    return { scroll: await scrollFrames(p) };
  } finally {
    await p.close();
  }
}

/** The busy share at 4×, then at 1× (the throttling is put back after), while `running` stays visible. */
async function busyPair(p, running) {
  await running.waitFor({ timeout: 30_000 });
  await p.page.waitForTimeout(2000);
  const busy4 = await busyShare(p.cdp, BUSY_SECONDS);
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await p.page.waitForTimeout(1000);
  const busy1 = await busyShare(p.cdp, BUSY_SECONDS);
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (!(await running.isVisible())) throw new Error('the runner was no longer running at the end of the measurement');
  return { busy4, busy1 };
}

/** Signed in once; then, each from a new document: the openings, the scrolls and the two exercise runners. */
async function screensRound() {
  const p = await freshPage(['tabsUsable']);
  const { page } = p;
  const out = {};
  try {
    await signIn(page);
    for (const s of SCREENS) {
      await restart(p);
      await s.enter(page);
      const target = s.target(page);
      await target.waitFor();
      await settle(page);
      out[`${s.key}First`] = await opening(p, target, s.drawn);
      await settle(page);
      await s.back(page);
      await target.waitFor();
      await settle(page);
      out[`${s.key}Second`] = await opening(p, target, s.drawn);
      await settle(page);
    }
    for (const key of SCROLLED) {
      const s = SCREENS.find((x) => x.key === key);
      await restart(p);
      await s.enter(page);
      const target = s.target(page);
      await target.waitFor();
      await opening(p, target, s.drawn);
      await settle(page);
      out[`${key}Scroll`] = await scrollFrames(p);
    }

    // The abdominal-breathing runner of the first plan, at its default difficulty.
    await restart(p);
    await tab(page, '多元').click();
    await page.getByTestId('diversity-scroll').getByRole('button', { name: '4-7-8助眠呼吸' }).click();
    await page.getByTestId('breathing-plan').getByRole('button', { name: '开始练习' }).click();
    const breathing = page.getByTestId('breathing-run');
    Object.assign(out, prefixed('breathing', await busyPair(p, breathing.getByRole('button', { name: '暂停' }))));

    // The scene runner of "睡前放松", at its default difficulty.
    await restart(p);
    await tab(page, '多元').click();
    await page.getByTestId('scene-grid').getByRole('button', { name: '睡前放松' }).click();
    await page.getByTestId('scene-plan').getByRole('button', { name: '开始锻炼' }).click();
    const scene = page.getByTestId('scene-run');
    Object.assign(out, prefixed('scene', await busyPair(p, scene.getByRole('button', { name: '暂停' }))));
    return out;
  } finally {
    await p.close();
  }
}

const prefixed = (prefix, o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [`${prefix}${k[0].toUpperCase()}${k.slice(1)}`, v]));

// ---------- rounds ----------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const runs = { bare: [], app: [], static: [], screens: [] };
const parts = { bare: bareRound, app: appRound, static: staticRound, screens: screensRound };
try {
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate the order, so a machine getting busier weighs on all alike.
    const keys = Object.keys(parts).filter((k) => PARTS.includes(k));
    const order = r % 2 ? keys.reverse() : keys;
    for (const k of order) runs[k].push(await parts[k]());
    const a = runs.app.at(-1) ?? {};
    const b = runs.bare.at(-1) ?? {};
    const c = runs.screens.at(-1) ?? {};
    const st = runs.static.at(-1) ?? {};
    const n = (v) => (Number.isFinite(v) ? v.toFixed(0) : '—');
    const pc = (v) => (Number.isFinite(v) ? `${(v * 100).toFixed(1)}%` : '—');
    console.log(
      `round ${r + 1}/${ROUNDS}: bare ${n(b.inDocument)}/${n(b.picture)} ms; splash ${n(a.splashInDocument)}/${n(a.splashPicture)} ms, sign-in ${n(a.signInUsable)} ms, tabs ${n(a.tabsUsable)} ms, detail ${n(a.detailFirst)}/${n(a.detailSecond)} ms, ` +
        SCREENS.map((s) => `${s.key} ${n(c[`${s.key}First`])}/${n(c[`${s.key}Second`])} ms`).join(', ') +
        `; frames over 25 ms: static ${pc(st.scroll)}, ` +
        SCROLLED.map((k) => `${k} ${pc(c[`${k}Scroll`])}`).join(', ') +
        `; busy run ${pc(a.busy4)}/${pc(a.busy1)}, breathing ${pc(c.breathingBusy4)}/${pc(c.breathingBusy1)}, scene ${pc(c.sceneBusy4)}/${pc(c.sceneBusy1)} at ${THROTTLE}×/1×`,
    );
  }
} finally {
  standIn.kill('SIGTERM');
  await Promise.all(previews.map((s) => s.close()));
}

const m = (list, key) => median(list.map((x) => x[key]));
/** The median over rounds of a figure made from each round's own runs, so the rounds' differences in load cancel. */
const perRound = (f) => median(Array.from({ length: ROUNDS }, (_, i) => f(i)).filter(Number.isFinite));
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—');
const pct = (v) => (Number.isFinite(v) ? `${(v * 100).toFixed(1)} %` : '—');
/** "met" or "not met" for a figure and its goal; nothing for a figure not measured. */
const verdict = (value, goal) => (!Number.isFinite(value) ? '' : value <= goal ? 'met' : 'not met');
const signed = (v, unit) => (!Number.isFinite(v) ? '—' : `${v >= 0 ? '+' : ''}${v.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`);
const { bare: bareRuns, app: appRuns, static: staticRuns, screens: screenRuns } = runs;

const startRows = [
  ['splash in the document', ms(m(bareRuns, 'inDocument')), ms(m(appRuns, 'splashInDocument')), `${(m(appRuns, 'splashInDocument') / m(bareRuns, 'inDocument')).toFixed(2)}× the bare page`],
  ['splash picture visible', ms(m(bareRuns, 'picture')), ms(m(appRuns, 'splashPicture')), `${(m(appRuns, 'splashPicture') / m(bareRuns, 'picture')).toFixed(2)}× the bare page`],
  ['sign-in screen usable', '—', ms(m(appRuns, 'signInUsable')), `${(m(appRuns, 'signInUsable') / m(bareRuns, 'inDocument')).toFixed(2)}× the bare page's heading`],
  ['main tabs usable, signed in', '—', ms(m(appRuns, 'tabsUsable')), `${(m(appRuns, 'tabsUsable') / m(bareRuns, 'inDocument')).toFixed(2)}× the bare page's heading`],
];

// The openings: the first within 100 ms of the second, judged on each round's own difference.
const OPENING_GOAL_MS = 100;
const openings = [
  { label: 'plan detail', list: appRuns, first: 'detailFirst', second: 'detailSecond' },
  ...SCREENS.map((s) => ({ label: s.label, list: screenRuns, first: `${s.key}First`, second: `${s.key}Second` })),
];
const openingRows = openings.map((o) => {
  const extra = perRound((i) => o.list[i]?.[o.first] - o.list[i]?.[o.second]);
  return [o.label, ms(m(o.list, o.first)), ms(m(o.list, o.second)), signed(extra, 'ms'), `≤ +${OPENING_GOAL_MS} ms`, verdict(extra, OPENING_GOAL_MS)];
});

// The scrolls: each list's share beyond the static page's of the same round.
const SCROLL_GOAL = 0.03;
const scrollRows = [
  ['static page (300 rows)', pct(m(staticRuns, 'scroll')), '', '', ''],
  ...SCROLLED.map((k) => {
    const over = perRound((i) => screenRuns[i]?.[`${k}Scroll`] - staticRuns[i]?.scroll);
    return [SCREENS.find((s) => s.key === k).label, pct(m(screenRuns, `${k}Scroll`)), signed(over * 100, 'points'), `≤ ${pct(SCROLL_GOAL)} beyond the static page`, verdict(over, SCROLL_GOAL)];
  }),
];

// The runners: at most 3 % busy at 1×; at 4× shown beside it, without a goal.
const BUSY_GOAL = 0.03;
const runners = [
  { label: 'training run', list: appRuns, at4: 'busy4', at1: 'busy1' },
  { label: 'breathing runner', list: screenRuns, at4: 'breathingBusy4', at1: 'breathingBusy1' },
  { label: 'scene runner', list: screenRuns, at4: 'sceneBusy4', at1: 'sceneBusy1' },
];
const busyRows = runners.map((r) => [r.label, pct(m(r.list, r.at4)), pct(m(r.list, r.at1)), `≤ ${pct(BUSY_GOAL)} at 1×`, verdict(m(r.list, r.at1), BUSY_GOAL)]);

/** A table: the first columns padded to their widths, the last one as it is. */
function table(title, heads, rows) {
  const all = [heads, ...rows];
  const widths = heads.map((_h, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  console.log(`\n${title}`);
  for (const r of all) console.log(r.map((c, i) => (i < r.length - 1 ? (c ?? '').padEnd(widths[i]) : c)).join('  ').trimEnd());
}

console.log(`\nmedians of ${ROUNDS} rounds, ${THROTTLE}× CPU throttling unless said, no cache, fresh profiles, 375 × 812 (busy share over ${BUSY_SECONDS} s)`);
table('start', ['', 'bare page', 'Qavi (median)', 'ratio'], startRows);
table('openings, tap to drawn (first in a new document, then again)', ['', 'first', 'second', 'first − second', 'goal', ''], openingRows);
table('frames over 25 ms during touch scrolls', ['', 'share', 'beyond the static page', 'goal', ''], scrollRows);
table('main thread busy while running', ['', `${THROTTLE}×`, '1×', 'goal', ''], busyRows);
rmSync(work, { recursive: true, force: true });
