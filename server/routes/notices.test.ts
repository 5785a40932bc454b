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

const list = (token: string) => callStandIn(app, token, 'GET', '/app/kegel/getNoticeList?type=1');
const detail = (token: string, id: string) => callStandIn(app, token, 'GET', `/app/kegel/getNoticeDetail?id=${id}`);
const control = (payload: object) => app.inject({ method: 'POST', url: '/__control/notices', payload, remoteAddress: '127.0.0.1' });
/**
 * A notice counts as read only with true or 1. Of the five seeded forms 0, missing, false, true
 * and 1, the first three count as unread.
 */
const unread = (l: Loose[]) => l.filter((n) => n.is_read !== true && n.is_read !== 1).length;

describe('stand-in notices', () => {
  it('lists five notices with every form of "is_read", three unread, a rich and a hostile one', async () => {
    const token = state.newToken('u1001');
    const r = await list(token);
    expect(r.code).toBe(200);
    const l = r.data as Loose[];
    // Testing for the key itself tells a notice without "is_read" from one that carries some
    // value.
    expect(l.map((n) => ('is_read' in n ? n.is_read : 'missing'))).toEqual([0, 'missing', false, true, 1]);
    expect(unread(l)).toBe(3);
    expect(l.every((n) => !('detail' in n) && !('detail_content' in n))).toBe(true);
    const hostile = String(l[1].content);
    // The markup has to arrive unchanged in the list; a server that stripped it would fail here.
    for (const bad of ['<script>', 'onerror=', 'javascript:', '<iframe', 'style=']) expect(hostile).toContain(bad);
    const rich = await detail(token, '3101');
    expect(String(rich.data.content)).toMatch(/<p>.*<img src="http:\/\/[^"]+\/static\/images\/notice\/update-2-3.svg"/);
    const pic = await app.inject({ method: 'GET', url: '/static/images/notice/update-2-3.svg' });
    expect(pic.statusCode).toBe(200);
  });

  it('answers details as an object, a text and an object without content, and marks them read', async () => {
    const token = state.newToken('u1001');
    expect((await detail(token, '3101')).data).toMatchObject({ id: 3101, content: expect.stringContaining('2.3') });
    expect(typeof (await detail(token, '3103')).data).toBe('string');
    const none = (await detail(token, '3104')).data;
    expect(none).toMatchObject({ id: 3104 });
    expect('content' in none).toBe(false);
    expect((await detail(token, '999')).code).toBe(404);
    // Three details were opened but the count falls from three to one, so one of them had been
    // read already. The unknown id changes nothing.
    expect(unread((await list(token)).data)).toBe(1);
    // another account keeps its own read states
    expect(unread((await list(state.newToken('u3003'))).data)).toBe(3);
  });

  it('marks everything read with one call', async () => {
    const token = state.newToken('u1001');
    // This is a GET although it changes state, and it takes no ids.
    expect((await callStandIn(app, token, 'GET', '/app/kegel/oneClickRead')).code).toBe(200);
    expect(unread((await list(token)).data)).toBe(0);
  });

  // Each check receives the answer's "data", so "nested" means one more "data" level inside it and
  // "paged" two. "numberElement" adds a bare 42 to the five notices, which makes six.
  it.each([
    ['unread120', (d: Loose) => Array.isArray(d) && d.length === 120 && unread(d) === 120],
    ['nested', (d: Loose) => Array.isArray(d.data) && d.data.length === 5],
    ['paged', (d: Loose) => Array.isArray(d.data.data) && d.data.total === 5],
    ['pagedNull', (d: Loose) => d.data.data === null],
    ['pagedTotal', (d: Loose) => d.data.total === 3 && !('data' in d.data)],
    ['pagedText', (d: Loose) => d.data.data === 'x'],
    ['noDataKey', (d: Loose) => Object.keys(d).length === 0],
    ['typeText', (d: Loose) => d[1].type === '2' && d.length === 5],
    ['numberElement', (d: Loose) => d.includes(42) && d.length === 6],
  ])('shapes the list as %s', async (shape, check) => {
    expect((await control({ list: shape })).json()).toEqual({ ok: true });
    const r = await list(state.newToken('u1001'));
    expect(check(r.data)).toBe(true);
    // Null takes the shape back, and the next request must again give a plain array.
    await control({ list: null });
    expect(Array.isArray((await list(state.newToken('u1001'))).data)).toBe(true);
  });

  it('refuses an unknown shape and requests without a session', async () => {
    expect((await control({ list: 'bogus' })).json()).toMatchObject({ ok: false });
    // Sent by inject directly, because the helper above needs a token. The refusal is read from
    // the "code" in the body.
    const r = await app.inject({ method: 'GET', url: '/app/kegel/getNoticeList?type=1' });
    expect(r.json()).toMatchObject({ code: 401 });
  });
});
