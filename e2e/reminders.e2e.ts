/*
 * Drives the reminder settings and the medication list in a browser and compares three views of a
 * change: the screen, the events read back by calendarEvents and, for medication, the bodies the
 * server received. Both tests start from a reset server and then sign in. Within a test the steps
 * build on each other: what one step writes to the calendar is still there for the next, so the
 * expected counts hold only in this order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { received, resetServer, setCalendarPermission, setScenario, settled, signIn, touchDrag, watchConsole } from './helpers';
import { shot, todayAt } from './healthHelpers';
import { calendarEvents } from './calendarHelpers';

/**
 * Reads the calendar anew on each call, so it can be polled. Repeated titles stay in, which makes
 * the length a count of events and not of distinct reminders.
 */
const titlesOf = async (page: Page) => (await calendarEvents(page)).map((e) => e.title);

/** Picks an entry of a time-sheet wheel by its text, as a tap on that row would. */
async function pickWheel(page: Page, wheel: '小时' | '分钟', text: string): Promise<void> {
  const col = page.getByRole('dialog').getByRole('group', { name: wheel });
  // The event is dispatched straight to the row, so the row need not be scrolled into the wheel's
  // window first. hasText matches part of a text: '21时' finds one row, but '1时' would also be
  // found in it, and a locator that matches several rows makes the call fail.
  await col.locator('.adm-picker-view-column-item', { hasText: text }).dispatchEvent('click');
  // Returns only once the wheel has taken the row over, so that a following 确定 confirms the new
  // value and not the old one.
  await expect(col.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText(text);
}

const toggle = (scope: Page | Locator, name: string) => scope.getByRole('switch', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('reminder settings: defaults, training slots written through the calendar after asking for access, a late water time, a swiped row deleted', async ({ page }) => {
  const logs = watchConsole(page);
  await signIn(page);
  await setCalendarPermission(page, 'denied');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-list').getByRole('button', { name: '提醒设置' }).click();
  await expect(page.getByText('锻炼提醒设置')).toBeVisible();

  // what a fresh device holds
  const trainRows = page.getByTestId('train-row');
  await expect(trainRows).toHaveText([/早间提醒09:00/, /午间提醒13:00/, /晚间提醒21:00/]);
  for (const name of ['锻炼提醒设置', '早间提醒', '午间提醒', '晚间提醒', '饮水提醒设置']) await expect(toggle(page, name)).toHaveAttribute('aria-checked', 'false');
  const waterRows = page.getByTestId('water-row');
  // Label and time follow each other without a space in the row's text: '提醒 108:00' is 提醒 1 at
  // 08:00.
  await expect(waterRows).toHaveText([/提醒 108:00/, /提醒 212:00/, /提醒 318:00/]);
  for (const name of ['提醒 1', '提醒 2', '提醒 3']) await expect(toggle(page, name)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('温馨提示')).toBeVisible();
  // The three water rows are on while their master is off, and that alone writes nothing.
  expect(await calendarEvents(page)).toEqual([]);

  // the master on without access: explained, granted by the prompt, all three slots written
  await toggle(page, '锻炼提醒设置').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('需要日历权限')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('锻炼提醒已设置（3个时段）')).toBeVisible();
  // Twelve events for three slots. The count comes before the content checks, since every() below
  // would also pass on an empty list.
  await expect.poll(async () => (await titlesOf(page)).length, { timeout: 15_000 }).toBe(12);
  const written = await calendarEvents(page);
  expect(new Set(written.map((e) => e.title))).toEqual(new Set(['美好的一天，早间唤醒~', '运动时间到！午间加强~', '晚间巩固时间到，开始盆底训练~']));
  expect(written.every((e) => e.rrule === 'FREQ=DAILY;COUNT=90')).toBe(true);
  for (const name of ['早间提醒', '午间提醒', '晚间提醒']) await expect(toggle(page, name)).toHaveAttribute('aria-checked', 'true');

  // off after "确认关闭": every training event goes
  await toggle(page, '锻炼提醒设置').click();
  await expect(dialog.getByText('确认关闭')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('锻炼提醒已关闭')).toBeVisible();
  // All titles may be counted here because no water reminder has been written yet; from the next
  // step on the counts filter by title.
  await expect.poll(async () => (await titlesOf(page)).length, { timeout: 15_000 }).toBe(0);

  // 21:00 on a water time asks the late-hour question first
  await page.getByRole('button', { name: '提醒 1时间 08:00' }).click();
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible();
  await pickWheel(page, '小时', '21时');
  await shot(page, 'reminders-time-sheet');
  await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByText('晚间饮水提醒')).toBeVisible();
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('饮水提醒已设置（3个）')).toBeVisible();
  await expect(page.getByText('时间已更新')).toBeVisible();
  await expect(waterRows.first()).toContainText('21:00');
  // Nobody tapped this master: it was off at the start, and confirming a time switched it on.
  await expect(toggle(page, '饮水提醒设置')).toHaveAttribute('aria-checked', 'true');
  // Three times give twelve events, four for each; after one time is deleted below, eight are
  // left.
  await expect.poll(async () => (await titlesOf(page)).filter((t) => t === '饮水提醒').length, { timeout: 15_000 }).toBe(12);

  // a row swiped left shows its red area; deleting it renumbers the rest, and none stays red
  const second = waterRows.nth(1);
  const box = (await second.boundingBox())!;
  // The finger starts 40 px inside the right edge and goes 120 px left at mid-height, so the
  // movement is purely horizontal.
  await touchDrag(page, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + box.width - 160, y: box.y + box.height / 2 });
  await expect(second).toHaveAttribute('data-revealed', 'true');
  await expect(page.getByText('时间已更新')).toHaveCount(0);
  await shot(page, 'reminders-swiped');
  await second.getByRole('button', { name: '删除提醒 2' }).click();
  await expect(waterRows).toHaveText([/提醒 121:00/, /提醒 218:00/]);
  // The row now in second place must not inherit the revealed state of the deleted one.
  await expect(page.locator('[data-testid="water-row"][data-revealed="true"]')).toHaveCount(0);
  await expect.poll(async () => (await titlesOf(page)).filter((t) => t === '饮水提醒').length, { timeout: 15_000 }).toBe(8);

  expect(logs.filter((l) => l.includes('TypeError'))).toEqual([]);
});

const MEDS = '/app/light-tool/medication';

test('medication reminders: the list, an add written as two series, a switch on from today, refusals, a delete', async ({ page, request }) => {
  const logs = watchConsole(page);
  // Installed before sign-in so that the app starts under this clock. With the day set to nine,
  // the 19:30 of 阿司匹林 is still ahead when it is switched on.
  await page.clock.install({ time: todayAt(9) });
  await signIn(page);
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /用药提醒/ }).click();
  await expect(page.getByText('提醒列表')).toBeVisible();

  const cards = page.getByTestId('medication-card');
  await expect(cards).toHaveCount(3);
  const summary = page.getByTestId('medication-summary');
  await expect(summary).toContainText('3总提醒');
  await expect(summary).toContainText('1已开启');
  await expect(summary).toContainText('2已关闭');
  const calcium = cards.filter({ hasText: '钙片' });
  await expect(calcium.getByText('08:00', { exact: true })).toBeVisible();
  await expect(calcium.getByText('12:30', { exact: true })).toBeVisible();
  await expect(calcium).toContainText(/\d{4}-\d{2}-\d{2}起 至 \d{4}-\d{2}-\d{2}/);
  await expect(cards.filter({ hasText: '阿司匹林' })).toContainText('起 · 长期');
  await expect(cards.filter({ hasText: '维生素D' })).toContainText('剂量: 1粒');
  await page.clock.runFor(3000);
  await shot(page, 'medication-list');

  // "+": a new reminder of two times, stored and written as two series
  await page.getByRole('button', { name: '添加用药提醒' }).click();
  await expect(page.getByText('添加用药提醒').last()).toBeVisible();
  await page.getByLabel('药品名称').fill('鱼油');
  await page.getByLabel('剂量').fill('1粒');
  await page.getByRole('radio', { name: '2次' }).click();
  await expect(page.getByTestId('medication-time')).toHaveText([/第1次08:00/, /第2次12:00/]);
  // Only the second time is changed, so the request below must hold the untouched default 08:00
  // next to 20:30.
  await page.getByTestId('medication-time').nth(1).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await pickWheel(page, '小时', '20时');
  await pickWheel(page, '分钟', '30分');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('medication-time').nth(1)).toContainText('20:30');
  await settled(page);
  await shot(page, 'medication-edit');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(cards).toHaveCount(4);
  const added = (await received(request, `${MEDS}/add`)).map((r) => r.body as Record<string, unknown>);
  expect(added).toHaveLength(1);
  // Object.keys keeps the order of the body, so this pins both the set of fields and their order.
  // An add carries no end_date, whereas the update below sends it as null.
  expect(Object.keys(added[0])).toEqual(['medicine_name', 'dosage', 'frequency', 'remind_times', 'start_date', 'notes']);
  expect(added[0]).toMatchObject({ medicine_name: '鱼油', dosage: '1粒', frequency: 2, remind_times: ['08:00', '20:30'] });
  // Read once without polling: the series must be in the calendar by the time the notice and the
  // fourth card show.
  const fishOil = (await calendarEvents(page)).filter((e) => e.title === '用药提醒 - 鱼油');
  expect(fishOil.map((e) => [e.description, e.rrule])).toEqual([
    ['服用鱼油(1粒)', 'FREQ=DAILY;COUNT=90'],
    ['服用鱼油(1粒)', 'FREQ=DAILY;COUNT=90'],
  ]);

  // 维生素D edited: the update names every field (no end date: null), and, switched on, it is written with its new dosage
  await cards.filter({ hasText: '维生素D' }).getByText('维生素D').click();
  await expect(page.getByText('编辑用药提醒')).toBeVisible();
  await expect(page.getByLabel('药品名称')).toHaveValue('维生素D');
  await page.getByLabel('剂量').fill('2粒');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(cards.filter({ hasText: '维生素D' })).toContainText('剂量: 2粒');
  const updated = (await received(request, `${MEDS}/update`)).map((r) => r.body as Record<string, unknown>);
  expect(Object.keys(updated[0])).toEqual(['medicine_name', 'dosage', 'frequency', 'remind_times', 'start_date', 'end_date', 'notes', 'id']);
  expect(updated[0]).toMatchObject({ medicine_name: '维生素D', dosage: '2粒', end_date: null, id: 7001 });
  const vitaminD = (await calendarEvents(page)).filter((e) => e.title === '用药提醒 - 维生素D');
  // The exact list also proves that no series with the old 1粒 is left beside the new ones.
  expect(vitaminD.map((e) => e.description)).toEqual(['服用维生素D(2粒)', '服用维生素D(2粒)']);

  // 阿司匹林, long-term since 150 days ago: switched on, its series starts today
  const aspirin = cards.filter({ hasText: '阿司匹林' });
  // times: 1 refuses a single request, so the first tap fails and leaves the switch off, and the
  // same tap repeated turns it on.
  await setScenario(request, `${MEDS}/toggle`, { kind: 'code', code: 500, message: '服务器繁忙', times: 1 });
  await toggle(aspirin, '阿司匹林').click();
  await expect(page.getByText('操作失败')).toBeVisible();
  await expect(toggle(aspirin, '阿司匹林')).toHaveAttribute('aria-checked', 'false');
  await toggle(aspirin, '阿司匹林').click();
  await expect(toggle(aspirin, '阿司匹林')).toHaveAttribute('aria-checked', 'true');
  // 鱼油, 维生素D and 阿司匹林 are on; 钙片 is the fourth card and off.
  await expect(summary).toContainText('3已开启');
  const aspirinEvents = (await calendarEvents(page)).filter((e) => e.title === '用药提醒 - 阿司匹林');
  expect(aspirinEvents).toHaveLength(1);
  // 19:00 plus 30 × 60,000 ms is 19:30 today. Comparing milliseconds keeps the check independent
  // of how dtstart is written.
  expect(new Date(aspirinEvents[0].dtstart).getTime()).toBe(new Date(todayAt(19).getTime() + 30 * 60_000).getTime());
  expect(aspirinEvents[0].rrule).toBe('FREQ=DAILY;COUNT=90');

  // 钙片: a refused delete keeps it; then deleted after the question
  await setScenario(request, `${MEDS}/delete`, { kind: 'code', code: 500, message: '服务器繁忙', times: 1 });
  await calcium.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('删除提醒')).toBeVisible();
  await expect(dialog.getByText('确定删除「钙片」的用药提醒吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除失败')).toBeVisible();
  await expect(calcium).toHaveCount(1);
  await calcium.getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(calcium).toHaveCount(0);
  // Four cards less one: the same total as at the start, but with 鱼油 in place of 钙片.
  await expect(summary).toContainText('3总提醒');

  expect(logs.filter((l) => l.includes('TypeError') || l.startsWith('pageerror'))).toEqual([]);
});
