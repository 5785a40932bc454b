/**
 * A scrolling list that reloads when pulled down from its top: past the
 * threshold and released, `onRefresh` runs and the indicator stays until it
 * ends. The pull itself is antd-mobile's (touch events, so the browser's own
 * scrolling never takes the gesture from it); this view adds the scroll box
 * around it and lets the whole box be pulled, also when the list is short.
 */
import AntdPullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

export function PullToRefresh(props: { onRefresh: () => Promise<void>; className?: string; contentClassName?: string; children: ReactNode }): ReactNode {
  return (
    <div className={`qv-scroll ${styles.box} ${props.className ?? ''}`} data-testid="pull-to-refresh">
      <AntdPullToRefresh onRefresh={props.onRefresh}>
        <div className={props.contentClassName}>{props.children}</div>
      </AntdPullToRefresh>
    </div>
  );
}
