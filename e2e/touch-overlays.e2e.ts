import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerTap, resetServer, settled, signIn, watchConsole } from './helpers';
import { todayAt } from './healthHelpers';

/**
 * A finger on overlays: every tap that closes a dialog, a sheet or a picker
 * acts once, and its click (sent by the browser after the finger lifts)
 * never reaches what the overlay covered. Each step checks first that
 * something tappable does lie under the finger.
 */

interface ClickWatch {
  __clicks: number;
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // Counts the clicks the browser sends, seen before the app sees (or drops) them.
  await page.addInitScript(() => {
    const w = window as unknown as ClickWatch;
    w.__clicks = 0;
    window.addEventListener('click', (e) => e.isTrusted && w.__clicks++, true);
  });
});

const clicks = (page: Page) => page.evaluate(() => (window as unknown as ClickWatch).__clicks);

/** The routes drawn, bottom first. */
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function centreOf(l: Locator): Promise<{ x: number; y: number }> {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** True when an element matching `selector` lies under `at`, beneath whatever covers it. */
function liesBeneath(page: Page, at: { x: number; y: number }, selector: string): Promise<boolean> {
  return page.evaluate(([x, y, sel]) => document.elementsFromPoint(x, y).some((el) => el.matches(sel)), [at.x, at.y, selector] as const);
}

/** A finger tap on `target`, once its click has been sent and the screen has come to rest. */
async function tap(page: Page, target: Locator | { x: number; y: number }, times = 1): Promise<void> {
  const before = await clicks(page);
  for (let i = 0; i < times; i++) {
    await fingerTap(page, target);
    await expect.poll(() => clicks(page)).toBe(before + i + 1);
  }
  await settled(page);
}

/** Taps `button` of the overlay on top, after checking that `beneath` lies under it; the overlay closes. */
async function tapOver(page: Page, button: Locator, beneath: string): Promise<void> {
  await settled(page);
  const at = await centreOf(button);
  expect(await liesBeneath(page, at, beneath)).toBe(true);
  await tap(page, at);
  await expect(button).toHaveCount(0);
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

  const dialog = page.getByRole('alertdialog', { name: '删除记录' });
  for (const choice of ['取消', '删除']) {
    await tap(page, cards.nth(3).getByRole('button', { name: '删除' }));
    await expect(dialog).toBeVisible();
    await tapOver(page, dialog.getByRole('button', { name: choice, exact: true }), '[data-testid="bp-record"]');
    expect(await routes(page)).toEqual(list);
    await expect(page.getByRole('heading', { name: '血压分析报告' })).toHaveCount(0);
  }
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(11);

  // the medication list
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
    await tapOver(page, ask.getByRole('button', { name: choice, exact: true }), '[data-testid="medication-card"]');
    expect(await routes(page)).toEqual(medList);
    await expect(page.getByText('编辑用药提醒')).toHaveCount(0);
  }
  await expect(page.getByText('删除成功').last()).toBeVisible();
  await expect(meds).toHaveCount(2);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('sheets, their pickers’ buttons, their barrier and the late-water question act once', async ({ page }) => {
  await signIn(page);
  await tap(page, page.getByRole('tab', { name: '我的' }));
  await tap(page, page.getByTestId('mine-list').getByRole('button', { name: '提醒设置' }));
  await expect(page.getByText('锻炼提醒设置')).toBeVisible();
  const settings = await routes(page);
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  const rows = page.getByTestId('water-row');
  const first = page.getByRole('button', { name: '提醒 1时间 08:00' });

  // "取消" of the time sheet, and its barrier
  for (const close of ['取消', 'barrier']) {
    await tap(page, first);
    await expect(sheet).toBeVisible();
    const control = close === 'barrier' ? page.getByTestId('barrier') : sheet.getByRole('button', { name: close });
    if (close === 'barrier') {
      // the barrier over the water rows
      const at = await centreOf(rows.first());
      expect(await liesBeneath(page, at, '[data-testid="water-row"]')).toBe(true);
      await tap(page, at);
      await expect(sheet).toHaveCount(0);
    } else {
      await tapOver(page, control, 'button, [role="switch"], [data-testid="water-row"], [data-testid="train-row"]');
    }
    expect(await routes(page)).toEqual(settings);
  }

  // a late time: "确定", then "我知道了" over the row beneath
  await tap(page, first);
  const hour = sheet.getByRole('group', { name: '小时' });
  await hour.locator('.adm-picker-view-column-item', { hasText: '21时' }).dispatchEvent('click');
  await expect(hour.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText('21时');
  await tap(page, sheet.getByRole('button', { name: '确定' }));
  const late = page.getByRole('alertdialog', { name: '晚间饮水提醒' });
  await expect(late).toBeVisible();
  await tapOver(page, late.getByRole('button', { name: '我知道了' }), '[data-testid="water-row"], [data-testid="train-row"]');
  await expect(page.getByText('时间已更新')).toBeVisible();
  await expect(rows.first()).toContainText('21:00');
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
  const box = (await cards.first().boundingBox())!;
  await tap(page, { x: box.x + 40, y: box.y + box.height / 2 }, 2);
  await expect(page.getByRole('heading', { name: '血压分析报告' })).toBeVisible();
  expect(await routes(page)).toEqual([...list, 'BloodPressureAnalysisPage']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(list);
  await expect(cards.first()).toBeVisible();
});
