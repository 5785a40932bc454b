/**
 * The exercise runners' world: each runner gets its own `AudioService`, the
 * drift-free ticker, the backend and the record call, the quit question and,
 * for scenes, the vibration layer. The plan screens open the runs through
 * exerciseRunScreens.
 */
import type { RunnerDeps } from '../../flows/exercise/runnerWorld';
import type { SceneRunnerDeps } from '../../flows/exercise/sceneRunner';
import { vibration } from '../../platform/vibration';
import { ApiService } from '../../services/ApiService';
import { AudioService } from '../../services/AudioService';
import { NewTrainingService } from '../../services/NewTrainingService';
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
