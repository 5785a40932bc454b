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

const call = (method: 'GET' | 'POST', url: string, payload?: object, userId = 'u1001') => callStandIn(app, state.newToken(userId), method, url, payload);

describe('stand-in assessment runner routes', () => {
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
    const r = await app.inject({ method: 'POST', url: '/app/evaluation/record/start', payload: { questionnaire_id: 5 } });
    expect(r.json()).toMatchObject({ code: 401 });
  });

  it('gives every start a new record id and keeps it with the user', async () => {
    const a = await call('POST', '/app/evaluation/record/start', { questionnaire_id: 5 });
    const b = await call('POST', '/app/evaluation/record/start', { questionnaire_id: 22 }, 'u3003');
    expect(Number.isInteger(a.data.record_id)).toBe(true);
    expect(b.data.record_id).toBe(a.data.record_id + 1);
    const area = state.areas.get('evaluationRecords') as { records: { userId: string; questionnaireId: number }[] };
    expect(area.records.map((r) => [r.userId, r.questionnaireId])).toEqual([
      ['u1001', 5],
      ['u3003', 22],
    ]);
  });
});
