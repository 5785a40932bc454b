/*
 * Checks the level screen's readers and its load against plain objects and fake requests. The
 * readers are pure, so tables of input and expected fields cover defaults, clamping, truncation
 * and skipped elements. The load tests build the model on a set of succeeding fakes, override what
 * should fail, await the load and then read the public fields. Together they pin two kinds of
 * failure: a failed user reload ends the whole load with a toast, while a bad level answer is
 * swallowed and earlier values stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { StatisticsModel } from '../../models/UserModel';
import type { Json, JsonObject } from '../../utils/json';
import { MyLevelModel, readLevelView, readSystemLevel, readSystemLevels, type LevelDeps, type LevelView } from './level';

// Each row names only the fields it is about, because toMatchObject ignores the rest. Numbers must
// arrive as numbers: the text "0.5" gives proportion 0, while 12.9 is cut towards zero to 12, not
// rounded to 13.
describe('readLevelView', () => {
  it.each<[string, JsonObject | undefined, Partial<LevelView>]>([
    ['no answer', undefined, { grade: '1', name: '牛刀小试', image: '', nextGrade: '2', proportion: 0, expNow: 0, expLast: 0 }],
    ['no userLevelNow nor userLevelLast', { userExpNow: 5 }, { grade: '1', name: '牛刀小试', image: '', nextGrade: '2', expNow: 5 }],
    ['grade 3 as a number', { userLevelNow: { grade: 3, name: '渐入佳境', image: 'http://x/l3.svg' }, userLevelLast: { grade: 4 } }, { grade: '3', name: '渐入佳境', image: 'http://x/l3.svg', nextGrade: '4' }],
    ['proportion 1.4 fills the bar', { userUpgradeProportion: 1.4 }, { proportion: 1 }],
    ['proportion -0.2 leaves it empty', { userUpgradeProportion: -0.2 }, { proportion: 0 }],
    ['proportion as a text', { userUpgradeProportion: '0.5' }, { proportion: 0 }],
    ['proportion 0.45', { userUpgradeProportion: 0.45 }, { proportion: 0.45 }],
    ['exp 12.9 shows 12', { userExpNow: 12.9, userExpLast: 87.5 }, { expNow: 12, expLast: 87 }],
  ])('%s', (_name, info, want) => {
    expect(readLevelView(info)).toMatchObject(want);
  });
});

// Highlighting needs the boolean true itself. The truthy values "true" and 1 fail the strict
// comparison, so the picture comes from icon instead of image.
describe('system levels', () => {
  it.each<[string, JsonObject, { highLight: boolean; picture: string; expNum?: string; grade?: string }]>([
    ['highLight true shows its image', { highLight: true, image: 'gold', icon: 'grey' }, { highLight: true, picture: 'gold' }],
    ['highLight "true" shows its icon', { highLight: 'true', image: 'gold', icon: 'grey' }, { highLight: false, picture: 'grey' }],
    ['highLight 1 shows its icon', { highLight: 1, image: 'gold', icon: 'grey' }, { highLight: false, picture: 'grey' }],
    ['no exp_num gives "0"', { grade: 6, name: '登峰造极' }, { highLight: false, picture: '', expNum: '0', grade: '6' }],
    ['no grade gives ""', { exp_num: 300 }, { highLight: false, picture: '', expNum: '300', grade: '' }],
  ])('%s', (_name, o, want) => {
    expect(readSystemLevel(o)).toMatchObject(want);
  });

  // The optional chaining lets one table cover both results: undefined stands for "not a list",
  // which the model treats as a failure, while a number is the length left after filtering. In the
  // last row 7 and null drop out, leaving 1.
  it.each<[string, Json, number | undefined]>([
    ['a list', [{ grade: 1 }, { grade: 2 }], 2],
    ['a map is not a list', { 1: { grade: 1 } }, undefined],
    ['elements that are not objects are skipped', [{ grade: 1 }, 7, null], 1],
  ])('%s', (_name, data, length) => {
    expect(readSystemLevels(data)?.length).toBe(length);
  });
});

describe('MyLevelModel.loadData', () => {
  // The fakes return the raw body, since the model itself wraps it in an ApiResponse.
  const ok = (data: Json): JsonObject => ({ code: 200, data });
  function deps(over: Partial<LevelDeps> = {}): LevelDeps & { toast: { error: ReturnType<typeof vi.fn> } } {
    return {
      fetchUserInfo: vi.fn(async () => {}),
      statistics: () => new StatisticsModel({ totalNumber: 36 }),
      getUserLevelInfo: vi.fn(async () => ok({ userLevelNow: { grade: 3, name: '渐入佳境' }, userExpNow: 1280 })),
      getSystemUserLevel: vi.fn(async () => ok([{ grade: 1, name: '牛刀小试', exp_num: 0 }])),
      toast: { error: vi.fn() },
      log: () => {},
      ...over,
    } as LevelDeps & { toast: { error: ReturnType<typeof vi.fn> } };
  }

  it('loads the count, the level and the levels, and leaves the loading state', async () => {
    const m = new MyLevelModel(deps());
    await m.loadData();
    expect(m.isLoading).toBe(false);
    expect(m.totalTrainCount).toBe(36);
    expect(m.view).toMatchObject({ grade: '3', name: '渐入佳境', expNow: 1280 });
    expect(m.systemLevels.map((l) => l.name)).toEqual(['牛刀小试']);
  });

  // The reload is awaited first, inside the outer try, so its rejection skips both level requests.
  // With levelInfo still undefined the view falls back to its defaults, and the finally block ends
  // the loading state.
  it('a failed user reload says "加载数据失败" and asks for no level', async () => {
    const d = deps({ fetchUserInfo: vi.fn(async () => Promise.reject(new Error('网络连接失败'))) });
    const m = new MyLevelModel(d);
    await m.loadData();
    expect(d.toast.error).toHaveBeenCalledWith('加载数据失败');
    expect(d.getUserLevelInfo).not.toHaveBeenCalled();
    expect(m.view).toMatchObject({ grade: '1', name: '牛刀小试', nextGrade: '2', proportion: 0 });
    expect(m.isLoading).toBe(false);
  });

  // The first load fills the fields, then the fakes are swapped on the same object the model
  // holds. A text as data throws and is caught inside its own loader; an object instead of a list
  // is logged and returned from. Neither reaches the outer catch, so no toast appears.
  it('failed level requests keep the earlier values and show nothing', async () => {
    const d = deps();
    const m = new MyLevelModel(d);
    await m.loadData();
    d.getUserLevelInfo = vi.fn(async () => ok('不是对象'));
    d.getSystemUserLevel = vi.fn(async () => ok({ list: [] }));
    await m.loadData();
    expect(m.view.grade).toBe('3');
    expect(m.systemLevels).toHaveLength(1);
    expect(d.toast.error).not.toHaveBeenCalled();
  });
});
