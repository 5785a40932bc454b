/*
 * Exercises the diet tool: its list, the sheet that adds a meal with a photo, the report made from
 * the analysis, the share card, and the ways a load or an analysis can go wrong. The long first
 * test is one chain in which each part uses what the earlier ones left, above all the number of
 * rows and the photo drawn once. The server's control routes choose how the analysis or the list
 * answers, and they have to be set before the action that triggers the request. The other two
 * tests start afresh and look at the photo source choice and at failed and empty lists.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectUnreadableListView, pngSize, shot, todayAt } from './healthHelpers';
import { nextLoginUser, received, resetServer, SERVER, setScenario, settled, signIn, watchConsole } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The part of the page's test hook that is read here. It is only a cast on window, so nothing
 * checks at run time that the hook has this shape.
 */
interface ShareHooks {
  __qaviE2E: { share: { shares(): { text: string; type: string; bytes: string }[] } };
}

/** A real JPEG, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // The drawing happens in the page, which has a canvas. Only serialisable values come back from
  // there, so the picture travels as base64 text and becomes a Buffer in the test.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d')!;
    g.fillStyle = '#F5DEB3';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.ellipse(320, 260, 220, 140, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#D7B98E';
    // The remainders scatter the specks without chance, so the drawing is the same on every run: x
    // stays within 160 to 479 and y within 190 to 329. For i = 7 the speck lies at 160 + 51 = 211
    // and 190 + 119 = 309.
    for (let i = 0; i < 30; i++) g.fillRect(160 + ((i * 53) % 320), 190 + ((i * 37) % 140), 18, 9);
    // A data URL has its header before the comma and the base64 data after it; only the data is
    // wanted.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

/**
 * Goes through the choice of source to the album and hands over the file. It returns as soon as
 * the file is given, so callers must wait for the picture to appear before they rely on the
 * upload.
 */
async function pickPhoto(page: Page, buffer: Buffer): Promise<void> {
  await page.getByRole('button', { name: '点击上传' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: '早餐.jpg', mimeType: 'image/jpeg', buffer });
}

test('diet: the meals, a photo analysed into a report, and the share card', async ({ page, request }) => {
  const logs = watchConsole(page);
  // 30 * 60_000 milliseconds are half an hour, which makes it 12:30: late enough for the sheet to
  // propose lunch, and the time it must show.
  const now = new Date(todayAt(12).getTime() + 30 * 60_000);
  await page.clock.install({ time: now });
  await signIn(page);
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /饮食记录/ }).click();

  // the list: the newest seed first, seven bars, the badges and the missing calories
  const rows = page.getByTestId('diet-record');
  await expect(rows).toHaveCount(12);
  const summary = page.getByTestId('diet-summary');
  await expect(summary).toContainText('无糖酸奶配蓝莓');
  await expect(summary).toContainText('150');
  await expect(rows.first()).toContainText('无糖酸奶配蓝莓');
  const chart = page.getByTestId('diet-chart');
  for (let n = 1; n <= 7; n++) await expect(chart.getByText(`第${n}次`, { exact: true })).toBeVisible();
  // The list has twelve meals but the chart stops at seven, so an eighth label must not exist.
  await expect(chart.getByText('第8次', { exact: true })).toHaveCount(0);
  await expect(rows.filter({ hasText: '奶茶一杯' })).toContainText('加餐');
  await expect(rows.filter({ hasText: '红烧牛肉面' }).getByText('--', { exact: true })).toBeVisible();
  await expect(rows.filter({ hasText: '全麦面包配牛奶' }).getByText('--', { exact: true })).toBeVisible();
  await expect(rows.filter({ hasText: '杂粮粥配凉拌菠菜' })).toContainText(/\d{4}-\d{2}-\d{2} 19:00:00/);
  // The sign-in notice has to be gone, or it would lie over the screenshot.
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'diet-list');

  // the header collapses into the white bar as the list scrolls
  await page.getByTestId('record-scroll').evaluate((el) => el.scrollTo(0, 160));
  // data-t tells how far the bar has come in; at 160 pixels it must have reached its full value.
  await expect(page.getByTestId('record-bar')).toHaveAttribute('data-t', '1.00');
  await shot(page, 'diet-list-scrolled');
  await page.getByTestId('record-scroll').evaluate((el) => el.scrollTo(0, 0));

  // a bin removes its row at once
  const apple = rows.filter({ hasText: '苹果一个' });
  // The search is kept to this row, as the other rows have bins of their own.
  await apple.getByRole('button', { name: '删除' }).click();
  await expect(apple).toHaveCount(0);
  await expect(rows).toHaveCount(11);
  // Comparing the whole list of bodies also proves that only one delete was sent.
  expect((await received(request, '/app/light-tool/diet/delete')).map((r) => r.body)).toEqual([{ record_id: 'd_3006' }]);

  // the sheet: lunch chosen at 12:30, a photo and a name required
  await page.getByRole('button', { name: '记录饮食' }).click();
  const sheet = page.getByTestId('add-diet-sheet');
  await expect(sheet.getByRole('radio', { name: '午餐' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('meal-time')).toContainText(`${now.getFullYear()}-`);
  await expect(sheet.getByTestId('meal-time')).toContainText('12:30');
  // Both the photo and the name are missing here: the notice speaks of the photo alone, while both
  // fields get the red border.
  await sheet.getByRole('button', { name: '记录' }).click();
  await expect(page.getByText('请上传食物图片')).toBeVisible();
  await expect(sheet.getByTestId('photo-frame')).toHaveCSS('border-color', 'rgb(255, 92, 92)');
  await expect(sheet.getByLabel('食物名称')).toHaveCSS('border-color', 'rgb(255, 92, 92)');
  await shot(page, 'diet-sheet-errors');

  // the meal time: a day, then a time; each sheet confirmed as it opened keeps the time
  await sheet.getByTestId('meal-time').click();
  await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible();
  await shot(page, 'diet-date-sheet');
  // Confirming the day leads straight to the time sheet; no second tap on the meal time is needed.
  await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible();
  await shot(page, 'diet-time-sheet');
  await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '选择时间' })).toHaveCount(0);
  await expect(sheet.getByTestId('meal-time')).toContainText('12:30');

  // the photo: uploaded at once, then shown
  const photo = await jpeg(page);
  // The upload is held back a moment so that its dialog can be seen.
  await setScenario(request, '/app/light-tool/upload-food-image', { kind: 'slow', delayMs: 900, times: 1 });
  await pickPhoto(page, photo);
  await expect(page.getByText('上传中...')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '食物图片' })).toBeVisible();
  // The frame that was red for the missing photo turns green once the upload has succeeded.
  await expect(sheet.getByTestId('photo-frame')).toHaveCSS('border-color', 'rgb(76, 175, 80)');
  // The upload belongs to picking the photo and not to saving: it is already there before 记录 is
  // pressed.
  expect(await received(request, '/app/light-tool/upload-food-image')).toHaveLength(1);

  // "记录": the saving card, then the report of the new meal
  await sheet.getByLabel('食物名称').fill('燕麦粥');
  // The mode has to be set before the press that starts the analysis; the two texts of the saving
  // card are then looked for one after the other.
  await request.post(`${SERVER}/__control/dietAgent`, { data: { mode: 'delay' } });
  await sheet.getByRole('button', { name: '记录' }).click();
  await expect(page.getByText('上传中...')).toBeVisible();
  await expect(page.getByText('分析中...')).toBeVisible({ timeout: 6_000 });
  await shot(page, 'diet-saving');
  await expect(page.getByText('食物分析与饮食建议')).toBeVisible({ timeout: 15_000 });
  const report = page.getByTestId('food-report');
  await expect(report.getByText('预估热量：约450千卡')).toBeVisible();
  const nutrient = report.getByTestId('nutrient').filter({ hasText: '碳水化合物' });
  await expect(nutrient).toContainText('55%');
  const groups = report.getByTestId('category');
  await expect(groups.filter({ hasText: '谷薯类' })).toContainText('40%');
  await expect(groups.filter({ hasText: '水果类' })).toHaveCount(0);
  await expect(report.getByTestId('tip')).toHaveCount(3);
  await expect(report.getByTestId('tip').first()).toContainText('主食可以换成一半杂粮');
  await shot(page, 'diet-report');

  const chat = (await received(request, '/app/coze/chat')).at(-1)?.body as Record<string, unknown>;
  // The agent gets the photo by the id of an uploaded file, with the food's name as the message;
  // toMatchObject lets the body hold further fields.
  expect(chat).toMatchObject({ message: '燕麦粥', user_id: 'diet_user', file_type: 'image', file_id: expect.stringMatching(/^file_/) });
  const add = (await received(request, '/app/light-tool/diet/add')).at(-1)?.body as Record<string, unknown>;
  // The calories are saved as the number 450, taken out of the agent's text 约450千卡, while
  // analysis_data keeps that text as it came. The meal type 2 goes with the lunch chosen in the
  // sheet.
  expect(add).toMatchObject({ meal_type: 2, calories: 450, food_name: '燕麦粥', food_image: expect.stringContaining('/food-images/') });
  expect(add.analysis_data).toMatchObject({ energy: { calorie: '约450千卡' } });

  // the share card of the report
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享饮食')).toBeVisible();
  const card = page.getByTestId('diet-share-card');
  await expect(card.getByTestId('share-date')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`);
  await expect(card.getByTestId('share-name')).toHaveText('林小雨');
  for (const t of ['饮食打卡', '营养成分分析', '扫码下载', '健康饮食每一天']) await expect(card.getByText(t, { exact: true })).toBeVisible();
  await expect(card.getByTestId('share-bubble')).toContainText('主食可以换成一半杂粮，增加膳食纤维');
  await expect(card.getByTestId('share-nutrient')).toHaveCount(3);
  await expect(card.getByTestId('diet-share-picture')).toBeVisible();
  await shot(page, 'diet-share');

  // The box is measured before saving, because the expected size of the picture is worked out from
  // it.
  const box = await page.getByTestId('share-capture').boundingBox();
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存相册' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^diet_share_\d{13}\.png$/);
  await expect(page.getByText('已保存到相册')).toBeVisible();
  const png = await readFile((await download.path()) ?? '');
  // Each side is rounded up to whole CSS pixels and then tripled: a height of 600.2 gives 601 and
  // so 1803.
  expect(pngSize(png)).toEqual({ width: Math.round(Math.ceil(box?.width ?? 0) * 3), height: Math.round(Math.ceil(box?.height ?? 0) * 3) });
  await download.saveAs('test-results/screens/diet-share-captured.png');

  // The search is kept to the share page because the report it was opened from has a button of the
  // same name.
  await page.getByTestId('share-page').getByRole('button', { name: '分享' }).click();
  // Sharing goes on after the click has returned, so the hook is polled until it holds the one
  // share.
  await expect.poll(() => page.evaluate(() => (window as unknown as ShareHooks).__qaviE2E.share.shares().length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as ShareHooks).__qaviE2E.share.shares());
  expect(shared?.text).toBe('我的今日饮食记录 - Qavi');
  expect(shared?.type).toBe('image/png');
  // The task request may arrive later than the share itself, hence the poll; the full comparison
  // also rules out a second one.
  await expect.poll(async () => (await received(request, '/app/task/trigger')).map((r) => r.body)).toEqual([{ target_type: 'share_diet' }]);
  await page.getByRole('button', { name: '关闭' }).click();

  // back from the report: the new meal first with its calories
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rows.first()).toContainText('燕麦粥');
  await expect(rows.first()).toContainText('450');
  // Twelve at first, one deleted and one added.
  await expect(rows).toHaveCount(12);

  // a meal without analysis: "--" and the two cards with their titles only
  await rows.filter({ hasText: '番茄炒蛋' }).click();
  const plain = page.getByTestId('food-report');
  // This text shows that the report has been drawn. Without waiting for it, the zero counts below
  // could pass on a page that is still empty.
  await expect(plain.getByText('预估热量：--')).toBeVisible();
  await expect(plain.getByTestId('nutrient-card')).toHaveCount(0);
  await expect(plain.getByTestId('category')).toHaveCount(0);
  await expect(plain.getByTestId('tip')).toHaveCount(0);
  await shot(page, 'diet-report-plain');
  await page.getByRole('button', { name: '返回' }).click();

  // a photo that shows no food: the notice, nothing added
  await request.post(`${SERVER}/__control/dietAgent`, { data: { mode: 'notfood' } });
  // Counted beforehand, because the meal saved earlier has already left its own request; the
  // number must be the same at the end.
  const adds = (await received(request, '/app/light-tool/diet/add')).length;
  await page.getByRole('button', { name: '记录饮食' }).click();
  // The very photo that was accepted before: the refusal comes from the agent's mode and not from
  // the picture.
  await pickPhoto(page, photo);
  await expect(sheet.getByRole('button', { name: '食物图片' })).toBeVisible();
  await sheet.getByLabel('食物名称').fill('一张桌子');
  await sheet.getByRole('button', { name: '记录' }).click();
  await expect(page.getByText('上传的不是食物图片，请重新上传')).toBeVisible({ timeout: 15_000 });
  // The sheet stays open after the refusal, so that another photo can be chosen.
  await expect(sheet).toBeVisible();
  expect(await received(request, '/app/light-tool/diet/add')).toHaveLength(adds);

  expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
});

test('diet: the photo source choice keeps its "取消" card clear of the lower edge and of the safe area', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('tab', { name: '多元' }).tap();
  await page.getByTestId('tool-row').getByRole('button', { name: /饮食记录/ }).tap();
  await page.getByRole('button', { name: '记录饮食' }).tap();
  // The inset is set through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A phone with a home indicator: the system's inset under the page, then none.
  for (const inset of [34, 0]) {
    // Set before the choice opens, so that it is laid out with this inset from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
    await page.getByRole('button', { name: '点击上传' }).tap();
    const choice = page.getByRole('dialog', { name: '选择图片来源' });
    await expect(choice).toBeVisible();
    // While the sheet is still moving, its measured position would not be the final one.
    await settled(page);
    const cancel = (await choice.getByRole('button', { name: '取消' }).boundingBox())!;
    const screenHeight = page.viewportSize()!.height;
    // The gap under the button must be at least 12 pixels on top of the inset: 46 with an inset of
    // 34, and 12 without one.
    expect(screenHeight - (cancel.y + cancel.height)).toBeGreaterThanOrEqual(12 + inset);
    if (inset > 0) await shot(page, 'diet-photo-source');
    await choice.getByRole('button', { name: '取消' }).tap();
    // The choice must be gone before the next round, which taps the upload field beneath it.
    await expect(choice).toHaveCount(0);
  }
});

test('diet: a failed first load offers a retry; a user without meals sees the empty list', async ({ page, request }) => {
  // Chosen before signing in, as it decides which user the next login gives.
  await nextLoginUser(request, 'u3003');
  await page.clock.install({ time: todayAt(12) });
  await signIn(page);
  // Two faults are lined up before the list opens, each for one request: the first load gets the
  // 502, the first retry an unreadable answer, and the second retry the real, empty list.
  await setScenario(request, '/app/light-tool/diet/list', { kind: 'http', status: 502, times: 1 });
  // The retry's answer then comes with its records under an object: it cannot be read.
  await request.post(`${SERVER}/__control/lightTool`, { data: { path: '/app/light-tool/diet/list', kind: 'objectData', times: 1 } });
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /饮食记录/ }).click();
  await expect(page.getByTestId('error-display')).toContainText('服务器错误: 502');
  // A failed load must also end the loading sign, not only show the error.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await page.getByRole('button', { name: '重试' }).click();
  await expectUnreadableListView(page, '记录饮食');
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByText('今天还没有饮食记录')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  // With no meals, two values of the summary fall back to the dashes.
  await expect(page.getByTestId('diet-summary').getByText('--', { exact: true })).toHaveCount(2);
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 10_000 });
  // scrollHeight is more than the list can scroll, and the browser stops at the end, so this
  // reaches the bottom at any length.
  await page.getByTestId('record-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'diet-list-empty');
});
