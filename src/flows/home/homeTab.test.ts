/*
 * Drives a real HomeTabModel against mocked services to check what it loads, when it acts and what
 * it stops doing once closed. setup wires the model to a frame queue and two broadcasts; a test
 * then calls start, lets answers arrive with settle, fires frames or events by hand, and reads the
 * model or the mocks. Waiting runs on fake timers, so delays are checked to the millisecond.
 * Several tests turn on dispose: answers, timers and events that come after it must have no
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuItemModel } from '../../models/home/MenuItemModel';
import { NewTrainingPlan } from '../../models/training/NewTrainingPlan';
import { StatisticsModel, UserModel } from '../../models/UserModel';
import { Broadcast } from '../../utils/broadcast';
import { realClock } from '../../utils/clock';
import { TransportError } from '../../utils/errors';
import { EXPIRED_SIGN_IN_DELAY_MS, HomeTabModel, VERSION_CHECK_DELAY_MS, type HomeTabDeps, type HomeUser } from './homeTab';

/**
 * The expectations below lean on two fields: gender "2" selects the female plan lists, and matched
 * plan 101 is the one moved to the front and the one whose period figures are asked for.
 */
const lin = UserModel.fromJson({
  id: 'u1001',
  nickname: '林小雨',
  gender: '2',
  isMatch: 1,
  matchedPlan: { id: 101, name: '产后盆底修复计划', description: '循序渐进恢复盆底肌力量' },
});
const today = StatisticsModel.fromJson({ TodayDuration: 540, TodayNumber: 2, TodayEXP: 40 });
const plan = (id: number, name: string) => NewTrainingPlan.fromJson({ id, name, gender: 'female', description: '', created_at: '2026-03-01 08:00:00' });

/** A promise the test settles when it wants. */
function pending<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before pending
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The first argument replaces dependencies and the second replaces fields of the signed-in user;
 * the defaults describe a user online, with no run showing and each service answering at once.
 */
function setup(over: Partial<HomeTabDeps> = {}, user: Partial<HomeUser> = {}) {
  // Callbacks waiting for the next frame. No frame comes by itself: a test has to call drawFrame.
  const frames: (() => void)[] = [];
  const resumed = new Broadcast<void>();
  const events = new Broadcast<void>();
  const holder: HomeUser = {
    user: lin,
    statistics: today,
    fetchUserInfo: vi.fn(async () => {}),
    restoreStoredUser: vi.fn(async () => {}),
    ...user,
  };
  const deps: HomeTabDeps = {
    user: holder,
    fetchSignInRecords: vi.fn(async () => {}),
    getIndexMenu: vi.fn(async () => [MenuItemModel.fromJson({ title: '新手指南', name: 'guide' }), MenuItemModel.fromJson({ title: '我的等级', name: 'myLevel' })]),
    getTrainingPlans: vi.fn(async () => [plan(7, '入门'), plan(101, '产后盆底修复计划')]),
    getDailyPeriodStats: vi.fn(async () => undefined),
    getRandomSplashScreen: vi.fn(async () => undefined),
    readRequirePlanMatching: vi.fn(async () => ({ on: true })),
    getBool: vi.fn(async () => undefined),
    saveBool: vi.fn(async () => true),
    checkVersion: vi.fn(async () => {}),
    onResumed: (cb) => resumed.listen(cb),
    onAppEvent: (cb) => events.listen(cb),
    // The returned function cancels the request. If the callback has already left the queue,
    // indexOf gives -1, and >>> 0 turns that into 4294967295, so splice removes nothing; a plain
    // -1 would remove the last entry, which may belong to another caller.
    afterNextFrame: (cb) => {
      frames.push(cb);
      return () => frames.splice(frames.indexOf(cb) >>> 0, 1);
    },
    clock: realClock,
    checkNetwork: () => true,
    isRunShowing: () => false,
    toast: { info: vi.fn(), error: vi.fn() },
    openRoute: vi.fn(),
    openSignInScreen: vi.fn(),
    openCheckIn: vi.fn(),
    openMyLevel: vi.fn(),
    ...over,
  };
  const host = { restartFade: vi.fn(), scrollToTop: vi.fn() };
  const model = new HomeTabModel(deps, host);
  const redraws = vi.fn();
  model.addListener(redraws);
  // splice(0) empties the queue before the callbacks run, so one that asks for another frame waits
  // for the next drawFrame instead of running in this one.
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  return { model, deps, host, holder, redraws, drawFrame, resumed, events, frames };
}

/** Lets pending answers and broadcasts arrive. */
const settle = async () => {
  // Advancing by 0 ms runs what is already due without moving the time, so delays under test are
  // not used up. It is repeated because one answer can start further awaits, which need another
  // round.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  // Must come before the model starts, or its delays would be set on real timers that the tests
  // cannot advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the full load', () => {
  it('keeps the menu the tab shows, puts the matched plan first and ends the skeletons', async () => {
    const s = setup();
    s.model.start();
    await settle();
    expect(s.model.menuItems.map((m) => m.title)).toEqual(['新手指南']);
    // The backend answered 7 then 101; the matched plan has moved ahead.
    expect(s.model.newTrainingPlans.map((p) => p.id)).toEqual([101, 7]);
    expect([s.model.isLoadingNewPlans, s.model.isLoadingExtendedPlans]).toEqual([false, false]);
    expect(s.deps.getTrainingPlans).toHaveBeenCalledWith('female', { planType: 'regular' });
    // The extended list comes from the same call as the core list, told apart only by the gender
    // filter.
    expect(s.deps.getTrainingPlans).toHaveBeenCalledWith('female_extended', { planType: 'regular' });
    expect(s.model.statistics.todayNumber).toBe(2);
    expect(s.model.requirePlanMatching).toBe(true);
    s.model.dispose();
  });

  it('fades the content in only when both lists are empty', async () => {
    const s = setup();
    s.model.start();
    // Checked before settle, so the fade begins with start itself and not with the answers. The
    // later loadData finds lists already filled, and the count stays at 1.
    expect(s.host.restartFade).toHaveBeenCalledTimes(1);
    await settle();
    await s.model.loadData();
    expect(s.host.restartFade).toHaveBeenCalledTimes(1);
    s.model.dispose();
  });

  it('answers that come after the tab closed change nothing and redraw nothing', async () => {
    const plans = pending<NewTrainingPlan[]>();
    const menu = pending<MenuItemModel[] | undefined>();
    const switchOn = pending<{ on: boolean } | undefined>();
    // All three answers are held back so that the tab can be closed while they are still on their
    // way.
    const s = setup({ getTrainingPlans: () => plans.promise, getIndexMenu: () => menu.promise, readRequirePlanMatching: () => switchOn.promise });
    s.model.start();
    await settle();
    s.model.dispose();
    // Counted after dispose, so only redraws caused by the late answers would raise it.
    const redrawsBefore = s.redraws.mock.calls.length;
    plans.resolve([plan(101, '产后盆底修复计划')]);
    menu.resolve([MenuItemModel.fromJson({ title: '新手指南', name: 'guide' })]);
    switchOn.resolve({ on: false });
    await settle();
    expect(s.model.newTrainingPlans).toEqual([]);
    expect(s.model.menuItems).toEqual([]);
    expect(s.model.requirePlanMatching).toBe(false);
    expect(s.redraws.mock.calls.length).toBe(redrawsBefore);
  });

  it.each<[string, Error, boolean]>([
    ['HTTP 500 means the sign-in expired', new TransportError('服务器内部错误', 'badStatus', 500), true],
    ['a time-out of 500 ms does not', new TransportError('接收超时 500ms', 'timeout'), false],
    ['HTTP 502 does not', new TransportError('网关错误', 'badStatus', 502), false],
  ])('a failure that escapes it: %s', async (_n, failure, expired) => {
    // Both the fetch and the restore of the user reject with the same failure, so neither can
    // supply a user and end the load normally.
    const s = setup({}, { fetchUserInfo: vi.fn(() => Promise.reject(failure)), restoreStoredUser: vi.fn(() => Promise.reject(failure)) });
    s.model.start();
    await settle();
    expect(s.deps.toast.error).toHaveBeenCalledTimes(expired ? 1 : 0);
    // One millisecond short of the delay nothing may open; the next one completes it. In the rows
    // that are not expired the same wait shows that no screen opens later either.
    await vi.advanceTimersByTimeAsync(EXPIRED_SIGN_IN_DELAY_MS - 1);
    expect(s.deps.openSignInScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.deps.openSignInScreen).toHaveBeenCalledTimes(expired ? 1 : 0);
    s.model.dispose();
  });

  it('the expired sign-in does not open the sign-in screen once the tab has closed', async () => {
    const failure = new TransportError('服务器内部错误', 'badStatus', 500);
    const s = setup({}, { fetchUserInfo: vi.fn(() => Promise.reject(failure)), restoreStoredUser: vi.fn(() => Promise.reject(failure)) });
    s.model.start();
    await settle();
    // Proves the expiry was recognised and its delay is running before the tab closes; otherwise
    // the last expectation would hold for the wrong reason.
    expect(s.deps.toast.error).toHaveBeenCalledWith('登录已过期，请重新登录');
    s.model.dispose();
    await vi.advanceTimersByTimeAsync(EXPIRED_SIGN_IN_DELAY_MS);
    expect(s.deps.openSignInScreen).not.toHaveBeenCalled();
  });
});

describe('the version check', () => {
  it('runs once, 800 ms after the first frame; a return to the foreground checks again', async () => {
    const s = setup();
    s.model.start();
    await settle();
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS);
    // The full delay has passed without a frame: the 800 ms count from the first frame drawn, not
    // from start.
    expect(s.deps.checkVersion).not.toHaveBeenCalled();
    s.drawFrame();
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS - 1);
    expect(s.deps.checkVersion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.deps.checkVersion).toHaveBeenCalledTimes(1);
    // The check receives a function rather than a flag, so it can ask at any later moment whether
    // the tab is still open. The same function answers false after dispose below.
    const isMounted = vi.mocked(s.deps.checkVersion).mock.calls[0][0];
    expect(isMounted()).toBe(true);

    // A return to the foreground checks at once: settle moves no time, yet the second call is
    // there. The user is fetched again as well.
    s.resumed.emit();
    await settle();
    expect(s.deps.checkVersion).toHaveBeenCalledTimes(2);
    expect(s.holder.fetchUserInfo).toHaveBeenCalledTimes(2);
    s.model.dispose();
    expect(isMounted()).toBe(false);
  });

  it('is not scheduled again when the tab starts again, and never runs when it closed before', async () => {
    const s = setup();
    s.model.start();
    s.model.dispose();
    // The tab closed before its first frame, so drawing one now must not start the delay. The
    // second start then asks for no frame at all.
    s.drawFrame();
    s.model.start();
    expect(s.frames).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS * 2);
    expect(s.deps.checkVersion).not.toHaveBeenCalled();
    s.model.dispose();
  });
});

describe('closing the tab', () => {
  it('releases its timers and subscriptions: later events and returns to the foreground do nothing', async () => {
    const s = setup();
    s.model.start();
    await settle();
    // Starts the delay of the version check, and the tap below is left unfinished, so dispose has
    // pending work to release when the timer count is read.
    s.drawFrame();
    void s.model.onPeriodTap('morning');
    s.model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Taken after dispose, so the comparison sees only reloads caused by the two events that
    // follow.
    const reloads = vi.mocked(s.holder.fetchUserInfo).mock.calls.length;
    s.events.emit();
    s.resumed.emit();
    await settle();
    expect(s.holder.fetchUserInfo).toHaveBeenCalledTimes(reloads);
    expect(s.host.scrollToTop).not.toHaveBeenCalled();
    expect(s.deps.openRoute).not.toHaveBeenCalled();
  });

  it('an app event while open reloads the figures and scrolls to the top', async () => {
    const s = setup();
    s.model.start();
    await settle();
    s.events.emit();
    await settle();
    expect(s.host.scrollToTop).toHaveBeenCalledTimes(1);
    // 101 is the id of the user's matched plan.
    expect(s.deps.getDailyPeriodStats).toHaveBeenLastCalledWith(101);
    s.model.dispose();
  });
});

describe('taps', () => {
  it.each<[string, (m: HomeTabModel) => void]>([
    ['the avatar', (m) => m.onAvatarTap()],
    ['the statistics', (m) => m.onStatisticsTap()],
    ['a menu entry', (m) => m.onMenuItemTap(MenuItemModel.fromJson({ title: '新手指南', name: 'guide' }))],
    ['a plan card', (m) => m.onPlanTap(plan(7, '入门'), false, true)],
    ['the guide', (m) => m.onMatchGuideTap()],
  ])('offline, %s opens nothing', (_n, tap) => {
    // start is not called: the taps have to refuse on the network check alone, with nothing
    // loaded.
    const s = setup({ checkNetwork: () => false });
    tap(s.model);
    expect(s.deps.openRoute).not.toHaveBeenCalled();
  });

  it('the guide during a run under the mini-player says so instead of opening the assessment', () => {
    // The network stays up by default, so the run is the only reason for the refusal.
    const s = setup({ isRunShowing: () => true });
    s.model.onMatchGuideTap();
    expect(s.deps.toast.info).toHaveBeenCalledWith('当前有训练正在进行中，请先完成或退出当前训练');
    expect(s.deps.openRoute).not.toHaveBeenCalled();
  });
});
