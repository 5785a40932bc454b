/*
 * Walks the training screens in a browser, from the plan list through a run to its rating,
 * reminders and record, and checks both what the page shows and which requests the test server
 * received. Each test sets the page's clock before it signs in, because the training period on
 * offer and the reminder times depend on the hour. The server's state is shared between tests, so
 * it is reset before each one; request counts and "last request" checks rest on that. Stored
 * values are sealed, so a helper decrypts them inside the page with the app's own key.
 */
import { expect, test, type Page } from '@playwright/test';
import { BrowserStores } from '../src/platform/browserStores';
import { openRouteShown, received, resetServer, SERVER, setScenario, settled, signIn, startRunUnderPill, watchConsole } from './helpers';
import { calendarEvents } from './calendarHelpers';
import { todayAt } from './healthHelpers';

/** Reads one value of the app's key-value store (sealed under the app's own key in this origin). */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and can't see variables of the test process, so the key and
  // the store names travel in as its argument. Decryption happens there too, since localStorage,
  // IndexedDB and the key belong to the page's origin.
  return page.evaluate(
    async ({ k, names }) => {
      const sealed = localStorage.getItem(`${names.keyValuePrefix}${k}`);
      // A key never written gives undefined, not an error, so a poll can go on asking until the
      // app has saved it.
      if (!sealed) return undefined;
      const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
        // There is no upgrade handler here: the app must already have created this database and
        // its store, so call this only after the app has sealed something.
        const req = indexedDB.open(names.sealingKeyDb, 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction(names.sealingKeyStore, 'readonly').objectStore(names.sealingKeyStore).get(names.sealingKeyEntry);
          get.onsuccess = () => resolve(get.result as CryptoKey);
          get.onerror = () => reject(get.error);
        };
      });
      // The sealed text is two base64 parts joined by a dot, the initialisation vector first and
      // then the ciphertext. Base64 has no dot in its alphabet, so the split is unambiguous.
      const [iv, ct] = sealed.split('.');
      const bytes = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
      // AES-GCM checks integrity as it decrypts: a wrong key or altered text rejects the promise
      // and fails the test, and never yields garbage.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, cryptoKey, bytes(ct));
      // The value sits in a wrapper object under v, so a stored true is sealed as {"v":true} and
      // comes back as the boolean true.
      return (JSON.parse(new TextDecoder().decode(plain)) as { v: unknown }).v;
    },
    { k: key, names: BrowserStores },
  );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('plan list, plan detail with periods and the difficulty sheet', async ({ page, request }) => {
  const logs = watchConsole(page);
  // A fixed time freezes what the page reads as now but lets timers run on. 13:30 falls in the
  // 12:00-17:59 period expected below and before the evening one.
  await page.clock.setFixedTime(todayAt(13, 30));
  await signIn(page);
  await openRouteShown(page, '/new_training_list');
  await expect(page.getByRole('heading', { name: '训练方案' })).toBeVisible();
  const cards = page.getByRole('button', { name: /查看详情/ });
  await expect(cards).toHaveCount(2);
  // the home tab asks for its own plans (with a plan type) meanwhile; the list's request has none
  const listCalls = (await received(request, '/app/training/plans')).filter((c) => !('plan_type' in (c.query as Record<string, unknown>)));
  // An exact match: an extra parameter fails it, and so does status sent as a number. With no such
  // request at all the query is undefined, which fails too.
  expect(listCalls.at(-1)?.query).toEqual({ gender: 'female', status: '1' });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/plan-list.png' });

  await page.getByRole('button', { name: /产后盆底修复计划/ }).click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  await expect(page.getByText('午间训练 12:00-17:59')).toBeVisible();
  await expect(page.getByText('人正在练习')).toBeVisible();
  await expect(page.getByText('动作组数')).toBeVisible();
  await expect(page.getByRole('button', { name: '开始训练' })).toBeVisible();
  // the evening is not reached yet at 13:30
  await page.getByRole('button', { name: /晚间训练/ }).click();
  await expect(page.getByText('该时段还未到，暂时无法锻炼')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/plan-detail.png' });
  // the summary cards and the precautions, and the start bar leaves the last card free
  await page.locator('[data-route="/new_training_detail"] .qv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('注意事项')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/plan-detail-cards.png' });

  await page.getByRole('button', { name: '选择难度' }).click();
  await expect(page.getByRole('heading', { name: '选择难度' })).toBeVisible();
  await expect(page.getByText('需达到 L4')).toBeVisible();
  // H3 needs level L4 and is refused, which must leave the sheet open: H2 is picked below without
  // opening it again.
  await page.getByRole('button', { name: /H3 - 高级/ }).click();
  await expect(page.getByText('您的锻炼等级未达到要求，无法选择此难度')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/difficulty-sheet.png' });
  await page.getByRole('button', { name: /H2 - 中级/ }).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '选择难度' })).toHaveText(/H2/);
  void logs;
});

test('the training record calendar shows the month and the sessions of a day', async ({ page }) => {
  await page.clock.setFixedTime(todayAt(20));
  await signIn(page);
  await openRouteShown(page, '/train_record');
  await expect(page.getByRole('heading', { name: '训练记录' })).toBeVisible();
  await expect(page.getByText('点击日期查看当天锻炼方案')).toBeVisible();
  await expect(page.getByText('累计锻炼次数')).toBeVisible();
  // The assertion retries until the text matches, so figures shown before the final one do no harm
  // within the five seconds.
  await expect(page.getByTestId('accumulated-count')).toHaveText('168', { timeout: 5000 });
  await expect(page.getByTestId('accumulated-duration')).toHaveText('1天');
  await expect(page.getByText('早间唤醒').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/record-calendar.png', fullPage: true });
  await page.locator('[data-route="/train_record"] .qv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('如果训练过程中出现任何不适，请立即停止训练并咨询专业医生。')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/record-calendar-bottom.png' });
  await page.getByRole('button', { name: '上个月' }).click();
  // Changing the month leaves no day chosen, so the prompt to pick a date takes the place of the
  // sessions.
  await expect(page.getByText('请选择日期查看训练记录')).toBeVisible();
});


test('the training road: plan list to run, mini-player, rating, default reminders and the record', async ({ page, request }) => {
  // The waits inside add up to more than Playwright's default limit of 30 seconds: the end of the
  // run alone may take 60.
  test.setTimeout(150_000);
  const logs = watchConsole(page);
  // Only the date stands still; timers keep real time, so the run can play through to its rating
  // dialog.
  await page.clock.setFixedTime(todayAt(8));
  await signIn(page);
  await openRouteShown(page, '/new_training_list');
  await page.getByRole('button', { name: /产后盆底修复计划/ }).click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  await expect(page.getByText('早间训练 00:00-11:59')).toBeVisible();
  await expect(page.getByRole('button', { name: '选择难度' })).toHaveText(/H0/);
  await page.getByRole('button', { name: '开始训练' }).click();

  // the run in the newer form
  const run = page.getByTestId('training-play');
  await expect(run).toBeVisible();
  await expect(run.getByText('快速体验')).toBeVisible();
  await page.getByRole('button', { name: '悬浮球' }).click();
  await expect(page.getByText('悬浮球已开启，训练继续进行')).toBeVisible();
  const pill = page.getByRole('toolbar', { name: '训练悬浮窗' });
  await expect(pill).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // While the run continues under the pill, a second main screen is drawn. After the rating a
  // single route must remain.
  await expect(page.locator('[data-route="/main"]')).toHaveCount(2);
  // The toast has to be gone first, or it would show in the screenshot.
  await expect(page.getByText('悬浮球已开启，训练继续进行')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/mini-player-home.png' });

  // dragging across the middle moves the pill to the right edge, lower down
  const box = (await pill.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 25);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 80, { steps: 6 });
  await page.mouse.move(box.x + 300, box.y + 125, { steps: 6 });
  await page.mouse.up();
  await expect(pill).toHaveAttribute('data-side', 'right');
  // The pointer goes from 25 to 125 below the old top, 100 pixels down, so a bound of 80 leaves 20
  // to spare.
  expect((await pill.boundingBox())!.y).toBeGreaterThan(box.y + 80);
  await page.screenshot({ path: 'test-results/screens/mini-player-right.png' });
  // a fast drag, whose first move already leaves the pill, still carries it
  const right = (await pill.boundingBox())!;
  await page.mouse.move(right.x + right.width - 30, right.y + 25);
  await page.mouse.down();
  // One step makes a single jump with no moves between, so the pointer is off the pill at the
  // first event.
  await page.mouse.move(40, right.y + 225, { steps: 1 });
  await page.mouse.move(30, right.y + 245, { steps: 1 });
  await page.mouse.up();
  await expect(pill).toHaveAttribute('data-side', 'left');
  // The first jump lowers the pointer by 200 (25 to 225) and the second by 20 more. The bound is
  // strict, so a pill that followed only the first jump would fail.
  expect((await pill.boundingBox())!.y).toBeGreaterThan(right.y + 200);

  // the pill pauses and resumes the run
  await pill.getByRole('button', { name: '暂停' }).click();
  await expect(pill.getByRole('button', { name: '继续' })).toBeVisible();
  await expect(pill.getByRole('button', { name: '返回训练' })).toHaveAttribute('data-spinning', 'false');
  await pill.getByRole('button', { name: '继续' }).click();
  await expect(pill.getByRole('button', { name: '暂停' })).toBeVisible();

  // back on the main tabs is refused while the pill shows
  await page.goBack();
  // The refusal must leave the pill in place, because its disc is used next to get back to the
  // run.
  await expect(page.getByText('训练进行中，请点击悬浮窗返回训练页面')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // the disc returns to the run; the pill goes
  await pill.getByRole('button', { name: '返回训练' }).click();
  await expect(run).toBeVisible();
  await expect(pill).toHaveCount(0);

  // the run finishes: the five faces
  const dialog = page.getByRole('dialog', { name: '训练感受如何？' });
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  for (const t of ['非常棒', '还不错', '一般般', '不太好', '很糟糕']) await expect(dialog.getByRole('button', { name: t })).toBeVisible();
  await dialog.getByRole('button', { name: '非常棒' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/rating-dialog.png' });
  // Choosing a face only selects it; this button sends the rating and closes the training screens.
  await dialog.getByRole('button', { name: '完成训练' }).click();
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const records = await received(request, '/app/training/records');
  expect(records.at(-1)?.body).toMatchObject({ difficulty_id: 10109 });
  const appraise = await received(request, '/app/kegel/appraise');
  // The top face is sent as a score of 50, and the record's id goes as a string of digits, not a
  // number.
  expect(appraise.at(-1)?.body).toEqual({ score: 50, recordId: expect.stringMatching(/^\d+$/) });

  // the default reminders are in the calendar and switched on
  await expect.poll(async () => (await calendarEvents(page)).length, { timeout: 15_000 }).toBe(12);
  const events = await calendarEvents(page);
  const byTitle = (t: string) => events.filter((e) => e.title === t);
  // Three titles with four events each account for all twelve, so no event with another title can
  // be among them.
  expect(byTitle('美好的一天，早间唤醒~')).toHaveLength(4);
  expect(byTitle('运动时间到！午间加强~')).toHaveLength(4);
  expect(byTitle('晚间巩固时间到，开始盆底训练~')).toHaveLength(4);
  const evening = byTitle('晚间巩固时间到，开始盆底训练~')[0];
  // The zone is named so that the result doesn't depend on where the test machine runs.
  expect(new Date(evening.dtstart).toLocaleTimeString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false })).toBe('21:00:00');
  expect(evening.dtend - evening.dtstart).toBe(3_600_000);
  expect(evening.rrule).toBe('FREQ=DAILY;COUNT=90');
  // Polled, since finding the events in the calendar doesn't prove that the switch has been saved
  // yet.
  await expect.poll(() => storedValue(page, 'train_reminder_enabled')).toBe(true);
  // the browser's calendar keeps them across a reload
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Sorted, because the order doesn't matter here; the number does, so a reload that added the
  // reminders again would fail.
  expect((await calendarEvents(page)).map((e) => e.title).sort()).toEqual(events.map((e) => e.title).sort());

  // the record calendar shows the day's session
  await openRouteShown(page, '/train_record');
  await expect(page.getByRole('heading', { name: '训练记录' })).toBeVisible();
  const day = page.getByRole('region', { name: '当天锻炼' });
  await expect(day.getByText('快速体验')).toBeVisible();
  await expect(day.locator('img[alt="评价"]').last()).toBeVisible();
  void logs;
});

test('a forced logout while the pill shows removes it and ends the run', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Installed, not fixed: this clock also takes over the page's timers, which lets runFor below
  // move ten minutes on without waiting.
  await page.clock.install({ time: todayAt(8) });
  await signIn(page);
  const pill = await startRunUnderPill(page);
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible();

  // Set only once the run is under way, so that signing in still gets normal answers. Opening the
  // next tab then meets code 999 and ends at the login screen.
  await setScenario(request, '/app/user/baseInfo', { kind: 'code', code: 999, message: '您的账号已在其他设备登录' });
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(pill).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // the run is over: long past its planned end (21 s) nothing is recorded and no rating is asked.
  // The page's clock runs ten minutes on at once, so no run, however long it had planned, outlasts the check.
  await page.clock.runFor(600_000);
  // Holds only because the server was reset before the test; records left from an earlier run
  // would be counted.
  expect(await received(request, '/app/training/records')).toHaveLength(0);
  await expect(page.getByRole('dialog', { name: '训练感受如何？' })).toHaveCount(0);
});

test('the background sheet switches the run screen\'s background', async ({ page, request }) => {
  await page.clock.setFixedTime(todayAt(8));
  // Must come before signIn, as it decides which user the next login returns.
  await request.post(`${SERVER}/__control/nextLoginUser`, { data: { userId: 'u3003' } });
  await signIn(page);
  await openRouteShown(page, '/new_training_detail', { planId: 201 });
  await page.getByRole('button', { name: '开始训练' }).click();
  const layer = page.getByTestId('training-background');
  await expect(layer).toHaveAttribute('data-url', '');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/run-gradient.png' });
  await page.getByRole('button', { name: '切换背景' }).click();
  const sheet = page.getByRole('document', { name: '切换背景' });
  await expect(sheet.getByRole('button', { name: '蔚蓝海岸' })).toBeVisible();
  await expect(sheet.getByText('需兑换')).toHaveCount(2);
  await expect(sheet.getByText('已解锁')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/background-sheet.png' });
  // a locked tile does nothing
  await sheet.getByRole('button', { name: '璀璨星空' }).click();
  // A locked tile must neither close the sheet nor switch the background; the unlocked tile is
  // then picked from the same open sheet.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '蔚蓝海岸' }).click();
  await expect(page.getByText('背景已切换')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(layer).toHaveAttribute('data-url', /haian\.svg$/);
  const saved = await received(request, '/app/user/setUserInfo');
  // The choice is saved to the user's profile as a string id, and the exact match means no other
  // field goes with it.
  expect(saved.at(-1)?.body).toEqual({ bg_wall: '3' });
});
