/*
 * Checks both level endpoints for two users with different EXP, each test on a newly built server.
 * The expected figures come from the users' "exp" and the thresholds in the levels fixture, so
 * changing either means changing them here. Picture addresses are requested too, to show that the
 * server really serves them.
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

describe('stand-in levels', () => {
  it('gives 林小雨 level 3 "渐入佳境", 45 % of the way to level 4, 440 EXP still needed', async () => {
    const r = await callStandIn(app, state.newToken('u1001'), 'GET', '/app/user/getUserLevelInfo');
    // Level 4 starts at 1280 + 440 = 1720 and level 3 at 920, so the share is 360 / 800 = 0.45.
    expect(r.data).toMatchObject({ userLevelNow: { grade: 3, name: '渐入佳境' }, userLevelLast: { grade: 4 }, userUpgradeProportion: 0.45, userExpNow: 1280, userExpLast: 440 });
    const pic = await app.inject({ method: 'GET', url: new URL(r.data.userLevelNow.image as string).pathname });
    expect(pic.statusCode).toBe(200);
  });

  it('lists six levels with every form of the flag and one without "exp_num"', async () => {
    const r = await callStandIn(app, state.newToken('u1001'), 'GET', '/app/kegel/getSystemUserLevel');
    const list = r.data as Loose[];
    expect(list.map((l) => l.name)).toEqual(['牛刀小试', '初窥门径', '渐入佳境', '驾轻就熟', '炉火纯青', '登峰造极']);
    // The fourth is 1 although 1280 EXP does not reach it.
    expect(list.map((l) => l.highLight)).toEqual([true, 'true', true, 1, false, false]);
    expect('exp_num' in list[5]).toBe(false);
    // The set folds all statuses together, so a single missing picture adds a second value and
    // fails the comparison.
    const codes = await Promise.all(list.flatMap((l) => [l.icon, l.image]).map(async (a: string) => (await app.inject({ method: 'GET', url: new URL(a).pathname })).statusCode));
    expect(new Set(codes)).toEqual(new Set([200]));
  });

  it('gives 张建国 level 2', async () => {
    const r = await callStandIn(app, state.newToken('u3003'), 'GET', '/app/user/getUserLevelInfo');
    // 460 + 460 = 920, the threshold of level 3.
    expect(r.data).toMatchObject({ userLevelNow: { grade: 2, name: '初窥门径' }, userLevelLast: { grade: 3 }, userExpNow: 460, userExpLast: 460 });
  });
});
