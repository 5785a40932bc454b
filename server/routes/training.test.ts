/*
 * Checks the training endpoints: plan lists and details, difficulty configurations, and the
 * records of finished runs in the newer and the older form. Each test signs u1001 in on a new
 * server, so runs recorded in one test don't count in another. Tests that record a run look at the
 * answer, at the figures other endpoints derive from it, and at the kept run itself through
 * `recordedRuns`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn } from '../testing';
import type { ServerState } from '../state';
import './index';
import { plannedSeconds, recordedRuns } from './training';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

const call = (method: 'GET' | 'POST', url: string, payload?: object) => callStandIn(app, token, method, url, payload);

describe('training stand-in', () => {
  // A named gender picks one category, core or extended, while the bare number 2 matches both and
  // so gives four plans. An unknown value matches nothing and isn't treated as no filter.
  it.each<[string, number[]]>([
    ['gender=female', [101, 102]],
    ['gender=female_extended', [111, 112]],
    ['gender=male&plan_type=regular', [201, 202]],
    ['gender=2', [101, 102, 111, 112]],
    ['gender=x', []],
  ])('plans for %s', async (q, ids) => {
    const r = await call('GET', `/app/training/plans?${q}&status=1`);
    expect(r.data.map((p: { id: number }) => p.id)).toEqual(ids);
  });

  it('serves the detail, a locked difficulty and a configuration kept as text', async () => {
    const d = await call('GET', '/app/training/plans/101');
    expect(d.data.name).toBe('产后盆底修复计划');
    expect(d.data.periods.map((p: { period_type: string }) => p.period_type)).toEqual(['morning', 'afternoon', 'evening']);
    // Missing levels are turned into null, so a difficulty without a requirement shows up in the
    // comparison below.
    const levels = d.data.periods[1].difficulties.map((x: { required_user_level?: number }) => x.required_user_level ?? null);
    expect(levels).toEqual([null, 2, 4]);
    const adv = await call('GET', '/app/training/difficulties/10103');
    // This difficulty's template is served as JSON text. The configuration of 10101 below comes as
    // an object and can go straight into `plannedSeconds`.
    expect(typeof adv.data.config).toBe('string');
    const beginner = await call('GET', '/app/training/difficulties/10101');
    expect(plannedSeconds(beginner.data.config)).toBeGreaterThan(60);
    expect(beginner.data.old_hard_id).toBe(10101);
  });

  it('difficulties carry the short codes the real backend sends, one name per code', async () => {
    // Gathers the names seen under each code across the plans. A code used with two names would
    // give an array of two and fail the comparison at the end.
    const names = new Map<string, Set<string>>();
    for (const id of [101, 102, 111, 112, 201, 202, 211]) {
      const plan = (await call('GET', `/app/training/plans/${id}`)).data as { periods: { difficulties: { difficulty_code: string; difficulty_name: string }[] }[] };
      for (const d of plan.periods.flatMap((p) => p.difficulties)) {
        expect(d.difficulty_code).toMatch(/^H\d$/);
        names.set(d.difficulty_code, (names.get(d.difficulty_code) ?? new Set()).add(d.difficulty_name));
      }
    }
    expect(Object.fromEntries([...names].map(([code, n]) => [code, [...n]]))).toEqual({ H0: ['快速体验'], H1: ['初级'], H2: ['中级'], H3: ['高级'] });
  });

  it('a record updates the statistics, the period counts and the kept runs', async () => {
    const before = (await call('GET', '/app/user/baseInfo')).data.statistics;
    // Read before recording, because seeded runs of today may already count in these figures.
    const stats0 = (await call('GET', '/app/training/daily-period-stats?plan_id=101')).data;
    const r = await call('POST', '/app/training/records', { difficulty_id: 10121, actual_duration_seconds: 146 });
    expect(r.data.record_id).toEqual(expect.any(Number));
    const after = (await call('GET', '/app/user/baseInfo')).data.statistics;
    expect(after.TodayNumber).toBe(before.TodayNumber + 1);
    expect(after.AccumulatedDuration).toBe(before.AccumulatedDuration + 146);
    const stats1 = (await call('GET', '/app/training/daily-period-stats?plan_id=101')).data;
    // The `!` holds because plan 101 has an evening period, and the endpoint lists periods without
    // runs as well, with a count of 0.
    const evening = (s: { periods: { period_code: string; training_count: number }[] }) => s.periods.find((p) => p.period_code === 'evening')!.training_count;
    expect(evening(stats1)).toBe(evening(stats0) + 1);
    // Runs come back oldest first, so the one just recorded is last.
    expect(recordedRuns(state, 'u1001').at(-1)).toMatchObject({ id: r.data.record_id, planId: 101, periodCode: 'evening', source: 'records' });
  });

  it('the older form loads by hard id and records a completion with its id', async () => {
    const s = await call('GET', '/app/kegel/getExerciseStructure?hardId=10109');
    expect(s.data.Array[0].ActGroupName).toBe('体验收缩');
    const c = await call('POST', '/app/kegel/sportsCompletion', { rid: '101', hardId: '10109' });
    expect(c.data.recordId).toEqual(expect.any(Number));
    // The older form sends no duration. The kept run must therefore carry the planned seconds of
    // the same configuration that the structure endpoint returned.
    expect(recordedRuns(state, 'u1001').at(-1)).toMatchObject({ difficultyId: 10109, durationSeconds: plannedSeconds(s.data), source: 'sportsCompletion' });
    // An empty hard id must not be read as 0, so it matches no difficulty and is refused.
    expect((await call('POST', '/app/kegel/sportsCompletion', { rid: '', hardId: '' })).code).not.toBe(200);
  });
});
