/*
 * Pins down how background records are read and how TrainingBackground moves between a picture and
 * the gradient. Its cases put a user into a freshly reset app state and replace the ApiService
 * calls with canned answers, so loading, matching and saving run against known data. Spies are
 * restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundItem } from '../../models/training/BackgroundItem';
import { UserModel } from '../../models/UserModel';
import { ApiService } from '../../services/ApiService';
import { resetAppStateForTests } from '../../state/appState';
import { AppToast } from '../../toolkit/toast';
import type { JsonObject } from '../../utils/json';
import { TrainingBackground } from './TrainingBackground';

const list = [
  { id: 5, img: 'http://x/5.svg', title: '星空', name: 'a', unlock_type: 0, is_unlocked: 0 },
  { id: '6', img: '', title: '空白', name: 'b', unlock_type: 1, is_unlocked: 1 },
];

function userWith(bgWall: unknown) {
  const state = resetAppStateForTests();
  const json: JsonObject = { id: 'u1', username: 'u', nickname: 'n', gender: '2', level: 1, createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-01T00:00:00Z' };
  // An undefined choice leaves the key out altogether. The cast only satisfies the type checker: a
  // number 5 still reaches UserModel.fromJson as a number.
  if (bgWall !== undefined) json.bg_wall = bgWall as string;
  state.user.setUser(UserModel.fromJson(json));
}

afterEach(() => vi.restoreAllMocks());

describe('BackgroundItem', () => {
  // With unlock_type 1 only the number 1 unlocks: true or a missing is_unlocked leaves the item
  // locked. With unlock_type 0 it is open without counting as exchanged.
  it.each([
    [{ id: 5, unlock_type: 1, is_unlocked: 1 }, { id: '5', locked: false, exchanged: true }],
    [{ id: '5', unlock_type: 1, is_unlocked: true }, { id: '5', locked: true, exchanged: false }],
    [{ unlock_type: 0, is_unlocked: 0 }, { id: '', locked: false, exchanged: false }],
    [{ unlock_type: 1 }, { id: '', locked: true, exchanged: false }],
  ])('%j', (json, want) => {
    const b = BackgroundItem.fromJson(json);
    expect({ id: b.id, locked: b.isLocked, exchanged: b.isExchanged }).toEqual(want);
  });

  // Wrong types in these fields are refused rather than converted, unlike a numeric id, which
  // becomes text.
  it.each([{ img: 5 }, { title: true }, { unlock_type: '1' }, 'x'])('%j fails', (json) => {
    expect(() => BackgroundItem.fromJson(json)).toThrow();
  });
});

describe('TrainingBackground', () => {
  const open = { isOpen: () => true };

  it.each([
    ['no choice: no list is fetched, gradient', undefined, 0, ''],
    ['a choice of 5 (number) matches the item "5"', 5, 1, 'http://x/5.svg'],
    ['a choice no item carries keeps the gradient', '9', 1, ''],
  ])('%s', async (_n, bg, calls, url) => {
    userWith(bg === undefined ? undefined : bg);
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ code: 200, data: structuredClone(list) });
    const b = new TrainingBackground(open);
    await b.loadCurrentBackground();
    expect(get).toHaveBeenCalledTimes(calls);
    expect(b.imageUrl).toBe(url);
  });

  it('a list that fails to parse tells the user and keeps the list', async () => {
    userWith(undefined);
    // The numeric img makes the mapping throw before the new list is assigned, so the old one,
    // here empty, stays.
    vi.spyOn(ApiService, 'get').mockResolvedValue({ code: 200, data: [{ id: 1, img: 3 }] });
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    const b = new TrainingBackground(open);
    await b.loadBackgroundList();
    expect(error).toHaveBeenCalledWith('加载背景列表失败');
    expect(b.list).toEqual([]);
    expect(b.isLoading).toBe(false);
  });

  it('saving: success switches (an empty picture gives the gradient), a failed code changes nothing', async () => {
    userWith('5');
    vi.spyOn(ApiService, 'get').mockResolvedValue({ code: 200, data: structuredClone(list) });
    // The first save is refused and later ones succeed, so the same pick can be tried twice.
    const post = vi.spyOn(ApiService, 'post').mockResolvedValueOnce({ code: 500, message: '失败' }).mockResolvedValue({ code: 200, data: null });
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    const b = new TrainingBackground(open);
    await b.loadCurrentBackground();
    await b.saveBackgroundSelection('6');
    expect(error).toHaveBeenCalledWith('保存失败，请重试');
    expect([b.bgWall, b.imageUrl]).toEqual(['5', 'http://x/5.svg']);
    await b.saveBackgroundSelection('6');
    expect(post).toHaveBeenLastCalledWith('/app/user/setUserInfo', { bg_wall: '6' });
    // Item '6' is found but has no picture; saving assigns its empty img as it is, which replaces
    // the earlier address and brings back the gradient.
    expect([b.bgWall, b.imageUrl]).toEqual(['6', '']);
    expect(success).toHaveBeenCalledWith('背景已切换');
  });
});
