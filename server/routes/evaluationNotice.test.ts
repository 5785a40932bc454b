/*
 * Checks the notice route against a server built anew before each test. Requests go through a
 * helper that opens a fresh session for u3003 each time; the last test injects its request
 * directly because it must arrive without a token. Importing ./index matters, since route modules
 * register themselves on import.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildServer());
});
afterEach(async () => app.close());

const notice = (id: string) => callStandIn(app, state.newToken('u3003'), 'GET', `/app/evaluation/notice?questionnaire_id=${id}`);

describe('stand-in assessment notices', () => {
  it.each([22, 23, 7, 5])('questionnaire %i has a titled notice', async (id) => {
    const { code, data } = await notice(String(id));
    expect(code).toBe(200);
    expect(typeof data.title).toBe('string');
    expect(data.items.length).toBeGreaterThan(1);
    // Comparing the key lists pins the order as well: title, then content, and no third key.
    for (const item of data.items) expect(Object.keys(item)).toEqual(['title', 'content']);
  });

  it('holds a literal backslash-n for a line break, and one notice without a title', async () => {
    // '\\n' here is two characters, a backslash and an n; a real line break would not match.
    expect((await notice('22')).data.items[1].content).toContain('\\n');
    expect((await notice('6')).data.title).toBeUndefined();
  });

  it.each<[string, number, string]>([
    ['9', 404, '暂无评测须知'],
    ['abc', 400, '问卷ID不能为空'],
  ])('questionnaire %s: code %i', async (id, code, message) => {
    expect(await notice(id)).toMatchObject({ code, message, data: null });
  });

  it('asks for a session', async () => {
    const r = await app.inject({ method: 'GET', url: '/app/evaluation/notice?questionnaire_id=22' });
    expect(r.json()).toMatchObject({ code: 401 });
  });
});
