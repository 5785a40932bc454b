/*
 * Feeds literal JSON objects to the fromJson readers of the training records and compares single
 * fields, then checks the DayPeriod helpers against fixed hours. Most cases are tables whose rows
 * pair one input with its expected result, so a new rule usually means a new row. Together the
 * rows fix where reading is strict, with a wrong type throwing, and where it is lenient, with a
 * default taking the value's place. The difficulty config cases also read the captured log,
 * because a bad config is reported there and not thrown.
 */
import dayjs from 'dayjs';
import { captureLogs } from '../../utils/log';
import type { JsonObject } from '../../utils/json';
import { DailyPeriodStatsResponse, DayPeriod, NewTrainingDifficultyConfig, NewTrainingPlan, NewTrainingPlanDetail, PeriodStats } from './index';

/**
 * The spread comes last, so a case can replace one of the four base keys as well as add new ones.
 */
const detail = (extra: JsonObject): NewTrainingPlanDetail =>
  NewTrainingPlanDetail.fromJson({ id: 1, name: '方案', gender: '2', created_at: '2026-01-01', ...extra });

describe('NewTrainingPlanDetail', () => {
  // The first row shows the rules at work: both ； and ; separate notes, a leading "1. " or "2." is
  // cut, and "3." is dropped because nothing is left once its number goes. Only ASCII digits
  // followed by an ASCII dot count as numbering, so "1、" and "２." stay in the text.
  it.each<[string | null, string[]]>([
    ['1. 训练前排空膀胱；2.不要憋气;;3.', ['训练前排空膀胱', '不要憋气']],
    [null, []],
    ['', []],
    [' ; ；  ', []],
    ['1、保持呼吸；２. 全角数字', ['1、保持呼吸', '２. 全角数字']],
    ['12.   多位数字; 无编号', ['多位数字', '无编号']],
  ])('precautionsList of %j', (text, notes) => {
    expect(detail({ precautions: text }).precautionsList).toEqual(notes);
  });

  // The text is not trimmed before the test: a single space already counts as present.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    [' ', true],
    ['产后女性', true],
  ])('hasSuitableFor of %j is %s', (v, expected) => {
    expect(detail({ suitable_for: v }).hasSuitableFor).toBe(expected);
  });

  // Three kinds of absence are told apart: a missing list becomes [], a missing description
  // becomes '', and a missing level stays undefined so that it can't be taken for level 0.
  it('keeps absent lists empty and absent levels absent', () => {
    const d = detail({ periods: [{ id: 3, period_type: 'morning', period_name: '早间', difficulties: [{ id: 9, difficulty_code: 'b', difficulty_name: '初级' }] }, { id: 4, period_type: 'evening', period_name: '晚间' }] });
    expect(d.periods[0].difficulties[0].requiredUserLevel).toBeUndefined();
    expect(d.periods[1].difficulties).toEqual([]);
    expect(detail({}).periods).toEqual([]);
    expect(detail({}).description).toBe('');
  });

  // A number given as text fails here even deep inside the tree: the last row's bad level sits two
  // lists down and still makes the whole plan fail.
  it.each<[string, JsonObject]>([
    ['created_at missing', { created_at: undefined as never }],
    ['id as text', { id: '1' }],
    ['name null', { name: null }],
    ['period without type', { periods: [{ id: 1, period_name: '早' }] }],
    ['difficulty level as text', { periods: [{ id: 1, period_type: 'morning', period_name: '早', difficulties: [{ id: 1, difficulty_code: 'a', difficulty_name: 'b', required_user_level: '3' }] }] }],
  ])('fails on %s', (_, extra) => {
    const json: JsonObject = { id: 1, name: '方案', gender: '2', created_at: '2026-01-01', ...extra };
    // An undefined value marks a key to be removed, so the reader meets a key that is really
    // missing, as it would be in parsed JSON.
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(() => NewTrainingPlanDetail.fromJson(json)).toThrow();
  });

  // The cover is undefined in memory but written as an explicit null, so the key stays in the
  // output.
  it('plan keeps an absent cover absent', () => {
    const p = NewTrainingPlan.fromJson({ id: 5, name: 'x', gender: '1', created_at: 't' });
    expect(p.coverImageUrl).toBeUndefined();
    expect(p.toJson().cover_image_url).toBeNull();
  });
});

describe('NewTrainingDifficultyConfig.config', () => {
  const base = { difficulty_id: 7, difficulty_code: 'H1', difficulty_name: '初级' };
  // Nothing here throws. Anything but an object, or text that parses to one, gives {} and a log
  // line. "[1,2]" is valid JSON but counts as a failed parse, while a real list counts as an
  // unknown type.
  it.each<[string, unknown, JsonObject, string | null]>([
    ['an object', { Array: [] }, { Array: [] }, null],
    ['JSON text of an object', '{"BeginFile":"kaishi"}', { BeginFile: 'kaishi' }, null],
    ['JSON text of a list', '[1,2]', {}, '❌ 解析 config JSON 字符串失败: '],
    ['text that is not JSON', 'not json', {}, '❌ 解析 config JSON 字符串失败: '],
    ['absent', undefined, {}, '⚠️ config 字段类型未知: '],
    ['a number', 3, {}, '⚠️ config 字段类型未知: '],
    ['a list', [], {}, '⚠️ config 字段类型未知: '],
  ])('%s', (_, config, expected, line) => {
    const logs = captureLogs();
    const json: JsonObject = { ...base };
    if (config !== undefined) json.config = config as JsonObject;
    const c = NewTrainingDifficultyConfig.fromJson(json);
    // Capturing stops before the expectations, so a failed one can't leave it running into the
    // next case.
    logs.stop();
    expect(c.config).toEqual(expected);
    // Only the start of the line is compared, as details may follow it; a row with null demands
    // that nothing at all was logged.
    if (line) expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
    else expect(logs.lines).toEqual([]);
  });

  it('keeps absent old ids absent', () => {
    const c = NewTrainingDifficultyConfig.fromJson({ ...base, old_hard_id: 42 });
    expect([c.oldPlanId, c.oldHardId, c.oldZaowuwanid]).toEqual([undefined, 42, undefined]);
  });
});

describe('PeriodStats and DailyPeriodStatsResponse', () => {
  // A code that isn't empty wins over the name, even when the two disagree. Otherwise the name
  // decides, and "早午餐后", which holds both 早 and 午, shows that morning is tried first.
  it.each<[JsonObject, string]>([
    [{ period_code: 'evening', period_name: '早间' }, 'evening'],
    [{ period_code: '', period_name: '午间训练' }, 'afternoon'],
    [{ period_name: '早午餐后' }, 'morning'],
    [{ period_name: '晚上' }, 'evening'],
    [{ period_name: '睡前' }, ''],
    [{}, ''],
  ])('code of %j is %j', (json, code) => {
    expect(PeriodStats.fromJson(json).periodCode).toBe(code);
  });

  // Unlike the plan's own id, this one never fails: "12" gives 12, and whatever isn't a whole
  // number gives 0.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['3.0', 0],
    [3.5, 0],
    ['abc', 0],
    [null, 0],
  ])('period_id %j gives %d', (v, n) => {
    expect(PeriodStats.fromJson({ period_id: v as never }).periodId).toBe(n);
  });

  it('fails on a training_count given as text', () => {
    expect(() => PeriodStats.fromJson({ training_count: '2' })).toThrow();
  });

  // Evening occurs twice with 1 and 5, and the answer is 1: counts are neither summed nor
  // overwritten. The period named 睡前 gets the code '', which is why asking for '' finds its 9.
  it('reads the count of the first matching period, 0 without one', () => {
    const s = DailyPeriodStatsResponse.fromJson({
      plan_id: '101',
      periods: [
        { period_code: 'morning', training_count: 2 },
        { period_name: '睡前', training_count: 9 },
        { period_code: 'evening', training_count: 1 },
        { period_code: 'evening', training_count: 5 },
      ],
    });
    expect(s.planId).toBe(101);
    expect(s.planName).toBe('');
    expect(s.getTrainingCountByPeriod('evening')).toBe(1);
    expect(s.getTrainingCountByPeriod('afternoon')).toBe(0);
    expect(s.getTrainingCountByPeriod('')).toBe(9);
    expect(DailyPeriodStatsResponse.fromJson({ periods: [] }).getTrainingCountByPeriod('evening')).toBe(0);
  });
});

describe('DayPeriod', () => {
  // The rows sit on both sides of the two borders, 12 and 18; the half hour added for current
  // shows that minutes don't move them.
  it.each<[number, string]>([
    [0, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [17, 'afternoon'],
    [18, 'evening'],
    [23, 'evening'],
  ])('hour %d is in %s', (h, code) => {
    expect(DayPeriod.fromHour(h)).toBe(code);
    expect(DayPeriod.current(dayjs().hour(h).minute(30))).toBe(code);
  });

  // An unknown code sorts like morning, with 0, and raises no error.
  it.each<[string, number]>([
    ['morning', 0],
    ['afternoon', 1],
    ['evening', 2],
    ['night', 0],
    ['', 0],
  ])('order of %j is %d', (code, order) => {
    expect(DayPeriod.order(code)).toBe(order);
  });

  // A period opens at its first hour and doesn't close when the next begins: at 12:00 both morning
  // and afternoon are open. The unknown code "other" is open as well.
  it.each<[string, string, boolean]>([
    ['11:59', 'morning', true],
    ['11:59', 'afternoon', false],
    ['11:59', 'evening', false],
    ['12:00', 'morning', true],
    ['12:00', 'afternoon', true],
    ['12:00', 'evening', false],
    ['18:00', 'evening', true],
    ['08:00', 'other', true],
  ])('at %s the period %s is open: %s', (time, code, open) => {
    const [h, m] = time.split(':').map(Number);
    expect(DayPeriod.isOpen(code, dayjs().hour(h).minute(m))).toBe(open);
  });
});
