/*
 * Sends in-process requests to the splash, settings, version and content routes and checks their
 * answers. Each test gets its own server from beforeEach and a token for u2002 from that server's
 * state, so the token has to be made after the build. Requests through call carry this token,
 * while the others use app.inject directly. Success or refusal is read from the code field of the
 * JSON body.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u2002');
});
afterEach(async () => app.close());

const call = (method: 'GET' | 'POST', url: string, payload?: object) => callStandIn(app, token, method, url, payload);

describe('entry routes', () => {
  it('the splash list carries pictures and malformed elements', async () => {
    const r = await call('GET', '/app/getSplashScreen');
    const list = r.data as unknown[];
    expect(list.filter((e) => e && typeof e === 'object').length).toBeGreaterThanOrEqual(3);
    expect(list.some((e) => typeof e === 'string' || e === null)).toBe(true);
  });

  it('the gender is kept, so the next baseInfo shows it; other fields merge in too', async () => {
    expect((await call('POST', '/app/user/setUserInfo', { gender: 1, avatar: 'http://x/nan.png' })).code).toBe(200);
    // id and level have no entry in SETTABLE, so they are dropped without an error and the request
    // still succeeds. The baseInfo check then finds u2002 and level 1, not u9999 and 99. bg_wall 3
    // is stored as the text '3'.
    expect((await call('POST', '/app/user/setUserInfo', { bg_wall: 3, height: 172, weight: 65.5, birthday: '1990-02-03', id: 'u9999', level: 99 })).code).toBe(200);
    const u = (await call('GET', '/app/user/baseInfo')).data as Record<string, unknown>;
    expect(u).toMatchObject({ id: 'u2002', gender: '1', avatar: 'http://x/nan.png', bg_wall: '3', height: 172, weight: 65.5, birthday: '1990-02-03', level: 1 });
  });

  // The first four bodies fail their field's own check. The empty one passes the loop untouched
  // and is refused because the patch has no keys.
  it.each([[{ gender: 3 }], [{ gender: 'male' }], [{ height: -1 }], [{ birthday: '02/03/1990' }], [{}]])('refuses %j', async (body) => {
    const r = await call('POST', '/app/user/setUserInfo', body);
    expect(r.code).toBe(400);
  });

  it('without a session: code 401', async () => {
    const r = await app.inject({ method: 'POST', url: '/app/user/setUserInfo', payload: { gender: 1 } });
    expect(r.json<{ code: number }>().code).toBe(401);
  });

  it('the version check answers the installed version until a test names a newer one', async () => {
    expect(((await call('GET', '/app/version/checkUpdate?platform=android&version=1.0.0')).data as { latestVersion: string }).latestVersion).toBe('1.0.0');
    // The body is merged over the current version info, so the default downloadUrl "/app/download"
    // survives and the next check returns it with the server's origin in front.
    await app.inject({ method: 'POST', url: '/__control/version', payload: { latestVersion: '1.2.0', updateDesc: ['新功能'] }, remoteAddress: '127.0.0.1' });
    const data = (await call('GET', '/app/version/checkUpdate?platform=android&version=1.0.0')).data as { latestVersion: string; downloadUrl: { android: string } };
    expect(data.latestVersion).toBe('1.2.0');
    expect(data.downloadUrl.android).toMatch(/^http:\/\/.+\/app\/download$/);
  });

  it('the content site shows each in-page route with its title and may be framed', async () => {
    const r = await app.inject({ method: 'GET', url: '/content/' });
    expect(r.headers['content-security-policy']).toBe('frame-ancestors *');
    for (const title of ['用户协议', '隐私协议', '适合锻炼人群', '新手指引', '锻炼帮助']) expect(r.body).toContain(title);
  });
});
