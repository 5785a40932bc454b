/*
 * Runs the refresh on a tab change with a spied user reload and two stub tabs, and checks which
 * reloads start and which log lines they leave. Each test builds its state through `setup`, while
 * the log capture is opened before and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStateForTests } from '../../state/appState';
import { captureLogs } from '../../utils/log';
import { refreshCurrentPage } from './refreshCurrentPage';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function setup(withHandles = true) {
  const state = resetAppStateForTests();
  // The reload rejects by default. `refreshCurrentPage` swallows that, so its "✅" line means only
  // that the reload was started, not that it succeeded.
  const fetchUserInfo = vi.spyOn(state.user, 'fetchUserInfo').mockRejectedValue(new Error('offline'));
  const index = { refreshStatistics: vi.fn(() => Promise.resolve()) };
  const mine = { refresh: vi.fn() };
  return { fetchUserInfo, user: state.user, index, mine, tabs: withHandles ? { index, mine } : { index: null, mine: null } };
}

describe('refreshCurrentPage', () => {
  it.each([
    [0, '🏠 刷新首页数据', 1, 0],
    [1, '🧩 多元页保持状态，不刷新', 0, 0],
    [2, '🔍 发现页保持状态，不刷新', 0, 0],
    [3, '👤 刷新我的页数据', 0, 1],
  ])('tab %i: reloads the user, logs "%s", refreshes home %i times and profile %i times', (i, line, home, profile) => {
    const s = setup();
    refreshCurrentPage(i, s.tabs, s.user);
    expect(s.fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(logs.lines).toEqual([`📱 切换到页面: ${i}`, '✅ 已触发用户信息刷新', line]);
    expect(s.index.refreshStatistics).toHaveBeenCalledTimes(home);
    expect(s.mine.refresh).toHaveBeenCalledTimes(profile);
  });

  it('skips a tab without state, and any other index refreshes only the user', () => {
    const s = setup(false);
    refreshCurrentPage(0, s.tabs, s.user);
    refreshCurrentPage(3, s.tabs, s.user);
    refreshCurrentPage(7, s.tabs, s.user);
    expect(s.fetchUserInfo).toHaveBeenCalledTimes(3);
    // Index 7 falls to the `default` branch, so no tab line follows the user line.
    expect(logs.lines.slice(-2)).toEqual(['📱 切换到页面: 7', '✅ 已触发用户信息刷新']);
  });

  it('a reload that cannot be started is logged and the tab refresh still runs', () => {
    const s = setup();
    // A synchronous throw leaves no promise for `.catch()` to act on; the surrounding `try` takes
    // it, and the switch on the tab index still runs.
    s.fetchUserInfo.mockImplementation(() => {
      throw new Error('not ready');
    });
    refreshCurrentPage(3, s.tabs, s.user);
    expect(logs.lines).toContain('❌ 刷新用户信息失败: not ready');
    expect(s.mine.refresh).toHaveBeenCalledTimes(1);
  });
});
