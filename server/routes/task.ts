/**
 * The task centre: reward tasks, the coin exchange with its stock, and the
 * monthly coin records. A check-in completes the daily sign-in task; an
 * exchange deducts the coins, lowers the stock and writes a negative record.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject } from '../state';
import { addCoins, balanceOf, recordsOfMonth } from './coins';
import { todaySigned } from './home';

type TaskGroups = Record<'daily' | 'weekly' | 'newbie' | 'achievement', JsonObject[]>;

interface ExchangeArea {
  goods: JsonObject[];
}

/**
 * Hands out the goods kept in the server state, not a copy. Redeeming lowers `stock` on these same
 * objects, and that is how the next list shows the new figure.
 */
function goodsOf(ctx: Ctx): JsonObject[] {
  return ctx.state.area<ExchangeArea>('exchange', () => ({ goods: fixture<JsonObject[]>('exchange-goods.json') })).goods;
}

/**
 * Only a path starting with a slash gets the origin in front. Full addresses and values that
 * aren't strings pass through unchanged.
 */
const withOrigin = (origin: string, url: unknown) => (typeof url === 'string' && url.startsWith('/') ? origin + url : url);

/**
 * Query values arrive as text, so "08" becomes 8, while "", "-1", "1.5" and anything longer than
 * nine digits give undefined.
 */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return undefined;
}

export function registerTask(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/task/getTaskList', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const groups = fixture<TaskGroups>('tasks.json');
    const signed = todaySigned(ctx, s.userId);
    // The fixture's own state for the sign-in task is overwritten, so completion and progress
    // follow the real check-in. The other tasks keep their fixture values.
    groups.daily = groups.daily.map((t) => (t.task_code === 'daily_signin' ? { ...t, completed: signed, rewarded: signed, progress: signed ? 1 : 0 } : t));
    return ctx.ok(reply, groups);
  });

  // Posted when a share sheet closes; every call lands in the received log.
  app.post('/app/task/trigger', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const t = ((req.body ?? {}) as JsonObject).target_type;
    if (typeof t !== 'string' || t === '') return ctx.fail(reply, 400, '参数错误');
    return ctx.ok(reply, { target_type: t, triggered: true });
  });

  app.get('/app/exchange/list', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const origin = ctx.origin(req);
    const goods = goodsOf(ctx).map((g) => {
      // Works on a copy, because writing the origin into the stored goods would keep the address
      // of one request for later ones.
      const out: JsonObject = { ...g };
      if ('image_url' in out) out.image_url = withOrigin(origin, out.image_url);
      if ('image' in out) out.image = withOrigin(origin, out.image);
      return out;
    });
    return ctx.ok(reply, goods);
  });

  app.post('/app/exchange/redeem', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const id = ((req.body ?? {}) as JsonObject).goods_id;
    // An id sent as text, such as '302', is refused here, so the strict comparison below only sees
    // integers.
    if (typeof id !== 'number' || !Number.isInteger(id)) return ctx.fail(reply, 400, '商品参数错误');
    const g = goodsOf(ctx).find((x) => x.id === id);
    if (!g) return ctx.fail(reply, 404, '商品不存在或已下架');
    // Items carry their price under either of two names. `gold_coins` wins when both are numbers.
    const price = typeof g.gold_coins === 'number' ? g.gold_coins : typeof g.price === 'number' ? g.price : 0;
    // Goods without a numeric stock have no limit: they skip this check and the decrease below.
    if (typeof g.stock === 'number' && g.stock < 1) return ctx.fail(reply, 400, '库存不足');
    if (balanceOf(ctx, s.userId) < price) return ctx.fail(reply, 400, '金币不足');
    // Both refusals come before this first change, so a refused exchange alters nothing. No await
    // stands between the checks and the deduction, so another request can't slip in and spend the
    // same coins or take the last piece.
    if (typeof g.stock === 'number') g.stock -= 1;
    addCoins(ctx, s.userId, -price, `兑换「${String(g.title)}」`);
    return ctx.ok(reply, { goods_id: id, gold_coins: balanceOf(ctx, s.userId) });
  });

  app.get('/app/user/getCoinRecords', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const q = (req.query ?? {}) as JsonObject;
    const year = wholeNumber(q.year);
    const month = wholeNumber(q.month);
    if (year === undefined || month === undefined || month < 1 || month > 12) return ctx.fail(reply, 400, '年月参数错误');
    return ctx.ok(reply, recordsOfMonth(ctx, s.userId, year, month));
  });
}

addRoutes(registerTask);
