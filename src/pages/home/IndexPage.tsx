/**
 * The home tab "首页": the user, today's figures and the menu, then either the
 * guide to plan matching or the matched plan with today's day periods, then
 * the core and extended plans. It is created once by the main tab screen and
 * stays alive while other tabs show; the main tab screen calls
 * `refreshStatistics` whenever the tab becomes current. What the tab loads,
 * holds and does lives in `HomeTabModel`, its world in `homeTabDeps`; this
 * screen draws the model and owns its two animations (the fade-in and the
 * scroll to the top).
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import dayjs from 'dayjs';
import { HomeTabModel } from '../../flows/home/homeTab';
import {
  canTrainInPeriod,
  cutDescription,
  getCurrentPeriod,
  getPeriodIcon,
  getPeriodLabel,
  getPeriodTimeRange,
  planCardFlags,
  statisticsCardValues,
} from '../../flows/home/homeRules';
import { DayPeriod } from '../../models/training/DayPeriod';
import type { NewTrainingPlan } from '../../models/training/NewTrainingPlan';
import { useSignIn, useUser } from '../../state/appState';
import { useListenable } from '../../state/ChangeNotifier';
import { UserLoadFailedView } from '../../views/common/ErrorDisplayView';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { Spinner } from '../../views/common/Spinner';
import { CurrentPlanCard, type PeriodItemInfo } from '../../views/home/CurrentPlanCard';
import { CollapsedGuideCard, MatchGuideCard } from '../../views/home/MatchGuideCard';
import { MenuGridView } from '../../views/home/MenuGridView';
import { EmptyPlansView, PlanSkeletonCard, TrainingPlanCard } from '../../views/home/PlanCards';
import { PlanSectionTitle } from '../../views/home/PlanSectionTitle';
import { SignInChip } from '../../views/home/SignInChip';
import { StatisticsCardView } from '../../views/home/StatisticsCardView';
import { UserHeaderView } from '../../views/home/UserHeaderView';
import { defaultHomeTabDeps } from './homeTabDeps';
import styles from './IndexPage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * What a parent can call through `ref`. The promise is the model's own, so a caller can wait for
 * the refresh to end.
 */
export interface IndexPageHandle {
  refreshStatistics(): Promise<void>;
}

/** Scrolls an element to the top over `ms` with an ease-out curve; gives the means to stop it. */
function animateScrollTop(el: HTMLElement, ms: number): () => void {
  // The start offset is read once. Every step computes its position from it, so rounding of
  // `scrollTop` by the browser does not build up.
  const from = el.scrollTop;
  // Already at the top: no frame is requested, and the caller still gets a function it can call
  // without checking.
  if (from === 0) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (t: number) => {
    // A frame's timestamp can lie slightly before `start`, which would give a negative share, and
    // the last frame usually lands past `ms`. The clamp keeps both within 0 to 1.
    const k = Math.min(1, Math.max(0, (t - start) / ms));
    // Cubic ease-out. From 400 px over 300 ms, at 150 ms k is 0.5, eased is 1 − 0.125 = 0.875, and
    // the offset is 400 × 0.125 = 50 px: most of the way is covered early.
    const eased = 1 - Math.pow(1 - k, 3);
    el.scrollTop = from * (1 - eased);
    // `frame` is overwritten with each request, so the returned stop function cancels the one
    // currently pending, not the first.
    if (k < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The order of these codes is the order in which the periods are drawn.
 */
const PERIOD_CODES = DayPeriod.codes;

export default function IndexPage(props: { ref?: Ref<IndexPageHandle> }): ReactNode {
  const userHolder = useUser();
  const signIn = useSignIn();

  const scrollRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  // Holds the stop function of the latest scroll animation. It starts as a no-op so that it can be
  // called before any scroll has begun.
  const stopScroll = useRef<() => void>(() => {});

  // The initialiser runs on mount and not on redraws, so one model keeps its data for the life of
  // the tab. Its callbacks read the refs when called, which is why they can be handed over before
  // the elements exist.
  const [model] = useState(
    () =>
      new HomeTabModel(defaultHomeTabDeps(), {
        // The content fades in from 0 over 500 ms, ease-out.
        restartFade: () => {
          const el = fadeRef.current;
          if (!el) return;
          // Some DOM environments lack the Web Animations API; there the content is made visible
          // at once. With it, `fill: 'forwards'` holds the end opacity after the animation
          // finishes.
          if (typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'ease-out', fill: 'forwards' });
          else el.style.opacity = '1';
        },
        scrollToTop: () => {
          const el = scrollRef.current;
          if (!el) return;
          // An earlier scroll still under way is stopped first, otherwise two frame loops would
          // write different offsets to the same element.
          stopScroll.current();
          stopScroll.current = animateScrollTop(el, 300);
        },
      }),
  );
  // The model is a mutable object, not React state. This subscription is what brings its changes
  // to the screen; the fields read from it below are plain snapshots for one draw.
  useListenable(model);

  useImperativeHandle(props.ref, () => ({ refreshStatistics: () => model.refreshStatistics() }), [model]);

  // Loading begins after mounting, when the refs used by the fade and the scroll are set. On
  // unmount the model is disposed, so a pending period highlight no longer navigates, and the
  // scroll loop is cancelled.
  useEffect(() => {
    model.start();
    return () => {
      model.dispose();
      stopScroll.current();
    };
  }, [model]);

  const { menuItems, newTrainingPlans, extendedTrainingPlans, statistics, periodStats, splashScreen, isLoadingNewPlans, isLoadingExtendedPlans, selectedPeriod, requirePlanMatching, isGuideCollapsed } =
    model;
  const toggleGuideCollapsed = () => model.toggleGuideCollapsed();
  const onMatchGuideTap = () => model.onMatchGuideTap();

  // ---- drawing ----

  const buildHeaderSection = (): ReactNode => {
    const u = userHolder.user;
    // Turns the raw statistics into card values, for example 540 seconds into 9 minutes. When no
    // figures could be read, the card shows zeros.
    const v = statisticsCardValues(statistics);
    return (
      <div className={styles.headerSection}>
        {u ? (
          <UserHeaderView avatarUrl={u.avatar ?? ''} nickname={u.nickname} gender={u.gender} onTap={() => model.onAvatarTap()} />
        ) : (
          <div style={{ height: 80 }} />
        )}
        <StatisticsCardView todayMinutes={v.todayMinutes} todayCount={v.todayCount} todayExp={v.todayExp} onStatisticsTap={() => model.onStatisticsTap()} onExpTap={() => model.onExpTap()} />
        <MenuGridView menuItems={menuItems} onMenuItemTap={(item) => model.onMenuItemTap(item)} />
      </div>
    );
  };

  const buildCurrentPlanCard = (): ReactNode => {
    // A user can be flagged as matched without carrying a plan; the whole section, title included,
    // is then left out.
    const plan = userHolder.user?.matchedPlan;
    if (!plan) return null;
    // A single reading of the clock serves every period, so the current mark and the open state
    // cannot disagree if a boundary passes during the draw. At 11:59 the morning is current and
    // the afternoon is closed.
    const now = dayjs();
    const current = getCurrentPeriod(now);
    const periods: PeriodItemInfo[] = PERIOD_CODES.map((code) => ({
      code,
      label: getPeriodLabel(code),
      timeRange: getPeriodTimeRange(code),
      icon: getPeriodIcon(code),
      isCurrent: code === current,
      isOpen: canTrainInPeriod(code, now),
      count: periodStats ? periodStats.getTrainingCountByPeriod(code) : 0,
    }));
    return (
      <>
        <PlanSectionTitle title="我的计划" />
        <CurrentPlanCard
          name={plan.name}
          description={plan.description}
          coverImageUrl={plan.coverImageUrl}
          periods={periods}
          pressedPeriod={selectedPeriod}
          onPeriodTap={(code) => void model.onPeriodTap(code)}
          onCardTap={() => model.onCurrentPlanTap(plan)}
        />
      </>
    );
  };

  const buildPlanList = (plans: NewTrainingPlan[], loading: boolean, emptyText: string): ReactNode => {
    // Tested before the empty case, because a list that is still loading may have no entries yet
    // and would otherwise announce that there are no plans.
    if (loading) return [0, 1, 2].map((i) => <PlanSkeletonCard key={i} />);
    if (plans.length === 0) return <EmptyPlansView text={emptyText} />;
    const matched = userHolder.user?.matchedPlan;
    return plans.map((plan) => {
      // The flags depend on the matched plan and the plan-matching setting together. The same
      // values go to the tap handler, so what the card shows and what the tap does stay in step.
      const { isMatched, showLock } = planCardFlags(plan.id, matched, requirePlanMatching);
      return (
        <LazyBlock key={plan.id} height={152}>
          <TrainingPlanCard
            name={plan.name}
            description={cutDescription(plan.description)}
            coverImageUrl={plan.coverImageUrl}
            isMatched={isMatched}
            onTap={() => model.onPlanTap(plan, isMatched, showLock)}
          />
        </LazyBlock>
      );
    });
  };

  // Guide and plan card exclude each other through `isMatch`, and both need the setting to be on.
  // With it off, the plan lists follow the header directly.
  const buildMainContent = (isMatch: boolean): ReactNode => (
    <>
      {buildHeaderSection()}
      {!isMatch && requirePlanMatching &&
        (isGuideCollapsed ? (
          <CollapsedGuideCard key="collapsed" onTap={onMatchGuideTap} onExpand={toggleGuideCollapsed} />
        ) : (
          <MatchGuideCard key="full" backgroundImage={splashScreen?.image || undefined} onTap={onMatchGuideTap} onCollapse={toggleGuideCollapsed} />
        ))}
      {isMatch && requirePlanMatching && buildCurrentPlanCard()}
      <PlanSectionTitle title="核心方案" />
      {buildPlanList(newTrainingPlans, isLoadingNewPlans, '暂无训练方案')}
      <PlanSectionTitle title="拓展方案" />
      {buildPlanList(extendedTrainingPlans, isLoadingExtendedPlans, '暂无拓展方案')}
      <div className={styles.closingGap} />
    </>
  );

  // A present user wins over everything else, so a failed refresh leaves the content on screen.
  // The failure view appears only with no user and a recorded error; with neither, the first load
  // is still running and the spinner shows.
  const u = userHolder.user;
  return (
    <div className={`qv-tab ${styles.page}`}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>计划</h1>
        <SignInChip signed={signIn.isTodaySigned} onTap={() => model.onSignInChipTap()} />
      </header>
      <div ref={scrollRef} className={styles.scroll} data-testid="home-scroll">
        <div ref={fadeRef} className={styles.fade}>
          <PullToRefresh scroll="screen" onRefresh={() => model.loadData()}>
            {u ? (
              <div className={styles.column}>{buildMainContent(u.isMatch)}</div>
            ) : userHolder.loadError !== undefined ? (
              <UserLoadFailedView onRetry={() => void model.loadData()} />
            ) : (
              <div className={styles.progress} role="progressbar" aria-label="加载中">
                <Spinner size={28} stroke={3} track={tokens.lilacTrack} color={tokens.purple} />
              </div>
            )}
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}

/** Builds its child only once it comes near the visible part of the column. */
function LazyBlock(props: { height: number; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Without IntersectionObserver nothing would ever report the block as visible, so it starts as
  // seen and draws its child at once.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // `seen` never returns to false: a block that has been drawn stays drawn when it scrolls away,
    // and needs no observer any more.
    if (seen) return;
    const el = ref.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setSeen(true);
        io.disconnect();
      }
    }, { rootMargin: '200px 0px' });
    io.observe(el);
    // Covers a block that is unmounted before it came near. After a hit the observer is already
    // disconnected, and a second call does no harm.
    return () => io.disconnect();
  }, [seen]);
  // The placeholder takes up the given height, 152 px for a plan card, so blocks further down keep
  // their distance and do not all count as near at once.
  return seen ? <>{props.children}</> : <div ref={ref} style={{ height: props.height }} />;
}
