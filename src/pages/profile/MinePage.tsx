/** The profile tab. */
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { appState, useUser } from '../../state/appState';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { UserLoadFailedView } from '../../views/common/ErrorDisplayView';
import { Avatar } from '../../views/common/ImageUtils';
import { Spinner } from '../../views/common/Spinner';
import { w } from '../../toolkit/units';

export interface MinePageHandle {
  refresh(): void;
}

/** Reloads the user; a failure leaves the held user, else the one kept at sign-in. */
function reload(): void {
  appState.user.fetchUserInfo().catch((e: unknown) => {
    log(`加载个人数据失败: ${errorText(e)}`);
    return appState.user.restoreStoredUser();
  });
}

export default function MinePage(props: { ref?: Ref<MinePageHandle> }): ReactNode {
  const { user, loadError } = useUser();
  useImperativeHandle(props.ref, () => ({
    refresh() {
      log('🔄 我的页：触发刷新');
      reload();
    },
  }));
  // The tabs are only reached signed in: without a user the load is still
  // running, or it failed with nothing kept to show.
  let body: ReactNode;
  if (user) {
    body = (
      <div className="qv-card" style={{ margin: 16, padding: 16, display: 'flex', alignItems: 'center', gap: 14 }}>
        <Avatar avatar={user.avatar} size={w(72)} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: '#333' }}>{user.nickname}</div>
          <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>Lv.{user.level}</div>
        </div>
      </div>
    );
  } else if (loadError !== undefined) {
    body = <UserLoadFailedView onRetry={reload} />;
  } else {
    body = (
      <div className="qv-center-column" role="progressbar" aria-label="加载中" style={{ paddingTop: 120 }}>
        <Spinner size={28} stroke={3} track="#d9d5ff" color="#8372fe" />
      </div>
    );
  }
  return (
    <div className="qv-tab">
      <AppBar title="我的" leading={false} />
      <div className="qv-tab-body">{body}</div>
    </div>
  );
}
