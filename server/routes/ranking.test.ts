/*
 * Checks the ranking's paging, likes and forced failures against a server and state built anew
 * before each test. Signed-in users differ only by the token passed to the helpers, so one test
 * can act as several. Most calls go through `callStandIn`; where the "msg" key or the unprocessed
 * body matters, the request is injected directly. The expected numbers depend on the ranking
 * fixture, so changing that data can break them.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, type Loose } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildServer());
});
afterEach(async () => app.close());

const page = (n: number, token: string) => callStandIn(app, token, 'GET', `/app/ranking/simple?page=${n}&limit=20`);
/**
 * `to` is left untyped so that a test can send an id of the wrong type.
 */
const like = (to: unknown, token: string) => callStandIn(app, token, 'POST', '/app/ranking/toggleLike', { to_user_id: to, type: 'total' });
const control = (payload: object) => app.inject({ method: 'POST', url: '/__control/ranking', payload, remoteAddress: '127.0.0.1' });
const raw = async (token: string) => (await app.inject({ method: 'GET', url: '/app/ranking/simple?page=1&limit=20', headers: { authorization: `Bearer ${token}` } })).json<Loose>();

describe('stand-in ranking', () => {
  it('pages 50 users as podium 3, 1, 2 and rows of 20, 20 and 7, with the signed-in user at 12', async () => {
    const token = state.newToken('u1001');
    // Rows start behind the podium at index 3 + (page - 1) * 20: page 3 covers indexes 43 to 49,
    // which is 7 rows, and page 4 starts at 63, past the end, yet still answers 200 with an empty
    // list.
    const pages = [await page(1, token), await page(2, token), await page(3, token), await page(4, token)];
    expect(pages.map((p) => p.code)).toEqual([200, 200, 200, 200]);
    const first = pages[0].data as Loose;
    expect(first.top_three.map((u: Loose) => u.rank)).toEqual([3, 1, 2]);
    expect(pages.map((p) => (p.data as Loose).list.length)).toEqual([20, 20, 7, 0]);
    const ranks = pages.flatMap((p) => (p.data as Loose).list.map((u: Loose) => u.rank));
    // Ranks 4 to 50 without a gap or a repeat across the page borders.
    expect(ranks).toEqual(Array.from({ length: 47 }, (_, i) => i + 4));
    expect(first).toMatchObject({ total: 50, update_time: '2026-12-31 06:00:00', my_ranking: { rank: 12, user_id: 1001, username: 'wx_o8Kd2mQ1001' } });
    const durations = pages.flatMap((p) => (p.data as Loose).list.map((u: Loose) => u.total_duration));
    // These durations must stay among the rows; one that moved onto the podium would not be found
    // here.
    expect(durations).toEqual(expect.arrayContaining([0, 59, 3599, 3600, 86400]));
    const avatars = pages.flatMap((p) => (p.data as Loose).list.map((u: Loose) => String(u.avatar)));
    expect(avatars.filter((a) => a === '').length).toBeGreaterThan(0);
    // every avatar but the one meant to fail is served
    const codes = await Promise.all(avatars.filter((a) => a).map(async (a) => (await app.inject({ method: 'GET', url: new URL(a).pathname })).statusCode));
    // Exactly one avatar may be missing. Empty ones are filtered out above because `new URL('')`
    // throws.
    expect(codes.filter((c) => c !== 200)).toEqual([404]);
  });

  it('answers under "msg", and an unranked user has no own entry', async () => {
    const body = await raw(state.newToken('u2002'));
    expect(body.msg).toBe('success');
    expect(body.message).toBeUndefined();
    const data = (await page(1, state.newToken('u2002'))).data as Loose;
    // A user who is not in the ranking gets null and 0 here, not an error.
    expect(data.my_ranking).toBeNull();
    expect(data.my_total_likes).toBe(0);
  });

  it('toggles a like per signed-in user and target', async () => {
    const lin = state.newToken('u1001');
    const zhang = state.newToken('u3003');
    // Neither user may already like the first row in the fixture, or their first toggle would take
    // a like away.
    const target = ((await page(1, lin)).data as Loose).list[0];
    const on = await like(target.user_id, lin);
    expect(on).toMatchObject({ code: 200, data: { action: 'like', is_liked: true, like_count: target.like_count + 1 } });
    expect((await app.inject({ method: 'POST', url: '/app/ranking/toggleLike', payload: { to_user_id: target.user_id, type: 'total' }, headers: { authorization: `Bearer ${zhang}` } })).json<Loose>().msg).toBe('点赞成功');
    const off = await like(target.user_id, lin);
    // Two likes were added and one removed, so the count stays one above the start: the other
    // user's like survives.
    expect(off.data).toMatchObject({ action: 'unlike', is_liked: false, like_count: target.like_count + 1 });
    // User 1001 exists, but an id sent as text is refused before the lookup; an unknown integer
    // gets as far as the 404.
    expect((await like('1001', lin)).code).toBe(400);
    expect((await like(999999, lin)).code).toBe(404);
  });

  it('follows its scenarios: failures with msg, code 0 with data, an empty time and like msg', async () => {
    const token = state.newToken('u1001');
    // `times: 1` is used up by the next matching call, so the one after it answers normally.
    await control({ failure: { on: 'simple', code: 500, msg: '服务繁忙', times: 1 } });
    expect(await raw(token)).toEqual({ code: 500, msg: '服务繁忙', data: null });
    expect((await raw(token)).code).toBe(200);
    // Without `times` a failure holds until it is replaced or cleared. The `total` of 0 instead of
    // 50 shows that the canned data was sent.
    await control({ failure: { on: 'simple', code: 0, msg: 'ok', withData: true } });
    const zero = await raw(token);
    expect(zero.code).toBe(0);
    expect(zero.data).toMatchObject({ total: 0 });
    // Replaces the previous failure as a whole; page 1 no longer matches and answers normally.
    await control({ failure: { on: 'simple', code: 500, msg: '服务繁忙', page: 2 } });
    expect((await page(1, token)).code).toBe(200);
    expect((await page(2, token)).code).toBe(500);
    await control({ failure: null, updateTime: '' });
    expect(((await page(1, token)).data as Loose).update_time).toBe('');
    // An empty text counts as set; only null brings the default like texts back.
    await control({ likeMsg: '' });
    const r = await app.inject({ method: 'POST', url: '/app/ranking/toggleLike', payload: { to_user_id: 1001, type: 'total' }, headers: { authorization: `Bearer ${token}` } });
    expect(r.json<Loose>().msg).toBe('');
  });
});
