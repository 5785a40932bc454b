import type { FastifyInstance } from 'fastify';
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, DEFAULT_CRYPTO } from './app';
import type { ServerState } from './state';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildServer());
});
// Closes whichever server `app` holds by then, including one a test has put in its place.
afterEach(async () => app.close());

/**
 * Undoes the server's encryption: base64 text, AES-128-CBC, then JSON. Key and iv must be 16 bytes
 * each. With a wrong key it throws, at the padding or at the JSON parse.
 */
function decrypt(text: string, key = DEFAULT_CRYPTO.key, iv = DEFAULT_CRYPTO.iv): unknown {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return JSON.parse(Buffer.concat([d.update(text, 'base64'), d.final()]).toString('utf8'));
}

/**
 * A scenario is stored by path and stays until its `times` runs out or a reset. The control path
 * is outside /app/, so setting one is neither recorded nor replaced by another scenario.
 */
const scenario = (body: object) => app.inject({ method: 'POST', url: '/__control/scenario', payload: body });
const baseInfo = (token?: string) => app.inject({ method: 'GET', url: '/app/user/baseInfo', headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('stand-in backend', () => {
  it('signs in with a development code and answers the user encrypted, with the token in data', async () => {
    const r = await app.inject({ method: 'POST', url: '/app/wxLogin', payload: { code: 'dev-123' } });
    const body = r.json<{ code: number; data: string }>();
    expect(body.code).toBe(200);
    const data = decrypt(body.data) as { id: string; token: { access_token: string } };
    expect(data.id).toBe('u1001');
    const me = (await baseInfo(data.token.access_token)).json<{ code: number; data: string }>();
    expect((decrypt(me.data) as { nickname: string }).nickname).toBeTruthy();
  });

  it('answers code 401 at HTTP 200 without a valid token', async () => {
    const r = await baseInfo('nope');
    // The refusal sits in the envelope while HTTP reports success, so both numbers are checked.
    expect([r.statusCode, r.json<{ code: number }>().code]).toEqual([200, 401]);
  });

  // The "code" kind keeps HTTP 200 and fills `message` with null data; "http" sets the status too,
  // uses `msg` and has no `data`. The last row gives no message and gets the default text.
  it.each([
    [{ kind: 'code', code: 999, message: '账号已在其他设备登录' }, 200, { code: 999, message: '账号已在其他设备登录', data: null }],
    [{ kind: 'http', status: 500, message: '用户状态异常' }, 500, { code: 500, msg: '用户状态异常' }],
    [{ kind: 'http', status: 403 }, 403, { code: 403, msg: '服务器内部错误' }],
  ])('a scenario %j takes the place of the answer', async (sc, status, body) => {
    await scenario({ path: '/app/user/baseInfo', ...sc });
    const r = await baseInfo(state.newToken('u1001'));
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(body);
  });

  it('"plain" answers the real data unencrypted; "wrongKey" encrypts with another key; "times" limits a scenario', async () => {
    const token = state.newToken('u1001');
    // With `times` at 1 the first request lowers it to 0, which removes the scenario but still
    // marks that request plain. The second request therefore gets an encrypted string.
    await scenario({ path: '/app/user/baseInfo', kind: 'plain', times: 1 });
    expect((await baseInfo(token)).json<{ data: { id: string } }>().data.id).toBe('u1001');
    expect(typeof (await baseInfo(token)).json<{ data: unknown }>().data).toBe('string');
    await scenario({ path: '/app/user/baseInfo', kind: 'wrongKey' });
    const text = (await baseInfo(token)).json<{ data: string }>().data;
    expect(() => decrypt(text)).toThrow();
    expect(decrypt(text, 'AnotherKey123456', 'AnotherIv1234567')).toEqual({ any: 'thing' });
  });

  it('a non-JSON scenario answers an HTML page', async () => {
    await scenario({ path: '/app/user/baseInfo', kind: 'nonJson' });
    // No token is needed: the scenario answers in the preHandler hook, before the route checks the
    // session.
    const r = await baseInfo();
    expect(r.headers['content-type']).toContain('text/html');
  });

  // All five name one route once percent escapes are decoded (%5F and %5f are "_", %6C is "l"), so
  // the refusal has to hold for each spelling.
  const spellings = ['/__control/session', '/%5F%5Fcontrol/session', '/_%5Fcontrol/session', '/__contro%6C/session', '/%5f%5fcontrol/session'];
  const browser: [string, Record<string, string>][] = [
    ['an Origin', { origin: 'https://example.com' }],
    ["the app's own Origin", { origin: 'http://127.0.0.1:5173' }],
    ['Sec-Fetch-Site', { 'sec-fetch-site': 'cross-site' }],
    ['Sec-Fetch-Site same-origin', { 'sec-fetch-site': 'same-origin' }],
  ];
  // Crosses 5 spellings with 4 header sets, giving 20 cases. Even the app's own origin is refused
  // here.
  it.each(spellings.flatMap((url) => browser.map(([what, headers]) => [url, what, headers] as const)))(
    'the control route %s refuses a browser page (%s): no token, nothing read',
    async (url, _what, headers) => {
      const r = await app.inject({ method: 'POST', url, payload: { userId: 'u3003' }, headers });
      expect(r.statusCode).toBe(403);
      // Session tokens start with "qv_", so its absence shows that none was handed out.
      expect(r.body).not.toContain('qv_');
      // Swaps only the last path segment, keeping the encoded spelling of the prefix under test.
      const log = await app.inject({ method: 'GET', url: url.replace(/session$/, 'received'), headers });
      expect(log.statusCode).toBe(403);
    },
  );

  // The same addresses without browser headers; inject presents itself as coming from 127.0.0.1.
  it.each(spellings)('the control route %s answers a loopback tool', async (url) => {
    const r = await app.inject({ method: 'POST', url, payload: { userId: 'u3003' } });
    expect(r.json<{ token: string }>().token).toMatch(/^qv_u3003_/);
  });

  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['https://example.com', undefined],
    ['http://127.0.0.1:9999', undefined],
    ['null', undefined],
  ])('CORS answers the origin %s with %s', async (origin, allowed) => {
    // The server from beforeEach must be closed here, because afterEach only reaches the one
    // assigned next.
    await app.close();
    ({ app } = await buildServer({ appOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'] }));
    const pre = await app.inject({ method: 'OPTIONS', url: '/app/user/baseInfo', headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' } });
    expect(pre.headers['access-control-allow-origin']).toBe(allowed);
    const r = await app.inject({ method: 'GET', url: '/app/user/baseInfo', headers: { origin } });
    // The request has no token and is answered 401 in the envelope, yet the CORS header must still
    // match the preflight's.
    expect(r.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('a session token is "qv_", the user and 192 random bits: none can be told from another', async () => {
    // The random part is 32 base64url characters of 6 bits each, 192 bits in all. Comparing the
    // first 8 of each would expose a shared time or counter prefix.
    const tokens = Array.from({ length: 200 }, () => state.newToken('u1001'));
    for (const t of tokens) expect(t).toMatch(/^qv_u1001_[A-Za-z0-9_-]{32}$/);
    // Made in the same millisecond, one after another, they still share no start of their random part.
    expect(new Set(tokens.map((t) => t.slice('qv_u1001_'.length, 'qv_u1001_'.length + 8))).size).toBe(tokens.length);
    const signedIn = (await app.inject({ method: 'POST', url: '/app/wxLogin', payload: { code: 'dev-123' } })).json<{ data: string }>();
    expect((decrypt(signedIn.data) as { token: { access_token: string } }).token.access_token).toMatch(/^qv_u1001_[A-Za-z0-9_-]{32}$/);
  });

  it('reset forgets sessions and scenarios', async () => {
    const token = state.newToken('u1001');
    await scenario({ path: '/app/user/baseInfo', kind: 'code', code: 403 });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // A surviving scenario would answer 403 and a surviving session 200, so 401 shows that both
    // are gone.
    expect((await baseInfo(token)).json<{ code: number; message: string }>()).toMatchObject({ code: 401 });
    expect(state.scenarios.size).toBe(0);
  });
});
