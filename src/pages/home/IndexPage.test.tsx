/*
 * Renders the whole home tab against a spied API and checks what the user sees and where taps
 * lead. Each test puts the expected nickname in `current`, chooses answers through `backend`, then
 * mounts the page, usually with `open`, which waits until the loads have settled. Other services
 * are stubbed to quiet defaults before each test, and a test overrides one before mounting when it
 * needs something else. Time-dependent tests fake the clock in two stages, because Testing
 * Library's waits need a real `setTimeout`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModel } from '../../models/UserModel';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { SplashService } from '../../services/SplashService';
import { StorageService } from '../../services/StorageService';
import { VersionUpdateService } from '../../services/VersionUpdateService';
import { resetAppStateForTests } from '../../state/appState';
import { navigatorKey, type NavigatorState } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { AppException, ParseError, TransportError } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import IndexPage from './IndexPage';

/**
 * The matched user: plan 101 is what the period and statistics tests expect to see passed on.
 * `TodayDuration` is in seconds, so 540 is drawn as 9 minutes.
 */
const lin: JsonObject = {
  id: 'u1001',
  nickname: '林小雨',
  gender: '2',
  isMatch: 1,
  matchedPlan: { id: 101, name: '产后盆底修复计划', description: '循序渐进恢复盆底肌力量' },
  statistics: { TodayDuration: 540, TodayNumber: 2, TodayEXP: 40 },
};
/**
 * The user without a plan, for whom the guide can appear. Gender 1 leads to the plan requests for
 * 'male' and 'male_extended'.
 */
const zhang: JsonObject = { id: 'u3003', nickname: '张建国', gender: 1, isMatch: 0, statistics: { TodayDuration: 0 } };

type Answer = JsonObject | Error;

/**
 * Routes `ApiService.get` by path. `user` is the bare user object and gets its success envelope
 * here, while `config` and `menu` are complete envelopes, so a test can also give a failure code.
 * An Error in any of the three makes that request reject.
 */
function backend(user: JsonObject | Error, config: Answer, menu: Answer = { code: 200, data: [] }) {
  vi.spyOn(ApiService, 'get').mockImplementation(async (path: string) => {
    const pick = (a: Answer) => {
      if (a instanceof Error) throw a;
      // Each request gets its own copy, so nothing the page does to an answer can leak into the
      // shared fixtures or the next request.
      return structuredClone(a);
    };
    if (path === '/app/user/baseInfo') return pick(user instanceof Error ? user : { code: 200, data: user });
    if (path.startsWith('/app/config/getConfigByKey')) return pick(config);
    if (path === '/app/kegel/getIndexMenu') return pick(menu);
    if (path === '/app/user/getSignList') return pick({ code: 200, data: [] });
    return { code: 404, message: 'no such path' };
  });
}

beforeEach(() => {
  // The user and sign-in state live outside the component, so without this reset a user loaded by
  // one test would still be there when the next page mounts.
  resetAppStateForTests();
  // Both plan lists resolve empty, so the page ends its loading state without plan cards.
  vi.spyOn(NewTrainingService, 'getTrainingPlans').mockResolvedValue([]);
  vi.spyOn(NewTrainingService, 'getDailyPeriodStats').mockResolvedValue(undefined);
  vi.spyOn(SplashService, 'getRandomSplashScreen').mockResolvedValue(undefined);
  vi.spyOn(VersionUpdateService, 'checkUpdate').mockResolvedValue();
  vi.spyOn(StorageService, 'getBool').mockResolvedValue(undefined);
  vi.spyOn(StorageService, 'saveBool').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `current` must be set first, as it names the text to wait for. The nickname shows that the user
 * arrived; the missing skeletons show that both plan lists finished loading.
 */
async function open() {
  render(<IndexPage />);
  await screen.findByText(zhangOrLin());
  await waitFor(() => expect(screen.queryAllByTestId('plan-skeleton')).toHaveLength(0));
}
let current = '';
const zhangOrLin = () => current;

describe('the plan-matching setting on the home tab', () => {
  // The number 1, the string "1", true and "true" are taken as on across this suite. A server
  // answer without a usable value also counts as on, whereas a request that throws leaves the
  // setting off.
  it.each<[string, boolean, Answer]>([
    ['the value "1"', true, { code: 200, data: '1' }],
    ['the value true', true, { code: 200, data: true }],
    ['the value "0"', false, { code: 200, data: '0' }],
    ['an object', false, { code: 200, data: { on: 1 } }],
    ['a failure code (taken as on)', true, { code: 500, message: '配置项不存在' }],
    ['no data (taken as on)', true, { code: 200 }],
    ['a transport failure (stays off)', false, new TransportError('连接超时，请检查网络')],
  ])('%s → guide shown: %s (user without a matched plan)', async (_, shown, config) => {
    current = '张建国';
    backend(zhang, config);
    await open();
    // A hidden guide is also what the page shows before the setting arrives. Waiting for the
    // request, then flushing pending promises with an empty `act`, keeps the "false" rows from
    // passing too early.
    await waitFor(() => expect(ApiService.get).toHaveBeenCalledWith('/app/config/getConfigByKey?key=require_plan_matching'));
    await act(async () => {});
    expect(screen.queryByText('开始你的训练之旅') !== null).toBe(shown);
  });
});

describe('the header section', () => {
  it('shows today\'s figures and only the menu entries the tab keeps', async () => {
    current = '林小雨';
    const entry = (title: string, name: string) => ({ title, icon: '', name, sort: 1 });
    // Five entries go in and two come out. The expected text also fixes their order.
    backend(lin, { code: 200, data: '0' }, { code: 200, data: [entry('新手指南', 'guide'), entry('我的等级', 'myLevel'), entry('动作讲解', 'a'), entry('我的目标', 'g'), entry('联系客服', 'ContactCustomerService')] });
    await open();
    const card = screen.getByTestId('statistics-card');
    expect(card.textContent).toBe('今日时长9分今日次数2次经验值40点');
    const menu = await screen.findByRole('list', { name: '菜单' });
    await waitFor(() => expect(menu.textContent).toBe('新手指南联系客服'));
    // matching off: neither the guide nor "我的计划"
    expect(screen.queryByText('我的计划')).toBeNull();
  });
});

describe('day periods', () => {
  it('refuses a period whose time has not come, with its text', async () => {
    // Only `Date` is faked here: `open` and the `findBy` queries poll with real timers and would
    // hang if `setTimeout` stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute before noon, with month index 11 meaning December. Morning is still the current
    // period and afternoon is not open yet, so the check sits right at the boundary.
    vi.setSystemTime(new Date(2026, 11, 31, 11, 59));
    current = '林小雨';
    backend(lin, { code: 200, data: 1 });
    const info = vi.spyOn(AppToast, 'info').mockImplementation(() => {});
    await open();
    const evening = await screen.findByTestId('period-evening');
    expect(screen.getByTestId('period-morning').dataset.current).toBe('true');
    expect(screen.getByTestId('period-afternoon').dataset.open).toBe('false');
    fireEvent.click(evening);
    expect(info).toHaveBeenCalledWith('晚间时段还未到，暂时无法锻炼');
    fireEvent.click(screen.getByTestId('period-afternoon'));
    expect(info).toHaveBeenLastCalledWith('午间时段还未到，暂时无法锻炼');
  });
});

describe('opening a period', () => {
  let pushNamed: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 12:30 the afternoon is open too, and the morning can still be chosen although its hours
    // have passed.
    vi.setSystemTime(new Date(2026, 11, 31, 12, 30));
    pushNamed = vi.fn(() => Promise.resolve(undefined));
    // The page navigates through this global key, so a stub with just the methods needed here
    // stands in for a mounted navigator. It is cleared afterwards so that later tests do not push
    // into it.
    navigatorKey.current = { pushNamed, preload: vi.fn() } as unknown as NavigatorState;
  });
  afterEach(() => {
    navigatorKey.current = null;
  });
  /** The page is up (Testing Library's waits need real timers): from here on the test moves time. */
  const holdTimers = () => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2026, 11, 31, 12, 30) });
  // The async variant lets promises settle between timers, and `act` applies the resulting React
  // updates before the next assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('darkens the item for 200 ms, then opens the plan detail with that period', async () => {
    current = '林小雨';
    backend(lin, { code: 200, data: 1 });
    await open();
    const morning = await screen.findByTestId('period-morning');
    // Must come after the page has loaded and before the tap. Earlier, the waits in `open` would
    // stall; later, the highlight timer would already be a real one that `advance` cannot move.
    holdTimers();
    fireEvent.click(morning);
    expect(morning.dataset.pressed).toBe('true');
    // 199 ms is still inside the highlight, and the single millisecond after it reaches 200, so
    // both sides of the limit are checked.
    await advance(199);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(morning.dataset.pressed).toBe('true');
    await advance(1);
    expect(pushNamed).toHaveBeenCalledWith('/new_training_detail', { planId: 101, selectedPeriod: 'morning', isMatched: true, showLock: false });
    expect(screen.getByTestId('period-morning').dataset.pressed).toBe('false');
  });

  it('opens nothing when the tab closes during the highlight, however long after', async () => {
    current = '林小雨';
    backend(lin, { code: 200, data: 1 });
    render(<IndexPage />);
    const afternoon = await screen.findByTestId('period-afternoon');
    holdTimers();
    fireEvent.click(afternoon);
    // Proves that the tap did start a timer. Without this, the final assertion would also hold if
    // the tap had done nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Unmounting runs the page's effect cleanup, which disposes the model while the highlight is
    // pending. Running every remaining timer then shows that no late navigation follows.
    cleanup();
    await vi.runAllTimersAsync();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // Targets are functions because the table is built before any page is rendered; they are looked
  // up only after `open`.
  it.each<[string, () => HTMLElement, string | undefined]>([
    ['the statistics', () => screen.getByText('今日次数'), '/train_record'],
    ['the avatar', () => screen.getByRole('button', { name: '个人资料' }), '/personal_data'],
  ])('a tap on %s opens %s', async (_, target, route) => {
    current = '林小雨';
    backend(lin, { code: 200, data: 1 });
    await open();
    fireEvent.click(target());
    if (route) expect(pushNamed).toHaveBeenCalledWith(route, undefined);
    else expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('the guide', () => {
  it('collapses at once and stores the state under "home_guide_collapsed"', async () => {
    current = '张建国';
    backend(zhang, { code: 200, data: 'true' });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '收起' }));
    expect(screen.getByText('还没匹配方案哦～')).toBeInTheDocument();
    // The saved value follows each toggle: true on collapsing, false on expanding.
    expect(StorageService.saveBool).toHaveBeenCalledWith('home_guide_collapsed', true);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByText('开始你的训练之旅')).toBeInTheDocument();
    expect(StorageService.saveBool).toHaveBeenLastCalledWith('home_guide_collapsed', false);
  });

  it('opens collapsed when the store says so', async () => {
    current = '张建国';
    // Replaces the default from `beforeEach`, and has to precede the mount because the page reads
    // the stored state while starting.
    vi.mocked(StorageService.getBool).mockResolvedValue(true);
    backend(zhang, { code: 200, data: 1 });
    await open();
    expect(await screen.findByText('还没匹配方案哦～')).toBeInTheDocument();
    expect(screen.queryByText('开始你的训练之旅')).toBeNull();
  });
});

describe('refreshes', () => {
  it('an application event reloads the user and the period statistics; a return to the foreground also checks the version', async () => {
    const { EventBus, TrainingCompletedEvent } = await import('../../services/EventBus');
    const { simulateLifecycle } = await import('../../toolkit/lifecycle');
    current = '林小雨';
    backend(lin, { code: 200, data: 1 });
    await open();
    // Counts only user requests, since the same spy also serves the setting, the menu and the
    // sign-in list.
    const baseInfo = () => vi.mocked(ApiService.get).mock.calls.filter(([p]) => p === '/app/user/baseInfo').length;
    // Counts are compared with this starting point, so the requests made while mounting do not
    // matter.
    const before = baseInfo();
    const stats = vi.mocked(NewTrainingService.getDailyPeriodStats).mock.calls.length;
    await act(async () => {
      EventBus.instance.fire(new TrainingCompletedEvent());
      // Timers are real in this test. The short wait gives the reload started by the event time to
      // finish inside `act`.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(baseInfo()).toBe(before + 1);
    expect(vi.mocked(NewTrainingService.getDailyPeriodStats).mock.calls.length).toBe(stats + 1);
    expect(NewTrainingService.getDailyPeriodStats).toHaveBeenLastCalledWith(101);

    const checks = vi.mocked(VersionUpdateService.checkUpdate).mock.calls.length;
    await act(async () => {
      simulateLifecycle('paused');
      simulateLifecycle('resumed');
      await new Promise((r) => setTimeout(r, 20));
    });
    // One more than after the training event, so the pause and resume together cause a single user
    // reload.
    expect(baseInfo()).toBe(before + 2);
    expect(vi.mocked(VersionUpdateService.checkUpdate).mock.calls.length).toBe(checks + 1);
  });
});

describe('a user that cannot be loaded', () => {
  // Three kinds of load error that must be treated alike. The table is used twice: with a kept
  // user to fall back on, and with none.
  const failures: [string, Error][] = [
    ['a body that is not JSON', new AppException('返回数据格式错误')],
    ['no answer in time', new TransportError('接收超时，请检查网络', 'timeout')],
    ['a field of the wrong type', new ParseError('"level" is not an integer')],
  ];

  it.each(failures)('%s: the user kept at sign-in shows, and the plans are asked with that gender', async (_, failure) => {
    vi.spyOn(AuthService, 'getCachedUserInfo').mockResolvedValue(UserModel.fromJson(zhang));
    current = '张建国';
    backend(failure, { code: 200, data: 1 });
    await open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The kept user has gender 1, so these arguments show that the plan requests go ahead with the
    // fallback user instead of waiting for a successful load.
    expect(NewTrainingService.getTrainingPlans).toHaveBeenCalledWith('male', { planType: 'regular' });
    expect(NewTrainingService.getTrainingPlans).toHaveBeenCalledWith('male_extended', { planType: 'regular' });
  });

  it('a statistics figure of the wrong type fails only the figures: the new user shows, with no figures', async () => {
    vi.spyOn(AuthService, 'getCachedUserInfo').mockResolvedValue(undefined);
    current = '林小雨';
    // `TodayNumber` is a string here. The valid 540 seconds are dropped along with it, so the card
    // shows 0 for all three figures, not 9 minutes.
    backend({ ...lin, statistics: { TodayDuration: 540, TodayNumber: '2' } }, { code: 200, data: 1 });
    await open();
    expect(screen.getByTestId('statistics-card').textContent).toBe('今日时长0分今日次数0次经验值0点');
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it.each(failures)('%s, with nothing kept: the failure view, whose "重新加载" loads again', async (_, failure) => {
    vi.spyOn(AuthService, 'getCachedUserInfo').mockResolvedValue(undefined);
    backend(failure, { code: 200, data: 1 });
    // Rendered directly, because `open` waits for a nickname that cannot appear while the load
    // fails.
    render(<IndexPage />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('用户信息加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The failing spy is removed and a working backend installed before the tap, so the retry
    // meets the new answers.
    vi.mocked(ApiService.get).mockRestore();
    current = '林小雨';
    backend(lin, { code: 200, data: 1 });
    fireEvent.click(retry);
    expect(await screen.findByText('林小雨')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
