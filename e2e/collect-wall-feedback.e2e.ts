/*
 * Drives three screens as a user would: the feedback form, the collection list and the training
 * background wall. Each test signs in on a freshly reset server, works the screen by its visible
 * labels and then asks the server what arrived, so a screen that looks right but sends the wrong
 * data still fails. Two of the tests also time how long a success notice stays before its screen
 * closes, and the last one makes the first load fail to see how the list recovers.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { paintCover } from '../server/png';
import { received, resetServer, SERVER, setScenario, settled, signIn, touchDrag, watchConsole } from './helpers';

const SHOTS = 'test-results/screens';

/** Once the notices have gone and the screen has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Asks the server's control route for the feedback it has stored, so the test judges what was kept
 * and not what the form showed.
 */
async function keptFeedback(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await (await request.get(`${SERVER}/__control/feedback`)).json()) as Record<string, unknown>[];
}

/**
 * The page numbers the list asked for, in the order the server recorded them; they are strings
 * because they come from the query.
 */
const askedPages = async (request: APIRequestContext) => (await received(request, '/app/knowledge/myCollect')).map((r) => (r.query as { page: string }).page);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('"联系客服" from the home menu: the checks, three pictures, "课程问题" sent and the screen closed', async ({ page, request }) => {
  const lines = watchConsole(page);
  await signIn(page);
  await page.getByRole('list', { name: '菜单' }).getByText('联系客服').click();
  await expect(page.getByRole('heading', { name: '联系客服' })).toBeVisible();
  await shot(page, 'feedback-empty');

  const submit = page.getByRole('button', { name: '提交' });
  // With everything empty the content is asked for first; the contact is asked for only after the
  // content is filled in.
  await submit.click();
  await expect(page.getByRole('alert').filter({ hasText: '请填写反馈内容' })).toBeVisible();
  // The spaces at both ends are deliberate: the stored text is compared without them below, as is
  // the contact.
  await page.getByLabel('反馈内容').fill('  训练视频在第二节之后会卡住，声音也断断续续。  ');
  await submit.click();
  await expect(page.getByRole('alert').filter({ hasText: '请填写联系方式' })).toBeVisible();

  const add = page.getByRole('button', { name: '上传图片' });
  for (let i = 0; i < 3; i++) {
    // The wait for the file chooser is set up before the click that opens it, or its event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    // The hue moves with the index, 40, 130 and 220, so the three pictures differ.
    await (await chooser).setFiles({ name: `截图${i + 1}.png`, mimeType: 'image/png', buffer: paintCover({ width: 900, height: 1600, hue: 40 + i * 90, grain: 0 }) });
    // Each picture must be shown before the next is chosen, which keeps the additions one after
    // the other.
    await expect(page.getByTestId('feedback-picture')).toHaveCount(i + 1);
  }
  // Three pictures are the limit: the add button is then gone, not merely disabled.
  await expect(add).toHaveCount(0);
  await page.getByRole('radio', { name: '课程问题' }).click();
  await page.getByLabel('手机号/邮箱').fill(' 13800138000 ');
  await shot(page, 'feedback-filled');

  await submit.click();
  await expect(page.getByRole('alert').filter({ hasText: '反馈成功，我们将尽快联系您!' })).toBeVisible();
  // Timing starts once the notice is seen. The screen must go within 4 seconds, but not before 1.2
  // seconds have passed, so that the notice can be read.
  const sentAt = Date.now();
  await expect(page.getByRole('heading', { name: '联系客服' })).toHaveCount(0, { timeout: 4000 });
  expect(Date.now() - sentAt).toBeGreaterThan(1200);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  const [kept] = await keptFeedback(request);
  expect(kept).toMatchObject({ userId: 'u1001', type: 'course', content: '训练视频在第二节之后会卡住，声音也断断续续。', contact: '13800138000' });
  expect(kept.images).toHaveLength(3);
  // The pictures are kept as addresses on the server, so they were uploaded and not sent inside
  // the feedback; the port is left open in the pattern.
  for (const url of kept.images as string[]) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/user-files\//);
  expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('"我的收藏" from the library\'s heart: pages 2 and 3 while scrolling, the bottom, the video card opens its detail', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('button', { name: '更多' }).last().click();
  await expect(page.getByRole('heading', { name: '知识库' })).toBeVisible();
  await page.getByRole('button', { name: '我的收藏' }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();

  const items = page.getByTestId('collect-item');
  // One page holds ten items, so the counts run 10, 20 and 25 over three pages, the last with
  // five.
  await expect(items).toHaveCount(10);
  const video = items.first();
  await expect(video).toContainText('视频');
  await expect(video).toContainText('2:05');
  await expect(video).toContainText('共3节课程 · 总时长2分钟');
  await shot(page, 'collect-top');

  const list = page.getByTestId('collect-scroll');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const count of [20, 25]) {
    // One turn of the wheel may not reach the point where the next page loads, so turning and
    // counting are repeated together; the short inner timeout lets the next turn come soon.
    await expect(async () => {
      await page.mouse.wheel(0, 1200);
      await expect(items).toHaveCount(count, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  await page.mouse.wheel(0, 3000);
  await expect(list.getByText('已经到底了')).toBeInViewport();
  // An exact match: each page was asked for once and in order, and scrolling on past the end asked
  // for no fourth.
  expect(await askedPages(request)).toEqual(['1', '2', '3']);
  await shot(page, 'collect-bottom');

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await video.click();
  await expect(page.getByRole('tab', { name: '课程章节' })).toBeVisible();
  await expect(page.getByText('1876次观看')).toBeVisible();
  expect((await received(request, '/app/knowledge/detail')).map((r) => r.query)).toEqual([{ id: '304' }]);
  await shot(page, 'collect-video-detail');

  // the same screen from "我的"
  await page.getByRole('button', { name: '返回' }).first().click();
  // The step before left the video's detail; this one leaves the collection and the next the
  // library, which brings back the main tabs.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-grid').getByRole('button', { name: '我的收藏' }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(page.getByTestId('collect-item')).toHaveCount(10);
});

test('"训练背景墙": an exchange-only card refuses, a free one is saved, "设置成功！", closed a second later', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-list').getByRole('button', { name: '训练背景墙' }).click();
  await expect(page.getByRole('heading', { name: '训练背景墙' })).toBeVisible();
  const cards = page.getByTestId('bg-card');
  await expect(cards).toHaveCount(6);
  await expect(page.getByRole('button', { name: '静谧森林' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('已解锁')).toHaveCount(1);
  // Without the exact match, longer texts that contain 兑换 would be counted too.
  await expect(page.getByText('兑换', { exact: true })).toHaveCount(2);
  await shot(page, 'train-bg');

  await page.getByRole('button', { name: '璀璨星空' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '该背景需要在兑换中心使用金币兑换' })).toBeVisible();
  // The refused card must not take the selection, even for display.
  await expect(page.getByRole('button', { name: '静谧森林' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '清晨薄雾' }).click();
  await expect(page.getByRole('button', { name: '清晨薄雾' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'train-bg-picked');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '设置成功！' })).toBeVisible();
  const savedAt = Date.now();
  await expect(page.getByRole('heading', { name: '训练背景墙' })).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('mine-list')).toBeVisible();
  // The lower bound proves that the screen waited after the notice and did not close at once.
  expect(Date.now() - savedAt).toBeGreaterThan(600);
  // One request in all: picking a card sends nothing, only saving does, and the id goes as a
  // string.
  expect((await received(request, '/app/user/setUserInfo')).map((r) => r.body)).toEqual([{ bg_wall: '1' }]);
});

test('"我的收藏" whose first load is refused: the backend\'s message, then "暂无收藏"; a pull loads the list', async ({ page, request }) => {
  await signIn(page);
  // The failure is set before the screen opens and is good for one request, so the pull further
  // down gets the normal answer.
  await setScenario(request, '/app/knowledge/myCollect', { kind: 'code', code: 500, message: '服务器繁忙，请稍后再试', times: 1 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-grid').getByRole('button', { name: '我的收藏' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '服务器繁忙，请稍后再试' })).toBeVisible();
  await expect(page.getByText('暂无收藏')).toBeVisible();
  await shot(page, 'collect-empty');

  const box = (await page.getByTestId('collect-scroll').boundingBox())!;
  // A drag of 300 pixels straight down from just below the top of the list, in 20 steps, which the
  // page sees as a pull to refresh.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 20);
  await expect(page.getByTestId('collect-item')).toHaveCount(10);
});
