/** The home tab. */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StatisticsModel } from '../../models/UserModel';
import { appState, useUser } from '../../state/appState';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';

export interface IndexPageHandle {
  refreshStatistics(): Promise<void>;
}

export default function IndexPage(props: { ref?: Ref<IndexPageHandle> }): ReactNode {
  const userHolder = useUser();
  const [statistics, setStatistics] = useState<StatisticsModel>(() => StatisticsModel.zero());
  const alive = useRef(true);

  const refreshStatistics = async () => {
    try {
      await appState.user.fetchUserInfo();
      const s = appState.user.statistics;
      if (alive.current && s) setStatistics(s);
    } catch (e) {
      log(`刷新统计数据失败: ${errorText(e)}`);
    }
  };

  useImperativeHandle(props.ref, () => ({ refreshStatistics }));

  useEffect(() => {
    alive.current = true;
    void refreshStatistics();
    return () => {
      alive.current = false;
    };
    // First load only; later loads come from the tab changes.
  }, []);

  const user = userHolder.user;
  return (
    <div className="qv-tab">
      <AppBar title="首页" leading={false} />
      <div className="qv-tab-body">
        <div className="qv-card" style={{ margin: 16, padding: 16 }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: '#333' }}>{user?.nickname || '你好'}</div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 16, textAlign: 'center' }}>
            <div>
              <div style={{ fontSize: 20, fontWeight: 700 }}>{statistics.todayDurationMinutes}</div>
              <div style={{ fontSize: 12, color: '#999' }}>今日时长(分钟)</div>
            </div>
            <div>
              <div style={{ fontSize: 20, fontWeight: 700 }}>{statistics.todayNumber}</div>
              <div style={{ fontSize: 12, color: '#999' }}>今日次数</div>
            </div>
            <div>
              <div style={{ fontSize: 20, fontWeight: 700 }}>{statistics.todayEXP}</div>
              <div style={{ fontSize: 12, color: '#999' }}>经验值</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
