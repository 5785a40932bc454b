/**
 * The training run's world as the app gives it: the clip player, the
 * mini-player, the clock, the backend calls, vibration cues and notices for
 * the run engine; the completion record, the rating dialog and what follows
 * a rating.
 */
import { createElement } from 'react';
import { createRunCompletion } from '../../flows/training/TrainingCompletion';
import { RunRating, type RatingDeps } from '../../flows/training/RunRating';
import type { RunCompletion, RunDeps } from '../../flows/training/TrainingRunEngine';
import { vibration } from '../../platform/vibration';
import { permissions } from '../../platform/permissions';
import { ApiService } from '../../services/ApiService';
import { AudioManager } from '../../services/AudioManager';
import { CalendarUtils } from '../../services/CalendarUtils';
import { EventBus, TrainingCompletedEvent } from '../../services/EventBus';
import { NewTrainingService } from '../../services/NewTrainingService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { TrainReminderStorage } from '../../services/TrainReminderStorage';
import { triggerDoubleVibration, triggerSingleVibration } from '../../services/VibrationCues';
import { isFirst, navigatorKey } from '../../toolkit/navigator';
import { showDialog } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { realClock } from '../../utils/clock';
import { TrainingEvaluationDialog } from '../../views/training/TrainingEvaluationDialog';

/**
 * The calls are wrapped in functions so that the services behind them are looked up at the moment
 * of use, not when this module loads.
 */
export const defaultRatingDeps: RatingDeps = {
  post: (path, body) => ApiService.post(path, body),
  permissionStatus: (p) => permissions().status(p),
  requestPermission: (p) => permissions().request(p),
  reminders: TrainReminderStorage,
  setExerciseReminders: (list) => CalendarUtils.setExerciseReminders(list),
  float: TrainingFloatManager,
  // Does nothing while no navigator is mounted.
  returnToFirst: () => navigatorKey.current?.popUntil(isFirst),
  fireCompleted: () => EventBus.instance.fire(new TrainingCompletedEvent()),
  toastSuccess: (m) => AppToast.success(m),
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * One instance for the whole app; the completion below hands each rating to it.
 */
export const runRating = new RunRating(defaultRatingDeps);

/**
 * Connects saving a run with rating it. The dialog's score is passed on together with a callback
 * that closes the dialog, so the receiver decides when it closes. With both kinds of dismissal
 * turned off, that callback is the way out provided here.
 */
export const runCompletion: RunCompletion = createRunCompletion({
  submitTrainingRecord: (difficultyId, seconds) => NewTrainingService.submitTrainingRecord(difficultyId, seconds),
  post: (path, body) => ApiService.post(path, body),
  showRatingDialog: (onSubmit) =>
    void showDialog<void>((close) => createElement(TrainingEvaluationDialog, { onSubmit: (score: number) => onSubmit(score, () => close()) }), {
      barrierDismissible: false,
      backDismissible: false,
      name: 'training_evaluation',
    }),
  rated: (score, ctx) => runRating.rated(score, ctx),
});

/**
 * Builds a new object per call, but the audio player, the mini-player and the clock in it are
 * shared by all runs. The completion is a parameter, so a caller can supply another one than
 * `runCompletion`.
 */
export function defaultRunDeps(completion: RunCompletion): RunDeps {
  return {
    audio: AudioManager.instance,
    float: TrainingFloatManager,
    clock: realClock,
    completion,
    loadStructure: (hardId) => ApiService.get('/app/kegel/getExerciseStructure', { hardId }),
    tighteningCue: (left, text) => triggerDoubleVibration(left, text),
    relaxingCue: (left) => triggerSingleVibration(left),
    // The platform lookup and the awaited call are both inside the try, so this resolves even when
    // either fails, and a missing vibration motor cannot interrupt a run. Without the await, a
    // rejection would escape the catch.
    mediumImpact: async () => {
      try {
        await vibration().impactMedium();
      } catch {
        // no haptics on this device
      }
    },
    toastError: (m) => AppToast.error(m),
    toastInfo: (m) => AppToast.info(m),
  };
}
