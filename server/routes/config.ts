/**
 * Server-side settings by key. Tests switch a setting through the
 * loopback-only "/__control/config" ({key, value}; a value of null removes it).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addRoutes, type Ctx } from '../app';

type Settings = Map<string, unknown>;

function defaults(): Settings {
  // The backend keeps its settings as text.
  return new Map<string, unknown>([['require_plan_matching', '1']]);
}

function settingsOf(ctx: Ctx): Settings {
  return ctx.state.area<Settings>('config', defaults);
}

/** Settings whose value another area works out per request; a value set through the control route wins. */
const provided = new Map<string, (req: FastifyRequest) => unknown>();
export function provideSetting(key: string, value: (req: FastifyRequest) => unknown): void {
  provided.set(key, value);
}

export function registerConfig(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/config/getConfigByKey', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const key = (req.query as Record<string, string | undefined>).key ?? '';
    const s = settingsOf(ctx);
    if (s.has(key)) return ctx.ok(reply, s.get(key));
    const p = provided.get(key);
    if (p) return ctx.ok(reply, p(req));
    return ctx.fail(reply, 500, `配置项不存在: ${key}`);
  });

  app.post('/__control/config', async (req) => {
    const b = (req.body ?? {}) as { key?: string; value?: unknown };
    if (typeof b.key !== 'string' || b.key === '') return { ok: false };
    const s = settingsOf(ctx);
    if (b.value === null || b.value === undefined) s.delete(b.key);
    else s.set(b.key, b.value);
    return { ok: true };
  });
}

addRoutes(registerConfig);
