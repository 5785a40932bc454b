/*
 * Drives an assessment in the browser from the answered questions through the submit dialog to the
 * result screen, and also opens seeded results directly. A run answers questionnaire 5 in the
 * chat, submits it and compares the screen with a score computed by the server's own scoring
 * function from the answers the server received. Seeded results are compared with fixed texts
 * instead. Page and test share the server's state, so it is reset before each test, and a scenario
 * has to be set before the request it affects. Request counts are read after the screen shows the
 * outcome, when the request has already arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { scoreAnswers, type Answer, type QuestionnaireDef, type ResultTexts } from '../server/evaluationScoring';
import { openRoute, received, resetServer, setScenario, settled, signIn, watchConsole } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/result-${name}.png` });
/**
 * Resolved against the module's own URL, so the working directory of the run does not matter. The
 * type parameter is a plain cast; nothing checks the JSON against it.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(new URL(`../server/fixtures/${name}`, import.meta.url), 'utf8')) as T;

const questions = (page: Page) => page.getByTestId('question-bubble');
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });
const option = (page: Page, label: string) => page.getByRole('group', { name: '选项' }).getByRole('button', { name: label, exact: true });
const submit = (page: Page) => page.getByRole('button', { name: '提交问卷' });
const progress = (page: Page) => page.getByRole('status', { name: '评测提交中' });
/**
 * The tests read the count as the depth of the screen stack: 1 is the tabs alone, 2 the tabs with
 * a result above them.
 */
const routes = (page: Page) => page.locator('[data-route]');
/** Waits for the notices at the top (the sign-in's "登录成功!") to go, so a picture shows the screen. */
const noNotices = (page: Page) => expect(page.locator('.qv-toast')).toHaveCount(0, { timeout: 5000 });

/** Today in the app's zone (the test browser runs in Asia/Shanghai). */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

/** Waits for the newest question to finish typing. */
async function asked(page: Page, text: string): Promise<void> {
  // last() is looked up again on every retry, so the wait moves on to a bubble that is added in
  // the meantime.
  await expect(questions(page).last().getByText(text)).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('typing-dot')).toHaveCount(0);
}

/** Questionnaire 5 from the tabs, answered the way the runner's own road answers it, up to the end card. */
async function answerQuestionnaire5(page: Page): Promise<void> {
  await openRoute(page, '/evaluating', { id: 5, type: 'general', title: '排尿习惯自评' });
  await asked(page, '请问您的性别是？');
  // Each pair holds the option to tap and a piece of the question that must follow it. A null
  // label taps nothing and confirms the value the input already offers.
  const steps: [string | null, string][] = [
    ['女性', '白天大约多久排尿一次'],
    ['2～3小时', '咳嗽、打喷嚏、大笑或提重物时'],
    ['偶尔（每月1～2次）', '您出现过以下哪些情况'],
    ['都没有', '您平均每天喝多少杯水'],
    [null, '夜里入睡后'],
    [null, '对您的工作、睡眠或社交影响有多大'],
  ];
  for (const [label, next] of steps) {
    if (label) await option(page, label).click();
    // For the null steps this is the real check: without a default value the button would stay
    // disabled and the run would stop here.
    await expect(confirm(page)).toBeEnabled();
    await confirm(page).click();
    await asked(page, next);
  }
  // The last answer stands outside the loop because the submit button follows it, not another
  // question.
  await option(page, '有一点影响').click();
  await confirm(page).click();
  await expect(submit(page)).toBeVisible();
}

/** The score the stand-in gives the answers the app sent last. */
async function standInScore(request: Parameters<typeof received>[0]): Promise<number> {
  const sent = await received(request, '/app/evaluation/record/complete');
  // The last entry counts, since a test may have sent a completion before this one.
  const body = sent[sent.length - 1].body as { answers: Answer[] };
  const q5 = fixture<QuestionnaireDef[]>('questionnaires.json').find((q) => q.id === 5)!;
  // Cut to a whole number because the ring's final text is compared with it as a string: a total
  // of 87.6 is expected to read "87".
  return Math.trunc(scoreAnswers(q5, body.answers, fixture<ResultTexts>('evaluation-results.json')).totalScore);
}

/** The numbers the ring shows over the next `ms`, one reading per frame. */
async function ringReadings(page: Page, ms: number): Promise<number[]> {
  // The whole sampling runs inside the page in one call. Reading from the test, one round trip per
  // value, would skip frames of a short animation.
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const read = () => {
          // A missing element or an empty text gives no reading, so neither can slip in as a 0.
          const t = document.querySelector('[data-testid="score-number"]')?.textContent;
          if (t) seen.push(Number(t));
          // The time is checked after the reading, so there is at least one attempt even when the
          // duration is 0.
          if (performance.now() - start < duration) requestAnimationFrame(read);
          else resolve(seen);
        };
        read();
      }),
    ms,
  );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('questionnaire 5 submitted behind the progress dialog, its result, back to the tabs; a second run finishes on "首页"', async ({ page, request }) => {
  // Two complete questionnaire runs, each with its typing pauses and its submit dialog, have to
  // fit in here.
  test.setTimeout(120_000);
  // Attached before the sign-in so that errors from the first page load are collected too.
  const logs = watchConsole(page);
  await signIn(page);
  await answerQuestionnaire5(page);

  // Taken before the tap, so the time measured below runs from the tap until the dialog is seen to
  // be gone.
  const tappedAt = Date.now();
  await submit(page).click();
  await expect(progress(page)).toBeVisible();
  // The two status lines are awaited in order; the second replaces the first in the same element.
  await expect(page.getByTestId('loading-status')).toHaveText('正在处理评测数据...');
  await expect(page.getByTestId('loading-status')).toHaveText('正在计算评分等级...', { timeout: 1500 });
  // the new line has slid in (the spinner turns for ever and does not count)
  await settled(page);
  await shot(page, 'dialog');
  // the system back does not close it
  await page.goBack();
  await expect(progress(page)).toBeVisible();
  await expect(progress(page)).toHaveCount(0, { timeout: 6000 });
  // The dialog has a minimum time on screen: even a quick answer from the server may not close it
  // before 3.5 s.
  expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(3500);
  await expect(page.getByText('评测完成', { exact: true })).toBeVisible();

  // the result in the runner's place, counting up to the stand-in's score
  const score = await standInScore(request);
  await expect(page.getByTestId('score-number')).toBeVisible();
  const readings = await ringReadings(page, 1700);
  // A value strictly between 0 and the score proves that the number counts up; a ring that jumped
  // straight to the end would give no such reading.
  expect(readings.some((v) => v > 0 && v < score)).toBe(true);
  // Equal to its own sorted copy means the number does not fall at any frame, while repeated
  // values are fine. The comparator is needed because the default sort compares as text and puts
  // 10 before 9.
  expect([...readings].sort((a, b) => a - b)).toEqual(readings);
  await expect(page.getByTestId('score-number')).toHaveText(String(score));
  await expect(page.getByRole('heading', { name: '排尿习惯自评' })).toBeVisible();
  await expect(page.getByTestId('date-chip')).toHaveText(today());
  // Accepts the three forms "7分26秒", "3分钟" and "45秒".
  await expect(page.getByTestId('duration-chip')).toHaveText(/^\d+(分\d+秒|分钟|秒)$/);
  await expect(page.getByText('综合得分')).toBeVisible();
  await expect(page.getByTestId('level-pill')).toHaveText('优秀');
  await expect(page.getByRole('heading', { name: '详细分析' })).toBeVisible();
  // The tabs and the result: the result took the runner's place and was not stacked on top of it.
  await expect(routes(page)).toHaveCount(2);
  await expect(page.locator('[data-route="/evaluating"]')).toHaveCount(0);
  await noNotices(page);
  await shot(page, 'generic');

  // the trend: three records, the newest the right-hand point
  const trend = page.getByRole('region', { name: '得分趋势' });
  await trend.scrollIntoViewIfNeeded();
  await expect(trend.getByText('近3次')).toBeVisible();
  const chart = trend.getByTestId('trend-chart');
  await expect(chart.locator('svg path').first()).toBeAttached();
  // The box is relative to the viewport, so it has to be read after the scroll above, and the tap
  // must follow before anything scrolls again.
  const box = (await chart.boundingBox())!;
  // the plot inside the chart: 32 at the left, 18 at the right, 14 above and 26 below; a finger lands on the dot, just inside its centre
  const plotHeight = box.height - 14 - 26;
  // A score of 100 sits at the top of the plot and 0 at the bottom. With a chart 240 high the plot
  // is 200, so a score of 80 lies 14 + 200 * 0.2 = 54 below the chart's top edge.
  await page.touchscreen.tap(box.x + box.width - 18 - 2, box.y + 14 + plotHeight * (1 - score / 100));
  // The tooltip leaves out the year: slice(5) turns "2026-12-18" into "12-18".
  await expect(chart).toContainText(`${today().slice(5)}`);
  await expect(chart).toContainText(`${score}分`);
  // the tooltip shown and done moving to the dot
  await expect(chart.getByText(`${score}分`)).toBeVisible();
  await settled(page);
  await shot(page, 'trend');

  const suggestions = page.getByRole('region', { name: '改进建议' });
  await suggestions.scrollIntoViewIfNeeded();
  await expect(suggestions.getByRole('listitem')).toHaveCount(3);
  for (const [i, item] of (await suggestions.getByRole('listitem').all()).entries()) await expect(item).toContainText(String(i + 1));
  await expect(page.getByRole('button', { name: '完成并返回' })).toBeVisible();
  await settled(page);
  await shot(page, 'generic-end');

  // back: the screen beneath the runner, not the chat
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(1);

  // a second run, started from a screen above the tabs: "完成并返回" reloads the user and leaves the tabs alone, on "首页"
  await openRoute(page, '/new_training_detail', { planId: 101 });
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  await answerQuestionnaire5(page);
  await submit(page).click();
  await expect(page.getByRole('button', { name: '完成并返回' })).toBeVisible({ timeout: 8000 });
  // The tabs, the training detail and the result; the button below has to remove both upper
  // screens at once.
  await expect(routes(page)).toHaveCount(3);
  // Counted right before the tap, so user loads from the sign-in or the first run cannot pass for
  // the reload.
  const reloadsBefore = (await received(request, '/app/user/baseInfo')).length;
  await page.getByRole('button', { name: '完成并返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(routes(page)).toHaveCount(1);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(1);
  expect((await received(request, '/app/user/baseInfo')).length).toBeGreaterThan(reloadsBefore);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a double tap sends one completion; a failing completion closes the dialog at once and a second try succeeds with the same record', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // Fails one request and then lets the next through, which is what the second try below relies
  // on.
  await setScenario(request, '/app/evaluation/record/complete', { kind: 'code', code: 500, message: '服务器繁忙', times: 1 });
  await answerQuestionnaire5(page);

  const tappedAt = Date.now();
  // Both clicks run in one synchronous call, so no timer or network answer can come between them.
  // Two Playwright clicks would leave the page time to react to the first.
  await submit(page).evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  await expect(page.getByText('提交失败，请重试')).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  // Below the 3.5 s that a successful submission keeps the dialog open, so a failure that waited
  // out that minimum would be caught.
  expect(Date.now() - tappedAt).toBeLessThan(3000);
  expect(await received(request, '/app/evaluation/record/complete')).toHaveLength(1);
  // everything stays for a second try
  await expect(page.getByRole('heading', { name: '即将完成评测' })).toBeVisible();
  await expect(submit(page)).toBeEnabled();

  await submit(page).click();
  await expect(page.getByTestId('score-number')).toBeVisible({ timeout: 8000 });
  const sent = await received(request, '/app/evaluation/record/complete');
  expect(sent).toHaveLength(2);
  const [first, second] = sent.map((r) => r.body as { record_id: string; answers: unknown[] });
  expect(second.record_id).toBe(first.record_id);
  // Two empty ids would also be equal, so the comparison above proves nothing without this.
  expect(second.record_id).not.toBe('');
  expect(second.answers).toEqual(first.answers);
  await expect(page.locator('[data-route="/evaluationResult"]')).toHaveCount(1);
});

test('a seeded pelvic-floor result opened as the history opens it: its recommended plan opens "锻炼准备" and back finds it unchanged', async ({ page, request }) => {
  await signIn(page);
  // The ids are numbers here and strings in the BMI test, so the result screens are opened with
  // both forms.
  await openRoute(page, '/pelvicFloorEvaluationResult', { recordId: 20005, id: 20005 });
  await expect(page.getByRole('heading', { name: '盆底肌肌力评测（女性）' })).toBeVisible();
  await expect(page.getByText('评估得分')).toBeVisible();
  await expect(page.getByTestId('score-number')).toHaveText('64');
  await expect(page.getByTestId('level-pill')).toHaveText('良好');
  await expect(page.getByRole('heading', { name: '评测结果' })).toBeVisible();
  await expect(page.getByRole('region', { name: '得分趋势' }).getByText('近2次')).toBeVisible();
  await expect(page.getByTestId('date-chip')).toHaveText('2026-12-18');
  await expect(page.getByTestId('duration-chip')).toHaveText('7分26秒');
  await noNotices(page);
  await shot(page, 'pelvic');

  await expect(page.getByRole('region', { name: '运动建议' })).toBeVisible();
  const training = page.getByRole('region', { name: '训练推荐' });
  await training.scrollIntoViewIfNeeded();
  await expect(training.getByText('推荐难度')).toBeVisible();
  await expect(training.getByText('中级 H2')).toBeVisible();
  // The button belongs to a result reached by finishing a questionnaire; a result opened by its
  // record id has the back button alone.
  await expect(page.getByRole('button', { name: '完成并返回' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'pelvic-training');

  const column = page.getByTestId('result-column');
  // Position and request count are taken before leaving. The same position and no further detail
  // request afterwards show that the screen was kept and not built anew.
  const scrolled = await column.evaluate((el) => el.scrollTop);
  const details = (await received(request, '/app/evaluation/record/detail')).length;
  await training.getByRole('button', { name: '女性盆底日常养护' }).click();
  await expect(page.getByRole('heading', { name: '锻炼准备' })).toBeVisible();
  // Limited to the new screen, because the button just tapped on the result carries the same name.
  await expect(page.locator('[data-route="/new_training_detail"]').getByText('女性盆底日常养护').first()).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(training).toBeVisible();
  expect(await column.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(page.getByTestId('score-number')).toHaveText('64');
  expect(await received(request, '/app/evaluation/record/detail')).toHaveLength(details);
});

test('the seeded BMI result: a closed ring from the start, the BMI with one decimal, one record gives the tip', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/evaluationResult', { recordId: '20003', id: '20003' });
  await expect(page.getByTestId('score-ring')).toHaveAttribute('data-progress', '1.00');
  await expect(page.getByTestId('score-number')).toHaveText('22.6');
  await expect(page.getByText('BMI指数')).toBeVisible();
  await expect(page.getByTestId('level-pill')).toHaveText('体重正常');
  const tip = page.getByRole('region', { name: '得分趋势' });
  await expect(tip.getByText('完成2次以上评测后可查看趋势变化')).toBeVisible();
  // A single record has no trend to count, so the "近N次" label must be absent for any N.
  await expect(tip.getByText(/^近\d+次$/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '完成并返回' })).toHaveCount(0);
  await noNotices(page);
  await shot(page, 'bmi');
  await tip.scrollIntoViewIfNeeded();
  // Being visible does not mean being on screen; this makes sure the scroll brought the tip into
  // the picture.
  await expect(tip.getByText('完成2次以上评测后可查看趋势变化')).toBeInViewport();
  await settled(page);
  await shot(page, 'tip');
});
