import { useState, type ReactNode } from 'react';
import { UserStatusMonitor } from '../../services/UserStatusMonitor';
import { appState } from '../../state/appState';
import { removeAll, useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { wechat } from '../../platform/wechat';

/** Sign-in with WeChat. */
export default function LoginPage(): ReactNode {
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const onLogin = async () => {
    if (busy) return;
    setBusy(true);
    const code = await wechat.devCode();
    const ok = await appState.auth.wxLogin(code, null);
    setBusy(false);
    if (ok) {
      UserStatusMonitor.startMonitoring();
      AppToast.success('登录成功！');
      nav.pushNamedAndRemoveUntil('/main', removeAll);
    } else {
      AppToast.error(appState.auth.error ?? '登录失败');
    }
  };
  return (
    <div className="qv-page qv-center-column" style={{ background: '#fff', gap: 24 }}>
      <img src="/images/logo.svg" alt="Qavi" width={88} height={88} />
      <div style={{ fontSize: 22, fontWeight: 700 }}>Qavi</div>
      <button type="button" className="qv-raised-button" style={{ width: 280 }} onClick={() => void onLogin()}>
        {busy ? '登录中...' : '微信登录'}
      </button>
    </div>
  );
}
