/**
 * The app's one pull-to-refresh: pulled down from the top past the threshold
 * and released, `onRefresh` runs and the indicator stays until it ends. The
 * pull itself is antd-mobile's (touch events, so the browser's own scrolling
 * never takes the gesture from it), with its own texts unless a screen gives
 * others. By default this view is the scroll box too, and the pull area
 * fills it, so a short list is pulled from anywhere below it as well; with
 * `scroll="screen"` it sits inside a scroll box the screen owns (one that
 * watches its own scrolling).
 */
import AntdPullToRefresh, { type PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

export type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

type PullOptions = Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'refreshingText' | 'renderText'>;

export function PullToRefresh(
  props: PullOptions & {
    onRefresh: () => Promise<unknown>;
    /** "own" (the default): this view is the scroll box; "screen": the screen's scroll box holds it. */
    scroll?: 'own' | 'screen';
    /** Of the own scroll box. */
    className?: string;
    /** Of the box around the children, in the own scroll box. */
    contentClassName?: string;
    children: ReactNode;
  },
): ReactNode {
  const { onRefresh, scroll = 'own', className, contentClassName, children, ...options } = props;
  if (scroll === 'screen') {
    return (
      <AntdPullToRefresh onRefresh={onRefresh} {...options}>
        {children}
      </AntdPullToRefresh>
    );
  }
  return (
    <div className={`qv-scroll ${styles.box} ${className ?? ''}`} data-testid="pull-to-refresh">
      <AntdPullToRefresh onRefresh={onRefresh} {...options}>
        <div className={contentClassName}>{children}</div>
      </AntdPullToRefresh>
    </div>
  );
}
