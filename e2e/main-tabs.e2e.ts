/*
 * Exercises the frame around the tabs: switching, notices, dialogs, routing and the stored
 * session. Tests act on the page and then compare what it shows with the requests the server has
 * recorded, so "nothing happened" can be checked on both sides. The server is reset before every
 * test, and scenarios or login users are set just before the step that should meet them. Request
 * totals are compared with a value taken earlier in the same test, since signing in and loading
 * the home tab already add to them.
 */
import { expect, test, type Page } from '@playwright/test';
import { BrowserStores } from '../src/platform/browserStores';
import { approveWeChatSignIn, received, resetServer, settled, signIn, setScenario, SERVER } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The picture is only saved, not compared with a stored one, so its looks cannot fail a test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/** A horizontal swipe across the pager with the mouse, from one fraction of its width to another. */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the pager must be on screen
  // before a swipe.
  const box = (await page.getByTestId('pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The move goes through the midpoint in small steps, so the pager sees a drag and not one jump.
  // On a pager 400 px wide at x = 0, a swipe from 0.8 to 0.2 goes 320, 200, 80.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * A running total, useful only as a difference. The parameter type is borrowed from `received`, so
 * the two stay in step.
 */
const userReloads = async (request: Parameters<typeof received>[0]) => (await received(request, '/app/user/baseInfo')).length;

test('the four tabs show and switch by tap and by swipe', async ({ page }) => {
  await signIn(page);
  // the sign-in notice covers the tab titles; let it go before the pictures
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  const tabs: [string, string][] = [
    ['首页', 'home'],
    ['多元', 'diversity'],
    ['发现', 'find'],
    ['我的', 'mine'],
  ];
  for (const [label] of tabs) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // The home tab goes last: it is selected at the start, so tapping it first would show no change,
  // and the swipes below need to begin from it.
  for (const [label, file] of [...tabs.slice(1), tabs[0]]) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await shot(page, `main-tab-${file}`);
  }

  // right to left goes on to the next tab, left to right comes back
  await swipe(page, 0.8, 0.2);
  await expect(tab(page, '多元')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 0.2, 0.8);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // the first tab only bounces
  await swipe(page, 0.2, 0.8);
  // "首页" is selected before the swipe as well, so the check has to wait until the pager is at
  // rest; made earlier, it could pass in the middle of the bounce.
  await settled(page);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('a tab change reloads the user; tapping the selected tab does nothing', async ({ page, request }) => {
  // the user reloads the page sends, counted as it sends them
  let sent = 0;
  // Attached before the sign-in so that no request is missed. It compares the path alone, so a
  // query string makes no difference.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/user/baseInfo') sent++;
  });
  await signIn(page);
  // the home tab's full load, which reloads the user first, is over
  await expect(page.getByTestId('plan-card').first()).toBeVisible();
  await settled(page);
  // The baseline is taken once loading has come to rest; a late reload from the sign-in would
  // otherwise be blamed on the tap below.
  const before = await userReloads(request);
  const sentBefore = sent;
  await tab(page, '首页').click();
  await settled(page);
  // The page's own count also catches a request that has left the page but has not reached the
  // server's record yet.
  expect(sent).toBe(sentBefore);
  expect(await userReloads(request)).toBe(before);
  await tab(page, '发现').click();
  // A click returns before its request reaches the server, hence the polling. Exactly one more
  // reload is expected here, while the next tab change only asks for a further rise.
  await expect.poll(() => userReloads(request)).toBe(before + 1);
  await tab(page, '我的').click();
  await expect.poll(() => userReloads(request)).toBeGreaterThan(before + 1);
});

test('offline shows the banner, back online hides it and refreshes the current tab', async ({ page, context, request }) => {
  await signIn(page);
  // let the sign-in notice go first, so the banner shows alone
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  await context.setOffline(true);
  const banner = page.getByText('网络连接已断开，请检查网络设置');
  await expect(banner).toBeVisible();
  await shot(page, 'offline-banner');
  await settled(page);
  // The `request` fixture is separate from the browser context, so it still reaches the server
  // while the page is offline. Taking the count now means that a later rise belongs to the return
  // online.
  const before = await userReloads(request);
  await context.setOffline(false);
  await expect(banner).toBeHidden();
  await expect.poll(() => userReloads(request)).toBeGreaterThan(before);
});

test('an answer code 999 forces one red notice and leaves only the sign-in route', async ({ page, request }) => {
  await signIn(page);
  // the home tab's own user reload is answered first, so that the tab change's is the one refused
  await expect(page.getByTestId('plan-card').first()).toBeVisible();
  await setScenario(request, '/app/user/baseInfo', { kind: 'code', code: 999, message: '您的账号已在其他设备登录' });
  await tab(page, '发现').click();
  const notice = page.getByText('您的账号已在其他设备登录');
  await expect(notice).toHaveCount(1);
  // Computed colours are reported in `rgb()` form, so a hex value would not match here.
  await expect(notice).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await settled(page);
  await shot(page, 'forced-logout-notice');
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // Each open screen carries a `data-route`, so one such element that is also `/login` means that
  // no earlier screen is left underneath to go back to.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // the notice goes after 2 s
  await expect(notice).toHaveCount(0, { timeout: 3000 });
  // the session keys are gone: a reload opens the sign-in screen again
  await page.reload();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible({ timeout: 10_000 });
});

test('the confirmation dialog: press and slide off keeps it open; release on a button answers', async ({ page, request }) => {
  await request.post(`${SERVER}/__control/nextLoginUser`, { data: { userId: 'u2002' } });
  await approveWeChatSignIn(page);
  await expect(page.getByText('登录成功！')).toBeVisible();
  await settled(page);
  await shot(page, 'toast-success');

  await page.getByRole('button', { name: '开启盆底锻炼' }).click();
  const dialog = page.getByRole('alertdialog', { name: '确认性别' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await shot(page, 'confirm-dialog');

  // a finger down on "确认", slid off to the title, lifted there
  const confirm = dialog.getByRole('button', { name: '确认' });
  const b = (await confirm.boundingBox())!;
  const t = (await dialog.getByRole('heading').boundingBox())!;
  // Playwright's touchscreen can only tap, not hold and slide, so the touch events are sent
  // through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(b.x + b.width / 2, b.y + b.height / 2) });
  await expect(confirm).toHaveAttribute('data-pressed', 'true');
  await settled(page);
  await shot(page, 'confirm-dialog-pressed');
  for (let i = 1; i <= 5; i++) {
    // Five equal steps from the button's centre to the title's centre, with x unchanged. From 500
    // to 300 the finger passes 460, 420, 380, 340 and 300.
    const y = b.y + b.height / 2 + ((t.y + t.height / 2 - (b.y + b.height / 2)) * i) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(b.x + b.width / 2, y) });
  }
  // A `touchEnd` carries no points: the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settled(page);
  await expect(dialog).toBeVisible();
  await expect(confirm).not.toHaveAttribute('data-pressed', 'true');
  // Read after the page has settled, so a request set off by the lift would have had time to show
  // up.
  expect(await received(request, '/app/user/setUserInfo')).toHaveLength(0);

  // "重新选择" answers no: the dialog closes and nothing is sent
  await dialog.getByRole('button', { name: '重新选择' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await received(request, '/app/user/setUserInfo')).toHaveLength(0);
});

test('an error notice is red and goes after 3 seconds', async ({ page, request }) => {
  await setScenario(request, '/app/wxLogin', { kind: 'code', code: 500, message: '授权码已失效，请重试' });
  await approveWeChatSignIn(page);
  const toast = page.getByRole('alert').filter({ hasText: '授权码已失效，请重试' });
  await expect(toast).toBeVisible();
  // Taken when the test notices the notice, slightly after it appeared, so the measured time runs
  // a little short of the real one.
  const shownAt = Date.now();
  await settled(page);
  await shot(page, 'toast-error');
  await expect(toast).toHaveCount(0, { timeout: 4000 });
  const stayed = Date.now() - shownAt;
  // The bounds leave room around 3 s for that delay and for polling: a notice noticed 200 ms late
  // measures about 2800 ms and still passes.
  expect(stayed).toBeGreaterThan(2500);
  expect(stayed).toBeLessThan(3800);
});

test('an unknown route name opens "页面不存在"; the browser back and "返回" both leave it', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  // The function runs inside the page and cannot see variables of the test, so the name is handed
  // over as an argument.
  const open = (name: string) => page.evaluate((n) => (window as unknown as { __qaviE2E: { pushNamed(n: string): void } }).__qaviE2E.pushNamed(n), name);
  // "/Main" differs from the route "/main" only in case, and "/main/" below only in its last
  // slash: route names have to match exactly.
  await open('/Main');
  await expect(page.getByText('页面不存在: /Main')).toBeVisible();
  await settled(page);
  await shot(page, 'unknown-route');
  await page.goBack();
  await expect(page.getByText('页面不存在: /Main')).toHaveCount(0);
  await expect(tab(page, '首页')).toBeVisible();
  await open('/main/');
  await expect(page.getByText('页面不存在: /main/')).toBeVisible();
  await page.getByText('返回', { exact: true }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(tab(page, '首页')).toBeVisible();
});

test('the session is kept encrypted at rest: no token or user text in the browser storage', async ({ page }) => {
  await signIn(page);
  const stored = await page.evaluate(() => Object.entries(localStorage));
  const keys = stored.map(([k]) => k);
  // `arrayContaining` lets other keys exist beside these three. The prefix comes from the app's
  // own constants, so the test follows if it changes.
  expect(keys).toEqual(expect.arrayContaining(['token', 'user_info', 'is_logged_in'].map((k) => `${BrowserStores.keyValuePrefix}${k}`)));
  for (const [, value] of stored) {
    expect(value).not.toMatch(/qv_u1001_/);
    expect(value).not.toContain('林小雨');
  }
  // the key that seals them cannot be read out of the page
  const extractable = await page.evaluate(
    (names) =>
      new Promise<boolean>((resolve, reject) => {
        // Opens the database the app has already created; asking for a version lower than the
        // existing one would fail and reject the promise.
        const req = indexedDB.open(names.sealingKeyDb, 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction(names.sealingKeyStore, 'readonly').objectStore(names.sealingKeyStore).get(names.sealingKeyEntry);
          get.onsuccess = () => resolve((get.result as CryptoKey).extractable);
        };
      }),
    BrowserStores,
  );
  // A non-extractable `CryptoKey` can be stored in IndexedDB and used by the page, but exporting
  // its raw bytes is refused.
  expect(extractable).toBe(false);
});
