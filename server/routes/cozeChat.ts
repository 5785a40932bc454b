/**
 * The AI chat relay "/app/coze/chat": {message, user_id, agent_id} in, the
 * agent's conversation out. Dispatches by agent id; each agent keeps its own
 * reply module. The table's agents accept only the signed-in user's own
 * prefixed id as "user_id", and answer plain (no encrypted data), as the
 * relay's do. The assistant's agents (the configured ones of
 * "/app/agent/config") answer through `agent.ts`, which keeps their
 * conversations.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject } from '../state';
import { assistantTurn, isAssistantAgent } from './agent';
import { bpAgentRelayAnswer, type BpAgentMode } from './bpAgent';

interface ToolsFixture {
  config: { tools: { key: string; agent_id?: string }[] };
}

function agentIdOf(key: string): string | undefined {
  return fixture<ToolsFixture>('light-tools-config.json').config.tools.find((t) => t.key === key)?.agent_id;
}

interface Agent {
  userPrefix: string;
  answer(message: string, ctx: Ctx): JsonObject;
}

function mode(ctx: Ctx): BpAgentMode {
  return ctx.state.area<{ mode: BpAgentMode }>('bpAgent', () => ({ mode: 'report' })).mode;
}

function agents(): Map<string, Agent> {
  const m = new Map<string, Agent>();
  const bp = agentIdOf('blood_pressure');
  if (bp) m.set(bp, { userPrefix: 'bp_user_', answer: (message, ctx) => bpAgentRelayAnswer(message, mode(ctx)) });
  return m;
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
    if (b.user_id !== agent.userPrefix + s.userId) return ctx.fail(reply, 403, '用户身份不符');
    return reply.send(agent.answer(b.message, ctx));
  });

  app.post('/__control/bpAgent', async (req) => {
    const b = (req.body ?? {}) as { mode?: BpAgentMode };
    ctx.state.area<{ mode: BpAgentMode }>('bpAgent', () => ({ mode: 'report' })).mode = b.mode ?? 'report';
    return { ok: true };
  });
}

addRoutes(registerCozeChat);
