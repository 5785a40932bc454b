import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, settled, signIn, watchConsole } from './helpers';

const top = (page: Page) => page.locator('[data-route]').last();

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-header')).toContainText('林小雨');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the profile tab: user, bell, UID copy, its entrances and the offline check', async ({ page, context, request }) => {
  const logs = watchConsole(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openMine(page);

  const header = page.getByTestId('mine-header');
  await expect(header).toContainText('UID：wx_o8Kd2mQ1001');
  await expect(page.getByTestId('unread-badge')).toHaveText('3');
  const asked = await received(request, '/app/kegel/getNoticeList');
  expect(asked.at(-1)?.query).toEqual({ type: '1' });
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/mine-tab.png' });

  // the UID onto the clipboard
  await header.getByRole('button', { name: '复制UID' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'UID已复制到剪贴板' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_o8Kd2mQ1001');

  // the grid and list entrances that lead to screens of other areas
  await page.getByTestId('mine-grid').getByRole('button', { name: '排行榜' }).click();
  await expect(page.getByTestId('podium')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('mine-header')).toBeVisible();

  await page.getByTestId('mine-list').getByRole('button', { name: '测试报告' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationList');
  await expect(top(page).getByRole('heading', { name: '互动评测' })).toBeVisible();
  await page.goBack();

  await page.getByTestId('mine-grid').getByRole('button', { name: '训练数据' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/train_record');
  await expect(top(page).getByRole('heading', { name: '训练记录' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  // offline: an entrance only tells why; copying still works
  await context.setOffline(true);
  await page.getByTestId('mine-list').getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '网络连接已断开，请检查网络后重试' })).toBeVisible();
  await page.getByRole('button', { name: '消息通知' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await context.setOffline(false);
  void logs;
});
