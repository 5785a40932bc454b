/*
 * Drives the training player through its two endings: leaving from the background dialog, which
 * must send no completion, and running to the end, which must send one and then ask for a rating.
 * Both tests sign in, open the player through a hook on window and run in real time, hence the
 * raised timeouts. The long test is a single continuous run, so each step relies on the group and
 * the play state left by the step before. Switching to the background is simulated by overriding
 * the document's visibility.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnLevel, received, resetServer, settled, signIn, watchConsole } from './helpers';

const SCREENS = 'test-results/screens';

/** Opens the run in its older form, as a named route with its arguments. */
async function openRun(page: Page, args: Record<string, string>): Promise<void> {
  // The hook has to exist on window by now, so this comes after signIn.
  await page.evaluate((a) => {
    (window as unknown as { __qaviE2E: { pushNamed(n: string, x: unknown): void } }).__qaviE2E.pushNamed('/trainingPlay', a);
  }, args);
  await expect(page.getByTestId('training-play')).toBeVisible();
}

/**
 * Getters defined on the document itself shadow the built-in ones. Changing them notifies nobody,
 * so the event has to be dispatched by hand, after both already return the new value.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // Without configurable, the second call, which brings the page back to the foreground, would
    // throw on redefining the property.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a run: countdown, groups, breathing circle, rest, quit dialog, sheets and the background pause', async ({ page, request }) => {
  // The run is not sped up: the first group, a rest of 15 seconds started twice and all the
  // dialogs take real time.
  test.setTimeout(150_000);
  const logs = watchConsole(page);
  await signIn(page);
  await openRun(page, { hardId: '10101', readyId: '101', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '初级' });

  // planned length of the beginner configuration: 143 s
  await expect(page.getByTestId('countdown')).toHaveText(/^02:2[23]$/);
  await expect(page.getByTestId('group-badge')).toHaveText('1/3');
  const screen = page.getByTestId('training-play');
  await expect(screen.getByText('快速收缩')).toBeVisible();
  await expect(screen.getByText('产后盆底修复计划')).toBeVisible();

  // the circle fills while tightening and empties while relaxing
  const status = page.getByTestId('status-text');
  await expect(status).toHaveText('收紧', { timeout: 20_000 });
  // A phase lasts only a few seconds. Polling every 100 ms keeps the peak from slipping between
  // two reads, as Playwright's default intervals grow to a second.
  await expect.poll(() => drawnLevel(page), { timeout: 3000, intervals: [100] }).toBeGreaterThan(0.6);
  await page.screenshot({ path: `${SCREENS}/training-run-acting.png` });
  await expect(status).toHaveText('放松', { timeout: 3000 });
  await expect.poll(() => drawnLevel(page), { timeout: 3000, intervals: [100] }).toBeLessThan(0.3);

  // the rest after the first group
  const popup = page.getByTestId('rest-popup');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await expect(popup.getByText('休息时间')).toBeVisible();
  await expect(popup.getByText('下一组：收紧保持')).toBeVisible();
  // The first reading only serves as a reference. A later smaller one proves that the rest is
  // counting down, without tying the test to an exact second.
  const first = Number(await popup.getByTestId('rest-seconds').textContent());
  await expect.poll(async () => Number(await popup.getByTestId('rest-seconds').textContent()), { timeout: 4000 }).toBeLessThan(first);
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/training-run-rest.png` });

  // the popup covers the controls: the back gesture pauses and asks; "继续锻炼" starts the rest again
  await page.goBack();
  // Locators are looked up anew at each use, so this one serves both times the quit dialog
  // appears. The background dialog has the same role and name and differs by its text.
  const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(dialog.getByText('退出则不记录本次锻炼数据，请确认退出？')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '退出' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/training-run-quit-dialog.png` });
  await dialog.getByRole('button', { name: '继续锻炼' }).click();
  await expect(dialog).toBeHidden();
  // The rest starts over from its full 15 seconds, although the poll above had already seen it
  // drop.
  await expect(popup.getByTestId('rest-seconds')).toHaveText('15');

  // after the rest: the second group; the main button while playing asks before leaving
  await expect(page.getByTestId('group-badge')).toHaveText('2/3', { timeout: 20_000 });
  await expect(popup).toBeHidden();
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(dialog.getByText('退出则不记录本次锻炼数据，请确认退出？')).toBeVisible();
  await dialog.getByRole('button', { name: '继续锻炼' }).click();
  await expect(dialog).toBeHidden();
  // The button is named "暂停" only while the run is playing, so this shows that it resumed. The
  // same check after the action list shows that the sheets did not stop it.
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();

  // the two sheets; neither pauses the run
  await page.getByRole('button', { name: '锻炼帮助' }).click();
  const help = page.getByRole('document', { name: '锻炼帮助' });
  await expect(help.getByText('🔍 如何找到盆底肌')).toBeVisible();
  // Only presence in the page is required of this line, not visibility.
  await expect(help.getByText('• 锻炼过程中尽量不要切换到后台，否则锻炼将暂停')).toBeAttached();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/training-run-help.png` });
  await help.getByRole('button', { name: '关闭' }).click();
  await expect(help).toBeHidden();
  await page.getByRole('button', { name: '动作组' }).click();
  const list = page.getByRole('document', { name: '训练计划' });
  await expect(list.getByText('1. 快速收缩')).toBeVisible();
  await expect(list.getByText('重复 10 次')).toBeVisible();
  await expect(list.getByText('3. 节律收缩')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/training-run-action-list.png` });
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();

  // the countdown tip explains the figure and does not pause the run
  const countdown = page.getByTestId('countdown');
  // Read before the tip opens, so that a different text while the tip is still up proves the run
  // goes on underneath.
  const shown = await countdown.textContent();
  await page.getByRole('button', { name: '倒计时说明' }).click();
  const tip = page.getByRole('document', { name: '倒计时说明' });
  await expect(tip.getByText('由于系统调度和定时器精度等因素，倒计时可能存在1-2秒的误差')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/training-run-countdown-tip.png` });
  // textContent can be null by its type, hence the fallback.
  await expect(countdown).not.toHaveText(shown ?? '', { timeout: 3000 });
  await tip.getByRole('button', { name: '知道了' }).click();
  await expect(tip).toBeHidden();

  // going to the background pauses and asks; "退出" leaves without a record
  await setHidden(page, true);
  const bg = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(bg.getByText('已切到后台，锻炼已暂停，是否继续？')).toBeVisible();
  // Returning to the foreground does not resume by itself: the dialog stays and the main button
  // reads "继续".
  await setHidden(page, false);
  // Names match by substring unless exact is set, and "继续锻炼" would match too.
  await expect(page.getByTestId('training-play').getByRole('button', { name: '继续', exact: true })).toBeVisible();
  await bg.getByRole('button', { name: '退出' }).click();
  await expect(page.getByTestId('training-play')).toBeHidden();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Checked once the home tab is back, so that a completion sent on leaving would have had time to
  // show up.
  expect(await received(request, '/app/kegel/sportsCompletion')).toEqual([]);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a short run reaches "训练完成", records the completion of the older form and asks for the rating', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openRun(page, { hardId: '10109', readyId: '101', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '快速体验' });
  // This configuration is planned at about 21 seconds. The pattern also accepts 20, since a second
  // may pass before the first read.
  await expect(page.getByTestId('countdown')).toHaveText(/^00:2[01]$/);
  // Nearly twice the planned length, to leave room for loading and slow timers.
  await expect(page.getByTestId('group-badge')).toHaveText('训练完成', { timeout: 40_000 });
  await expect(page.getByTestId('countdown')).toHaveText('00:00');
  // The request goes out on its own time after the badge changes, so it is polled for. The exact
  // comparison requires a single completion with just these two fields.
  await expect.poll(async () => (await received(request, '/app/kegel/sportsCompletion')).map((r) => r.body), { timeout: 5000 }).toEqual([{ rid: '101', hardId: '10109' }]);
  // once the closing clip has ended, the record id brings the rating
  const rating = page.getByRole('dialog', { name: '训练感受如何？' });
  await expect(rating).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/training-run-rating.png` });
  // Without a rating the button only shows a hint and the dialog stays. Once one is chosen, the
  // same button closes the player.
  await rating.getByRole('button', { name: '完成训练' }).click();
  await expect(page.getByText('对本次训练的感受如何？')).toBeVisible();
  await rating.getByRole('button', { name: '还不错' }).click();
  await rating.getByRole('button', { name: '完成训练' }).click();
  await expect(page.getByTestId('training-play')).toBeHidden();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
