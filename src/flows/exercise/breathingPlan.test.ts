/*
 * Checks the breathing plan from its small helpers up to the model that loads it. The helpers for
 * period, rhythm, rounds and text splitting get hand-built values, many of them edge cases. step
 * and configOf build the nested configuration that both the rhythm tests and the full plan use.
 * planModel gives the model a canned answer, a fixed hour and a host that can be closed in the
 * middle of a load; its fields are read after loadBreathingPlan has been awaited.
 */
import { captureLogs } from '../../utils/log';
import type { JsonObject } from '../../utils/json';
import { BreathingPlanModel, currentPeriodIndex, decodeConfig, readRhythm, rhythmView, roundCountOf, tagChips } from './breathingPlan';
import { splitItems } from './runnerWorld';

const periods: JsonObject[] = [
  { period_type: 'morning', period_name: '晨间唤醒' },
  { period_type: 'afternoon', period_name: '午间放松' },
  { period_type: 'evening', period_name: '睡前助眠' },
];

describe('the period of the hour', () => {
  // The rows sit on the borders: morning is expected from 6, afternoon from 12 and evening from
  // 18, running past midnight up to 6. The clock text serves only the test's title; the function
  // gets the whole hour.
  it.each([
    ['05:30', 5, 'evening'],
    ['06:00', 6, 'morning'],
    ['11:59', 11, 'morning'],
    ['12:00', 12, 'afternoon'],
    ['17:59', 17, 'afternoon'],
    ['18:00', 18, 'evening'],
    ['00:00', 0, 'evening'],
  ])('at %s the period is %s', (_at, hour, code) => {
    // The function returns an index, so the code is looked up in the list before comparing.
    expect(periods[currentPeriodIndex(periods, hour)].period_type).toBe(code);
  });

  it('a plan without a period for the hour shows its first period', () => {
    // Hour 8 belongs to the morning, which this plan lacks; index 0 is its afternoon period.
    expect(currentPeriodIndex([{ period_type: 'afternoon' }, { period_type: 'evening' }], 8)).toBe(0);
  });
});

/**
 * Leaves the DurTime key out instead of setting it to undefined, as an answer without that field
 * would look.
 */
const step = (ActName: string, DurTime?: number): JsonObject => (DurTime === undefined ? { ActName } : { ActName, DurTime });
/**
 * One group repeated 3 times; the "3轮" expected of the loaded plan comes from here.
 */
const configOf = (...little: JsonObject[]): JsonObject => ({ Array: [{ ActRepeat: 3, Little: little }] });

describe('rhythms', () => {
  // The two holds are added, 4 + 2 = 6, while a repeated inhale replaces the earlier one, 3 then 5
  // giving 5. Without steps or groups the result is undefined, not a rhythm of zeros, so a caller
  // can tell "nothing given" from "0 seconds".
  it.each([
    ['4/4/6/2 with the hold after exhaling', configOf(step('inhale', 4), step('hold', 4), step('exhale', 6), step('hold_empty', 2)), { inhale: 4, hold: 6, exhale: 6 }],
    ['a later entry of a kind wins; other kinds are ignored', configOf(step('inhale', 3), step('inhale', 5), step('stretch', 9), step('exhale', 7)), { inhale: 5, hold: 0, exhale: 7 }],
    ['an entry without DurTime counts 0', configOf(step('inhale'), step('exhale', 6)), { inhale: 0, hold: 0, exhale: 6 }],
    ['no steps', { Array: [{ Little: [] }] }, undefined],
    ['no groups', { Array: [] }, undefined],
  ])('%s', (_name, config, rhythm) => {
    expect(readRhythm(config)).toEqual(rhythm);
  });

  // The total is the sum of the three parts, 4 + 6 + 6 = 16. A round count of 0 leaves the rounds
  // text undefined instead of showing a zero.
  it('4/4/6/2 draws segments of 4, 6 and 6 s and the total "共 16s / 轮"', () => {
    const v = rhythmView({ inhale: 4, hold: 6, exhale: 6 }, 0);
    expect(v.segments.map((s) => s.seconds)).toEqual([4, 6, 6]);
    expect(v.legend).toEqual(['吸气 4s', '屏气 6s', '呼气 6s']);
    expect(v.total).toBe('共 16s / 轮');
    expect(v.rounds).toBeUndefined();
  });

  it('a hold of 0 leaves out its segment and legend entry', () => {
    const v = rhythmView({ inhale: 4, hold: 0, exhale: 4 }, 3);
    expect(v.segments.map((s) => s.kind)).toEqual(['inhale', 'exhale']);
    expect(v.legend).toEqual(['吸气 4s', '呼气 4s']);
    expect(v.rounds).toBe('· 总计 3轮');
  });

  it('config_json as an object and as its JSON text give the same configuration; broken text fails', () => {
    const c = configOf(step('inhale', 4), step('exhale', 8));
    expect(decodeConfig(JSON.stringify(c))).toEqual(decodeConfig(c));
    expect(() => decodeConfig('{"Array": [')).toThrow();
    // Valid JSON is not enough: an array at the top level must fail as well.
    expect(() => decodeConfig('[1, 2]')).toThrow();
  });

  // The count falls back to 0 wherever it cannot be read. Broken text makes decodeConfig throw,
  // but here it must not reach the caller.
  it.each([
    ['ActRepeat 3', { config_json: configOf(step('inhale', 4)) }, 3],
    ['no ActRepeat', { config_json: { Array: [{ Little: [] }] } }, 0],
    ['an empty Array', { config_json: { Array: [] } }, 0],
    ['broken text', { config_json: '{oops' }, 0],
    ['no configuration', {}, 0],
  ])('the round count with %s is %i', (_n, difficulty, rounds) => {
    expect(roundCountOf(difficulty as JsonObject)).toBe(rounds);
  });
});

describe('tag and item splitting', () => {
  // The position is counted after empty tags are dropped: "放松" is the third piece of the text but
  // the second chip, so it gets the leaf. The fifth chip starts again with the timer.
  it('tags are trimmed, empty ones dropped, icons cycle by position', () => {
    expect(tagChips(' 助眠 ,, 放松,专注,平衡,入门 ')).toEqual([
      { text: '助眠', icon: 'timer' },
      { text: '放松', icon: 'leaf' },
      { text: '专注', icon: 'heart' },
      { text: '平衡', icon: 'star' },
      { text: '入门', icon: 'timer' },
    ]);
    expect(tagChips(',平衡,专注').map((c) => c.text)).toEqual(['平衡', '专注']);
  });

  // Text of only blanks and commas counts as no tags, the same as an empty string.
  it.each(['', ' , ,'])('tags %j give the two default chips', (tags) => {
    expect(tagChips(tags)).toEqual([
      { text: '灵活时长', icon: 'timer' },
      { text: '初级起步', icon: 'leaf' },
    ]);
  });

  it('items are cut at ";", "；" and line breaks, trimmed, empty ones dropped', () => {
    // Covers the plain and the full-width semicolon, a double line break and a Windows line break;
    // the closing ";" must not add an empty item.
    expect(splitItems('饭后一小时内不宜练习; 保持自然；\n\n如感头晕请停止\r\n  最后一条  ;')).toEqual(['饭后一小时内不宜练习', '保持自然', '如感头晕请停止', '最后一条']);
    expect(splitItems('  ')).toEqual([]);
  });
});

/**
 * The default hour of 7 selects the morning period, the one with difficulties in plan.
 */
function planModel(answer: JsonObject, hour = 7) {
  // isOpen reads the flag when it is called, so a test can close the screen after a load has
  // started.
  const host = { open: true, redraws: 0, isOpen: () => host.open, redraw: () => void host.redraws++ };
  const m = new BreathingPlanModel(21, 'http://stock/cover.jpg', { getJson: async () => answer, hour: () => hour }, host);
  return { m, host };
}

/**
 * extra is spread last and replaces whole fields, so passing periods discards the ones built here.
 * The three difficulties carry their configuration as an object, as JSON text and as broken text.
 */
const plan = (extra: JsonObject = {}): JsonObject => ({
  code: 200,
  data: {
    name: '4-7-8助眠呼吸',
    cover_image_url: 'http://img/478.svg',
    tags: '助眠,放松',
    precautions: '一；二',
    practice_steps: '甲\n乙',
    periods: [
      { period_type: 'morning', period_name: '晨间唤醒', difficulties: [
        { id: 2101, difficulty_name: '初级', difficulty_code: 'L1', config_json: configOf(step('inhale', 4), step('hold', 7), step('exhale', 8)) },
        { id: 2102, difficulty_name: '体验', difficulty_code: 'T', config_json: JSON.stringify({ Array: [{ ActRepeat: 2, Little: [step('inhale', 2), step('hold', 1), step('exhale', 2)] }] }) },
        { id: 2103, difficulty_name: '坏配置', difficulty_code: 'X', config_json: '{not json' },
      ] },
      { period_type: 'evening', period_name: '睡前助眠', difficulties: [] },
    ],
    ...extra,
  },
});

describe('loading the plan', () => {
  it('keeps the period of the hour, the rhythms and the start arguments', async () => {
    const { m } = planModel(plan());
    await m.loadBreathingPlan();
    expect(m.loading).toBe(false);
    expect(m.name).toBe('4-7-8助眠呼吸');
    expect(m.coverUrl).toBe('http://img/478.svg');
    expect(m.currentPeriodName).toBe('晨间唤醒');
    // 4 + 7 + 8 = 19 for the first difficulty, which is selected without a call to select.
    expect(m.rhythm.total).toBe('共 19s / 轮');
    expect(m.rhythm.rounds).toBe('· 总计 3轮');
    m.select(1);
    expect(m.rhythm.legend).toEqual(['吸气 2s', '屏气 1s', '呼气 2s']);
    // The numeric id 2102 is handed on as text, and precautions and steps go uncut, with their
    // separators.
    expect(m.start(false)).toEqual({ kind: 'open', args: { difficultyId: '2102', difficultyName: '体验', precautions: '一；二', practiceSteps: '甲\n乙' } });
    // The same selection is refused when the argument says a training is already running.
    expect(m.start(true)).toEqual({ kind: 'refuse', text: '请先结束当前训练' });
  });

  it('a difficulty whose configuration does not decode keeps the default rhythm; the others keep theirs', async () => {
    const logs = captureLogs();
    const { m } = planModel(plan());
    await m.loadBreathingPlan();
    // Ends the capture before the checks, so a failing expectation does not leave it on; the
    // collected lines stay readable.
    logs.stop();
    m.select(2);
    // The default rhythm, 4 in and 4 out without a hold. One broken configuration must not cost
    // the plan its other difficulties.
    expect(m.currentBreathingDuration).toEqual({ inhale: 4, hold: 0, exhale: 4 });
    expect(logs.lines.some((l) => l.startsWith('❌ 解析难度 2103 配置失败: '))).toBe(true);
    expect(logs.lines).toContain('✅ 难度 2101 节奏: 吸4s 屏7s 呼8s');
  });

  // The first row shows that a single id of the wrong type discards the whole plan: its name,
  // cover and tags are valid, yet the defaults appear.
  it.each([
    ['a text id', plan({ periods: [{ period_type: 'morning', difficulties: [{ id: '2101', difficulty_name: '初级' }] }] })],
    ['a refused answer', { code: 500, message: '服务器错误', data: null }],
    ['an answer without data', { code: 200 }],
  ])('%s leaves the defaults and a start button that does nothing', async (_n, answer) => {
    const { m } = planModel(answer);
    await m.loadBreathingPlan();
    expect(m.loading).toBe(false);
    expect(m.name).toBe('呼吸训练');
    expect(m.coverUrl).toBe('http://stock/cover.jpg');
    expect(m.subtitle).toBe('缓解紧张与疲劳，找回内心平静');
    expect(m.chips.map((c) => c.text)).toEqual(['灵活时长', '初级起步']);
    expect(m.rhythm.total).toBe('共 8s / 轮');
    expect(m.currentPeriodName).toBe('');
    expect(m.canStart).toBe(false);
    // Nothing to start gives "none", which differs from the "refuse" with a text given while a
    // training runs.
    expect(m.start(false)).toEqual({ kind: 'none' });
  });

  it('a plan without periods: no difficulties, the default rhythm, and no start', async () => {
    // Code 0 is accepted as success, like the 200 used in plan. The name and tags are kept
    // although the periods are absent.
    const { m } = planModel({ code: 0, data: { name: '方块呼吸', tags: ',平衡,专注' } });
    await m.loadBreathingPlan();
    expect(m.name).toBe('方块呼吸');
    expect(m.chips.map((c) => c.text)).toEqual(['平衡', '专注']);
    expect(m.difficulties).toEqual([]);
    expect(m.guide).toEqual([]);
    expect(m.canStart).toBe(false);
  });

  it('an answer that comes after the screen closed is dropped', async () => {
    const { m, host } = planModel(plan());
    const p = m.loadBreathingPlan();
    // Runs before the load can continue, since the answer arrives through a promise; the model
    // must therefore look at the host after its wait.
    host.open = false;
    await p;
    expect(m.loaded).toBeUndefined();
  });
});
