import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRoute, received, resetServer, settled, signIn, touchDrag, watchConsole } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const TABS = ['首页', '多元', '发现', '我的'];

async function centre(l: Locator): Promise<{ x: number; y: number; box: { x: number; y: number; width: number; height: number } }> {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** A slow finger pull down by `by` from `at`, as a user pulls a list to reload it. */
async function pullDown(page: Page, at: { x: number; y: number }, by: number, shot?: string): Promise<void> {
  await touchDrag(page, at, { x: at.x, y: at.y + by }, 24, {
    stepMs: 25,
    beforeLift: async () => {
      if (shot) await page.screenshot({ path: `test-results/screens/${shot}.png` });
    },
  });
}

/** A sideways finger swipe across the middle of the pager, at the given height. */
async function swipe(page: Page, y: number, from: number, to: number, shot?: string): Promise<void> {
  const box = (await page.getByTestId('pager').boundingBox())!;
  await touchDrag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 12, {
    stepMs: 16,
    beforeLift: async () => {
      if (shot) await page.screenshot({ path: `test-results/screens/${shot}.png` });
    },
  });
}

/** Where the pager's current page sits: 0 when it fills the pager exactly. */
async function pageOffset(page: Page, label: string): Promise<number> {
  const pager = (await page.getByTestId('pager').boundingBox())!;
  const index = TABS.indexOf(label);
  const p = (await page.getByTestId('pager').locator(':scope > div > div').nth(index).boundingBox())!;
  return Math.round(p.x - pager.x);
}

test('a finger pull reloads the home tab and the plan list; antd-mobile measures with its styles', async ({ page, request }) => {
  const logs = watchConsole(page);
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByRole('heading', { name: '核心方案' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  // the px tester antd-mobile measures with is laid out by its global stylesheet
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('.adm-px-tester')!).position)).toBe('fixed');

  const menuLoads = async () => (await received(request, '/app/kegel/getIndexMenu')).length;
  const before = await menuLoads();
  const start = await centre(home.getByRole('heading', { name: '核心方案' }));
  await pullDown(page, { x: start.x, y: start.y }, 300, 'home-pulled');
  await expect.poll(menuLoads).toBe(before + 1);
  await expect(home.getByRole('heading', { name: '核心方案' })).toBeVisible();

  // the plan list
  await openRoute(page, '/new_training_list');
  const card = page.getByRole('button', { name: /查看详情/ }).first();
  await expect(card).toBeVisible();
  await settled(page);
  const planLoads = async () => (await received(request, '/app/training/plans')).length;
  const plansBefore = await planLoads();
  const c = await centre(card);
  await pullDown(page, { x: c.x, y: c.box.y + 20 }, 300, 'plan-list-pulled');
  await expect.poll(planLoads).toBe(plansBefore + 1);
  await expect(page.getByRole('button', { name: /查看详情/ })).toHaveCount(2);

  // a short pull is no reload
  await pullDown(page, { x: c.x, y: c.box.y + 20 }, 40);
  await settled(page);
  expect(await planLoads()).toBe(plansBefore + 1);

  expect(logs.filter((l) => /px tester|antd-mobile/.test(l))).toEqual([]);
});

test('a finger swipe changes the tab on every tab, both ways; the menu strip scrolls itself', async ({ page }) => {
  await signIn(page);
  const home = page.getByTestId('home-scroll');
  await expect(home.getByRole('heading', { name: '核心方案' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  // low on the pager: on the home tab the finger lands on the current plan's
  // card, inside the tab's vertically scrolling column
  const pager = (await page.getByTestId('pager').boundingBox())!;
  const y = pager.y + pager.height * 0.7;

  // On "发现" that height holds the assessments' sideways strip, which keeps
  // its own touches: there the finger lands on the check-in card instead.
  const onFind = await centre(page.getByTestId('sign-in-card'));
  const yOn = (label: string) => (label === '发现' ? onFind.y : y);
  for (let i = 1; i < TABS.length; i++) {
    await swipe(page, yOn(TABS[i - 1]), 0.85, 0.15, i === 1 ? 'tab-swipe-finger' : undefined);
    await expect(tab(page, TABS[i])).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pageOffset(page, TABS[i])).toBe(0);
  }
  // the last tab only bounces
  await swipe(page, y, 0.85, 0.15);
  await expect.poll(() => pageOffset(page, '我的')).toBe(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  for (let i = TABS.length - 2; i >= 0; i--) {
    await swipe(page, yOn(TABS[i + 1]), 0.15, 0.85);
    await expect(tab(page, TABS[i])).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pageOffset(page, TABS[i])).toBe(0);
  }

  // the home tab's plan list still scrolls with a vertical finger
  await touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 300 }, 12);
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 750 }, 12);
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0);

  // a sideways finger on the menu strip scrolls the strip and leaves the tab
  const strip = page.getByRole('list', { name: '菜单' });
  const s = await centre(strip);
  expect(await strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(20);
  await touchDrag(page, { x: s.box.x + s.box.width * 0.85, y: s.y }, { x: s.box.x + s.box.width * 0.2, y: s.y }, 12);
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(10);
  await settled(page);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(await pageOffset(page, '首页')).toBe(0);
});

test('a focus scroll during a swipe leaves no tab half-way', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  const chip = page.getByRole('button', { name: '签到', exact: true });
  await expect(chip).toBeVisible();
  const pager = (await page.getByTestId('pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  // the first tab bounces to the right under the finger, taking the check-in
  // chip at its right edge out of view; meanwhile the chip is scrolled into
  // view (as a focus does), which makes the browser scroll the pager itself
  await touchDrag(page, { x: pager.x + 40, y }, { x: pager.x + 300, y }, 10, {
    beforeLift: () => chip.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' })),
  });
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  expect(await pageOffset(page, '首页')).toBe(0);
  expect(await page.getByTestId('pager').evaluate((el) => el.scrollLeft)).toBe(0);
  expect((await page.getByTestId('pager').boundingBox())!.x).toBe(0);
  await expect(chip).toBeInViewport({ ratio: 1 });
  // and a tab change afterwards lands exactly on its page
  await tab(page, '发现').click();
  await expect.poll(() => pageOffset(page, '发现')).toBe(0);
});
