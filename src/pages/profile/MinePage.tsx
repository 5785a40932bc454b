/**
 * The profile tab "我的": the user summary, the grid and list cards of
 * entrances, and the bell with the unread notices. The rules are
 * `MineTab`'s; this page draws them and gives the tab its world.
 */
import { useEffect, useImperativeHandle, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { badgeText, GRID_CELLS, LIST_ROWS, MINE_BACKGROUND, MineTab, type MineTabDeps } from '../../flows/profile/mineTab';
import { ApiResponse } from '../../models/ApiResponse';
import { clipboard } from '../../platform/clipboard';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { NoticeService } from '../../services/NoticeService';
import { VersionUpdateService } from '../../services/VersionUpdateService';
import { appState } from '../../state/appState';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { usePrefetchWhenIdle } from '../../toolkit/idle';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { MineMenuGridView, MineMenuListView, MineUserHeaderView } from '../../views/profile/MineViews';
import { MINE_DESTINATIONS, MINE_SCREENS_AHEAD } from './mineDestinations';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import styles from './MinePage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * What a parent holding the ref can call; the rest of the tab's state stays inside the page.
 */
export interface MinePageHandle {
  refresh(): void;
}

/**
 * The user store is taken once, when the tab is built, but its user is read anew on each
 * currentUser call, so a later sign-in or reload within that store is seen.
 */
function mineTabDeps(): MineTabDeps {
  const users = appState.user;
  return {
    // Passes on only the three fields the header draws. With no user held, the empty value itself
    // is returned, and the page then draws the placeholder.
    currentUser: () => {
      const u = users.user;
      return u && { nickname: u.nickname, avatar: u.avatar, username: u.username };
    },
    reloadUser: () => users.fetchUserInfo(),
    restoreStoredUser: () => users.restoreStoredUser(),
    noticeList: async () => ApiResponse.raw(await NoticeService.getNoticeList()),
    checkUpdateSilently: () => VersionUpdateService.checkUpdateSilently(),
    online: () => NetworkChecker.check(),
    open: (entry) => MINE_DESTINATIONS[entry](),
    copy: (text) => clipboard().writeText(text),
    // Only "success" gets the success toast; every other kind is shown as an error.
    notice: (kind, text) => (kind === 'success' ? AppToast.success(text) : AppToast.error(text)),
    log,
  };
}

/**
 * The shown prop governs the prefetch alone; loading starts on mount whether or not the tab is
 * showing.
 */
export default function MinePage(props: { ref?: Ref<MinePageHandle>; shown?: boolean }): ReactNode {
  // Built once per mount, so redraws keep the unread count, the user and the version flag.
  const [tab] = useState(() => new MineTab(mineTabDeps()));
  useListenable(tab);
  // While the tab shows, the screens it pushes are fetched when idle.
  usePrefetchWhenIdle(props.shown === true, () => MINE_SCREENS_AHEAD);
  // Exposes a small object instead of the tab itself, rebuilt only if the tab changes.
  useImperativeHandle(props.ref, () => ({ refresh: () => tab.refresh() }), [tab]);
  // Loading starts after the first render, so that render shows what the tab holds already, or the
  // empty header place. Unmounting closes the tab.
  useEffect(() => {
    tab.start();
    return () => tab.close();
  }, [tab]);

  // Undefined means there is nothing unread, which removes the badge and shortens the bell's
  // label. With 100 unread the text is "99+" and the label reads "99+ 条未读 消息通知".
  const badge = badgeText(tab.unreadCount);
  const user = tab.userInfo;
  // The first layer of a CSS background lies on top, so the gradient shows until the picture has
  // loaded and remains if it fails.
  const background: CSSProperties = { backgroundImage: `url("${MINE_BACKGROUND}"), linear-gradient(180deg, ${tokens.mineBackground} 0%, ${tokens.mineBackground2} 45%, ${tokens.white} 100%)` };

  // The bar with the bell stays outside PullToRefresh and does not move with the content. Pulling
  // hands loadData's result to PullToRefresh, while the ref handle goes through tab.refresh. A
  // list row gets its dot only if it is marked for it and a newer version was found.
  return (
    <div className={`qv-tab ${styles.tab}`}>
      <header className={styles.bar}>
        <h1 className={styles.title}>我的</h1>
        <button type="button" className={`${styles.bell} qv-hit`} aria-label={badge === undefined ? '消息通知' : `${badge} 条未读 消息通知`} onClick={() => void tab.open('notices')}>
          <Icon name="notifications_none" size={24} color={tokens.text} />
          {badge !== undefined && (
            <span className={styles.badge} data-testid="unread-badge">
              {badge}
            </span>
          )}
        </button>
      </header>
      <div className={styles.body} style={background} data-testid="mine-body">
        <PullToRefresh onRefresh={() => tab.loadData()} className={styles.scroll} contentClassName={styles.content}>
          {user ? (
            <MineUserHeaderView
              avatar={user.avatar}
              nickname={user.nickname}
              username={user.username}
              onUserInfoTap={() => void tab.onUserInfoTap()}
              onCopyUid={(uid) => void tab.copyUid(uid)}
            />
          ) : (
            <div className={styles.headerSpace} data-testid="mine-header-space" />
          )}
          <MineMenuGridView items={GRID_CELLS.map((c) => ({ icon: c.icon, title: c.title, onTap: () => void tab.open(c.entry) }))} />
          <MineMenuListView
            items={LIST_ROWS.map((r) => ({ icon: r.icon, title: r.title, showDot: r.dotForNewVersion && tab.hasNewVersion, onTap: () => void tab.open(r.entry) }))}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
