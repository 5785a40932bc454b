import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { paintCover } from '../server/png';
import { openRoute, received, resetServer, setScenario, signIn, SERVER, watchConsole } from './helpers';

const SHOTS = 'test-results/screens';
const ME = 'wx_o8Kd2mQ1001';

async function agentControl(request: APIRequestContext, body: object): Promise<void> {
  await request.post(`${SERVER}/__control/agent`, { data: body });
}

async function chatBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await received(request, '/app/coze/chat')).map((r) => r.body as Record<string, unknown>);
}

/** Waits until the sign-in notice has gone and nothing animates any more but what repeats for ever. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

const relayReplies = JSON.parse(readFileSync('server/fixtures/chat-relay.json', 'utf8')) as { image: string };
const lastAgentBubble = (page: Page) => page.getByTestId('agent-bubble').last();

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the AI assistant: agent introduction, a chat with revealed replies, the history drawer, attachments and the gallery', async ({ page, request }) => {
  test.setTimeout(120_000);
  const logs = watchConsole(page);
  await signIn(page);

  // 发现 → the first agent card opens its introduction.
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByTestId('agent-card').filter({ hasText: '盆底康复顾问' }).click();
  for (const heading of ['关于我', '我擅长', '对话示例']) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByText('训练计划定制')).toBeVisible();
  await expect(page.getByText('耐心')).toBeVisible();
  await settled(page);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: `${SHOTS}/ai-agent-detail.png` });
  // Past 150 units the bar names the agent.
  await expect(page.getByTestId('detail-bar-title')).toHaveText('');
  await page.getByTestId('agent-detail-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(page.getByTestId('detail-bar-title')).toHaveText('盆底康复顾问');

  await page.getByRole('button', { name: '开始对话' }).click();
  const welcome = page.getByTestId('agent-bubble').first();
  await expect(welcome).toContainText('你好，我是你的盆底康复顾问');
  await expect(page.getByText('内容由AI生成，仅供参考')).toBeVisible();

  // Spaces keep the send button grey; Enter breaks the line and sends nothing.
  const input = page.getByRole('textbox', { name: '请输入您的问题' });
  const send = page.getByRole('button', { name: '发送' });
  await input.fill('   ');
  await expect(send).toBeDisabled();
  await input.fill('每天练多久合适？');
  await expect(send).toBeEnabled();
  await input.press('Enter');
  await expect(input).toHaveValue('每天练多久合适？\n');
  expect(await chatBodies(request)).toEqual([]);

  // The relay takes a moment, as a real one does.
  await agentControl(request, { chat: { kind: 'delay', delayMs: 1500, times: 1 } });
  await send.click();
  await expect(page.getByText('思考中...')).toBeVisible();
  await expect(input).toHaveValue('');
  const reply = '建议每天练习3组，每组收缩5秒、放松5秒，重复10次。坚持6到8周就能感到明显变化，贵在坚持💪';
  // The reply grows one character at a time.
  await page.waitForFunction(() => {
    const b = [...document.querySelectorAll('[data-testid="agent-bubble"]')].pop();
    const n = b?.textContent?.length ?? 0;
    return n > 12 && n < 40;
  });
  await page.screenshot({ path: `${SHOTS}/ai-chat-revealing.png` });
  await expect(page.getByText('思考中...')).toHaveCount(0);
  await expect(lastAgentBubble(page)).toHaveText(reply);
  let bodies = await chatBodies(request);
  expect(bodies[0]).toEqual({ message: `[user_id:${ME}] 每天练多久合适？`, user_id: ME, agent_id: '7481000000000000001' });

  await input.fill('那动作怎么做才正确？');
  await send.click();
  await expect(lastAgentBubble(page)).toContainText('呼吸不要憋住', { timeout: 15_000 });
  bodies = await chatBodies(request);
  expect(bodies[1]).toMatchObject({ message: '那动作怎么做才正确？', conversation_id: expect.stringMatching(/^conv_/) });

  // A failing relay.
  await expect(send).toBeDisabled();
  await agentControl(request, { chat: { kind: 'busy', times: 1 } });
  const turnsBefore = await page.getByTestId('user-bubble').count();
  await input.fill('在吗？');
  await send.click();
  await expect(page.getByRole('status').filter({ hasText: '发送失败: Exception: 智能体繁忙' })).toBeVisible();
  await expect(page.getByText('思考中...')).toHaveCount(0);
  await expect(page.getByTestId('user-bubble')).toHaveCount(turnsBefore + 1);

  // The history drawer: picture and file rows, pages 2 and 3 as the end comes into view.
  await page.getByRole('button', { name: '对话历史' }).click();
  const drawer = page.getByRole('dialog', { name: '对话历史' });
  await expect(drawer.getByTestId('history-row')).toHaveCount(20);
  await expect(drawer.getByTestId('history-row').filter({ hasText: '[图片]' })).toHaveCount(2);
  await expect(drawer.getByTestId('history-row').filter({ hasText: '[文件]' })).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-history-drawer.png` });
  const list = drawer.getByTestId('history-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(drawer.getByTestId('history-row')).toHaveCount(40);
  // 47 stored records and this chat's two turns.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(drawer.getByTestId('history-row')).toHaveCount(49);
  await expect(drawer.getByTestId('history-end-row')).toHaveCount(0);
  const pages = (await received(request, '/app/coze/chat-history')).map((r) => (r.query as Record<string, string>).page);
  expect(pages).toEqual(['1', '2', '3']);

  // The bin deletes the conversation: both of its rows go.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const twoRecords = drawer.getByTestId('history-row').filter({ hasText: /憋不住气|呼气的时候收缩/ });
  await expect(twoRecords).toHaveCount(2);
  await twoRecords.first().getByRole('button', { name: '删除会话' }).click();
  await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(twoRecords).toHaveCount(0);
  await expect(drawer.getByTestId('history-row')).toHaveCount(47);

  // A row opens its conversation at once.
  await drawer.getByTestId('history-row').filter({ hasText: '[图片]' }).first().click();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(2);
  await expect(page.getByText('打卡记录很规律，继续保持！')).toBeVisible();

  // "+" → "相册": both uploads, then the picture turn.
  await page.getByRole('button', { name: '添加附件' }).click();
  await expect(page.getByRole('button', { name: '相册' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-attachment-panel.png` });
  await setScenario(request, '/app/agent/upload-file', { kind: 'slow', delayMs: 900, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: '晨练打卡.png', mimeType: 'image/png', buffer: paintCover({ width: 2400, height: 1600, hue: 200, grain: 0 }) });
  await expect(page.getByText('文件上传中...')).toBeVisible();
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(3);
  await expect(page.getByText('文件上传中...')).toHaveCount(0);
  // The whole reply is shown before the next attachment can go.
  await expect(lastAgentBubble(page)).toHaveText(relayReplies.image, { timeout: 15_000 });
  expect(await received(request, '/app/agent/upload-file')).toHaveLength(1);
  expect(await received(request, '/app/coze/upload-file')).toHaveLength(1);
  bodies = await chatBodies(request);
  expect(bodies.at(-1)).toMatchObject({ message: '', file_type: 'image', file_name: '晨练打卡.jpg', conversation_id: 'conv_hist_02', file_id: expect.stringMatching(/^file_/) });

  // A document over 10 MB is refused before any upload.
  const fileChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('button', { name: '文件' }).click();
  await (await fileChooser).setFiles({ name: '体检报告.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10_485_761, 32) });
  await expect(page.getByRole('status').filter({ hasText: '文件大小不能超过10MB' })).toBeVisible();
  expect(await received(request, '/app/agent/upload-file')).toHaveLength(1);

  // A picture the browser cannot decode: the notice in the user's words, not the browser's; nothing is sent.
  const badChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await badChooser).setFiles({ name: '损坏.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByRole('status').filter({ hasText: '选择图片失败: 无法读取该图片' })).toBeVisible();
  await expect(page.getByText(/decoded|source image/)).toHaveCount(0);
  expect(await received(request, '/app/agent/upload-file')).toHaveLength(1);

  // The second of three pictures opens the gallery at 2/3.
  await page.getByRole('button', { name: /^查看图片/ }).nth(1).click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
  // The page shown has its picture (it came without a length, under a spinning ring).
  await expect(page.getByRole('dialog', { name: '图片' }).locator('[data-pager-frame]:not([aria-hidden]) img')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-gallery.png` });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);

  // The agent list, by its route only, lists the disabled agent too.
  await openRoute(page, '/agentList');
  await expect(page.getByRole('heading', { name: 'AI 智能体' })).toBeVisible();
  await expect(page.getByRole('button', { name: '运动损伤顾问' })).toBeVisible();
  // Every entry, whatever its "enabled".
  await expect(page.getByTestId('agent-list').getByRole('button')).toHaveCount(9);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
