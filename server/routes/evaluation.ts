/**
 * The assessment endpoints: a questionnaire's questions, the start and the
 * completion of an assessment record, a finished record's detail and the
 * recent scores of a questionnaire. Each questionnaire answers its list in
 * the shape the fixture names (the backend has used all of them), so every
 * way the app reads the list stays exercised. Record ids are new integers
 * per start, kept with the signed-in user; a few finished records are
 * seeded so the result screens open directly, some of them a fixed time
 * before the start of the stand-in so the history shows every time text.
 * The history lists a user's finished records newest first; a deleted record
 * is gone from the history, the recent scores and the detail alike.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { genderFor, recommendedPlanIds, scoreAnswers, withScore, type Answer, type QuestionnaireDef, type ResultTexts, type Scored } from '../evaluationScoring';
import { fixture, type JsonObject } from '../state';

type Shape = 'array' | 'dataList' | 'questions' | 'data' | 'text';

interface Questionnaire {
  id: number;
  title: string;
  type: string;
  shape: Shape;
  questions: JsonObject[];
}

interface EvaluationRecord {
  id: number;
  userId: string;
  questionnaireId: number;
  startedAt: string;
  completedAt?: string;
  answers?: Answer[];
  /** How a seeded record shows its fields: the score as numeric text, a blank between date and time. */
  scoreAsText?: boolean;
  createdAtBlank?: boolean;
  /** A score kept instead of the computed one (a real with a half). */
  fixedScore?: number;
  /** The history shows this record without a score. */
  noScore?: boolean;
  /** The history names no questionnaire for it (id 0), as older records do. */
  orphan?: boolean;
}

/** A seed finished `agoHours` before the stand-in (re)starts, after `durationSeconds`. */
interface RelativeSeed extends Omit<EvaluationRecord, 'startedAt'> {
  startedAt?: string;
  agoHours?: number;
  durationSeconds?: number;
}

interface RecordArea {
  nextId: number;
  records: EvaluationRecord[];
}

interface ResultFixture extends ResultTexts {
  seeds: RelativeSeed[];
}

interface PlanFixture {
  id: number;
  name: string;
  gender: string;
  description: string;
  cover_image_url: string;
  periods: { difficulties: { difficulty_code: string; difficulty_name: string; template: string }[] }[];
}

const questionnaires = (): Questionnaire[] => fixture<Questionnaire[]>('questionnaires.json');
const resultFixture = (): ResultFixture => fixture<ResultFixture>('evaluation-results.json');
const plans = (): PlanFixture[] => fixture<PlanFixture[]>('training-plans.json');

const ZONE = 'Asia/Shanghai';

/** A moment as the backend writes it: local time in its zone, no zone designator. */
function zoneLessLocal(iso: string, blank: boolean): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}${blank ? ' ' : 'T'}${parts.hour}:${parts.minute}:${parts.second}`;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The body of a completion, checked; a text says what is wrong. */
function readCompletion(body: unknown): { recordId: string; questionnaireId: number; answers: Answer[] } | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '参数错误';
  const b = body as JsonObject;
  if (typeof b.record_id !== 'string') return '参数错误: record_id';
  if (!isInt(b.questionnaire_id)) return '参数错误: questionnaire_id';
  if (!Array.isArray(b.answers)) return '参数错误: answers';
  const answers: Answer[] = [];
  for (const a of b.answers as unknown[]) {
    if (!a || typeof a !== 'object' || Array.isArray(a) || !isInt((a as JsonObject).question_id) || !('answer' in a)) return '参数错误: answers';
    answers.push({ question_id: (a as JsonObject).question_id, answer: (a as JsonObject).answer });
  }
  return { recordId: b.record_id, questionnaireId: b.questionnaire_id, answers };
}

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
export function wholeNumber(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(s) ? Number(s) : undefined;
}

function seeded(now: number): EvaluationRecord[] {
  return resultFixture().seeds.map(({ agoHours, durationSeconds, ...r }) => {
    if (agoHours === undefined) return { ...r, startedAt: r.startedAt! };
    const done = now - agoHours * 3_600_000;
    return { ...r, completedAt: new Date(done).toISOString(), startedAt: new Date(done - (durationSeconds ?? 0) * 1000).toISOString() };
  });
}

/** Every assessment record of the stand-in, seeded on first use after each reset. */
export function evaluationRecords(ctx: Ctx): RecordArea {
  return ctx.state.area<RecordArea>('evaluationRecords', () => ({ nextId: 30001, records: seeded(Date.now()) }));
}

export function registerEvaluation(app: FastifyInstance, ctx: Ctx): void {
  const records = () => evaluationRecords(ctx);

  const scored = (r: EvaluationRecord): { q: Questionnaire; result: Scored } => {
    const q = questionnaires().find((x) => x.id === r.questionnaireId)!;
    const result = scoreAnswers(q as unknown as QuestionnaireDef, r.answers ?? [], resultFixture());
    return { q, result: r.fixedScore === undefined ? result : withScore(result, r.fixedScore, resultFixture()) };
  };
  const duration = (r: EvaluationRecord) => Math.max(0, Math.round((Date.parse(r.completedAt!) - Date.parse(r.startedAt)) / 1000));

  /** A finished record of this user, or the answer 404 already sent. */
  const finished = (reply: FastifyReply, userId: string, id: unknown): EvaluationRecord | null => {
    const n = wholeNumber(id);
    const r = records().records.find((x) => x.id === n && x.userId === userId && x.completedAt !== undefined);
    if (!r) void ctx.fail(reply, 404, '记录不存在');
    return r ?? null;
  };

  const recommendations = (origin: string, q: Questionnaire, r: EvaluationRecord, result: Scored, profileGender: unknown): JsonObject[] => {
    const gender = genderFor(q as unknown as QuestionnaireDef, r.answers ?? [], profileGender);
    const [first, second] = recommendedPlanIds(gender, result.totalScore).map((id) => plans().find((p) => p.id === id)!);
    const difficulty = first.periods[0].difficulties.find((d) => d.template === (result.totalScore < 60 ? 'beginner' : 'intermediate'))!;
    return [
      {
        plan_id: first.id,
        plan_name: first.name,
        cover_image_url: origin + first.cover_image_url,
        description: first.description,
        difficulty_name: difficulty.difficulty_name,
        difficulty_code: difficulty.difficulty_code,
        frequency: result.totalScore < 60 ? '每天2次，早晚各1次' : '每天1次',
        duration: result.totalScore < 60 ? '8周' : '4周',
      },
      // The second choice carries fewer keys: the card falls back to the level colour and one row.
      { plan_id: second.id, plan_name: second.name, description: second.description, frequency: '每周3次' },
    ];
  };

  const matchPlan = (userId: string, q: Questionnaire, r: EvaluationRecord, result: Scored): void => {
    const user = ctx.state.users.get(userId)!;
    const [id] = recommendedPlanIds(genderFor(q as unknown as QuestionnaireDef, r.answers ?? [], user.gender), result.totalScore);
    const plan = plans().find((p) => p.id === id)!;
    Object.assign(user, { isMatch: 1, matchedPlan: { id: plan.id, name: plan.name, description: plan.description, cover_image_url: plan.cover_image_url } });
  };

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

  app.post('/app/evaluation/record/complete', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const body = readCompletion(req.body);
    if (typeof body === 'string') return ctx.fail(reply, 400, body);
    const q = questionnaires().find((x) => x.id === body.questionnaireId);
    if (!q) return ctx.fail(reply, 404, '问卷不存在');
    const area = records();
    let record: EvaluationRecord | undefined;
    if (body.recordId === '') {
      record = { id: area.nextId++, userId: s.userId, questionnaireId: q.id, startedAt: new Date().toISOString() };
      area.records.push(record);
    } else {
      const n = wholeNumber(body.recordId);
      record = area.records.find((x) => x.id === n && x.userId === s.userId);
      if (!record) return ctx.fail(reply, 404, '记录不存在');
      if (record.questionnaireId !== q.id) return ctx.fail(reply, 400, '问卷与评测记录不一致');
    }
    record.answers = body.answers;
    record.completedAt = new Date().toISOString();
    const { result } = scored(record);
    if (result.kind === 'pelvic_floor') matchPlan(s.userId, q, record, result);
    return ctx.ok(reply, { record_id: record.id, status: 'completed', total_score: result.totalScore });
  });

  app.get('/app/evaluation/record/detail', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const r = finished(reply, s.userId, (req.query as Record<string, unknown>).record_id);
    if (!r) return reply;
    const { q, result } = scored(r);
    const origin = ctx.origin(req);
    const texts = resultFixture();
    const data: JsonObject = {
      record_id: r.id,
      questionnaire_id: q.id,
      title: q.title,
      total_score: r.scoreAsText ? String(result.totalScore) : result.totalScore,
      level: result.level,
      level_label: result.label,
      description: result.description,
      suggestions: result.suggestions,
      result_bg_image: origin + texts.backgrounds[result.kind],
      created_at: zoneLessLocal(r.completedAt!, r.createdAtBlank === true),
      duration: duration(r),
      status: 'completed',
    };
    if (result.kind === 'bmi') Object.assign(data, { is_bmi_evaluation: 1, bmi: result.bmi });
    else if (result.kind === 'general') data.is_bmi_evaluation = 0;
    else data.training_recommendation = recommendations(origin, q, r, result, ctx.user(s).gender);
    return ctx.ok(reply, data);
  });

  app.get('/app/evaluation/record/recent', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const query = req.query as Record<string, unknown>;
    const id = wholeNumber(query.questionnaire_id);
    if (id === undefined) return ctx.fail(reply, 400, '参数错误: questionnaire_id');
    const limit = Math.min(50, Math.max(1, wholeNumber(query.limit) ?? 10));
    const list = records()
      .records.filter((r) => r.userId === s.userId && r.questionnaireId === id && r.completedAt !== undefined)
      .sort((a, b) => Date.parse(b.completedAt!) - Date.parse(a.completedAt!))
      .slice(0, limit)
      .map((r) => {
        const { result } = scored(r);
        return {
          record_id: r.id,
          total_score: r.scoreAsText ? String(result.totalScore) : result.totalScore,
          level: result.level,
          level_label: result.label,
          created_at: zoneLessLocal(r.completedAt!, r.createdAtBlank === true),
        };
      });
    return ctx.ok(reply, { records: list, total: list.length });
  });

  app.get('/app/evaluation/record/history', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const query = req.query as Record<string, unknown>;
    const page = Math.max(1, wholeNumber(query.page) ?? 1);
    const size = Math.min(100, Math.max(1, wholeNumber(query.page_size) ?? 20));
    const mine = records()
      .records.filter((r) => r.userId === s.userId && r.completedAt !== undefined)
      .sort((a, b) => Date.parse(b.completedAt!) - Date.parse(a.completedAt!));
    const list = mine.slice((page - 1) * size, page * size).map((r) => {
      const { q, result } = scored(r);
      const item: JsonObject = {
        id: r.id,
        questionnaire_id: r.orphan ? 0 : q.id,
        questionnaire_title: q.title,
        questionnaire_type: q.type,
        completed_at: zoneLessLocal(r.completedAt!, r.createdAtBlank === true),
        duration: duration(r),
      };
      if (!r.noScore) item.total_score = r.scoreAsText ? String(result.totalScore) : result.totalScore;
      return item;
    });
    return ctx.ok(reply, { list, total: mine.length, page, page_size: size });
  });

  app.post('/app/evaluation/record/delete', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const id = ((req.body ?? {}) as Record<string, unknown>).record_id;
    if (!isInt(id)) return ctx.fail(reply, 400, '参数错误: record_id');
    const area = records();
    const at = area.records.findIndex((r) => r.id === id && r.userId === s.userId);
    if (at < 0) return ctx.fail(reply, 404, '记录不存在');
    area.records.splice(at, 1);
    return ctx.ok(reply, null, { code: 0, message: '删除成功', plain: true });
  });
}

addRoutes(registerEvaluation);
