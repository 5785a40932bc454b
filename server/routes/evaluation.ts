/**
 * The assessment runner's endpoints: a questionnaire's questions and the
 * start of an assessment record. Each questionnaire answers its list in the
 * shape the fixture names (the backend has used all of them), so every way
 * the app reads the list stays exercised. Record ids are new integers per
 * start, kept with the signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject } from '../state';

type Shape = 'array' | 'dataList' | 'questions' | 'data' | 'text';

interface Questionnaire {
  id: number;
  title: string;
  type: string;
  shape: Shape;
  questions: JsonObject[];
}

interface RecordArea {
  nextId: number;
  records: { id: number; userId: string; questionnaireId: number; startedAt: string }[];
}

const questionnaires = (): Questionnaire[] => fixture<Questionnaire[]>('questionnaires.json');

function packed(q: Questionnaire): unknown {
  switch (q.shape) {
    case 'array':
      return q.questions;
    case 'dataList':
      return { dataList: q.questions, total: q.questions.length };
    case 'questions':
      return { dataList: null, questions: q.questions, questionnaire: { id: q.id, title: q.title, type: q.type } };
    case 'data':
      return { data: q.questions };
    case 'text':
      return JSON.stringify(q.questions);
  }
}

/** A whole number from a query or body value (text or number). */
function wholeNumber(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(s) ? Number(s) : undefined;
}

export function registerEvaluation(app: FastifyInstance, ctx: Ctx): void {
  const records = () => ctx.state.area<RecordArea>('evaluationRecords', () => ({ nextId: 30001, records: [] }));

  app.get('/app/evaluation/questionnaire/questions', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const id = wholeNumber((req.query as Record<string, unknown>).questionnaire_id);
    const q = questionnaires().find((x) => x.id === id);
    if (!q) return ctx.fail(reply, 404, '问卷不存在');
    return ctx.ok(reply, packed(q));
  });

  app.post('/app/evaluation/record/start', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = wholeNumber(body.questionnaire_id);
    if (id === undefined || !questionnaires().some((x) => x.id === id)) return ctx.fail(reply, 404, '问卷不存在');
    const area = records();
    const record = { id: area.nextId++, userId: s.userId, questionnaireId: id, startedAt: new Date().toISOString() };
    area.records.push(record);
    return ctx.ok(reply, { record_id: record.id, questionnaire_id: id, status: 'in_progress' });
  });
}

addRoutes(registerEvaluation);
