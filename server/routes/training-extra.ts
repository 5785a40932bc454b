/**
 * Around the training run: the rating of a finished run, the monthly
 * training calendar built from the recorded runs (plus a few seeded runs
 * earlier in the current month, so the calendar is never bare), and the
 * training background wall.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import type { JsonObject, ServerState } from '../state';
import { recordedRuns, type TrainingRun } from './training';

interface ExtraArea {
  /** recordId → score. */
  scores: Map<number, number>;
  /** Extra runs seeded in the current month, per user. */
  seeded: Map<string, TrainingRun[]>;
  /**
   * Starts at 9001, apart from the recorded runs, which count from 5001. Both kinds of run share
   * the `scores` map, so their ids must not meet.
   */
  nextSeedId: number;
}

function area(state: ServerState): ExtraArea {
  return state.area('training-extra', () => ({ scores: new Map(), seeded: new Map(), nextSeedId: 9001 }));
}

/**
 * Ratings for seeded runs, picked by run id modulo the length of the list. Id 9001 leaves
 * remainder 1 and so gets 40, the same on each request.
 */
const SCORES = [50, 40, 50, 30, 40, 20, 50, 10];

/** Days of the month that carry seeded runs when they lie before today. */
const SEEDED_DAYS: { day: number; time: string; period: 'morning' | 'afternoon' | 'evening'; minutes: number }[] = [
  { day: 2, time: '07:30', period: 'morning', minutes: 5 },
  { day: 3, time: '20:40', period: 'evening', minutes: 6 },
  { day: 6, time: '12:30', period: 'afternoon', minutes: 3 },
  { day: 9, time: '08:10', period: 'morning', minutes: 5 },
  { day: 14, time: '21:00', period: 'evening', minutes: 6 },
  { day: 16, time: '07:50', period: 'morning', minutes: 3 },
];

/**
 * Names for the periods of seeded runs. Recorded runs bring their own names from the plan.
 */
const PERIOD_NAMES = { morning: '早间训练', afternoon: '午间训练', evening: '晚间训练' } as const;

/**
 * Builds a user's seeded runs at the first request and keeps the list, even an empty one. Later
 * calls return the same runs, so ids aren't used up again and the calendar figures stay put.
 */
function seededRuns(ctx: Ctx, userId: string): TrainingRun[] {
  const a = area(ctx.state);
  let list = a.seeded.get(userId);
  if (list) return list;
  list = [];
  const user = ctx.state.users.get(userId);
  const plan = user?.matchedPlan as JsonObject | undefined;
  // Seeded runs are filed under the user's matched plan. A user without a usable plan gets none.
  if (plan && typeof plan.id === 'number' && typeof plan.name === 'string') {
    const today = dayjs().startOf('day');
    // Seeded days must lie before this date, twelve days ago. On the 28th the limit is the 16th,
    // so days 2, 3, 6, 9 and 14 are used and day 16 is not. On the 15th the limit is the 3rd, and
    // only day 2 is left.
    const earliestOther = dayjs().subtract(12, 'day').startOf('day');
    for (const s of SEEDED_DAYS) {
      // Sets the day within the current month. The listed days go no higher than 16, so they exist
      // in each month and can't spill into the next.
      const day = today.date(s.day);
      // only earlier days of this month, and not the days the recorded history already covers
      if (!day.isBefore(today) || !day.isBefore(earliestOther)) continue;
      const [hh, mm] = s.time.split(':').map(Number);
      const id = a.nextSeedId++;
      list.push({
        id,
        userId,
        planId: plan.id,
        planName: plan.name,
        periodCode: s.period,
        periodName: PERIOD_NAMES[s.period],
        difficultyId: 0,
        difficultyName: '初级',
        durationSeconds: s.minutes * 60,
        completedAt: day.hour(hh).minute(mm).second(0).format('YYYY-MM-DD HH:mm:ss'),
        source: 'seed',
      });
      // The rating is stored together with the run, so `scoreOf` finds it in the map without
      // needing its fallback.
      a.scores.set(id, SCORES[id % SCORES.length]);
    }
  }
  a.seeded.set(userId, list);
  return list;
}

/**
 * Merges seeded and recorded runs, oldest first. Comparing the times as text is enough, because
 * the zero-padded "YYYY-MM-DD HH:mm:ss" form sorts in time order.
 */
function allRuns(ctx: Ctx, userId: string): TrainingRun[] {
  return [...seededRuns(ctx, userId), ...recordedRuns(ctx.state, userId)].sort((x, y) => x.completedAt.localeCompare(y.completedAt));
}

/**
 * `sessionOf` sends 3 for a period code that isn't listed here.
 */
const ZAOWUWAN: Record<string, number> = { morning: 0, afternoon: 1, evening: 2 };

/**
 * A stored rating wins. Otherwise a seeded run gets its score from its id, so 5001 gives 40, and a
 * run the user finished but hasn't rated shows 0.
 */
function scoreOf(ctx: Ctx, run: TrainingRun): number {
  const a = area(ctx.state);
  const s = a.scores.get(run.id);
  if (s !== undefined) return s;
  // seeded history of the training area: a steady, made-up rating
  return run.source === 'seed' ? SCORES[run.id % SCORES.length] : 0;
}

function sessionOf(ctx: Ctx, run: TrainingRun): JsonObject {
  const end = dayjs(run.completedAt);
  // Runs keep only their end and length, so the start is counted back. A run of 146 seconds that
  // ended at 08:10:00 began at 08:07:34 and shows as "08:07-08:10".
  const start = end.subtract(run.durationSeconds, 'second');
  return {
    planTitle: `${run.planName} · ${run.periodName}`,
    duration: run.durationSeconds,
    timeRange: `${start.format('HH:mm')}-${end.format('HH:mm')}`,
    zaowuwanid: ZAOWUWAN[run.periodCode] ?? 3,
    level: run.difficultyName,
    score: scoreOf(ctx, run),
  };
}

interface Background {
  id: number | string;
  img: string;
  title: string;
  name: string;
  unlock_type: number;
  is_unlocked: number;
}

/**
 * The pair of `unlock_type` and `is_unlocked` gives three cases: 0/0 is free, 1/1 is exchanged and
 * 1/0 is still locked. One id is a string, so readers of the list have to cope with both types.
 */
const BACKGROUNDS: Background[] = [
  { id: 1, img: '/static/images/bg/qingchen.svg', title: '清晨薄雾', name: 'qingchen', unlock_type: 0, is_unlocked: 0 },
  { id: 2, img: '/static/images/bg/senlin.svg', title: '静谧森林', name: 'senlin', unlock_type: 0, is_unlocked: 0 },
  { id: 3, img: '/static/images/bg/haian.svg', title: '蔚蓝海岸', name: 'haian', unlock_type: 0, is_unlocked: 0 },
  { id: '4', img: '/static/images/bg/huayuan.svg', title: '春日花园', name: 'huayuan', unlock_type: 1, is_unlocked: 1 },
  { id: 5, img: '/static/images/bg/xingkong.svg', title: '璀璨星空', name: 'xingkong', unlock_type: 1, is_unlocked: 0 },
  { id: 6, img: '/static/images/bg/xueshan.svg', title: '雪山日出', name: 'xueshan', unlock_type: 1, is_unlocked: 0 },
];

const BG_WALL_SHAPE = 'bgWallShape';

export function registerTrainingExtra(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/kegel/appraise', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const b = (req.body ?? {}) as JsonObject;
    const score = b.score;
    // Anything but a string of digits becomes NaN. NaN equals no id, so the lookup below fails and
    // the answer is 404.
    const recordId = typeof b.recordId === 'string' && /^\d+$/.test(b.recordId) ? Number(b.recordId) : NaN;
    // A score sent as text, such as "50", is refused too, because `Number.isInteger` accepts
    // numbers only.
    if (!Number.isInteger(score) || ![10, 20, 30, 40, 50].includes(score as number)) return ctx.fail(reply, 400, '评分无效');
    // Searches just the runs of the signed-in user, so someone else's run id answers 404. The runs
    // made by `seededRuns` aren't in this list and can't be rated either.
    const run = recordedRuns(ctx.state, s.userId).find((r) => r.id === recordId);
    if (!run) return ctx.fail(reply, 404, '训练记录不存在');
    // Rating the same run again replaces the earlier score.
    area(ctx.state).scores.set(run.id, score as number);
    return ctx.ok(reply, null, { plain: true, message: '评价成功' });
  });

  app.get('/app/user/getUserTrainingCalendar', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const q = req.query as Record<string, string | undefined>;
    const year = Number(q.year);
    const month = Number(q.month);
    const selected = q.selectedDate ?? '';
    // The date is checked for its shape only. It serves as a text prefix further down, so a day
    // that doesn't exist, such as 2026-02-31, simply matches no sessions.
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12 || !/^\d{4}-\d{2}-\d{2}$/.test(selected)) {
      return ctx.fail(reply, 400, '参数错误');
    }
    const first = dayjs(new Date(year, month - 1, 1));
    const prefix = first.format('YYYY-MM');
    const runs = allRuns(ctx, s.userId);
    const inMonth = runs.filter((r) => r.completedAt.startsWith(prefix));
    // A set counts each day once: two runs on one day make one training day but two completed
    // plans.
    const trainedDays = new Set(inMonth.map((r) => r.completedAt.slice(0, 10)));
    const days: JsonObject[] = [];
    for (let d = 1; d <= first.daysInMonth(); d++) {
      const key = first.date(d).format('YYYY-MM-DD');
      days.push({ date: key, hasTraining: trainedDays.has(key) });
    }
    // Filters the full list of runs and not `inMonth`, so the selected day may lie outside the
    // month on show.
    const sessions = runs.filter((r) => r.completedAt.startsWith(selected)).map((r) => sessionOf(ctx, r));
    return ctx.ok(reply, {
      monthlyStats: {
        trainingDays: trainedDays.size,
        totalDuration: inMonth.reduce((n, r) => n + r.durationSeconds, 0),
        completedPlans: inMonth.length,
      },
      calendar: { year, month, days },
      dailyTraining: { date: selected, sessions },
    });
  });

  app.get('/app/user/getBgWallList', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const origin = ctx.origin(req);
    // Copies each entry, so the shared constant keeps its bare paths and a later request can add
    // its own origin.
    const list = BACKGROUNDS.map((b) => ({ ...b, img: origin + b.img }));
    return ctx.ok(reply, ctx.state.area(BG_WALL_SHAPE, () => ({ shape: 'array' })).shape === 'list' ? { list } : list);
  });

  /** Loopback-only: {shape: "list"} answers the backgrounds as `data` {list}; {shape: "array"} as the list itself again. */
  app.post('/__control/bgWall', async (req) => {
    const b = (req.body ?? {}) as { shape?: unknown };
    // Any value other than "list", a missing one included, goes back to the plain array.
    ctx.state.area(BG_WALL_SHAPE, () => ({ shape: 'array' })).shape = b.shape === 'list' ? 'list' : 'array';
    return { ok: true };
  });
}

addRoutes(registerTrainingExtra);
