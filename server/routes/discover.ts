/**
 * The discover tab and the knowledge library: the category dictionary, the
 * knowledge lists and details with collecting, the agents' configuration,
 * the assessment catalogue (its own module), and the cover pictures, which
 * the stand-in paints itself under "/covers/" (outside "/app/", with CORS).
 *
 * Covers by name: "card-<hue>" small and smooth; "thumb201" above 32,768
 * bytes at 201 px; "small" at most 32,768 bytes; "big200" above 32,768
 * bytes at 200 px; "broken" bytes that are no picture; "missing" a 404;
 * "slow" answered after 12 s.
 *
 * Collections are kept per signed-in user until a reset. Tests steer the
 * collect answers through the loopback-only "/__control/knowledge":
 *   {collect: "noData"}    {code: 200} without `data` (still toggles)
 *   {collect: "code500"}   {code: 500} in the body, changing nothing
 *   {collect: null}        answer normally again
 *
 * "/app/knowledge/myCollect" lists the user's collected items, newest
 * collected library entries first, then the collections of
 * "my-collect.json" (25 items, each collected until the user un-collects
 * it), 10 a page. Those items open as details of their own.
 * "/__control/knowledge" {failCollectPage: n, times: k} answers page n with
 * {code: 500} k times (1 when absent); {failCollectPage: null} ends it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { withOrigin } from '../origin';
import { paintCover } from '../png';
import { fixture, type JsonObject } from '../state';
import { registerQuestionnaireList } from './questionnaireList';

interface Entry extends JsonObject {
  id: number;
  category: string;
  hue: number;
}

interface KnowledgeFixture {
  categories: JsonObject[];
  entries: Entry[];
  details: Record<string, JsonObject>;
}

interface KnowledgeArea {
  /** Signed-in user → collected entry ids, in the order collected. */
  collected: Map<string, Set<string>>;
  collectAnswer: 'noData' | 'code500' | undefined;
  /** A page of the collections that fails, and how many more times. */
  failCollectPage: { page: number; times: number } | undefined;
}

/** One item of the user's collections, as listed, and its detail fields. */
interface CollectionItem extends JsonObject {
  id: number;
  hue: number;
}

const SLOW_COVER_MS = 12_000;

const data = fixture<KnowledgeFixture>('knowledge.json');
const agents = fixture<{ barTitle: string; agents: JsonObject[] }>('agents.json');
const collections = fixture<{ items: CollectionItem[] }>('my-collect.json').items;

const LIST_KEYS = ['id', 'knowledge_type', 'title', 'subtitle', 'cover', 'view_count', 'total_duration', 'chapters_count'];

/** The detail of an id: the library's own, else that of an item of the collections. */
function detailOf(id: string): JsonObject | undefined {
  const own = data.details[id];
  if (own) return own;
  const item = collections.find((c) => String(c.id) === id);
  if (!item) return undefined;
  const { id: _i, hue: _h, total_duration: _t, chapters_count: _c, ...detail } = item;
  return { ...detail, created_at: '2026-12-01 10:00:00', is_collected: true };
}

/** Entries whose detail says they are collected start collected for every user, and so do the collections. */
const SEEDED_COLLECTED = [
  ...Object.entries(data.details)
    .filter(([, d]) => d.is_collected === true || d.is_collected === 1)
    .map(([id]) => id),
  ...collections.map((c) => String(c.id)),
];

function area(ctx: Ctx): KnowledgeArea {
  return ctx.state.area<KnowledgeArea>('knowledge', () => ({ collected: new Map(), collectAnswer: undefined, failCollectPage: undefined }));
}

function collectedOf(ctx: Ctx, userId: string): Set<string> {
  const a = area(ctx);
  if (!a.collected.has(userId)) a.collected.set(userId, new Set(SEEDED_COLLECTED));
  return a.collected.get(userId)!;
}

/** A cover name as the address the app loads; "" and absent stay as they are. */
function coverUrl(origin: string, name: unknown, hue: number): unknown {
  if (typeof name !== 'string' || name === '') return name;
  return `${origin}/covers/${name === 'card' ? `card-${hue}` : name}.png`;
}

function listEntry(origin: string, e: Entry): JsonObject {
  const { category: _c, hue, ...rest } = e;
  const out: JsonObject = { ...rest };
  if ('cover' in e) out.cover = coverUrl(origin, e.cover, hue);
  return out;
}

function positiveInt(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

const PICTURES: Record<string, { width: number; height: number; grain: number; hue: number }> = {
  thumb201: { width: 201, height: 150, grain: 28, hue: 255 },
  big200: { width: 200, height: 150, grain: 28, hue: 330 },
  small: { width: 120, height: 90, grain: 0, hue: 200 },
  'article-1': { width: 670, height: 400, grain: 0, hue: 250 },
  'signin-photo': { width: 686, height: 320, grain: 0, hue: 265 },
};

function painted(name: string): Buffer | undefined {
  const fixed = PICTURES[name];
  if (fixed) return paintCover(fixed);
  const card = /^card-(\d{1,3})$/.exec(name);
  if (card) return paintCover({ width: 220, height: 160, hue: Number(card[1]), grain: 0 });
  const agent = /^agent-(\d)$/.exec(name);
  if (agent) return paintCover({ width: 440, height: 280, hue: (Number(agent[1]) * 53 + 220) % 360, grain: 0 });
  const evaluation = /^eval-(\d)$/.exec(name);
  if (evaluation) return paintCover({ width: 520, height: 260, hue: (Number(evaluation[1]) * 41 + 240) % 360, grain: 0 });
  return undefined;
}

export function registerDiscover(app: FastifyInstance, ctx: Ctx): void {
  registerQuestionnaireList(app, ctx);
  const cache = new Map<string, Buffer>();

  app.get('/covers/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.png$/, '');
    if (name === 'missing') return reply.code(404).send({ error: 'not found' });
    if (name === 'slow') await new Promise((r) => setTimeout(r, SLOW_COVER_MS));
    if (name === 'broken' || name === 'slow') {
      // Above the thumbnail limit, and no picture format at all.
      return reply.type('image/png').send(Buffer.alloc(40_000, 0x5a));
    }
    let png = cache.get(name);
    if (!png) {
      png = painted(name);
      if (!png) return reply.code(404).send({ error: 'not found' });
      cache.set(name, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get('/app/admin/dict/get/knowledgeCategory', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    return ctx.ok(reply, data.categories);
  });

  app.get('/app/knowledge/list', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const q = req.query as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 10);
    const category = typeof q.category === 'string' && q.category !== '' ? q.category : undefined;
    const all = data.entries.filter((e) => category === undefined || e.category === category);
    const origin = ctx.origin(req);
    const list = all.slice((page - 1) * limit, page * limit).map((e) => listEntry(origin, e));
    return ctx.ok(reply, { list, total: all.length, page, limit });
  });

  app.get('/app/knowledge/detail', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const id = String((req.query as { id?: unknown }).id ?? '');
    const d = detailOf(id);
    if (!d) return ctx.fail(reply, 404, '内容不存在');
    const entry = data.entries.find((e) => String(e.id) === id);
    const origin = ctx.origin(req);
    const collected = collectedOf(ctx, s.userId).has(id);
    const content =
      typeof d.content === 'string' ? d.content.replace('src="PIC"', `src="${origin}/covers/article-1.png"`).replace('src="MISSING"', `src="${origin}/covers/missing.png"`) : d.content;
    return ctx.ok(reply, {
      id: Number(id),
      knowledge_type: entry?.knowledge_type ?? 'image',
      ...d,
      content,
      cover: coverUrl(origin, d.cover, entry?.hue ?? collections.find((c) => String(c.id) === id)?.hue ?? 0),
      // an entry that answers 1 keeps answering a number
      is_collected: typeof d.is_collected === 'number' ? (collected ? 1 : 0) : collected,
    });
  });

  app.post('/app/knowledge/collect', async (req: FastifyRequest, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const id = String(((req.body ?? {}) as { id?: unknown }).id ?? '');
    const a = area(ctx);
    if (a.collectAnswer === 'code500') return reply.send({ code: 500, message: '服务器繁忙，请稍后再试' });
    if (!detailOf(id)) return ctx.fail(reply, 404, '内容不存在');
    const set = collectedOf(ctx, s.userId);
    if (set.has(id)) set.delete(id);
    else set.add(id);
    if (a.collectAnswer === 'noData') return reply.send({ code: 200, message: 'success' });
    return ctx.ok(reply, { is_collected: set.has(id) }, { message: set.has(id) ? '收藏成功' : '已取消收藏' });
  });

  app.get('/app/knowledge/myCollect', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const q = req.query as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 10);
    const a = area(ctx);
    if (a.failCollectPage?.page === page) {
      if (--a.failCollectPage.times <= 0) a.failCollectPage = undefined;
      return reply.send({ code: 500, message: '服务器繁忙，请稍后再试', data: null });
    }
    const set = collectedOf(ctx, s.userId);
    const origin = ctx.origin(req);
    const own = new Set(collections.map((c) => String(c.id)));
    const fromLibrary = [...set]
      .filter((id) => !own.has(id))
      .reverse()
      .flatMap((id) => data.entries.filter((e) => String(e.id) === id).map((e) => listEntry(origin, e)));
    const listed = collections
      .filter((c) => set.has(String(c.id)))
      .map((c) => {
        const out: JsonObject = {};
        for (const k of LIST_KEYS) if (k in c) out[k] = k === 'cover' ? coverUrl(origin, c.cover, c.hue) : c[k];
        return out;
      });
    const all = [...fromLibrary, ...listed];
    return ctx.ok(reply, { list: all.slice((page - 1) * limit, page * limit), total: all.length, page, limit });
  });

  app.get('/app/agent/config', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const origin = ctx.origin(req);
    // Card pictures are named covers; other addresses ("{origin}/…") are this server's own.
    const list = agents.agents.map((g) => withOrigin({ ...g, cardBackgroundImage: `${origin}/covers/${String(g.cardBackgroundImage)}.png` }, origin));
    return ctx.ok(reply, { barTitle: agents.barTitle, agents: list }, { code: 0 });
  });

  app.post('/__control/knowledge', async (req) => {
    const b = (req.body ?? {}) as { collect?: 'noData' | 'code500' | null; failCollectPage?: number | null; times?: number };
    if ('collect' in b) area(ctx).collectAnswer = b.collect ?? undefined;
    if ('failCollectPage' in b) area(ctx).failCollectPage = typeof b.failCollectPage === 'number' ? { page: b.failCollectPage, times: b.times ?? 1 } : undefined;
    return { ok: true };
  });
}

addRoutes(registerDiscover);
