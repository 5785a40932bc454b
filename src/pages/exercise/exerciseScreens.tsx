/**
 * The exercise runners' world and how the plan screens open them: each
 * runner gets its own `AudioService`, the drift-free ticker, the backend and
 * the record call, the quit question and, for scenes, the vibration layer.
 */
import type { BreathingRunArgs } from '../../flows/exercise/breathingPlan';
import type { RunnerDeps } from '../../flows/exercise/runnerWorld';
import type { SceneRunArgs } from '../../flows/exercise/scenePlan';
import type { SceneRunnerDeps } from '../../flows/exercise/sceneRunner';
import { vibration } from '../../platform/vibration';
import { ApiService } from '../../services/ApiService';
import { AudioService } from '../../services/AudioService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';
import { AppToast } from '../../toolkit/toast';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { Ticker } from '../../flows/training/Ticker';
import { realClock } from '../../utils/clock';

export function runnerDeps(): RunnerDeps {
  return {
    getJson: (path) => ApiService.get(path),
    submitTrainingRecord: (id, seconds) => NewTrainingService.submitTrainingRecord(id, seconds),
    audio: new AudioService(),
    now: () => performance.now(),
    wallNow: () => Date.now(),
    every: (ms, onTick) => new Ticker(realClock, ms, onTick).begin(),
    confirmQuit: (content) => ConfirmDialog.show({ title: '退出练习', content, confirmText: '退出', cancelText: '继续' }),
  };
}

export function sceneRunnerDeps(): SceneRunnerDeps {
  return { ...runnerDeps(), vibration: vibration(), toastInfo: (text) => AppToast.info(text) };
}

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
