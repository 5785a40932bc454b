/*
 * Drives an in-process server through the paged collection list, the feedback form and the
 * background wall. Each test gets its own server and a token for u1001; app calls go out with that
 * token, control calls as a loopback client. Two tests switch the server by a control call and
 * then read the changed answer, so the order of calls inside a test matters.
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
  // The outer parentheses are needed: without them the line would start a block, not an assignment
  // to the two outer variables.
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

const get = (url: string) => callStandIn(app, token, 'GET', url);
const post = (url: string, body: object) => callStandIn(app, token, 'POST', url, body);
/**
 * The control routes answer 403 to a request that is not from loopback, so the address is set
 * here; no token is sent.
 */
const control = (url: string, payload: object) => app.inject({ method: 'POST', url, payload, remoteAddress: '127.0.0.1' });
const page = async (n: number) => (await get(`/app/knowledge/myCollect?page=${n}&limit=10`)) as Loose;

describe('stand-in collections', () => {
  it('lists 25 collected items 10 a page, with the video of 125 s, one of 0 s and one without a type', async () => {
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5]);
    expect(pages[0].data.total).toBe(25);
    const all = pages.flatMap((p) => p.data.list as Loose[]);
    // 25 distinct ids over the three pages mean that no item is repeated where one page ends and
    // the next begins.
    expect(new Set(all.map((i) => i.id)).size).toBe(25);
    expect(all[0]).toMatchObject({ knowledge_type: 'video', total_duration: 125, chapters_count: 3 });
    expect(all[0]).not.toHaveProperty('subtitle');
    expect(all.some((i) => i.total_duration === 0)).toBe(true);
    expect(all.some((i) => !('knowledge_type' in i))).toBe(true);
    expect(all.some((i) => !('cover' in i))).toBe(true);
  });

  it('opens each item as a detail; un-collecting drops it from the list, collecting a library entry puts it first', async () => {
    const detail = (await get('/app/knowledge/detail?id=304')).data as Loose;
    expect(detail).toMatchObject({ id: 304, knowledge_type: 'video', is_collected: true });
    expect(detail.chapters_array).toHaveLength(3);
    expect(((await get('/app/knowledge/detail?id=401')).data as Loose).knowledge_type).toBe('image');
    // The same call works both ways: 304 starts collected and is dropped, 101 is added, so the
    // total stays 25 - 1 + 1 = 25.
    await post('/app/knowledge/collect', { id: '304' });
    await post('/app/knowledge/collect', { id: '101' });
    const first = (await page(1)).data;
    expect(first.total).toBe(25);
    expect(first.list[0].id).toBe(101);
    expect(first.list.some((i: Loose) => i.id === 304)).toBe(false);
  });

  it('fails a chosen page with code 500 as often as asked, then answers it', async () => {
    // No count is sent, and page 2 then fails once. Reading page 1 in between shows that another
    // page neither fails nor uses up the failure.
    await control('/__control/knowledge', { failCollectPage: 2 });
    expect((await page(2)).code).toBe(500);
    expect((await page(1)).code).toBe(200);
    expect((await page(2)).data.list).toHaveLength(10);
  });
});

describe('stand-in feedback', () => {
  const body = { type: 'course', content: '课程视频卡顿', contact: '13800138000', images: [] };

  it('keeps an accepted feedback with its sender for inspection', async () => {
    expect((await post('/app/user/feedback', body)).code).toBe(200);
    const kept = (await app.inject({ method: 'GET', url: '/__control/feedback', remoteAddress: '127.0.0.1' })).json();
    expect(kept).toEqual([{ userId: 'u1001', ...body }]);
  });

  // Each row overrides one field of the valid body, so that field alone can be the cause of the
  // refusal.
  it.each([
    ['an unknown type', { type: 'bug' }],
    ['blank content', { content: '  ' }],
    ['content of 141 characters', { content: '字'.repeat(141) }],
    ['no contact', { contact: '' }],
    ['four pictures', { images: ['a', 'b', 'c', 'd'] }],
    ['a picture that is no text', { images: [1] }],
  ])('refuses %s with code 400 and keeps nothing', async (_name, patch) => {
    expect((await post('/app/user/feedback', { ...body, ...patch })).code).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/__control/feedback', remoteAddress: '127.0.0.1' })).json()).toEqual([]);
  });
});

describe('stand-in background wall', () => {
  it('answers the list itself, or as {list} under the scenario', async () => {
    // Read before the switch, so that the same entries can be compared in both shapes.
    const plain = (await get('/app/user/getBgWallList')).data as Loose[];
    expect(plain).toHaveLength(6);
    await control('/__control/bgWall', { shape: 'list' });
    expect(((await get('/app/user/getBgWallList')).data as Loose).list).toEqual(plain);
  });
});
