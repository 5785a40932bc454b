/** What a list shows when loading failed: an icon, the message and "重试" (or the caller's word). */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

export interface ErrorDisplayViewProps {
  message: string;
  onRetry: () => void;
  icon?: string;
  iconSize?: number;
  retryText?: string;
  /**
   * Tighter, with the button as wide as its word: for a list under cards,
   * where the view ends low on the screen, so that it stays clear of a
   * floating button in the screen's lower corner.
   */
  compact?: boolean;
}

export function ErrorDisplayView(props: ErrorDisplayViewProps): ReactNode {
  const { compact = false } = props;
  return (
    <div className="qv-center-column" data-testid="error-display" style={{ margin: compact ? 16 : 24 }}>
      <Icon name={props.icon ?? 'error_outline'} size={props.iconSize ?? (compact ? 48 : 64)} color={tokens.iconGrey} />
      <div style={{ height: compact ? 12 : 16 }} />
      <div style={{ fontSize: 14, color: tokens.text2, textAlign: 'center' }}>{props.message}</div>
      <div style={{ height: compact ? 16 : 24 }} />
      <button
        type="button"
        className="qv-raised-button"
        style={compact ? { width: 'auto', minHeight: 40, padding: '0 28px' } : undefined}
        onClick={props.onRetry}
      >
        {props.retryText ?? '重试'}
      </button>
    </div>
  );
}

/** A signed-in tab whose user could not be loaded, with none kept on the device. */
export function UserLoadFailedView(props: { onRetry: () => void }): ReactNode {
  return <ErrorDisplayView message="用户信息加载失败" retryText="重新加载" onRetry={props.onRetry} />;
}
