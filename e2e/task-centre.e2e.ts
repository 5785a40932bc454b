/*
 * Walks through the task centre, which opens from the check-in chip on the home tab, and checks
 * the figures on screen against one another and against the requests the server received. The
 * first test is one long session: the check-in and the purchase of its early steps turn up again
 * in the balance, the coin records and the chip, so its steps cannot be reordered. The other two
 * set their own starting point before sign-in, one a different user, the other a date held still.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { received, resetServer, settled, signIn, SERVER, touchDrag, watchConsole } from './helpers';

/** Year and month now in the app's zone (the test browser runs in Asia/Shanghai). */
function monthInShanghai(monthsAgo = 0): string {
  // The en-CA format gives year and month as '2026-06', which splits into the numbers 2026 and 6.
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(new Date()).split('-').map(Number);
  // Months are counted through from year 0 with January as 0, so going back crosses a new year
  // without a special case: January 2026 is 24312, two months earlier 24310, which is year 2025
  // with remainder 10, printed as '2025年 11月'.
  const t = y * 12 + (m - 1) - monthsAgo;
  return `${Math.floor(t / 12)}年 ${String((t % 12) + 1).padStart(2, '0')}月`;
}

/**
 * An animation with endless iterations is let pass, because waiting for it would never return.
 */
async function shot(page: Page, name: string): Promise<void> {
  // let entrance animations and picture fades end
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Turns a wheel by `rows` rows of 44 (positive: towards later rows) with a finger that comes to rest before lifting. */
async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!;
  // The finger starts at the middle of the wheel and moves against the rows' order: 3 rows drag it
  // 132 px up, -1 row 44 px down.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The hold before lifting is part of the gesture (a flick would carry the wheel further), not a wait.
  await touchDrag(page, at, { x: at.x, y: at.y - rows * 44 }, 12, { beforeLift: () => page.waitForTimeout(80) });
}

async function openTaskCentre(page: Page): Promise<void> {
  // Works only before the day's check-in: afterwards the chip reads 已签到, which the exact name does
  // not match.
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByRole('heading', { name: '任务中心' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('check-in, exchange, coin records and coin rules from the home tab chip', async ({ page, context, request }) => {
  const logs = watchConsole(page);
  await signIn(page);
  await openTaskCentre(page);
  const hero = page.getByTestId('task-hero');
  const balance = hero.getByTestId('coin-balance');
  // The balance is followed through the test: 356, then 366 after the check-in's 10, then 246
  // after a purchase for 120.
  await expect(balance).toHaveText('356');
  await expect(hero.getByTestId('streak-days')).toHaveText('3');
  await expect(hero.getByText('天连续签到')).toBeVisible();
  await expect(hero.getByText('累计签到 6 天，继续坚持！')).toBeVisible();
  await expect(page.getByRole('region', { name: '兑换中心' })).toBeVisible();
  await expect(page.getByTestId('daily-task')).toHaveCount(5);

  // a pull from the top reloads the records, the tasks and the goods
  const loads = async () => (await Promise.all(['/app/user/getSignList', '/app/task/getTaskList', '/app/exchange/list'].map((p) => received(request, p)))).map((r) => r.length);
  // Opening the screen has already loaded all three lists, so the counts are taken as a base and
  // each has to grow by one.
  const [signs, taskLists, goodsLists] = await loads();
  const heroBox = (await hero.boundingBox())!;
  await touchDrag(page, { x: heroBox.x + 60, y: heroBox.y + 120 }, { x: heroBox.x + 60, y: heroBox.y + 420 }, 24, {
    stepMs: 25,
    // The pulled state exists only while the finger is down, so the picture is taken before the
    // lift; then() drops the image buffer from the result.
    beforeLift: () => page.screenshot({ path: 'test-results/screens/task-centre-pulled.png' }).then(() => undefined),
  });
  await expect.poll(loads).toEqual([signs + 1, taskLists + 1, goodsLists + 1]);

  // offline: no check-in goes out
  await context.setOffline(true);
  await hero.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText('网络连接已断开，请检查网络后重试')).toBeVisible();
  // Read after the notice has shown, when the tap has been handled; an earlier look could find the
  // list empty merely because nothing had happened yet.
  expect(await received(request, '/app/user/doSignIn')).toHaveLength(0);
  await context.setOffline(false);
  await expect(page.getByText('网络连接已断开，请检查网络设置')).toHaveCount(0);

  // check in
  await hero.getByRole('button', { name: '立即签到' }).click();
  const dialog = page.getByRole('alertdialog', { name: '签到成功' });
  await expect(dialog.getByText('签到成功 🎉')).toBeVisible();
  await expect(dialog.getByText('+10 金币')).toBeVisible();
  // The streak goes from 3 to 4 here, so no week is completed and no bonus is due.
  await expect(dialog.getByText(/额外奖励/)).toHaveCount(0);
  await shot(page, 'task-checkin-dialog');
  await dialog.getByRole('button', { name: '太棒了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(hero.getByRole('button', { name: '今日已签到' })).toBeVisible();
  const today = page.locator('[data-testid="week-day"][data-today]');
  await expect(today).toContainText('已签');
  await expect(hero.getByText('累计签到 7 天，继续坚持！')).toBeVisible();
  await expect(balance).toHaveText('366');
  await expect(page.locator('[data-testid="daily-task"][data-completed]')).toHaveCount(2);

  // an affordable good
  const forest = page.getByRole('article', { name: '晨曦森林背景墙' });
  await forest.getByRole('button', { name: '兑换' }).click();
  const confirm = page.getByRole('alertdialog', { name: '确认兑换' });
  await expect(confirm.getByText('消耗 120 金币兑换「晨曦森林背景墙」，兑换后不可退还')).toBeVisible();
  await confirm.getByRole('button', { name: '确认兑换' }).click();
  await expect(page.getByText('兑换成功！')).toBeVisible();
  await expect(balance).toHaveText('246');
  const redeems = await received(request, '/app/exchange/redeem');
  expect(redeems).toHaveLength(1);
  // toEqual tells 302 from '302', so the id has to travel as a number, and with no other field
  // beside it.
  expect(redeems[0].body).toEqual({ goods_id: 302 });
  expect(Number.isInteger((redeems[0].body as { goods_id: unknown }).goods_id)).toBe(true);

  // a sold-out good and a good without a whole-number id do nothing
  // (forced: a tap lands on an inert button too)
  await page.getByRole('article', { name: '海岸日落背景墙' }).getByRole('button', { name: '已售罄' }).click({ force: true });
  await page.getByRole('article', { name: '新年限定头像框' }).getByRole('button', { name: '兑换' }).click({ force: true });
  await settled(page); // nothing should appear; a dialog would be opening by now
  await expect(confirm).toHaveCount(0);
  expect(await received(request, '/app/exchange/redeem')).toHaveLength(1);
  // the picture that fails shows the gift box
  await expect(page.getByRole('article', { name: '坚持达人徽章' }).getByTestId('gift-fallback')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 }); // the notices go first
  await shot(page, 'task-centre-top');

  // the newbie group opens and closes
  const newbie = page.getByRole('region', { name: '新手任务' });
  await expect(newbie.getByTestId('group-task')).toHaveCount(3);
  // The button names the hidden tasks: 8 in the group less the 3 shown.
  await newbie.getByRole('button', { name: '展开全部 (5)' }).click();
  await expect(newbie.getByTestId('group-task')).toHaveCount(8);
  await expect(newbie.getByRole('button', { name: '收起' })).toBeVisible();
  const achievement = page.getByRole('region', { name: '成就任务' });
  await expect(achievement.getByRole('button')).toHaveCount(0);
  const scroll = page.getByTestId('task-scroll');
  await page.getByRole('region', { name: '每周任务' }).scrollIntoViewIfNeeded();
  await scroll.evaluate((el) => (el.scrollTop = 420));
  // A computed colour without an alpha part is fully opaque, so a banner still half transparent
  // would not match yet.
  await expect(page.getByRole('banner').filter({ hasText: '任务中心' })).toHaveCSS('background-color', 'rgb(26, 26, 46)');
  await shot(page, 'task-centre-scrolled');
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(page, 'task-centre-expanded');
  await newbie.getByRole('button', { name: '收起' }).click();
  await expect(newbie.getByTestId('group-task')).toHaveCount(3);
  await scroll.evaluate((el) => (el.scrollTop = 0));

  // coin records of this month, then the month before
  await hero.getByRole('button', { name: '金币明细' }).click();
  await expect(page.getByRole('heading', { name: '金币明细' })).toBeVisible();
  const label = page.getByTestId('month-label');
  await expect(label).toHaveText(monthInShanghai(0));
  const next = page.getByRole('button', { name: '下个月' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  const records = page.getByTestId('coin-record');
  await expect(records.filter({ hasText: '兑换「晨曦森林背景墙」' })).toContainText('-120');
  await expect(records.filter({ hasText: '每日签到' }).first()).toContainText('+10');
  const before = (await received(request, '/app/user/getCoinRecords')).length;
  // Forced, since Playwright would otherwise wait for an aria-disabled button to become enabled.
  // The count of requests must stay as it was: no month after the current one is asked for.
  await next.click({ force: true });
  expect(await received(request, '/app/user/getCoinRecords')).toHaveLength(before);
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(label).toHaveText(monthInShanghai(1));
  await expect(records.filter({ hasText: '本周训练5天' })).toContainText('+150');
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  // two months back is an empty month
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(label).toHaveText(monthInShanghai(2));
  await expect(page.getByText('暂无金币记录')).toBeVisible();
  await next.click();
  await next.click();
  await expect(label).toHaveText(monthInShanghai(0));

  // the picker: "确定" untouched keeps the month
  await label.click();
  const sheet = page.getByRole('dialog', { name: '选择年月' });
  await expect(sheet.getByRole('heading', { name: '选择年月' })).toBeVisible();
  await shot(page, 'coin-records-picker');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(label).toHaveText(monthInShanghai(0));
  await expect(records.first()).toBeVisible();
  await shot(page, 'coin-records');
  await page.getByRole('button', { name: '返回' }).click();

  // coin rules
  await page.getByRole('button', { name: '金币说明' }).click();
  await expect(page.getByRole('heading', { name: '金币说明' })).toBeVisible();
  for (const title of ['💰 如何获取金币', '🎁 如何使用金币', '⏰ 金币有效期', '📋 注意事项']) {
    await expect(page.getByRole('region', { name: title })).toBeVisible();
  }
  await expect(page.getByTestId('rule-gap')).toHaveCount(3);
  await shot(page, 'coin-rules');
  await page.getByRole('button', { name: '返回' }).click();

  // back on the home tab the chip reads "已签到"
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a check-in that completes a week shows the streak bonus', async ({ page }) => {
  // Has to precede the sign-in, as it chooses the user of the next login: one with a streak of 6,
  // so that today's check-in is the seventh day.
  await page.request.post(`${SERVER}/__control/nextLoginUser`, { data: { userId: 'u4004' } });
  await signIn(page);
  await openTaskCentre(page);
  const hero = page.getByTestId('task-hero');
  await expect(hero.getByTestId('streak-days')).toHaveText('6');
  await hero.getByRole('button', { name: '立即签到' }).click();
  const dialog = page.getByRole('alertdialog', { name: '签到成功' });
  await expect(dialog.getByText('连续签到7天，额外奖励+20金币')).toBeVisible();
  await shot(page, 'task-checkin-dialog-bonus');
  // a tap outside closes it
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  await expect(hero.getByTestId('coin-balance')).toHaveText('270');
});

test('in the picker a future month snaps back and a year change clamps the month', async ({ page }) => {
  // The app's clock in mid-June, so months after it exist in the current year.
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00+08:00'));
  await signIn(page);
  await openTaskCentre(page);
  await page.getByTestId('task-hero').getByRole('button', { name: '金币明细' }).click();
  const label = page.getByTestId('month-label');
  await expect(label).toHaveText('2026年 06月');
  await label.click();
  const sheet = page.getByRole('dialog', { name: '选择年月' });
  const columns = sheet.locator('.adm-picker-view-column');
  const monthWheel = columns.nth(1);
  const yearWheel = columns.nth(0);
  // The selected row is found by the button name that announces it; the count of 1 waits until the
  // wheel reports 6月.
  await expect(monthWheel.getByRole('button', { name: '当前选择的是：6月' })).toHaveCount(1);
  // turn the month wheel three rows on, past the current month: it snaps back
  await turnWheel(page, monthWheel, 3);
  await expect(monthWheel.getByRole('button', { name: '当前选择的是：6月' })).toHaveCount(1);
  // The lighter grey, 221, marks a month that is listed but cannot be chosen; in 2025 the same row
  // turns to 170, the grey of a month that can be.
  await expect(monthWheel.getByText('9月')).toHaveCSS('color', 'rgb(221, 221, 221)');
  // in an earlier year a later month may be chosen; back in 2026 it is clamped
  await turnWheel(page, yearWheel, -1);
  await expect(yearWheel.getByRole('button', { name: '当前选择的是：2025年' })).toHaveCount(1);
  await expect(monthWheel.getByText('9月')).toHaveCSS('color', 'rgb(170, 170, 170)');
  // The same turn that snapped back in 2026 holds here, since September 2025 is past.
  await turnWheel(page, monthWheel, 3);
  await expect(monthWheel.getByRole('button', { name: '当前选择的是：9月' })).toHaveCount(1);
  await turnWheel(page, yearWheel, 1);
  await expect(yearWheel.getByRole('button', { name: '当前选择的是：2026年' })).toHaveCount(1);
  // September lies after the current June once the year is 2026 again, so the month falls back to
  // 6 without the month wheel being touched.
  await expect(monthWheel.getByRole('button', { name: '当前选择的是：6月' })).toHaveCount(1);
  await shot(page, 'coin-records-picker-clamped');
  await sheet.getByRole('button', { name: '确定' }).click();
  // Confirms that 确定 hands over the clamped month: with 9 still held, the label would read 2026年
  // 09月.
  await expect(label).toHaveText('2026年 06月');
});
