/**
 * The one place where a route name and its argument map become a screen.
 * Names are compared exactly; the first equal name wins. The splash, the
 * first screen of every start, is part of the entry chunk so that it never
 * waits; every other screen's code is fetched when first needed, or ahead of
 * that through `preloadRoute` (the splash fetches what it leads to, an
 * entrance fetches the screen it opens). A push that still finds the code
 * missing keeps the current screen until it has loaded.
 */
import type { ComponentType, ReactNode } from 'react';
import SplashPage from '../pages/splash/SplashPage';
import { trainingPlayScreen } from '../pages/training/openTrainingRun';
import type { RouteSettings, RouteContent } from '../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../toolkit/screenLoader';
import type { RouteName } from './routeNames';
import { UnknownRoutePage } from './UnknownRoutePage';

type ScreenModule = { default: ComponentType };
type Screen = ScreenLoader<ScreenModule>;

const screen = (importer: () => Promise<ScreenModule>): Screen => new ScreenLoader(importer);

/** Route names → screens, in the order they are tested; every name is one of `routeNames`. */
export const routeTable: [names: RouteName[], screen: Screen][] = [
  [['/'], ScreenLoader.loaded<ScreenModule>({ default: SplashPage })],
  [['/login'], screen(() => import('../pages/auth/LoginPage'))],
  [['/main'], screen(() => import('../pages/main/MainPage'))],
  [['/selectSex'], screen(() => import('../pages/auth/SelectSexPage'))],
  [['/webview'], screen(() => import('../pages/webview/WebViewPage'))],
  [['/trainingRecords', '/train_record'], screen(() => import('../pages/training/TrainingRecordPage'))],
  [['/new_training_detail'], screen(() => import('../pages/training/NewTrainingDetailPage'))],
  [['/new_training_list'], screen(() => import('../pages/training/NewTrainingListPage'))],
  [['/trainingPlay', '/training_play'], trainingPlayScreen],
  [['/evaluating'], screen(() => import('../pages/assessment/EvaluatingPage'))],
  [['/pelvicFloorEvaluating'], screen(() => import('../pages/assessment/PelvicFloorEvaluatingPage'))],
  [['/evaluationResult'], screen(() => import('../pages/assessment/EvaluationResultPage'))],
  [['/pelvicFloorEvaluationResult'], screen(() => import('../pages/assessment/PelvicFloorEvaluationResultPage'))],
  [['/knowledgeList'], screen(() => import('../pages/discover/KnowledgeListPage'))],
  [['/articleDetail'], screen(() => import('../pages/discover/ArticleDetailPage'))],
  [['/audioDetail'], screen(() => import('../pages/discover/AudioDetailPage'))],
  [['/videoDetail'], screen(() => import('../pages/discover/VideoDetailPage'))],
  [['/evaluationPrepare'], screen(() => import('../pages/assessment/EvaluationPreparePage'))],
  [['/personalData', '/personal_data'], screen(() => import('../pages/profile/PersonalInfoPage'))],
  [['/evaluationList'], screen(() => import('../pages/assessment/EvaluationListPage'))],
  [['/evaluationHistory'], screen(() => import('../pages/assessment/EvaluationHistoryPage'))],
  [['/agentList'], screen(() => import('../pages/ai/AgentListPage'))],
  [['/agentDetail'], screen(() => import('../pages/ai/AgentDetailPage'))],
  [['/aiChat'], screen(() => import('../pages/ai/AiChatPage'))],
  [['/levelNotice'], screen(() => import('../pages/profile/LevelNoticePage'))],
  [['/settings'], screen(() => import('../pages/settings/SettingsPage'))],
  [['/accountSafe'], screen(() => import('../pages/settings/AccountSecurityPage'))],
  [['/logoutAccount'], screen(() => import('../pages/settings/LogoutAccountPage'))],
  [['/aboutUs'], screen(() => import('../pages/settings/AboutUsPage'))],
  [['/trainBg'], screen(() => import('../pages/profile/TrainBgPage'))],
  [['/suggestion'], screen(() => import('../pages/profile/FeedbackPage'))],
  [['/myCollect'], screen(() => import('../pages/profile/MyCollectPage'))],
  [['/trainRemind'], screen(() => import('../pages/reminders/TrainRemindPage'))],
];

export function findScreen(name: string): Screen | undefined {
  return routeTable.find(([names]) => (names as readonly string[]).includes(name))?.[1];
}

/** Starts fetching the named route's code; unknown names and repeated calls cost nothing. */
export function preloadRoute(name: string): void {
  findScreen(name)?.preload();
}

function renderDefault(m: ScreenModule): ReactNode {
  const Screen = m.default;
  return <Screen />;
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): RouteContent {
    const loader = findScreen(settings.name);
    if (!loader) return { element: <UnknownRoutePage name={settings.name} /> };
    return loadedRoute(loader, renderDefault);
  },
  preloadRoute,
};
