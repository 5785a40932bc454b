/** What a tab change (or a reconnection) refreshes: the user always, then the tab that needs it. */
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';

/** The main screen's reach into the tabs it refreshes; null while a tab has no state. */
export interface TabHandles {
  index: { refreshStatistics(): Promise<void> } | null;
  mine: { refresh(): void } | null;
}

/** The holder of the signed-in user, whose reload every refresh starts. */
export interface UserReload {
  fetchUserInfo(): Promise<unknown>;
}

export function refreshCurrentPage(i: number, tabs: TabHandles, user: UserReload): void {
  log(`📱 切换到页面: ${i}`);
  try {
    // Not waited for, and its outcome is not watched here.
    user.fetchUserInfo().catch(() => undefined);
    log('✅ 已触发用户信息刷新');
  } catch (e) {
    log(`❌ 刷新用户信息失败: ${errorText(e)}`);
  }
  switch (i) {
    case 0:
      log('🏠 刷新首页数据');
      if (tabs.index) void tabs.index.refreshStatistics().catch(() => undefined);
      break;
    case 1:
      log('🧩 多元页保持状态，不刷新');
      break;
    case 2:
      log('🔍 发现页保持状态，不刷新');
      break;
    case 3:
      log('👤 刷新我的页数据');
      tabs.mine?.refresh();
      break;
    default:
      break;
  }
}
