/**
 * Opens the run screen in the newer form above the current screen, under
 * the route name "/training_play" (the mini-player returns to it by name).
 */
import { navigatorKey } from '../../toolkit/navigator';
import { log } from '../../utils/log';
import { TrainingPlayPage } from './TrainingPlayPage';
import type { TrainingRunParams } from './TrainingRunEngine';

export const TRAINING_PLAY_ROUTE = '/training_play';

export function openTrainingRun(params: TrainingRunParams): void {
  log('🔵 打开训练页: ', { planName: params.planName, difficultyId: params.difficultyId ?? null });
  void navigatorKey.current?.push(<TrainingPlayPage params={params} />, { name: TRAINING_PLAY_ROUTE });
}
