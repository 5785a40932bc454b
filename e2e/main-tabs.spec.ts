/*
 * Runs three short passes over the main screen: switching tabs, losing and regaining the network,
 * and being logged out by an answer code. Each test signs in first on a freshly reset server. The
 * logout test changes the server's answer only after that, so the sign-in goes through normally
 * and a tab change then asks for the user again.
 */
import { expect, test } from '@playwright/test';
import { resetServer, signIn, setScenario, SERVER } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the four tabs show and switch by tap and by swipe', async ({ page }) => {
  await signIn(page);
  for (const label of ['首页', '多元', '发现', '我的']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // Stricter than a visibility check: a pager page lying off to the side can count as visible, but
  // it is not in the viewport.
  await expect(page.getByRole('heading', { name: '我的' })).toBeInViewport();

  // swipe right-to-left from the profile tab's neighbour
  await page.getByRole('tab', { name: '首页' }).click();
  // The drag starts from the home tab, so moving left has a next page to reach. With a width of
  // 400 px it runs from 320 through 200 to 80, measured from the pager's left edge.
  const pager = page.getByTestId('pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: '多元' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/screens/main-tabs.png' });
});

test('offline shows the banner and back online hides it', async ({ page, context }) => {
  await signIn(page);
  await context.setOffline(true);
  await expect(page.getByText('网络连接已断开，请检查网络设置')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/offline-banner.png' });
  await context.setOffline(false);
  await expect(page.getByText('网络连接已断开，请检查网络设置')).toBeHidden();
});

test('an answer code 999 forces one red notice and leaves only the sign-in route', async ({ page, request }) => {
  await signIn(page);
  await setScenario(request, '/app/user/baseInfo', { kind: 'code', code: 999, message: '您的账号已在其他设备登录' });
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByText('您的账号已在其他设备登录')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // Together with the next check this shows that the main screen was removed and not merely
  // covered by the sign-in screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // the session keys are gone: a reload opens the sign-in screen again
  await page.reload();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  void SERVER;
});
