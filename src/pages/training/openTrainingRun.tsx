/**
 * Opens the run screen in the newer form above the current screen, under
 * the route name "/training_play" (the mini-player returns to it by name).
 * The run screen's code (with its styles) is a chunk of its own, fetched
 * while the plan detail shows its start button.
 */
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';
import { log } from '../../utils/log';
import type { TrainingRunParams } from '../../flows/training/TrainingRunEngine';

export const TRAINING_PLAY_ROUTE = '/training_play';

/** The run screen's code; the route table opens the named routes from the same loader. */
export const trainingPlayScreen = new ScreenLoader(() => import('./TrainingPlayPage'));

export function openTrainingRun(params: TrainingRunParams): void {
  log('🔵 打开训练页: ', { planName: params.planName, difficultyId: params.difficultyId ?? null });
  const content = loadedRoute(trainingPlayScreen, (m) => <m.TrainingPlayPage params={params} />);
  void navigatorKey.current?.pushRoute({ name: TRAINING_PLAY_ROUTE }, { ...content, kind: 'page' });
}
