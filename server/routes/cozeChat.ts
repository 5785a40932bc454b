/**
 * The AI chat relay "/app/coze/chat": {message, user_id, agent_id} in, the
 * agent's conversation out. Dispatches by agent id; each agent keeps its own
 * reply module. The table's agents accept only the signed-in user's own
 * prefixed id as "user_id" (the diet agent one "diet_user" for all, the user
 * being the token's), and answer plain (no encrypted data), as the relay's do. The assistant's agents (the configured ones of
 * "/app/agent/config") answer through `agent.ts`, which keeps their
 * conversations.
 *
 * Each table agent's answer mode is set through "/__control/<area>" ({mode}).
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject } from '../state';
import { assistantTurn, isAssistantAgent } from './agent';
import { bpAgentRelayAnswer, type BpAgentMode } from './bpAgent';
import { bsAgentRelayAnswer } from './bsAgent';
import { DIET_AGENT_DELAY_MS, DIET_AGENT_MODES, dietAgentRelayAnswer, type DietAgentMode } from './dietAgent';

interface ToolsFixture {
  config: { tools: { key: string; agent_id?: string }[] };
}

function agentIdOf(key: string): string | undefined {
  return fixture<ToolsFixture>('light-tools-config.json').config.tools.find((t) => t.key === key)?.agent_id;
}

interface Agent {
  /** The "user_id" the agent accepts from the signed-in user. */
  userOf(sessionUserId: string): string;
  answer(message: string, ctx: Ctx, body: JsonObject): JsonObject | Promise<JsonObject>;
}

function dietModeOf(ctx: Ctx): { mode: DietAgentMode } {
  return ctx.state.area<{ mode: DietAgentMode }>('dietAgent', () => ({ mode: 'analysis' }));
}

const MODE_AREAS = ['bpAgent', 'bsAgent'] as const;
type ModeArea = (typeof MODE_AREAS)[number];

function modeOf(ctx: Ctx, area: ModeArea): { mode: BpAgentMode } {
  return ctx.state.area<{ mode: BpAgentMode }>(area, () => ({ mode: 'report' }));
}

function agents(): Map<string, Agent> {
  const m = new Map<string, Agent>();
  const bp = agentIdOf('blood_pressure');
  if (bp) m.set(bp, { userOf: (u) => `bp_user_${u}`, answer: (message, ctx) => bpAgentRelayAnswer(message, modeOf(ctx, 'bpAgent').mode) });
  const bs = agentIdOf('blood_sugar');
  if (bs) m.set(bs, { userOf: (u) => `bs_user_${u}`, answer: (message, ctx) => bsAgentRelayAnswer(message, modeOf(ctx, 'bsAgent').mode) });
  const diet = agentIdOf('diet_record');
  // One relay user for every diet analysis: the user is the token's.
  if (diet) m.set(diet, { userOf: () => 'diet_user', answer: dietTurn });
  return m;
}

/** A diet analysis needs the relay's file id of the photo, given as an image. */
async function dietTurn(message: string, ctx: Ctx, b: JsonObject): Promise<JsonObject> {
  if (typeof b.file_id !== 'string' || b.file_id === '' || b.file_type !== 'image') return { code: 400, msg: '缺少食物图片', data: null };
  const { mode } = dietModeOf(ctx);
  if (mode === 'delay') await new Promise((r) => setTimeout(r, DIET_AGENT_DELAY_MS));
  return dietAgentRelayAnswer(message, mode);
}

export function registerCozeChat(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/coze/chat', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const b = (req.body ?? {}) as JsonObject;
    if (typeof b.message !== 'string' || typeof b.user_id !== 'string' || typeof b.agent_id !== 'string') return ctx.fail(reply, 400, '参数错误');
    const agent = agents().get(b.agent_id);
    if (!agent && isAssistantAgent(b.agent_id)) return assistantTurn(ctx, s, b, reply);
    if (!agent) return ctx.fail(reply, 404, '智能体不存在');
    if (b.user_id !== agent.userOf(s.userId)) return ctx.fail(reply, 403, '用户身份不符');
    return reply.send(await agent.answer(b.message, ctx, b));
  });

  for (const area of MODE_AREAS) {
    app.post(`/__control/${area}`, async (req) => {
      const b = (req.body ?? {}) as { mode?: BpAgentMode };
      modeOf(ctx, area).mode = b.mode ?? 'report';
      return { ok: true };
    });
  }

  app.post('/__control/dietAgent', async (req) => {
    const b = (req.body ?? {}) as { mode?: string };
    const mode = DIET_AGENT_MODES.find((m) => m === b.mode) ?? 'analysis';
    dietModeOf(ctx).mode = mode;
    return { ok: true, mode };
  });
}

addRoutes(registerCozeChat);
