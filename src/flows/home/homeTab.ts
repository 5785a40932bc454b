/**
 * The home tab "首页" apart from its drawing: what it loads and holds, what a
 * tap does, and when it refreshes. `IndexPage` draws the model and gives it
 * its world (`HomeTabDeps`) and its two animations (`HomeTabHost`).
 *
 * Lifetime: `start()` when the tab shows for the first time, `dispose()` when
 * it closes. After every await the model checks that it is still open; an
 * answer that comes after `dispose()` changes nothing and shows nothing, and
 * every timer, frame and subscription of the tab is released.
 *
 * Loads: the full load (`loadData`) asks for the check-in records, reloads
 * the user (a failure falls back to the stored user), then runs the six loads
 * side by side: the menu, the core plans, the extended plans, the day-period
 * figures of the matched plan, a splash picture for the guide, and the
 * plan-matching switch. Each of the six completes normally whatever happens.
 * A failure that escapes the full load and means the sign-in has expired
 * leads to the sign-in screen. `refreshStatistics` reloads the user and the
 * day-period figures only; the main tabs call it when this tab becomes
 * current, and so do the app's events and a return to the foreground.
 */
import type { MenuItemModel } from '../../models/home/MenuItemModel';
import type { SplashScreenModel } from '../../models/SplashScreenModel';
import type { DailyPeriodStatsResponse } from '../../models/training/DailyPeriodStats';
import type { NewTrainingPlan } from '../../models/training/NewTrainingPlan';
import { StatisticsModel, type MatchedPlan, type UserModel } from '../../models/UserModel';
import type { Subscription } from '../../utils/broadcast';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { Clock } from '../../utils/clock';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import {
  canTrainInPeriod,
  coreGenderParam,
  extendedGenderParam,
  filterMenuItems,
  fullLoadFailureMeansExpired,
  genderKind,
  getPeriodLockedMessage,
  matchAssessmentFor,
  matchedPlanFirst,
  menuActionFor,
} from './homeRules';

/** The device key of the guide's collapsed state. */
export const HOME_GUIDE_COLLAPSED_KEY = 'home_guide_collapsed';

/** How long a tapped day period stays darkened before the plan detail opens. */
export const PERIOD_PRESS_MS = 200;
/** After the expired sign-in notice, the sign-in screen opens this much later. */
export const EXPIRED_SIGN_IN_DELAY_MS = 500;
/** The version check runs once, this long after the tab's first frame. */
export const VERSION_CHECK_DELAY_MS = 800;

/** The holder of the signed-in user (the app-wide user holder). */
export interface HomeUser {
  readonly user: UserModel | undefined;
  readonly statistics: StatisticsModel | undefined;
  fetchUserInfo(): Promise<void>;
  /** The user kept at sign-in, when the reload failed. */
  restoreStoredUser(): Promise<void>;
}

export interface HomeTabDeps {
  user: HomeUser;
  /** Reloads the check-in records; not waited for. */
  fetchSignInRecords(): Promise<unknown>;
  /** The menu entries; undefined when the backend gave none. */
  getIndexMenu(): Promise<MenuItemModel[] | undefined>;
  getTrainingPlans(gender: string | undefined, opts: { planType: string }): Promise<NewTrainingPlan[]>;
  getDailyPeriodStats(planId: number): Promise<DailyPeriodStatsResponse | undefined>;
  getRandomSplashScreen(): Promise<SplashScreenModel | undefined>;
  /** The plan-matching switch; undefined when the backend gave no value. */
  readRequirePlanMatching(): Promise<{ on: boolean } | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  saveBool(key: string, value: boolean): Promise<unknown>;
  /** Draws the update dialog when a newer version exists; `isMounted` says the tab is still open. */
  checkVersion(isMounted: () => boolean): Promise<void>;
  onResumed(cb: () => void): Subscription;
  /** Any of the app's events (a run completed, …). */
  onAppEvent(cb: () => void): Subscription;
  /** Calls back after the next frame is drawn; gives the means to cancel. */
  afterNextFrame(cb: () => void): () => void;
  clock: Clock;
  /** True when online; otherwise tells the user and answers false. */
  checkNetwork(): boolean;
  /** A training run goes on under the mini-player. */
  isRunShowing(): boolean;
  toast: { info(text: string): void; error(text: string): void };
  /** Opens a named route; a route the app does not have yet opens nothing. */
  openRoute(name: string, args?: Record<string, unknown>): void;
  /** Sends the user to the sign-in screen, with nothing left beneath it. */
  openSignInScreen(): void;
  openCheckIn(): void;
  openMyLevel(): void;
}

/** What the tab's screen does for the model. */
export interface HomeTabHost {
  /** The content fades in again (a full load over empty lists). */
  restartFade(): void;
  /** The column scrolls back to its top. */
  scrollToTop(): void;
}

export class HomeTabModel extends ChangeNotifier {
  menuItems: MenuItemModel[] = [];
  newTrainingPlans: NewTrainingPlan[] = [];
  extendedTrainingPlans: NewTrainingPlan[] = [];
  statistics: StatisticsModel = StatisticsModel.zero();
  periodStats: DailyPeriodStatsResponse | undefined = undefined;
  splashScreen: SplashScreenModel | undefined = undefined;
  isLoadingNewPlans = true;
  isLoadingExtendedPlans = true;
  /** The day period shown pressed while the plan detail is about to open. */
  selectedPeriod: string | undefined = undefined;
  requirePlanMatching = false;
  isGuideCollapsed = false;

  private readonly d: HomeTabDeps;
  private readonly host: HomeTabHost;
  private open = false;
  private hasScheduledVersionCheck = false;
  private readonly timers = new Set<unknown>();
  private readonly releases: (() => void)[] = [];

  constructor(deps: HomeTabDeps, host: HomeTabHost) {
    super();
    this.d = deps;
    this.host = host;
  }

  get mounted(): boolean {
    return this.open;
  }

  start(): void {
    this.open = true;
    void this.loadGuideCollapsedState();
    void this.loadData();

    if (!this.hasScheduledVersionCheck) {
      this.hasScheduledVersionCheck = true;
      let cancelTimer = () => {};
      const cancelFrame = this.d.afterNextFrame(() => {
        cancelTimer = this.later(VERSION_CHECK_DELAY_MS, () => {
          if (!this.open) return;
          this.d.checkVersion(() => this.open).catch((e: unknown) => log(`❌ 首页版本检查失败: ${errorText(e)}`));
        });
      });
      this.releases.push(() => {
        cancelFrame();
        cancelTimer();
      });
    }

    const resumed = this.d.onResumed(() => {
      void this.refreshStatistics();
      if (this.open) {
        this.d.checkVersion(() => this.open).catch((e: unknown) => log(`❌ 前台版本检查失败: ${errorText(e)}`));
      }
    });
    const events = this.d.onAppEvent(() => {
      void this.refreshStatistics();
      this.host.scrollToTop();
    });
    this.releases.push(
      () => resumed.cancel(),
      () => events.cancel(),
    );
  }

  dispose(): void {
    this.open = false;
    this.releases.splice(0).forEach((r) => r());
    this.timers.forEach((t) => this.d.clock.clearTimeout(t));
    this.timers.clear();
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  /** Runs `fn` after `ms` unless the tab closes first; gives the means to cancel. */
  private later(ms: number, fn: () => void): () => void {
    const t = this.d.clock.setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    return () => {
      if (this.timers.delete(t)) this.d.clock.clearTimeout(t);
    };
  }

  private get user(): UserModel | undefined {
    return this.d.user.user;
  }

  private get matchedPlan(): MatchedPlan | undefined {
    return this.user?.matchedPlan;
  }

  // ---- the six loads: each completes normally whatever happens ----

  private async loadMenuItems(): Promise<void> {
    try {
      const items = await this.d.getIndexMenu();
      if (!items) return;
      const kept = filterMenuItems(items);
      if (!this.open) return;
      this.menuItems = kept;
      this.redraw();
    } catch {
      // The menu stays as it was.
    }
  }

  private async loadNewTrainingPlans(): Promise<void> {
    this.isLoadingNewPlans = true;
    this.redraw();
    try {
      const gender = coreGenderParam(genderKind(this.user?.gender));
      const plans = await this.d.getTrainingPlans(gender, { planType: 'regular' });
      log(`🔵 [首页-核心方案] 获取到 ${plans.length} 个方案`);
      const ordered = matchedPlanFirst(plans, this.matchedPlan?.id);
      if (this.open) this.newTrainingPlans = ordered;
    } catch (e) {
      log(`加载训练方案失败: ${errorText(e)}`);
    }
    if (!this.open) return;
    this.isLoadingNewPlans = false;
    this.redraw();
  }

  private async loadExtendedTrainingPlans(): Promise<void> {
    this.isLoadingExtendedPlans = true;
    this.redraw();
    const gender = extendedGenderParam(genderKind(this.user?.gender));
    if (gender === undefined) {
      log('⚠️ [首页-拓展方案] 没有性别信息，跳过加载');
      this.isLoadingExtendedPlans = false;
      this.redraw();
      return;
    }
    try {
      const plans = await this.d.getTrainingPlans(gender, { planType: 'regular' });
      if (this.open) this.extendedTrainingPlans = plans;
    } catch (e) {
      log(`❌ [首页-拓展方案] 加载失败: ${errorText(e)}`);
    }
    if (!this.open) return;
    this.isLoadingExtendedPlans = false;
    this.redraw();
  }

  private async loadPeriodStats(): Promise<void> {
    const plan = this.matchedPlan;
    if (!plan) {
      log('⚠️ [首页] 没有匹配方案，跳过时段统计加载');
      return;
    }
    try {
      const stats = await this.d.getDailyPeriodStats(plan.id);
      log(`🔵 [首页] 时段统计加载${stats ? '成功' : '失败'}`);
      stats?.periods.forEach((p) => log(`🔵 [首页] 时段: ${p.periodName} (${p.periodCode}) 次数: ${p.trainingCount}`));
      if (stats && this.open) {
        this.periodStats = stats;
        this.redraw();
        log('✅ [首页] 时段统计数据已更新到UI');
      }
    } catch (e) {
      log(`❌ [首页] 加载时段统计失败: ${errorText(e)}`);
    }
  }

  private async loadRandomSplashScreen(): Promise<void> {
    try {
      const pick = await this.d.getRandomSplashScreen();
      if (pick) {
        if (this.open) {
          this.splashScreen = pick;
          this.redraw();
        }
        log(`✅ [首页] 随机启动图加载成功: ${pick.title}`);
      } else {
        log('⚠️ [首页] 未获取到启动图');
      }
    } catch (e) {
      log(`❌ [首页] 加载随机启动图失败: ${errorText(e)}`);
    }
  }

  private async loadPlanMatchingConfig(): Promise<void> {
    try {
      const reading = await this.d.readRequirePlanMatching();
      if (reading) {
        log('🔵 [首页] 是否需要匹配方案: ', reading.on);
        this.setRequirePlanMatching(reading.on);
      } else {
        log('⚠️ [首页] 获取配置失败，使用默认值（需要匹配）');
        this.setRequirePlanMatching(true);
      }
    } catch (e) {
      log(`❌ [首页] 获取方案匹配配置异常: ${errorText(e)}`);
    }
  }

  private setRequirePlanMatching(on: boolean): void {
    if (!this.open) return;
    this.requirePlanMatching = on;
    this.redraw();
  }

  private takeStatistics(): void {
    const s = this.d.user.statistics;
    if (!this.open || !s) return;
    this.statistics = s;
    this.redraw();
  }

  // ---- the loads the screen starts ----

  /** The full load: at the first showing, on pull-to-refresh and on "重新加载". */
  async loadData(): Promise<void> {
    try {
      if (this.menuItems.length === 0 && this.newTrainingPlans.length === 0) this.host.restartFade();
      void this.d.fetchSignInRecords();
      // A failed load keeps the held user, else the one kept at sign-in; with
      // neither, the tab shows the failure with "重新加载".
      await this.d.user.fetchUserInfo().catch(() => this.d.user.restoreStoredUser());
      this.takeStatistics();
      await Promise.all([
        this.loadMenuItems(),
        this.loadNewTrainingPlans(),
        this.loadExtendedTrainingPlans(),
        this.loadPeriodStats(),
        this.loadRandomSplashScreen(),
        this.loadPlanMatchingConfig(),
      ]);
    } catch (e) {
      if (fullLoadFailureMeansExpired(e) && this.open) {
        this.d.toast.error('登录已过期，请重新登录');
        this.later(EXPIRED_SIGN_IN_DELAY_MS, () => {
          if (this.open) this.d.openSignInScreen();
        });
      }
    }
  }

  /** The user's figures and today's day periods. Never fails. */
  async refreshStatistics(): Promise<void> {
    try {
      await this.d.user.fetchUserInfo();
      this.takeStatistics();
      await this.loadPeriodStats();
    } catch (e) {
      log(`刷新统计数据失败: ${errorText(e)}`);
    }
  }

  private async loadGuideCollapsedState(): Promise<void> {
    try {
      const v = (await this.d.getBool(HOME_GUIDE_COLLAPSED_KEY)) ?? false;
      if (!this.open) return;
      this.isGuideCollapsed = v;
      this.redraw();
    } catch (e) {
      log(`❌ [首页] 读取引导卡片状态失败: ${errorText(e)}`);
    }
  }

  // ---- taps ----

  toggleGuideCollapsed(): void {
    const next = !this.isGuideCollapsed;
    this.isGuideCollapsed = next;
    this.redraw();
    // A failed write keeps the flip for this run only.
    this.d.saveBool(HOME_GUIDE_COLLAPSED_KEY, next).catch((e: unknown) => log(`❌ [首页] 保存引导卡片状态失败: ${errorText(e)}`));
  }

  onAvatarTap(): void {
    if (!this.d.checkNetwork()) return;
    this.d.openRoute('/personal_data');
  }

  onStatisticsTap(): void {
    if (!this.d.checkNetwork()) return;
    this.d.openRoute('/train_record');
  }

  onExpTap(): void {
    if (!this.d.checkNetwork()) return;
    this.d.openMyLevel();
  }

  onMenuItemTap(item: MenuItemModel): void {
    if (!this.d.checkNetwork()) return;
    const u = this.user;
    const action = menuActionFor(item, u ? u.gender : undefined);
    if (action.kind === 'toast') this.d.toast.info(action.text);
    else this.d.openRoute(action.name, action.args);
  }

  onSignInChipTap(): void {
    this.d.openCheckIn();
  }

  /** An open period is pressed for a moment, then its plan detail opens. */
  async onPeriodTap(code: string): Promise<void> {
    try {
      if (!this.d.checkNetwork()) return;
      if (!canTrainInPeriod(code)) {
        this.d.toast.info(getPeriodLockedMessage(code));
        return;
      }
      const plan = this.matchedPlan;
      if (!plan) {
        this.d.toast.error('未找到匹配方案');
        return;
      }
      this.selectedPeriod = code;
      this.redraw();
      await new Promise<void>((r) => this.later(PERIOD_PRESS_MS, r));
      if (!this.open) return;
      this.selectedPeriod = undefined;
      this.redraw();
      this.d.openRoute('/new_training_detail', { planId: plan.id, selectedPeriod: code, isMatched: true, showLock: false });
    } catch (e) {
      log(`❌ [首页] 时段点击失败: ${errorText(e)}`);
    }
  }

  onCurrentPlanTap(plan: MatchedPlan): void {
    if (!this.d.checkNetwork()) return;
    this.d.openRoute('/new_training_detail', { planId: plan.id, isMatched: true, showLock: false });
  }

  onPlanTap(plan: NewTrainingPlan, isMatched: boolean, showLock: boolean): void {
    if (!this.d.checkNetwork()) return;
    this.d.openRoute('/new_training_detail', { planId: plan.id, isMatched, showLock });
  }

  onMatchGuideTap(): void {
    if (!this.d.checkNetwork()) return;
    if (this.d.isRunShowing()) {
      this.d.toast.info('当前有训练正在进行中，请先完成或退出当前训练');
      return;
    }
    const a = matchAssessmentFor(genderKind(this.user?.gender));
    this.d.openRoute('/evaluationPrepare', { id: String(a.id), type: 'pelvicFloor', title: a.title });
  }
}
