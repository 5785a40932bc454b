/*
 * Drives the app in a browser through notices, level screens, settings, account deletion and
 * sign-out, comparing what is on screen with the requests the test server has recorded. Each test
 * starts from a reset server, and its steps build on one another: opening a notice lowers the
 * unread count, and going back decides which screen is on top. Screens are found through the last
 * `data-route` element, so a locator made that way follows the navigation instead of staying with
 * one page. The deletion test also installs a controllable clock, so that ten minutes can pass
 * without waiting for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { approveOnLoginScreen, nextLoginUser, received, resetServer, SERVER, settled, signIn, watchConsole, watchForText, openRoute, startRunUnderPill } from './helpers';
import { todayAt } from './healthHelpers';

const SCREENS = 'test-results/screens';
/**
 * A Playwright locator is resolved anew at each use, so `list`, `detail` and `hostile` below are
 * one and the same query. `list` finds the cards again only after the detail screen has been left,
 * which is why each `goBack` has to come before the next check on it.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/**
 * Waits for the nickname and not just the header, so the profile's data has arrived when this
 * returns. A test that signed in as another account has to pass that account's name, or the wait
 * fails.
 */
async function openMine(page: Page, nickname = '林小雨'): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByTestId('mine-header')).toContainText(nickname);
}

test.beforeEach(async ({ request }) => {
  // The exact counts below (3 unread notices, no training records) hold only if nothing is left
  // over from an earlier test.
  await resetServer(request);
});

test('notices: the bell, a rich and a hostile notice, read all; the level screen and its explanation', async ({ page, request }) => {
  const logs = watchConsole(page);
  const dialogs: string[] = [];
  // Playwright dismisses dialogs by itself only while no listener is registered. With this one in
  // place an unanswered dialog would block the page, so it is recorded for the later check and
  // then dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await signIn(page);
  await openMine(page);
  // The unread count runs through the whole test: 3 here, 2 after the rich notice, 1 after the
  // hostile one, 0 after reading all.
  await expect(page.getByTestId('unread-badge')).toHaveText('3');

  await page.getByRole('button', { name: '消息通知' }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '消息通知' })).toBeVisible();
  await expect(list.getByTestId('notice-card')).toHaveCount(5);
  await expect(list.getByText('NEW', { exact: true })).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/notice-list.png` });
  // Taken before the detail opens, as the baseline for the reload check: coming back has to cause
  // exactly one more list request.
  const listLoads = (await received(request, '/app/kegel/getNoticeList')).length;

  // the rich notice: paragraphs and the picture it serves
  await list.getByTestId('notice-card').filter({ hasText: 'Qavi 2.3 版本更新说明' }).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '消息详情' })).toBeVisible();
  await expect(detail.getByText('本次更新重新设计了训练报告', { exact: false })).toBeVisible();
  const picture = detail.locator('img[alt="2.3 版本新功能"]');
  await expect(picture).toBeVisible();
  // An image element can be visible although its file failed to load. A natural width above 0
  // shows that the picture was really fetched and decoded; polling allows for the time this takes.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/notice-detail-rich.png` });
  // The server saw the id in the query string, so it is compared as text and not as a number.
  expect((await received(request, '/app/kegel/getNoticeDetail')).at(-1)?.query).toEqual({ id: '3101' });
  await page.goBack();
  await expect.poll(async () => (await received(request, '/app/kegel/getNoticeList')).length).toBe(listLoads + 1);
  await expect(list.getByText('NEW', { exact: true })).toHaveCount(2);

  // the hostile notice runs nothing, and its link opens nothing
  await list.getByTestId('notice-card').filter({ hasText: '关于账户安全的重要提醒' }).click();
  const hostile = top(page);
  await expect(hostile.getByText('请立即验证您的账户，否则将被冻结！')).toBeVisible();
  // The text check above comes first: without it, a count of zero would also pass on a detail that
  // has not rendered yet.
  await expect(hostile.locator('script, iframe, [style*="fixed"], [onerror]')).toHaveCount(0);
  await hostile.getByText('这里', { exact: true }).click();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/notice-detail-hostile.png` });
  // Checked after the click and the settling, so a dialog or a new tab caused by either the
  // content or its link would already be in these arrays. The route check below covers the third
  // case, a link that navigates within the app.
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  await expect(hostile).toHaveAttribute('data-route', 'NoticeDetailPage');
  await page.goBack();

  // read all
  await expect(list.getByText('NEW', { exact: true })).toHaveCount(1);
  await list.getByRole('button', { name: '一键全读' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '全部已读' })).toBeVisible();
  await expect(list.getByText('NEW', { exact: true })).toHaveCount(0);
  // Reading all removes the markers, not the cards. The badge on the profile tab then disappears
  // altogether instead of showing 0.
  await expect(list.getByTestId('notice-card')).toHaveCount(5);
  await page.goBack();
  await expect(page.getByTestId('mine-header')).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);

  // the level screen
  await page.getByTestId('mine-grid').getByRole('button', { name: '我的等级' }).click();
  const level = top(page);
  await expect(level.getByText('L3-渐入佳境')).toBeVisible();
  await expect(level.getByTestId('level-badge')).toHaveCount(6);
  await expect(level.getByText('当前经验值：1280')).toBeVisible();
  await expect(level.getByText('还需：440')).toBeVisible();
  // 1280 and the missing 440 put the next level at 1720, and 1280 / 1720 would be about 74. The
  // expected 45 therefore shows that the bar does not measure from zero.
  await expect(level.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45');
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/my-level.png` });
  await level.getByRole('button', { name: '等级说明' }).click();
  const explained = top(page);
  await expect(explained.getByRole('heading', { name: '经验值与等级说明' })).toBeVisible();
  await expect(explained.getByText('📊 等级经验值表')).toBeVisible();
  // Row 0 is the table's header, so the first level stands in row 1.
  const firstRow = explained.getByRole('row').nth(1);
  await expect(firstRow.getByRole('cell')).toHaveText(['L1', '牛刀小试', '0 EXP']);
  await expect(explained.getByRole('row').last().getByRole('cell')).toHaveText(['L6', '登峰造极', '0 EXP']);
  await explained.getByRole('row').last().scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/level-notice.png` });
  // Two steps back: from the explanation to the level screen, and from there to the profile tab.
  await page.goBack();
  await page.goBack();

  // the route "/levelNotice" alone has no table
  await openRoute(page, '/levelNotice');
  await expect(top(page).getByText('🏆 等级系统说明')).toBeVisible();
  await expect(top(page).getByText('📊 等级经验值表')).toHaveCount(0);
  await page.goBack();

  // "首页"'s "经验值" opens the level screen too
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: /经验值/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的等级' })).toBeVisible();
  await expect(top(page).getByText('L3-渐入佳境')).toBeVisible();
  // Uncaught page errors fail the test; other collected console lines are ignored.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('settings: the version check and the about screen', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission in the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openMine(page);
  await page.getByTestId('mine-list').getByRole('button', { name: '设置', exact: true }).click();
  const settingsScreen = top(page);
  await expect(settingsScreen.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(settingsScreen.getByText('v1.0.0')).toBeVisible();
  // the opening check never says "up to date"
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/settings.png` });
  await settingsScreen.getByRole('button', { name: '版本检测' }).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();

  // `settingsScreen` is a live query for the top route, so it works again after each return to the
  // settings, provided the number of `goBack` calls matches the screens opened.
  await settingsScreen.getByRole('button', { name: '账户安全' }).click();
  await expect(top(page).getByRole('button', { name: '注销账号' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/account-safe.png` });
  await page.goBack();

  await settingsScreen.getByRole('button', { name: '关于我们' }).click();
  const about = top(page);
  await expect(about.getByText('版本：V1.0.0')).toBeVisible();
  await about.getByRole('button', { name: '客服邮箱' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '复制成功' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@qavi.example.com');
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/about-us.png` });
  await about.getByRole('button', { name: '用户协议' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/webview');
  await page.goBack();
  await page.goBack();

  await settingsScreen.getByRole('button', { name: '意见反馈' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/suggestion');
});

test('deletion under a running mini-player, the next account, then sign-out', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Installed before sign-in so that the timers the app starts belong to this clock. `runFor`
  // further down can move only those; time otherwise keeps flowing normally after the install.
  await page.clock.install({ time: todayAt(8) });
  await signIn(page);
  const pill = await startRunUnderPill(page);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  await openMine(page);
  await top(page).getByTestId('mine-list').getByRole('button', { name: '设置', exact: true }).click();
  await top(page).getByRole('button', { name: '账户安全' }).click();
  await top(page).getByRole('button', { name: '注销账号' }).click();
  const deletion = top(page);
  await expect(deletion.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
  // Pressed first without consent: the notice has to appear and the confirmation must not open.
  await deletion.getByRole('button', { name: '我已知晓' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '请先阅读并同意《用户协议》' })).toBeVisible();
  await expect(page.getByText('确认注销账号吗？此操作不可恢复。')).toHaveCount(0);
  // the box at the line's start (the line's middle is the agreement's link)
  await deletion.getByRole('checkbox', { name: '阅读并同意《用户协议》' }).click({ position: { x: 9, y: 9 } });
  await expect(deletion.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/logout-account.png` });
  await deletion.getByRole('button', { name: '我已知晓' }).click();
  await expect(page.getByText('确认注销账号吗？此操作不可恢复。')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/logout-account-confirm.png` });
  // Set before the deletion is confirmed, because the login screen follows at once and the next
  // approval has to sign in a different account.
  await nextLoginUser(request, 'u3003');
  await page.getByRole('button', { name: '确认' }).click();

  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // A single remaining route means that the deleted account's screens are gone and not merely
  // covered by the login screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(pill).toHaveCount(0);

  // the next account sees only its own name
  const previous = await watchForText(page, '林小雨');
  await approveOnLoginScreen(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText('张建国').first()).toBeVisible();
  await openMine(page, '张建国');
  expect(await previous.hasShown()).toBe(false);

  // the deleted account's run is over: long past its planned end (21 s) nothing was recorded.
  // The page's clock runs ten minutes on at once, so no run, however long it had planned, outlasts the check.
  await page.clock.runFor(600_000);
  expect(await received(request, '/app/training/records')).toHaveLength(0);
  await expect(page.getByRole('dialog', { name: '训练感受如何？' })).toHaveCount(0);

  // sign-out
  await page.getByTestId('mine-list').getByRole('button', { name: '设置', exact: true }).click();
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('请确认是否退出登录？')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/settings-logout-dialog.png` });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // the whole store went with it: the consent is asked again
  await page.reload();
  await expect(page.getByRole('button', { name: '同意并接受' })).toBeVisible({ timeout: 15_000 });
  void SERVER;
});
