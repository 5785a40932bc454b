import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { callStandIn } from '../../server/testing';
import type { ServerState } from '../../server/state';
import '../../server/routes/index';
import { QuestionType } from '../models/assessment/QuestionModel';
import { TransportError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';
import { EvaluationService } from './EvaluationService';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildServer());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** Sends the service's calls to the stand-in, decrypted as the client's answer step does. */
function throughStandIn(): void {
  // The token belongs to u1001, the user whose stored birthday the profile test looks up in
  // `state`.
  const token = state.newToken('u1001');
  vi.spyOn(ApiService, 'get').mockImplementation(async (path, params) => {
    // Query values travel as text, so questionnaire 5 arrives as "5". A call without params still
    // gets a bare "?" after its path.
    const q = new URLSearchParams(Object.entries(params ?? {}).map(([k, v]) => [k, String(v)]));
    return (await callStandIn(app, token, 'GET', `${path}?${q}`)) as unknown as JsonObject;
  });
  vi.spyOn(ApiService, 'post').mockImplementation(async (path, body) => (await callStandIn(app, token, 'POST', path, body as object)) as unknown as JsonObject);
}

describe('EvaluationService against the stand-in', () => {
  it.each([5, 6, 22, 23, 7])('reads questionnaire %i', async (id) => {
    throughStandIn();
    const qs = await EvaluationService.getQuestions(id);
    expect(qs.length).toBeGreaterThan(3);
    // A set drops duplicates, so equal sizes mean that no two questions share an id.
    expect(new Set(qs.map((q) => q.id)).size).toBe(qs.length);
  });

  it('reads the pelvic-floor fixtures with every input they need', async () => {
    throughStandIn();
    const types = new Set((await EvaluationService.getQuestions(7)).map((q) => q.type));
    for (const t of [QuestionType.yearMonth, QuestionType.modal, QuestionType.enduranceTest, QuestionType.explosiveTest, QuestionType.multipleChoice]) expect(types).toContain(t);
  });

  it('fails an unknown questionnaire with the answer message', async () => {
    throughStandIn();
    await expect(EvaluationService.getQuestions(404)).rejects.toThrow('问卷不存在');
  });

  it('starts records with new ids as text', async () => {
    throughStandIn();
    const a = await EvaluationService.startRecord(5);
    const b = await EvaluationService.startRecord(5);
    // Ids come back as text, so they are turned into numbers before checking that the second is
    // one higher.
    expect(Number(b)).toBe(Number(a) + 1);
    // A failed start gives undefined where `getQuestions` throws for the same unknown
    // questionnaire.
    expect(await EvaluationService.startRecord(404)).toBeUndefined();
  });
});

describe('EvaluationService.startRecord', () => {
  // The wanted values keep two outcomes apart: "" means the record started but the answer named no
  // id, undefined means the start failed. The row with code 500 carries a usable id, which must be
  // ignored.
  it.each<[string, JsonObject | Error, string | undefined]>([
    ['an id as a number', { code: 200, data: { record_id: 31 } }, '31'],
    ['code 0 without record_id', { code: 0, data: { ok: true } }, ''],
    ['data not an object', { code: 200, data: [31] }, undefined],
    ['no data', { code: 200 }, undefined],
    ['another code', { code: 500, message: '错误', data: { record_id: 31 } }, undefined],
    ['a transport failure', new TransportError('网络连接失败，请检查网络设置'), undefined],
  ])('%s', async (_n, answer, want) => {
    const post = vi.spyOn(ApiService, 'post').mockImplementation(async () => {
      // Thrown inside an async function, the error becomes a rejected promise, the form in which a
      // transport failure reaches the service.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await EvaluationService.startRecord(5)).toBe(want);
    expect(post).toHaveBeenCalledWith('/app/evaluation/record/start', { questionnaire_id: 5 });
  });
});

describe('EvaluationService results against the stand-in', () => {
  it('completes a started record and reads its detail and recent scores', async () => {
    throughStandIn();
    const started = (await EvaluationService.startRecord(5))!;
    const id = await EvaluationService.completeRecord({ record_id: started, questionnaire_id: 5, answers: [{ question_id: 503, answer: '3' }] });
    // Completion answers with the id of the record that was started, and the detail is then read
    // by that id.
    expect(id).toBe(started);
    const detail = (await EvaluationService.recordDetail(id, 'generic'))!;
    expect(detail.data).toMatchObject({ questionnaireId: 5, title: '排尿习惯自评', isBmiEvaluation: false });
    expect(detail.evaluationDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const recent = (await EvaluationService.recentScores(5, 10, new Date()))!;
    expect(recent.records).toHaveLength(3);
    // Only the first two scores and dates are compared by value; the third record is covered by
    // the count alone.
    expect(recent.scores.slice(0, 2)).toEqual([57.1, 81]);
    expect(recent.dates.slice(0, 2)).toEqual(['10-14', '11-26']);
  });

  it('fails a completion with the answer message, and gives no detail for an unknown record', async () => {
    throughStandIn();
    // Completing an unknown record throws, while the two reads below give undefined for theirs.
    await expect(EvaluationService.completeRecord({ record_id: '20006', questionnaire_id: 5, answers: [] })).rejects.toThrow('记录不存在');
    expect(await EvaluationService.recordDetail('99999', 'generic')).toBeUndefined();
    expect(await EvaluationService.recentScores(404, 10, new Date())).toBeUndefined();
  });

  it('reads a pelvic-floor detail with its recommendations', async () => {
    throughStandIn();
    const d = (await EvaluationService.recordDetail('20005', 'pelvic'))!;
    // The order is part of the check: plan 102 comes before 101, so the recommendations are not
    // sorted by id.
    expect(d.data.trainingRecommendations.map((r) => r.plan_id)).toEqual([102, 101]);
    expect(d.duration).toBe(446);
  });

  it('writes profile values and fails on a transport failure', async () => {
    throughStandIn();
    await EvaluationService.saveProfile({ birthday: '1990-05-01' });
    expect(state.users.get('u1001')!.birthday).toBe('1990-05-01');
    vi.spyOn(ApiService, 'post').mockRejectedValue(new TransportError('网络连接失败，请检查网络设置', 'connection'));
    await expect(EvaluationService.saveProfile({ birthday: '1990-05-01' })).rejects.toThrow('网络连接失败');
  });
});
