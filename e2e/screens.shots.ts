/**
 * Every screen at 375 × 812, one PNG each, for comparing the looks of two
 * builds pixel by pixel (`node scripts/screens.mjs <folder>`, then
 * `node scripts/screens-compare.mjs <before> <after>`). Not part of the
 * end-to-end run: it checks nothing, it only draws.
 *
 * Each capture is made deterministic: the stand-in is reset once at the
 * start, the browser's clock starts at 10:00 of today (the stand-in's day),
 * Math.random is seeded,
 * finite animations have ended, endless ones are cancelled and the caret is
 * hidden; a screen is taken again until two captures in a row are the same
 * (pictures decoding, charts drawing).
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { openRoute, pushScreen, resetServer, settled, signIn } from './helpers';

const OUT = process.env.QAVI_SCREENS_DIR ?? '.tmp/screens/latest';

/** 10:00 of today in the app's zone, so greetings and "today" agree between two runs of a day. */
function tenToday(): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return new Date(`${day}T10:00:00+08:00`);
}

async function stableShot(page: Page): Promise<Buffer> {
  let last: Buffer | undefined;
  for (let i = 0; i < 10; i++) {
    await settled(page, 5_000).catch(() => undefined);
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (last && last.equals(shot)) return shot;
    last = shot;
    // Charts and pictures draw on their own frames: look again a moment later.
    await page.waitForTimeout(250);
  }
  return last!;
}

/** Scrolls the tallest scrolled box in view down by its height; false at its end. */
function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1;
    });
    const box = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!box) return false;
    const top = box.scrollTop;
    box.scrollTop = top + box.clientHeight;
    return box.scrollTop !== top;
  });
}

/** The screen as opened, then up to three more screenfuls of its main scrolled box. */
async function shoot(page: Page, name: string): Promise<void> {
  writeFileSync(join(OUT, `${name}.png`), await stableShot(page));
  for (let i = 2; i <= 4 && (await scrollOn(page)); i++) writeFileSync(join(OUT, `${name}~${i}.png`), await stableShot(page));
}

/** A fresh start of the signed-in app on the home tab. */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
}

async function shown(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible({ timeout: 15_000 });
}

/** A screen above the main tabs is on top and shown. */
async function opened(page: Page): Promise<void> {
  await expect(page.locator('.qv-route')).not.toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('.qv-route').last()).toBeVisible({ timeout: 15_000 });
}

/** Route names and their arguments; aliases of one screen are taken once. */
const routes: [name: string, args?: Record<string, unknown>][] = [
  ['/selectSex'],
  ['/webview', { type: 0 }],
  ['/webview', { type: 1 }],
  ['/trainingRecords'],
  ['/new_training_detail', { planId: 101 }],
  ['/new_training_list'],
  ['/evaluating', { id: 5, type: 'general', title: '排尿习惯自评' }],
  ['/pelvicFloorEvaluating', { id: 23, type: 'pelvic_floor', title: '盆底肌肌力评测（女性）' }],
  ['/evaluationResult', { recordId: '20003', id: '20003' }],
  ['/pelvicFloorEvaluationResult', { recordId: 20005, id: 20005 }],
  ['/knowledgeList'],
  ['/articleDetail', { id: '101' }],
  ['/articleDetail', { id: '103' }],
  ['/audioDetail', { id: '201' }],
  ['/videoDetail', { id: '301' }],
  ['/evaluationPrepare', { id: '23', type: 'pelvicFloor', title: '盆底肌肌力评测（女性）' }],
  ['/personalData'],
  ['/evaluationList'],
  ['/evaluationHistory'],
  ['/agentList'],
  ['/levelNotice'],
  ['/settings'],
  ['/accountSafe'],
  ['/logoutAccount'],
  ['/aboutUs'],
  ['/trainBg'],
  ['/suggestion'],
  ['/myCollect'],
  ['/trainRemind'],
];

type Step = (page: Page) => Promise<unknown>;
const tap = (name: string, exact = false): Step => (p) => p.getByRole('button', { name, exact }).last().click();
const tool = (name: string): Step => (p) => p.getByTestId('tool-row').getByRole('button', { name }).click();
const mine = (id: string, name: string): Step => (p) => p.getByTestId(id).getByRole('button', { name }).click();

/** Screens, sheets and dialogs reached by taps from a tab: [file name, tab, taps in order]. */
const tapped: [name: string, tab: string, steps: Step[]][] = [
  ['tools-list', '多元', [(p) => p.getByTestId('diversity-scroll').getByRole('button', { name: /更多/ }).click()]],
  ['breathing-plan', '多元', [(p) => p.getByTestId('diversity-scroll').getByRole('button', { name: '4-7-8助眠呼吸' }).click()]],
  ['scene-plan', '多元', [(p) => p.getByTestId('scene-row').first().getByRole('button').first().click()]],
  ['water', '多元', [tool('饮水记录')]],
  ['water-sheet', '多元', [tool('饮水记录'), tap('记录饮水')]],
  ['diet', '多元', [tool('饮食记录')]],
  ['diet-sheet', '多元', [tool('饮食记录'), tap('记录饮食')]],
  ['weight', '多元', [tool('体重管理')]],
  ['weight-sheet', '多元', [tool('体重管理'), tap('记录体重')]],
  ['sleep', '多元', [tool('睡眠记录')]],
  ['sleep-sheet', '多元', [tool('睡眠记录'), tap('记录睡眠')]],
  ['sleep-guide', '多元', [tool('睡眠记录'), tap('睡眠健康指南')]],
  ['medication', '多元', [tool('用药提醒')]],
  ['medication-edit', '多元', [tool('用药提醒'), tap('添加用药提醒')]],
  ['blood-pressure', '多元', [tool('血压记录')]],
  ['blood-pressure-edit', '多元', [tool('血压记录'), tap('记录血压')]],
  ['blood-pressure-report', '多元', [tool('血压记录'), (p) => p.getByText('145/92').first().click()]],
  ['blood-sugar', '多元', [tool('血糖记录')]],
  ['blood-sugar-edit', '多元', [tool('血糖记录'), tap('记录血糖')]],
  ['agent-detail', '发现', [(p) => p.getByTestId('agent-card').first().click()]],
  ['ai-chat', '发现', [(p) => p.getByTestId('agent-card').first().click(), tap('开始对话')]],
  ['sign-in', '首页', [tap('签到', true)]],
  ['ranking', '我的', [mine('mine-grid', '排行榜')]],
  ['my-level', '我的', [mine('mine-grid', '我的等级')]],
  ['notices', '我的', [tap('消息通知')]],
  ['reminders', '我的', [mine('mine-list', '提醒设置')]],
  ['nickname-dialog', '我的', [mine('mine-list', '个人信息'), (p) => p.getByRole('button', { name: /昵称/ }).first().click()]],
];

test.describe.configure({ timeout: 30 * 60_000 });

test('every screen', async ({ page, request }) => {
  mkdirSync(OUT, { recursive: true });
  await resetServer(request);
  await page.clock.install({ time: tenToday() });
  // The same "random" choices every run (the splash picture, the assistant's blinks).
  await page.addInitScript(() => {
    let seed = 20240601;
    Math.random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
  });
  const failed: string[] = [];
  const attempt = async (name: string, body: () => Promise<void>) => {
    try {
      await body();
      await shoot(page, name);
    } catch (e) {
      failed.push(`${name}: ${(e as Error).message.split('\n')[0]}`);
    }
  };

  await page.goto('/');
  await attempt('consent', () => expect(page.getByRole('button', { name: '同意并接受' })).toBeVisible({ timeout: 15_000 }));
  await page.getByRole('button', { name: '同意并接受' }).click();
  await attempt('login', () => expect(page.getByRole('button', { name: '微信登录' })).toBeVisible());
  await signIn(page);

  for (const tab of ['首页', '多元', '发现', '我的']) {
    await attempt(`tab-${tab}`, async () => {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    });
  }

  for (const [i, [name, args]] of routes.entries()) {
    const file = `route-${String(i + 1).padStart(2, '0')}${name.replace(/\//g, '-')}`;
    await attempt(file, async () => {
      await home(page);
      await openRoute(page, name, args);
      await shown(page, name);
    });
  }

  for (const [name, tab, steps] of tapped) {
    await attempt(name, async () => {
      await home(page);
      await page.getByRole('tab', { name: tab }).click();
      for (const step of steps) {
        await settled(page).catch(() => undefined);
        await step(page);
      }
      await opened(page);
    });
  }

  await attempt('evaluation-card-gallery', async () => {
    await home(page);
    await pushScreen(page, 'EvaluationCardGallery');
    await opened(page);
  });

  writeFileSync(join(OUT, 'failed.txt'), failed.join('\n') + (failed.length ? '\n' : ''));
  console.log(failed.length ? `not taken:\n${failed.join('\n')}` : 'all screens taken');
});
