/**
 * "消息通知": the user's notices in the backend's order, unread ones marked
 * "NEW". The list is read again on pull-to-refresh, after "一键全读" and
 * whenever a detail screen closes (the backend marks a notice read when its
 * detail is read).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NoticeListModel } from '../../flows/profile/notices';
import type { NoticeModel } from '../../models/profile/NoticeModel';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { usePrefetchWhenIdle } from '../../toolkit/idle';
import { openScreenFile, preloadScreenFile, type ScreenModule } from '../../toolkit/screenFile';
import { AppBar } from '../../views/common/AppBar';
import { EmptyView } from '../../views/common/EmptyView';
import { Spinner } from '../../views/common/Spinner';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { noticeDeps } from './noticeDeps';
import screen from './ProfileScreen.module.css';
import styles from './Notices.module.css';
import * as tokens from '../../styles/tokens';

// The detail brings the article renderer and its sanitiser: its code comes
// while the list is idle, or when a notice is opened, not with the list.
const noticeDetailPage = import.meta.glob<ScreenModule<{ notice: NoticeModel }>>('./NoticeDetailPage.tsx');

/**
 * Shows `createdAt` in the divider above the card and `updatedAt` inside it, so one notice can
 * display two different times. `isRead` picks both the card's style and whether the badge is
 * drawn.
 */
function NoticeCard(props: { notice: NoticeModel; onTap: () => void }): ReactNode {
  const n = props.notice;
  return (
    <div className={styles.entry}>
      <div className={styles.divider}>
        <span className={styles.line} />
        <span className={styles.time}>{n.createdAt}</span>
        <span className={`${styles.line} ${styles.lineRight}`} />
      </div>
      <button type="button" className={`${styles.card} ${n.isRead ? styles.read : styles.unread}`} onClick={props.onTap} data-testid="notice-card">
        <span className={styles.cardTop}>
          <span className={styles.title}>{n.title}</span>
          {!n.isRead && <span className={styles.badge}>NEW</span>}
          <Icon name="chevron_right" size={18} color={tokens.textFaint} />
        </span>
        <span className={styles.rule} />
        <span className={styles.updated}>更新时间：{n.updatedAt}</span>
      </button>
    </div>
  );
}

export default function NoticeListPage(): ReactNode {
  // The initialiser form builds the model once per mounted page; a model created in the render
  // body would be replaced on every redraw and lose its list.
  const [model] = useState(() => new NoticeListModel(noticeDeps()));
  useListenable(model);
  // Prefetching waits until loading is over and at least one notice is held, since an empty list
  // has no card that could open the detail.
  usePrefetchWhenIdle(!model.loading && model.notices.length > 0, () => [() => preloadScreenFile(noticeDetailPage)]);

  useEffect(() => {
    void model.load();
    // Closing the model in the cleanup ties its lifetime to the page, so an answer that arrives
    // later finds it closed.
    return () => model.close();
  }, [model]);

  const open = async (notice: NoticeModel) => {
    // The promise settles when the detail screen closes, not when it appears. Reloading without
    // the await would run while the detail was still opening and could miss the read mark.
    await openScreenFile(noticeDetailPage, 'NoticeDetailPage', { notice });
    void model.load();
  };

  let body: ReactNode;
  // Loading is tested first, so whenever the model reports it the spinner takes the whole area,
  // even if notices are already held.
  if (model.loading) {
    body = (
      <div className={screen.center}>
        <Spinner size={32} stroke={3} track={tokens.indigoTrack} color={tokens.indigo} label="加载中" />
      </div>
    );
  } else if (model.notices.length > 0) {
    // The keys join id and position, so a repeated id still gives distinct keys: id 7 at positions
    // 0 and 3 becomes `7-0` and `7-3`. `onRefresh` returns the load's promise, which lets the pull
    // view know when the reload is over.
    body = (
      <PullToRefresh onRefresh={() => model.load()} contentClassName={styles.list}>
        {model.notices.map((n, i) => (
          <NoticeCard key={`${n.id}-${i}`} notice={n} onTap={() => void open(n)} />
        ))}
      </PullToRefresh>
    );
  } else {
    body = (
      <div className={screen.center}>
        <EmptyView message="暂无消息" />
      </div>
    );
  }

  return (
    <div className={`qv-page ${screen.page}`}>
      <AppBar
        title="消息通知"
        actions={
          <button type="button" className={screen.textAction} onClick={() => void model.markAllAsRead()}>
            一键全读
          </button>
        }
      />
      {body}
    </div>
  );
}
