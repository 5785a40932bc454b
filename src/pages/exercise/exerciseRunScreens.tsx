/**
 * How the plan screens open the exercise runs, each as a chunk of its own.
 * Apart from exerciseScreens: the run screens import that module for their
 * runners' world, and a module that loaded them and were imported by them
 * would tie them into a cycle.
 */
import type { BreathingRunArgs } from '../../flows/exercise/breathingPlan';
import type { SceneRunArgs } from '../../flows/exercise/scenePlan';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

const breathingRun = new ScreenLoader(() => import('./AbdominalBreathingExercisePage'));
const sceneRun = new ScreenLoader(() => import('./SceneExercisePlayPage'));

export function openBreathingRun(args: BreathingRunArgs): void {
  const content = loadedRoute(breathingRun, (m) => <m.default {...args} />);
  void navigatorKey.current?.pushRoute({ name: 'AbdominalBreathingExercisePage' }, { ...content, kind: 'page' });
}

export function openSceneRun(args: SceneRunArgs): void {
  const content = loadedRoute(sceneRun, (m) => <m.default {...args} />);
  void navigatorKey.current?.pushRoute({ name: 'SceneExercisePlayPage' }, { ...content, kind: 'page' });
}
