import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openRoute, received, resetServer, signIn, watchConsole } from './helpers';

const SHOTS = 'test-results/screens';

/** Today at 07:00 in Shanghai: the morning period of the breathing plans. */
function sevenInShanghai(): Date {
  // The en-CA format gives year-month-day, which fits straight into the ISO string below. The date
  // has to be taken in Shanghai's zone: at 20:00 UTC it is already 04:00 of the next day there.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  // The explicit offset makes this the same instant whatever zone the test machine is in: 07:00
  // here is 23:00 UTC of the day before.
  return new Date(`${day}T07:00:00+08:00`);
}

/** Notes every vibration the page asks for (the web layer's patterns, without amplitudes). */
async function recordVibrations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before signIn opens the app. A reload would start again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: (number | number[])[] };
    w.__vibrations = [];
    // Defined on the navigator object itself, this hides the browser's own method. Returning true
    // tells the caller that the vibration was accepted.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (p: number | number[]) => {
        // The argument is kept as passed, so a pattern stays an array and a single pulse stays a
        // plain number.
        w.__vibrations.push(p);
        return true;
      },
    });
  });
}

const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vibrations: (number | number[])[] }).__vibrations);

async function records(request: APIRequestContext): Promise<{ difficulty_id: number; actual_duration_seconds: number }[]> {
  return (await received(request, '/app/training/records')).map((r) => r.body as { difficulty_id: number; actual_duration_seconds: number });
}

async function openTab(page: Page): Promise<void> {
  // Waits out the sign-in notice, so that it does not lie over the tab or show up in later
  // screenshots.
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 8000 });
  await page.getByRole('tab', { name: '多元' }).click();
  await expect(page.getByTestId('diversity-scroll').getByRole('button', { name: '4-7-8助眠呼吸' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits until no picture of the screen is still loading and the entrance
 * slide has ended. Endless animations (spinners, shimmer, the ripple rings)
 * and the exercise circle's disc, which moves for as long as a run goes, are
 * not waited for.
 */
async function settledScreen(page: Page, testId: string): Promise<void> {
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  await expect(screen.locator('[data-testid="image-loading"]')).toHaveCount(0);
  // Polled, because an animation may still be running at the first look. Only animations inside
  // the named screen count, not those elsewhere in the document.
  await expect
    .poll(() =>
      screen.evaluate(
        (el) =>
          el.getAnimations({ subtree: true }).filter((a) => {
            // An endless animation has an infinite end time, and one without an effect is treated
            // the same way; neither is counted.
            if (a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) return false;
            const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            // `closest` also matches the circle element itself, so both the circle and whatever
            // lies inside it are left out. An animation without a known target is still counted.
            return !target?.closest('[data-testid="exercise-circle"]');
          }).length,
      ),
    )
    .toBe(0);
}

test.beforeEach(async ({ page, request }) => {
  // The record counts below rely on this: a record left by an earlier test would break both
  // "exactly one" and "none".
  await resetServer(request);
  // Installed before the app is opened, so that the app reads this time from its first script on.
  // The clock keeps running from there.
  await page.clock.install({ time: sevenInShanghai() });
});

test('a breathing plan at seven in the morning, its trial run with pause and the quit question, and one record', async ({ page, request }) => {
  // The run plays at its own pace, and its three longest waits alone allow 15 + 4 + 20 = 39
  // seconds.
  test.setTimeout(120_000);
  // Attached before signing in, so that errors thrown while the app loads are caught too.
  const logs = watchConsole(page);
  await signIn(page);
  await openTab(page);
  await page.getByTestId('diversity-scroll').getByRole('button', { name: '4-7-8助眠呼吸' }).click();

  const plan = page.getByTestId('breathing-plan');
  const rhythm = plan.getByTestId('rhythm-card');
  await expect(plan.getByRole('heading', { name: '4-7-8助眠呼吸' })).toBeVisible();
  // The match is exact because "助眠" is also part of the plan's name, and a loose match would find
  // the heading as well.
  for (const chip of ['助眠', '放松']) await expect(plan.getByText(chip, { exact: true })).toBeVisible();
  await expect(rhythm.getByText('晨间唤醒')).toBeVisible();
  // The round's length is the sum of its steps: 4 + 7 + 8 = 19 seconds.
  for (const t of ['吸气 4s', '屏气 7s', '呼气 8s', '共 19s / 轮', '· 总计 3轮']) await expect(rhythm.getByText(t, { exact: true })).toBeVisible();
  await expect(plan.getByText('适合：刚接触呼吸练习的人')).toBeVisible();
  await settledScreen(page, 'breathing-plan');
  await page.screenshot({ path: `${SHOTS}/breathing-plan.png` });
  // scrolled down, the bar pins with the name
  await plan.getByTestId('breathing-plan-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(plan.locator('header[data-collapsed]')).toBeVisible();
  await expect(plan.getByText('按节奏重复，每轮结束后自然呼吸片刻')).toBeInViewport();
  await settledScreen(page, 'breathing-plan');
  await page.screenshot({ path: `${SHOTS}/breathing-plan-bottom.png` });

  await plan.getByRole('radio', { name: /体验/ }).click();
  // The trial rhythm is shorter, 2 + 1 + 2 = 5 seconds a round, and the card has to follow the
  // chosen option.
  await expect(rhythm.getByText('共 5s / 轮', { exact: true })).toBeVisible();
  await plan.getByRole('button', { name: '开始练习' }).click();

  const run = page.getByTestId('breathing-run');
  await expect(run.getByTestId('runner-title')).toHaveText('体验 · 第 1 / 2 轮');
  await expect(run.getByTestId('step-line')).toHaveText('吸气 2s · 屏气 1s · 呼气 2s');
  // the steps begin once the begin clip has ended
  const seconds = run.getByTestId('circle-seconds');
  await expect(run.getByTestId('circle-label')).toHaveText('屏气', { timeout: 15_000 });
  await expect(run.getByTestId('circle-label')).toHaveText('呼气', { timeout: 4000 });
  await settledScreen(page, 'breathing-run');
  await page.screenshot({ path: `${SHOTS}/breathing-run.png` });

  // pause holds the countdown while time passes
  await run.getByRole('button', { name: '暂停' }).click();
  // Read only after the pause, so that the values compared below are the ones it froze.
  const held = await seconds.textContent();
  const label = await run.getByTestId('circle-label').textContent();
  // Moves the page's clock on by three seconds, longer than any step of the trial rhythm (two at
  // most), so a countdown that was not held would show a different number or label.
  await page.clock.runFor(3000);
  await expect(seconds).toHaveText(held ?? '');
  await expect(run.getByTestId('circle-label')).toHaveText(label ?? '');
  await run.getByRole('button', { name: '继续' }).click();

  // the close button asks; "继续" goes on
  await run.getByRole('button', { name: '关闭' }).click();
  const ask = page.getByRole('alertdialog', { name: '退出练习' });
  await expect(ask.getByText('确定要退出本次腹式呼吸练习吗？')).toBeVisible();
  // Looked up inside the dialog, because the run's own resume button is also called "继续".
  await ask.getByRole('button', { name: '继续' }).click();
  await expect(ask).toBeHidden();

  await expect(run.getByText('练习完成')).toBeVisible({ timeout: 20_000 });
  await expect(run.getByText('已完成 2 轮腹式呼吸')).toBeVisible();
  await settledScreen(page, 'breathing-run');
  await page.screenshot({ path: `${SHOTS}/breathing-finished.png` });
  const sent = await records(request);
  expect(sent).toHaveLength(1);
  expect(sent[0].difficulty_id).toBe(2102);
  // Two rounds of 5 seconds make 10, the least a complete run can last.
  expect(sent[0].actual_duration_seconds).toBeGreaterThanOrEqual(10);

  await run.getByRole('button', { name: '返回' }).click();
  await expect(plan).toBeVisible();
  await expect(run).toBeHidden();
  // watchConsole also collects ordinary console output; only uncaught exceptions carry this
  // prefix, and only they fail the test.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a scene: its difficulties and time, the short run with ripples, cues, switches and one record', async ({ page, request }) => {
  test.setTimeout(120_000);
  const logs = watchConsole(page);
  // Has to come before signIn, whose page load installs the recorder.
  await recordVibrations(page);
  await signIn(page);
  await openTab(page);
  await page.getByTestId('scene-grid').getByRole('button', { name: '睡前放松' }).click();

  const scene = page.getByTestId('scene-plan');
  await expect(scene.getByRole('heading', { name: '睡前放松' })).toBeVisible();
  await expect(scene.getByTestId('scene-duration')).toHaveText('12分25秒');
  await expect(scene.getByRole('radio', { name: /标准/ })).toContainText('3组×10次');
  await expect(scene.getByRole('radio', { name: /体验/ })).toContainText('2组×2次');
  for (const e of ['改善睡眠', '肌肉放松', '减少夜尿', '建议睡前 30 分钟练习']) await expect(scene.getByText(e, { exact: true })).toBeVisible();
  await settledScreen(page, 'scene-plan');
  await page.screenshot({ path: `${SHOTS}/scene-plan.png` });
  // scrolled down, the tips and the start bar
  await scene.getByTestId('scene-plan-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(scene.getByText('建议睡前 30 分钟练习', { exact: true })).toBeInViewport();
  // the big title has faded away under the bar's own title
  await expect(scene.getByTestId('scene-header-text')).toHaveCSS('opacity', '0');
  await settledScreen(page, 'scene-plan');
  await page.screenshot({ path: `${SHOTS}/scene-plan-bottom.png` });
  await scene.getByTestId('scene-plan-scroll').evaluate((el) => el.scrollTo(0, 0));

  await scene.getByRole('radio', { name: /体验/ }).click();
  // The time shown follows the chosen difficulty, down from 12分25秒 for the one selected at first.
  await expect(scene.getByTestId('scene-duration')).toHaveText('0分28秒');
  await scene.getByRole('button', { name: '开始锻炼' }).click();

  const run = page.getByTestId('scene-run');
  const title = run.getByTestId('runner-title');
  await expect(title).toHaveText('睡前放松 · 第 0 / 2 组');
  await expect(run.getByTestId('ripple')).toHaveCount(3);
  await expect(run.getByTestId('circle-label')).toHaveText('准备');
  // after the begin clip, the preparation counts down with the rings still rippling
  await expect(run.getByTestId('circle-seconds')).toHaveText(/^[12]$/, { timeout: 12_000 });
  await expect(title).toHaveText('睡前放松 · 第 0 / 2 组');
  await expect(run.getByTestId('ripple')).toHaveCount(3);
  await settledScreen(page, 'scene-run');
  await page.screenshot({ path: `${SHOTS}/scene-run-preparing.png` });

  // the first group: tighten with the double pulse, relax with the single one
  await expect(run.getByTestId('circle-label')).toHaveText('收紧', { timeout: 20_000 });
  await expect(title).toHaveText('睡前放松 · 第 1 / 2 组');
  await expect(run.getByTestId('ripple')).toHaveCount(0);
  // Comparing the whole list also shows that the preparation gave no cue. It is polled because the
  // label may change just before the cue is recorded.
  await expect.poll(() => vibrations(page)).toEqual([[200, 150, 200]]);
  await page.screenshot({ path: `${SHOTS}/scene-run-contracting.png` });
  await expect(run.getByTestId('circle-label')).toHaveText('放松', { timeout: 5000 });
  await expect.poll(() => vibrations(page)).toEqual([[200, 150, 200], 300]);

  await run.getByRole('button', { name: '关闭音频' }).click();
  await expect(page.getByText('音频已关闭')).toBeVisible();
  await run.getByRole('button', { name: '关闭振动' }).click();
  await expect(page.getByText('振动已关闭')).toBeVisible();
  // Counted after the switch is off, so that a cue given while the buttons were being pressed is
  // not held against it. The second group still follows, and with vibration on it would add more.
  const cues = (await vibrations(page)).length;

  await expect(title).toHaveText('睡前放松 · 第 2 / 2 组', { timeout: 15_000 });
  await expect(run.getByText('锻炼完成')).toBeVisible({ timeout: 25_000 });
  await expect(run.getByText('已完成 2 组睡前放松')).toBeVisible();
  // no cue after vibration was switched off
  expect((await vibrations(page)).length).toBe(cues);
  await settledScreen(page, 'scene-run');
  await page.screenshot({ path: `${SHOTS}/scene-finished.png` });
  const sent = await records(request);
  expect(sent).toHaveLength(1);
  expect(sent[0].difficulty_id).toBe(252);

  await run.getByRole('button', { name: '返回' }).click();
  await expect(scene).toBeVisible();
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a difficulty without a configuration shows the failure view and records nothing', async ({ page, request }) => {
  await signIn(page);
  await openTab(page);
  await page.getByTestId('scene-grid').getByRole('button', { name: '睡前放松' }).click();
  const scene = page.getByTestId('scene-plan');
  await scene.getByRole('radio', { name: /进阶/ }).click();
  // This difficulty has no time to show, yet the start button still opens the run screen, and the
  // failure appears there.
  await expect(scene.getByTestId('scene-duration')).toHaveCount(0);
  await scene.getByRole('button', { name: '开始锻炼' }).click();
  const run = page.getByTestId('scene-run');
  await expect(run.getByTestId('exercise-failed').getByText('加载失败')).toBeVisible();
  // Without a configuration there are no groups to count, so the total is 0 as well.
  await expect(run.getByTestId('runner-title')).toHaveText('睡前放松 · 第 0 / 0 组');
  await page.screenshot({ path: `${SHOTS}/scene-run-failed.png` });
  await run.getByRole('button', { name: '返回' }).click();
  await expect(scene).toBeVisible();
  // Read after leaving the run, so a record sent on the way out would be noticed too.
  expect(await records(request)).toEqual([]);
});

test('with a training run under the mini-player neither exercise starts', async ({ page, request }) => {
  await signIn(page);
  // The route is pushed through a hook on the loaded page's window, so signing in has to come
  // first.
  await openRoute(page, '/trainingPlay', { hardId: '10101', readyId: '101', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '初级' });
  await expect(page.getByTestId('training-play')).toBeVisible();
  await page.getByRole('button', { name: '悬浮球' }).click();
  await expect(page.getByRole('toolbar', { name: '训练悬浮窗' })).toBeVisible();
  await openTab(page);

  await page.getByTestId('diversity-scroll').getByRole('button', { name: '4-7-8助眠呼吸' }).click();
  const plan = page.getByTestId('breathing-plan');
  await expect(plan.getByTestId('rhythm-card')).toBeVisible();
  await plan.getByRole('button', { name: '开始练习' }).click();
  await expect(page.getByText('请先结束当前训练')).toBeVisible();
  // Checked after the notice has shown, when the start has already been answered; checked right
  // after the press, the count could be zero merely because the screen had not opened yet.
  await expect(page.getByTestId('breathing-run')).toHaveCount(0);
  await plan.getByRole('button', { name: '返回' }).click();
  await expect(plan).toBeHidden();

  await page.getByTestId('scene-grid').getByRole('button', { name: '睡前放松' }).click();
  const scene = page.getByTestId('scene-plan');
  await expect(scene.getByTestId('scene-duration')).toBeVisible();
  // The breathing plan's notice has to be gone, or the scene's could not be told from it.
  await expect(page.getByText('请先结束当前训练')).toHaveCount(0);
  await scene.getByRole('button', { name: '开始锻炼' }).click();
  await expect(page.getByText('请先结束当前训练')).toBeVisible();
  await expect(page.getByTestId('scene-run')).toHaveCount(0);
  // Covers both refused exercises and the training run still open under the mini-player.
  expect(await records(request)).toEqual([]);
});
