/**
 * "/myCollect", "我的收藏": the collected articles and courses, a further
 * page as the list nears its end, pull to refresh. A card opens the item's
 * detail screen, where collecting and un-collecting happen; the list changes
 * at the next refresh. The rules live in `CollectListFlow`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CollectListFlow } from '../../flows/profile/collectList';
import { settings } from '../../config/settings';
import type { CollectItem } from '../../models/profile/CollectItem';
import { KnowledgeService } from '../../services/KnowledgeService';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { BottomTip } from '../../views/common/BottomTip';
import { EmptyView } from '../../views/common/EmptyView';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { Spinner } from '../../views/common/Spinner';
import '../../views/discover/findGlyphs';
import { buildTypeBadge, KnowledgeCardFrame, KnowledgeMeta } from '../../views/discover/KnowledgeItemView';
import { useListenable } from '../../state/ChangeNotifier';
import { pushNamedIfKnown } from '../openScreens';
import styles from './MyCollectPage.module.css';

const ACCENT = '#7165E3';

/**
 * The item itself supplies the route name and arguments, so articles and courses need no branch
 * here. A name the route table lacks makes the tap do nothing.
 */
function handleItemClick(item: CollectItem): void {
  const { name, args } = item.detailRoute;
  pushNamedIfKnown(name, args);
}

/**
 * Called by map as a plain function, with the position as the key, so an item that turns up on two
 * pages does not produce a duplicate key. An empty duration string hides the duration instead of
 * leaving a blank beside the icon.
 */
function buildCollectItem(item: CollectItem, key: number): ReactNode {
  return (
    <KnowledgeCardFrame
      key={key}
      knowledge={item}
      onTap={() => handleItemClick(item)}
      coverRadius={8}
      coverSize={{ width: 120, height: 90 }}
      testId="collect-item"
      badge={buildTypeBadge(item, 'collect')}
      meta={<KnowledgeMeta knowledge={item} showDuration={item.duration !== ''} playIcon="play_circle_outline" />}
    />
  );
}

/**
 * Shared by the first load and the loading of a further page; only the label tells the two apart.
 */
function Progress(props: { label: string }): ReactNode {
  return <Spinner size={28} stroke={3} track="#e5e1ff" color={ACCENT} label={props.label} />;
}

/**
 * The flow decides which state the list is in and this page draws it: a spinner, the empty
 * message, or the cards with a footer.
 */
export default function MyCollectPage(): ReactNode {
  // Created once per mount, so the pages already loaded survive each redraw.
  const [flow] = useState(
    () =>
      new CollectListFlow({
        getPage: async (page, limit) => {
          const r = await KnowledgeService.getMyCollect(page, limit);
          // A good answer passes through unchanged. A failed one is cut down to ok and message,
          // the only parts of a failure that the flow is given.
          return r.ok ? r : { ok: false, message: r.message };
        },
        defaultCover: settings.defaultKnowledgeCoverUrl,
        toastError: (t) => AppToast.error(t),
        log: (l) => log(l),
      }),
  );
  useListenable(flow);
  // The first load makes the same call as pull to refresh, with true. Closing on unmount ends the
  // flow together with the page.
  useEffect(() => {
    void flow.fetchCollectList(true);
    return () => flow.close();
  }, [flow]);

  // Read once per render, so the three branches below test the same value and at most one of them
  // is drawn. In a list, end is either "more", which shows the spinner for a further page, or the
  // end-of-list tip.
  const body = flow.body;
  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="我的收藏" />
      <div
        className="qv-scroll"
        data-testid="collect-scroll"
        onScroll={(e) => {
          // The second argument is the largest scrollTop the element can reach. With a
          // scrollHeight of 2000 and a clientHeight of 800 it is 1200, so the flow can tell the
          // distance to the end as 1200 minus the current position.
          const el = e.currentTarget;
          flow.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <PullToRefresh scroll="screen" onRefresh={() => flow.fetchCollectList(true)}>
          {body.kind === 'loading' && (
            <div className={styles.center}>
              <Progress label="加载中" />
            </div>
          )}
          {body.kind === 'empty' && (
            <div className={styles.center}>
              <EmptyView message="暂无收藏" />
            </div>
          )}
          {body.kind === 'list' && (
            <div className={styles.list}>
              {body.items.map(buildCollectItem)}
              {body.end === 'more' ? (
                <div className={styles.more}>
                  <Progress label="加载更多" />
                </div>
              ) : (
                <BottomTip text="已经到底了" textColor="#CCCCCC" lineColor="#E5E5E5" />
              )}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
