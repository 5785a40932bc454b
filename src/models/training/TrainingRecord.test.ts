/*
 * Checks how the record calendar's answer becomes month data. The first groups cover the single
 * conversions and the sessions built from them; the later ones feed whole answers to
 * `applyCalendarAnswer` together with a previous state. They fix its step order of figures, flags
 * and sessions: a failing step is reported in `error`, and what earlier steps achieved stays in
 * `next`. The last group pins the class and exact message of the failures.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { applyCalendarAnswer, EMPTY_MONTH, mapZaowuWanToPeriod, parseInt, TrainingPlan } from './TrainingRecord';

describe('values of the answer', () => {
  // Only whole-number text counts, so '7.5' gives 0 while the real 12.6 is rounded to 13.
  it.each([
    [7, 7],
    ['7', 7],
    ['7.5', 0],
    [12.6, 13],
    [true, 0],
    [null, 0],
  ])('parseInt(%j) = %i', (v, n) => {
    expect(parseInt(v)).toBe(n);
  });

  // Number and text forms are equal; whatever is not 0, 1 or 2 means 'any', including an absent
  // value.
  it.each([
    [0, 'morning'],
    ['1', 'afternoon'],
    [2, 'evening'],
    [4, 'any'],
    ['4', 'any'],
    [undefined, 'any'],
  ])('zaowuwanid %j → %s', (v, p) => {
    expect(mapZaowuWanToPeriod(v)).toBe(p);
  });
});

describe('sessions', () => {
  // Durations are seconds: 90 / 60 = 1.5 rounds up to 2, 89 / 60 ≈ 1.48 gives 1, and an absent one
  // defaults to 1800, hence 30 minutes. "planTitle" wins over "name". `toMatchObject` compares
  // only the fields listed in the row.
  it.each([
    [{}, { title: '训练方案', minutes: 30, timeRange: '09:00', level: '初级', score: 0 }],
    [{ name: '晚间', duration: 90 }, { title: '晚间', minutes: 2 }],
    [{ planTitle: 'A', name: 'B', duration: 89 }, { title: 'A', minutes: 1 }],
  ])('%j', (json, expected) => {
    expect(TrainingPlan.fromJson(json)).toMatchObject(expected);
  });

  it.each([{ planTitle: 5 }, { duration: '90' }])('%j fails', (json) => {
    expect(() => TrainingPlan.fromJson(json)).toThrow();
  });
});

describe('applying an answer', () => {
  // Raw JSON shared by the cases below, which either send it in an answer or parse it into a
  // former session.
  const session = { planTitle: '产后盆底修复计划', duration: 300, timeRange: '07:00-07:05', zaowuwanid: 0, level: '初级', score: 40 };

  it.each([
    [89, 1],
    [90, 2],
    [29, 0],
  ])('totalDuration %i gives %i minutes', (d, m) => {
    expect(applyCalendarAnswer({ monthlyStats: { totalDuration: d } }, EMPTY_MONTH).next.monthMinutes).toBe(m);
  });

  // Dates are used as keys just as written, so '2026-3-6' does not set the flag of '2026-03-06'. A
  // null flag is stored as false, which differs from the `undefined` of a day without an entry.
  it('applies figures, flags and sessions; unpadded dates mark nothing', () => {
    const { next, error } = applyCalendarAnswer(
      {
        monthlyStats: { trainingDays: '3', totalDuration: 600, completedPlans: 4.5 },
        calendar: { days: [{ date: '2026-03-05', hasTraining: true }, { date: '2026-3-6', hasTraining: true }, { date: '2026-03-07', hasTraining: null }] },
        dailyTraining: { sessions: [session] },
      },
      EMPTY_MONTH,
    );
    expect(error).toBeUndefined();
    expect(next).toMatchObject({ monthTrainingDays: 3, monthMinutes: 10, monthCompletedPlans: 5 });
    expect(next.trainingByDate['2026-03-05']).toBe(true);
    expect(next.trainingByDate['2026-03-06']).toBeUndefined();
    expect(next.trainingByDate['2026-03-07']).toBe(false);
    expect(next.daySessions).toHaveLength(1);
  });

  // Sessions belong to the selected day, so an answer without them clears the former ones, whereas
  // figures and flags are carried over from `prev`.
  it('absent parts: the figures and flags stay, the sessions empty', () => {
    const prev = { ...EMPTY_MONTH, monthTrainingDays: 2, trainingByDate: { '2026-03-01': true }, daySessions: [TrainingPlan.fromJson(session)] };
    const { next } = applyCalendarAnswer({}, prev);
    expect(next).toEqual({ ...prev, daySessions: [] });
  });

  // Columns after the data: expected training days, whether 5 March is flagged, and the number of
  // sessions. In the first row the figures fail, so the valid calendar behind them is not reached;
  // in the second, figures and flags are applied and the one former session survives.
  it.each([
    ['a monthlyStats that is not an object stops at once', { monthlyStats: 3, calendar: { days: [{ date: '2026-03-05', hasTraining: true }] } }, 0, false, 1],
    ['a bad session keeps the flags and the former sessions', { monthlyStats: { trainingDays: 9 }, calendar: { days: [{ date: '2026-03-05', hasTraining: true }] }, dailyTraining: { sessions: [{ duration: 'x' }] } }, 9, true, 1],
  ])('%s', (_name, data, days, flagged, sessions) => {
    const prev = { ...EMPTY_MONTH, daySessions: [TrainingPlan.fromJson(session)] };
    const { next, error } = applyCalendarAnswer(data as never, prev);
    expect(error).toBeDefined();
    expect(next.monthTrainingDays).toBe(days);
    expect(next.trainingByDate['2026-03-05'] === true).toBe(flagged);
    expect(next.daySessions).toHaveLength(sessions);
  });
});

describe('read failures', () => {
  // Hands back the thrown value so that class and message can both be checked. If nothing is
  // thrown it gives `undefined`, which then fails the `toBeInstanceOf` check.
  const failureOf = (f: () => unknown): unknown => {
    try {
      f();
    } catch (e) {
      return e;
    }
    return undefined;
  };

  it.each<[string, () => unknown, string]>([
    ['a session that is not an object', () => TrainingPlan.fromJson(5), 'session is not an object'],
    ['a duration in text', () => TrainingPlan.fromJson({ duration: '90' }), '"duration" is not a number'],
  ])('%s fails with a parse error', (_name, parse, message) => {
    const e = failureOf(parse);
    expect(e).toBeInstanceOf(ParseError);
    expect((e as ParseError).message).toBe(message);
  });

  // `applyCalendarAnswer` catches its failures and returns them, so these cases read `error`
  // directly. Each row breaks one level of the answer, and the message must name that level.
  it.each<[string, Record<string, Json>, string]>([
    ['monthlyStats', { monthlyStats: 3 }, '"monthlyStats" is not an object'],
    ['calendar', { calendar: 'x' }, '"calendar" is not an object'],
    ['days', { calendar: { days: {} } }, '"days" is not a list'],
    ['a day entry', { calendar: { days: [3] } }, 'day entry is not an object'],
    ['hasTraining', { calendar: { days: [{ date: '2026-03-05', hasTraining: 'y' }] } }, '"hasTraining" is not a truth value'],
    ['dailyTraining', { dailyTraining: [] }, '"dailyTraining" is not an object'],
    ['sessions', { dailyTraining: { sessions: {} } }, '"sessions" is not a list'],
  ])('a wrong %s stops the answer with a parse error', (_name, data, message) => {
    const { error } = applyCalendarAnswer(data, EMPTY_MONTH);
    expect(error).toBeInstanceOf(ParseError);
    expect((error as ParseError).message).toBe(message);
  });
});
