/*
 * Tests the water, sleep and weight record screens: their lists, adding a record, a refused add, a
 * first list that cannot be read, and an account without records. Each test starts from a reset
 * server, so the expected counts and sums are the seeded records plus whatever the test has added
 * or deleted so far; moving a step changes the numbers after it. The first three tests install a
 * page clock at 08:00 Shanghai time, which makes the dates and times sent to the server
 * predictable. Faults are ordered from the server beforehand through a control address and are
 * used up by the next matching request.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { nextLoginUser, patchUser, received, resetServer, SERVER, signIn, watchConsole } from './helpers';
import { expectUnreadableListView, setWheel, shot, todayAt } from './healthHelpers';

/**
 * Each of these paths is used twice: to read back what the app sent and to name the request that
 * shall be refused.
 */
const WATER_ADD = '/app/light-tool/water/add';
const SLEEP_ADD = '/app/light-tool/sleep/add';
const WEIGHT_ADD = '/app/light-tool/weight/add';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local parts of the date, which fits the dates appDay builds from local parts; nothing
 * is converted between zones.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** The app's calendar day (Asia/Shanghai) of a moment, `days` later. */
function appDay(at: Date, days = 0): { ymd: string; chinese: string } {
  // The day is taken in Shanghai whatever zone the test machine is in, then split into plain
  // numbers.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(at).split('-').map(Number);
  // The Date constructor carries over month and year ends: the 1st with days = -1 becomes day 0,
  // which is the last day of the month before.
  const day = new Date(y, m - 1, d + days);
  // The Chinese form has no leading zeros, unlike ymd.
  return { ymd: ymd(day), chinese: `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日` };
}

/** The next add of this path is refused with code 500 and its "msg". */
const refuseNextAdd = (request: APIRequestContext, path: string) => request.post(`${SERVER}/__control/lightTool`, { data: { path, kind: 'fail500', times: 1 } });

async function openTool(page: Page, title: string): Promise<void> {
  // Waits out the sign-in toast. On later calls within a test it is already gone and this passes
  // at once.
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('tab', { name: '多元' }).click();
  // A pattern is used because the button's name may hold more than the title.
  await page.getByTestId('tool-row').getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** A screenshot of the rows: the screen scrolled by `by` (the bar has collapsed over the header). */
async function rowsShot(page: Page, name: string, by: number): Promise<void> {
  const scroller = page.getByTestId('record-scroll');
  await scroller.evaluate((el, y) => el.scrollTo({ top: y }), by);
  // "1.00" marks the end of the collapse, so the picture is not taken halfway through it.
  await expect(page.getByTestId('record-bar')).toHaveAttribute('data-t', '1.00');
  await shot(page, name);
  // Back to the top, so the steps after the picture find the screen as it was.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
}

async function back(page: Page): Promise<void> {
  // Screens underneath stay mounted, so several back buttons can exist; the last one belongs to
  // the top screen.
  await page.getByRole('button', { name: '返回' }).last().click();
  // One route left means the tool screen is gone and the home screen is ready for the next
  // openTool.
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('water: today against the goal, a drink added, the goal set and carried, a bin, a refused add', async ({ page, request }) => {
  const logs = watchConsole(page);
  const now = todayAt(8);
  // Unlike a fixed time, an installed clock keeps running from 08:00. It is set before signing in
  // so the app starts with it.
  await page.clock.install({ time: now });
  await signIn(page);
  await openTool(page, '饮水记录');

  const summary = page.getByTestId('water-summary');
  // Today's total is the tea and the juice, 250 + 200 = 450; the coffee in the third row is
  // yesterday's and does not count. That leaves 2000 - 450 = 1550, and 22.5 % of the goal is shown
  // as 22 %.
  await expect(summary.getByText('450 ml')).toBeVisible();
  await expect(summary.getByText('2000 ml')).toBeVisible();
  await expect(summary.getByText('22%')).toBeVisible();
  await expect(summary.getByText('还差 1550 ml 达成目标')).toBeVisible();
  await expect(page.getByTestId('water-reminder-banner')).toContainText('未开启，点击设置提醒');
  const rows = page.getByTestId('water-record');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('茶');
  await expect(rows.nth(0)).toContainText('+250 ml');
  await expect(rows.nth(0)).toContainText(`${appDay(now).ymd} 09:30:00`);
  // juice is no drink of the four: listed as water
  await expect(rows.nth(1).getByText('水', { exact: true })).toBeVisible();
  await expect(rows.nth(1)).toContainText('+200 ml');
  await expect(rows.nth(2)).toContainText('咖啡');
  await shot(page, 'water-list');
  await rowsShot(page, 'water-rows', 500);

  // the banner opens the reminder settings, and reads the switch again when they close
  const banner = page.getByTestId('water-reminder-banner');
  await expect(banner).toContainText('未开启，点击设置提醒');
  await banner.click();
  await expect(page.getByText('饮水提醒设置')).toBeVisible();
  await page.getByRole('switch', { name: '饮水提醒设置', exact: true }).click();
  await expect(page.getByText('饮水提醒已设置（3个）')).toBeVisible();
  // The settings lie on top of the water screen, so the button is looked for in the last route
  // only.
  await page.locator('[data-route]').last().getByRole('button', { name: '返回' }).click();
  await expect(banner).toContainText('已开启，点击管理提醒时间');
  // The home screen and the water screen remain; the settings have been removed.
  await expect(page.locator('[data-route]')).toHaveCount(2);

  // a coffee of 300 ml
  await page.getByRole('button', { name: '记录饮水' }).click();
  const sheet = page.getByTestId('add-water-sheet');
  await expect(sheet.getByRole('button', { name: '记录 250 ml' })).toBeVisible();
  await sheet.getByRole('button', { name: '咖啡' }).click();
  // Exact, because the submit button takes the chosen amount into its own name and would match
  // "300 ml" as well.
  await sheet.getByRole('button', { name: '300 ml', exact: true }).click();
  await shot(page, 'water-sheet');
  await sheet.getByRole('button', { name: '记录 300 ml' }).click();
  await expect(page.getByText('记录成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // 450 + 300.
  await expect(summary.getByText('750 ml')).toBeVisible();
  const [add] = await received(request, WATER_ADD);
  // toMatchObject leaves other fields free; the time is checked separately below.
  expect(add?.body).toMatchObject({ record_date: appDay(now).ymd, water_amount: 300, drink_type: 'coffee', daily_goal: 2000 });
  // The clock has moved on since 08:00, so any time up to 08:09:59 is accepted.
  expect((add?.body as { record_time: string }).record_time).toMatch(/^08:0\d:\d{2}$/);

  // the goal: 0 and 5001 are refused, 3000 is taken
  await summary.getByRole('button', { name: '目标 2000 ml' }).click();
  const field = page.getByRole('textbox', { name: '每日饮水目标' });
  await expect(field).toHaveValue('2000');
  // Each refused value leaves the field open, so the next one can be typed directly. 5001 is the
  // first value above the upper limit.
  await field.fill('0');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入有效的数字')).toBeVisible();
  await field.fill('5001');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('建议设置在500-5000ml之间')).toBeVisible();
  await field.fill('3000');
  await shot(page, 'water-goal');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(field).toHaveCount(0);
  await expect(summary.getByText('3000 ml')).toBeVisible();

  // the next drink carries the goal, and the reload keeps it
  await page.getByRole('button', { name: '记录饮水' }).click();
  // The sheet starts again at 250 ml of water; the coffee and the 300 ml of the last entry are not
  // kept.
  await sheet.getByRole('button', { name: '记录 250 ml' }).click();
  await expect(sheet).toHaveCount(0);
  // 750 + 250.
  await expect(summary.getByText('1000 ml')).toBeVisible();
  const adds = await received(request, WATER_ADD);
  // Requests are listed in the order received, so index 1 is the second drink.
  expect(adds[1]?.body).toMatchObject({ water_amount: 250, drink_type: 'water', daily_goal: 3000 });
  await expect(summary.getByText('3000 ml')).toBeVisible();
  // Three seeded rows and the two added here.
  await expect(rows).toHaveCount(5);

  // a bin: yesterday's coffee goes
  const yesterdays = rows.filter({ hasText: '+500 ml' });
  // Yesterday's coffee is the one row with this amount. The filter is applied anew at each use, so
  // it finds nothing once the row is gone.
  await yesterdays.getByRole('button', { name: '删除' }).click();
  await expect(yesterdays).toHaveCount(0);
  await expect(rows).toHaveCount(4);

  // a refused add: the sheet stays with its button usable, and says why
  await refuseNextAdd(request, WATER_ADD);
  await page.getByRole('button', { name: '记录饮水' }).click();
  await sheet.getByRole('button', { name: '记录 250 ml' }).click();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '记录 250 ml' })).toBeEnabled();
  // Still 5 - 1 = 4: the refused drink must not appear as a row.
  await expect(rows).toHaveCount(4);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('sleep: last night and the chart, a night entered on the sheet, the guide, a refused add', async ({ page, request }) => {
  const logs = watchConsole(page);
  const now = todayAt(8);
  await page.clock.install({ time: now });
  await signIn(page);
  await openTool(page, '睡眠记录');

  const summary = page.getByTestId('sleep-summary');
  await expect(summary.getByText('7.5 小时')).toBeVisible();
  await expect(summary.getByText('睡眠质量：良好')).toBeVisible();
  await expect(page.getByTestId('sleep-bars').getByText('第7次')).toBeVisible();
  const rows = page.getByTestId('sleep-record');
  await expect(rows).toHaveCount(12);
  await expect(rows.first()).toContainText(appDay(now).chinese);
  await expect(rows.first()).toContainText('7.5小时');
  await shot(page, 'sleep-list');
  await rowsShot(page, 'sleep-rows', 1000);

  // the guide opens and closes
  await page.getByRole('button', { name: '睡眠健康指南' }).click();
  await expect(page.getByText('建议睡眠时长：')).toBeVisible();
  await expect(page.getByText('保持卧室安静、黑暗、凉爽')).toBeVisible();
  await page.getByRole('button', { name: '睡眠健康指南' }).click();
  // The same button that opened the guide folds it away, and its text leaves the page entirely.
  await expect(page.getByText('建议睡眠时长：')).toHaveCount(0);

  // a night from 00:30 to 07:00 yesterday, very poor
  const yesterday = appDay(now, -1);
  await page.getByRole('button', { name: '记录睡眠' }).click();
  const sheet = page.getByTestId('add-sleep-sheet');
  // The sheet proposes yesterday, from 23:00 to 07:00. That span crosses midnight and must still
  // come out as 8.0 hours, not as a negative value.
  await expect(sheet.getByRole('button', { name: '记录日期' })).toHaveText(yesterday.chinese);
  await expect(sheet.getByRole('button', { name: '入睡时间' })).toHaveText('23:00');
  await expect(sheet.getByRole('button', { name: '起床时间' })).toHaveText('07:00');
  await expect(sheet.getByText('睡眠时长：8.0 小时')).toBeVisible();
  await sheet.getByRole('button', { name: '入睡时间' }).click();
  await setWheel(page, '时', 0);
  await setWheel(page, '分', 30);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByRole('button', { name: '入睡时间' })).toHaveText('00:30');
  // 00:30 to 07:00 lies within one day, so nothing is added for midnight: 6.5 hours.
  await expect(sheet.getByText('睡眠时长：6.5 小时')).toBeVisible();
  await sheet.getByRole('radio', { name: '1星' }).click();
  await expect(sheet.getByText('很差')).toHaveCSS('color', 'rgb(229, 57, 53)');
  await shot(page, 'sleep-sheet');
  await sheet.getByRole('button', { name: '提交记录' }).click();
  await expect(page.getByText('记录成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [add] = await received(request, SLEEP_ADD);
  // The duration is sent in minutes, 6.5 x 60 = 390, and the times gain seconds. toEqual allows no
  // further fields.
  expect(add?.body).toEqual({ record_date: yesterday.ymd, sleep_time: '00:30:00', wake_time: '07:00:00', duration: 390, quality: 1 });
  await expect(rows).toHaveCount(13);
  // Both texts must be in the same row, because a seeded night may share the date. The row's
  // position in the list is left open.
  const added = rows.filter({ hasText: '入睡 00:30:00' }).filter({ hasText: yesterday.chinese });
  await expect(added).toContainText('6.5小时');
  await expect(added).toContainText('很差');

  // a refused add: the sheet stays, the screen says so
  await refuseNextAdd(request, SLEEP_ADD);
  await page.getByRole('button', { name: '记录睡眠' }).click();
  await sheet.getByRole('button', { name: '提交记录' }).click();
  // Here the screen shows its own general text, whereas the water screen reported that the server
  // was busy.
  await expect(page.getByText('记录失败，请重试')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '提交记录' })).toBeEnabled();
  await expect(rows).toHaveCount(13);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('weight: the latest weighing with its BMI, a weighing on the wheels with its change badge, a refused add', async ({ page, request }) => {
  const logs = watchConsole(page);
  await page.clock.install({ time: todayAt(8) });
  await signIn(page);
  await openTool(page, '体重管理');

  const summary = page.getByTestId('weight-summary');
  await expect(summary.getByText('52.5 kg')).toBeVisible();
  await expect(summary.getByText('163 cm')).toBeVisible();
  // 52.5 / 1.63² = 19.76, shown with one decimal.
  await expect(page.getByTestId('bmi-marker')).toHaveText('19.8');
  await expect(page.getByTestId('bmi-marker')).toHaveCSS('color', 'rgb(76, 175, 80)');
  const rows = page.getByTestId('weight-record');
  await expect(rows).toHaveCount(9);
  // A weighing stored without a height has no BMI either, and both are shown as dashes.
  await expect(rows.nth(1)).toContainText('身高: -- · BMI: --');
  await expect(page.getByTestId('weight-bars').getByText('第7次')).toBeVisible();
  await shot(page, 'weight-list');
  await rowsShot(page, 'weight-rows', 1000);

  await page.getByRole('button', { name: '记录体重' }).click();
  const sheet = page.getByTestId('add-weight-sheet');
  // Finds the entry a wheel currently rests on through the attribute the picker library sets. It
  // is looked up at each use, so it follows the wheel.
  const selected = (label: string) => sheet.getByRole('group', { name: label }).locator('.adm-picker-view-column-item[data-selected="true"]');
  // The weight wheels start at 65.0 and not at the last weighing of 52.5, while the height starts
  // at the known 163 cm.
  await expect(selected('公斤')).toHaveText('65');
  await expect(selected('小数')).toHaveText('0');
  await expect(selected('身高')).toHaveText('163 cm');
  await setWheel(page, '公斤', 53);
  // Kilograms and tenths are separate wheels: 53 and 2 make 53.2.
  await setWheel(page, '小数', 2);
  await shot(page, 'weight-sheet');
  await sheet.getByRole('button', { name: '提交记录' }).click();
  await expect(page.getByText('记录成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [add] = await received(request, WEIGHT_ADD);
  const body = add?.body as { weight: number; height: number; bmi: number; notes: string };
  expect([body.weight, body.height, body.notes]).toEqual([53.2, 163, '']);
  // About 20.02. Ten digits of agreement mean that the BMI is sent unrounded, unlike the figure on
  // the marker.
  expect(body.bmi).toBeCloseTo(53.2 / 1.63 ** 2, 10);
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('53.2 kg');
  // The badge is read on the second row, just below the weighing that was added.
  const change = rows.nth(1).getByTestId('weight-change');
  await expect(change).toHaveText('-0.7');
  await expect(change).toHaveCSS('color', 'rgb(67, 160, 71)');

  // a refused add: the sheet stays, the screen says so
  await refuseNextAdd(request, WEIGHT_ADD);
  await page.getByRole('button', { name: '记录体重' }).click();
  await sheet.getByRole('button', { name: '提交记录' }).click();
  await expect(page.getByText('记录失败，请重试')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '提交记录' })).toBeEnabled();
  await expect(rows).toHaveCount(10);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a first list that cannot be read: the screen\'s own text, and "重试" clear of the add button, answering a finger', async ({ page, request }) => {
  await signIn(page);
  // One signed-in page goes through all three screens in turn, so each pass has to end on the home
  // screen.
  for (const [title, kind, add, row] of [
    ['饮水记录', 'water', '记录饮水', 'water-record'],
    ['睡眠记录', 'sleep', '记录睡眠', 'sleep-record'],
    ['体重管理', 'weight', '记录体重', 'weight-record'],
  ] as const) {
    // The records come under an object instead of a list, once.
    await request.post(`${SERVER}/__control/lightTool`, { data: { path: `/app/light-tool/${kind}/list`, kind: 'objectData', times: 1 } });
    // The fault has to be in place before the screen opens, because opening it fetches the list.
    // That request uses it up, and "重试" then receives the real records.
    await openTool(page, title);
    await expectUnreadableListView(page, add);
    if (kind === 'water') await shot(page, 'water-unreadable-list');
    // tap sends touch events where click would send mouse events; it needs a browser context with
    // touch enabled.
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByTestId(row).first()).toBeVisible();
    await expect(page.getByTestId('error-display')).toHaveCount(0);
    await back(page);
  }
});

test('an account without records: the three screens empty, the weight wheel without a height', async ({ page, request }) => {
  // Both calls come before signIn, so that the sign-in lands on this account with the changed
  // profile.
  await nextLoginUser(request, 'u2002');
  await patchUser(request, 'u2002', { gender: '2' });
  await signIn(page);
  await openTool(page, '饮水记录');
  await expect(page.getByText('今天还没有记录，喝水了吗？')).toBeVisible();
  await expect(page.getByTestId('water-summary')).toContainText('0%');
  await shot(page, 'water-empty');
  await back(page);

  await openTool(page, '睡眠记录');
  await expect(page.getByText('还没有睡眠记录')).toBeVisible();
  await expect(page.getByTestId('sleep-chart')).toContainText('暂无数据');
  // The sleep summary is left out altogether when there are no nights, whereas the water and
  // weight summaries stay and show 0% and dashes.
  await expect(page.getByTestId('sleep-summary')).toHaveCount(0);
  await shot(page, 'sleep-empty');
  await back(page);

  await openTool(page, '体重管理');
  await expect(page.getByText('还没有体重记录')).toBeVisible();
  await expect(page.getByTestId('weight-summary')).toContainText('--');
  await expect(page.getByTestId('bmi-marker')).toHaveCount(0);
  await shot(page, 'weight-empty');
  await page.getByRole('button', { name: '记录体重' }).click();
  const sheet = page.getByTestId('add-weight-sheet');
  // no height known: the wheel rests at its lower end with no entry marked, and nothing is sent for it
  await expect(sheet.getByRole('group', { name: '身高' }).locator('[class*="wheelOn"]')).toHaveCount(0);
  // Submitted without touching a wheel, so the weight sent is the starting value of 65.
  await sheet.getByRole('button', { name: '提交记录' }).click();
  await expect(page.getByText('记录成功')).toBeVisible();
  const [add] = await received(request, WEIGHT_ADD);
  // The exact comparison proves that neither height nor BMI is sent. No clock is installed in this
  // test, so only the form of the date and time can be checked.
  expect(add?.body).toEqual({ record_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), weight: 65, notes: '' });
});
