/*
 * Runs the chat-style questionnaire screens by touch: choosing, confirming, taking an answer back,
 * the inputs with default values, the end card and the floating scroll button. Most steps follow
 * one rhythm, where an option is tapped, "确定" sends it and the next question appears after a
 * typing phase. The long test puts a controllable clock into the page to measure that phase
 * exactly, and must let it run again before any later step. The shorter tests cover an invalid id
 * and the green runner, and compare the start requests the server received.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRoute, received, resetServer, setScenario, settled, signIn, watchConsole } from './helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/assessment-${name}.png` });

const questions = (page: Page) => page.getByTestId('question-bubble');
const answers = (page: Page) => page.getByTestId('answer-bubble');
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });
const option = (page: Page, label: string) => page.getByRole('group', { name: '选项' }).getByRole('button', { name: label, exact: true });
const editChips = (page: Page) => page.getByRole('button', { name: '重新编辑' });

/**
 * Works only where another question follows, since it waits for that question's text. The 3 s
 * limit leaves room for the typing phase of 1 s.
 */
async function choose(page: Page, label: string, next: string): Promise<void> {
  await option(page, label).click();
  await confirm(page).click();
  await expect(questions(page).last().getByText(next)).toBeVisible({ timeout: 3000 });
}

/** One finger drag over the button, by touch. */
async function dragBy(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const b = (await target.boundingBox())!;
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x0 = b.x + b.width / 2;
  const y0 = b.y + b.height / 2;
  // The id stays 1 for all events, so the browser sees one finger moving and not several touches.
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0, y0) });
  // Eight equal steps give the page real movement to follow. For dx = -200 each step is 25, and
  // the last lands exactly on the target.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / 8, y0 + (dy * i) / 8) });
  // The list is empty because it names the fingers still down, and the only one has just been
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a generic assessment asked as a chat, answered, edited and finished', async ({ page, request }) => {
  const logs = watchConsole(page);
  // Installed before the app loads, so that the timers it creates belong to this clock. Time runs
  // on normally until pauseAt.
  await page.clock.install();
  await signIn(page);
  // Delays the questions long enough for the spinner to be seen, for this one load.
  await setScenario(request, '/app/evaluation/questionnaire/questions', { kind: 'slow', delayMs: 1200, times: 1 });
  await openRoute(page, '/evaluating', { id: 5, type: 'general', title: '排尿习惯自评' });

  // a spinner, then the intro and the first question together, without dots
  await expect(page.getByRole('img', { name: '加载中' })).toBeVisible();
  await expect(questions(page)).toHaveCount(2, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: '排尿习惯自评' })).toBeVisible();
  await expect(questions(page).first()).toContainText('我是您的盆底健康助手小Q');
  await expect(questions(page).nth(1)).toContainText('请问您的性别是？');
  await expect(page.getByTestId('typing-dot')).toHaveCount(0);
  await expect(confirm(page)).toBeDisabled();

  // a tap prepares; only "确定" sends
  await option(page, '女性').click();
  await expect(option(page, '女性')).toHaveAttribute('aria-pressed', 'true');
  await expect(confirm(page)).toBeEnabled();
  await expect(answers(page)).toHaveCount(0);
  // the page's clock stands still from the tap (reached by a jump of under a second while the page
  // waits for it): the typing phase lasts 1 s of that clock, to the millisecond
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await confirm(page).click();
  await expect(answers(page)).toHaveCount(1);
  await expect(answers(page).first()).toContainText('女性');
  await expect(answers(page).first().getByRole('button', { name: '重新编辑' })).toBeVisible();
  const newest = questions(page).last();
  // Three dots make up one typing bubble, so the count also shows that a single bubble is typing.
  await expect(newest.getByTestId('typing-dot')).toHaveCount(3);
  await shot(page, 'typing');
  // One millisecond short of the phase. The question must still be hidden here and appear with the
  // next millisecond, which pins the length to 1000 from both sides.
  await page.clock.runFor(999);
  await expect(newest.getByTestId('typing-dot')).toHaveCount(3);
  await expect(newest.getByText('白天大约多久排尿一次')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(newest.getByText('白天大约多久排尿一次')).toBeVisible();
  await expect(newest.getByTestId('typing-dot')).toHaveCount(0);
  // Without this the later typing phases would never end, as their timers would wait for a clock
  // that stands still.
  await page.clock.resume();

  // the explanation
  await questions(page).last().getByRole('button', { name: '点击查看说明' }).click();
  const dialog = page.getByRole('document', { name: '问题说明' });
  await expect(dialog).toContainText('白天指早上起床到晚上入睡前这段时间');
  await settled(page);
  await shot(page, 'explanation');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // "女性" leads to the female branch
  await choose(page, '2～3小时', '咳嗽、打喷嚏、大笑或提重物时');
  await expect(page.getByText('排尿时，您是否需要等待较长时间')).toHaveCount(0);
  // Two answers are in the chat by now but one chip remains: it moves along to the newest answer.
  await expect(editChips(page)).toHaveCount(1);
  await choose(page, '偶尔（每月1～2次）', '您出现过以下哪些情况');

  // two choices joined by ","
  await option(page, '尿频').click();
  await option(page, '尿急难忍').click();
  await settled(page);
  await shot(page, 'choices');
  await confirm(page).click();
  // A regular expression matches part of the text, so the other content of the bubble does not
  // matter.
  await expect(answers(page).last()).toHaveText(/尿频,尿急难忍/);
  await expect(questions(page).last().getByText('您平均每天喝多少杯水')).toBeVisible({ timeout: 3000 });

  // the wheel's default enables "确定" without a touch
  await expect(page.getByTestId('wheel')).toBeVisible();
  await expect(confirm(page)).toBeEnabled();
  await settled(page);
  await shot(page, 'wheel');

  // only the last answer can be taken back
  await expect(editChips(page)).toHaveCount(1);
  await answers(page).last().getByRole('button', { name: '重新编辑' }).click();
  await expect(page.getByText('已返回该问题，请重新作答')).toBeVisible();
  // Taking back the fourth answer removes its bubble, so the third is last again and receives the
  // chip.
  await expect(answers(page).last()).toContainText('偶尔（每月1～2次）');
  await expect(editChips(page)).toHaveCount(1);
  // The earlier choices are not restored; the question starts empty, and "确定" is disabled with it.
  await expect(option(page, '尿频')).toHaveAttribute('aria-pressed', 'false');
  await expect(confirm(page)).toBeDisabled();

  // "都没有" stays alone
  await option(page, '尿频').click();
  await option(page, '都没有').click();
  await expect(option(page, '尿频')).toHaveAttribute('aria-pressed', 'false');
  await expect(option(page, '都没有')).toHaveAttribute('aria-pressed', 'true');
  await confirm(page).click();
  await expect(answers(page).last()).toHaveText(/^都没有/);
  await expect(questions(page).last().getByText('您平均每天喝多少杯水')).toBeVisible({ timeout: 3000 });
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  // "6杯" is the wheel's default, confirmed without a touch; the night question below does the same
  // with 0.
  await expect(answers(page).last()).toHaveText(/^6杯/);
  await expect(questions(page).last().getByText('夜里入睡后')).toBeVisible({ timeout: 3000 });
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(answers(page).last()).toHaveText(/^0/);
  // Done by hand because choose would wait for a next question, and the end card comes instead.
  await option(page, '有一点影响').click();
  await confirm(page).click();

  // the end card
  await expect(page.getByRole('heading', { name: '即将完成评测' })).toBeVisible();
  await expect(page.getByText('感谢您的认真回答，点击下方按钮提交问卷')).toBeVisible();
  await expect(page.getByRole('button', { name: '提交问卷' })).toBeVisible();
  await expect(confirm(page)).toHaveCount(0);
  await expect(answers(page).last()).toHaveText(/^有一点影响/);
  await settled(page);
  await shot(page, 'end-card');

  // the chat outgrew the screen: the round button shows at its first place
  const button = page.getByTestId('back-to-top');
  await expect(button).toBeVisible();
  const first = (await button.boundingBox())!;
  // Measured on a 375 by 812 screen, which puts the button's top left corner at 305, 462.
  expect(Math.round(first.x)).toBe(375 - 70);
  expect(Math.round(first.y)).toBe(812 - 350);
  // dragged towards the left, it docks 15 from the left edge
  await dragBy(page, button, -200, -100);
  // Polled because the button still travels to the edge after the finger lifts.
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(15);
  expect(Math.round((await button.boundingBox())!.y)).toBe(812 - 350 - 100);
  // dragged back across the middle, it docks 15 from the right edge
  await dragBy(page, button, 200, 0);
  await expect.poll(async () => Math.round((await button.boundingBox())!.x + 48)).toBe(375 - 15);
  // a tap scrolls to the start, where the button hides
  await button.tap();
  await expect.poll(() => page.getByTestId('chat-list').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
  await expect(questions(page).first()).toBeInViewport();

  const starts = await received(request, '/app/evaluation/record/start');
  // Compares the complete list: editing an answer and going on must not start a second record.
  expect(starts.map((r) => r.body)).toEqual([{ questionnaire_id: 5 }]);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a questionnaire id that is no number: "加载题目失败", the screen closes, nothing is asked', async ({ page, request }) => {
  await signIn(page);
  // Compared with a count from before the screen opens, so requests made earlier do not disturb
  // the check.
  const before = (await received(request, '/app/evaluation/questionnaire/questions')).length;
  await openRoute(page, '/evaluating', { id: 'abc', type: 'general', title: '排尿习惯自评' });
  await expect(page.getByText('加载题目失败', { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/evaluating"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Read after the screen has closed, when a request sent on opening would already be in the list.
  expect(await received(request, '/app/evaluation/questionnaire/questions')).toHaveLength(before);
  expect(await received(request, '/app/evaluation/record/start')).toHaveLength(0);
});

test('the green runner skips the gender question of a signed-in user and asks the year and month', async ({ page, request }) => {
  await signIn(page);
  await openRoute(page, '/pelvicFloorEvaluating', { id: 23, type: 'pelvic_floor', title: '盆底肌肌力评测（女性）' });
  // The intro and one question: the gender question is not shown first and then skipped, it does
  // not appear at all.
  await expect(questions(page)).toHaveCount(2, { timeout: 10_000 });
  await expect(questions(page).first()).toContainText('接下来将评估您的盆底肌状况');
  await expect(questions(page).last()).toContainText('请选择您的出生年月');
  await expect(page.getByText('请问您的性别是？')).toHaveCount(0);
  const picker = page.getByTestId('year-month');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('1996年', { exact: true })).toBeVisible();
  // The picker starts on a valid month, so it can be confirmed untouched; January 1996 is what
  // gets sent.
  await expect(confirm(page)).toBeEnabled();
  await settled(page);
  await shot(page, 'green-year-month');
  await confirm(page).click();
  await expect(answers(page).last()).toContainText('1996年1月');
  await expect(questions(page).last()).toContainText('请选择您的身高');
  expect((await received(request, '/app/evaluation/record/start')).map((r) => r.body)).toEqual([{ questionnaire_id: 23 }]);
});
