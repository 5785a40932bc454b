/**
 * Training plans, difficulty configurations, period statistics and the
 * records of finished runs (newer and older form). Runs are kept per user so
 * that the statistics of "/app/user/baseInfo" and the training calendar can
 * read them (`recordedRuns`).
 */
import dayjs from 'dayjs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject, type ServerState } from '../state';
import { exerciseDifficulty, exercisePlanDetail, exercisePlansFor, exerciseRunSource } from './exercise-plans';

/**
 * `template` is the key into the configuration templates, so several difficulties can share one.
 * The `old_` ids are optional, and a difficulty without `old_hard_id` can't be reached through the
 * older endpoints.
 */
interface DifficultyFixture {
  id: number;
  difficulty_code: string;
  difficulty_name: string;
  required_user_level?: number;
  template: string;
  old_plan_id?: number;
  old_hard_id?: number;
  old_zaowuwanid?: number;
}
interface PeriodFixture {
  id: number;
  period_type: string;
  period_name: string;
  difficulties: DifficultyFixture[];
}
/**
 * `gender` holds "1" for male and "2" for female, and `category` splits each gender into core and
 * extended plans. `genderFilter` depends on both.
 */
interface PlanFixture {
  id: number;
  name: string;
  gender: string;
  plan_type: string;
  category: 'core' | 'extended';
  status: number;
  description: string;
  cover_image_url: string;
  detail_background_url: string;
  practicing_count: number;
  suitable_for: string;
  precautions: string;
  periods: PeriodFixture[];
  created_at: string;
}
/**
 * `asText` names the templates whose configuration is sent as a JSON string instead of an object.
 */
interface ConfigFixture {
  asText: string[];
  templates: Record<string, JsonObject>;
}
/**
 * The day is kept as a distance from today, so the seeded history moves along with the calendar.
 * Plan, period and names aren't stored here but found through `difficultyId`.
 */
interface HistoryFixture {
  userId: string;
  daysAgo: number;
  time: string;
  difficultyId: number;
  duration: number;
}

/** One finished run as the stand-in keeps it. */
export interface TrainingRun {
  id: number;
  userId: string;
  planId: number;
  planName: string;
  periodCode: string;
  periodName: string;
  difficultyId: number;
  difficultyName: string;
  durationSeconds: number;
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  completedAt: string;
  /** Which endpoint recorded it. */
  source: 'records' | 'sportsCompletion' | 'seed';
}

/**
 * Carries the parents along with the difficulty, because a run is filed with the names of its plan
 * and period too.
 */
interface Found {
  plan: PlanFixture;
  period: PeriodFixture;
  difficulty: DifficultyFixture;
}

/** What a run is filed under: a regular plan's difficulty, or an exercise's. */
interface RunSource {
  plan: Pick<PlanFixture, 'id' | 'name'>;
  period: Pick<PeriodFixture, 'period_type' | 'period_name'>;
  difficulty: Pick<DifficultyFixture, 'id' | 'difficulty_name'>;
}

const plans = (): PlanFixture[] => fixture<PlanFixture[]>('training-plans.json');
/**
 * Both caches belong to the module and outlive a single server, so servers built in the same
 * process share them. Treat the cached plans and templates as read-only: a change would show up in
 * later answers.
 */
let planCache: PlanFixture[] | null = null;
let configCache: ConfigFixture | null = null;
function allPlans(): PlanFixture[] {
  return (planCache ??= plans());
}
function configs(): ConfigFixture {
  return (configCache ??= fixture<ConfigFixture>('training-configs.json'));
}

/**
 * Walks plans, periods and difficulties in fixture order and returns the first match, or
 * undefined. Exercises aren't searched here, so callers that accept them ask the exercise
 * functions afterwards.
 */
function findDifficulty(test: (d: DifficultyFixture) => boolean): Found | undefined {
  for (const plan of allPlans())
    for (const period of plan.periods)
      for (const difficulty of period.difficulties) if (test(difficulty)) return { plan, period, difficulty };
  return undefined;
}

/** The planned seconds of a configuration (whole seconds, halves up). */
export function plannedSeconds(config: JsonObject): number {
  const whole = (v: unknown, d: number) => (typeof v === 'number' ? Math.round(v) : d);
  // A sound counts only when its file is named. A length without a file adds nothing, and a file
  // without a numeric length takes the default.
  const present = (v: unknown) => typeof v === 'string' && v !== '';
  let total = present(config.BeginFile) ? whole(config.BeginFileTimeLong, 4) : 0;
  // Adds up the groups between the opening and closing sounds. With both sounds at their default
  // of 4, one group with a header of 2.5 seconds, 10 repeats of 5 seconds and a rest of 30 gives 4
  // + 3 + 50 + 30 + 4 = 91.
  for (const g of (config.Array as JsonObject[] | undefined) ?? []) {
    if (present(g.HeaderFile)) total += whole(g.HeaderFileTimeLong, 3);
    // A missing length counts as 0 and a missing repeat as 1. Numbers kept as text are converted
    // here, whereas the rest below must be a real number and is added once per group, not per
    // repeat.
    total += Number(g.ActTimeLong ?? 0) * Number(g.ActRepeat ?? 1);
    if (typeof g.RestTime === 'number') total += g.RestTime;
  }
  if (present(config.EndFile)) total += whole(config.EndFileTimeLong, 4);
  return total;
}

function configOf(d: DifficultyFixture): JsonObject {
  // An unknown template gives an empty configuration, for which `plannedSeconds` returns 0.
  return configs().templates[d.template] ?? {};
}

interface TrainingArea {
  runs: TrainingRun[];
  nextId: number;
}

/**
 * Builds the starting runs from the history fixture, for the users named there. The area object is
 * made first because `runOf` takes ids from its counter, so the first seeded run is 5001 and new
 * runs carry on after the last seeded one.
 */
function seed(): TrainingArea {
  const area: TrainingArea = { runs: [], nextId: 5001 };
  const now = dayjs();
  for (const h of fixture<HistoryFixture[]>('training-history.json')) {
    const f = findDifficulty((d) => d.id === h.difficultyId);
    // History that points to a difficulty outside the regular plans is skipped and uses up no id.
    if (!f) continue;
    const [hh, mm] = h.time.split(':').map(Number);
    let at = now.subtract(h.daysAgo, 'day').hour(hh).minute(mm).second(0);
    // Today's seeded runs never lie in the future.
    if (h.daysAgo === 0 && at.isAfter(now)) at = now.startOf('day');
    area.runs.push(runOf(area, h.userId, f, h.duration, at.format('YYYY-MM-DD HH:mm:ss'), 'seed'));
  }
  return area;
}

/**
 * Takes the next id but doesn't store the run; the caller has to push it. Names are copied in, so
 * a run can be shown later without looking up its plan.
 */
function runOf(area: TrainingArea, userId: string, f: RunSource, duration: number, completedAt: string, source: TrainingRun['source']): TrainingRun {
  return {
    id: area.nextId++,
    userId,
    planId: f.plan.id,
    planName: f.plan.name,
    periodCode: f.period.period_type,
    periodName: f.period.period_name,
    difficultyId: f.difficulty.id,
    difficultyName: f.difficulty.difficulty_name,
    durationSeconds: duration,
    completedAt,
    source,
  };
}

function area(state: ServerState): TrainingArea {
  return state.area('training', seed);
}

/** The user's recorded runs, oldest first (for the training calendar). */
export function recordedRuns(state: ServerState, userId: string): TrainingRun[] {
  // The filter makes a new array, so sorting it leaves the stored order alone. The times sort
  // correctly as text because they are zero-padded from year to second.
  return area(state)
    .runs.filter((r) => r.userId === userId)
    .sort((a, b) => a.completedAt.localeCompare(b.completedAt));
}

const EXP_PER_RUN = 10;

/**
 * Stores a run finished now and adds it to the user's statistics. Both record endpoints go through
 * here, which keeps the runs and the figures in step.
 */
function record(ctx: Ctx, userId: string, f: RunSource, duration: number, source: TrainingRun['source']): TrainingRun {
  const a = area(ctx.state);
  const run = runOf(a, userId, f, duration, dayjs().format('YYYY-MM-DD HH:mm:ss'), source);
  a.runs.push(run);
  const key = `stats:${userId}`;
  const user = ctx.state.users.get(userId) ?? {};
  // The first run starts from the statistics that came with the user. Later runs build on the
  // figures kept under the `stats:` key, so the user's own object stays as it was.
  const base = (ctx.state.areas.get(key) as JsonObject | undefined) ?? (user.statistics as JsonObject | undefined) ?? {};
  // A missing counter, or one that isn't a number, starts from 0, which keeps NaN out of the sums.
  const n = (k: string) => (typeof base[k] === 'number' ? (base[k] as number) : 0);
  // Spreads the old figures first, so fields not counted here survive. A run of 146 seconds adds
  // 146 to both durations, 1 to both counts and 10 to both experience values.
  ctx.state.areas.set(key, {
    ...base,
    TodayDuration: n('TodayDuration') + duration,
    TodayNumber: n('TodayNumber') + 1,
    TodayEXP: n('TodayEXP') + EXP_PER_RUN,
    AccumulatedDuration: n('AccumulatedDuration') + duration,
    AccumulatedNumber: n('AccumulatedNumber') + 1,
    TotalEXP: n('TotalEXP') + EXP_PER_RUN,
  });
  return run;
}

function abs(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

/**
 * The short form used in the list, which `detailView` extends. Status and category only serve
 * filtering and aren't sent.
 */
function planView(p: PlanFixture, origin: string): JsonObject {
  return {
    id: p.id,
    name: p.name,
    gender: p.gender,
    plan_type: p.plan_type,
    description: p.description,
    cover_image_url: abs(origin, p.cover_image_url),
    created_at: p.created_at,
  };
}

function detailView(p: PlanFixture, origin: string): JsonObject {
  return {
    ...planView(p, origin),
    detail_background_url: abs(origin, p.detail_background_url),
    practicing_count: p.practicing_count,
    suitable_for: p.suitable_for,
    precautions: p.precautions,
    periods: p.periods.map((per) => ({
      id: per.id,
      period_type: per.period_type,
      period_name: per.period_name,
      difficulties: per.difficulties.map((d) => {
        const v: JsonObject = { id: d.id, difficulty_code: d.difficulty_code, difficulty_name: d.difficulty_name };
        // Set only where a level is required, so a missing field means the difficulty is open to
        // any level.
        if (d.required_user_level !== undefined) v.required_user_level = d.required_user_level;
        return v;
      }),
    })),
  };
}

/** "female", "female_extended", "2", "male", … → which plans match. */
function genderFilter(g: string | undefined): (p: PlanFixture) => boolean {
  if (g === undefined || g === '') return () => true;
  // "female_extended" gives gender 2 and the extended category, and "female" gives gender 2 and
  // core. The bare "2" leaves the category open, and there a suffix has no effect either.
  const m = /^(male|female|1|2)(_extended)?$/.exec(g);
  if (!m) return () => false;
  const gender = m[1] === 'male' || m[1] === '1' ? '1' : '2';
  const named = m[1] === 'male' || m[1] === 'female';
  const category = m[2] ? 'extended' : 'core';
  return (p) => p.gender === gender && (!named || p.category === category);
}

/**
 * Gives null for anything but digits. No fixture id equals null, so a malformed id ends in the
 * same 404 as an unknown one.
 */
function idParam(req: FastifyRequest): number | null {
  const { id } = req.params as { id: string };
  return /^\d+$/.test(id) ? Number(id) : null;
}

export function registerTraining(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/training/plans', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    // Several types can be asked for, separated by commas. Without the parameter `types` stays
    // undefined and the list isn't narrowed by type.
    const types = q.plan_type?.split(',');
    const list = allPlans()
      .filter(genderFilter(q.gender))
      .filter((p) => types === undefined || types.includes(p.plan_type))
      .filter((p) => q.status === undefined || String(p.status) === q.status);
    // Exercises follow the regular plans. They are chosen by type and status alone, since the
    // gender isn't passed on.
    return ctx.ok(reply, [...list.map((p) => planView(p, ctx.origin(req))), ...exercisePlansFor(types, q.status, ctx.origin(req))]);
  });

  app.get('/app/training/plans/:id', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const id = idParam(req);
    // Regular plans are tried first, so an exercise with the same id would be hidden by one.
    const p = allPlans().find((x) => x.id === id);
    if (!p) {
      const exercise = id === null ? undefined : exercisePlanDetail(id, ctx.origin(req));
      return exercise ? ctx.ok(reply, exercise) : ctx.fail(reply, 404, '训练方案不存在');
    }
    return ctx.ok(reply, detailView(p, ctx.origin(req)));
  });

  app.get('/app/training/difficulties/:id', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const id = idParam(req);
    const f = findDifficulty((d) => d.id === id);
    if (!f) {
      const exercise = id === null ? undefined : exerciseDifficulty(id);
      return exercise ? ctx.ok(reply, exercise) : ctx.fail(reply, 404, '难度配置不存在');
    }
    const d = f.difficulty;
    const config = configOf(d);
    // Whether the configuration goes out as an object or as JSON text depends on its template, so
    // readers must accept both.
    const data: JsonObject = {
      difficulty_id: d.id,
      difficulty_code: d.difficulty_code,
      difficulty_name: d.difficulty_name,
      config: configs().asText.includes(d.template) ? JSON.stringify(config) : config,
    };
    // The older ids are sent only when the fixture has them; 0 would still be sent, as the test is
    // for undefined.
    if (d.old_plan_id !== undefined) data.old_plan_id = d.old_plan_id;
    if (d.old_hard_id !== undefined) data.old_hard_id = d.old_hard_id;
    if (d.old_zaowuwanid !== undefined) data.old_zaowuwanid = d.old_zaowuwanid;
    return ctx.ok(reply, data);
  });

  app.get('/app/training/daily-period-stats', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const q = req.query as Record<string, string | undefined>;
    // A missing or non-numeric plan id becomes NaN, which matches no plan and leads to the 404
    // below.
    const planId = Number(q.plan_id);
    const p = allPlans().find((x) => x.id === planId);
    if (!p) return ctx.fail(reply, 404, '训练方案不存在');
    const today = dayjs().format('YYYY-MM-DD');
    // Today's runs are found by the date prefix of their local time. They are then counted per
    // period, so a period without a run still appears with 0.
    const runs = recordedRuns(ctx.state, s.userId).filter((r) => r.planId === p.id && r.completedAt.startsWith(today));
    return ctx.ok(reply, {
      plan_id: p.id,
      plan_name: p.name,
      date: today,
      periods: p.periods.map((per) => ({
        period_id: per.id,
        period_code: per.period_type,
        period_name: per.period_name,
        training_count: runs.filter((r) => r.periodCode === per.period_type).length,
      })),
    });
  });

  app.post('/app/training/records', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const b = (req.body ?? {}) as JsonObject;
    const difficultyId = b.difficulty_id;
    const duration = b.actual_duration_seconds;
    // `Number.isInteger` also turns away numbers sent as text. A duration of 0 is accepted; a
    // negative one would lower the accumulated figures.
    if (!Number.isInteger(difficultyId) || !Number.isInteger(duration) || (duration as number) < 0) {
      return ctx.fail(reply, 400, '参数错误');
    }
    // Regular difficulties come first, then exercises. Both give the plan, period and difficulty
    // that `record` files the run under.
    const f = findDifficulty((d) => d.id === difficultyId) ?? exerciseRunSource(difficultyId as number);
    if (!f) return ctx.fail(reply, 404, '难度配置不存在');
    const run = record(ctx, s.userId, f, duration as number, 'records');
    return ctx.ok(reply, {
      record_id: run.id,
      difficulty_id: run.difficultyId,
      actual_duration_seconds: run.durationSeconds,
      completed_at: run.completedAt,
    });
  });

  // The older training system: configurations and completions by its hard id.
  app.get('/app/kegel/getExerciseStructure', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const hardId = Number(q.hardId);
    // The pattern is tested before searching because `Number('')` is 0, which would otherwise be
    // looked up as a real id.
    const f = q.hardId && /^\d+$/.test(q.hardId) ? findDifficulty((d) => d.old_hard_id === hardId) : undefined;
    if (!f) return ctx.fail(reply, 500, '训练难度不存在');
    return ctx.ok(reply, configOf(f.difficulty));
  });

  app.post('/app/kegel/sportsCompletion', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const b = (req.body ?? {}) as JsonObject;
    // The hard id must be a string of digits. Otherwise it becomes NaN, which equals neither an id
    // nor the undefined of difficulties without one, so nothing is found by accident.
    const hardId = typeof b.hardId === 'string' && /^\d+$/.test(b.hardId) ? Number(b.hardId) : NaN;
    const f = findDifficulty((d) => d.old_hard_id === hardId);
    if (!f) return ctx.fail(reply, 500, '训练难度不存在');
    // This form doesn't say how long the run took, so the planned length of the configuration is
    // recorded. The same applies if the user stopped early.
    const run = record(ctx, s.userId, f, plannedSeconds(configOf(f.difficulty)), 'sportsCompletion');
    return ctx.ok(reply, { recordId: run.id }, { msgKey: true });
  });
}

addRoutes(registerTraining);
