/*
 * Checks the home menu, the check-in statistics and the config switch over injected requests. Each
 * test gets its own server, and get opens a new session for the user it is given, u1001 by
 * default. The check-in rows rest on the seeded days in home.ts, which are relative to today, so
 * they hold on whatever date the tests run.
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

const get = (url: string, userId = 'u1001') => callStandIn(app, state.newToken(userId), 'GET', url);

describe('stand-in home routes', () => {
  it('offers the menu with served icons, the three dropped titles included', async () => {
    const { code, data } = await get('/app/kegel/getIndexMenu');
    const menu = data as { title: string; icon: string }[];
    expect(code).toBe(200);
    expect(menu.map((m) => m.title)).toEqual(expect.arrayContaining(['我的等级', '动作讲解', '我的目标', '训练记录']));
    // The icon comes as an absolute URL; inject needs only its path.
    const icon = await app.inject({ method: 'GET', url: new URL(menu[0].icon).pathname });
    expect(icon.statusCode).toBe(200);
  });

  // u1001 has days 1, 2, 3, then a gap at 4, hence 3 without today. u3003 has 0 and 1, hence 2.
  it.each<[string, boolean, number]>([
    ['u1001', false, 3],
    ['u3003', true, 2],
    ['u2002', false, 0],
  ])('check-ins of %s: signed today %s, streak %i', async (userId, today, days) => {
    const { data } = await get('/app/user/getSignList', userId);
    expect((data as { statistics: unknown }).statistics).toMatchObject({ today_signed: today, consecutive_days: days });
  });

  it('switches require_plan_matching through the control route', async () => {
    expect((await get('/app/config/getConfigByKey?key=require_plan_matching')).data).toBe('1');
    await app.inject({ method: 'POST', url: '/__control/config', payload: { key: 'require_plan_matching', value: false }, remoteAddress: '127.0.0.1' });
    // The value comes back as the boolean that was posted, not as text like the initial '1'.
    expect((await get('/app/config/getConfigByKey?key=require_plan_matching')).data).toBe(false);
    expect((await get('/app/config/getConfigByKey?key=nothing')).code).toBe(500);
    await app.inject({ method: 'POST', url: '/__control/reset', remoteAddress: '127.0.0.1' });
    expect((await get('/app/config/getConfigByKey?key=require_plan_matching')).data).toBe('1');
  });
});
