/*
 * Turns one boolean prop into either nothing or a full warning strip; it holds no state, so the
 * caller alone decides when the strip comes and goes.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

/** The offline strip; takes no space while connected. */
export function NetworkStatusBanner(props: { isConnected: boolean }): ReactNode {
  if (props.isConnected) return null;
  // `paddingTop` must stay after the `padding` shorthand, or the safe-area inset is lost.
  return (
    <div
      role="status"
      style={{
        background: tokens.orangeLight,
        color: tokens.white,
        fontSize: 13,
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '8px 12px',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        flexShrink: 0,
      }}
    >
      <Icon name="wifi_off" size={16} color={tokens.white} />
      <span>网络连接已断开，请检查网络设置</span>
    </div>
  );
}
