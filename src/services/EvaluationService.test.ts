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
  const token = state.newToken('u1001');
  vi.spyOn(ApiService, 'get').mockImplementation(async (path, params) => {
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
    expect(Number(b)).toBe(Number(a) + 1);
    expect(await EvaluationService.startRecord(404)).toBeUndefined();
  });
});

describe('EvaluationService.startRecord', () => {
  it.each<[string, JsonObject | Error, string | undefined]>([
    ['an id as a number', { code: 200, data: { record_id: 31 } }, '31'],
    ['code 0 without record_id', { code: 0, data: { ok: true } }, ''],
    ['data not an object', { code: 200, data: [31] }, undefined],
    ['no data', { code: 200 }, undefined],
    ['another code', { code: 500, message: '错误', data: { record_id: 31 } }, undefined],
    ['a transport failure', new TransportError('网络连接失败，请检查网络设置'), undefined],
  ])('%s', async (_n, answer, want) => {
    const post = vi.spyOn(ApiService, 'post').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await EvaluationService.startRecord(5)).toBe(want);
    expect(post).toHaveBeenCalledWith('/app/evaluation/record/start', { questionnaire_id: 5 });
  });
});
