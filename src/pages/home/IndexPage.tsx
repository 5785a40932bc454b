/**
 * The home tab "首页": the user, today's figures and the menu, then either the
 * guide to plan matching or the matched plan with today's day periods, then
 * the core and extended plans. It is created once by the main tab screen and
 * stays alive while other tabs show; the main tab screen calls
 * `refreshStatistics` whenever the tab becomes current.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { ApiResponse } from '../../models/ApiResponse';
import { MenuItemModel } from '../../models/home/MenuItemModel';
import type { SplashScreenModel } from '../../models/SplashScreenModel';
import { DailyPeriodStatsResponse } from '../../models/training/DailyPeriodStats';
import { DayPeriod } from '../../models/training/DayPeriod';
import type { NewTrainingPlan } from '../../models/training/NewTrainingPlan';
import { StatisticsModel, type MatchedPlan } from '../../models/UserModel';
import { isRouteName } from '../../routes/routeNames';
import { ApiService } from '../../services/ApiService';
import { ConfigService } from '../../services/ConfigService';
import { EventBus } from '../../services/EventBus';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { SplashService } from '../../services/SplashService';
import { StorageService } from '../../services/StorageService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { VersionUpdateService } from '../../services/VersionUpdateService';
import { appState, useSignIn, useUser } from '../../state/appState';
import { onLifecycle } from '../../toolkit/lifecycle';
import { navigatorKey, removeAll } from '../../toolkit/navigator';
import { pushScreenFile, type ScreenModule } from '../../toolkit/screenFile';
import { AppToast } from '../../toolkit/toast';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { CurrentPlanCard, type PeriodItemInfo } from '../../views/home/CurrentPlanCard';
import { CollapsedGuideCard, MatchGuideCard } from '../../views/home/MatchGuideCard';
import { MenuGridView } from '../../views/home/MenuGridView';
import { EmptyPlansView, PlanSkeletonCard, TrainingPlanCard } from '../../views/home/PlanCards';
import { PlanSectionTitle } from '../../views/home/PlanSectionTitle';
import { SignInChip } from '../../views/home/SignInChip';
import { StatisticsCardView } from '../../views/home/StatisticsCardView';
import { UserHeaderView } from '../../views/home/UserHeaderView';
import {
  canTrainInPeriod,
  coreGenderParam,
  cutDescription,
  extendedGenderParam,
  filterMenuItems,
  fullLoadFailureMeansExpired,
  genderKind,
  getCurrentPeriod,
  getPeriodIcon,
  getPeriodLabel,
  getPeriodLockedMessage,
  getPeriodTimeRange,
  matchAssessmentFor,
  matchedPlanFirst,
  menuActionFor,
  planCardFlags,
  statisticsCardValues,
} from '../../flows/home/homeRules';
import styles from './IndexPage.module.css';
import { UserLoadFailedView } from '../../views/common/ErrorDisplayView';
import { Spinner } from '../../views/common/Spinner';
import { confirmVersionUpdate } from '../../views/common/VersionUpdateDialog';

export interface IndexPageHandle {
  refreshStatistics(): Promise<void>;
}

/** The device key of the guide's collapsed state. */
export const HOME_GUIDE_COLLAPSED_KEY = 'home_guide_collapsed';

// Screens pushed directly (not by route name) that other parts of the app
// provide; until their source exists a tap on their entry does nothing.
const signInPageModule = import.meta.glob<ScreenModule<object>>('../task/SignInPage.tsx');
const myLevelPageModule = import.meta.glob<ScreenModule<object>>('../profile/MyLevelPage.tsx');

/**
 * Opens a named route. A screen that has not joined the route table yet
 * (personal data, feedback, the assessment preparation…) is not opened: the
 * tap does nothing visible instead of leading to the not-found page.
 */
function pushNamed(name: string, args?: Record<string, unknown>): void {
  if (!isRouteName(name)) return;
  void navigatorKey.current?.pushNamed(name, args);
}

/** Scrolls an element to the top over `ms` with an ease-out curve; gives the means to stop it. */
function animateScrollTop(el: HTMLElement, ms: number): () => void {
  const from = el.scrollTop;
  if (from === 0) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (t: number) => {
    const k = Math.min(1, Math.max(0, (t - start) / ms));
    const eased = 1 - Math.pow(1 - k, 3);
    el.scrollTop = from * (1 - eased);
    if (k < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const PERIOD_CODES = DayPeriod.codes;

export default function IndexPage(props: { ref?: Ref<IndexPageHandle> }): ReactNode {
  const userHolder = useUser();
  const signIn = useSignIn();

  const [menuItems, setMenuItems] = useState<MenuItemModel[]>([]);
  const [newTrainingPlans, setNewTrainingPlans] = useState<NewTrainingPlan[]>([]);
  const [extendedTrainingPlans, setExtendedTrainingPlans] = useState<NewTrainingPlan[]>([]);
  const [statistics, setStatistics] = useState<StatisticsModel>(() => StatisticsModel.zero());
  const [periodStats, setPeriodStats] = useState<DailyPeriodStatsResponse | undefined>(undefined);
  const [splashScreen, setSplashScreen] = useState<SplashScreenModel | undefined>(undefined);
  const [isLoadingNewPlans, setLoadingNewPlans] = useState(true);
  const [isLoadingExtendedPlans, setLoadingExtendedPlans] = useState(true);
  const [selectedPeriod, setSelectedPeriod] = useState<string | undefined>(undefined);
  const [requirePlanMatching, setRequirePlanMatching] = useState(false);
  const [isGuideCollapsed, setGuideCollapsed] = useState(false);

  const alive = useRef(false);
  const hasScheduledVersionCheck = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  // The lists as last set, for the fade rule of the full load.
  const listsRef = useRef({ menu: 0, plans: 0 });
  listsRef.current = { menu: menuItems.length, plans: newTrainingPlans.length };
  const isGuideCollapsedRef = useRef(isGuideCollapsed);
  isGuideCollapsedRef.current = isGuideCollapsed;
  // The tab's own timers and the running scroll, released when it closes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopScroll = useRef<() => void>(() => {});

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const user = () => appState.user.user;
  const matchedPlan = (): MatchedPlan | undefined => user()?.matchedPlan;

  // ---- load steps: each completes normally whatever happens ----

  const loadMenuItems = async () => {
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/kegel/getIndexMenu'));
      if (!res.isSuccess || !Array.isArray(res.data)) return;
      const items = filterMenuItems(res.data.map((e) => MenuItemModel.fromJson(e)));
      if (alive.current) setMenuItems(items);
    } catch {
      // The menu stays as it was.
    }
  };

  const loadNewTrainingPlans = async () => {
    setLoadingNewPlans(true);
    try {
      const gender = coreGenderParam(genderKind(user()?.gender));
      const plans = await NewTrainingService.getTrainingPlans(gender, { planType: 'regular' });
      log(`🔵 [首页-核心方案] 获取到 ${plans.length} 个方案`);
      const ordered = matchedPlanFirst(plans, matchedPlan()?.id);
      if (alive.current) setNewTrainingPlans(ordered);
    } catch (e) {
      log(`加载训练方案失败: ${errorText(e)}`);
    }
    if (alive.current) setLoadingNewPlans(false);
  };

  const loadExtendedTrainingPlans = async () => {
    setLoadingExtendedPlans(true);
    const gender = extendedGenderParam(genderKind(user()?.gender));
    if (gender === undefined) {
      log('⚠️ [首页-拓展方案] 没有性别信息，跳过加载');
      setLoadingExtendedPlans(false);
      return;
    }
    try {
      const plans = await NewTrainingService.getTrainingPlans(gender, { planType: 'regular' });
      if (alive.current) setExtendedTrainingPlans(plans);
    } catch (e) {
      log(`❌ [首页-拓展方案] 加载失败: ${errorText(e)}`);
    }
    if (alive.current) setLoadingExtendedPlans(false);
  };

  const loadPeriodStats = async () => {
    const plan = matchedPlan();
    if (!plan) {
      log('⚠️ [首页] 没有匹配方案，跳过时段统计加载');
      return;
    }
    try {
      const stats = await NewTrainingService.getDailyPeriodStats(plan.id);
      log(`🔵 [首页] 时段统计加载${stats ? '成功' : '失败'}`);
      stats?.periods.forEach((p) => log(`🔵 [首页] 时段: ${p.periodName} (${p.periodCode}) 次数: ${p.trainingCount}`));
      if (stats && alive.current) {
        setPeriodStats(stats);
        log('✅ [首页] 时段统计数据已更新到UI');
      }
    } catch (e) {
      log(`❌ [首页] 加载时段统计失败: ${errorText(e)}`);
    }
  };

  const loadRandomSplashScreen = async () => {
    try {
      const pick = await SplashService.getRandomSplashScreen();
      if (pick) {
        if (alive.current) setSplashScreen(pick);
        log(`✅ [首页] 随机启动图加载成功: ${pick.title}`);
      } else {
        log('⚠️ [首页] 未获取到启动图');
      }
    } catch (e) {
      log(`❌ [首页] 加载随机启动图失败: ${errorText(e)}`);
    }
  };

  const loadPlanMatchingConfig = async () => {
    try {
      const reading = await ConfigService.readRequirePlanMatching();
      if (reading) {
        log('🔵 [首页] 是否需要匹配方案: ', reading.on);
        if (alive.current) setRequirePlanMatching(reading.on);
      } else {
        log('⚠️ [首页] 获取配置失败，使用默认值（需要匹配）');
        if (alive.current) setRequirePlanMatching(true);
      }
    } catch (e) {
      log(`❌ [首页] 获取方案匹配配置异常: ${errorText(e)}`);
    }
  };

  const takeStatistics = () => {
    const s = appState.user.statistics;
    if (alive.current && s) setStatistics(s);
  };

  const loadData = async () => {
    try {
      if (listsRef.current.menu === 0 && listsRef.current.plans === 0) restartFade();
      void appState.signIn.fetchSignInRecords();
      // A failed load keeps the held user, else the one kept at sign-in; with
      // neither, the tab shows the failure with "重新加载".
      await appState.user.fetchUserInfo().catch(() => appState.user.restoreStoredUser());
      takeStatistics();
      await Promise.all([
        loadMenuItems(),
        loadNewTrainingPlans(),
        loadExtendedTrainingPlans(),
        loadPeriodStats(),
        loadRandomSplashScreen(),
        loadPlanMatchingConfig(),
      ]);
    } catch (e) {
      if (fullLoadFailureMeansExpired(e) && alive.current) {
        AppToast.error('登录已过期，请重新登录');
        later(500, () => {
          if (alive.current) void navigatorKey.current?.pushNamedAndRemoveUntil('/login', removeAll);
        });
      }
    }
  };

  const refreshStatistics = async () => {
    try {
      await appState.user.fetchUserInfo();
      takeStatistics();
      await loadPeriodStats();
    } catch (e) {
      log(`刷新统计数据失败: ${errorText(e)}`);
    }
  };

  /** The content fades in from 0 over 500 ms, ease-out. */
  const restartFade = () => {
    const el = fadeRef.current;
    if (!el) return;
    if (typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'ease-out', fill: 'forwards' });
    else el.style.opacity = '1';
  };

  const scrollToTop = () => {
    const el = scrollRef.current;
    if (!el) return;
    stopScroll.current();
    stopScroll.current = animateScrollTop(el, 300);
  };

  const loadGuideCollapsedState = async () => {
    try {
      const v = (await StorageService.getBool(HOME_GUIDE_COLLAPSED_KEY)) ?? false;
      if (alive.current) setGuideCollapsed(v);
    } catch (e) {
      log(`❌ [首页] 读取引导卡片状态失败: ${errorText(e)}`);
    }
  };

  const toggleGuideCollapsed = () => {
    const next = !isGuideCollapsedRef.current;
    setGuideCollapsed(next);
    // A failed write keeps the flip for this run only.
    StorageService.saveBool(HOME_GUIDE_COLLAPSED_KEY, next).catch((e: unknown) => log(`❌ [首页] 保存引导卡片状态失败: ${errorText(e)}`));
  };

  const loadersRef = useRef({ loadData, refreshStatistics, loadGuideCollapsedState, scrollToTop });
  loadersRef.current = { loadData, refreshStatistics, loadGuideCollapsedState, scrollToTop };

  useImperativeHandle(props.ref, () => ({ refreshStatistics: () => loadersRef.current.refreshStatistics() }), []);

  useEffect(() => {
    alive.current = true;
    const ownTimers = timers.current;
    const l = loadersRef.current;
    void l.loadGuideCollapsedState();
    void l.loadData();

    // The version check, once, 800 ms after the first frame.
    let versionTimer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    if (!hasScheduledVersionCheck.current) {
      hasScheduledVersionCheck.current = true;
      frame = requestAnimationFrame(() => {
        versionTimer = setTimeout(() => {
          if (!alive.current) return;
          VersionUpdateService.checkUpdate(confirmVersionUpdate, () => alive.current).catch((e: unknown) => log(`❌ 首页版本检查失败: ${errorText(e)}`));
        }, 800);
      });
    }

    const lifecycle = onLifecycle((state) => {
      if (state !== 'resumed') return;
      void loadersRef.current.refreshStatistics();
      if (alive.current) {
        VersionUpdateService.checkUpdate(confirmVersionUpdate, () => alive.current).catch((e: unknown) => log(`❌ 前台版本检查失败: ${errorText(e)}`));
      }
    });

    const events = EventBus.instance.eventStream.listen(() => {
      void loadersRef.current.refreshStatistics();
      loadersRef.current.scrollToTop();
    });

    return () => {
      alive.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (versionTimer !== undefined) clearTimeout(versionTimer);
      lifecycle.cancel();
      events.cancel();
      ownTimers.forEach((t) => clearTimeout(t));
      ownTimers.clear();
      stopScroll.current();
    };
  }, []);

  // ---- actions ----

  const onAvatarTap = () => {
    if (!NetworkChecker.check()) return;
    pushNamed('/personal_data');
  };
  const onStatisticsTap = () => {
    if (!NetworkChecker.check()) return;
    pushNamed('/train_record');
  };
  const onExpTap = () => {
    if (!NetworkChecker.check()) return;
    pushScreenFile(myLevelPageModule, 'MyLevelPage', {});
  };
  const onMenuItemTap = (item: MenuItemModel) => {
    if (!NetworkChecker.check()) return;
    const u = user();
    const action = menuActionFor(item, u ? u.gender : undefined);
    if (action.kind === 'toast') AppToast.info(action.text);
    else pushNamed(action.name, action.args);
  };
  const onSignInChipTap = () => {
    pushScreenFile(signInPageModule, 'SignInPage', {});
  };

  const onPeriodTap = async (code: string) => {
    try {
      if (!NetworkChecker.check()) return;
      if (!canTrainInPeriod(code)) {
        AppToast.info(getPeriodLockedMessage(code));
        return;
      }
      const plan = matchedPlan();
      if (!plan) {
        AppToast.error('未找到匹配方案');
        return;
      }
      setSelectedPeriod(code);
      await new Promise<void>((r) => later(200, r));
      if (!alive.current) return;
      setSelectedPeriod(undefined);
      pushNamed('/new_training_detail', { planId: plan.id, selectedPeriod: code, isMatched: true, showLock: false });
    } catch (e) {
      log(`❌ [首页] 时段点击失败: ${errorText(e)}`);
    }
  };

  const onCurrentPlanTap = (plan: MatchedPlan) => {
    if (!NetworkChecker.check()) return;
    pushNamed('/new_training_detail', { planId: plan.id, isMatched: true, showLock: false });
  };

  const onNewTrainingPlanTap = (plan: NewTrainingPlan, isMatched: boolean, showLock: boolean) => {
    if (!NetworkChecker.check()) return;
    pushNamed('/new_training_detail', { planId: plan.id, isMatched, showLock });
  };

  const onMatchGuideTap = () => {
    if (!NetworkChecker.check()) return;
    if (TrainingFloatManager.isShowing) {
      AppToast.info('当前有训练正在进行中，请先完成或退出当前训练');
      return;
    }
    const a = matchAssessmentFor(genderKind(user()?.gender));
    pushNamed('/evaluationPrepare', { id: String(a.id), type: 'pelvicFloor', title: a.title });
  };

  // ---- drawing ----

  const buildHeaderSection = (): ReactNode => {
    const u = userHolder.user;
    const v = statisticsCardValues(statistics);
    return (
      <div className={styles.headerSection}>
        {u ? (
          <UserHeaderView avatarUrl={u.avatar ?? ''} nickname={u.nickname} gender={u.gender} onTap={onAvatarTap} />
        ) : (
          <div style={{ height: 80 }} />
        )}
        <StatisticsCardView todayMinutes={v.todayMinutes} todayCount={v.todayCount} todayExp={v.todayExp} onStatisticsTap={onStatisticsTap} onExpTap={onExpTap} />
        <MenuGridView menuItems={menuItems} onMenuItemTap={onMenuItemTap} />
      </div>
    );
  };

  const buildCurrentPlanCard = (): ReactNode => {
    const plan = userHolder.user?.matchedPlan;
    if (!plan) return null;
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
          onPeriodTap={(code) => void onPeriodTap(code)}
          onCardTap={() => onCurrentPlanTap(plan)}
        />
      </>
    );
  };

  const buildPlanList = (plans: NewTrainingPlan[], loading: boolean, emptyText: string): ReactNode => {
    if (loading) return [0, 1, 2].map((i) => <PlanSkeletonCard key={i} />);
    if (plans.length === 0) return <EmptyPlansView text={emptyText} />;
    const matched = userHolder.user?.matchedPlan;
    return plans.map((plan) => {
      const { isMatched, showLock } = planCardFlags(plan.id, matched, requirePlanMatching);
      return (
        <LazyBlock key={plan.id} height={152}>
          <TrainingPlanCard
            name={plan.name}
            description={cutDescription(plan.description)}
            coverImageUrl={plan.coverImageUrl}
            isMatched={isMatched}
            onTap={() => onNewTrainingPlanTap(plan, isMatched, showLock)}
          />
        </LazyBlock>
      );
    });
  };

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

  const u = userHolder.user;
  return (
    <div className={`qv-tab ${styles.page}`}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>计划</h1>
        <SignInChip signed={signIn.isTodaySigned} onTap={onSignInChipTap} />
      </header>
      <div ref={scrollRef} className={styles.scroll} data-testid="home-scroll">
        <div ref={fadeRef} className={styles.fade}>
          <PullToRefresh onRefresh={() => loadersRef.current.loadData()}>
            {u ? (
              <div className={styles.column}>{buildMainContent(u.isMatch)}</div>
            ) : userHolder.loadError !== undefined ? (
              <UserLoadFailedView onRetry={() => void loadersRef.current.loadData()} />
            ) : (
              <div className={styles.progress} role="progressbar" aria-label="加载中">
                <Spinner size={28} stroke={3} track="#d9d5ff" color="#8372fe" />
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
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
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
    return () => io.disconnect();
  }, [seen]);
  return seen ? <>{props.children}</> : <div ref={ref} style={{ height: props.height }} />;
}
