/**
 * The one place where a route name and its argument map become a screen.
 * Screens load lazily so the first screen is small. Names are compared
 * exactly; the first equal name wins.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { RouteSettings, RouteContent } from '../toolkit/navigator';
import { UnknownRoutePage } from './UnknownRoutePage';

type Screen = LazyExoticComponent<ComponentType>;

const MainPage = lazy(() => import('../pages/main/MainPage'));
const LoginPage = lazy(() => import('../pages/auth/LoginPage'));
const SplashPage = lazy(() => import('../pages/splash/SplashPage'));
const SelectSexPage = lazy(() => import('../pages/auth/SelectSexPage'));
const WebViewPage = lazy(() => import('../pages/webview/WebViewPage'));

/** Route names → screens, in the order they are tested. */
export const routeTable: [names: string[], screen: Screen][] = [
  [['/'], SplashPage],
  [['/login'], LoginPage],
  [['/main'], MainPage],
  [['/selectSex'], SelectSexPage],
  [['/webview'], WebViewPage],
  [['/trainingRecords', '/train_record'], lazy(() => import('../pages/training/TrainingRecordPage'))],
  [['/new_training_detail'], lazy(() => import('../pages/training/NewTrainingDetailPage'))],
  [['/new_training_list'], lazy(() => import('../pages/training/NewTrainingListPage'))],
  [['/trainingPlay', '/training_play'], lazy(() => import('../pages/training/TrainingPlayPage'))],
  [['/evaluating'], lazy(() => import('../pages/discover/EvaluatingPage'))],
  [['/pelvicFloorEvaluating'], lazy(() => import('../pages/discover/PelvicFloorEvaluatingPage'))],
];

function Loading(): ReactNode {
  return <div className="qv-route-loading" aria-busy="true" />;
}

export function findScreen(name: string): Screen | undefined {
  return routeTable.find(([names]) => names.includes(name))?.[1];
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): RouteContent {
    const Screen = findScreen(settings.name);
    if (!Screen) return { element: <UnknownRoutePage name={settings.name} /> };
    return {
      element: (
        <Suspense fallback={<Loading />}>
          <Screen />
        </Suspense>
      ),
    };
  },
};
