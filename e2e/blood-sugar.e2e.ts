import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, signIn, watchConsole } from './helpers';

const SHOTS = 'test-results/screens';

/** Today in the app's zone (the test browser runs in Asia/Shanghai) at the given hour. */
function todayAt(hour: number): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  return new Date(`${day}T${String(hour).padStart(2, '0')}:00:00+08:00`);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('blood sugar: the list from "多元" with the latest reading, the trend and the whole history', async ({ page, request }) => {
  const logs = watchConsole(page);
  await page.clock.install({ time: todayAt(8) });
  await signIn(page);
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /血糖记录/ }).click();
  await expect(page.getByText('历史记录')).toBeVisible();

  const summary = page.getByTestId('bs-summary');
  await expect(summary.getByText('6.5', { exact: true })).toHaveCSS('color', 'rgb(255, 152, 0)');
  await expect(summary.getByText('空腹', { exact: true })).toBeVisible();
  await expect(summary.getByText('偏高', { exact: true })).toBeVisible();
  await expect(page.getByText('血糖趋势（近6次）')).toBeVisible();
  const cards = page.getByTestId('bs-record');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('6.5');
  await expect(cards.first()).toContainText('mmol/L');
  await expect(cards.first()).toContainText('偏高');
  await expect(cards.nth(1)).toContainText('7.0');
  await expect(cards.filter({ hasText: '未知' })).toHaveCount(1);

  const lists = await received(request, '/app/light-tool/blood-sugar/list');
  expect(lists.length).toBeGreaterThan(0);
  expect(JSON.stringify(lists[0]?.query)).toContain('2020-01-01');
  expect(JSON.stringify(lists[0]?.query)).toContain('2099-01-01');
  await shot(page, 'bs-list');
  expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
});
