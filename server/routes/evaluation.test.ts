/*
 * Runs the assessment endpoints end to end: questions, start, completion, detail, recent scores,
 * history and deletion. Each test builds its own server, and the expectations mix records created
 * through the routes with the seeded ones, which have ids in the 20000s and belong to u1001 or
 * u3003. The routes share one record area, so a completion shows up in detail and recent, and a
 * deletion removes the record from every list. Counts and id orders hold only while no records
 * from another test are left in that area.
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

/**
 * Issues a new token on every call, which works because records belong to the user id and not to
 * the token. Tests that need one session across several steps make a token themselves and use
 * callStandIn.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object, userId = 'u1001') => callStandIn(app, state.newToken(userId), method, url, payload);

describe('stand-in assessment runner routes', () => {
  // Pairs a questionnaire id with the function that unwraps its answer, one row for each case of
  // packed. Questionnaire 22 also sends dataList as null, so its list has to come from questions,
  // and 7 sends the list as JSON text that must be parsed first.
  it.each<[number, (d: unknown) => unknown[]]>([
    [5, (d) => d as unknown[]],
    [6, (d) => (d as { dataList: unknown[] }).dataList],
    [22, (d) => (d as { questions: unknown[]; dataList: null }).questions],
    [23, (d) => (d as { data: unknown[] }).data],
    [7, (d) => JSON.parse(d as string) as unknown[]],
  ])('questionnaire %i answers its list in its own shape', async (id, list) => {
    const { code, data } = await call('GET', `/app/evaluation/questionnaire/questions?questionnaire_id=${id}`);
    expect(code).toBe(200);
    expect(list(data).length).toBeGreaterThan(3);
  });

  it('refuses an unknown questionnaire and a missing session', async () => {
    expect(await call('GET', '/app/evaluation/questionnaire/questions?questionnaire_id=404')).toMatchObject({ code: 404, message: '问卷不存在' });
    expect(await call('POST', '/app/evaluation/record/start', { questionnaire_id: 404 })).toMatchObject({ code: 404, message: '问卷不存在' });
    // Sent without a token. The session is checked before the body, so a valid questionnaire id
    // still ends in 401.
    const r = await app.inject({ method: 'POST', url: '/app/evaluation/record/start', payload: { questionnaire_id: 5 } });
    expect(r.json()).toMatchObject({ code: 401 });
  });

  it('gives every start a new record id and keeps it with the user', async () => {
    const a = await call('POST', '/app/evaluation/record/start', { questionnaire_id: 5 });
    const b = await call('POST', '/app/evaluation/record/start', { questionnaire_id: 22 }, 'u3003');
    expect(Number.isInteger(a.data.record_id)).toBe(true);
    // One counter serves all users, so the next start gets the following id even though another
    // user makes it.
    expect(b.data.record_id).toBe(a.data.record_id + 1);
    // The key must match the one evaluationRecords uses. The area is created on first use, so it
    // can be read here only because the starts above have already touched it.
    const area = state.areas.get('evaluationRecords') as { records: { id: number; userId: string; questionnaireId: number }[] };
    // the seeded results have ids below the first start's
    expect(area.records.filter((r) => r.id >= a.data.record_id).map((r) => [r.userId, r.questionnaireId])).toEqual([
      ['u1001', 5],
      ['u3003', 22],
    ]);
  });
});

/**
 * A full set of answers for questionnaire 5, mixing texts, numbers and a list. readCompletion
 * accepts any answer type as long as question_id is an integer and the answer key is present.
 */
const q5Road = [
  { question_id: 502, answer: '女性' },
  { question_id: 503, answer: '3' },
  { question_id: 505, answer: '1' },
  { question_id: 506, answer: ['none'] },
  { question_id: 507, answer: 6 },
  { question_id: 508, answer: 0 },
  { question_id: 509, answer: '1' },
];

describe('stand-in assessment results', () => {
  it('scores questionnaire 5 by option fractions and wheel rules, keeps the record with the user, answers its id', async () => {
    const token = state.newToken('u1001');
    const as = (m: 'GET' | 'POST', url: string, body?: object) => callStandIn(app, token, m, url, body);
    const start = await as('POST', '/app/evaluation/record/start', { questionnaire_id: 5 });
    const id = start.data.record_id;
    // The start answers a numeric id, but a completion takes record_id only as text, hence the
    // String call.
    const done = await as('POST', '/app/evaluation/record/complete', { record_id: String(id), questionnaire_id: 5, answers: q5Road });
    expect(done).toMatchObject({ code: 200, data: { record_id: id } });
    const detail = await as('GET', `/app/evaluation/record/detail?record_id=${id}`);
    expect(detail.data).toMatchObject({ record_id: id, questionnaire_id: 5, title: '排尿习惯自评', total_score: 85.7, level: 'very_good', level_label: '优秀', is_bmi_evaluation: 0 });
    // Records made through the routes never set createdAtBlank, so date and time are joined by
    // "T". No zone designator follows.
    expect(detail.data.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(Number.isInteger(detail.data.duration)).toBe(true);
    expect(detail.data.suggestions.length).toBeGreaterThanOrEqual(3);
    expect(detail.data.result_bg_image).toMatch(/^http:\/\/.+\.svg$/);
    const recent = await as('GET', '/app/evaluation/record/recent?questionnaire_id=5&limit=10');
    // Sorted by completion time, newest first, so the record just completed comes ahead of the two
    // seeded ones.
    expect(recent.data.records.map((r: { record_id: number }) => r.record_id)).toEqual([id, 20002, 20001]);
    // This seed sets scoreAsText and createdAtBlank, so the score arrives as text and a blank
    // separates date and time.
    expect(recent.data.records[2]).toMatchObject({ total_score: '57.1', created_at: '2026-10-14 08:42:17' });
    const two = await as('GET', '/app/evaluation/record/recent?questionnaire_id=5&limit=2');
    expect(two.data.records).toHaveLength(2);
  });

  it('an empty record id opens a record; the same id can be sent again after a failure', async () => {
    const token = state.newToken('u1001');
    const a = await callStandIn(app, token, 'POST', '/app/evaluation/record/complete', { record_id: '', questionnaire_id: 5, answers: q5Road });
    expect(a.code).toBe(200);
    // Completing a finished record overwrites its answers and completion time in place, so the id
    // stays the same and no second record appears.
    const again = await callStandIn(app, token, 'POST', '/app/evaluation/record/complete', { record_id: String(a.data.record_id), questionnaire_id: 5, answers: q5Road });
    expect(again.data.record_id).toBe(a.data.record_id);
  });

  // The rows follow the order of the checks: body shape first (400), then the questionnaire (404),
  // then the record's owner (404), then whether the record fits the questionnaire (400). Record
  // 20006 belongs to u3003, and a foreign record gets the same answer as an unknown one.
  it.each<[string, object, number, string]>([
    ['a record id that is no text', { record_id: 30001, questionnaire_id: 5, answers: [] }, 400, '参数错误: record_id'],
    ['a questionnaire id as text', { record_id: '', questionnaire_id: '5', answers: [] }, 400, '参数错误: questionnaire_id'],
    ['answers that are no list', { record_id: '', questionnaire_id: 5, answers: 'A' }, 400, '参数错误: answers'],
    ['an answer without its question id', { record_id: '', questionnaire_id: 5, answers: [{ answer: 1 }] }, 400, '参数错误: answers'],
    ['an unknown questionnaire', { record_id: '', questionnaire_id: 404, answers: [] }, 404, '问卷不存在'],
    ["another user's record", { record_id: '20006', questionnaire_id: 5, answers: [] }, 404, '记录不存在'],
    ['a record of another questionnaire', { record_id: '20001', questionnaire_id: 6, answers: [] }, 400, '问卷与评测记录不一致'],
  ])('refuses %s', async (_n, body, code, message) => {
    expect(await call('POST', '/app/evaluation/record/complete', body)).toMatchObject({ code, message });
  });

  it.each<[string, string]>([
    ["another user's record", '20006'],
    ['an unknown record', '99999'],
    ['a record started, not finished', 'started'],
  ])('the detail of %s: 404 "记录不存在"', async (_n, id) => {
    const token = state.newToken('u1001');
    let rid = id;
    // The id of a started record exists only at run time, so the table passes the word "started"
    // and it is swapped here. The record has no completedAt, which is why the detail treats it as
    // not found.
    if (id === 'started') rid = String((await callStandIn(app, token, 'POST', '/app/evaluation/record/start', { questionnaire_id: 5 })).data.record_id);
    expect(await callStandIn(app, token, 'GET', `/app/evaluation/record/detail?record_id=${rid}`)).toMatchObject({ code: 404, message: '记录不存在' });
  });

  it('the seeded BMI result carries its BMI; one result of questionnaire 6 gives one recent record', async () => {
    const d = await call('GET', '/app/evaluation/record/detail?record_id=20003');
    expect(d.data).toMatchObject({ is_bmi_evaluation: 1, bmi: 22.58, level: 'normal', level_label: '体重正常', questionnaire_id: 6 });
    expect((await call('GET', '/app/evaluation/record/recent?questionnaire_id=6')).data.records).toHaveLength(1);
  });

  it('a pelvic-floor result recommends real plans of the user\'s gender and matches the user to the first', async () => {
    const d = await call('GET', '/app/evaluation/record/detail?record_id=20005');
    expect(d.data).toMatchObject({ questionnaire_id: 23, total_score: 64, level: 'good' });
    expect(d.data.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const [first, second] = d.data.training_recommendation;
    // A total of 64 is not below 60, so the first plan offers its intermediate difficulty, H2.
    // Below 60 it would be the beginner one, as the weak answers further down show with H1.
    expect(first).toMatchObject({ plan_id: 102, plan_name: '女性盆底日常养护', difficulty_name: '中级', difficulty_code: 'H2' });
    expect(first.cover_image_url).toMatch(/^http:.+plan-female-daily\.svg$/);
    expect(second).toMatchObject({ plan_id: 101 });
    // The second recommendation is sent without a cover image or difficulty on purpose, so the key
    // must be absent.
    expect(second.cover_image_url).toBeUndefined();

    // Cleared first so that the isMatch of 1 checked at the end can only come from this test. The
    // completion sets it through matchPlan, together with matchedPlan.
    state.users.get('u3003')!.isMatch = 0;
    const token = state.newToken('u3003');
    const weak = [{ question_id: 2209, answer: 2 }, { question_id: 2210, answer: 3 }];
    const done = await callStandIn(app, token, 'POST', '/app/evaluation/record/complete', { record_id: '', questionnaire_id: 22, answers: weak });
    const detail = await callStandIn(app, token, 'GET', `/app/evaluation/record/detail?record_id=${done.data.record_id}`);
    expect(detail.data.training_recommendation[0]).toMatchObject({ plan_id: 201, difficulty_name: '初级', difficulty_code: 'H1' });
    expect(state.users.get('u3003')).toMatchObject({ isMatch: 1, matchedPlan: { id: 201, name: '男性盆底基础训练' } });
  });
});

describe('stand-in assessment history', () => {
  type Item = { id: number; questionnaire_id: number; total_score?: number | string; completed_at: string; duration: number; questionnaire_type: string };
  // 100 is the largest page size the route grants, so the user's whole history fits on the first
  // page.
  const history = async (userId = 'u1001') => (await call('GET', '/app/evaluation/record/history?page=1&page_size=100', undefined, userId)).data.list as Item[];

  it('lists the user\'s results newest first, with the seeded shapes', async () => {
    const list = await history();
    // Seeds may put a blank between date and time, so it becomes "T" to give Date.parse the ISO
    // form. The texts carry no zone and are read as the runner's local time, which is enough for
    // comparing their order.
    const times = list.map((r) => Date.parse(r.completed_at.replace(' ', 'T')));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list.every((r) => /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d$/.test(r.completed_at))).toBe(true);
    expect(list[0]).toMatchObject({ id: 20007, total_score: '85.5', duration: 125 });
    // A record with noScore leaves the total_score key out instead of sending null or 0.
    expect(list.find((r) => r.id === 20009)!.total_score).toBeUndefined();
    // An orphan record reports questionnaire id 0, although its title and type still come from the
    // real questionnaire.
    expect(list.find((r) => r.id === 20010)!.questionnaire_id).toBe(0);
    expect(list.find((r) => r.id === 20008)!.questionnaire_type).toBe('pelvic_floor');
    expect(list.find((r) => r.id === 20005)!.questionnaire_type).toBe('pelvic_floor');
    expect((await history('u3003')).map((r) => r.id)).toEqual([20006]);
  });

  it('deletes the user\'s own record from history, recent scores and detail', async () => {
    // Deletion reports success with code 0, unlike the 200 of the other routes here.
    expect(await call('POST', '/app/evaluation/record/delete', { record_id: 20007 })).toMatchObject({ code: 0, message: '删除成功' });
    expect((await history()).some((r) => r.id === 20007)).toBe(false);
    const recent = await call('GET', '/app/evaluation/record/recent?questionnaire_id=7');
    expect((recent.data.records as { record_id: number }[]).some((r) => r.record_id === 20007)).toBe(false);
    expect(await call('GET', '/app/evaluation/record/detail?record_id=20007')).toMatchObject({ code: 404, message: '记录不存在' });
    // The record was removed from the area, not marked as deleted, so a second deletion no longer
    // finds it.
    expect(await call('POST', '/app/evaluation/record/delete', { record_id: 20007 })).toMatchObject({ code: 404, message: '记录不存在' });
  });

  // Deletion accepts only a JSON integer, stricter than the routes that read ids through
  // wholeNumber. '20001' is therefore a 400 even though that record exists and belongs to the
  // user.
  it.each<[string, unknown, number]>([
    ['another user\'s record', 20006, 404],
    ['an unknown id', 99999, 404],
    ['an id as text', '20001', 400],
    ['a real', 20001.5, 400],
  ])('refuses %s', async (_n, record_id, code) => {
    expect((await call('POST', '/app/evaluation/record/delete', { record_id })).code).toBe(code);
    // All nine finished seeds of u1001 must still be listed, so a refusal has removed nothing.
    expect((await history()).length).toBe(9);
  });
});
