/**
 * "/knowledgeList", the knowledge library: the enabled categories as a strip
 * of tabs over one swipeable page per category, each listing the first 10
 * entries of its category. The rules live in `KnowledgeLibraryFlow`; when
 * the categories cannot be had, the entries without a category show on one
 * page without tabs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KnowledgeLibraryFlow, type LibraryCategory } from '../../flows/discover/knowledgeLibrary';
import type { KnowledgeModel } from '../../models/discover/KnowledgeModel';
import { KnowledgeService } from '../../services/KnowledgeService';
import { Icon } from '../../toolkit/Icon';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { BottomTip } from '../../views/common/BottomTip';
import { Pager, type PagerHandle } from '../../views/common/Pager';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { Spinner } from '../../views/common/Spinner';
import '../../views/discover/findGlyphs';
import { buildTypeBadge, KnowledgeCardFrame, KnowledgeMeta } from '../../views/discover/KnowledgeItemView';
import { pushNamedIfKnown } from '../openScreens';
import { useListenable } from '../../state/ChangeNotifier';
import styles from './KnowledgeListPage.module.css';
import * as tokens from '../../styles/tokens';

/** Every tab counts as this wide when the strip centres the selected one. */
const TAB_WIDTH = 104;

/**
 * Called straight from map, so its second parameter is the index, which serves as the key. The
 * duration is shown only when the entry has one, as it is an empty string otherwise.
 */
function buildKnowledgeItem(k: KnowledgeModel, key: number): ReactNode {
  const { name, args } = k.detailRoute;
  return (
    <KnowledgeCardFrame
      key={key}
      knowledge={k}
      onTap={() => pushNamedIfKnown(name, args)}
      coverRadius={8}
      testId="knowledge-row"
      badge={buildTypeBadge(k, 'list')}
      meta={<KnowledgeMeta knowledge={k} showDuration={k.duration !== ''} playIcon="play_outline" />}
    />
  );
}

/**
 * Shared by the wait for the categories and the wait within a single category, so both look and
 * read alike.
 */
function Progress(): ReactNode {
  return <Spinner size={28} stroke={3} track={tokens.purpleTrack} color={tokens.purpleDeep} label="加载中" />;
}

/**
 * Draws whichever of the three states the flow reports for its category: loading, empty or a list.
 * It does not subscribe to the flow itself and relies on the page above to redraw it when the flow
 * changes.
 */
function CategoryPage(props: { flow: KnowledgeLibraryFlow; categoryId: string }): ReactNode {
  const content = props.flow.pageContent(props.categoryId);
  return (
    <div className={styles.pageScroll} data-testid="category-page">
      <PullToRefresh scroll="screen" onRefresh={() => props.flow.refresh()}>
        {content.kind === 'loading' && (
          <div className={styles.center}>
            <Progress />
          </div>
        )}
        {content.kind === 'empty' && <div className={styles.center}>暂无内容</div>}
        {content.kind === 'list' && (
          <div className={styles.list}>
            {content.entries.map(buildKnowledgeItem)}
            <BottomTip text="已经到底了" textColor={tokens.textDisabled} lineColor={tokens.lineMedium} height={60} paddingTop={0} paddingBottom={0} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Shows the selection it is given and reports taps; it never changes the selection itself.
 */
function CategoryTabs(props: { categories: LibraryCategory[]; selected: number; onTap: (i: number) => void }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  // Runs after the tabs are in the document, when the strip's width can be measured: once at first
  // and again whenever the selection moves, by tap or by swipe.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // Puts the middle of the selected tab in the middle of the strip. With a strip 360 wide and
    // tab 3 selected, 312 - 180 + 52 gives 184: the tab's centre lies at 364, which is 180 past
    // that offset.
    const left = props.selected * TAB_WIDTH - el.clientWidth / 2 + TAB_WIDTH / 2;
    // Held within the range the strip can scroll. Tab 0 in the same strip works out to -128 and
    // becomes 0. With eight tabs, 832 wide in all, the last one works out to 600 and is held at
    // 472.
    el.scrollTo({ left: Math.max(0, Math.min(left, el.scrollWidth - el.clientWidth)), behavior: 'smooth' });
  }, [props.selected]);
  return (
    <div ref={strip} className={styles.tabs} role="tablist" aria-label="知识库分类">
      {props.categories.map((c, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === props.selected} className={`${styles.tab} ${i === props.selected ? styles.tabSelected : ''}`} onClick={() => props.onTap(i)}>
          {c.name}
          <span className={styles.tabMark} />
        </button>
      ))}
    </div>
  );
}

/**
 * Chooses between three bodies the flow can report: waiting, one page without tabs, or tabs over a
 * pager. The flow owns the categories, the entries and the selected index.
 */
export default function KnowledgeListPage(): ReactNode {
  // The initialiser runs for the initial state only, so the same flow and what it has loaded
  // survive every redraw.
  const [flow] = useState(
    () =>
      new KnowledgeLibraryFlow({
        getCategories: () => KnowledgeService.getCategories(),
        getList: (q) => KnowledgeService.getList(q),
        log: (l) => log(l),
      }),
  );
  // Redraws the page when the flow changes, which also carries new content down to the tabs and
  // the category pages.
  useListenable(flow);
  const pager = useRef<PagerHandle>(null);
  // Starts the first load once the page is mounted and closes the flow when it is left. Only the
  // categories are requested here; loading entries is up to the flow.
  useEffect(() => {
    void flow.fetchCategories();
    return () => flow.close();
  }, [flow]);

  const body = flow.body;
  // A tap only moves the pager and leaves the selected index alone. The flow learns of the new
  // page from the pager's onPageChanged, the same way it does after a swipe, so there is one path
  // for both.
  const switchCategory = (i: number) => {
    // A tap on the current tab is ignored. The handle is null whenever no pager is mounted, hence
    // the optional call.
    if (i !== flow.selectedIndex) pager.current?.animateToPage(i);
  };

  return (
    <div className={styles.page}>
      <AppBar
        title="知识库"
        actions={
          <button type="button" className={styles.heart} aria-label="我的收藏" title="我的收藏" onClick={() => pushNamedIfKnown('/myCollect')}>
            <Icon name="favorite_border" size={22} color={tokens.purpleDeep} />
          </button>
        }
      />
      {body.kind === 'waiting' && (
        <div className={styles.wait}>
          <Progress />
        </div>
      )}
      {body.kind === 'single' && (
        <div className={styles.pages}>
          <CategoryPage flow={flow} categoryId="" />
        </div>
      )}
      {body.kind === 'tabs' && (
        <>
          <CategoryTabs categories={body.categories} selected={flow.selectedIndex} onTap={switchCategory} />
          <Pager ref={pager} className={styles.pages} onPageChanged={(i) => void flow.pageChanged(i)}>
            {body.categories.map((c, i) => (
              <CategoryPage key={i} flow={flow} categoryId={c.id} />
            ))}
          </Pager>
        </>
      )}
    </div>
  );
}
