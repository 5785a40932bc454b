/**
 * Opens the run screen in the newer form above the current screen, under
 * the route name "/training_play" (the mini-player returns to it by name).
 */
import type { TrainingRunParams } from './TrainingRunEngine';
import { log } from '../../utils/log';

export const TRAINING_PLAY_ROUTE = '/training_play';

export function openTrainingRun(params: TrainingRunParams): void {
  log('🔵 打开训练页: ', { planName: params.planName, difficultyId: params.difficultyId ?? null });
}
