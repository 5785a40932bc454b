/** The profile tab. */
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { appState, useUser } from '../../state/appState';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { Avatar } from '../../views/common/ImageUtils';
import { w } from '../../toolkit/units';

export interface MinePageHandle {
  refresh(): void;
}

export default function MinePage(props: { ref?: Ref<MinePageHandle> }): ReactNode {
  const { user } = useUser();
  useImperativeHandle(props.ref, () => ({
    refresh() {
      log('🔄 我的页：触发刷新');
      appState.user.fetchUserInfo().catch((e: unknown) => log(`加载个人数据失败: ${errorText(e)}`));
    },
  }));
  return (
    <div className="qv-tab">
      <AppBar title="我的" leading={false} />
      <div className="qv-tab-body">
        <div className="qv-card" style={{ margin: 16, padding: 16, display: 'flex', alignItems: 'center', gap: 14 }}>
          <Avatar avatar={user?.avatar} size={w(72)} />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 18, fontWeight: 700, color: '#333' }}>{user?.nickname || '未登录'}</div>
            {user && <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>Lv.{user.level}</div>}
          </div>
        </div>
      </div>
    </div>
  );
}
