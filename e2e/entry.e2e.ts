/*
 * Covers the way into the app: splash, consent, WeChat sign-in, gender choice, version notice, and
 * starts with a user already cached. Each test resets the server and then sets the answers it
 * needs before the step that asks for them. Some tests go through the entry screens by hand, while
 * others use `signIn` to get past them. Reloading or opening the app again within a test keeps the
 * browser's storage, which is how remembered consent and a remembered user are checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, SERVER, setScenario, settled, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Names carry no prefix here, so they must differ from every other picture in the shared folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

test('first start: consent, WeChat sign-in, gender choice, main tabs; a reload goes straight through', async ({ page, request }) => {
  // Has to come before the sign-in it affects. This user has no gender yet, which brings up the
  // gender screen further down.
  await request.post(`${SERVER}/__control/nextLoginUser`, { data: { userId: 'u2002' } });
  // Taken before the page loads, so the time measured below includes loading.
  const opened = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // the picture layer has faded in (it starts once the picture is chosen)
  await expect(page.getByTestId('splash').locator(':scope > div').first()).toHaveCSS('opacity', '1');
  await settled(page);
  await shot(page, 'splash');

  const dialog = page.getByRole('alertdialog', { name: '用户协议和隐私政策' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // A lower bound only: the splash must hold the dialog back for two seconds, while a slow machine
  // can take longer without failing.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(2000);
  await settled(page);
  await shot(page, 'consent');

  // a tap outside does not close it
  await page.mouse.click(20, 40);
  await expect(dialog).toBeVisible();

  // the user agreement opens above it and comes back to it
  await dialog.getByRole('link', { name: '《用户协议》' }).first().click();
  // Page locators do not look into iframes, so this finds the app's own title and the next line
  // the heading of the document inside the frame.
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await shot(page, 'webview-agreement');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意并接受' }).click();
  const login = page.getByRole('button', { name: '微信登录' });
  await expect(login).toBeVisible();
  await settled(page);
  await shot(page, 'login');

  // unticked: the row shakes and the warning shows; nothing is asked of WeChat
  await login.click();
  await expect(page.getByText('请先阅读并同意隐私政策与用户协议')).toBeVisible();
  // Checked once the warning is up, when the tap has surely been handled; earlier, an absent sheet
  // would prove nothing.
  await expect(page.getByRole('dialog', { name: '模拟微信授权' })).toHaveCount(0);

  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  // Waits for the tick to register, or the next tap could still count as unticked.
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
  await login.click();
  // The veil is up from the tap on, while the WeChat sheet is still waiting for an answer.
  await expect(page.getByText('登录中...')).toBeVisible();
  const sheet = page.getByRole('dialog', { name: '模拟微信授权' });
  await expect(sheet).toBeVisible();
  await settled(page);
  await shot(page, 'wechat-sheet');
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('登录成功！')).toBeVisible();

  // a new user chooses a gender
  await expect(page.getByRole('heading', { name: '你的性别是？' })).toBeVisible();
  await settled(page);
  await shot(page, 'select-sex');
  // No gender is tapped first, so the 男 in the dialog shows which one is selected from the start.
  await page.getByRole('button', { name: '开启盆底锻炼' }).click();
  const confirm = page.getByRole('alertdialog', { name: '确认性别' });
  await expect(confirm.getByText('您选择的性别是：男')).toBeVisible();
  await settled(page);
  await shot(page, 'select-sex-confirm');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('欢迎您来到Qavi！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  const sent = await received(request, '/app/user/setUserInfo');
  // The newest request is compared whole, so an extra field fails as well. With no request at all,
  // the optional chaining gives undefined and a plain mismatch.
  expect(sent.at(-1)?.body).toEqual({ gender: 1, avatar: `${SERVER}/static/images/appStatic/Images/nan.png` });

  // a reload: splash, then the main tabs, with no consent dialog and no gender choice
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 10_000 });
  // Meaningful only after the tabs are visible, when the dialog would already have had its turn.
  await expect(page.getByRole('alertdialog', { name: '用户协议和隐私政策' })).toHaveCount(0);
});

test('"暂不同意" leaves the app, and the next start asks again', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '用户协议和隐私政策' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: '暂不同意' }).click();
  // In the browser, leaving the app ends on an empty page.
  await expect(page).toHaveURL('about:blank');
  // Same storage as before, so a second dialog proves that the refusal was not kept as consent.
  await page.goto('/');
  await expect(page.getByRole('alertdialog', { name: '用户协议和隐私政策' })).toBeVisible({ timeout: 10_000 });
});

test('cancelling in WeChat, or leaving it without a choice, hides the veil; signIn() reaches the main tabs', async ({ page }) => {
  await page.goto('/');
  // The click itself waits for the button, so the splash needs no wait of its own.
  await page.getByRole('button', { name: '同意并接受' }).click();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('登录中...')).toHaveCount(0);
  // Cancelling is silent: the veil goes and no notice follows.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // closing WeChat without a choice: back in the app, the veil goes two seconds later
  await page.getByRole('button', { name: '微信登录' }).click();
  // A click lands in the middle by default, where the sheet may lie; this point near the top meets
  // the barrier.
  await page.getByTestId('wechat-barrier').click({ position: { x: 180, y: 60 } });
  await expect(page.getByRole('dialog', { name: '模拟微信授权' })).toHaveCount(0);
  // Unlike after a cancel, the veil outlives the sheet. The 4 s below leave slack over the
  // two-second delay.
  await expect(page.getByText('登录中...')).toBeVisible();
  await expect(page.getByText('登录中...')).toHaveCount(0, { timeout: 4_000 });
  // Here `signIn` starts with consent given and the login screen reached, not from a fresh start
  // as in the other tests.
  await signIn(page);
});

test('a newer version shows "版本更新", which only "立即更新" closes', async ({ page, request, context }) => {
  await request.post(`${SERVER}/__control/version`, {
    data: { latestVersion: '1.2.0', updateDesc: ['新增呼吸放松训练', '训练提醒支持自定义时间', '修复已知问题，提升稳定性'] },
  });
  await signIn(page);
  const dialog = page.getByRole('alertdialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('1.2.0')).toBeVisible();
  await expect(dialog.getByText('训练提醒支持自定义时间')).toBeVisible();
  // One button only, so the dialog offers no way to decline.
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await shot(page, 'version-update');

  // neither a tap outside nor the back gesture closes it
  await page.mouse.click(20, 60);
  await page.goBack();
  // One check after both attempts is enough, as either of them could have closed it.
  await expect(dialog).toBeVisible();

  // Listening starts before the tap and is awaited after it; otherwise the new page could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog).toHaveCount(0);
  const download = await opened;
  // A new page can report a blank address until its navigation begins, hence the poll.
  await expect.poll(() => download.url()).toContain('/app/download');
});

test('a start whose user reload fails for want of the server keeps the cached user; no pictures shows the logo', async ({ page, request }) => {
  // The normal sign-in stores the user first; the failures are set afterwards so that they meet
  // only the reload.
  await signIn(page);
  await setScenario(request, '/app/user/baseInfo', { kind: 'http', status: 502, message: 'Bad Gateway' });
  await setScenario(request, '/app/getSplashScreen', { kind: 'code', code: 500, message: '服务器繁忙' });
  await page.reload();
  await expect(page.getByRole('img', { name: 'Qavi' })).toBeVisible();
  await expect(page.getByTestId('splash').locator(':scope > div').first()).toHaveCSS('opacity', '1');
  await settled(page);
  await shot(page, 'splash-logo');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 10_000 });
  // Checked after the tabs appear: the failed reload has not sent the user back to signing in.
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
});
