/**
 * The task centre "任务中心": the coin balance and the check-in streak, the
 * check-in of the day, this week's check-ins, the coin exchange and the
 * reward tasks. It shows what the check-in holder and the user holder hold;
 * of its own it keeps only the expanded task groups. Pushed directly (no
 * route name) by the home tab's check-in chip and the check-in card.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { checkIn, exchangeGoods, loadTaskCentre, type TaskCentreDeps } from '../../flows/task/taskCentre';
import { taskGroupView, TASK_GROUP_KEYS, toggleGroup } from '../../flows/task/taskSections';
import { totalSignLine, weekCardMonth, weekDays } from '../../flows/task/weekCard';
import type { ExchangeItem, TaskCategory } from '../../models/SignInRecord';
import { setStatusBarIcons } from '../../platform/statusBar';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { appState, useSignIn, useUser } from '../../state/appState';
import { useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { ExchangeSection } from '../../views/task/ExchangeSection';
import { showSignInSuccessDialog } from '../../views/task/SignInSuccessDialog';
import { BAR_HEIGHT, HERO_HEIGHT, TaskCentreBar, TaskHeroHeader } from '../../views/task/TaskHeroHeader';
import { DailyTaskSection, TaskGroupSection, WeeklyTaskSection } from '../../views/task/TaskSections';
import { WeekCard } from '../../views/task/WeekCard';
import styles from './SignInPage.module.css';

type ScreenModule = { default: ComponentType };

/** The screens this one pushes, loaded when first opened. */
async function pushScreen(nav: NavigatorState, load: () => Promise<ScreenModule>, name: string): Promise<void> {
  try {
    const Screen = (await load()).default;
    void nav.push(<Screen />, { name });
  } catch (e) {
    log(`❌ 打开页面失败: ${errorText(e)}`);
  }
}

/** True while no other page (dialogs and sheets aside) lies above this one. */
function useIsTopPage(): boolean {
  const ctx = useRoute();
  const entries = useSyncExternalStore(ctx.navigator.subscribe, ctx.navigator.getSnapshot);
  const pages = entries.filter((e) => e.content.kind !== 'popup');
  return pages[pages.length - 1]?.id === ctx.id;
}

/** The bar's dark ground fades in over the last part of the collapse. */
function barSolidity(scrollTop: number): number {
  const collapse = HERO_HEIGHT - BAR_HEIGHT;
  const from = collapse * 0.55;
  return Math.min(1, Math.max(0, (scrollTop - from) / (collapse - from)));
}

export default function SignInPage(): ReactNode {
  const signIn = useSignIn();
  const userHolder = useUser();
  const nav = useNavigator();
  const isTopPage = useIsTopPage();
  const [expandedGroups, setExpandedGroups] = useState<ReadonlySet<string>>(() => new Set());
  const [solid, setSolid] = useState(0);
  const open = useRef(false);

  const deps = (): TaskCentreDeps => ({
    holder: appState.signIn,
    checkNetwork: () => NetworkChecker.check(),
    balance: () => appState.user.user?.goldCoins ?? 0,
    refreshUser: () => {
      appState.user.fetchUserInfo().catch((e: unknown) => log(`⚠️ 刷新用户信息失败: ${errorText(e)}`));
    },
    isOpen: () => open.current,
    toast: AppToast,
    confirm: (o) => ConfirmDialog.show(o),
    showSuccessDialog: showSignInSuccessDialog,
  });

  useEffect(() => {
    open.current = true;
    // After the first frame, as the screen's own load.
    const frame = requestAnimationFrame(() => void loadTaskCentre(deps()));
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Light status-bar icons over the dark header while this screen is on top.
  useEffect(() => {
    void setStatusBarIcons(isTopPage ? 'light' : 'dark');
  }, [isTopPage]);
  useEffect(() => () => void setStatusBarIcons('dark'), []);

  const onCoinDetail = () => void pushScreen(nav, () => import('./GoldDetailPage'), 'GoldDetailPage');
  const showCoinRules = () => void pushScreen(nav, () => import('./CoinRulesPage'), 'CoinRulesPage');
  const onExchange = (item: ExchangeItem) => void exchangeGoods(deps(), item);
  const onToggle = (key: TaskCategory) => setExpandedGroups((s) => toggleGroup(s, key));

  const now = new Date();
  const balance = userHolder.user?.goldCoins ?? 0;
  const tasks = signIn.tasks;
  return (
    <div className={`qv-page ${styles.page}`}>
      <TaskCentreBar solid={solid} onBack={() => void nav.maybePop()} onRules={showCoinRules} />
      <div className={styles.scroll} data-testid="task-scroll" onScroll={(e) => setSolid(barSolidity(e.currentTarget.scrollTop))}>
        <PullToRefresh
          scroll="screen"
          onRefresh={() => loadTaskCentre(deps())}
          headHeight={100}
          threshold={90}
          renderText={(status) => (
            <div className={styles.pullText}>{status === 'pulling' ? '下拉刷新' : status === 'canRelease' ? '释放立即刷新' : status === 'refreshing' ? '加载中…' : '刷新成功'}</div>
          )}
        >
          <div className={styles.column}>
            <TaskHeroHeader
              photoUrl={settings.taskHeaderImageUrl}
              balance={balance}
              streak={signIn.continuousSignDays}
              totalLine={totalSignLine(signIn.statistics)}
              signedToday={signIn.isTodaySigned}
              onCheckIn={() => void checkIn(deps())}
              onCoinDetail={onCoinDetail}
            />
            <div className={styles.weekGap}>
              <WeekCard days={weekDays(now, signIn.statistics)} month={weekCardMonth(now)} />
            </div>
            <ExchangeSection items={signIn.exchangeItems} balance={balance} onExchange={onExchange} />
            <DailyTaskSection tasks={tasks} />
            <WeeklyTaskSection tasks={tasks} />
            {TASK_GROUP_KEYS.map((key) => {
              const view = taskGroupView(tasks, key, expandedGroups);
              return view ? <TaskGroupSection key={key} view={view} onToggle={onToggle} /> : null;
            })}
            <div className={styles.end} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
