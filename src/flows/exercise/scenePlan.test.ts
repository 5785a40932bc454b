/*
 * Checks the time and group texts of a scene configuration first, then the screen model that loads
 * and uses them. The function tests pass configurations straight in, while the model tests go
 * through `sceneModel`, which answers requests from a table of paths and notes the order in which
 * they were asked. A test has to await `loadPlanData` before it reads chips, selects or starts,
 * because the model begins as loading and refuses a start until that ends.
 */
import type { JsonObject } from '../../utils/json';
import { SCENE_TABLE, type SceneConfig } from '../tools/sceneEntries';
import { calculateDuration, durationText, getGroupInfo, ScenePlanModel, sceneWhole } from './scenePlan';

/**
 * One group lasts 5 + 10 × 20 + 30 = 235 s. `extra` is spread last, so a test can override a
 * default.
 */
const group = (extra: JsonObject): JsonObject => ({ HeaderFileTimeLong: 5, ActRepeat: 10, ActTimeLong: 20, RestTime: 30, ...extra });
/** The example difficulty: 30 + 10 + three groups of 5 + 10 × 20 + 30. */
const example: JsonObject = { BeginFileTimeLong: 30, EndFileTimeLong: 10, Array: [group({}), group({}), group({})] };

describe('duration and group texts', () => {
  // 45 s keeps its zero minutes, and a whole minute changes the unit instead of adding "0秒".
  it.each([
    [745, '12分25秒'],
    [600, '10分钟'],
    [330, '5分30秒'],
    [300, '5分钟'],
    [45, '0分45秒'],
  ])('%i s read %s', (s, text) => {
    expect(durationText(s)).toBe(text);
  });

  it('the example difficulty takes 745 s: "12分25秒", "3组×10次"', () => {
    expect(calculateDuration(example)).toBe('12分25秒');
    expect(getGroupInfo(example)).toBe('3组×10次');
  });

  it('preparation groups count in the time but not among the groups', () => {
    // The second group has no ActRepeat, so its 20 s steps count zero times and the group line
    // moves on to the next repeat count, 8. The sum is 15 + 35 + 195 + 235 = 480 s.
    const config = { Array: [{ ActName: 'prepare', HeaderFileTimeLong: 15 }, { HeaderFileTimeLong: 5, ActTimeLong: 20, RestTime: 30 }, group({ ActRepeat: 8 }), group({ ActRepeat: 10 })] };
    expect(getGroupInfo(config)).toBe('3组×8次');
    expect(calculateDuration(config)).toBe(durationText(15 + (5 + 0 + 30) + (5 + 160 + 30) + (5 + 200 + 30)));
  });

  it.each([
    ['an empty Array', { Array: [] }],
    ['no Array', {}],
    ['no configuration', undefined],
  ])('%s: no time and an empty group line', (_n, config) => {
    expect(calculateDuration(config)).toBeUndefined();
    expect(getGroupInfo(config)).toBe('');
  });

  // The default stands in for undefined and null alone; 2.5 and "4" are present but not whole
  // numbers, so they give 0.
  it.each([
    [undefined, 3, 3],
    [null, 1, 1],
    [0, 3, 0],
    [7, 3, 7],
    [2.5, 3, 0],
    ['4', 3, 0],
  ])('the scene number %j (absent → %i) counts %i', (v, absent, n) => {
    expect(sceneWhole(v as never, absent)).toBe(n);
  });
});

const scene: SceneConfig = { ...SCENE_TABLE.get(25)!, coverImageUrl: 'http://img/scene-25.svg' };

function sceneModel(answers: Record<string, JsonObject | Error>) {
  const asked: string[] = [];
  const host = { open: true, isOpen: () => host.open, redraw: () => {} };
  const m = new ScenePlanModel(scene, {
    // The path is noted before the answer is chosen, so failed requests are listed too. A path
    // outside the table gets a refused answer, not an exception.
    getJson: async (path) => {
      asked.push(path);
      const a = answers[path];
      if (a instanceof Error) throw a;
      return a ?? { code: 404, message: '不存在', data: null };
    },
  }, host);
  return { m, asked, host };
}

const plan25: JsonObject = { code: 200, data: { id: 25, periods: [{ period_type: 'evening', difficulties: [{ id: 251, difficulty_name: '标准' }, { id: '252', difficulty_name: '体验' }, { difficulty_name: '无编号' }, { id: 253, difficulty_name: '进阶' }] }] } };

describe('the scene screen', () => {
  it('loads each difficulty\'s configuration in turn and shows the selected one\'s time', async () => {
    const { m, asked } = sceneModel({
      '/app/training/plans/25': plan25,
      '/app/training/difficulties/251': { code: 200, data: { config: example } },
      '/app/training/difficulties/252': { code: 0, data: { config: { Array: [group({ ActRepeat: 2, HeaderFileTimeLong: 0, ActTimeLong: 4, RestTime: 0 })] } } },
      '/app/training/difficulties/253': new Error('网络连接失败，请检查网络设置'),
    });
    await m.loadPlanData();
    // The difficulty without an id is passed over without a request, and the failure of 253 is
    // caught for that difficulty alone.
    expect(asked).toEqual(['/app/training/plans/25', '/app/training/difficulties/251', '/app/training/difficulties/252', '/app/training/difficulties/253']);
    expect(m.loading).toBe(false);
    expect(m.chips()).toEqual([
      { name: '标准', groupInfo: '3组×10次' },
      { name: '体验', groupInfo: '1组×2次' },
      { name: '无编号', groupInfo: '' },
      { name: '进阶', groupInfo: '' },
    ]);
    expect(m.durationText).toBe('12分25秒');
    m.select(1);
    // 2 × 4 s, with no header or rest time.
    expect(m.durationText).toBe('0分8秒');
    expect(m.start(false)).toEqual({ kind: 'open', args: { difficultyId: '252', title: '睡前放松', themeColor: '#3949AB', tips: scene.tips, description: scene.description } });
    // a difficulty without a configuration shows no time rather than the last one
    m.select(3);
    expect(m.durationText).toBe('');
    // Starting depends on the id, not on a loaded configuration.
    expect(m.canStart).toBe(true);
    m.select(2);
    expect(m.canStart).toBe(false);
    expect(m.start(false)).toEqual({ kind: 'none' });
  });

  it('with a training run in progress the start is refused', async () => {
    // The difficulty requests get the 404 answer here, yet the first id is enough to get as far as
    // the refusal.
    const { m } = sceneModel({ '/app/training/plans/25': plan25 });
    await m.loadPlanData();
    expect(m.start(true)).toEqual({ kind: 'refuse', text: '请先结束当前训练' });
  });

  // The second period's difficulty must not stand in for the empty first one.
  it.each([
    ['a first period without difficulties', { code: 200, data: { periods: [{ difficulties: [] }, { difficulties: [{ id: 1 }] }] } }],
    ['no periods', { code: 200, data: {} }],
    ['a refused answer', { code: 500, message: '服务器错误', data: null }],
  ])('%s: no chips and a grey button', async (_n, answer) => {
    const { m } = sceneModel({ '/app/training/plans/25': answer });
    await m.loadPlanData();
    expect(m.loading).toBe(false);
    expect(m.chips()).toEqual([]);
    expect(m.canStart).toBe(false);
  });
});
