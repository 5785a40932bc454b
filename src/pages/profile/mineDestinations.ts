/**
 * Where each entrance of the profile tab leads. Each opener gives the
 * promise of the opened screen's closing, or undefined when it opens
 * nothing; an entrance whose screen is not built yet opens nothing (its tap
 * still runs the connection check). Filling one in is a one-line change.
 */
import type { MineEntry } from '../../flows/profile/mineTab';
import type { RouteName } from '../../routes/routeNames';
import { navigatorKey } from '../../toolkit/navigator';
import { openScreenFile, preloadScreenFile, type ScreenModule } from '../../toolkit/screenFile';

const rankingPage = import.meta.glob<ScreenModule<object>>('../ranking/RankingPage.tsx');
const myLevelPage = import.meta.glob<ScreenModule<object>>('./MyLevelPage.tsx');
const noticeListPage = import.meta.glob<ScreenModule<object>>('./NoticeListPage.tsx');

const route = (name: RouteName) => () => navigatorKey.current?.pushNamed(name);

export const MINE_DESTINATIONS: Record<MineEntry, () => Promise<unknown> | undefined> = {
  personalInfo: route('/personalData'),
  ranking: () => openScreenFile(rankingPage, 'RankingPage', {}),
  reports: route('/evaluationList'),
  trainingData: route('/train_record'),
  collect: route('/myCollect'),
  level: () => openScreenFile(myLevelPage, 'MyLevelPage', {}),
  trainBg: route('/trainBg'),
  remind: route('/trainRemind'),
  settings: route('/settings'),
  notices: () => openScreenFile(noticeListPage, 'NoticeListPage', {}),
};

/** The fetches of the screens the tab pushes from their files, for once the tab shows. */
export const MINE_SCREENS_AHEAD: readonly (() => void)[] = [rankingPage, noticeListPage, myLevelPage].map((file) => () => preloadScreenFile(file));
