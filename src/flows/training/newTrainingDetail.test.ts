/*
 * Checks the rules of the plan detail screen: which period opens, which chips are open, which
 * difficulty follows a period change, the level lock, the summary cards and the start guards.
 * Periods and difficulties are built through their `fromJson` readers, and the hour is passed in
 * as a fixed local time, so the results don't depend on when the tests run. The shared plan
 * `three` feeds the period and difficulty cases, while `groups` builds configurations for the
 * cards.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { NewTrainingDifficulty, NewTrainingPeriod } from '../../models/training/NewTrainingPlan';
import type { JsonObject } from '../../utils/json';
import {
  canTrainInPeriod,
  difficultyForPeriod,
  getActionCountText,
  getDefaultPeriod,
  getTrainingDuration,
  getTrainingDurationSeconds,
  getTrainingDurationText,
  initialPeriod,
  isDifficultyLocked,
  periodPillText,
  planCards,
  startGuard,
} from './newTrainingDetail';

/**
 * Months count from 0 in `Date`, so 2 is March. The time is local, as the period rules go by the
 * local hour.
 */
const at = (hh: number, mm = 0) => dayjs(new Date(2026, 2, 10, hh, mm));

/**
 * The level key is left out when no level is given, so the reader meets a missing requirement and
 * not an undefined value.
 */
const diff = (id: number, code: string, level?: number) =>
  NewTrainingDifficulty.fromJson({ id, difficulty_code: code, difficulty_name: `${code}名`, ...(level === undefined ? {} : { required_user_level: level }) });

/**
 * Turns the difficulties back into JSON because the period's reader takes raw objects, not built
 * instances.
 */
const period = (id: number, type: string, difficulties: NewTrainingDifficulty[] = []) =>
  NewTrainingPeriod.fromJson({
    id,
    period_type: type,
    period_name: `${type}名`,
    difficulties: difficulties.map((d) => ({ id: d.id, difficulty_code: d.difficultyCode, difficulty_name: d.difficultyName, ...(d.requiredUserLevel === undefined ? {} : { required_user_level: d.requiredUserLevel }) })),
  });

/**
 * Ids carry the period in the tens digit. H2 is offered in the morning and the afternoon, H3 in
 * the afternoon alone, and the evening has just H1; the difficulty cases below rely on this.
 */
const three = [period(1, 'morning', [diff(11, 'H1'), diff(12, 'H2', 2)]), period(2, 'afternoon', [diff(21, 'H2'), diff(22, 'H3')]), period(3, 'evening', [diff(31, 'H1')])];

describe('periods', () => {
  it.each([
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [17, 59, 'afternoon'],
    [18, 0, 'evening'],
    [0, 0, 'morning'],
  ])('at %i:%i the default period is %s', (hh, mm, code) => {
    expect(getDefaultPeriod(three, at(hh, mm))?.periodType).toBe(code);
  });

  it('a plan that lacks the period of the hour opens on its first period', () => {
    expect(getDefaultPeriod([period(2, 'afternoon'), period(3, 'evening')], at(8))?.id).toBe(2);
  });

  // An unknown "night" falls back to the hour: 8:00 gives the morning, id 1. A known period wins
  // over the hour, so "evening" opens id 3 even at 8:00.
  it.each([
    ['evening', 8, 3],
    ['night', 8, 1],
    [undefined, 13, 2],
  ])('route period %s at %i:00 opens period %i', (sel, hh, id) => {
    expect(initialPeriod(three, sel, at(hh))?.id).toBe(id);
  });

  // Periods already past stay open, and a code outside the three known ones is open at each hour
  // tried.
  it.each([
    [8, { morning: true, afternoon: false, evening: false, other: true }],
    [13, { morning: true, afternoon: true, evening: false, other: true }],
    [19, { morning: true, afternoon: true, evening: true, other: true }],
  ])('chip locks at %i:00', (hh, open) => {
    for (const [code, expected] of Object.entries(open)) expect(canTrainInPeriod(code, at(hh)), code).toBe(expected);
  });

  // A code without a time range still keeps the separating blank, hence the trailing space in
  // "other名 ".
  it.each([
    ['morning', 'morning名 00:00-11:59'],
    ['other', 'other名 '],
  ])('pill text for %s', (code, text) => {
    expect(periodPillText(period(9, code))).toBe(text);
  });
});

describe('difficulties', () => {
  // First row: the previous choice is H2 with id 12, and the afternoon's own H2 has id 21, so the
  // match goes by code and not by id. H3 isn't offered in the evening, which falls to its first,
  // 31.
  it.each([
    ['the same code is kept', three[0].difficulties[1], 2, 21],
    ['a code the period lacks gives its first', three[1].difficulties[1], 3, 31],
    ['nothing selected gives the first', undefined, 2, 21],
  ])('%s', (_n, prev, periodId, id) => {
    expect(difficultyForPeriod(three.find((p) => p.id === periodId)!, prev)?.id).toBe(id);
  });

  it('a period without difficulties gives none', () => {
    expect(difficultyForPeriod(period(5, 'morning'), three[0].difficulties[0])).toBeUndefined();
  });

  // A level equal to the requirement is enough. A missing user level counts as 1, so a requirement
  // of 2 locks and one of 1 doesn't.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [undefined, 1, false],
    [2, undefined, true],
    [1, undefined, false],
  ])('required %s, user level %s → locked %s', (req, level, locked) => {
    expect(isDifficultyLocked(diff(1, 'H', req), level)).toBe(locked);
  });
});

/**
 * One default group lasts 10 × 10 + 30 = 130 s. The same object fills each place, which is fine as
 * long as the configuration is just read.
 */
const groups = (n: number, g: JsonObject = { ActTimeLong: 10, ActRepeat: 10, RestTime: 30 }) => ({ Array: Array.from({ length: n }, () => g) });

describe('summary cards', () => {
  it.each([
    [3, '轻松'],
    [4, '适中'],
    [5, '适中'],
    [6, '充实'],
  ])('%i groups read %s', (n, text) => {
    expect(getActionCountText(n)).toBe(text);
  });

  // Lengths are cut to whole numbers before multiplying: 10.9 × 2 + 5 counts as 10 × 2 + 5 = 25.
  // Here a missing ActRepeat or a length given as text counts as 0, unlike in `getAllTime`, where
  // a missing repeat counts as 1. The caption goes by full minutes: 359 s is 5, 360 s is 6 and 660
  // s is 11.
  it.each([
    [groups(3), 390, '06:30', '标准'],
    [groups(1, { ActTimeLong: 36, ActRepeat: 10 }), 360, '06:00', '标准'],
    [groups(1, { ActTimeLong: 359, ActRepeat: 1 }), 359, '05:59', '快速'],
    [groups(1, { ActTimeLong: 66, ActRepeat: 10 }), 660, '11:00', '深度'],
    [groups(1, { ActTimeLong: 10.9, ActRepeat: 2, RestTime: 5 }), 25, '00:25', '快速'],
    [groups(1, { ActTimeLong: 10 }), 0, '00:00', '快速'],
    [groups(1, { ActTimeLong: '10', ActRepeat: 2, RestTime: 5 }), 5, '00:05', '快速'],
    [{ Array: [1, { ActTimeLong: 10, ActRepeat: 1 }] }, 10, '00:10', '快速'],
    [{}, 0, '00:00', '快速'],
  ])('%j → %i s, %s, %s', (config, seconds, shown, caption) => {
    expect(getTrainingDurationSeconds(config)).toBe(seconds);
    expect(getTrainingDuration(seconds)).toBe(shown);
    expect(getTrainingDurationText(seconds)).toBe(caption);
  });

  it('the difficulty card reads the selection, with defaults', () => {
    // Four default groups make 4 × 130 = 520 s, shown as 08:40.
    expect(planCards(groups(4), diff(1, 'H2')).map((c) => [c.value, c.unit, c.caption])).toEqual([
      ['4', '组', '适中'],
      ['H2', '难度', 'H2名'],
      ['08:40', '', '标准'],
    ]);
    expect(planCards({ Array: [1, 2] }, undefined)[1]).toMatchObject({ value: 'H1', caption: '初级' });
    // The group count takes in entries that aren't objects, though the duration skips them.
    expect(planCards({ Array: [1, 2] }, undefined)[0]).toMatchObject({ value: '2' });
  });
});

describe('start guards', () => {
  // The first row has all three reasons to refuse, the second has two; the expected messages fix
  // the order of the guards.
  it.each([
    [{ floatShowing: true, switching: true, hasDifficulty: false }, '请先结束当前训练'],
    [{ floatShowing: false, switching: true, hasDifficulty: false }, '正在切换难度，请稍候…'],
    [{ floatShowing: false, switching: false, hasDifficulty: false }, '请选择训练难度'],
    [{ floatShowing: false, switching: false, hasDifficulty: true }, undefined],
  ])('%j', (s, message) => {
    const g = startGuard(s);
    expect(g.refused ? g.message : undefined).toBe(message);
  });
});
