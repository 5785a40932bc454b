import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { received, settled, touchDrag } from './helpers';

const SHOTS = 'test-results/screens';

/** Today in the app's zone (the test browser runs in Asia/Shanghai) at the given hour. */
export function todayAt(hour: number, minute = 0): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  return new Date(`${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+08:00`);
}

/** A screenshot once the screen has slid fully in. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** True once the wheel's spring has brought the selected row to the middle. */
function wheelAtRest(col: Locator): Promise<boolean> {
  return col.locator('.adm-picker-view-column-wheel').evaluate((wheel) => {
    const items = [...wheel.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
    const index = items.findIndex((item) => item.dataset.selected === 'true');
    if (index < 0 || items.length === 0) return false;
    const y = new DOMMatrix(getComputedStyle(wheel).transform).m42;
    return Math.abs(y + index * items[0].offsetHeight) < 0.5;
  });
}

/** Turns a wheel with a finger that comes to rest before lifting, again until it shows the value. */
export async function setWheel(page: Page, label: string, target: number): Promise<void> {
  const col = page.getByRole('group', { name: label, exact: true });
  // The selected row's number ("163 cm" reads 163, "05" reads 5).
  const current = async () => Number.parseInt(await col.locator('.adm-picker-view-column-item[data-selected="true"]').innerText(), 10);
  // The screen slides in: the wheel is turned where it comes to rest.
  await expect.poll(async () => (await col.boundingBox())?.x ?? 999).toBeLessThan(300);
  await settled(page);
  const rowHeight = (await col.locator('.adm-picker-view-column-item').first().boundingBox())?.height ?? 36;
  for (let i = 0; i < 12; i++) {
    const v = await current();
    if (v === target) return;
    const box = (await col.locator('.adm-picker-view').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const rows = Math.max(-4, Math.min(4, target - v));
    // The finger holds still before lifting (part of the gesture: a flick would carry the wheel on).
    await touchDrag(page, at, { x: at.x, y: at.y - rows * rowHeight }, 12, { beforeLift: () => page.waitForTimeout(150) });
    await expect.poll(() => wheelAtRest(col)).toBe(true);
  }
  expect(await current()).toBe(target);
}


/**
 * A daily record screen whose first list could not be read: the screen's own
 * text beside "重试", no reader's English anywhere, and "重试" scrolled into
 * view clear of the floating add button (named `addButton`), so that a
 * finger on it reaches it.
 */
export async function expectUnreadableListView(page: Page, addButton: string): Promise<void> {
  const view = page.getByTestId('error-display');
  await expect(view).toContainText('加载失败，请稍后重试');
  expect(await page.getByTestId('record-scroll').innerText()).not.toMatch(/is not|FormatException|"data"/);
  const retry = view.getByRole('button', { name: '重试' });
  await retry.scrollIntoViewIfNeeded();
  await settled(page);
  const r = (await retry.boundingBox())!;
  const fab = (await page.getByRole('button', { name: addButton }).boundingBox())!;
  const apart = r.x + r.width <= fab.x || fab.x + fab.width <= r.x || r.y + r.height <= fab.y || fab.y + fab.height <= r.y;
  expect(apart, `"重试" ${JSON.stringify(r)} clear of "${addButton}" ${JSON.stringify(fab)}`).toBe(true);
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface ShareHooks {
  __qaviE2E: { share: { shares(): { text: string; type: string; bytes: string }[] } };
}

/** Opens the report's share screen and returns the card; "分享" must then record one share and trigger `targetType`. */
export async function shareFromReport(page: Page, request: APIRequestContext, o: { cardId: string; shareText: string; targetType: string }): Promise<void> {
  await page.getByRole('button', { name: '分享' }).first().click();
  await expect(page.getByText('分享报告')).toBeVisible();
  const card = page.getByTestId(o.cardId);
  await expect(card).toBeVisible();
  await page.getByTestId('share-page').getByRole('button', { name: '分享' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as ShareHooks).__qaviE2E.share.shares().length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as ShareHooks).__qaviE2E.share.shares());
  expect(shared?.text).toBe(o.shareText);
  expect(shared?.type).toBe('image/png');
  expect(Buffer.from(shared?.bytes ?? '', 'base64').subarray(1, 4).toString()).toBe('PNG');
  await expect.poll(async () => (await received(request, '/app/task/trigger')).map((r) => r.body)).toEqual([{ target_type: o.targetType }]);
  await expect(page.getByTestId('share-page').getByRole('button', { name: '分享' })).toBeEnabled();
}
