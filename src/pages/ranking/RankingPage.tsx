/**
 * "排行榜": users by accumulated training time. Over a fixed band picture
 * lie the podium, the rows (page by page as the list nears its end), the
 * line under them, the time chip and the own-place bar pinned to the bottom.
 * The rules live in `RankingFlow`; this screen draws its state and owns the
 * flow's lifetime. The profile tab pushes it directly, without a route name.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  bandExtraUnits,
  medalPicture,
  podiumSlots,
  RankingFlow,
  rowPlace,
  titleBarOpacity,
} from '../../flows/ranking/rankingFlow';
import type { RankingResponse, RankingUser } from '../../models/ranking/RankingModels';
import { RankingService } from '../../services/RankingService';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { h, r, sp, w } from '../../toolkit/units';
import { hexToRgba } from '../../utils/color';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { Spinner } from '../../views/common/Spinner';
import { useScrollPaint } from '../../views/common/useScrollPaint';
import '../../views/ranking/rankingGlyphs';
import styles from './RankingPage.module.css';
import * as tokens from '../../styles/tokens';

const DEEP_BLUE = tokens.rankingBlue;
const GOLD = tokens.gold;
const SILVER = tokens.rankingSilver;
const BRONZE = tokens.rankingBronze;
const PINK = tokens.pink;
/**
 * Also the marker by which `RankAvatar` recognises that it is already showing the fallback.
 */
const DEFAULT_AVATAR = '/images/default_avatar.png';

/** The screen's logical height, kept current on resize (it picks the band's height). */
function useScreenHeight(): number {
  // Read in the initialiser, so the first render already has the real height and the band does not
  // jump after mounting.
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    // Removal works only with the very function that was added, which is why the handler is a
    // constant shared by both calls.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * A round avatar loaded straight from its address: the default picture when
 * the address is empty or the picture fails to load.
 */
function RankAvatar(props: { url: string; size: string; ring: string; ringWidth?: number }): ReactNode {
  // Holds the address that failed, not a flag, so no reset is needed when the props change. After
  // `a.png` fails, a new address `b.png` no longer equals the stored one and is tried at once. An
  // empty address goes straight to the default picture without a request for it.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = props.url !== '' && failed !== props.url ? props.url : DEFAULT_AVATAR;
  return (
    <span className={styles.avatar} style={{ width: props.size, height: props.size, borderColor: props.ring, borderWidth: props.ringWidth ?? 2 }}>
      <img
        src={src}
        alt=""
        draggable={false}
        data-testid={src === DEFAULT_AVATAR ? 'default-avatar' : undefined}
        onError={() => {
          // A failure of the default picture itself changes nothing, since there is no further
          // picture to fall back to.
          if (src !== DEFAULT_AVATAR) setFailed(props.url);
        }}
      />
    </span>
  );
}

/** One static grey box of the placeholders. */
function buildShimmerBox(width: string, height: string, radius: string, style?: CSSProperties): ReactNode {
  // The caller's `style` is spread last, so it can add a margin and would also win over the width,
  // height or radius given here.
  return <span className={styles.shimmer} style={{ width, height, borderRadius: radius, ...style }} />;
}

/**
 * The boxes follow the order of `buildTopRankCard`: medal, avatar, name, duration. The medal
 * widths, 24 and 20 units, are the same numbers as there, so a change to the real card's sizes
 * belongs here too.
 */
function buildTopThreeCardSkeleton(isFirst: boolean): ReactNode {
  return (
    <div className={`${styles.podiumCard} ${styles.skeletonCard}`} style={{ height: isFirst ? h(150) : h(128) }}>
      {buildShimmerBox(w(isFirst ? 24 : 20), w(isFirst ? 24 : 20), r(12))}
      {buildShimmerBox(w(isFirst ? 50 : 44), w(isFirst ? 50 : 44), '50%')}
      {buildShimmerBox(w(56), h(10), r(5))}
      {buildShimmerBox(w(64), h(16), r(8))}
    </div>
  );
}

/**
 * Uses the slot classes of `buildTopThree`, with the taller card in the middle, so the cards keep
 * their places when the data replaces the placeholders.
 */
function buildTopThreeSkeleton(): ReactNode {
  return (
    <div className={styles.podium}>
      <div className={styles.sideSlot}>{buildTopThreeCardSkeleton(false)}</div>
      <div className={styles.slot}>{buildTopThreeCardSkeleton(true)}</div>
      <div className={styles.sideSlot}>{buildTopThreeCardSkeleton(false)}</div>
    </div>
  );
}

/**
 * Stands in for `buildRankingItem` and shares its row classes: the place, the avatar with the same
 * 38 units, two lines for name and level, then the duration above the like chip.
 */
function buildRankingItemSkeleton(key: number): ReactNode {
  return (
    <div key={key} className={styles.row}>
      {buildShimmerBox(w(32), w(32), r(8))}
      {buildShimmerBox(w(38), w(38), '50%')}
      <div className={styles.rowMain}>
        {buildShimmerBox(w(96), h(12), r(6))}
        {buildShimmerBox(w(48), h(10), r(5), { marginTop: h(8) })}
      </div>
      <div className={styles.rowEnd}>
        {buildShimmerBox(w(64), h(12), r(6))}
        {buildShimmerBox(w(44), h(18), r(9), { marginTop: h(8) })}
      </div>
    </div>
  );
}

/**
 * Covers the podium and eight rows only; the own-place bar lies outside this area and has its own
 * placeholder. Index keys are enough, as these rows are never reordered.
 */
function buildSkeletonScreen(): ReactNode {
  return (
    <div className={styles.skeleton} data-testid="ranking-skeleton" aria-busy="true">
      {buildTopThreeSkeleton()}
      <div className={styles.rows}>{Array.from({ length: 8 }, (_, i) => buildRankingItemSkeleton(i))}</div>
    </div>
  );
}

/**
 * The round box has the 50 units of the real avatar in `buildMyRankingBar`, and the wrapper is the
 * same class, so the bar keeps its place when the data arrives.
 */
function buildMyRankingBarSkeleton(): ReactNode {
  return (
    <div className={styles.myBar} data-testid="my-ranking-skeleton">
      {buildShimmerBox(w(50), w(50), '50%')}
      <div className={styles.myMain}>
        {buildShimmerBox(w(90), h(14), r(7))}
        {buildShimmerBox(w(130), h(11), r(5), { marginTop: h(8) })}
      </div>
      {buildShimmerBox(w(62), h(28), r(14))}
    </div>
  );
}

/**
 * `color` alone sets the look of a place: gradient, border, shadow, ring and duration pill are
 * tints of it at different alphas, while `isFirst` changes only sizes and padding. The second
 * white in `background` is a solid layer under the gradient, whose 0.22 tint would otherwise let
 * the band picture show through. The silver place gets its own text colour, found by comparing
 * with `SILVER`, so the caller has to pass that very constant. The medal follows `entry.rank`, not
 * the slot.
 */
function buildTopRankCard(entry: RankingUser, color: string, opts: { isFirst: boolean }): ReactNode {
  const { isFirst } = opts;
  return (
    <div
      className={styles.podiumCard}
      data-testid="podium-card"
      data-rank={entry.rank}
      style={{
        background: `linear-gradient(to bottom, ${tokens.white}, ${hexToRgba(color, 0.22)}) ${tokens.white}`,
        borderColor: hexToRgba(color, 0.6),
        boxShadow: `0 ${h(4)} ${h(12)} ${hexToRgba(color, 0.35)}`,
        padding: isFirst ? `${h(12)} ${w(6)} ${h(14)}` : `${h(10)} ${w(6)} ${h(12)}`,
      }}
    >
      <img className={styles.medal} src={medalPicture(entry.rank)} alt="" style={{ width: w(isFirst ? 24 : 20) }} />
      <RankAvatar url={entry.avatar} size={w(isFirst ? 46 : 40)} ring={hexToRgba(color, 0.75)} ringWidth={isFirst ? 3 : 2} />
      <span className={styles.podiumName} style={{ fontSize: sp(isFirst ? 11 : 10) }}>
        {entry.nickname}
      </span>
      <span className={styles.podiumDuration} style={{ background: hexToRgba(color, 0.18), color: color === SILVER ? tokens.rankingSilverText : color }}>
        {entry.formattedDuration}
      </span>
    </div>
  );
}

function buildTopThree(topThree: readonly RankingUser[]): ReactNode {
  // Without a podium its space is still held, 180 units high, so the rows do not slide up over the
  // band picture.
  if (topThree.length === 0) return <div style={{ height: h(180) }} />;
  // The slots come in the order they stand on the screen, left to right: second, first, third. All
  // three wrappers are drawn even when an entry is missing, so a gap stays a gap and the other
  // cards do not move.
  const [second, first, third] = podiumSlots(topThree);
  return (
    <div className={styles.podium} data-testid="podium">
      <div className={styles.sideSlot}>{second && buildTopRankCard(second, SILVER, { isFirst: false })}</div>
      <div className={styles.slot}>{first && buildTopRankCard(first, GOLD, { isFirst: true })}</div>
      <div className={styles.sideSlot}>{third && buildTopRankCard(third, BRONZE, { isFirst: false })}</div>
    </div>
  );
}

/**
 * The key joins position and user id, because a user may turn up again on a later page when places
 * shift between two requests: user 5024 at positions 4 and 21 gives `4-5024` and `21-5024`. A tap
 * on the chip only reports the user id through `onLike`; the heart, colours and count change once
 * the flow notifies with new entry values.
 */
function buildRankingItem(entry: RankingUser, index: number, onLike: (userId: number) => void): ReactNode {
  // `rowPlace` answers with either a picture or a number, and the `in` test below tells the two
  // apart for the type checker as well.
  const place = rowPlace(entry.rank);
  const liked = entry.isLiked;
  return (
    <div key={`${index}-${entry.userId}`} className={`${styles.row} ${styles.lazyRow}`} data-testid="ranking-row" data-rank={entry.rank} data-user-id={entry.userId}>
      {'picture' in place ? (
        <img className={styles.placePicture} src={place.picture} alt={`第${entry.rank}名`} />
      ) : (
        <span className={styles.placeNumber}>{place.number}</span>
      )}
      <RankAvatar url={entry.avatar} size={w(38)} ring={tokens.rankingRing} />
      <div className={styles.rowMain}>
        <span className={styles.rowName}>{entry.nickname}</span>
        <span className={styles.rowLevel}>
          <Icon name="military_tech" size={sp(13)} color={GOLD} />
          Lv.{entry.level}
        </span>
      </div>
      <div className={styles.rowEnd}>
        <span className={styles.rowDuration}>{entry.formattedDuration}</span>
        <button
          type="button"
          className={styles.likeChip}
          data-testid="like-chip"
          aria-label="点赞"
          aria-pressed={liked}
          style={liked ? { color: PINK, background: hexToRgba(PINK, 0.1) } : { color: tokens.text3, background: tokens.bg }}
          onClick={() => onLike(entry.userId)}
        >
          <Icon name={liked ? 'favorite' : 'favorite_border'} size={sp(13)} color={liked ? PINK : tokens.text3} />
          <span data-testid="like-count">{entry.likeCount}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * A running request wins over `hasMore`, so the spinner shows until it ends; after that the text
 * says whether more can come. The line is no button: further pages are asked for by scrolling,
 * through `flow.onScroll`.
 */
function buildLoadMoreIndicator(flow: RankingFlow): ReactNode {
  return (
    <>
      <div className={styles.loadMore} data-testid="load-more">
        {flow.isLoadingMore ? (
          <Spinner size={sp(18)} stroke={2} track={hexToRgba(DEEP_BLUE, 0.15)} color={DEEP_BLUE} label="加载中" />
        ) : flow.hasMore ? (
          '上拉加载更多'
        ) : (
          '已经到底了'
        )}
      </div>
      {/* Room for the last row to scroll clear of the own-place bar. */}
      <div style={{ height: h(120) }} />
    </>
  );
}

function buildMyRankingBar(flow: RankingFlow): ReactNode {
  // Both conditions are needed. With `isLoading` alone, a reload that runs while data is held
  // would swap the user's place for grey boxes.
  if (flow.isLoading && !flow.rankingData) return buildMyRankingBarSkeleton();
  // `mine` is missing when nothing could be loaded and when the response carries no place for the
  // user; both read "未上榜", and the empty address leads `RankAvatar` to its default picture. The
  // likes come from the response and not from `mine`, so a user without a place can still see a
  // count above 0.
  const mine = flow.rankingData?.myRanking;
  return (
    <div className={styles.myBar} data-testid="my-ranking">
      <RankAvatar url={mine?.avatar ?? ''} size={w(50)} ring={DEEP_BLUE} />
      <div className={styles.myMain}>
        <span className={styles.myName}>{mine ? mine.nickname : '未上榜'}</span>
        <span className={styles.myUid}>{mine ? `UID: ${mine.username}` : '继续加油'}</span>
      </div>
      <span className={styles.myLikes}>
        <Icon name="favorite" size={sp(14)} color={PINK} />
        {`获赞 ${flow.rankingData?.myTotalLikes ?? 0}`}
      </span>
      <span className={styles.myPill}>{mine ? `第${mine.rank}名` : '未上榜'}</span>
    </div>
  );
}

/**
 * `scrollRef` goes on the element that scrolls. It is a callback ref, which React calls with the
 * element when the list appears and with null when it goes; that matters because the list is not
 * there while the skeleton or the error view is shown. During a pull the spinner stands still, and
 * it turns only while the status is `refreshing`. A completed refresh leaves nothing behind: no
 * delay and no text.
 */
function buildList(flow: RankingFlow, data: RankingResponse, scrollRef: (el: HTMLElement | null) => void): ReactNode {
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="ranking-scroll">
      <PullToRefresh
        scroll="screen"
        onRefresh={() => flow.loadRankingData({ isRefresh: true })}
        completeDelay={0}
        renderText={(status) =>
          status === 'complete' ? null : (
            <Spinner size={22} stroke={2.5} track={hexToRgba(DEEP_BLUE, 0.15)} color={DEEP_BLUE} style={status === 'refreshing' ? undefined : { animation: 'none' }} />
          )
        }
      >
        <div className={styles.listColumn}>
          {buildTopThree(data.topThree)}
          <div className={styles.rows}>{data.list.map((u, i) => buildRankingItem(u, i, (id) => void flow.handleLike(id)))}</div>
          {buildLoadMoreIndicator(flow)}
        </div>
      </PullToRefresh>
    </div>
  );
}

function buildContent(flow: RankingFlow, scrollRef: (el: HTMLElement | null) => void): ReactNode {
  // Data that is held wins over both other views: the skeleton needs loading without data, the
  // error view no loading and no data. A failed refresh therefore leaves the list standing as long
  // as the flow keeps its data. The retry button starts an ordinary load, and the skeleton returns
  // once the flow reports `isLoading`.
  if (flow.isLoading && !flow.rankingData) return buildSkeletonScreen();
  if (!flow.rankingData) {
    return (
      <div className={styles.errorView} data-testid="ranking-error">
        <Icon name="error_outline" size={sp(56)} color={tokens.iconGrey} />
        <span className={styles.errorText}>加载失败</span>
        <button type="button" className={styles.retry} onClick={() => void flow.loadRankingData()}>
          重试
        </button>
      </div>
    );
  }
  return buildList(flow, flow.rankingData, scrollRef);
}

export default function RankingPage(): ReactNode {
  const nav = useNavigator();
  // One flow per mounted page: it is built in the initialiser, so pages already loaded survive
  // redraws. Its requests and messages are handed in as functions, and `page` and `userId` pass
  // through unchanged.
  const [flow] = useState(
    () =>
      new RankingFlow({
        fetchPage: (page) => RankingService.getSimpleRankingList(page),
        toggleLike: (userId) => RankingService.toggleLike(userId),
        snack: (text) => showSnackBar(text),
        toastSuccess: (text, durationMs) => AppToast.success(text, { duration: durationMs }),
      }),
  );
  useListenable(flow);
  const screenHeight = useScreenHeight();
  const titleBar = useRef<HTMLElement>(null);
  // Once per frame of a scroll, without a redraw: the title bar's fade, and the next page near the end.
  const scrollRef = useScrollPaint((offset, el, scrolled) => {
    // Writes a CSS variable straight onto the header element, so the fade costs no render of the
    // rows. At offset 75, for example, the opacity is 0.5 and the value becomes `rgba(26, 58, 107,
    // 0.5)`; far down the list it reaches 1.
    titleBar.current?.style.setProperty('--title-bar-bg', hexToRgba(DEEP_BLUE, titleBarOpacity(offset)));
    // Only calls flagged `scrolled` reach the flow, so a paint without that flag sets the fade but
    // cannot ask for a page. The extent is the largest offset the list can reach: content 3000
    // high in a view of 700 gives 2300.
    if (scrolled) flow.onScroll({ offset, maxScrollExtent: el.scrollHeight - el.clientHeight });
  });
  // Starting in an effect keeps requests out of rendering, and the cleanup disposes of the flow
  // with the page. `flow` never changes identity, so redraws do not start it again.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // The band is the device's top inset, 56px for the title bar and a part that depends on the
  // screen height. The content starts 100 units above the band's lower edge, so the podium
  // overlaps the picture; both use this one value and move together on resize.
  const bandHeight = `calc(env(safe-area-inset-top, 0px) + 56px + ${h(bandExtraUnits(screenHeight))})`;
  // The header's `background` only refers to `--title-bar-bg`, with a fully transparent fallback
  // until the first paint. The variable must stay out of the `style` objects: React would then
  // write it during a redraw and undo the fade that the scroll has set. The chip reads "加载中..."
  // for as long as `updateTime` is empty.
  return (
    <div className={styles.page}>
      <div className={styles.band} style={{ height: bandHeight }} data-testid="ranking-band" />
      <div className={styles.content} style={{ top: `calc(${bandHeight} - ${h(100)})` }}>
        {buildContent(flow, scrollRef)}
      </div>
      <div className={styles.chip} data-testid="update-chip">
        <Icon name="schedule" size={sp(12)} color={tokens.white} />
        {flow.updateTime !== '' ? `更新于 ${flow.updateTime}` : '加载中...'}
      </div>
      <header ref={titleBar} className={styles.titleBar} data-testid="ranking-title-bar" style={{ background: `var(--title-bar-bg, ${hexToRgba(DEEP_BLUE, 0)})` }}>
        <button type="button" className="qv-icon-button" aria-label="返回" onClick={() => void nav.maybePop()}>
          <Icon name="arrow_back" size={22} color={tokens.white} />
        </button>
        <h1 className={styles.title}>排行榜</h1>
        <span />
      </header>
      {buildMyRankingBar(flow)}
    </div>
  );
}
