/**
 * The training ranking and its likes. The ranking is ordered by accumulated
 * training time; the podium goes out in the order 3, 1, 2 (the app sorts it)
 * and the pages of `list` leave the podium out, so podium plus rows reach
 * `total`. Likes are kept per signed-in user and target until a reset.
 *
 * These answers carry their text under "msg" and succeed on code 200 only.
 * Tests steer them through the loopback-only "/__control/ranking":
 *   {updateTime: ""}                       the ranking's time (empty: none yet)
 *   {likeMsg: ""}                          the like answers' msg
 *   {failure: {on: "simple"|"toggleLike", code, msg?, withData?, page?, times?}}
 *                                          answer `code` with `msg` (and a well-formed
 *                                          `data` with withData), for one page only
 *                                          when `page` is given, `times` times
 *   {failure: null}                        answer normally again
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture } from '../state';

interface RankedFixture {
  user_id: number;
  username: string;
  nickname: string;
  /** Under the stand-in's pictures; empty for none. */
  avatar: string;
  total_duration: number;
  level: number;
  base_likes: number;
  gender: unknown;
  region: unknown;
  join_time: string;
  /** Signed-in users (stand-in ids) who have liked this user. */
  liked_by: string[];
}

interface Failure {
  on: 'simple' | 'toggleLike';
  code: number;
  msg?: string;
  withData?: boolean;
  page?: number;
  times?: number;
}

interface RankingArea {
  updateTime: string;
  likeMsg: string | undefined;
  failure: Failure | undefined;
  /** Ordered by training time, longest first; rank = index + 1. */
  users: RankedFixture[];
  /** Target user id → the stand-in ids of the users who like them. */
  likes: Map<number, Set<string>>;
}

function area(ctx: Ctx): RankingArea {
  return ctx.state.area<RankingArea>('ranking', () => {
    const f = fixture<{ update_time: string; users: RankedFixture[] }>('ranking.json');
    const users = [...f.users].sort((a, b) => b.total_duration - a.total_duration);
    return {
      updateTime: f.update_time,
      likeMsg: undefined,
      failure: undefined,
      users,
      likes: new Map(users.map((u) => [u.user_id, new Set(u.liked_by)])),
    };
  });
}

/** The ranking's integer id of a stand-in user ("u1001" → 1001). */
function rankingId(userId: string): number {
  return Number(userId.replace(/^\D+/, ''));
}

function likeCount(a: RankingArea, u: RankedFixture): number {
  return u.base_likes + (a.likes.get(u.user_id)?.size ?? 0);
}

function entry(origin: string, a: RankingArea, index: number, viewer: string): Record<string, unknown> {
  const u = a.users[index];
  return {
    rank: index + 1,
    user_id: u.user_id,
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar ? `${origin}/static/images/${u.avatar}` : '',
    total_duration: u.total_duration,
    level: u.level,
    like_count: likeCount(a, u),
    is_liked: a.likes.get(u.user_id)?.has(viewer) ?? false,
    gender: u.gender,
    region: u.region,
    join_time: u.join_time,
  };
}

function positiveInt(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** Answers the set failure when it applies to this call, counting it down. */
function failed(a: RankingArea, on: Failure['on'], reply: FastifyReply, page?: number): boolean {
  const f = a.failure;
  if (!f || f.on !== on || (f.page !== undefined && f.page !== page)) return false;
  if (f.times !== undefined && --f.times <= 0) a.failure = undefined;
  const body: Record<string, unknown> = { code: f.code };
  if (f.msg !== undefined) body.msg = f.msg;
  body.data = f.withData ? (on === 'simple' ? { update_time: a.updateTime, top_three: [], list: [], total: 0, page: 1, limit: 20 } : { action: 'like', is_liked: true, like_count: 1 }) : null;
  void reply.send(body);
  return true;
}

export function registerRanking(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/ranking/simple', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const a = area(ctx);
    const q = req.query as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 20);
    if (failed(a, 'simple', reply, page)) return reply;
    const origin = ctx.origin(req);
    const at = (i: number) => entry(origin, a, i, s.userId);
    const podium = Math.min(3, a.users.length);
    const from = podium + (page - 1) * limit;
    const list: Record<string, unknown>[] = [];
    for (let i = from; i < Math.min(a.users.length, from + limit); i++) list.push(at(i));
    const mine = a.users.findIndex((u) => u.user_id === rankingId(s.userId));
    return ctx.ok(
      reply,
      {
        update_time: a.updateTime,
        my_ranking: mine >= 0 ? at(mine) : null,
        my_total_likes: mine >= 0 ? likeCount(a, a.users[mine]) : 0,
        // as the backend sends it: third, first, second
        top_three: [2, 0, 1].filter((i) => i < podium).map(at),
        list,
        total: a.users.length,
        page,
        limit,
      },
      { msgKey: true },
    );
  });

  app.post('/app/ranking/toggleLike', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const a = area(ctx);
    if (failed(a, 'toggleLike', reply)) return reply;
    const b = (req.body ?? {}) as { to_user_id?: unknown; type?: unknown };
    if (!Number.isInteger(b.to_user_id) || b.type !== 'total') return reply.send({ code: 400, msg: '参数错误', data: null });
    const target = a.users.find((u) => u.user_id === b.to_user_id);
    if (!target) return reply.send({ code: 404, msg: '用户不存在', data: null });
    const fans = a.likes.get(target.user_id)!;
    const liked = !fans.has(s.userId);
    if (liked) fans.add(s.userId);
    else fans.delete(s.userId);
    return ctx.ok(
      reply,
      { action: liked ? 'like' : 'unlike', is_liked: liked, like_count: likeCount(a, target) },
      { msgKey: true, message: a.likeMsg ?? (liked ? '点赞成功' : '已取消点赞') },
    );
  });

  app.post('/__control/ranking', async (req) => {
    const b = (req.body ?? {}) as { updateTime?: string; likeMsg?: string | null; failure?: Failure | null };
    const a = area(ctx);
    if (typeof b.updateTime === 'string') a.updateTime = b.updateTime;
    if (b.likeMsg !== undefined) a.likeMsg = b.likeMsg ?? undefined;
    if (b.failure !== undefined) a.failure = b.failure ?? undefined;
    return { ok: true };
  });
}

addRoutes(registerRanking);
