/**
 * Health records under "/app/light-tool/": list, add and delete of the seven
 * kinds, the medication update and switch. Records are kept per user of the
 * session's token; u1001 starts with seeded records dated back from today.
 * Lists cover the days of "record_date" from "start_date" to "end_date",
 * both ends included, newest first; water alone keeps the order it holds
 * (its seeds as written, each add in front), as the water screen takes its
 * goal from the first record. An add answers the stored record in the form
 * of a list element.
 *
 * A sleep arrives under the morning's date (the wake day) while a listed
 * sleep is read as "record_date" with both times, a wake time before the
 * sleep time falling on the next day. So that adding and listing give back
 * the same night, a night across midnight is kept under the day it began.
 *
 * Test scenarios per path through "/__control/lightTool" ({path, kind,
 * times?}): "fail500" (code 500 with "msg", no data), "nullData" (code 200,
 * data null), "objectData" (a list's data as an object), "malformed" (a list
 * with one unreadable element), "addNoData" (an add stored but answered
 * 200 without data).
 */
import dayjs from 'dayjs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject } from '../state';

type Kind = 'blood-pressure' | 'blood-sugar' | 'diet' | 'sleep' | 'water' | 'weight' | 'medication';
const KINDS: Kind[] = ['blood-pressure', 'blood-sugar', 'diet', 'sleep', 'water', 'weight', 'medication'];
type ScenarioKind = 'fail500' | 'nullData' | 'objectData' | 'malformed' | 'addNoData';

interface UserRecords {
  lists: Record<Kind, JsonObject[]>;
}
interface Area {
  users: Map<string, UserRecords>;
  nextId: number;
  scenarios: Map<string, { kind: ScenarioKind; times?: number }>;
}

interface Seeds {
  bloodPressure: (JsonObject & { daysAgo: number; time: string })[];
  bloodSugar: (JsonObject & { daysAgo: number; time: string })[];
  diet: (JsonObject & { daysAgo: number; time: string; createdDaysAgo?: number; createdTime?: string })[];
  sleep: (JsonObject & { daysAgo: number })[];
  water: (JsonObject & { daysAgo: number; time: string })[];
  weight: (JsonObject & { daysAgo: number; time: string })[];
  medication: (JsonObject & { startDaysAgo: number; endDaysAhead?: number })[];
}

/** One unreadable element per kind, for the "malformed" scenario. */
const MALFORMED: Record<Kind, JsonObject> = {
  'blood-pressure': { id: 1, record_date: '2026-01-01 08:00:00', systolic: 120.5, diastolic: 80 },
  'blood-sugar': { id: 1, record_date: '2026-01-01 08:00:00', blood_sugar: true },
  diet: { id: 'bad', meal_time: 20260101 },
  sleep: { id: 'bad', record_date: '2026-01-01', sleep_time: '23:00:00', wake_time: '07:00:00', quality: '好' },
  water: { id: 'bad', record_date: '2026-01-01', record_time: '08:00:00', water_amount: 250.5 },
  weight: { id: 'bad', record_date: '2026-01-01 07:00:00', weight: 60, notes: 65 },
  medication: { id: 1, medicine_name: '钙片', frequency: '2' },
};

const DT = 'YYYY-MM-DD HH:mm:ss';
const D = 'YYYY-MM-DD';
const now = () => dayjs().format(DT);
const dayAgo = (n: number) => dayjs().subtract(n, 'day');

function abs(origin: string, v: unknown): unknown {
  return typeof v === 'string' && v.startsWith('/') ? origin + v : v;
}

function seed(a: Area, userId: string): UserRecords {
  const lists: Record<Kind, JsonObject[]> = { 'blood-pressure': [], 'blood-sugar': [], diet: [], sleep: [], water: [], weight: [], medication: [] };
  if (userId !== 'u1001') return { lists };
  const s = fixture<Seeds>('light-tool-records.json');
  const at = (daysAgo: number, time: string) => `${dayAgo(daysAgo).format(D)} ${time}`;
  for (const { daysAgo, time, ...r } of s.bloodPressure) lists['blood-pressure'].push({ id: a.nextId++, ...r, record_date: at(daysAgo, time), notes: '', created_at: at(daysAgo, time) });
  for (const { daysAgo, time, ...r } of s.bloodSugar) lists['blood-sugar'].push({ id: a.nextId++, ...r, record_date: at(daysAgo, time), notes: '', created_at: at(daysAgo, time) });
  // A seed may have been written down later than it was eaten ("createdDaysAgo", "createdTime").
  for (const { daysAgo, time, createdDaysAgo, createdTime, ...r } of s.diet) {
    lists.diet.push({ ...r, record_date: at(daysAgo, time), meal_time: at(daysAgo, time), category: r.category ?? 'other', created_at: at(createdDaysAgo ?? daysAgo, createdTime ?? time) });
  }
  // A seeded night's daysAgo is its morning; it is kept under the day it began.
  for (const { daysAgo, ...r } of s.sleep) {
    const start = String(r.wake_time) < String(r.sleep_time) ? daysAgo + 1 : daysAgo;
    lists.sleep.push({ ...r, record_date: dayAgo(start).format(D), duration: minutesBetween(String(r.sleep_time), String(r.wake_time)), created_at: at(daysAgo, '07:30:00') });
  }
  for (const { daysAgo, time, ...r } of s.water) lists.water.push({ ...r, record_date: dayAgo(daysAgo).format(D), record_time: time, created_at: at(daysAgo, time) });
  for (const { daysAgo, time, ...r } of s.weight) lists.weight.push({ ...r, record_date: at(daysAgo, time), created_at: at(daysAgo, time) });
  for (const { startDaysAgo, endDaysAhead, ...r } of s.medication) {
    lists.medication.push({ ...r, start_date: dayAgo(startDaysAgo).format(D), end_date: endDaysAhead === undefined ? null : dayjs().add(endDaysAhead, 'day').format(D), created_at: at(startDaysAgo, '09:00:00') });
  }
  return { lists };
}

/** Minutes from a sleep time to a wake time, across midnight when the wake time is earlier. */
function minutesBetween(sleep: string, wake: string): number {
  const m = (t: string) => {
    const [h, mi] = t.split(':').map(Number);
    return h * 60 + mi;
  };
  return (m(wake) - m(sleep) + 24 * 60) % (24 * 60);
}

function area(ctx: Ctx): Area {
  return ctx.state.area<Area>('lightTool', () => ({ users: new Map(), nextId: 1001, scenarios: new Map() }));
}

function recordsOf(ctx: Ctx, userId: string): UserRecords {
  const a = area(ctx);
  if (!a.users.has(userId)) a.users.set(userId, seed(a, userId));
  return a.users.get(userId)!;
}

/** The scenario set for this path, counted down. */
function scenarioFor(ctx: Ctx, req: FastifyRequest): ScenarioKind | undefined {
  const path = req.url.split('?')[0];
  const a = area(ctx);
  const sc = a.scenarios.get(path);
  if (!sc) return undefined;
  if (sc.times !== undefined && --sc.times <= 0) a.scenarios.delete(path);
  return sc.kind;
}

function view(kind: Kind, r: JsonObject, origin: string): JsonObject {
  return kind === 'diet' ? { ...r, food_image: abs(origin, r.food_image) } : { ...r };
}

/** The sort key of a list: newest first by the record's day and time. */
function whenOf(kind: Kind, r: JsonObject): string {
  if (kind === 'medication') return String(r.created_at ?? '');
  if (kind === 'sleep') return `${String(r.record_date)} ${String(r.sleep_time ?? '')}`;
  return String(r.record_date ?? '');
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isObj = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);
const isDate = (v: unknown): v is string => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v) && dayjs(v).isValid();
const isDateTime = (v: unknown): v is string => isText(v) && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v);
const isTime = (v: unknown): v is string => isText(v) && /^\d{2}:\d{2}:\d{2}$/.test(v);
const optional = (v: unknown, test: (x: unknown) => boolean) => v === undefined || test(v);

/** The stored record of an add body, or undefined when the body is malformed. */
function stored(kind: Kind, b: JsonObject, id: number): JsonObject | undefined {
  const created = now();
  switch (kind) {
    case 'blood-pressure':
      if (!isDateTime(b.record_date) || !isInt(b.systolic) || !isInt(b.diastolic) || !isInt(b.heart_rate) || !isInt(b.measure_time) || !optional(b.ai_analysis, isText)) return undefined;
      return { id, record_date: b.record_date, systolic: b.systolic, diastolic: b.diastolic, heart_rate: b.heart_rate, measure_time: b.measure_time, notes: isText(b.notes) ? b.notes : '', ...(isText(b.ai_analysis) ? { ai_analysis: b.ai_analysis } : {}), created_at: created };
    case 'blood-sugar':
      if (!isDateTime(b.record_date) || !isNum(b.blood_sugar) || !isInt(b.measure_time) || !optional(b.ai_analysis, isText)) return undefined;
      return { id, record_date: b.record_date, blood_sugar: b.blood_sugar, measure_time: b.measure_time, notes: isText(b.notes) ? b.notes : '', ...(isText(b.ai_analysis) ? { ai_analysis: b.ai_analysis } : {}), created_at: created };
    case 'diet':
      if (!isDateTime(b.record_date) || !isInt(b.meal_type) || !isText(b.food_name) || !optional(b.food_image, isText) || !optional(b.calories, isInt) || !optional(b.notes, isText) || !optional(b.analysis_data, isObj)) return undefined;
      // A meal is written down when or after it is eaten: a device clock ahead of this server's (the tests' set clock) never makes it older than its meal time.
      return { id: `d_${id}`, ...b, meal_time: b.record_date, category: 'other', created_at: b.record_date > created ? b.record_date : created };
    case 'sleep': {
      if (!isDate(b.record_date) || !isTime(b.sleep_time) || !isTime(b.wake_time) || !isInt(b.duration) || !isInt(b.quality) || !optional(b.notes, isText)) return undefined;
      // Kept under the day the night began, so that reading it back gives the same night.
      const crosses = b.wake_time < b.sleep_time;
      const day = crosses ? dayjs(b.record_date).subtract(1, 'day').format(D) : b.record_date;
      return { id: `s_${id}`, ...b, record_date: day, created_at: created };
    }
    case 'water':
      if (!isDate(b.record_date) || !isInt(b.water_amount) || !isTime(b.record_time) || !isText(b.drink_type) || !isInt(b.daily_goal)) return undefined;
      return { id: `w_${id}`, ...b, created_at: created };
    case 'weight':
      if (!isDateTime(b.record_date) || !isNum(b.weight) || !optional(b.height, isNum) || !optional(b.bmi, isNum) || !isText(b.notes)) return undefined;
      return { id: `g_${id}`, ...b, created_at: created };
    case 'medication':
      if (!isText(b.medicine_name) || !isText(b.dosage) || !isInt(b.frequency) || !Array.isArray(b.remind_times) || !b.remind_times.every(isText) || !isText(b.start_date) || !optional(b.end_date, isText) || !isText(b.notes)) return undefined;
      return { id, medicine_name: b.medicine_name, dosage: b.dosage, frequency: b.frequency, remind_times: b.remind_times, start_date: b.start_date, end_date: b.end_date ?? null, enabled: 1, notes: b.notes, created_at: created };
  }
}

export function registerLightTool(app: FastifyInstance, ctx: Ctx): void {
  const withUser = (handler: (req: FastifyRequest, reply: FastifyReply, records: UserRecords) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    return handler(req, reply, recordsOf(ctx, s.userId));
  };

  for (const kind of KINDS) {
    const base = `/app/light-tool/${kind}`;

    app.get(`${base}/list`, withUser((req, reply, records) => {
      const sc = scenarioFor(ctx, req);
      if (sc === 'fail500') return reply.send({ code: 500, msg: '服务器繁忙，请稍后再试' });
      if (sc === 'nullData') return ctx.ok(reply, null, { plain: true });
      const q = req.query as Record<string, string | undefined>;
      const inRange = (r: JsonObject) => {
        if (kind === 'medication') return true;
        const day = String(r.record_date ?? '').slice(0, 10);
        return (!q.start_date || day >= q.start_date) && (!q.end_date || day <= q.end_date);
      };
      const kept = records.lists[kind].filter(inRange);
      const list = (kind === 'water' ? kept : kept.sort((x, y) => whenOf(kind, y).localeCompare(whenOf(kind, x))))
        .map((r) => view(kind, r, ctx.origin(req)));
      if (sc === 'malformed') list.splice(1, 0, MALFORMED[kind]);
      if (sc === 'objectData') return ctx.ok(reply, { list, total: list.length });
      return ctx.ok(reply, list);
    }));

    app.post(`${base}/add`, withUser((req, reply, records) => {
      const sc = scenarioFor(ctx, req);
      if (sc === 'fail500') return reply.send({ code: 500, msg: '服务器繁忙，请稍后再试' });
      const r = stored(kind, (req.body ?? {}) as JsonObject, area(ctx).nextId++);
      if (!r) return ctx.fail(reply, 400, '参数错误');
      if (kind === 'water') records.lists.water.unshift(r);
      else records.lists[kind].push(r);
      if (sc === 'addNoData') return reply.send({ code: 200, message: '添加成功' });
      return ctx.ok(reply, view(kind, r, ctx.origin(req)), { message: '添加成功' });
    }));

    app.post(`${base}/delete`, withUser((req, reply, records) => {
      const b = (req.body ?? {}) as JsonObject;
      const byId = kind === 'medication' || kind === 'blood-pressure' || kind === 'blood-sugar';
      const key = kind === 'medication' ? 'id' : 'record_id';
      const want = b[key];
      if (byId ? !isInt(want) : !isText(want)) return ctx.fail(reply, 400, '参数错误');
      const list = records.lists[kind];
      const i = list.findIndex((r) => (byId ? r.id === want : String(r.id) === want));
      if (i < 0) return ctx.fail(reply, 404, '记录不存在');
      list.splice(i, 1);
      return ctx.ok(reply, null, { message: '删除成功' });
    }));
  }

  app.post('/app/light-tool/medication/update', withUser((req, reply, records) => {
    const b = (req.body ?? {}) as JsonObject;
    if (!isInt(b.id)) return ctx.fail(reply, 400, '参数错误');
    const r = records.lists.medication.find((x) => x.id === b.id);
    if (!r) return ctx.fail(reply, 404, '提醒不存在');
    for (const k of ['medicine_name', 'dosage', 'frequency', 'remind_times', 'start_date', 'end_date', 'notes']) if (k in b) r[k] = b[k];
    return ctx.ok(reply, view('medication', r, ctx.origin(req)), { message: '修改成功' });
  }));

  app.post('/app/light-tool/medication/toggle', withUser((req, reply, records) => {
    const b = (req.body ?? {}) as JsonObject;
    if (!isInt(b.id) || (b.enabled !== 0 && b.enabled !== 1)) return ctx.fail(reply, 400, '参数错误');
    const r = records.lists.medication.find((x) => x.id === b.id);
    if (!r) return ctx.fail(reply, 404, '提醒不存在');
    r.enabled = b.enabled;
    return ctx.ok(reply, null, { message: b.enabled === 1 ? '已开启提醒' : '已关闭提醒' });
  }));

  app.post('/__control/lightTool', async (req) => {
    const b = (req.body ?? {}) as { path?: string; kind?: ScenarioKind; times?: number };
    if (typeof b.path !== 'string') return { ok: false };
    if (!b.kind) area(ctx).scenarios.delete(b.path);
    else area(ctx).scenarios.set(b.path, { kind: b.kind, times: b.times });
    return { ok: true };
  });
}

addRoutes(registerLightTool);
