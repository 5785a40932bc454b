/*
 * Follows the assessments from the catalogue through preparation and runner to the history, where
 * results are opened, deleted and reloaded, and then checks the assessment card by itself. Opened
 * screens stay in the document under the newer ones, so most lookups go through `top`, and
 * counting the `data-route` elements shows how many are stacked. Expected dates and times are
 * worked out in China's time zone from the current clock. Deletions and reloads are confirmed by
 * the requests the server recorded as well as by the list on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { nextLoginUser, pushScreen, received, resetServer, signIn, touchDrag } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/catalogue-${name}.png` });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * A locator is resolved anew at each use, so this follows the stack as screens open and close.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/** Month and day in China, `days` from now. */
function chinaDay(days: number): string {
  // Whole days are added to the present moment and only then read in China's zone: on 15 January
  // there, `days` = 30 gives 2月14日.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric' }).formatToParts(new Date(Date.now() + days * 86_400_000));
  const get = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${get('month')}月${get('day')}日`;
}

/** "HH:mm" in China, `hours` (and `minutes`) ago. */
function chinaTime(hours: number, minutes = 0): string {
  // The h23 cycle writes midnight as 00, never 24. At 10:30 in China, `chinaTime(2, 1)` gives
  // 08:29.
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(Date.now() - hours * 3_600_000 - minutes * 60_000));
}

/**
 * The entry `hours` before the stand-in seeded it, with its day word: the seed
 * was taken at the reset, so a minute may have turned since.
 */
function seededAt(day: string, hours: number): RegExp {
  // At 10:30, `seededAt('今天', 2)` accepts 08:30, 08:29 and 08:28, each after the day word. That
  // covers up to two turns of the minute between the reset and the check.
  const minutes = [0, 1, 2].map((m) => `${day} ${chinaTime(hours, m)}`);
  return new RegExp(minutes.join('|'));
}

/** Waits until no finite animation runs (a route sliding in, a dialog fading in). */
async function animationsDone(page: Page): Promise<void> {
  // An endless animation has an infinite end time and is ignored, as is one without an effect;
  // anything finite must stop running first.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)),
  );
}

/** Pulls the scrolling box down from its top and lets go. */
async function pull(page: Page): Promise<void> {
  // Looked up inside the top screen, since a screen below may have a pull area too.
  const box = (await top(page).getByTestId('pull-to-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  // 16 times 15 makes a stroke of 240 px, from 30 to 270 px below the top of the box.
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 30 + 16 * 15 }, 16);
}

// The reset also fixes the moment from which the history entries are dated, so it has to happen
// shortly before the times are compared.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the assessment list by gender, the retest rule, the preparation and the purple runner; the history opens and deletes results', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // the discover tab's "更多" beside its assessments
  await page.getByRole('tab', { name: '发现' }).click();
  // Several sections have a 更多. From the heading the path climbs to the ancestors holding such a
  // button, and [1] takes the nearest, as ancestors are counted outwards.
  await page
    .locator('xpath=//h2[normalize-space()="互动评测"]/ancestor::div[.//button[contains(., "更多")]][1]')
    .getByRole('button', { name: '更多' })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationList');

  // "互动评测" with "评测历史" at the right, two columns, badges, participants and the end line
  await expect(page.getByRole('heading', { name: '互动评测' })).toBeVisible();
  // A screen still sliding in would give shifted positions to the measurements below.
  await animationsDone(page);
  const history = page.getByRole('button', { name: '评测历史' });
  const bar = (await history.boundingBox())!;
  // 375 is the page width: the button must begin right of 187.5 and end within 40 px of the right
  // edge.
  expect(bar.x).toBeGreaterThan(375 / 2);
  expect(bar.x + bar.width).toBeGreaterThan(375 - 40);
  const cards = page.getByTestId('evaluation-list-card');
  await expect(cards.first()).toContainText('盆底肌肌力评测（女性）');
  await expect(cards.first()).toContainText('1234人已测');
  const [a, b, c] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!, (await cards.nth(2).boundingBox())!];
  // Two columns: the second card is level with the first to within a pixel and lies to its right,
  // while the third starts below the first.
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(b.x).toBeGreaterThan(a.x + a.width);
  expect(c.y).toBeGreaterThan(a.y + a.height);
  await expect(cards.filter({ hasText: '盆底肌评测' }).getByTestId('list-badge')).toHaveText('热门');
  await expect(cards.filter({ hasText: '盆底肌肌力评测（男性）' })).toHaveCount(0);
  await expect(page.getByText('已经到底了')).toBeAttached();
  const asked = await received(request, '/app/evaluation/questionnaire/list');
  // the discover tab's own load, then the list's
  expect(asked.map((r) => (r.query as { gender?: string }).gender)).toEqual(['female', 'female']);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  await shot(page, 'list');

  // held back for 30 days: the notice, and nothing opens
  const held = cards.filter({ hasText: '尿失禁严重程度评估' });
  await held.scrollIntoViewIfNeeded();
  await held.click();
  // Here the whole interval is still to run, so the date lies the full 30 days ahead.
  await expect(page.getByRole('alert').filter({ hasText: `评测间隔30天，${chinaDay(30)}后可再次评测` })).toBeVisible();
  // Two screens, the main one and the list: the held-back card opened nothing.
  await expect(page.locator('[data-route]')).toHaveCount(2);

  // a generic card opens its preparation, whose "开始评测" opens the purple runner
  const bmi = cards.filter({ hasText: 'BMI健康评估' });
  await bmi.scrollIntoViewIfNeeded();
  // A double tap on purpose; the count two lines down makes sure that it opens the preparation
  // only once.
  await bmi.dblclick();
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationPrepare');
  await expect(page.locator('[data-route="/evaluationPrepare"]')).toHaveCount(1);
  await expect(top(page).getByRole('heading', { name: 'BMI健康评估', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '开始评测' }).click();
  await expect(page.locator('[data-runner="generic"]')).toBeVisible();
  await back(page);
  // Leaving the runner leads back to the preparation, not straight to the list.
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationPrepare');
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationList');

  // the history: relative times, the rounded score and the duration
  await history.click();
  await expect(page.getByRole('heading', { name: '历史评测' })).toBeVisible();
  const entries = page.getByTestId('history-card');
  await expect(entries.first()).toContainText(seededAt('今天', 2));
  await expect(entries.first().getByTestId('history-score')).toHaveText('86分');
  // 125 seconds, written as 2 × 60 + 5.
  await expect(entries.first().getByTestId('history-duration')).toHaveText('2分5秒');
  await expect(entries.nth(1)).toContainText(seededAt('昨天', 25));
  await expect(entries.nth(2)).toContainText('3天前');
  // An entry may have no score; the element is then left out rather than showing a zero.
  await expect(entries.nth(2).getByTestId('history-score')).toHaveCount(0);
  // `count()` does not wait, but the checks above have already seen the list drawn. The number is
  // read, not written down, so later steps compare with whatever was seeded.
  const count = await entries.count();
  await animationsDone(page);
  await shot(page, 'history');

  // an entry opens its result screen without the finish button; back shows the history unchanged
  await entries.first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/pelvicFloorEvaluationResult');
  await expect(top(page).getByRole('heading', { name: '盆底肌评测', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(top(page).getByTestId('score-number')).toBeVisible();
  // The finish button is missing when a result is opened from the history.
  await expect(page.getByText('完成并返回')).toHaveCount(0);
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationHistory');
  await expect(entries).toHaveCount(count);
  // Still the single request of the first opening, so coming back did not load the list again.
  expect(await received(request, '/app/evaluation/record/history')).toHaveLength(1);

  // the entry without a questionnaire
  await entries.last().scrollIntoViewIfNeeded();
  await entries.last().click();
  await expect(page.getByRole('alert').filter({ hasText: '该评测记录数据不完整，无法查看详情' })).toBeVisible();
  // The notice stands in for the result screen; no route was pushed.
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationHistory');

  // deleting the newest
  await entries.first().scrollIntoViewIfNeeded();
  await entries.first().getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog', { name: '删除记录' });
  await expect(dialog).toContainText('确定删除该评测记录吗？删除后不可恢复。');
  // Exact matching is needed because the title and the question both contain 删除. The deleting
  // choice sits on the left.
  const [left, right] = [(await dialog.getByText('删除', { exact: true }).boundingBox())!, (await dialog.getByText('取消', { exact: true }).boundingBox())!];
  expect(left.x).toBeLessThan(right.x);
  await dialog.getByText('删除', { exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(entries).toHaveCount(count - 1);
  await expect(page.getByText(seededAt('今天', 2))).toHaveCount(0);
  const deleted = await received(request, '/app/evaluation/record/delete');
  // One request, with nothing but the record's id in its body.
  expect(deleted.map((r) => r.body)).toEqual([{ record_id: 20007 }]);

  // a pull reloads
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await pull(page);
  // The first opening made one request and the pull adds the second; a return from a result adds
  // none.
  await expect.poll(async () => (await received(request, '/app/evaluation/record/history')).length).toBe(2);
  // After a fresh answer the entry is still missing, so it was removed on the server and not just
  // from the screen.
  await expect(entries).toHaveCount(count - 1);
});

test('the last entry deleted leaves 暂无测试记录', async ({ page, request }) => {
  // Must precede `signIn`. This user has a single history entry, so one deletion empties the list.
  await nextLoginUser(request, 'u3003');
  await signIn(page);
  // the profile tab's "测试报告", then its history
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-list').getByRole('button', { name: '测试报告' }).click();
  // The profile's entry leads to the same list screen as the discover tab's 更多.
  await expect(top(page)).toHaveAttribute('data-route', '/evaluationList');
  await page.getByRole('button', { name: '评测历史' }).click();
  const entries = page.getByTestId('history-card');
  // Also what allows `entries` to be used without an index on the next line.
  await expect(entries).toHaveCount(1);
  await entries.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除记录' }).getByText('删除', { exact: true }).click();
  await expect(page.getByText('暂无测试记录')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  await shot(page, 'history-empty');
  expect((await received(request, '/app/evaluation/record/delete')).map((r) => r.body)).toEqual([{ record_id: 20006 }]);
});

test('the assessment card in its looks and its shimmering placeholder', async ({ page }) => {
  await signIn(page);
  await pushScreen(page, 'EvaluationCardGallery');
  const cards = top(page).getByTestId('evaluation-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0).getByTestId('evaluation-badge')).toHaveText('热门');
  await expect(cards.nth(1).getByTestId('evaluation-badge')).toHaveText('最新');
  // This card's picture fails to load, yet its badge and text remain.
  await expect(cards.nth(1).getByTestId('image-error')).toBeVisible();
  await expect(cards.nth(1)).toContainText('专业评估健康状态');
  await expect(cards.nth(2).getByTestId('evaluation-badge')).toHaveText('医生推荐');
  await expect(cards.nth(3).getByTestId('evaluation-badge')).toHaveCount(0);
  // Rounded, as layout can give a width a fraction of a pixel off 260.
  for (let i = 0; i < 4; i++) expect(Math.round((await cards.nth(i).boundingBox())!.width)).toBe(260);
  await expect(cards.first()).toContainText('开始评测');
  // the placeholder's band moves
  const skeleton = top(page).getByTestId('evaluation-skeleton').first();
  // The sweep is the browser's own animation of the band's position.
  const band = () => skeleton.evaluate((el) => getComputedStyle(el).getPropertyValue('--qv-shimmer-v'));
  // One sample of the band's position is kept and polled against; a band standing still never
  // differs, and the poll runs out.
  const first = await band();
  await expect.poll(band).not.toBe(first);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  // A placeholder that keeps shimmering does not hold this up, as endless animations are not
  // waited for.
  await animationsDone(page);
  await shot(page, 'cards');
});
