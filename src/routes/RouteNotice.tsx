import type { ReactNode } from 'react';
import { Icon } from '../toolkit/Icon';
import { AppBar } from '../views/common/AppBar';
import * as tokens from '../styles/tokens';

/** A whole-route notice: the app bar (with back when something lies beneath), an icon, a line and one button. */
export function RouteNotice(props: { title: string; message: ReactNode; action: string; onAction: () => void; alert?: boolean }): ReactNode {
  return (
    <div className="qv-page" role={props.alert ? 'alert' : undefined}>
      <AppBar title={props.title} />
      <div className="qv-center-column" style={{ flex: 1 }}>
        <Icon name="error_outline" size={64} color={tokens.aiMuted} />
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16 }}>{props.message}</div>
        <div style={{ height: 24 }} />
        <button type="button" className="qv-raised-button" style={{ width: 'auto', padding: '0 24px' }} onClick={props.onAction}>
          {props.action}
        </button>
      </div>
    </div>
  );
}
