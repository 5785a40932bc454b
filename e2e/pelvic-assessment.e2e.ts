/*
 * Walks a user without a plan through the pelvic-floor assessment, from the home tab's guide card
 * over the notice and the chat-like runner to the submitted answers and the matched plan. The chat
 * is driven one question at a time: small locator functions find its parts, and waiting helpers
 * hold each step back until typing, scrolling and animations are over. What the bubbles show is
 * later compared with the body the server received, including a held time that is measured during
 * the test. A second test covers a failing notice and a double tap on the start button.
 */
import { expect, test, type Page } from '@playwright/test';
import { nextLoginUser, received, resetServer, setScenario, signIn, watchConsole } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/pelvic-${name}.png` });

const questions = (page: Page) => page.getByTestId('question-bubble');
const answers = (page: Page) => page.getByTestId('answer-bubble');
/**
 * `exact` matters for these buttons, since name matching otherwise accepts substrings: `我知道了，开始测试`
 * and similar longer labels would be candidates for shorter names.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });
const startTest = (page: Page) => page.getByRole('button', { name: '我知道了，开始测试' });
const stop = (page: Page) => page.getByRole('button', { name: '停止', exact: true });
const figure = (page: Page) => page.getByTestId('test-figure');
const bmiDialog = (page: Page) => page.getByRole('document', { name: '您的BMI报告' });

/** Waits until the answer area stands at a question whose bubble holds `text` (its typing phase over). */
async function askedFor(page: Page, text: string): Promise<void> {
  await expect(questions(page).last()).toContainText(text, { timeout: 5000 });
  await expect(page.getByTestId('typing-dot')).toHaveCount(0);
}

/** Waits until no finite animation runs (a route sliding in, a dialog fading in). */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)),
  );
}

/** Waits for the chat to have scrolled to its end and come to rest. */
async function chatAtEnd(page: Page): Promise<void> {
  await expect(page.getByTestId('typing-dot')).toHaveCount(0);
  // The sum is the distance still to scroll: with a height of 1200, a viewport of 700 and a
  // position of 499.5 it is 0.5. Allowing less than 2 instead of exactly 0 absorbs fractional
  // scroll positions.
  await expect.poll(() => page.getByTestId('chat-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2);
  await animationsDone(page);
}

/** Signs in as 张建国 (no matched plan, plan matching on) and waits for the home tab and its welcome toast to go. */
async function signInWithoutPlan(page: Page): Promise<void> {
  // Has to precede `signIn`, since it selects the account that the next login yields.
  await nextLoginUser(page.request, 'u3003');
  await signIn(page);
  await expect(page.getByTestId('home-scroll').getByText('张建国')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('from the home tab: the notice, the green runner, the BMI report, both muscle tests, the result and back to 首页 with the plan', async ({ page, request }) => {
  test.setTimeout(120_000);
  const logs = watchConsole(page);
  const clips: string[] = [];
  // Collects the audio files in the order they are requested, reduced to their path, for example
  // `audios/a/mu37.mp3`. The listener stays on for the whole test, so later checks address the
  // clips by their position in this one list.
  page.on('request', (r) => {
    const m = /\/(audios\/a\/mu\d+\.mp3)/.exec(r.url());
    if (m) clips.push(m[1]);
  });
  await signInWithoutPlan(page);

  // the guide card opens the preparation of the male assessment; its placeholder shows while the notice loads
  await setScenario(request, '/app/evaluation/notice', { kind: 'slow', delayMs: 2500, times: 1 });
  await page.getByTestId('home-scroll').getByRole('button', { name: '立即匹配方案' }).click();
  await expect(page.getByRole('heading', { name: '盆底肌肌力评测（男性）', exact: true })).toBeVisible();
  await expect(page.getByTestId('prepare-skeleton')).toBeVisible();
  await expect(page.getByRole('button', { name: '开始评测' })).toBeEnabled();
  await animationsDone(page);
  await shot(page, 'prepare-placeholder');

  await expect(page.getByRole('heading', { name: '盆底肌肌力评测（男性）须知：' })).toBeVisible({ timeout: 5000 });
  // Compares the whole list, so a second request for the notice would fail here too.
  expect((await received(request, '/app/evaluation/notice')).map((r) => r.query)).toEqual([{ questionnaire_id: '22' }]);
  const before = page.getByRole('region', { name: '开始之前' });
  const lines = before.locator('li').first().locator('span > span');
  await expect(lines).toHaveText(['请先排空膀胱，穿着宽松的衣物。', '找一个安静、可以放松躺下或坐下的地方，全程约5分钟。']);
  const [a, b] = [(await lines.nth(0).boundingBox())!, (await lines.nth(1).boundingBox())!];
  // The second sentence has to start below the first, with 1 px of tolerance: if the first lies at
  // 200 and is 24 high, the second must start beyond 223. Text alone would not reveal two
  // sentences run together on one line.
  expect(b.y).toBeGreaterThan(a.y + a.height - 1);
  await expect(page.getByRole('region', { name: '何时停止' })).toBeAttached();
  await animationsDone(page);
  await shot(page, 'prepare-notice');

  // the green runner, without the gender question
  await page.getByRole('button', { name: '开始评测' }).click();
  await expect(page.locator('[data-runner="pelvic"]')).toBeVisible();
  await expect(questions(page)).toHaveCount(2, { timeout: 10_000 });
  await expect(page.getByText('请问您的性别是？')).toHaveCount(0);
  await expect(page.getByTestId('year-month').getByText('1996年', { exact: true })).toBeVisible();
  // The pickers are confirmed without being moved, so the answers are their starting values:
  // January 1996, 160 cm and 55 kg. The report, the profile update and the submission below are
  // all built on these three.
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(answers(page).last()).toContainText('1996年1月');
  await askedFor(page, '请选择您的身高');
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(answers(page).last()).toContainText('160cm');
  await askedFor(page, '请选择您的体重');
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(answers(page).last()).toContainText('55kg');
  // Height and weight are sent as soon as both are known, and the birthday is not among them yet.
  // Polled because the request may leave after the bubble appears.
  await expect.poll(async () => (await received(request, '/app/user/setUserInfo')).map((r) => r.body)).toEqual([{ height: 160, weight: 55 }]);

  // the report, which only its own controls close
  const dialog = bmiDialog(page);
  await expect(dialog).toBeVisible();
  // 55 / (1.6 × 1.6) = 21.48, shown rounded to 21.5.
  await expect(dialog.getByTestId('bmi-index')).toHaveText('21.5');
  await expect(dialog.getByTestId('bmi-class')).toHaveText('正常');
  await expect(dialog.getByText('160 cm')).toBeVisible();
  await expect(dialog.getByText('55 kg')).toBeVisible();
  await expect(dialog.getByText('您的体重在健康范围内，请继续保持良好的生活习惯。')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'bmi-dialog');
  // Clicks near the corner, away from the dialog in front of the barrier. Neither this nor the
  // browser's back may close the report, and back must not leave the runner behind it either.
  await page.getByTestId('barrier').last().click({ position: { x: 10, y: 10 } });
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page.locator('[data-runner="pelvic"]')).toBeAttached();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // the male branch
  await askedFor(page, '最近三个月，您是否有以下情况？');
  await page.getByRole('group', { name: '选项' }).getByRole('button', { name: '勃起或射精控制力下降' }).click();
  await confirm(page).click();

  // endurance: intro card, detail dialog, then the count about 4 s after the start
  await expect(questions(page).last()).toContainText('耐力测试：', { timeout: 5000 });
  await expect(page.getByRole('heading', { name: '耐力测试说明' })).toBeVisible();
  // A muscle test is answered through its own start and stop buttons, so the ordinary confirm
  // button has to be absent.
  await expect(confirm(page)).toHaveCount(0);
  await chatAtEnd(page);
  await shot(page, 'endurance-idle');
  await page.getByRole('button', { name: '查看详细说明' }).click();
  const detail = page.getByRole('document', { name: '耐力测试说明' });
  await expect(detail.getByText('收紧盆底肌并尽可能长时间保持，直到无法继续或达到5分钟。')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'test-detail');
  await detail.getByRole('button', { name: '我知道了' }).click();
  await expect(detail).toHaveCount(0);

  await startTest(page).click();
  const startedAt = Date.now();
  await expect(startTest(page)).toHaveCount(0);
  await expect(figure(page)).toHaveText('00:00');
  await expect(figure(page)).toHaveText('00:01', { timeout: 8000 });
  // Measured from the return of the click. A count that began at once would show 00:01 after about
  // 1000 ms and fail the lower bound; the upper bound leaves room for polling delays.
  const firstCount = Date.now() - startedAt;
  expect(firstCount).toBeGreaterThan(3000);
  expect(firstCount).toBeLessThan(5500);
  expect(clips).toEqual(['audios/a/mu37.mp3', 'audios/a/mu3.mp3']);
  await expect(figure(page)).toHaveText('00:02', { timeout: 3000 });
  await shot(page, 'endurance-running');
  await stop(page).click();
  // the held time, read from the bubble's own text (polled: the chat may still be settling)
  let seconds = Number.NaN;
  await expect
    .poll(async () => {
      seconds = Number(/^\s*(\d+)秒/.exec((await answers(page).last().textContent()) ?? '')?.[1] ?? Number.NaN);
      return seconds;
    })
    .toBeGreaterThanOrEqual(2);

  // explosive: one group counted, then a stop
  await expect(questions(page).last()).toContainText('爆发力测试：', { timeout: 5000 });
  await expect(page.getByRole('heading', { name: '爆发力测试说明' })).toBeVisible();
  await chatAtEnd(page);
  await shot(page, 'explosive-idle');
  await startTest(page).click();
  await expect(figure(page)).toHaveText('0');
  await expect(figure(page)).toHaveText('1', { timeout: 12_000 });
  // Positions 0 and 1 belong to the endurance test, so the explosive test's clips start at 2. The
  // slice ignores clips requested after these three.
  expect(clips.slice(2, 5)).toEqual(['audios/a/mu34.mp3', 'audios/a/mu1.mp3', 'audios/a/mu14.mp3']);
  await shot(page, 'explosive-running');
  await stop(page).click();
  // A second stop right after the first must not add a second answer. If the button has already
  // gone, the click gives up after 500 ms and the failure is ignored; the count of bubbles below
  // is what decides.
  await stop(page).click({ timeout: 500 }).catch(() => undefined);
  await expect(answers(page).last()).toHaveText(/^1组/);
  await expect(answers(page).filter({ hasText: /组/ })).toHaveCount(1);

  // the end card, then the submission: every answer in chat order, then the birthday into the profile
  await expect(page.getByRole('button', { name: '提交问卷' })).toBeVisible();
  // An array requires exactly these six bubbles in this order, so a missing, extra or repeated
  // answer fails.
  await expect(answers(page)).toHaveText([/1996年1月/, /160cm/, /55kg/, /勃起或射精控制力下降/, new RegExp(`^${seconds}秒`), /^1组/]);
  const [start] = await received(request, '/app/evaluation/record/start');
  expect(start.body).toEqual({ questionnaire_id: 22 });
  await page.getByRole('button', { name: '提交问卷' }).click();
  await expect(page.getByText('评测完成', { exact: true })).toBeVisible({ timeout: 10_000 });
  const [completion] = await received(request, '/app/evaluation/record/complete');
  // Further fields in the body are tolerated, but the answers must match in number and order. The
  // birthday is sent as a full date with day 01, the multiple choice as an array, and the measured
  // seconds as a number equal to the bubble's.
  expect(completion.body).toMatchObject({
    questionnaire_id: 22,
    answers: [
      { question_id: 2203, answer: '1996-01-01' },
      { question_id: 2204, answer: 160 },
      { question_id: 2205, answer: 55 },
      { question_id: 2207, answer: ['3'] },
      { question_id: 2209, answer: seconds },
      { question_id: 2210, answer: 1 },
    ],
  });
  // The birthday follows as a second, separate update after the height and weight sent earlier;
  // the order of the two is part of the check.
  expect((await received(request, '/app/user/setUserInfo')).map((r) => r.body)).toEqual([{ height: 160, weight: 55 }, { birthday: '1996-01-01' }]);

  // the pelvic-floor result in the runner's place; "完成并返回" leads to "首页", now with the matched plan
  await expect(page.getByText('评估得分')).toBeVisible();
  // The runner has to be gone and not merely covered, so that leaving the result cannot lead back
  // into a finished assessment.
  await expect(page.locator('[data-route="/pelvicFloorEvaluating"]')).toHaveCount(0);
  await page.getByRole('button', { name: '完成并返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('home-scroll').getByRole('heading', { name: '我的计划' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('home-scroll').getByText('开始你的训练之旅')).toHaveCount(0);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a notice that fails shows "评测说明", and "开始评测" still opens the runner', async ({ page, request }) => {
  await signInWithoutPlan(page);
  await setScenario(request, '/app/evaluation/notice', { kind: 'code', code: 500, message: '服务繁忙' });
  await page.getByTestId('home-scroll').getByRole('button', { name: '立即匹配方案' }).click();
  const failure = page.getByRole('region', { name: '评测说明' });
  await expect(failure.getByText('加载评测须知失败，请返回重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '盆底肌肌力评测（男性）须知：' })).toBeVisible();
  await animationsDone(page);
  await shot(page, 'prepare-failure');
  // a double tap opens one runner and starts one record
  await page.getByRole('button', { name: '开始评测' }).dblclick();
  // Waiting for the first two bubbles gives a second runner or record time to show up before they
  // are counted.
  await expect(questions(page)).toHaveCount(2, { timeout: 10_000 });
  await expect(page.locator('[data-runner="pelvic"]')).toHaveCount(1);
  await expect.poll(async () => (await received(request, '/app/evaluation/record/start')).length).toBe(1);
  // back returns to the preparation screen
  await page.goBack();
  await expect(page.getByRole('button', { name: '开始评测' })).toBeVisible();
  await expect(page.locator('[data-runner="pelvic"]')).toHaveCount(0);
});
