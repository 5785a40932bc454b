import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerTap, resetServer, settled, signIn, watchConsole } from './helpers';
import { todayAt } from './healthHelpers';

/**
 * A finger on overlays: every tap that closes a dialog, a sheet or a picker
 * acts once, and its click (sent by the browser after the finger lifts)
 * never reaches the screen the overlay covered. Each step checks first that
 * something tappable does lie under the finger.
 */

/** A click the browser sent: the route of its target, and whether the app got it at all. */
interface SeenClick {
  route: string | null;
  reached: boolean;
}

interface ClickWatch {
  __clicks: SeenClick[];
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // Notes each click before the app's listeners on the window see it (and may drop it),
  // and again on the document, which only a click let through reaches.
  await page.addInitScript(() => {
    const w = window as unknown as ClickWatch;
    w.__clicks = [];
    window.addEventListener(
      'click',
      (e) => {
        if (!e.isTrusted) return;
        const route = e.target instanceof Element ? (e.target.closest('[data-route]')?.getAttribute('data-route') ?? null) : null;
        w.__clicks.push({ route, reached: false });
      },
      true,
    );
    document.addEventListener(
      'click',
      (e) => {
        const last = w.__clicks[w.__clicks.length - 1];
        if (e.isTrusted && last) last.reached = true;
      },
      true,
    );
  });
});

const clicks = (page: Page) => page.evaluate(() => (window as unknown as ClickWatch).__clicks);

/** The routes drawn, bottom first. */
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

type Point = { x: number; y: number };

async function centreOf(l: Locator): Promise<Point> {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** True when an element matching `selector` lies under `at`, beneath whatever covers it. */
function liesBeneath(page: Page, at: Point, selector: string): Promise<boolean> {
  // By its box, not by hit testing: while a dialog shows, the screen beneath is inert and hit testing passes it by.
  return page.evaluate(
    ([x, y, sel]) =>
      [...document.querySelectorAll(sel)].some((el) => {
        const r = el.getBoundingClientRect();
        return el.checkVisibility() && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }),
    [at.x, at.y, selector] as const,
  );
}

/** A finger tap on `target`, `times` in quick succession, once each click has been sent; then the screen comes to rest. */
async function tap(page: Page, target: Locator | Point, times = 1): Promise<void> {
  const before = (await clicks(page)).length;
  for (let i = 0; i < times; i++) {
    await fingerTap(page, target);
    await expect.poll(async () => (await clicks(page)).length).toBe(before + i + 1);
  }
  await settled(page);
}

/**
 * Taps a control of the overlay on top (a locator, or a point of its
 * barrier), after checking that an element matching `under` of the screen
 * `screen` lies beneath it; the overlay closes, and the tap's click never
 * reaches that screen.
 */
async function tapOver(page: Page, control: Locator | Point, overlay: Locator, beneath: { under: string; screen: string }): Promise<void> {
  await settled(page);
  const at = 'boundingBox' in control ? await centreOf(control) : control;
  expect(await liesBeneath(page, at, beneath.under)).toBe(true);
  await tap(page, at);
  await expect(overlay).toHaveCount(0);
  const click = (await clicks(page)).at(-1);
  expect(click?.reached && click.route).not.toBe(beneath.screen);
}

test('a confirmation’s buttons act once: blood-pressure and medication deletes', async ({ page }) => {
  const logs = watchConsole(page);
  await page.clock.install({ time: todayAt(9) });
  await signIn(page);
  await tap(page, page.getByRole('tab', { name: '多元' }));
  await tap(page, page.getByTestId('tool-row').getByRole('button', { name: /血压记录/ }));
  const cards = page.getByTestId('bp-record');
  await expect(cards).toHaveCount(12);
  // cards under the middle of the screen, where the dialog's buttons are
  await cards.nth(3).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const list = await routes(page);

  // "Anything but a confirmation ends here": neither answer opens the report of the card beneath
  const dialog = page.getByRole('alertdialog', { name: '删除记录' });
  for (const choice of ['取消', '删除']) {
    await tap(page, cards.nth(3).getByRole('button', { name: '删除' }));
    await expect(dialog).toBeVisible();
    await tapOver(page, dialog.getByRole('button', { name: choice, exact: true }), dialog, { under: '[data-testid="bp-record"]', screen: 'BloodPressureRecordPage' });
    expect(await routes(page)).toEqual(list);
    await expect(page.getByRole('heading', { name: '血压分析报告' })).toHaveCount(0);
  }
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(11);
  // a key still works the dialog
  await tap(page, cards.nth(3).getByRole('button', { name: '删除' }));
  await dialog.getByRole('button', { name: '取消', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await routes(page)).toEqual(list);
  await expect(cards).toHaveCount(11);

  // the medication list: nor the edit screen of the card beneath
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(list.slice(0, -1));
  await tap(page, page.getByTestId('tool-row').getByRole('button', { name: /用药提醒/ }));
  const meds = page.getByTestId('medication-card');
  await expect(meds).toHaveCount(3);
  const medList = await routes(page);
  const ask = page.getByRole('alertdialog', { name: '删除提醒' });
  for (const choice of ['取消', '删除']) {
    await tap(page, meds.last().getByRole('button', { name: '删除' }));
    await expect(ask).toBeVisible();
    await tapOver(page, ask.getByRole('button', { name: choice, exact: true }), ask, { under: '[data-testid="medication-card"]', screen: medList.at(-1)! });
    expect(await routes(page)).toEqual(medList);
    await expect(page.getByText('编辑用药提醒')).toHaveCount(0);
  }
  await expect(page.getByText('删除成功').last()).toBeVisible();
  await expect(meds).toHaveCount(2);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a time sheet’s 取消 and 确定, its barrier and the late-water question act once', async ({ page }) => {
  await signIn(page);
  await tap(page, page.getByRole('tab', { name: '我的' }));
  await tap(page, page.getByTestId('mine-list').getByRole('button', { name: '提醒设置' }));
  await expect(page.getByText('锻炼提醒设置')).toBeVisible();
  const settings = await routes(page);
  const beneath = { under: '[data-testid="water-row"]', screen: settings.at(-1)! };
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  const rows = page.getByTestId('water-row');
  const first = page.getByRole('button', { name: '提醒 1时间 08:00' });

  // the picker's two buttons and the barrier (over the first row, above the sheet), over the water rows
  const ways: [string, () => Promise<Locator | Point>][] = [
    ['取消', async () => sheet.getByRole('button', { name: '取消' })],
    ['确定', async () => sheet.getByRole('button', { name: '确定' })],
    ['barrier', () => centreOf(rows.first())],
  ];
  for (const [, control] of ways) {
    await tap(page, first);
    await expect(sheet).toBeVisible();
    await tapOver(page, await control(), sheet, beneath);
    expect(await routes(page)).toEqual(settings);
    await expect(rows.first()).toContainText('08:00');
  }

  // a late time: "确定", then "我知道了" of the question over the rows
  await tap(page, first);
  const hour = sheet.getByRole('group', { name: '小时' });
  await hour.locator('.adm-picker-view-column-item', { hasText: '21时' }).dispatchEvent('click');
  await expect(hour.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText('21时');
  await tap(page, sheet.getByRole('button', { name: '确定' }));
  const late = page.getByRole('alertdialog', { name: '晚间饮水提醒' });
  await expect(late).toBeVisible();
  await tapOver(page, late.getByRole('button', { name: '我知道了' }), late, beneath);
  await expect(page.getByText('时间已更新')).toBeVisible();
  await expect(rows.first()).toContainText('21:00');
  // the time sheet of the row beneath stays shut
  await expect(sheet).toHaveCount(0);
  expect(await routes(page)).toEqual(settings);
});

test('a quick double tap on a card opens one screen; back shows the list', async ({ page }) => {
  await page.clock.install({ time: todayAt(9) });
  await signIn(page);
  await tap(page, page.getByRole('tab', { name: '多元' }));
  await tap(page, page.getByTestId('tool-row').getByRole('button', { name: /血压记录/ }));
  const cards = page.getByTestId('bp-record');
  await expect(cards).toHaveCount(12);
  const list = await routes(page);
  // near the card's left edge, which the report sliding in from the right covers last
  const box = (await cards.first().boundingBox())!;
  await tap(page, { x: box.x + 40, y: box.y + box.height / 2 }, 2);
  await expect(page.getByRole('heading', { name: '血压分析报告' })).toBeVisible();
  expect(await routes(page)).toEqual([...list, 'BloodPressureAnalysisPage']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(list);
  await expect(cards.first()).toBeVisible();
  // a mouse click, with no finger before it, opens the report as ever
  await cards.first().click();
  await expect(page.getByRole('heading', { name: '血压分析报告' })).toBeVisible();
  expect(await routes(page)).toEqual([...list, 'BloodPressureAnalysisPage']);
});
