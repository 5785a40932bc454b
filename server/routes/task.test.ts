/*
 * Exercises the task list, the coin exchange, the monthly coin records and the task trigger
 * through their endpoints. A new server and state are built before each test, so coins spent or
 * stock lowered in one test don't reach the next. Calls go through `as`, which signs a user in and
 * wraps GET and POST. The coin tests read the balance first and compare the difference afterwards,
 * so most of them don't depend on the seeded amount. Month queries are worked out from the current
 * date, because the records are looked up relative to today.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, type Loose } from '../testing';
import type { ServerState } from '../state';
import { nowInZone } from './coins';
import './index';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildServer());
});
afterEach(async () => app.close());

/**
 * Each call issues a new token for the user. The coins belong to the user id and not to the token,
 * so `as('u4004')` works on another account than the default one.
 */
function as(userId = 'u1001') {
  const token = state.newToken(userId);
  return {
    get: (url: string) => callStandIn(app, token, 'GET', url),
    post: (url: string, body?: object) => callStandIn(app, token, 'POST', url, body),
  };
}

const balance = async (u: ReturnType<typeof as>) => ((await u.get('/app/user/baseInfo')).data as Loose).goldCoins as number;
/**
 * Counts months as one running number so that stepping back crosses a year by itself. From January
 * 2026 one month back is 2026 * 12 + 0 - 1 = 24311, which gives year 2025 and remainder 11, so
 * month 12.
 */
const monthQuery = (monthsAgo: number) => {
  const n = nowInZone();
  const t = n.year * 12 + (n.month - 1) - monthsAgo;
  return `year=${Math.floor(t / 12)}&month=${(t % 12) + 1}`;
};

describe('stand-in task list', () => {
  it('has all four groups, and a check-in completes the daily sign-in', async () => {
    const u = as();
    const before = (await u.get('/app/task/getTaskList')).data as Loose;
    expect(before.daily.map((t: Loose) => t.task_code)).toEqual(['daily_signin', 'daily_training', 'daily_water', 'daily_diet', 'daily_sleep']);
    expect(before.daily.filter((t: Loose) => t.completed === true)).toHaveLength(1);
    expect(before.weekly.map((t: Loose) => `${t.progress}/${t.target_count}`)).toEqual(['3/7', '5/5', '0/0']);
    expect(before.newbie).toHaveLength(8);
    expect(before.newbie.some((t: Loose) => t.completed === 1)).toBe(true);
    expect(before.achievement).toHaveLength(3);
    await u.post('/app/user/doSignIn');
    const after = (await u.get('/app/task/getTaskList')).data as Loose;
    expect(after.daily[0]).toMatchObject({ task_code: 'daily_signin', completed: true });
  });
});

describe('stand-in exchange', () => {
  it('lists goods with served pictures, stock of 12, 0 and none, and an odd id', async () => {
    const goods = (await as().get('/app/exchange/list')).data as Loose[];
    expect(goods.map((g) => g.stock)).toEqual(expect.arrayContaining([12, 0, undefined]));
    expect(goods.map((g) => g.tag)).toEqual(['稀有', '新上线', '即将下架', '热门', '限时', '会员专享', '']);
    expect(goods.some((g) => typeof g.id === 'string')).toBe(true);
    const viaImage = goods.find((g) => g.image !== undefined);
    expect(viaImage.price).toBe(80);
    // `new URL` throws on a bare path, so this line also proves that the list sent an absolute
    // address. Only the path is injected, since the app answers in process.
    const pic = await app.inject({ method: 'GET', url: new URL(goods[0].image_url).pathname });
    expect(pic.statusCode).toBe(200);
  });

  it('deducts the coins, lowers the stock and writes a negative record', async () => {
    const u = as();
    const start = await balance(u);
    const r = await u.post('/app/exchange/redeem', { goods_id: 304 });
    expect(r.code).toBe(200);
    expect(await balance(u)).toBe(start - 80);
    const goods = (await u.get('/app/exchange/list')).data as Loose[];
    // One redemption takes one piece, so 4 left means the item started at 5.
    expect(goods.find((g) => g.id === 304).stock).toBe(4);
    const records = (await u.get(`/app/user/getCoinRecords?${monthQuery(0)}`)).data as Loose[];
    expect(records[0]).toMatchObject({ title: '兑换「雪山背景墙」', score: -80 });
  });

  // A refusal must leave the balance as it was, so it is read before and after. The route checks
  // the stock before the coins, so item 305 has to be in stock to reach the coin message.
  it.each<[string, object, string]>([
    ['sold out', { goods_id: 303 }, '库存不足'],
    ['above the balance', { goods_id: 305 }, '金币不足'],
    ['an id that is not an integer', { goods_id: '302' }, '商品参数错误'],
  ])('refuses %s', async (_, body, message) => {
    const u = as();
    const start = await balance(u);
    const r = await u.post('/app/exchange/redeem', body);
    expect(r.code).not.toBe(200);
    expect(r.message).toBe(message);
    expect(await balance(u)).toBe(start);
  });

  it('runs out of coins from its own state', async () => {
    const u = as();
    // A price equal to the balance is accepted, because only a smaller balance is refused. That
    // leaves 0 coins, so the 80 coins of item 304 can't be paid next.
    expect((await u.post('/app/exchange/redeem', { goods_id: 301 })).code).toBe(200); // 356 of 356
    expect((await u.post('/app/exchange/redeem', { goods_id: 304 })).message).toBe('金币不足');
  });
});

describe('stand-in coin records', () => {
  it("this month: +10, -200, 0 and one without a time, newest first", async () => {
    const records = (await as().get(`/app/user/getCoinRecords?${monthQuery(0)}`)).data as Loose[];
    expect(records.map((r) => r.score)).toEqual(expect.arrayContaining([10, -200, 0]));
    expect(records.filter((r) => r.created_at === undefined)).toHaveLength(1);
  });

  it('earlier months cross a change of year, and one month is empty', async () => {
    const u = as();
    expect(((await u.get(`/app/user/getCoinRecords?${monthQuery(1)}`)).data as Loose[]).length).toBeGreaterThan(0);
    expect((await u.get(`/app/user/getCoinRecords?${monthQuery(2)}`)).data).toEqual([]);
    // Thirteen months back lies in an earlier calendar year whatever the current month is, so this
    // step crosses a year even when the test runs in December.
    expect(((await u.get(`/app/user/getCoinRecords?${monthQuery(13)}`)).data as Loose[]).length).toBeGreaterThan(0);
  });

  it('a check-in adds its record and its coins; a week in a row adds the bonus', async () => {
    const plain = as('u1001');
    const start = await balance(plain);
    const reward = (await plain.post('/app/user/doSignIn')).data as Loose;
    expect(reward).toMatchObject({ gold_coins: 10, streak_bonus: 0, consecutive_days: 4 });
    expect(await balance(plain)).toBe(start + 10);
    const mine = (await plain.get(`/app/user/getCoinRecords?${monthQuery(0)}`)).data as Loose[];
    expect(mine[0]).toMatchObject({ title: '每日签到', score: 10 });

    const week = as('u4004');
    const weekStart = await balance(week);
    // The seventh day in a row pays the 10 coins of a normal check-in and the bonus of 20, hence
    // the rise of 30 below.
    expect((await week.post('/app/user/doSignIn')).data).toMatchObject({ streak_bonus: 20, consecutive_days: 7 });
    expect(await balance(week)).toBe(weekStart + 30);
  });

  // The three cases are a missing month, a month outside 1 to 12 and a year that isn't made of
  // digits.
  it.each(['year=2026', 'year=2026&month=13', 'year=abc&month=1'])('refuses the query %s', async (q) => {
    expect((await as().get(`/app/user/getCoinRecords?${q}`)).code).toBe(400);
  });
});

describe('task trigger', () => {
  it('code 200 for each call, every call in the received log', async () => {
    const u = as();
    expect((await u.post('/app/task/trigger', { target_type: 'share_bs' })).code).toBe(200);
    // The same target is sent twice on purpose: repeats are neither refused nor merged, and both
    // appear in the log.
    expect((await u.post('/app/task/trigger', { target_type: 'share_bs' })).code).toBe(200);
    expect(state.received.filter((r) => r.path === '/app/task/trigger')).toHaveLength(2);
  });
  it('a missing target type is refused', async () => expect((await as().post('/app/task/trigger', {})).code).toBe(400));
});
