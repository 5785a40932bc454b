/** Sign-in and the user's own record. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';
import type { JsonObject } from '../state';

/** The user as "/app/user/baseInfo" gives it, with the statistics of the runs recorded. */
export function userView(ctx: Ctx, userId: string, origin: string): JsonObject {
  // The `!` checks nothing at run time, so the caller must pass an id that is in `users`; wxLogin
  // tests that before it calls here.
  const u = ctx.state.users.get(userId)!;
  // A shallow copy, so setting fields on the view leaves the stored record as it was. The nested
  // plan is still shared with that record, which is why it gets its own copy below.
  const view: JsonObject = { ...u };
  if (typeof view.avatar === 'string' && view.avatar.startsWith('/')) view.avatar = origin + view.avatar;
  const plan = view.matchedPlan as JsonObject | undefined;
  if (plan && typeof plan.cover_image_url === 'string' && plan.cover_image_url.startsWith('/')) {
    view.matchedPlan = { ...plan, cover_image_url: origin + plan.cover_image_url };
  }
  // Statistics kept under `stats:<id>` win over those in the user's record. Reading with `get`
  // creates no area when there is none.
  const stats = (ctx.state.areas.get(`stats:${userId}`) as JsonObject | undefined) ?? (u.statistics as JsonObject | undefined);
  if (stats) view.statistics = stats;
  return view;
}

export function registerUser(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/wxLogin', async (req, reply) => {
    const body = (req.body ?? {}) as JsonObject;
    const code = body.code;
    if (typeof code !== 'string' || code.trim() === '') return ctx.fail(reply, 400, '缺少授权码');
    if (!code.startsWith('dev-')) return ctx.fail(reply, 500, '微信授权码无效或已过期');
    // The code only has to start with "dev-"; who signs in comes from the state.
    const userId = ctx.state.nextLoginUserId;
    if (!ctx.state.users.has(userId)) return ctx.fail(reply, 500, '用户不存在');
    const token = ctx.state.newToken(userId);
    const data = { ...userView(ctx, userId, ctx.origin(req)), token: { access_token: token, token_type: 'Bearer', expires_in: 604800 } };
    return ctx.ok(reply, data);
  });

  app.get('/app/user/baseInfo', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    return ctx.ok(reply, userView(ctx, s.userId, ctx.origin(req)));
  });
}
