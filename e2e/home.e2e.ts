/*
 * Drives the home tab in a browser against a test server that is reset before every test, so a
 * changed config or a finished run does not leak into the next one. A test first arranges what the
 * app reads while loading (the page clock, the next login user, a config value), then signs in,
 * and only then looks at the page. Most lookups go through the `home-scroll` container, which
 * keeps texts of other screens out of the match. Checks for something absent come after checks for
 * something present, because an empty page would satisfy them too.
 */
import { expect, test } from '@playwright/test';
import { nextLoginUser, resetServer, settled, signIn, SERVER, watchConsole } from './helpers';
import { todayAt } from './healthHelpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the home tab shows the user, today, the menu, the matched plan and its day periods', async ({ page }) => {
  const logs = watchConsole(page);
  // Set before the sign-in so the first render already sees this time; the closed evening and the
  // current morning period below both depend on it. A fixed time freezes `Date` while timers go on
  // running, so waits and animations still finish.
  await page.clock.setFixedTime(todayAt(10));
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByText('林小雨')).toBeVisible();
  await expect(home.getByText('今日时长')).toBeVisible();
  await expect(home.getByText('今日次数')).toBeVisible();
  await expect(home.getByText('经验值')).toBeVisible();
  // the menu, without the three entries the tab drops
  const menu = page.getByRole('list', { name: '菜单' });
  await expect(menu.getByText('训练记录')).toBeVisible();
  await expect(menu.getByText('新手指南')).toBeVisible();
  // These counts of zero mean something only because the two entries above have been seen: a menu
  // that is not drawn yet would pass them as well.
  await expect(menu.getByText('我的等级')).toHaveCount(0);
  await expect(menu.getByText('动作讲解')).toHaveCount(0);
  await expect(menu.getByText('我的目标')).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '核心方案' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '我的计划' })).toBeVisible();
  // Names match by substring unless `exact` is set, so without it a button reading "已签到" would
  // pass for "签到".
  await expect(page.getByRole('button', { name: '签到', exact: true })).toBeVisible();
  await expect(home.getByTestId('plan-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-matched.png' });

  // the plan lists further down
  await home.evaluate((el) => (el.scrollTop = 820));
  // Visible here does not mean inside the viewport, so this proves that the list is drawn, while
  // the scroll itself serves the picture.
  await expect(home.getByRole('heading', { name: '拓展方案' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-plans.png' });
  await home.evaluate((el) => (el.scrollTop = 0));

  // before 18:00 the evening is closed
  await home.getByTestId('period-evening').click();
  await expect(page.getByText('晚间时段还未到，暂时无法锻炼')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-locked-period.png' });

  // the statistics open the training record
  await home.getByText('今日次数').click();
  // The heading role matters: the menu entry checked earlier carries the same text.
  await expect(page.getByRole('heading', { name: '训练记录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '训练记录' })).toHaveCount(0);

  // the current period opens the plan detail of the matched plan
  await home.getByTestId('period-morning').click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  // A locator that matches several elements makes the check throw, so `last()` picks the latest
  // one in document order in case the plan's name is also on the tab underneath.
  await expect(page.getByText('产后盆底修复计划').last()).toBeVisible();
  void logs;
});

test('with plan matching on and no matched plan the guide shows, and its collapse survives a reload', async ({ page }) => {
  // The user has to be chosen before the sign-in, which is when the server's answer decides who is
  // logged in.
  await nextLoginUser(page.request, 'u3003');
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByText('张建国')).toBeVisible();
  await expect(home.getByText('开始你的训练之旅')).toBeVisible();
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '拓展方案' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-guide.png' });
  await home.getByRole('button', { name: '收起' }).click();
  await expect(home.getByText('还没匹配方案哦～')).toBeVisible();
  await expect(home.getByText('开始你的训练之旅')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-guide-collapsed.png' });
  // A reload drops everything held in page memory, so the session and the collapsed state must
  // both come back from storage that outlives it.
  await page.reload();
  await expect(home.getByText('张建国')).toBeVisible();
  await expect(home.getByText('还没匹配方案哦～')).toBeVisible();
  await expect(home.getByText('开始你的训练之旅')).toHaveCount(0);
});

test('with plan matching off neither the guide nor "我的计划" shows', async ({ page }) => {
  await page.request.post(`${SERVER}/__control/config`, { data: { key: 'require_plan_matching', value: '0' } });
  // The wait is registered before the sign-in and awaited later; started afterwards, it could miss
  // an answer that had already arrived.
  const configAnswered = page.waitForResponse((r) => r.url().includes('/app/config/getConfigByKey'));
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByText('林小雨')).toBeVisible();
  await expect(home.getByRole('heading', { name: '核心方案' })).toBeVisible();
  await expect(home.getByTestId('plan-card').first()).toBeVisible();
  // the switch has been answered and drawn
  await configAnswered;
  await settled(page);
  await expect(home.getByRole('heading', { name: '我的计划' })).toHaveCount(0);
  await expect(home.getByText('开始你的训练之旅')).toHaveCount(0);
});

test('a run started from the current period and finished brings the tab back with its figures refreshed', async ({ page }) => {
  // The training plays in real time, with up to 45 s for its end alone, which is more than
  // Playwright's default of 30 s for a whole test.
  test.setTimeout(120_000);
  await page.clock.setFixedTime(todayAt(10));
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  const card = home.getByTestId('statistics-card');
  // A pattern, because a plain string would have to equal the card's whole text. The 2 is the
  // starting point for the 3 expected after the run.
  await expect(card).toHaveText(/今日次数2次/);
  await home.getByTestId('period-morning').click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  await page.getByRole('button', { name: '选择难度' }).click();
  await page.getByRole('button', { name: /快速体验/ }).click();
  // Waits until the choice shows on the button, so the training does not start with the earlier
  // difficulty.
  await expect(page.getByRole('button', { name: '选择难度' })).toHaveText(/H0/);
  await page.getByRole('button', { name: '开始训练' }).click();
  await expect(page.getByTestId('training-play')).toBeVisible();
  await expect(page.getByTestId('group-badge')).toHaveText('训练完成', { timeout: 45_000 });
  const rating = page.getByRole('dialog', { name: '训练感受如何？' });
  await expect(rating).toBeVisible({ timeout: 10_000 });
  await rating.getByRole('button', { name: '还不错' }).click();
  await rating.getByRole('button', { name: '完成训练' }).click();
  await expect(page.getByTestId('training-play')).toBeHidden();
  // the application event reloads today's figures and the period counts
  await expect(card).toHaveText(/今日次数3次/);
  // The page is not reloaded in between, so the new figures must come from the app's own refresh.
  // Both checks retry until it has arrived.
  await expect(home.getByTestId('period-morning')).toContainText('+3');
});
