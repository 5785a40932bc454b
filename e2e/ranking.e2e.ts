/*
 * Checks the ranking screen against a test server: podium, own place, likes, paging, title bar, a
 * failed load and an unranked user. Expected values come partly from the server's own fixture, and
 * control requests set up failures or special replies before the screen is opened. The main test
 * runs as one long sequence in which scroll position and recorded requests carry over, so its
 * steps cannot be reordered freely.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { nextLoginUser, patchUser, received, resetServer, setScenario, signIn, SERVER, watchConsole } from './helpers';

/**
 * Read once when the module loads, with a path relative to the working directory, so the tests
 * have to be started from the folder that contains `server`. Taking the update time and likes from
 * here keeps the expectations in step with the fixture.
 */
const fixture = JSON.parse(readFileSync('server/fixtures/ranking.json', 'utf8')) as {
  update_time: string;
  users: { user_id: number; base_likes: number; liked_by: string[] }[];
};
/**
 * Written in the `rgb()` form because `toHaveCSS` compares the computed style, not the notation
 * used in the stylesheet.
 */
const PINK = 'rgb(255, 107, 157)';

async function ranking(request: APIRequestContext, body: object): Promise<void> {
  await request.post(`${SERVER}/__control/ranking`, { data: body });
}

/**
 * Keeps order and repetitions, so comparing the whole list reveals a page that was loaded twice,
 * skipped or asked for too early.
 */
async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  return (await received(request, '/app/ranking/simple')).map((r) => {
    const q = r.query as { page?: string; limit?: string };
    return `page=${q.page}&limit=${q.limit}`;
  });
}

/** The way in: the profile tab's "排行榜". */
async function openRanking(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-grid').getByRole('button', { name: '排行榜' }).click();
}

/** Scrolls the list to its end the way a fling does. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('ranking-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Waits until the screen has stopped moving: entrance slides and fades done, notices of the sign-in gone. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Endless animations are let through, since they never stop running. Notices are awaited first
  // so that none of them ends up in a screenshot.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the ranking: podium, own place, likes, rows page by page and the title bar', async ({ page, request }) => {
  const logs = watchConsole(page);
  await signIn(page);
  // the first page takes a moment, so the placeholders show
  await setScenario(request, '/app/ranking/simple', { kind: 'slow', delayMs: 1200, times: 1 });
  await openRanking(page);
  await expect(page.getByTestId('ranking-skeleton')).toBeVisible();
  await expect(page.getByTestId('my-ranking-skeleton')).toBeVisible();
  await expect(page.getByTestId('update-chip')).toHaveText('加载中...');

  const podium = page.getByTestId('podium');
  await expect(podium).toBeVisible();
  await expect(page.getByTestId('ranking-skeleton')).toHaveCount(0);
  // sent as 3, 1, 2: second on the left, first in the middle, third on the right
  await expect(podium.getByTestId('podium-card')).toHaveCount(3);
  // The cards' order in the document decides who stands on the left, so ranks 2, 1, 3 put the
  // winner in the middle.
  expect(await podium.getByTestId('podium-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-rank')))).toEqual(['2', '1', '3']);
  const [left, middle] = await Promise.all([0, 1].map((i) => podium.getByTestId('podium-card').nth(i).boundingBox()));
  // The winner's card is taller and also begins higher up, which means a smaller `y`.
  expect(middle!.height).toBeGreaterThan(left!.height);
  expect(middle!.y).toBeLessThan(left!.y);
  await expect(page.getByTestId('update-chip')).toHaveText(`更新于 ${fixture.update_time}`);
  await expect(page.getByTestId('load-more')).toHaveText('上拉加载更多');
  // The podium's three places are not rows. The list therefore begins at rank 4, and 20 rows reach
  // down to rank 23.
  await expect(page.getByTestId('ranking-row')).toHaveCount(20);
  await expect(page.getByTestId('ranking-row').first()).toHaveAttribute('data-rank', '4');
  // an empty avatar and one that fails to load both show the default picture
  await expect(page.locator('[data-testid="ranking-row"][data-rank="7"]').getByTestId('default-avatar')).toHaveCount(1);
  await expect(page.locator('[data-testid="ranking-row"][data-rank="18"]').getByTestId('default-avatar')).toHaveCount(1);
  // The counter-check: a row whose avatar does load must not contain the default picture.
  await expect(page.locator('[data-testid="ranking-row"][data-rank="5"]').getByTestId('default-avatar')).toHaveCount(0);

  // the own place
  const mine = page.getByTestId('my-ranking');
  const own = fixture.users.find((u) => u.user_id === 1001)!;
  await expect(mine).toContainText('林小雨');
  await expect(mine).toContainText('第12名');
  await expect(mine).toContainText('UID: wx_o8Kd2mQ1001');
  // The likes shown are the base number plus one for each entry in `liked_by`.
  await expect(mine).toContainText(`获赞 ${own.base_likes + own.liked_by.length}`);
  await expect(page.getByTestId('ranking-title-bar')).toHaveCSS('background-color', 'rgba(26, 58, 107, 0)');
  // `complete` is also true for an image that failed to load, so the broken avatar does not hold
  // up this wait.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/ranking-top.png' });

  // a like and its undoing
  const row = page.getByTestId('ranking-row').first();
  const chip = row.getByTestId('like-chip');
  // Later counts are compared with this starting value: one more after the like, and the same
  // again after it is withdrawn.
  const before = Number(await chip.getByTestId('like-count').textContent());
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await chip.click();
  await expect(page.getByRole('alert').filter({ hasText: '点赞成功' })).toBeVisible();
  await expect(chip.getByTestId('like-count')).toHaveText(String(before + 1));
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chip).toHaveCSS('color', PINK);
  await chip.click();
  await expect(page.getByRole('alert').filter({ hasText: '已取消点赞' })).toBeVisible();
  await expect(chip.getByTestId('like-count')).toHaveText(String(before));
  await expect(chip).not.toHaveCSS('color', PINK);
  const likes = await received(request, '/app/ranking/toggleLike');
  // Liking and withdrawing send the same body to the same address, so the direction is decided by
  // the server's state. The attribute is text and has to be converted, as the body carries a
  // number.
  expect(likes.map((l) => l.body)).toEqual([
    { to_user_id: Number(await row.getAttribute('data-user-id')), type: 'total' },
    { to_user_id: Number(await row.getAttribute('data-user-id')), type: 'total' },
  ]);

  // the title bar turns opaque after 150 px of scroll
  const list = page.getByTestId('ranking-scroll');
  await list.evaluate((el) => el.scrollTo({ top: 75 }));
  // The opacity grows with the scroll position: 75 of 150 px give 0.5. At 640 px it stays at 1,
  // and the browser then reports the colour without an alpha part.
  await expect(page.getByTestId('ranking-title-bar')).toHaveCSS('background-color', 'rgba(26, 58, 107, 0.5)');
  await list.evaluate((el) => el.scrollTo({ top: 640 }));
  await expect(page.getByTestId('ranking-title-bar')).toHaveCSS('background-color', 'rgb(26, 58, 107)');
  // the like notices last 1500 ms
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/ranking-scrolled.png' });

  // rows page by page until the end
  expect(await pagesAsked(request)).toEqual(['page=1&limit=20']);
  await scrollToEnd(page);
  await expect(page.getByTestId('ranking-row')).toHaveCount(40);
  await scrollToEnd(page);
  // The third page brings 7 rows instead of 20. 47 rows and the 3 podium places make 50, the rank
  // of the last row.
  await expect(page.getByTestId('ranking-row')).toHaveCount(47);
  await expect(page.getByTestId('load-more')).toHaveText('已经到底了');
  await scrollToEnd(page);
  // Scrolling to the end while already there moves nothing. Going up 5 px first makes the next
  // call a real movement, which must still not ask for a fourth page.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 5 }));
  await scrollToEnd(page);
  await expect(page.getByTestId('ranking-row').last()).toHaveAttribute('data-rank', '50');
  expect(await pagesAsked(request)).toEqual(['page=1&limit=20', 'page=2&limit=20', 'page=3&limit=20']);
  await expect(page.getByTestId('ranking-row').last()).toContainText('0小时0分');
  await page.screenshot({ path: 'test-results/screens/ranking-end.png' });
  void logs;
});

test('a failed first load shows why and the error view, and 重试 brings the list', async ({ page, request }) => {
  await signIn(page);
  // Fails one request only, so the press on the retry button below meets a working server.
  await ranking(request, { failure: { on: 'simple', code: 500, msg: '服务繁忙', times: 1 } });
  await openRanking(page);
  await expect(page.getByRole('status')).toHaveText('加载失败: Exception: 获取排行榜失败: Exception: 服务繁忙');
  const error = page.getByTestId('ranking-error');
  await expect(error).toContainText('加载失败');
  await expect(error.getByRole('button', { name: '重试' })).toBeVisible();
  const mine = page.getByTestId('my-ranking');
  // With no data loaded, the own card falls back to the same texts an unranked user sees; after
  // the retry it shows the real place.
  await expect(mine).toContainText('未上榜');
  await expect(mine).toContainText('继续加油');
  await expect(mine).toContainText('获赞 0');
  await expect(page.getByTestId('update-chip')).toHaveText('加载中...');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/ranking-error.png' });

  await error.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('ranking-row')).toHaveCount(20);
  await expect(page.getByTestId('my-ranking')).toContainText('第12名');
  await expect(page.getByTestId('ranking-error')).toHaveCount(0);
});

test('an unranked user sees 未上榜 and 继续加油; a like without msg shows no notice', async ({ page, request }) => {
  // The user's data and the choice of the next login are both set before signing in, so the first
  // load already sees them.
  await patchUser(request, 'u2002', { gender: '2' });
  await nextLoginUser(request, 'u2002');
  await ranking(request, { updateTime: '', likeMsg: '' });
  await signIn(page);
  await openRanking(page);
  await expect(page.getByTestId('ranking-row')).toHaveCount(20);
  const mine = page.getByTestId('my-ranking');
  // The text stands in two places of the own card, hence a count instead of a single match.
  await expect(mine.getByText('未上榜')).toHaveCount(2);
  await expect(mine).toContainText('继续加油');
  await expect(mine).toContainText('获赞 0');
  await expect(mine.getByTestId('default-avatar')).toBeVisible();
  await expect(page.getByTestId('update-chip')).toHaveText('加载中...');

  const chip = page.getByTestId('ranking-row').nth(1).getByTestId('like-chip');
  const before = Number(await chip.getByTestId('like-count').textContent());
  await chip.click();
  await expect(chip.getByTestId('like-count')).toHaveText(String(before + 1));
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // The like is first confirmed by its count and pressed state. The pattern matches the notices
  // for both liking and withdrawing, while unrelated notices do not disturb the check.
  await expect(page.getByRole('alert').filter({ hasText: /点赞/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/ranking-unranked.png' });
});
