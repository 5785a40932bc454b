/*
 * Checks the content behind the discover tab: knowledge lists, details and collecting, cover
 * pictures, the agents' configuration and the assessment list. Much of it pins down irregular
 * fixture data, such as absent, empty and differently typed fields, because screens have to cope
 * with those forms; tidying the fixtures would break these tests. Requests go through `get` and
 * `collect` as u1001, `control` changes how collecting answers, and `bytesOf` loads a picture by
 * the address an earlier answer gave.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, type Loose } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

const get = (url: string) => callStandIn(app, token, 'GET', url);
const collect = (id: unknown) => callStandIn(app, token, 'POST', '/app/knowledge/collect', { id });
/**
 * The control route is for loopback callers, so the address is given explicitly.
 */
const control = (payload: object) => app.inject({ method: 'POST', url: '/__control/knowledge', payload, remoteAddress: '127.0.0.1' });
const bytesOf = async (url: string) => {
  const r = await app.inject({ method: 'GET', url: new URL(url).pathname, headers: { origin: 'http://127.0.0.1:5173' } });
  // The raw payload keeps the bytes undecoded, which the size and width checks need.
  return { status: r.statusCode, bytes: r.rawPayload, cors: r.headers['access-control-allow-origin'] };
};

describe('stand-in knowledge', () => {
  it('lists a category of 12 page by page, an empty one, and all entries without a category', async () => {
    const first = (await get('/app/knowledge/list?page=1&limit=10&category=1')).data as Loose;
    const second = (await get('/app/knowledge/list?page=2&limit=10&category=1')).data as Loose;
    // Page 2 is the slice from 10 to 20 of 12 entries, which leaves 2; the total is counted before
    // slicing.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 2, 12]);
    expect(new Set(first.list.map((e: Loose) => e.knowledge_type))).toEqual(new Set(['image', 'audio', 'video', 'article']));
    expect(((await get('/app/knowledge/list?page=1&limit=10&category=5')).data as Loose).list).toEqual([]);
    expect(((await get('/app/knowledge/list?page=1&limit=4')).data as Loose).list).toHaveLength(4);
    // A limit of 50 brings the entries looked up below onto one page; the default of 10 would cut
    // the list short.
    const all = ((await get('/app/knowledge/list?page=1&limit=50')).data as Loose).list as Loose[];
    expect(all.find((e) => e.total_duration === 3725)).toMatchObject({ knowledge_type: 'audio', chapters_count: 12, subtitle: '' });
    // An absent cover stays absent and an empty one stays empty; neither is turned into an
    // address.
    expect(all.find((e) => e.id === 104)).not.toHaveProperty('cover');
    expect(all.find((e) => e.id === 112)?.cover).toBe('');
  });

  it('answers the categories under both key sets and status forms', async () => {
    const cats = (await get('/app/admin/dict/get/knowledgeCategory')).data as Loose[];
    // Enabled comes as 1, "1" or true, disabled as 0, and one category has no status at all.
    expect(cats.map((c) => c.status)).toEqual([1, '1', true, 0, 1, undefined]);
    expect(cats[1]).toMatchObject({ dictValue: '2', dictLabel: '产后修复' });
  });

  it('toggles collecting per user; the scenarios answer without data or with code 500', async () => {
    expect((await get('/app/knowledge/detail?id=101')).data.is_collected).toBe(false);
    expect((await collect('101')).data).toEqual({ is_collected: true });
    expect((await get('/app/knowledge/detail?id=101')).data.is_collected).toBe(true);
    // Every user starts with an own copy of the seeded collection, so the toggle by u1001 doesn't
    // show here.
    expect((await callStandIn(app, state.newToken('u3003'), 'GET', '/app/knowledge/detail?id=101')).data.is_collected).toBe(false);
    // This answer hides the new state but the toggle still happens: 101 was collected above and is
    // not afterwards.
    await control({ collect: 'noData' });
    const noData = await collect('101');
    expect(noData).toMatchObject({ code: 200 });
    expect(noData.data).toBeUndefined();
    await control({ collect: 'code500' });
    expect((await collect('101')).code).toBe(500);
    // Entry 102 is seeded as collected with a number, and the route keeps that form: 1 here, 0
    // once un-collected.
    expect((await get('/app/knowledge/detail?id=102')).data.is_collected).toBe(1);
    expect((await get('/app/knowledge/detail?id=103')).data.view_count).toBe('2310');
  });

  it('serves covers with CORS on both sides of the thumbnail limit, and the failing ones', async () => {
    const detail = (id: string) => get(`/app/knowledge/detail?id=${id}`).then((r) => r.data.cover as string);
    // A PNG has an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so the
    // big-endian width starts at byte 16.
    const width = (b: Buffer) => b.readUInt32BE(16);
    const big = await bytesOf(await detail('101'));
    expect([big.status, big.bytes.length > 32_768, width(big.bytes), big.cors]).toEqual([200, true, 201, 'http://127.0.0.1:5173']);
    const b200 = await bytesOf(await detail('103'));
    // Like the 201 px cover this one exceeds 32,768 bytes, so the two sit on either side of a
    // width limit of 200 and not of the size limit.
    expect([b200.bytes.length > 32_768, width(b200.bytes)]).toEqual([true, 200]);
    const small = await bytesOf(await detail('102'));
    expect(small.bytes.length).toBeLessThanOrEqual(32_768);
    const broken = await bytesOf(await detail('202'));
    // Status and size look like those of a good cover, but the content is the byte 0x5a repeated,
    // so the failure appears on decoding and not on loading.
    expect([broken.status, broken.bytes.length > 32_768, broken.bytes.subarray(0, 4).toString('hex')]).toEqual([200, true, '5a5a5a5a']);
    // The detail itself answers normally; it is the picture it names that gives 404.
    expect((await bytesOf(await detail('302'))).status).toBe(404);
  });

  it('has an article with good, empty and missing pictures, and a hostile one', async () => {
    const good = (await get('/app/knowledge/detail?id=101')).data.content as string;
    expect(good).toMatch(/<img src="http:\/\/[^"]+\/covers\/article-1.png"/);
    // The route fills in addresses for its two placeholders and leaves an empty src as it is.
    expect(good).toContain('<img src="">');
    expect(good).toMatch(/covers\/missing.png/);
    const hostile = (await get('/app/knowledge/detail?id=102')).data.content as string;
    // The content has to arrive with this markup intact; stripping it on the server would leave
    // the app's own handling of it untried.
    for (const bit of ['<script>', 'onerror=', 'javascript:', '<iframe', 'style="']) expect(hostile).toContain(bit);
  });

  it('gives six enabled agents among others, with code 0', async () => {
    const r = await get('/app/agent/config');
    // This route answers success with code 0, where collecting uses 200.
    expect(r.code).toBe(0);
    const agents = r.data.agents as Loose[];
    expect(agents.filter((a) => a.enabled === true)).toHaveLength(6);
    expect(agents.filter((a) => a.enabled === false)).toHaveLength(1);
  });

  it('configures the agents\' fields in every form the screens read', async () => {
    const agents = (await get('/app/agent/config')).data.agents as Loose[];
    // Capabilities come as an array, whose typeof is "object", or as one comma-separated string.
    // These checks ignore order and allow further values.
    expect(agents.map((a) => typeof a.capabilities)).toEqual(expect.arrayContaining(['object', 'string']));
    expect(agents.map((a) => a.capabilities)).toEqual(expect.arrayContaining(['饮食搭配,热量分析']));
    // Splitting this at the commas yields an empty middle piece, which a screen has to drop.
    expect(agents.map((a) => a.tags)).toEqual(expect.arrayContaining(['专业,,耐心']));
    // Six hex digits, eight hex digits, and a name that is no hex colour.
    expect(agents.map((a) => a.themeColor)).toEqual(expect.arrayContaining(['#6C63FF', '#80FF0000', 'sky-blue']));
    expect(agents.some((a) => a.agent === undefined)).toBe(true);
    expect(agents.some((a) => a.agent?.doctorPic === '')).toBe(true);
    expect(agents.some((a) => typeof a.welcomeMessage === 'string')).toBe(true);
    const avatar = await bytesOf(agents[0].agent.doctorPic as string);
    expect(avatar).toMatchObject({ status: 200, cors: 'http://127.0.0.1:5173' });
  });

  it('lists the assessments by gender, with retest times in every form', async () => {
    const female = (await get('/app/evaluation/questionnaire/list?gender=female')).data as Loose[];
    expect(female[0]).toMatchObject({ id: 23 });
    expect(female[0].badge_type).toBeUndefined();
    expect(female.map((q) => q.badge_type)).toContain('hot');
    const times = female.map((q) => q.next_retest_time).filter((t) => t !== undefined);
    // Numbers above 1e10 count as milliseconds: 1,800,000,000 would be seconds, 1,800,000,000,000
    // milliseconds. Text that is no ISO time stands for itself, as "soon" does, and the expected
    // order is that of the list.
    expect(times.map((t) => (typeof t === 'number' ? (t > 1e10 ? 'ms' : 's') : /^\d{4}-\d\d-\d\dT/.test(t) ? 'iso' : t))).toEqual(['s', 'iso', 'soon', 'ms', 's', 'iso']);
    const male = (await get('/app/evaluation/questionnaire/list?gender=male')).data as Loose[];
    expect(male[0].id).toBe(22);
    // Assessment 23 leads the female list and must be absent here, so the gender filters and
    // doesn't just reorder.
    expect(male.some((q) => q.id === 23)).toBe(false);
  });
});
