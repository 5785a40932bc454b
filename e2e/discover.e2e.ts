/*
 * Walks one signed-in user through the 发现 tab, the knowledge library and the article, audio and
 * video screens, in a single test whose steps lean on the state left by earlier ones. What the
 * screen shows is checked by role and test id, what was asked by the requests the server recorded,
 * and WeChat through the `__qaviE2E` object on the window. Notices are waited out before pictures
 * are taken, so they do not cover the screen. Console lines and dialogs are gathered from before
 * sign-in, so the checks on them cover the steps run until then.
 */
import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, SERVER, signIn, touchDrag, watchConsole } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/discover-${name}.png` });

/**
 * The fields of a share that the test reads. `thumbnail` has to be bare base64 without a data:
 * prefix, because `pictureOf` hands it straight to atob.
 */
interface RecordedShare {
  url: string;
  title: string;
  description: string;
  scene: number;
  thumbnail: string | null;
}

/**
 * The callback runs in the browser and its result comes back as a serialised copy, so each call is
 * a snapshot; waiting for a new share means calling this again.
 */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __qaviE2E: { wechat: { shares(): RecordedShare[] } } }).__qaviE2E.wechat.shares());
/**
 * `installed` travels as an argument because a function run in the browser cannot see the test's
 * variables.
 */
const setInstalled = (page: Page, installed: boolean) =>
  page.evaluate((b) => (window as unknown as { __qaviE2E: { wechat: { setInstalled(b: boolean): void } } }).__qaviE2E.wechat.setInstalled(b), installed);

/** Width, height and first bytes of a base64 picture, decoded by the browser. */
const pictureOf = (page: Page, b64: string) =>
  page.evaluate(async (text) => {
    // atob yields one character per byte, with codes 0 to 255, so the character codes are the
    // bytes.
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    // Decoding rejects on damaged data, so a thumbnail that is no real picture fails here, before
    // any size is compared.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // FF D8 opens every JPEG. The blob carries no type, so the format is judged by the bytes
    // alone.
    return { width: bitmap.width, height: bitmap.height, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
  }, b64);

/** "M月D日" of the day `days` after today in China, as the app writes it. */
function chinaDay(days: number): string {
  // Formatting in China's zone keeps the result independent of the machine's own. At 20:00 UTC on
  // 30 March it is already 31 March in China, so `days` = 1 gives 4月1日.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric' }).formatToParts(new Date(Date.now() + days * 86_400_000));
  // Picking the parts by type drops the slash and does not depend on the order in which the locale
  // puts month and day.
  const get = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${get('month')}月${get('day')}日`;
}

/** A finger swipe across the element, sideways by `dx`. */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const b = (await page.locator(selector).first().boundingBox())!;
  const y = b.y + b.height / 2;
  // Starting half of `dx` to the other side centres the stroke. With `dx` = -240 on an element 375
  // wide at x = 0, the finger goes from 307.5 to 67.5 and stays inside it.
  const x = b.x + b.width / 2 - dx / 2;
  await touchDrag(page, { x, y }, { x: x + dx, y }, 10);
}

/**
 * Screens underneath may have a 返回 of their own, so the last one in the document is pressed.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * Endless animations are passed over, since waiting for them would never finish.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'));

// Request counts and the check-in depend on a fresh server; leftovers of another test would break
// both.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('发现: check-in, agents, assessments, knowledge, the library and the three detail screens with collecting and sharing', async ({ page, request }) => {
  test.setTimeout(120_000);
  const logs = watchConsole(page);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a listener is registered, Playwright leaves dialogs to it, and an open dialog blocks
    // the page until it is dismissed.
    void d.dismiss();
  });
  await signIn(page);
  // the tab loads when first shown, not with the main screen
  expect(await received(request, '/app/knowledge/list')).toHaveLength(0);
  await page.getByRole('tab', { name: '发现' }).click();
  const tab = page.getByTestId('find-scroll');

  // the check-in card checks in directly
  const card = page.getByTestId('sign-in-card');
  // Names match by substring unless exact, and 已签到 contains 签到, so a card already signed would
  // pass without it.
  await expect(card.getByRole('button', { name: '签到', exact: true })).toBeVisible();
  await card.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: '签到成功！获得 10 金币' })).toBeVisible();
  await expect(card.getByRole('button', { name: '已签到' })).toBeVisible();
  // once signed, a tap on the button, like one anywhere on the card, opens the task centre
  await card.getByRole('button', { name: '已签到' }).click();
  await expect(page.getByRole('heading', { name: '任务中心' })).toBeVisible();
  await back(page);
  // Waits until the task centre has gone, so that the following steps meet the tab again.
  await expect(page.getByRole('heading', { name: '任务中心' })).toHaveCount(0);

  // four of the six enabled agents
  await expect(page.getByTestId('agent-card')).toHaveCount(4);
  await expect(page.getByTestId('agent-section')).toContainText('AI 健康助手');

  // the assessments of the user's gender; the first, without a badge, shows 推荐
  const asked = await received(request, '/app/evaluation/questionnaire/list');
  // Comparing the whole array also proves that the list was asked for just once.
  expect(asked.map((r) => (r.query as { gender?: string }).gender)).toEqual(['female']);
  const evaluations = page.getByTestId('evaluation-card');
  await expect(evaluations.first()).toContainText('盆底肌肌力评测（女性）');
  await expect(evaluations.first().getByTestId('evaluation-badge')).toHaveText('推荐');
  await expect(evaluations.nth(1).getByTestId('evaluation-badge')).toHaveText('热门');
  const held = evaluations.filter({ hasText: '排尿习惯自评' });
  await held.scrollIntoViewIfNeeded();
  await held.click();
  // The notice names the day the wait ends, here five days from now out of an interval of seven.
  await expect(page.getByRole('alert').filter({ hasText: `评测间隔7天，${chinaDay(5)}后可再次评测` })).toBeVisible();
  const soon = evaluations.filter({ hasText: '盆底生活质量评估' });
  await soon.scrollIntoViewIfNeeded();
  await soon.click();
  // This card is held back too, but its notice gives no date.
  await expect(page.getByRole('alert').filter({ hasText: '评测间隔7天，请稍后再试' })).toBeVisible();

  // four knowledge entries and the end line
  await expect(page.getByTestId('knowledge-card')).toHaveCount(4);
  await expect(tab.getByText('我也是有底线的')).toBeAttached();
  // The notices of the two held-back cards must be gone before the picture.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  // Reaching those cards may have scrolled both the tab and the strip, so both go back to their
  // start.
  await tab.evaluate((el) => {
    el.scrollTo({ top: 0 });
    el.querySelectorAll('[data-testid="evaluation-strip"]').forEach((s) => s.scrollTo({ left: 0 }));
  });
  await settled(page);
  await shot(page, 'tab');
  // a sideways finger on the assessments scrolls the strip and leaves the tab
  const strip = page.getByTestId('evaluation-strip');
  const sb = (await strip.boundingBox())!;
  await touchDrag(page, { x: sb.x + sb.width * 0.85, y: sb.y + 60 }, { x: sb.x + sb.width * 0.2, y: sb.y + 60 }, 12);
  // Polled because the strip can still be moving when the finger has lifted.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(10);
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await shot(page, 'tab-end');

  // "更多" of 知识库
  await page.getByRole('button', { name: '更多' }).last().click();
  await expect(page.getByRole('heading', { name: '知识库' })).toBeVisible();
  // Scoped to the named tablist, as the main tabs have the same role.
  const tabs = page.getByRole('tablist', { name: '知识库分类' }).getByRole('tab');
  await expect(tabs).toHaveText(['盆底基础', '产后修复', '男性健康', '生活习惯']);
  const pages = page.getByTestId('category-page');
  await expect(pages.nth(0).getByTestId('knowledge-row')).toHaveCount(10);
  await expect(pages.nth(0).getByText('已经到底了')).toBeAttached();
  await settled(page);
  await shot(page, 'library');
  // a swipe selects and loads the next category
  await swipe(page, '[data-testid="category-page"] >> nth=0', -240);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(pages.nth(1).getByTestId('knowledge-row')).toHaveCount(3);
  // The tab's own load used the same path earlier, so only the last two requests count: category 1
  // on opening, category 2 after the swipe.
  expect((await received(request, '/app/knowledge/list')).map((r) => (r.query as { category?: string }).category).slice(-2)).toEqual(['1', '2']);
  await tabs.nth(3).click();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect(pages.nth(3).getByText('暂无内容')).toBeVisible();
  await tabs.nth(0).click();
  // The first category must be selected again before one of its rows is tapped.
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

  // an article: title, views, date, text, the picture and the one that fails
  await pages.nth(0).getByTestId('knowledge-row').filter({ hasText: '认识盆底肌' }).click();
  const article = page.getByTestId('article');
  await expect(article.getByRole('heading', { name: '认识盆底肌：女性健康的隐形支柱' })).toBeVisible();
  await expect(article).toContainText('1286次阅读');
  await expect(article).toContainText('2026-11-18 09:30:00');
  await expect(article).toContainText('盆底肌是封闭骨盆底部的一组肌肉群');
  await expect(article.getByRole('img', { name: '盆底肌示意图' })).toBeVisible();
  await expect(article.getByTestId('article-image-failed')).toHaveText('图片加载失败');
  // One failure only: the other picture loaded and must not fall back as well.
  await expect(article.getByTestId('article-image-failed')).toHaveCount(1);

  // the star
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '收藏成功' })).toBeVisible();
  // The changed name proves the star took. It contains 收藏, which is why the first tap had to match
  // exactly.
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已取消收藏' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await settled(page);
  await shot(page, 'article');

  // the share: sheet, 微信好友, a recorded share with a 200 px JPEG
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('heading', { name: '分享到' })).toBeVisible();
  await settled(page);
  await shot(page, 'share-sheet');
  await page.getByRole('button', { name: '微信好友' }).click();
  // The share is recorded some time after the tap, so the count is polled.
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [shared] = await shares(page);
  expect(shared).toMatchObject({ url: `${SERVER}/app/download`, title: '认识盆底肌：女性健康的隐形支柱', description: '三分钟读懂盆底肌的位置与作用', scene: 0 });
  // `toMatchObject` above ignores the thumbnail; here it is decoded and its exact pixel size
  // compared.
  expect(await pictureOf(page, shared.thumbnail!)).toEqual({ width: 200, height: 149, jpeg: true });
  // a second tap within 1.5 s does nothing
  await page.getByRole('button', { name: '分享' }).click();
  // This tap has to fall within the 1.5 s, so slow steps must not be put between the share and
  // here.
  await expect(page.getByRole('heading', { name: '分享到' })).toHaveCount(0);
  expect(await shares(page)).toHaveLength(1);
  // without WeChat: the notice, once the share is released
  await setInstalled(page, false);
  // Tap and check are retried together, because a tap made too early is ignored. The 300 ms limit
  // leaves room for several tries within the 5 s.
  await expect(async () => {
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('status').filter({ hasText: '未安装微信，无法分享' })).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 5000 });
  await setInstalled(page, true);
  await expect(page.getByRole('status')).toHaveCount(0);
  await back(page);

  // the hostile article runs nothing and its link opens nothing
  await pages.nth(0).getByTestId('knowledge-row').filter({ hasText: '凯格尔运动常见误区' }).click();
  await expect(page.getByTestId('article')).toContainText('正确做法是');
  await expect(page.getByTestId('article')).toContainText('内联样式不会生效');
  const link = page.getByTestId('article-link').first();
  await link.click();
  // The link could replace the article, move the page or open a second one; this and the next two
  // lines rule out each.
  await expect(page.getByTestId('article')).toBeVisible();
  expect(page.url()).not.toContain('evil');
  expect(page.context().pages()).toHaveLength(1);
  // Counting `a` as well means the article's links are drawn with other elements, found by their
  // test id.
  await expect(page.getByTestId('article').locator('script, iframe, a, [style*="fixed"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __qaviPwned?: boolean }).__qaviPwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(logs.filter((l) => l.includes('QAVI-PWNED'))).toEqual([]);
  await back(page);

  // audio: a static face, play toggles its icon, the chapters
  await pages.nth(0).getByTestId('knowledge-row').filter({ hasText: 'AI播客｜盆底肌训练入门十二讲' }).click();
  await expect(page.getByTestId('time-line')).toHaveText('0:00 / 0:00');
  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  // Still zero after play: only the button's icon changes.
  await expect(page.getByTestId('time-line')).toHaveText('0:00 / 0:00');
  await page.getByRole('tab', { name: '课程章节' }).click();
  // The array checks number and order too. Minutes are not padded here, unlike the video's 00:00.
  await expect(page.getByTestId('chapter-duration')).toHaveText(['1:15', '10:00', '0:00']);
  await settled(page);
  await shot(page, 'audio');
  await back(page);

  // video: 00:00 and the views
  await pages.nth(0).getByTestId('knowledge-row').filter({ hasText: '跟练：五分钟盆底肌唤醒' }).click();
  await expect(page.getByTestId('video-header')).toContainText('00:00');
  await expect(page.getByText('3302次观看')).toBeVisible();
  await settled(page);
  await shot(page, 'video');
  // Only uncaught page errors fail the test; other console lines are let through.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
