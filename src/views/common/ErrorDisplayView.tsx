/** What a list shows when loading failed: an icon, the message and "重试" (or the caller's word). */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

export function ErrorDisplayView(props: { message: string; onRetry: () => void; icon?: string; iconSize?: number; retryText?: string }): ReactNode {
  return (
    <div className="qv-center-column" data-testid="error-display" style={{ margin: 24 }}>
      <Icon name={props.icon ?? 'error_outline'} size={props.iconSize ?? 64} color={tokens.iconGrey} />
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 14, color: tokens.text2, textAlign: 'center' }}>{props.message}</div>
      <div style={{ height: 24 }} />
      <button type="button" className="qv-raised-button" onClick={props.onRetry}>
        {props.retryText ?? '重试'}
      </button>
    </div>
  );
}

/** A signed-in tab whose user could not be loaded, with none kept on the device. */
export function UserLoadFailedView(props: { onRetry: () => void }): ReactNode {
  return <ErrorDisplayView message="用户信息加载失败" retryText="重新加载" onRetry={props.onRetry} />;
}
