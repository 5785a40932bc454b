/**
 * The signed-in user's notices: "/app/kegel/getNoticeList" ({type}),
 * "/app/kegel/getNoticeDetail" ({id}, marks the notice read) and
 * "/app/kegel/oneClickRead". Read states are kept per user until a reset.
 *
 * The five seeded notices carry "is_read" as 0, false, (missing), true and 1,
 * so three count as unread. Among them a rich one (paragraphs, a picture this
 * server serves, a link) and a hostile one (a script, an image handler, a
 * "javascript:" link, an iframe, an inline style) that the app must render
 * harmlessly. Their details answer `data` as an object with "content", as a
 * plain text, and as an object without "content".
 *
 * Tests choose the list's shape through the loopback-only "/__control/notices":
 *   {list: "unread120"}      a plain list of 120 unread notices
 *   {list: "nested"}         data {data: [...]}
 *   {list: "paged"}          data {data: {data: [...], total}}
 *   {list: "pagedNull"}      data {data: {data: null}}
 *   {list: "pagedTotal"}     data {data: {total: 3}}
 *   {list: "pagedText"}      data {data: {data: "x"}}
 *   {list: "noDataKey"}      data {} (an object without "data")
 *   {list: "typeText"}       the list with one notice whose "type" is "2"
 *   {list: "numberElement"}  the list with a number among the notices
 *   {list: null}             the plain list of the user's notices again
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { withOrigin } from '../origin';
import { fixture, type JsonObject } from '../state';

interface NoticeFixture extends JsonObject {
  id: number;
  title: string;
  created_at: string;
  updated_at: string;
  /** How the detail answers: {content}, the content as a text, or {} without content. */
  detail: 'object' | 'text' | 'noContent';
  detail_content?: string;
}

export const NOTICE_LIST_SHAPES = ['unread120', 'nested', 'paged', 'pagedNull', 'pagedTotal', 'pagedText', 'noDataKey', 'typeText', 'numberElement'] as const;
export type NoticeListShape = (typeof NOTICE_LIST_SHAPES)[number];

interface NoticesArea {
  shape: NoticeListShape | undefined;
  /** Per signed-in user: their notices, read states changed by reading. */
  byUser: Map<string, NoticeFixture[]>;
}

function area(ctx: Ctx): NoticesArea {
  return ctx.state.area<NoticesArea>('notices', () => ({ shape: undefined, byUser: new Map() }));
}

function noticesOf(ctx: Ctx, userId: string): NoticeFixture[] {
  const a = area(ctx);
  if (!a.byUser.has(userId)) a.byUser.set(userId, fixture<NoticeFixture[]>('notices.json'));
  return a.byUser.get(userId)!;
}

/** A notice as the list sends it: without the stand-in's own detail keys. */
function listed(n: NoticeFixture, origin: string): JsonObject {
  const { detail: _d, detail_content: _c, ...rest } = n;
  return withOrigin(rest, origin) as JsonObject;
}

const TOPICS = ['训练提醒', '活动通知', '系统公告', '健康科普', '金币到账', '等级提升'];

function manyUnread(): JsonObject[] {
  return Array.from({ length: 120 }, (_, i) => {
    const day = String(28 - (i % 28)).padStart(2, '0');
    const time = `2026-12-${day} ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    return { id: 5000 + i, title: `${TOPICS[i % TOPICS.length]}（第${i + 1}条）`, created_at: time, updated_at: time, is_read: 0, type: 1 };
  });
}

function listData(shape: NoticeListShape | undefined, list: JsonObject[]): unknown {
  switch (shape) {
    case 'unread120':
      return manyUnread();
    case 'nested':
      return { data: list };
    case 'paged':
      return { data: { data: list, total: list.length, page: 1, limit: 20 } };
    case 'pagedNull':
      return { data: { data: null } };
    case 'pagedTotal':
      return { data: { total: 3 } };
    case 'pagedText':
      return { data: { data: 'x' } };
    case 'noDataKey':
      return {};
    case 'typeText':
      return list.map((n, i) => (i === 1 ? { ...n, type: '2' } : n));
    case 'numberElement':
      return [...list.slice(0, 2), 42, ...list.slice(2)];
    default:
      return list;
  }
}

function isType(n: NoticeFixture, type: number): boolean {
  return (typeof n.type === 'number' ? n.type : 1) === type;
}

export function registerNotices(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/kegel/getNoticeList', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const type = Number((req.query as Record<string, unknown>).type ?? 1);
    const origin = ctx.origin(req);
    const list = noticesOf(ctx, s.userId)
      .filter((n) => isType(n, type))
      .map((n) => listed(n, origin));
    return ctx.ok(reply, listData(area(ctx).shape, list));
  });

  app.get('/app/kegel/getNoticeDetail', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const id = String((req.query as Record<string, unknown>).id ?? '');
    if (!id) return ctx.fail(reply, 400, '消息ID不能为空');
    const n = noticesOf(ctx, s.userId).find((x) => String(x.id) === id);
    if (!n) return ctx.fail(reply, 404, '消息不存在');
    n.is_read = 1;
    const content = withOrigin(n.detail_content ?? '', ctx.origin(req)) as string;
    if (n.detail === 'text') return ctx.ok(reply, content);
    const { content: _listed, ...rest } = listed(n, ctx.origin(req));
    return ctx.ok(reply, n.detail === 'noContent' ? rest : { ...rest, content });
  });

  app.get('/app/kegel/oneClickRead', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    for (const n of noticesOf(ctx, s.userId)) n.is_read = 1;
    return ctx.ok(reply, null);
  });

  app.post('/__control/notices', async (req) => {
    const b = (req.body ?? {}) as { list?: string | null };
    if ('list' in b) {
      const shape = NOTICE_LIST_SHAPES.find((x) => x === b.list);
      if (b.list !== null && !shape) return { ok: false, shapes: NOTICE_LIST_SHAPES };
      area(ctx).shape = shape;
    }
    return { ok: true };
  });
}

addRoutes(registerNotices);
