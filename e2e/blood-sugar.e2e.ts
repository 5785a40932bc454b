/*
 * Takes the blood sugar tool from its list through a saved reading to the report, the share card
 * and back to the list. One test carries the whole path, so each step relies on the state the one
 * before left: the reading set on the wheels is the one that is reported, shared and added to the
 * list. The page is checked on one side and the requests the test server received on the other.
 * Console lines are gathered from before sign-in and judged at the end, and the reset before the
 * test makes the exact counts hold.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pngSize, setWheel, shareFromReport, shot, todayAt } from './healthHelpers';
import { received, resetServer, signIn, watchConsole } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('blood sugar: the list, a reading saved with the agent’s report', async ({ page, request }) => {
  const logs = watchConsole(page);
  // The page clock is set before sign-in, so the app runs on it from its first script; the date on
  // the share card is later worked out from the same todayAt(8).
  await page.clock.install({ time: todayAt(8) });
  await signIn(page);
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /血糖记录/ }).click();
  await expect(page.getByText('历史记录')).toBeVisible();

  const summary = page.getByTestId('bs-summary');
  // 6.5 counts as high here because the reading was taken fasting; further down the same number
  // two hours after a meal is normal.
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
  // The query is searched as text, so the check holds for the two dates whatever their parameters
  // are called.
  expect(JSON.stringify(lists[0]?.query)).toContain('2020-01-01');
  expect(JSON.stringify(lists[0]?.query)).toContain('2099-01-01');
  await shot(page, 'bs-list');

  // the entry: 5.6 fasting at opening; 6.5 after two hours is normal
  await page.getByRole('button', { name: '记录血糖' }).click();
  const preview = page.getByTestId('bs-preview');
  await expect(preview).toContainText('5.6');
  await expect(page.getByRole('button', { name: '空腹' })).toHaveAttribute('aria-pressed', 'true');
  await setWheel(page, '整数', 6);
  // From 5.6 the first wheel changes the whole part and the second the decimal, so 6.5 stands only
  // once both are set.
  await setWheel(page, '小数', 5);
  await expect(preview).toContainText('6.5');
  await expect(preview).toContainText('偏高');
  await page.getByRole('button', { name: '餐后2h' }).click();
  // Only the measuring time changed, the value is still 6.5: the level has to be worked out again
  // from both.
  await expect(preview).toContainText('正常');
  await shot(page, 'bs-entry');

  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByText('血糖分析报告')).toBeVisible({ timeout: 15_000 });
  // Read after the report is on screen, when the chat request must have arrived; at(-1) takes the
  // latest one.
  const chat = (await received(request, '/app/coze/chat')).at(-1)?.body as { message: string; user_id: string };
  // The en-CA format gives year-month-day with hyphens, such as 2024-03-07, and the fixed zone
  // makes it the day in Shanghai whatever zone the test machine uses.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  expect(chat.message).toContain('测量类型：postprandial');
  expect(chat.message).toContain(`测量日期：${day}`);
  expect(chat.user_id).toBe('bs_user_u1001');
  const add = (await received(request, '/app/light-tool/blood-sugar/add')).at(-1)?.body as { blood_sugar: number };
  // toBe is strict, so the value must be sent as a number; the text "6.5" would fail.
  expect(add.blood_sugar).toBe(6.5);
  const report = page.getByTestId('bs-report');
  for (const t of ['推荐食物', '限制食物', '身体指标', '血糖参考标准']) await expect(report.getByText(t, { exact: true })).toBeVisible();
  await expect(page.getByTestId('bs-level-badge')).toContainText('正常');
  await shot(page, 'bs-report');
  await page.getByTestId('bs-bmi-card').scrollIntoViewIfNeeded();
  await shot(page, 'bs-report-lower');

  // the share screen: the card of today's reading, saved, then shared
  const now = todayAt(8);
  await page.getByRole('button', { name: '分享' }).first().click();
  const card = page.getByTestId('bs-share-card');
  // getMonth counts from 0, hence the + 1, and nothing is padded: 7 March reads 3月7日.
  await expect(card.getByTestId('share-date')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`);
  for (const t of ['血糖打卡', '血糖数据', '健康建议', '关注血糖，科学控糖', '扫码下载']) await expect(card.getByText(t, { exact: true })).toBeVisible();
  await expect(card.getByTestId('share-name')).not.toBeEmpty();
  await expect(card.getByTestId('share-tips').getByText(/^• /)).toHaveCount(3);
  await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
  await shot(page, 'bs-share');
  const box = await page.getByTestId('share-capture').boundingBox();
  // The wait starts before the click, because a download that began earlier than the wait would be
  // missed.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存相册' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^bs_share_\d{13}\.png$/);
  await expect(page.getByText('已保存到相册')).toBeVisible();
  const png = await readFile((await download.path()) ?? '');
  // The picture has three pixels for each CSS pixel of the box, rounded up first: a width of 360.4
  // becomes 361 and then 1083. A missing box gives 0 by 0, which fails the check.
  expect(pngSize(png)).toEqual({ width: Math.round(Math.ceil(box?.width ?? 0) * 3), height: Math.round(Math.ceil(box?.height ?? 0) * 3) });
  await download.saveAs('test-results/screens/bs-share-captured.png');
  // closed and opened again from the report's icon, then shared
  await page.getByRole('button', { name: '关闭' }).click();
  await shareFromReport(page, request, { cardId: 'bs-share-card', shareText: '我的血糖分析报告 - Qavi', targetType: 'share_bs' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '血糖分析报告' })).toBeVisible();

  // back from the report: the list, reloaded with the new reading on top
  await page.getByRole('button', { name: '返回' }).click();
  // The six readings of the start plus the one saved above.
  await expect(page.getByTestId('bs-record')).toHaveCount(7);
  expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
});
