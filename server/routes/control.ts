/**
 * Loopback-only control for tests, outside "/app/": reset, per-path
 * scenarios, the next sign-in's user, a ready session, and what was received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../app';
import type { JsonObject, Scenario } from '../state';

function loopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (req, reply) => {
    // Judge the route the request reached, not its raw address: the router
    // decodes the path, so "/%5F%5Fcontrol/session" lands on "/__control/session".
    if (!(req.routeOptions.url ?? '').startsWith('/__control/')) return;
    // Loopback tools only: whatever a browser sends (an Origin, fetch metadata) marks a web page.
    if (!loopback(req) || req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined) {
      return reply.code(403).send({ error: 'loopback only' });
    }
  });

  app.post('/__control/reset', async () => {
    ctx.state.reset();
    return { ok: true };
  });

  app.post('/__control/scenario', async (req) => {
    const b = (req.body ?? {}) as Scenario & { path: string };
    ctx.state.scenarios.set(b.path, { ...b });
    return { ok: true };
  });

  app.post('/__control/clearScenario', async (req) => {
    const b = (req.body ?? {}) as { path?: string };
    if (b.path) ctx.state.scenarios.delete(b.path);
    else ctx.state.scenarios.clear();
    return { ok: true };
  });

  app.post('/__control/nextLoginUser', async (req) => {
    const b = (req.body ?? {}) as { userId: string };
    ctx.state.nextLoginUserId = b.userId;
    return { ok: true };
  });

  /** Patches a user record (gender, matched plan, …) for a scenario. */
  app.post('/__control/user', async (req) => {
    const b = (req.body ?? {}) as { userId: string; patch: JsonObject };
    const u = ctx.state.users.get(b.userId);
    if (!u) return { ok: false };
    Object.assign(u, b.patch);
    return { ok: true };
  });

  /** A session for a user, without the sign-in screen. */
  app.post('/__control/session', async (req) => {
    const b = (req.body ?? {}) as { userId?: string };
    const userId = b.userId ?? 'u1001';
    return { token: ctx.state.newToken(userId), user: ctx.state.users.get(userId) ?? null };
  });

  app.get('/__control/received', async (req) => {
    const q = req.query as { path?: string };
    return ctx.state.received.filter((r) => !q.path || r.path === q.path);
  });

  app.get('/__control/health', async () => ({ ok: true }));
}
