/*
 * Checks the training calendar, the rating of a run and the background list through their
 * endpoints, as user u1001 on a server built anew for each test. The main case records a run,
 * rates it under the returned id and then compares the calendar with one fetched beforehand. The
 * figures are checked as differences, since seeded runs already count in the month.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, type Loose } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

const call = (method: 'GET' | 'POST', url: string, payload?: object) => callStandIn(app, token, method, url, payload);

/**
 * dayjs counts months from 0 while the endpoint expects 1 to 12, hence the added 1. Without a
 * second argument the selected day is `d` itself.
 */
function calendarUrl(d: dayjs.Dayjs, selected = d): string {
  return `/app/user/getUserTrainingCalendar?year=${d.year()}&month=${d.month() + 1}&selectedDate=${selected.format('YYYY-MM-DD')}`;
}

describe('training calendar, rating and backgrounds', () => {
  it('a recorded and rated run shows in today\'s sessions and the month figures', async () => {
    const before = await call('GET', calendarUrl(dayjs()));
    const rec = await call('POST', '/app/training/records', { difficulty_id: 10121, actual_duration_seconds: 146 });
    // The rating endpoint takes the id only as a string of digits, although the record answer
    // gives a number.
    const id = String(rec.data.record_id);
    expect((await call('POST', '/app/kegel/appraise', { score: 40, recordId: id })).code).toBe(200);
    const after = await call('GET', calendarUrl(dayjs()));
    expect(after.data.monthlyStats.completedPlans).toBe(before.data.monthlyStats.completedPlans + 1);
    expect(after.data.monthlyStats.totalDuration).toBe(before.data.monthlyStats.totalDuration + 146);
    // Sessions are ordered by completion time, so the run just recorded comes last.
    const mine = after.data.dailyTraining.sessions.at(-1);
    expect(mine).toMatchObject({ duration: 146, zaowuwanid: 2, level: '初级', score: 40 });
    expect(mine.planTitle).toContain('产后盆底修复计划');
    expect(after.data.calendar.days.find((x: Loose) => x.date === dayjs().format('YYYY-MM-DD')).hasTraining).toBe(true);
  });

  it('the month lists every day with its flag, and history exists this month', async () => {
    const r = await call('GET', calendarUrl(dayjs()));
    expect(r.data.calendar.days).toHaveLength(dayjs().daysInMonth());
    expect(r.data.monthlyStats.trainingDays).toBeGreaterThan(0);
  });

  // A score off the scale is refused with 400 before the run is looked up. A numeric id counts as
  // no id, and so ends in 404 just like an id that doesn't exist.
  it.each([
    [{ score: 35, recordId: '5001' }, 400],
    [{ score: 50, recordId: 5001 }, 404],
    [{ score: 50, recordId: '999999' }, 404],
  ])('appraise %j answers %i', async (body, code) => {
    expect((await call('POST', '/app/kegel/appraise', body)).code).toBe(code);
  });

  // The last query fails because month and day need two digits each.
  it.each(['year=2026&month=13&selectedDate=2026-01-01', 'year=x&month=1&selectedDate=2026-01-01', 'year=2026&month=1&selectedDate=2026-1-1'])(
    'a calendar query %s is refused',
    async (q) => {
      expect((await call('GET', `/app/user/getUserTrainingCalendar?${q}`)).code).toBe(400);
    },
  );

  it('backgrounds: free, exchanged and locked, with absolute picture addresses', async () => {
    const r = await call('GET', '/app/user/getBgWallList');
    const kinds = r.data.map((b: Loose) => `${b.unlock_type}/${b.is_unlocked}`);
    expect(kinds).toEqual(expect.arrayContaining(['0/0', '1/1', '1/0']));
    // The fixtures hold bare paths, so this pattern proves that the origin was added to each
    // picture.
    expect(r.data.every((b: Loose) => /^http:\/\/.+\.svg$/.test(b.img))).toBe(true);
  });
});
