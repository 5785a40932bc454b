import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { received, resetServer, SERVER, setScenario, settled, signIn, touchDrag, watchConsole } from './helpers';

const SHOTS = 'test-results/screens';

/** The tab's requests so far: breathing plans, scene plans and the light-tools configuration. */
async function tabRequests(request: APIRequestContext): Promise<{ breathing: number; scenes: number; config: number }> {
  const plans = await received(request, '/app/training/plans');
  const config = await received(request, '/app/config/getConfigByKey');
  const type = (r: { query: unknown }) => (r.query as Record<string, string> | null)?.plan_type;
  return {
    breathing: plans.filter((r) => type(r) === 'breathing').length,
    scenes: plans.filter((r) => type(r) === 'scene,dynamic').length,
    config: config.filter((r) => (r.query as Record<string, string> | null)?.key === 'light_tools_config').length,
  };
}

/** A finger put down near the element's top, moved by (dx, dy) and lifted. */
async function dragFrom(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const b = (await target.boundingBox())!;
  const from = { x: b.x + b.width / 2, y: b.y + 40 };
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

const touchPull = (page: Page, target: Locator) => dragFrom(page, target, 0, 220);

async function openTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '多元' }).click();
  return page.getByTestId('diversity-scroll');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the tools tab: placeholders, three sections, kept on tab changes, pulled to reload', async ({ page, request }) => {
  const logs = watchConsole(page);
  await signIn(page);
  await expect(page.getByTestId('home-scroll').getByText('林小雨')).toBeVisible();
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 5000 });
  // nothing of the tab is asked for before it is first shown
  expect(await tabRequests(request)).toEqual({ breathing: 0, scenes: 0, config: 0 });

  // slow plan answers keep the placeholders up for a moment
  await setScenario(request, '/app/training/plans', { kind: 'slow', delayMs: 1500, times: 2 });
  const tab = await openTab(page);
  await expect(tab.getByTestId('diversity-skeleton')).toBeVisible();
  await expect(tab.getByTestId('shimmer')).toHaveCount(9);
  await expect(tab.getByRole('heading', { name: '场景入口' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/diversity-placeholders.png` });

  // the breathing row with its chip
  const breathing = tab.getByTestId('breathing-row');
  await expect(breathing.getByRole('button', { name: '4-7-8助眠呼吸' })).toBeVisible({ timeout: 10_000 });
  await expect(breathing.getByRole('button', { name: '4-7-8助眠呼吸' }).getByText('助眠', { exact: true })).toBeVisible();
  await expect(breathing.getByRole('button')).toHaveCount(2);
  await expect(tab.getByText('放松身心 · 改善睡眠')).toBeVisible();
  // the tools with "更多"
  const tools = tab.getByTestId('tool-row');
  await expect(tools.getByRole('button')).toHaveCount(7);
  await expect(tools.getByRole('button').first()).toHaveAccessibleName(/^饮水记录(\s|$)/);
  await expect(tools.getByRole('button').last()).toHaveAccessibleName(/^血糖记录(\s|$)/);
  await expect(tab.getByRole('button', { name: /更多/ })).toBeVisible();
  // the scenes in plan order, two by two, without 29, the last row half empty
  const scenes = tab.getByTestId('scene-grid');
  const first = scenes.getByRole('button').first();
  await expect(first).toHaveAccessibleName(/^睡前放松(\s|$)/);
  await expect(first.getByText('3-5 分钟 · 舒缓紧张')).toBeVisible();
  await expect(first.getByText('夜间')).toBeVisible();
  // each card is named by its title first
  const titles = ['睡前放松', '通勤路上', '久坐修复', '压力舒缓', '行走训练', '台阶训练', '下蹲训练'];
  await expect(scenes.getByRole('button')).toHaveCount(titles.length);
  for (const [i, title] of titles.entries()) await expect(scenes.getByRole('button').nth(i)).toHaveAccessibleName(new RegExp(`^${title}(\\s|$)`));
  await expect(scenes.getByTestId('scene-row')).toHaveCount(4);
  await expect(scenes.getByTestId('scene-row').last().getByRole('button')).toHaveCount(1);
  await expect(tab.getByText('晨起唤醒')).toHaveCount(0);
  await expect(tab.locator('[data-image-state="loading"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/diversity-tab.png` });
  await tab.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/diversity-tab-scenes.png` });
  await tab.evaluate((el) => (el.scrollTop = 0));
  // the configuration twice: once for the whole app, once for the tab
  expect(await tabRequests(request)).toEqual({ breathing: 1, scenes: 1, config: 2 });

  // a finger swiping the breathing row scrolls the row, not the tabs
  await dragFrom(page, breathing, -160, 0);
  await expect.poll(() => breathing.evaluate((el) => el.scrollLeft)).toBeGreaterThan(40);
  await expect(page.getByRole('tab', { name: '多元' })).toHaveAttribute('aria-selected', 'true');

  // away to "首页" and back: nothing is asked, the scroll stays
  await tab.evaluate((el) => (el.scrollTop = 260));
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '多元' }).click();
  await expect(page.getByRole('tab', { name: '多元' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  expect(await tab.evaluate((el) => el.scrollTop)).toBe(260);
  expect(await tabRequests(request)).toEqual({ breathing: 1, scenes: 1, config: 2 });

  // a pull sends exactly three
  await tab.evaluate((el) => (el.scrollTop = 0));
  await touchPull(page, tab);
  await expect.poll(() => tabRequests(request)).toEqual({ breathing: 2, scenes: 2, config: 3 });
  // the pull has ended and its head has closed again: nothing more is asked
  await expect(tab.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  expect(await tabRequests(request)).toEqual({ breathing: 2, scenes: 2, config: 3 });

  // with the configuration failing, a pull shows the four built-ins (the first line of a card is its title)
  await setScenario(request, '/app/config/getConfigByKey', { kind: 'http', status: 500, times: 1 });
  await touchPull(page, tab);
  await expect(tools.getByRole('button')).toHaveCount(4);
  const builtins = await tools.getByRole('button').evaluateAll((els) => els.map((e) => [(e as HTMLElement).innerText.split('\n')[0], e.querySelector('img')?.getAttribute('src') ?? '']));
  expect(builtins.map(([t]) => t)).toEqual(['饮水记录', '饮食记录', '体重管理', '睡眠记录']);
  expect(builtins.every(([, src]) => /\/static\/tools\/builtin\//.test(src ?? ''))).toBe(true);
  await expect(tools.getByText('追踪每日饮水', { exact: false })).toBeVisible();
  expect(await tabRequests(request)).toEqual({ breathing: 3, scenes: 3, config: 4 });

  // the first tool card opens "饮水记录"; back returns to the tab
  await tools.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '饮水记录', level: 1 })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '多元' })).toHaveAttribute('aria-selected', 'true');
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('"更多" opens the list "轻工具": the configured tools, or the built-ins when switched off', async ({ page, request }) => {
  await signIn(page);
  await expect(page.getByText('登录成功！')).toHaveCount(0, { timeout: 5000 });
  const tab = await openTab(page);
  await expect(tab.getByTestId('tool-row').getByRole('button')).toHaveCount(7);
  await tab.getByRole('button', { name: /更多/ }).click();
  await expect(page.getByRole('heading', { name: '轻工具', level: 1 })).toBeVisible();
  const list = page.getByTestId('tools-list');
  await expect(list.getByTestId('tool-card')).toHaveCount(7);
  await expect(list.getByTestId('tool-card').first()).toContainText('饮水记录');
  await expect(list.getByText('每天八杯水')).toBeVisible();
  // the weight tool's picture fails: its initials on the tint
  await expect(list.getByTestId('tool-initials')).toHaveText(['体重']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tools-list.png` });
  // the first card opens "饮水记录" over the list
  await list.getByTestId('tool-card').first().click();
  await expect(page.getByRole('heading', { name: '饮水记录', level: 1 })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('tools-list')).toHaveCount(0);

  // switched off: the seven built-ins down to "血糖记录"
  await request.post(`${SERVER}/__control/lightToolsConfig`, { data: { variant: 'enableFalse' } });
  await tab.getByRole('button', { name: /更多/ }).click();
  const cards = page.getByTestId('tools-list').getByTestId('tool-card');
  await expect(cards).toHaveCount(7);
  await expect(cards.last()).toContainText('血糖记录');
  await expect(cards.last()).toContainText('监测血糖变化');
  await expect(page.getByTestId('tools-list').getByTestId('tool-initials')).toHaveCount(0);
  const sources = await page.getByTestId('tools-list').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  expect(sources.every((s) => s.includes('/static/tools/builtin/'))).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tools-list-builtin.png` });
});
