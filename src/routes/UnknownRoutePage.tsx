import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/navigator';
import { Icon } from '../toolkit/Icon';
import { AppBar } from '../views/common/AppBar';

export function UnknownRoutePage(props: { name: string }): ReactNode {
  const nav = useNavigator();
  return (
    <div className="qv-page">
      <AppBar title="页面不存在" />
      <div className="qv-center-column" style={{ flex: 1 }}>
        <Icon name="error_outline" size={64} color="#9E9E9E" />
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16 }}>页面不存在: {props.name}</div>
        <div style={{ height: 24 }} />
        <button type="button" className="qv-raised-button" style={{ width: 'auto', padding: '0 24px' }} onClick={() => nav.pop()}>
          返回
        </button>
      </div>
    </div>
  );
}
