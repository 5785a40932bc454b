/*
 * Follows a blood pressure reading through the app: the list with its trend, the entry screen, the
 * analysis by the agent, the report and the way back to the list. Saving first asks the agent and
 * then stores the reading, so the tests vary the agent's answer and check what reaches the add
 * endpoint. The page's clock is set to eight in the morning before the sign-in, which fixes the
 * preselected time of day and the age shown. Each test starts from a reset server, and the card
 * counts build on its twelve seeded records.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { patchUser, received, resetServer, SERVER, setScenario, signIn, watchConsole } from './helpers';
import { setWheel, shareFromReport, shot, todayAt } from './healthHelpers';

const BP_ADD = '/app/light-tool/blood-pressure/add';
const CHAT = '/app/coze/chat';

/** Whole days from the birthday (local midnight) to now, over 365, as the entry screen counts. */
function ageAt(birthday: string, now: Date): number {
  // The fixed offset makes the birthday start at the same instant whatever zone the test process
  // runs in.
  const born = new Date(`${birthday}T00:00:00+08:00`);
  // Leap days are not evened out, so the age rises a little before the calendar birthday. Born on
  // 1992-05-18, a person has lived 12410 days on 2026-05-10, and 12410 / 365 gives 34 eight days
  // early.
  return Math.trunc(Math.trunc((now.getTime() - born.getTime()) / 86_400_000) / 365);
}

const bpMode = (request: APIRequestContext, mode: string) => request.post(`${SERVER}/__control/bpAgent`, { data: { mode } });

/**
 * Expects the tabs to be on screen. The returned locator is looked up again at each use, so it
 * stays valid after the list reloads or another screen was open.
 */
async function openList(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /血压记录/ }).click();
  await expect(page.getByText('历史记录')).toBeVisible();
  return page.getByTestId('bp-record');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('blood pressure: the list, delete, a reading saved with the agent’s report, back to the new record', async ({ page, request }) => {
  const logs = watchConsole(page);
  const now = todayAt(8);
  // The same instant goes into ageAt below; with two different times the expected age could differ
  // from the one on the card.
  await page.clock.install({ time: now });
  await signIn(page);
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 5000 });
  const cards = await openList(page);

  // the latest reading in its level colour, the trend of seven, the history
  const summary = page.getByTestId('bp-summary');
  await expect(summary.getByText('118', { exact: true })).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(summary.getByText('76', { exact: true })).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(page.getByText('血压趋势（近7次）')).toBeVisible();
  const chart = page.getByTestId('bp-trend-chart');
  for (let i = 1; i <= 7; i++) await expect(chart.getByText(`第${i}次`, { exact: true })).toBeVisible();
  await expect(cards).toHaveCount(12);
  // The date moves with the day of the run, so only its form is checked, together with the fixed
  // time.
  await expect(cards.first()).toContainText(/\d{4}-\d{2}-\d{2} 07:40/);
  await expect(cards.filter({ hasText: '未知' })).toHaveCount(1);
  await shot(page, 'bp-list');

  // refused delete: the card stays
  const second = cards.filter({ hasText: '132/84' });
  await setScenario(request, '/app/light-tool/blood-pressure/delete', { kind: 'code', code: 500, message: '服务器繁忙', times: 1 });
  await second.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除该血压记录吗？')).toBeVisible();
  // Limited to the dialog, because the cards behind it have buttons with the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除失败')).toBeVisible();
  await expect(second).toHaveCount(1);
  // accepted
  await second.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(second).toHaveCount(0);
  const deletes = await received(request, '/app/light-tool/blood-pressure/delete');
  // Covers the refused and the accepted request in one go: exactly two entries, both with the id
  // as a whole number and not as text.
  expect(deletes.map((d) => Number.isInteger((d.body as { record_id: unknown }).record_id))).toEqual([true, true]);

  // the entry screen
  await page.getByRole('button', { name: '记录血压' }).click();
  await expect(page.getByRole('heading', { name: '记录血压' })).toBeVisible();
  await expect(page.getByTestId('bp-user-card')).toHaveText(`女 · ${ageAt('1992-05-18', now)}岁 · 163cm · 52.5kg`);
  await expect(page.getByRole('button', { name: '早晨' })).toHaveAttribute('aria-pressed', 'true');
  await setWheel(page, '收缩压', 135);
  await setWheel(page, '舒张压', 87);
  const preview = page.getByTestId('bp-preview');
  await expect(preview).toContainText('135 / 87');
  await expect(preview.getByText('偏高')).toHaveCSS('color', 'rgb(255, 87, 34)');
  await shot(page, 'bp-entry');

  // the save: the card's texts while the agent thinks, then the report in the entry's place
  await setScenario(request, CHAT, { kind: 'slow', delayMs: 4000, times: 1 });
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByText('上传中...')).toBeVisible();
  await expect(page.getByText('分析中...')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('heading', { name: '血压分析报告' })).toBeVisible({ timeout: 10_000 });
  const badge = page.getByTestId('bp-level-badge');
  await expect(badge).toHaveText('正常高值');
  await expect(badge).toHaveCSS('color', 'rgb(255, 87, 34)');
  for (const t of ['分析结果', '饮食建议', '个性化分析', '血压等级参考', '以上分析仅供参考，不能替代专业医疗诊断。如有异常请及时就医。']) await expect(page.getByText(t, { exact: true })).toBeVisible();
  await shot(page, 'bp-report');

  await shareFromReport(page, request, { cardId: 'bp-share-card', shareText: '我的血压分析报告 - Qavi', targetType: 'share_bp' });
  const card = page.getByTestId('bp-share-card');
  for (const t of ['血压打卡', '血压数据', '关注血压，守护健康', '扫码下载']) await expect(card.getByText(t, { exact: true })).toBeVisible();
  await shot(page, 'bp-share');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '血压分析报告' })).toBeVisible();

  const chats = await received(request, CHAT);
  expect(chats).toHaveLength(1);
  // An exact comparison, so an extra field would fail. The heart rate of 72 and "早晨" were not
  // touched in the test; they are the entry screen's own defaults at this hour.
  expect(chats[0]?.body).toEqual({
    message: `性别：女，年龄：${ageAt('1992-05-18', now)}岁，身高：163cm，体重：52.5kg\n收缩压(高压)：135 mmHg\n舒张压(低压)：87 mmHg\n心率：72 bpm\n测量时段：早晨`,
    user_id: 'bp_user_u1001',
    agent_id: '7481902257318068264',
  });
  const adds = await received(request, BP_ADD);
  expect(adds).toHaveLength(1);
  // Looks at the named fields alone. The analysis has to contain the opening of a JSON code block,
  // which shows that the agent's text is stored with its fence and not as a parsed object.
  expect(adds[0]?.body).toMatchObject({ systolic: 135, diastolic: 87, heart_rate: 72, measure_time: 1, ai_analysis: expect.stringContaining('```json') as unknown });

  // back: the list, reloaded, with the new record first
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards.first()).toContainText('135/87');
  // Twelve seeded, one deleted, one saved: 12 - 1 + 1.
  await expect(cards).toHaveCount(12);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('blood pressure: code 200 saves without a report, prose shows as text, a failing relay stores nothing', async ({ page, request }) => {
  await page.clock.install({ time: todayAt(8) });
  await signIn(page);
  const cards = await openList(page);
  await expect(cards).toHaveCount(12);

  // seeded reports: diet as one text gets no card, only the older-user advice; a failed report shows none
  await cards.filter({ hasText: '162/101' }).click();
  await expect(page.getByTestId('bp-level-badge')).toHaveText('高血压2级');
  await expect(page.getByText('紧急提醒')).toBeVisible();
  await expect(page.getByText('起身时动作放缓，预防头晕跌倒。')).toBeVisible();
  const report = page.getByTestId('bp-report');
  // The absence checks come after the report's other texts are visible; on a screen still loading
  // they would pass without proving anything.
  await expect(report.getByText('饮食建议')).toHaveCount(0);
  await expect(report.getByText('BMI')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await cards.filter({ hasText: '145/92' }).click();
  await expect(page.getByText('暂无分析结果')).toBeVisible();
  await expect(page.getByTestId('bp-level-badge')).toHaveText('高血压');
  await page.getByRole('button', { name: '返回' }).click();

  // The reading is stored although there is no analysis, and the app goes back to the list instead
  // of opening a report.
  await bpMode(request, 'code200');
  await page.getByRole('button', { name: '记录血压' }).click();
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(cards).toHaveCount(13);
  // The field must be missing altogether; an empty or null value would fail here.
  expect((await received(request, BP_ADD))[0]?.body).not.toHaveProperty('ai_analysis');
  await cards.first().click();
  await expect(page.getByText('暂无分析结果')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await bpMode(request, 'proseOnly');
  await page.getByRole('button', { name: '记录血压' }).click();
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByText('AI 健康分析')).toBeVisible({ timeout: 10_000 });
  // An answer without JSON is shown as it came, and the level badge still has a value.
  await expect(page.getByText(/根据您提供的数据，本次血压属于正常高值/)).toBeVisible();
  await expect(page.getByTestId('bp-level-badge')).toHaveText('正常高值');
  await shot(page, 'bp-report-prose');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards).toHaveCount(14);

  // Fails a single chat request at the HTTP level, so the save breaks off before the reading is
  // stored.
  await setScenario(request, CHAT, { kind: 'http', status: 502, times: 1 });
  await page.getByRole('button', { name: '记录血压' }).click();
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible();
  // The entry screen stays open, so the user can try again with the same values.
  await expect(page.getByRole('button', { name: '保存记录' })).toBeVisible();
  // The two successful saves above; the failed one added nothing.
  expect(await received(request, BP_ADD)).toHaveLength(2);
});

test('blood pressure: an incomplete profile is completed on "个人信息"', async ({ page, request }) => {
  // Done before the sign-in, so the app loads the user with the weight already missing.
  await patchUser(request, 'u1001', { weight: null });
  const now = todayAt(8);
  await page.clock.install({ time: now });
  await signIn(page);
  await openList(page);
  await page.getByRole('button', { name: '记录血压' }).click();
  await expect(page.getByTestId('bp-user-card')).toHaveText('个人信息不完整，点击完善');
  // With a missing value the tap opens the dialog and does not start a save.
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByRole('heading', { name: '信息不完整' })).toBeVisible();
  await page.getByRole('button', { name: '去完善' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '体重（KG）' })).toContainText('请选择你的体重');
  // The birthday is still filled in, so the weight is what makes the profile incomplete.
  await expect(page.getByRole('button', { name: '出生年月' })).toContainText('1992年5月');
  await shot(page, 'personal-data');
  await page.getByRole('button', { name: '体重（KG）' }).click();
  await expect(page.getByText('选择体重')).toBeVisible();
  // Confirmed without turning the wheel, so its starting value of 60 is what gets saved.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '体重（KG）' })).toContainText('60');
  const sets = await received(request, '/app/user/setUserInfo');
  // One request carrying the changed field alone; the rest of the profile is not sent along.
  expect(sets.map((s) => s.body)).toEqual([{ weight: 60 }]);
  await page.getByRole('button', { name: '返回' }).click();
  // Back on the entry screen the card shows the new weight without a reload by the test, and with
  // one decimal: 60 becomes "60.0kg".
  await expect(page.getByTestId('bp-user-card')).toHaveText(`女 · ${ageAt('1992-05-18', now)}岁 · 163cm · 60.0kg`);
  // The early tap on "保存记录" must not have reached the agent, since its message is built from the
  // profile.
  expect(await received(request, CHAT)).toHaveLength(0);
});
