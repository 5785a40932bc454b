import { expect, test, type Page } from '@playwright/test';
import { resetServer, signIn, watchConsole } from './helpers';

// The plan detail's own chunk: its script and its styles.
const DETAIL_CODE = /\/assets\/NewTrainingDetailPage-[^/]+\.(js|css)(\?.*)?$/;

/** Waits for the route entrances (the slide-in) to finish. */
async function entered(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.animationName !== 'qv-slide-in' || a.playState === 'finished'));
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a plan detail whose code cannot load fails inside its route; once it can, "重新加载" opens it and back works', async ({ page }) => {
  const logs = watchConsole(page);
  let reachable = false;
  let fetches = 0;
  await page.route(DETAIL_CODE, (route) => {
    fetches++;
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByTestId('plan-card').first()).toBeVisible();
  // The cards fetch the detail's code as they show (and fail here).
  await expect.poll(() => fetches).toBeGreaterThan(0);

  // A first opening while the code cannot load: the failure stays in the route.
  await home.getByTestId('plan-card').first().click();
  const failure = page.getByRole('alert');
  await expect(failure.getByText('页面加载失败')).toBeVisible();
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
  await entered(page);
  await page.screenshot({ path: 'test-results/screens/route-load-failed.png' });
  expect(logs.some((l) => l.includes('Failed to fetch dynamically imported module') || l.includes('Unable to preload CSS'))).toBe(true);

  // Back from the failure view: the home tab is there as it was.
  await failure.getByRole('button', { name: '返回' }).click();
  await expect(failure).toHaveCount(0);
  await expect(home.getByTestId('plan-card').first()).toBeVisible();

  // Still offline for this code: the next opening fails the same way, then the code arrives.
  await home.getByTestId('plan-card').first().click();
  await expect(failure.getByText('页面加载失败')).toBeVisible();
  reachable = true;
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  const start = page.getByRole('button', { name: '开始训练' });
  await expect(start).toBeVisible();
  // its styles came with it: the start button is the green bar, not a bare button
  await expect(start).toHaveCSS('background-image', /linear-gradient/);
  await entered(page);
  await page.screenshot({ path: 'test-results/screens/route-load-retried.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toHaveCount(0);
  await expect(home.getByTestId('plan-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home).toBeVisible();
});
