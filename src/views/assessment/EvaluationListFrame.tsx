/**
 * The frame of the assessment list and the assessment history: the bar, and
 * under it the purple spinner while a first load runs, the empty notice when
 * there is nothing, or the entries under pull-to-refresh.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../common/AppBar';
import { EmptyView } from '../common/EmptyView';
import { Spinner } from '../common/Spinner';
import { PullToRefresh } from '../common/PullToRefresh';
import styles from './EvaluationListFrame.module.css';
import * as tokens from '../../styles/tokens';

export function EvaluationListFrame(props: {
  title: string;
  actions?: ReactNode;
  /** A load runs and nothing is shown yet. */
  loading: boolean;
  /** Shown in place of the entries when there are none. */
  emptyMessage: string | undefined;
  onRefresh: () => Promise<void>;
  /** Wraps the refreshable entries (an error boundary, say). */
  around?: (refreshable: ReactNode) => ReactNode;
  children: ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (props.loading) {
    body = (
      <div className={styles.center}>
        <Spinner size={28} stroke={3} track={tokens.purpleTrack} color={tokens.purpleDeep} label="加载中" />
      </div>
    );
  } else if (props.emptyMessage !== undefined) {
    body = (
      <div className={styles.center}>
        <EmptyView message={props.emptyMessage} />
      </div>
    );
  } else {
    const refreshable = (
      <PullToRefresh className={styles.scroll} onRefresh={props.onRefresh}>
        {props.children}
      </PullToRefresh>
    );
    body = props.around ? props.around(refreshable) : refreshable;
  }
  return (
    <div className={styles.page}>
      <AppBar title={props.title} actions={props.actions} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
