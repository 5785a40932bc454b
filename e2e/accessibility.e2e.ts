/**
 * What a screen reader and a finger find on the main screens: axe-core's
 * critical and serious findings (contrast and landmarks aside), the names
 * and roles of the tabs, dialogs and rows, and a 44 × 44 px hit area for
 * every control in view; and on a small phone (320 × 568) the pieces that
 * must not meet, the smallest text and the room left for fixed bars.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { openRoute, openRouteShown, resetServer, settled, signIn } from './helpers';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** axe-core's critical and serious findings on the page as it is now. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string | null; nodes: { html: string }[] }[] };
    const axe = (window as unknown as { axe: { run(c: Document, o: unknown): Promise<Result>; getRules(): { ruleId: string }[] } }).axe;
    // Colours and landmarks are not this check's business: the app's colours are given, and a phone screen has no page regions.
    const off = axe.getRules().filter((r) => r.ruleId === 'color-contrast' || r.ruleId === 'region' || r.ruleId.startsWith('landmark'));
    const r = await axe.run(document, { rules: Object.fromEntries(off.map((x) => [x.ruleId, { enabled: false }])) });
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html.slice(0, 200)) }));
  });
}

/**
 * The controls in view whose hit area falls short of 44 × 44 px. A control
 * smaller than that must be reached from the edges and corners of the
 * 44 × 44 box around its centre, except where a neighbouring control lies
 * nearer (the space between two close controls is split between them); and
 * its own drawn box must stay its own (no enlargement of a neighbour covers
 * it). Controls whose centre lies under another layer (a fixed bar, a sheet)
 * are not in view.
 */
async function shortHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=link], [role=slider]';
    // A label's box is part of its field's tap area.
    const control = (el: Element | null): Element | null => el?.closest(CONTROL) ?? el?.closest('label')?.control ?? null;
    const distance = (x: number, y: number, r: DOMRect) => Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    const name = (el: Element) => `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}"`;
    const out: string[] = [];
    for (const el of document.querySelectorAll(CONTROL)) {
      if (el.closest('[inert], [aria-hidden=true]') || (el as HTMLElement).tabIndex < 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (control(document.elementFromPoint(cx, cy)) !== el) continue;
      const own: [number, number][] = [
        [r.left + 1, cy],
        [r.right - 1, cy],
        [cx, r.top + 1],
        [cx, r.bottom - 1],
      ];
      // Another control's enlargement over this one's drawn box steals its taps (a bar drawn over it does not count).
      const covered = own.filter(([x, y]) => {
        const hit = control(document.elementFromPoint(x, y));
        return hit !== null && hit !== el && distance(x, y, hit.getBoundingClientRect()) > 0;
      });
      if (covered.length) out.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}: a neighbour's tap area covers its own box`);
      if (r.width >= 44 && r.height >= 44) continue;
      const ring: [number, number][] = [];
      for (const dx of [-21.5, 0, 21.5]) for (const dy of [-21.5, 0, 21.5]) if (dx || dy) ring.push([cx + dx, cy + dy]);
      const missed = ring.filter(([x, y]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = control(document.elementFromPoint(x, y));
        if (hit === el) return false;
        return !hit || distance(x, y, hit.getBoundingClientRect()) > distance(x, y, r);
      });
      if (missed.length) out.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}: ${missed.length} of 8 points of its 44 × 44 box miss it`);
    }
    return out;
  });
}

/** No axe finding and no short hit area on the screen as it is now. */
async function expectReachable(page: Page, screen: string): Promise<void> {
  await settled(page);
  expect(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect(await shortHitAreas(page), `hit areas on ${screen}`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the four tabs: a tablist, named controls, and hit areas a finger can reach', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByRole('tablist', { name: '主导航' }).getByRole('tab')).toHaveText(['首页', '多元', '发现', '我的']);

  const tabs: [string, () => Promise<void>][] = [
    ['首页', () => expect(page.getByTestId('plan-card').first()).toBeVisible()],
    ['多元', () => expect(page.getByTestId('image-card').first()).toBeVisible()],
    ['发现', () => expect(page.getByTestId('sign-in-card')).toBeVisible()],
    ['我的', () => expect(page.getByTestId('mine-header')).toBeVisible()],
  ];
  for (const [label, shown] of tabs) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await shown();
    await expectReachable(page, label);
  }

  // the bell names its count first, the UID row names the UID before what a tap does
  const bell = page.getByRole('button', { name: /消息通知$/ });
  await expect(bell).toBeVisible();
  const count = await page.getByTestId('unread-badge').textContent();
  if (count) await expect(bell).toHaveAccessibleName(`${count} 条未读 消息通知`);
  await expect(page.getByTestId('mine-header').getByRole('button', { name: /^UID：.+，复制$/ })).toBeVisible();

  // the check-in card's button and the check-in button beside it, not inside
  await page.getByRole('tab', { name: '发现' }).click();
  const card = page.getByTestId('sign-in-card');
  await expect(card.getByRole('button', { name: /^\d+\s*天\s*连续打卡$/ })).toBeVisible();
  await expect(card.getByRole('button', { name: /^(签到|已签到)$/ })).toBeVisible();
  await expect(card.getByRole('button', { name: /^\d+\s*天\s*连续打卡$/ }).getByRole('button')).toHaveCount(0);
});

test('the record lists, a confirmation and a sheet: named modals over an inert screen', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  await page.getByRole('tab', { name: '多元' }).click();
  await page.getByTestId('tool-row').getByRole('button', { name: /血压记录/ }).click();
  const rows = page.getByTestId('bp-record');
  await expect(rows.first()).toBeVisible();
  await expectReachable(page, 'the blood-pressure list');
  // the row's button holds no other button; the bin lies beside it
  await expect(rows.first().getByRole('button', { name: /mmHg/ }).getByRole('button')).toHaveCount(0);

  // the confirmation: named by its title, modal, the list beneath out of reach
  const back = page.getByRole('button', { name: '返回' });
  const outOfReach = () => back.evaluate((el) => el.closest('[inert]') !== null);
  await expect(back).toHaveCount(1);
  await rows.first().getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog', { name: '删除记录' });
  await expect(confirm).toHaveAttribute('aria-modal', 'true');
  expect(await outOfReach()).toBe(true);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role=alertdialog]') !== null)).toBe(true);
  await expectReachable(page, 'the confirmation');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  expect(await outOfReach()).toBe(false);
  await back.click();

  await page.getByTestId('tool-row').getByRole('button', { name: /饮食记录/ }).click();
  await expect(page.getByTestId('diet-record').first()).toBeVisible();
  await expectReachable(page, 'the diet list');
  await expect(page.getByTestId('diet-record').first().getByRole('button', { name: /kcal/ })).toHaveCount(0);

  // a bottom sheet: named, modal, reachable
  await page.getByRole('button', { name: '记录饮食' }).click();
  const sheet = page.getByRole('dialog', { name: '记录饮食' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  expect(await page.getByRole('button', { name: '返回' }).last().evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await expectReachable(page, 'the add-meal sheet');
});

test('the small controls elsewhere reach 44 × 44: switches, "兑换", the chat\'s send, the run\'s "i"', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-list').getByRole('button', { name: '提醒设置' }).click();
  await expect(page.getByRole('switch', { name: '提醒 1' })).toBeVisible();
  await expectReachable(page, 'the reminders');
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByTestId('exchange-card').first()).toBeVisible();
  await page.getByTestId('exchange-strip').scrollIntoViewIfNeeded();
  await expectReachable(page, 'the task centre');
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByTestId('agent-card').first().click();
  await page.getByRole('button', { name: '开始对话' }).click();
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  await expectReachable(page, 'the assistant');

  await openRoute(page, '/trainingPlay', { hardId: '10101', readyId: '101', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '初级' });
  await expect(page.getByRole('button', { name: '倒计时说明' })).toBeVisible();
  await expectReachable(page, 'the training run');
});

/** Texts in view inside `root` drawn under 10 px. */
function smallTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const parent = n.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden=true], .qv-visually-hidden')) continue;
      const r = parent.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      if (size < 10) out.push(`"${text.slice(0, 20)}" ${size.toFixed(2)} px`);
    }
    return out;
  });
}

/** True when the two boxes share no area. */
async function apart(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return p.x + p.width <= q.x || q.x + q.width <= p.x || p.y + p.height <= q.y || q.y + q.height <= p.y;
}

/** Scrolls the screen of `bar` to its end and names what is still drawn under the bar. */
async function underBar(page: Page, bar: Locator): Promise<string[]> {
  await bar.evaluate((b) => {
    const route = b.closest('[data-route]') ?? document.body;
    for (const e of route.querySelectorAll<HTMLElement>('*')) {
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1) e.scrollTop = e.scrollHeight;
    }
  });
  await settled(page);
  return bar.evaluate((b) => {
    const box = b.getBoundingClientRect();
    const route = b.closest('[data-route]') ?? document.body;
    const out: string[] = [];
    for (const e of route.querySelectorAll<HTMLElement>('*')) {
      if (b.contains(e) || e.contains(b)) continue;
      const drawn = ['IMG', 'svg', 'CANVAS', 'INPUT', 'BUTTON'].includes(e.tagName) || [...e.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
      if (!drawn) continue;
      // What is drawn of it: its box cut by every ancestor that clips (a wheel's far rows, a scroller's hidden part).
      const r = e.getBoundingClientRect();
      let [top, bottom, left, right] = [r.top, r.bottom, r.left, r.right];
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const c = a.getBoundingClientRect();
        [top, bottom, left, right] = [Math.max(top, c.top), Math.min(bottom, c.bottom), Math.max(left, c.left), Math.min(right, c.right)];
      }
      if (bottom - top < 1 || right - left < 1 || right <= box.left || left >= box.right) continue;
      if (bottom > box.top + 0.5 && top < box.bottom) out.push(`${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 20)}" ends at ${Math.round(bottom)}, the bar starts at ${Math.round(box.top)}`);
    }
    return out;
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
]) {
  test.describe(`on a phone of ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('pieces clear of each other, no text under 10 px', async ({ page }) => {
      await signIn(page);
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });

      // 首页: the shortcut row shows whole entries, none cut in half
      const menu = page.getByRole('list', { name: '菜单' });
      await expect(menu.getByRole('listitem').first()).toBeVisible();
      await settled(page);
      const cut = await menu.evaluate((row) => {
        const edge = row.getBoundingClientRect();
        return [...row.querySelectorAll('[role=listitem]')].flatMap((item) => {
          const r = item.getBoundingClientRect();
          const shown = Math.max(0, Math.min(r.right, edge.right) - Math.max(r.left, edge.left)) / r.width;
          return shown > 0.02 && shown < 0.98 ? [`${item.textContent} ${shown.toFixed(2)}`] : [];
        });
      });
      expect(cut).toEqual([]);
      expect(await smallTexts(page.locator('[data-route="/main"]'))).toEqual([]);

      // 我的
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('mine-header')).toBeVisible();
      await settled(page);
      expect(await smallTexts(page.locator('[data-route="/main"]'))).toEqual([]);

      // 个人信息: the avatar under the title
      await openRouteShown(page, '/personalData');
      await expect(page.getByTestId('personal-avatar')).toBeVisible();
      await settled(page);
      expect(await apart(page.getByTestId('personal-avatar'), page.getByRole('heading', { name: '个人信息' }))).toBe(true);
      expect(await apart(page.getByTestId('personal-avatar'), page.getByRole('button', { name: '返回' }).last())).toBe(true);

      // the assessment chat: the year-month wheels keep finger-high rows, "确定" stays 44 px high
      await openRoute(page, '/pelvicFloorEvaluating', { id: 23, type: 'pelvic_floor', title: '盆底肌肌力评测（女性）' });
      const picker = page.getByTestId('year-month');
      await expect(picker.getByText('1996年', { exact: true })).toBeVisible({ timeout: 10_000 });
      await settled(page);
      const wheel = (await picker.locator('.adm-picker-view').boundingBox())!;
      const row = (await picker.locator('.adm-picker-view-column-item').first().boundingBox())!;
      expect(row.height).toBeGreaterThanOrEqual(44);
      expect(Math.round(wheel.height / row.height)).toBeGreaterThanOrEqual(3);
      expect((await page.getByRole('button', { name: '确定' }).boundingBox())!.height).toBeGreaterThanOrEqual(44);
      expect(await smallTexts(page.locator('[data-route="/pelvicFloorEvaluating"]'))).toEqual([]);

      // the training run: "保持：--" clear of the control bar, no text under 10 px
      await openRoute(page, '/trainingPlay', { hardId: '10101', readyId: '101', planName: '产后盆底修复计划', dayPartText: '早间训练', difficultyText: '入门' });
      const hold = page.getByTestId('hold-badge');
      await expect(hold).toBeVisible({ timeout: 15_000 });
      await settled(page);
      const bar = page.getByRole('button', { name: '暂停' }).locator('..');
      expect(await apart(hold, bar)).toBe(true);
      expect((await bar.boundingBox())!.y - ((await hold.boundingBox())!.y + (await hold.boundingBox())!.height)).toBeGreaterThanOrEqual(8);
      expect(await smallTexts(page.getByTestId('training-play'))).toEqual([]);
    });

    // The bars meet the content on short screens; the tall one has room to spare.
    if (viewport.height < 800)
      test('scrolled to the end, nothing lies under a fixed or floating bar', async ({ page }) => {
        await signIn(page);
        await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });

        await openRouteShown(page, '/new_training_detail', { planId: 101 });
        const start = page.getByRole('button', { name: '开始训练' });
        await expect(start).toBeVisible();
        expect(await underBar(page, start.locator('..'))).toEqual([]);
        await page.getByRole('button', { name: '返回' }).last().click();

        await page.getByRole('tab', { name: '多元' }).click();
        await page.getByTestId('tool-row').getByRole('button', { name: /血压记录/ }).click();
        await expect(page.getByTestId('bp-record').first()).toBeVisible();
        expect(await underBar(page, page.getByRole('button', { name: '记录血压' }))).toEqual([]);
        await page.getByRole('button', { name: '记录血压' }).click();
        const save = page.getByRole('button', { name: '保存记录' });
        await expect(save).toBeVisible();
        expect(await underBar(page, save.locator('..'))).toEqual([]);
        await page.getByRole('button', { name: '返回' }).last().click();
        await page.getByRole('button', { name: '返回' }).last().click();

        await page.getByTestId('tool-row').getByRole('button', { name: /饮食记录/ }).click();
        await expect(page.getByTestId('diet-record').first()).toBeVisible();
        expect(await underBar(page, page.getByRole('button', { name: '记录饮食' }))).toEqual([]);
      });
  });
}
