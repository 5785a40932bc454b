import { expect, test, type Page } from '@playwright/test';
import { drawnLevel, openRoute, resetServer, signIn, watchConsole } from './helpers';

const SCREENS = 'test-results/screens';

/** The browser's animations inside the breathing circle that are running now. */
const circleAnimations = (page: Page) =>
  page.evaluate(() => {
    const circle = document.querySelector('[data-testid="breathing-circle"]');
    return document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && !!target && !!circle?.contains(target);
    }).length;
  });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the breathing circle moves by the browser while the run goes, and stops while paused or beneath the main tabs', async ({ page }) => {
  test.setTimeout(90_000);
  const logs = watchConsole(page);
  await signIn(page);
  await openRoute(page, '/trainingPlay', { hardId: '10101', readyId: '101', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '初级' });
  await expect(page.getByTestId('training-play')).toBeVisible();

  // tightening: the fill rises and the wave loops, all as animations of the browser
  await expect(page.getByTestId('status-text')).toHaveText('收紧', { timeout: 20_000 });
  await expect.poll(() => circleAnimations(page)).toBeGreaterThanOrEqual(1);
  await expect.poll(() => drawnLevel(page), { timeout: 3000, intervals: [100] }).toBeGreaterThan(0.6);
  await expect(page.getByTestId('status-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: `${SCREENS}/breathing-circle-tightening.png` });

  // paused: nothing of the circle runs, and it stays where it stood
  await page.getByRole('button', { name: '暂停' }).click();
  const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => circleAnimations(page)).toBe(0);
  const still = await drawnLevel(page);
  // the level the circle shows and the one it names agree to their two decimals
  expect(Math.abs(still - Number(await page.getByTestId('breathing-circle').getAttribute('data-level')))).toBeLessThanOrEqual(0.0051);
  await dialog.getByRole('button', { name: '继续锻炼' }).click();
  await expect.poll(() => circleAnimations(page)).toBeGreaterThanOrEqual(1);

  // the mini-player: the run goes on beneath the main tabs, the circle draws nothing
  await page.getByRole('button', { name: '悬浮球' }).click();
  await expect(page.getByTestId('training-play')).toBeHidden({ timeout: 5000 });
  await expect.poll(() => circleAnimations(page)).toBe(0);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
