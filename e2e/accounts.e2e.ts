/*
 * Checks what the app shows of a user when the session ends or the user request gives a broken
 * answer. Scenarios and patches set on the test server shape the answers, the page is driven
 * through its tabs, and the server's log of received requests shows what was asked. Server state
 * is shared between the tests, so it is reset before each one. A scenario has to be set before the
 * step that triggers its request.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  approveOnLoginScreen,
  nextLoginUser,
  patchUser,
  received,
  resetServer,
  SERVER,
  setScenario,
  settled,
  signIn,
  watchForText,
  watchConsole,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/** A picture once the page has come to rest (the fade-in, the menu). */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test('after a forced logout the next account on the device never sees the previous one', async ({ page }) => {
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByText('林小雨')).toBeVisible();
  await expect(home.getByTestId('statistics-card')).toHaveText(/今日次数2次/);

  // The session ends under her: the next user reload answers "invalid session".
  await setScenario(page.request, '/app/user/baseInfo', { kind: 'code', code: 401, message: '登录已过期，请重新登录', times: 1 });
  await tab(page, '我的').click();
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // The watch starts only once the sign-in button is visible, because until then her name was
  // rightly on the screen.
  const first = await watchForText(page, '林小雨');
  // Marks where her requests end in the log: with 2 logged so far, slice(2) below starts at the
  // third, the first one made after her logout.
  const plansBefore = (await received(page.request, '/app/training/plans')).length;

  // Another person signs in on the same device, and their own record cannot be loaded.
  await nextLoginUser(page.request, 'u3003');
  // No times here, unlike the 401 above, so his name has to appear without a readable answer from
  // this path.
  await setScenario(page.request, '/app/user/baseInfo', { kind: 'nonJson' });
  await approveOnLoginScreen(page);
  await expect(tab(page, '首页')).toBeVisible();
  await expect(home.getByText('张建国')).toBeVisible();
  await expect(home.getByTestId('statistics-card')).toHaveText(/今日次数0次/);
  await expect(home.getByRole('heading', { name: '拓展方案' })).toBeVisible();
  // An absence check passes at once on a half-loaded page, so it comes after the wait for the
  // other heading.
  await expect(home.getByRole('heading', { name: '我的计划' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  await shot(page, 'accounts-second-home');

  // The plans were asked with his gender, not hers.
  const genders = (await received(page.request, '/app/training/plans')).slice(plansBefore).map((r) => (r.query as { gender?: string }).gender);
  // every() is true for an empty list, so without this line the gender check would pass even if no
  // plans were requested.
  expect(genders.length).toBeGreaterThan(0);
  expect(genders.every((g) => g === 'male' || g === 'male_extended')).toBe(true);

  await tab(page, '我的').click();
  await expect(page.locator('.qv-tab').filter({ hasText: '张建国' }).last()).toBeVisible();
  // Asked last, so that the watch spans his sign-in and both tabs.
  expect(await first.hasShown()).toBe(false);
});

test.describe('a broken user answer ends in something to act on', () => {
  test('an answer that is not JSON: the user kept at sign-in, on the home tab and on "我的"', async ({ page }) => {
    const logs = watchConsole(page);
    // Set before sign-in, so that even the first user request gets the unreadable answer.
    await setScenario(page.request, '/app/user/baseInfo', { kind: 'nonJson' });
    await signIn(page);
    const home = page.getByTestId('home-scroll');
    await expect(home.getByText('林小雨')).toBeVisible();
    await expect(home.getByRole('progressbar')).toHaveCount(0);
    await expect(home.getByRole('heading', { name: '核心方案' })).toBeVisible();
    await expect(home.getByTestId('plan-card').first()).toBeVisible();
    await tab(page, '我的').click();
    await expect(page.getByText('未登录')).toHaveCount(0);
    await expect(page.getByTestId('mine-header')).toContainText('林小雨');
    await expect(page.getByTestId('mine-header')).toContainText('UID：wx_o8Kd2mQ1001');

    // Once the backend answers again, coming back to the tab brings the fresh figures.
    await page.request.post(`${SERVER}/__control/clearScenario`, { data: {} });
    await tab(page, '首页').click();
    await expect(home.getByTestId('statistics-card')).toHaveText(/今日次数2次/);
    void logs;
  });

  test('a field of the wrong type at the next start: the user kept on the device, and the plans work', async ({ page }) => {
    await signIn(page);
    const home = page.getByTestId('home-scroll');
    await expect(home.getByText('林小雨')).toBeVisible();
    // The level becomes a string only after a good sign-in, so a sound user was received before
    // the reload meets the bad one.
    await patchUser(page.request, 'u1001', { level: '3' });
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible({ timeout: 15_000 });
    await expect(home.getByText('林小雨')).toBeVisible();
    await expect(home.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
    await shot(page, 'accounts-broken-user-home');
    await home.getByTestId('plan-card').first().click();
    await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  });
});
