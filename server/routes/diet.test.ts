/*
 * Exercises a diet record from end to end: the analysis by the chat agent, the upload and serving
 * of the food picture, and the list and add routes for meals. Every test starts on a newly built
 * server with a token for u1001, so failure modes and added meals are set up inside the test that
 * needs them. The helpers build a valid request by default, and a case changes just the field it
 * is about.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, decryptAnswer, multipartUpload, type Loose } from '../testing';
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

const DIET_AGENT = '7481903318265147429';
/**
 * Wide enough that the date filter leaves out none of the seeded meals.
 */
const ALL = 'start_date=1970-01-01&end_date=2099-12-31';
const chat = (body: object) => callStandIn(app, token, 'POST', '/app/coze/chat', body);
/**
 * `over` is spread last, so it replaces a default: body({ file_id: '' }) differs from a valid
 * request in that field alone.
 */
const body = (over: object = {}) => ({ message: '燕麦粥', user_id: 'diet_user', agent_id: DIET_AGENT, file_id: 'file_1', file_type: 'image', ...over });
/**
 * The verbose and follow-up messages have the assistant role too, so the type has to be compared
 * as well. Without an answer the result is undefined.
 */
const reply = (r: { data: Loose }) => (r.data.messages as Loose[]).find((m) => m.role === 'assistant' && m.type === 'answer')?.content as string | undefined;

/**
 * The bytes open with the JPEG signature and stay the same for every `type`, so a refusal of
 * another type rests on the declared type, not on the content.
 */
const photo = (type = 'image/jpeg') => multipartUpload('file', 'meal.jpg', type, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), token);
const uploadPhoto = async (type?: string) => {
  const r = (await app.inject({ method: 'POST', url: '/app/light-tool/upload-food-image', ...photo(type) })).json<Loose>();
  // A string is encrypted data and is opened here; absent data passes through untouched, so the
  // noData case can be told apart.
  return typeof r.data === 'string' ? { ...r, data: decryptAnswer(r.data) } : r;
};

describe('the diet agent behind the relay', () => {
  it('answers a verbose message, a json fence of the analysis, then a follow-up', async () => {
    const r = await chat(body());
    expect(r.code).toBe(0);
    expect((r.data.messages as Loose[]).map((m) => m.type)).toEqual(['verbose', 'answer', 'follow_up']);
    const analysis = JSON.parse(reply(r)!.split('```json')[1]!.split('```')[0]!) as Loose;
    expect(analysis.energy.calorie).toBe('约450千卡');
    // The three shares add up to 100%, as do the five food groups below, where a group with 0% is
    // still listed.
    expect(analysis.energy.energyList.map((e: Loose) => e.rate)).toEqual(['55%', '20%', '25%']);
    expect(analysis.classification.classificationList.map((c: Loose) => `${c.category}${c.actual}`)).toEqual(['谷薯类40%', '蔬菜类30%', '畜禽肉类20%', '豆制品10%', '水果类0%']);
    // The numbering mixes "1." with "2、" and every item ends in "；", so a reader that splits the
    // advice has to cope with both marks.
    expect(analysis.advice).toMatch(/^1\. .+；2、.+；3\. .+；$/);
  });

  // The first case fails in the route, where the diet agent accepts the bare "diet_user" and no id
  // with a user suffix. The other two pass that check and are refused by the agent's own test for
  // an image.
  it.each<[object, number]>([
    [{ user_id: 'diet_user_u1001' }, 403],
    [{ file_id: '' }, 400],
    [{ file_type: 'file' }, 400],
  ])('refuses %o', async (over, code) => expect((await chat(body(over))).code).toBe(code));

  // Each check looks for what sets its mode apart. In numericCalorie the unquoted 450 matters,
  // since the default answer has the text "约450千卡" in that place.
  it.each<[string, number, (text: string | undefined) => boolean]>([
    ['notfood', 0, (t) => !!t?.includes('notfood')],
    ['prose', 0, (t) => !!t && !t.includes('```') && t.includes('{')],
    ['upperJson', 0, (t) => !!t?.startsWith('```JSON')],
    ['numericCalorie', 0, (t) => !!t?.includes('"calorie": 450')],
    ['noAssistant', 0, (t) => t === undefined],
    ['code200', 200, (t) => t !== undefined],
  ])('mode %s', async (mode, code, check) => {
    // An unknown mode falls back to the analysis without an error, so a misspelt name shows up as
    // a failed check further down.
    await app.inject({ method: 'POST', url: '/__control/dietAgent', payload: { mode } });
    const r = await chat(body());
    expect(r.code).toBe(code);
    expect(check(reply(r))).toBe(true);
  });
});

describe('the food-image store', () => {
  it('keeps the picture under code 0 and serves it back with CORS for the app', async () => {
    const r = await uploadPhoto();
    expect(r.code).toBe(0);
    const url = new URL(r.data.url as string);
    // The address is absolute, but an injected request needs just its path. The origin header is
    // what the CORS answer below echoes.
    const back = await app.inject({ method: 'GET', url: url.pathname, headers: { origin: 'http://127.0.0.1:4173' } });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
  });

  // The last column says whether data comes along: code200 still delivers the picture's data,
  // while noData has the normal code and nothing to show.
  it.each<[string, number, boolean]>([
    ['code500', 500, false],
    ['noData', 0, false],
    ['code200', 200, true],
  ])('fails as %s when told, once', async (fail, code, hasData) => {
    await app.inject({ method: 'POST', url: '/__control/foodImage', payload: { fail, times: 1 } });
    const r = await uploadPhoto();
    expect(r.code).toBe(code);
    expect(r.data !== undefined && r.data !== null).toBe(hasData);
    // With times: 1 the failure is used up by the upload above, so this one succeeds without a
    // reset.
    expect((await uploadPhoto()).code).toBe(0);
  });

  it('refuses what is not a picture', async () => expect((await uploadPhoto('application/pdf')).code).toBe(415));
});

describe('the seeded meals', () => {
  it('twelve for u1001 over ten days, with every shape the list must draw; none for u2002', async () => {
    const list = (await callStandIn(app, token, 'GET', `/app/light-tool/diet/list?${ALL}`)).data as Loose[];
    expect(list).toHaveLength(12);
    // A meal of 0 calories and a meal without the key are separate shapes, so the next check asks
    // for the key and not for a falsy value.
    expect(list.filter((r) => r.calories === 0)).toHaveLength(1);
    expect(list.filter((r) => !('calories' in r))).toHaveLength(1);
    expect(list.filter((r) => r.meal_type === 5)).toHaveLength(1);
    expect(list.filter((r) => r.meal_time !== r.created_at)).toHaveLength(1);
    expect(list.filter((r) => typeof r.analysis_data === 'object').length).toBeGreaterThanOrEqual(3);
    expect(list.every((r) => r.food_image === undefined || String(r.food_image).startsWith('http://'))).toBe(true);
    // The list follows the token's user, so a second token on the same server is enough to see
    // another user's meals.
    const other = state.newToken('u2002');
    expect((await callStandIn(app, other, 'GET', `/app/light-tool/diet/list?${ALL}`)).data).toEqual([]);
  });

  it('an add keeps the analysis object and refuses one of another type', async () => {
    const add = (analysis_data: unknown) =>
      callStandIn(app, token, 'POST', '/app/light-tool/diet/add', { record_date: '2026-12-31 12:30:00', meal_type: 2, food_name: '燕麦粥', calories: 450, analysis_data });
    expect((await add({ energy: { calorie: '约450千卡' } })).data).toMatchObject({ analysis_data: { energy: { calorie: '约450千卡' } } });
    // The same wording that is accepted inside an object is refused as a bare string.
    expect((await add('约450千卡')).code).toBe(400);
  });
});

describe('a meal added with a meal time ahead of this server', () => {
  it('is never created before it was eaten', async () => {
    const ahead = '2099-01-01 12:30:00';
    const r = await callStandIn(app, token, 'POST', '/app/light-tool/diet/add', { record_date: ahead, meal_type: 2, food_name: '燕麦粥' });
    expect(r.data).toMatchObject({ meal_time: ahead, created_at: ahead });
    const past = await callStandIn(app, token, 'POST', '/app/light-tool/diet/add', { record_date: '2020-01-01 08:00:00', meal_type: 1, food_name: '豆浆' });
    // Comparing as text works because the fixed-width form, from year down to second, sorts in
    // time order.
    expect((past.data as Loose).created_at > '2020-01-01 08:00:00').toBe(true);
  });
});
