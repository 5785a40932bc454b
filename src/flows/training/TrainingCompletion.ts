/**
 * The completion of a finished run: the record at the backend (newer form
 * through the training records service, older form through
 * "/app/kegel/sportsCompletion"), which brings the record id, and the
 * rating asked once the closing clip has ended.
 *
 * The run engine calls `submit` (not awaited) when it finishes and
 * `showEvaluation` when the closing clip has ended, the screen is open and a
 * record id is present. The run screen's wiring gives the backend calls, the
 * rating dialog and what follows a rating.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { errorText } from '../../utils/errors';
import { anyText, isObject, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import type { RunCompletion, TrainingRunEngine } from './TrainingRunEngine';

export interface CompletionDeps {
  /** Newer form: the record's data, or undefined when the backend gave none. */
  submitTrainingRecord(difficultyId: number, actualDurationSeconds: number): Promise<JsonObject | undefined>;
  post(path: string, body: JsonObject): Promise<JsonObject>;
  /** Opens the rating dialog; `onSubmit` is called with the chosen score, `close` closes the dialog. */
  showRatingDialog(onSubmit: (score: number, close: () => void) => void): void;
  /** What follows a rating (the rating sent, the run closed). */
  rated(score: number, ctx: { recordId: string; isOpen: () => boolean; closeDialog: () => void }): Promise<void>;
}

async function submitNewTrainingCompletion(d: CompletionDeps, run: TrainingRunEngine): Promise<void> {
  const difficultyId = run.params.difficultyId;
  if (difficultyId === undefined) {
    log('❌ difficulty_id 为空，无法提交训练记录');
    return;
  }
  try {
    const data = await d.submitTrainingRecord(difficultyId, Math.trunc(run.elapsedSeconds));
    if (!data) {
      log('❌ 提交训练记录失败：返回数据为空');
      return;
    }
    run.setRecordId(data.record_id === undefined || data.record_id === null ? undefined : anyText(data.record_id, ''));
  } catch (e) {
    log('❌ 提交训练记录异常: ', errorText(e));
  }
}

async function submitOldTrainingCompletion(d: CompletionDeps, run: TrainingRunEngine): Promise<void> {
  const res = ApiResponse.fromJson(await d.post('/app/kegel/sportsCompletion', { rid: run.params.readyId, hardId: run.params.hardId }), (x) => x);
  if (res.isSuccess && isObject(res.data)) {
    const id = res.data.recordId;
    run.setRecordId(id === undefined || id === null ? undefined : anyText(id, ''));
  }
}

export function createRunCompletion(d: CompletionDeps): RunCompletion {
  return {
    async submit(run) {
      try {
        if (run.params.isNewApi) await submitNewTrainingCompletion(d, run);
        else await submitOldTrainingCompletion(d, run);
      } catch (e) {
        log('❌ 提交训练完成数据失败: ', errorText(e));
      }
    },

    showEvaluation(run) {
      const recordId = run.recordId;
      if (!recordId) return;
      // The rating is taken once: a second tap on "完成训练" meets a closed dialog.
      let rated = false;
      d.showRatingDialog((score, close) => {
        if (rated) return;
        rated = true;
        void d.rated(score, { recordId, isOpen: () => run.isScreenOpen, closeDialog: close });
      });
    },
  };
}
