/*
 * Runs TrainBgFlow against faked dependencies and checks what the user would see: which card is
 * marked, which notice appears and whether the screen is told to close. A case builds its fakes
 * and flow with `world`, calls `loadData` to fill the grid and the current choice, then picks or
 * saves and reads the flow's fields and the fakes' recorded calls. The order matters, because the
 * choice compared or saved is the one `loadData` took from the user reload. No state is shared
 * between cases apart from the constant card list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BgWallItem } from '../../models/profile/BgWallItem';
import { ParseError } from '../../utils/errors';
import { TrainBgFlow, type TrainBgDeps } from './trainBg';

/**
 * Rows below address these cards by position: 0 is free, 2 needs unlocking and is unlocked, 3
 * needs unlocking and is not. Reordering them breaks the pick cases.
 */
const list = BgWallItem.listFromData([
  { id: 1, title: '清晨薄雾', unlock_type: 0, is_unlocked: 0 },
  { id: 3, title: '蔚蓝海岸', unlock_type: 0, is_unlocked: 0 },
  { id: '4', title: '春日花园', unlock_type: 1, is_unlocked: 1 },
  { id: 5, title: '璀璨星空', unlock_type: 1, is_unlocked: 0 },
]);

/**
 * `over` is spread last, so a case replaces just the calls it names. By default the user reload
 * answers '3', which marks the second card after loading.
 */
function world(over: Partial<TrainBgDeps> = {}) {
  const base = {
    getBgWallList: vi.fn(async () => list as BgWallItem[] | undefined),
    reloadUser: vi.fn(async () => '3' as string | undefined),
    saveBgWall: vi.fn(async (_id: string) => undefined),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    toastInfo: vi.fn(),
    closeAfter: vi.fn(),
    log: vi.fn(),
  };
  // The fakes a row replaces are still read back as fakes.
  const d = { ...base, ...over } as typeof base;
  return { d, flow: new TrainBgFlow(d) };
}

const chosen = (flow: TrainBgFlow) => flow.bgWallList.filter((b) => flow.isSelected(b)).map((b) => b.title);

describe('the background wall', () => {
  it('marks the user\'s choice, compared as text (a chosen 3 marks the card whose id is 3)', async () => {
    const { flow } = world();
    expect(flow.isLoading).toBe(true);
    await flow.loadData();
    expect([flow.isLoading, chosen(flow)]).toEqual([false, ['蔚蓝海岸']]);
  });

  // The two loading steps catch their own failures, so a failed or refused list still lets the
  // user reload run and end `isLoading`. In the first two rows '3' is chosen, yet there is no card
  // to carry the mark.
  it.each<[string, Partial<TrainBgDeps>, number, string[]]>([
    ['a list that fails to load: logged only, an empty grid', { getBgWallList: async () => Promise.reject(new ParseError('"title" is not a text')) }, 0, []],
    ['a refused list: nothing', { getBgWallList: async () => undefined }, 0, []],
    ['a user reload that fails: no card marked', { reloadUser: async () => Promise.reject(new Error('网络错误')) }, 4, []],
    ['no user held: the grid without a mark, not an endless ring', { reloadUser: async () => undefined }, 4, []],
  ])('%s', async (_name, over, count, marked) => {
    const { flow, d } = world(over);
    await flow.loadData();
    expect([flow.isLoading, flow.bgWallList.length, chosen(flow)]).toEqual([false, count, marked]);
    expect(d.toastError).not.toHaveBeenCalled();
  });

  it.each<[string, number, string[], boolean]>([
    ['a free one is picked', 0, ['清晨薄雾'], false],
    ['an unlocked one is picked', 2, ['春日花园'], false],
    ['one to exchange keeps the choice and says where to get it', 3, ['蔚蓝海岸'], true],
  ])('%s', async (_name, index, marked, told) => {
    const { flow, d } = world();
    await flow.loadData();
    flow.selectBg(flow.bgWallList[index]);
    expect(chosen(flow)).toEqual(marked);
    expect(d.toastInfo).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) expect(d.toastInfo).toHaveBeenCalledWith('该背景需要在兑换中心使用金币兑换');
  });

  it('"保存" stores the pick, reloads the user, says "设置成功！" and closes a second later; a second tap meanwhile sends nothing', async () => {
    const { flow, d } = world();
    await flow.loadData();
    flow.selectBg(flow.bgWallList[0]);
    // `isSaving` is set before the first await, so the second call, made in the same turn, returns
    // at once.
    const first = flow.saveBgSetting();
    const second = flow.saveBgSetting();
    expect(flow.isSaving).toBe(true);
    await Promise.all([first, second]);
    expect(d.saveBgWall.mock.calls).toEqual([['1']]);
    // One reload comes from `loadData`, the other follows the save.
    expect(d.reloadUser).toHaveBeenCalledTimes(2);
    expect(d.toastSuccess).toHaveBeenCalledWith('设置成功！');
    expect(d.closeAfter).toHaveBeenCalledWith(1000);
    expect(flow.isSaving).toBe(false);
  });

  it('saving with nothing chosen sends "" and succeeds', async () => {
    const { flow, d } = world({ reloadUser: async () => '' });
    await flow.loadData();
    await flow.saveBgSetting();
    expect(d.saveBgWall).toHaveBeenCalledWith('');
    expect(d.toastSuccess).toHaveBeenCalledWith('设置成功！');
  });

  it.each<[string, Partial<TrainBgDeps>]>([
    ['a refused save', { saveBgWall: async () => Promise.reject(new Error('保存失败')) }],
    ['a user reload that fails after the save', { reloadUser: vi.fn().mockResolvedValueOnce('3').mockRejectedValueOnce(new Error('网络错误')) }],
  ])('%s: "设置失败，请稍后重试", the screen stays, "保存" can be tapped again', async (_name, over) => {
    const { flow, d } = world(over);
    await flow.loadData();
    await flow.saveBgSetting();
    expect(d.toastError).toHaveBeenCalledWith('设置失败，请稍后重试');
    expect(d.closeAfter).not.toHaveBeenCalled();
    expect(flow.isSaving).toBe(false);
  });

  it('a save that answers after the screen closed shows nothing and closes nothing', async () => {
    // Set by the promise executor, which runs synchronously inside `saveBgSetting` before its
    // first await, so `finish` is ready when it is called below.
    let finish!: () => void;
    const { flow, d } = world({ saveBgWall: () => new Promise<void>((r) => (finish = r)) });
    await flow.loadData();
    const save = flow.saveBgSetting();
    flow.close();
    finish();
    await save;
    expect([d.toastSuccess.mock.calls.length, d.closeAfter.mock.calls.length]).toEqual([0, 0]);
  });
});
