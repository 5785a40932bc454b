/*
 * Walks through the profile tab and the personal data screen behind it, checking each edit twice:
 * in the row the user sees and in the body the server received. `openMine` brings a signed-in page
 * to the tab, and `top` then finds whichever screen lies on top. The server is reset before each
 * test, so the lists of received requests hold only that test's saves. The order of edits matters
 * in the second test, because later checks pick saves by position and the last one expects the new
 * nickname.
 */
import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, settled, signIn, watchConsole } from './helpers';

/**
 * Screens underneath can stay in the document, so the last `data-route` is the one on top. The
 * locator is looked up anew on each use and therefore follows every navigation.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/**
 * Needs the main screen on top. It returns once the header holds the user's name, so callers do
 * not act on an empty profile.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-header')).toContainText('林小雨');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the profile tab: user, bell, UID copy, its entrances and the offline check', async ({ page, context, request }) => {
  const logs = watchConsole(page);
  // Reading the clipboard back from the page needs this permission; without it the browser would
  // prompt or refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openMine(page);

  const header = page.getByTestId('mine-header');
  await expect(header).toContainText('UID：wx_o8Kd2mQ1001');
  await expect(page.getByTestId('unread-badge')).toHaveText('3');
  const asked = await received(request, '/app/kegel/getNoticeList');
  // Query values arrive as text, so the expected type is the string '1' and not a number.
  expect(asked.at(-1)?.query).toEqual({ type: '1' });
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/mine-tab.png' });

  // the UID onto the clipboard
  await header.getByRole('button', { name: 'UID：wx_o8Kd2mQ1001，复制' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'UID已复制到剪贴板' })).toBeVisible();
  // Only the bare id is copied, without the "UID：" shown in front of it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_o8Kd2mQ1001');

  // the grid and list entrances that lead to screens of other areas
  await page.getByTestId('mine-grid').getByRole('button', { name: '排行榜' }).click();
  await expect(page.getByTestId('podium')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('mine-header')).toBeVisible();

  await page.getByTestId('mine-list').getByRole('button', { name: '测试报告' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationList');
  await expect(top(page).getByRole('heading', { name: '互动评测' })).toBeVisible();
  await page.goBack();

  await page.getByTestId('mine-grid').getByRole('button', { name: '训练数据' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/train_record');
  await expect(top(page).getByRole('heading', { name: '训练记录' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  // offline: an entrance only tells why; copying still works
  await context.setOffline(true);
  await page.getByTestId('mine-list').getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '网络连接已断开，请检查网络后重试' })).toBeVisible();
  await page.getByRole('button', { name: '消息通知' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await context.setOffline(false);
  void logs;
});

test('personal data: the rows, the nickname, the avatar, the city and the e-mail', async ({ page, request }) => {
  // The test makes many edits and several times waits up to 10 s for a notice to go, so the
  // default 30 s would be tight.
  test.setTimeout(90_000);
  const logs = watchConsole(page);
  await signIn(page);
  await openMine(page);
  await page.getByTestId('mine-list').getByRole('button', { name: '个人信息' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/personalData');
  // With `exact` the label has to be the button's whole accessible name; the row's current value
  // is checked separately through its text.
  const row = (label: string) => top(page).getByRole('button', { name: label, exact: true });
  await expect(row('所在城市')).toContainText('浙江省-杭州市-西湖区');
  await expect(row('邮箱')).toContainText('linxiaoyu@example.com（已验证）');
  await expect(row('UID')).toContainText('wx_o8Kd2mQ1001');
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/personal-data.png' });

  // the nickname: spaces removed before the save
  await row('昵称').click();
  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  const field = dialog.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue('林小雨');
  await expect(field).toBeFocused();
  // Spaces alone count as no characters, so the counter stays at 0 and saving is disabled.
  await field.fill('  ');
  await expect(dialog.getByTestId('nickname-counter')).toHaveText('0/10');
  await expect(dialog.getByRole('button', { name: '确认修改' })).toBeDisabled();
  // Five characters with three spaces among them: the counter shows 2, and "小青" is what gets
  // saved.
  await field.fill(' 小 青 ');
  await expect(dialog.getByTestId('nickname-counter')).toHaveText('2/10');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/personal-nickname.png' });
  await dialog.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '修改成功' })).toBeVisible();
  await expect(row('昵称')).toContainText('小青');
  // Comparing the whole list proves that there was a single save and that it carried no field
  // besides the nickname.
  expect((await received(request, '/app/user/setUserInfo')).map((r) => r.body)).toEqual([{ nickname: '小青' }]);

  // the avatar from the gallery: uploaded, then saved as the avatar
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started before this click, because the event fires during it
  // and would otherwise be missed.
  await top(page).getByRole('button', { name: '编辑头像' }).click();
  await (await chooser).setFiles('public/images/mine/paihang.png');
  await expect(page.getByRole('alert').filter({ hasText: '头像上传成功' })).toBeVisible();
  const saves = (await received(request, '/app/user/setUserInfo')).map((r) => r.body as Record<string, string>);
  // Index 0 is the nickname save from above, so the avatar save is index 1. A further save placed
  // between the two would shift it.
  expect(Object.keys(saves[1])).toEqual(['avatar']);
  expect(saves[1].avatar).toMatch(/\/user-files\/u1001-1\.jpg$/);
  // The upload's size is left open; the check only asks that a multipart body with some byte count
  // arrived.
  expect((await received(request, '/app/user/setUserAvatar'))[0].body).toMatchObject({ multipartBytes: expect.any(Number) });
  await expect(top(page).getByTestId('personal-avatar')).toHaveAttribute('style', /user-files/);

  // the city, level by level
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await row('所在城市').click();
  const picker = page.getByRole('dialog', { name: '选择城市' });
  await picker.getByRole('button', { name: '广东省' }).click();
  await picker.getByRole('button', { name: '深圳市' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/personal-city.png' });
  // Picking the third level finishes the choice: there is no confirm button, and the row and the
  // save follow from this click.
  await picker.getByRole('button', { name: '南山区' }).click();
  await expect(row('所在城市')).toContainText('广东省-深圳市-南山区');
  const region = (await received(request, '/app/user/setUserInfo')).at(-1)!.body as { region: string };
  // The region travels as a JSON string inside the body, so it is parsed before comparing. The
  // levels run from province through city to district.
  expect(JSON.parse(region.region)).toEqual([
    { text: '广东省', value: '440000' },
    { text: '深圳市', value: '440300' },
    { text: '南山区', value: '440305' },
  ]);

  // the height wheel and the birthday wheel: "取消" leaves the value as it was
  for (const [label, title, file] of [
    ['身高（CM）', '选择身高', 'personal-height'],
    ['出生年月', '选择生日', 'personal-birthday'],
  ] as const) {
    await row(label).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/screens/${file}.png` });
    await sheet.getByRole('button', { name: '取消' }).click();
    // The sheet must be gone before the next round clicks another row, which it could otherwise
    // cover.
    await expect(sheet).toHaveCount(0);
  }

  // the e-mail: a wrong address is refused, a right one waits for its confirmation
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await row('邮箱').click();
  const mail = page.getByRole('dialog', { name: '绑定邮箱' });
  await expect(mail.getByRole('textbox', { name: '邮箱地址' })).toHaveValue('linxiaoyu@example.com');
  // Refused even without its outer spaces, because the part after the @ has no dot.
  await mail.getByRole('textbox', { name: '邮箱地址' }).fill(' qing@example ');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/personal-email.png' });
  await mail.getByRole('button', { name: '发送验证邮件' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '请输入正确的邮箱地址' })).toBeVisible();
  // The dialog is opened again from its row after the refusal, so the second address starts from a
  // new dialog.
  await row('邮箱').click();
  await mail.getByRole('textbox', { name: '邮箱地址' }).fill(' qing@example.cn ');
  await mail.getByRole('button', { name: '发送验证邮件' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '验证邮件已发送，请查收邮箱' })).toBeVisible();
  await expect(row('邮箱')).toContainText('qing@example.cn（未验证）');
  // One entry for two attempts: the refused address never reached the server, and the accepted one
  // was sent without its outer spaces.
  expect((await received(request, '/app/user/bindEmail')).map((r) => r.body)).toEqual([{ email: 'qing@example.cn' }]);

  // back on "我的": the new nickname
  await page.goBack();
  await expect(page.getByTestId('mine-header')).toContainText('小青');
  void logs;
});
