/**
 * The completion of a finished run: the record at the backend (newer form
 * through `NewTrainingService.submitTrainingRecord`, older form through
 * "/app/kegel/sportsCompletion"), which brings the record id, and the
 * rating asked once the closing clip has ended.
 *
 * The run engine calls `runCompletion.submit` (not awaited) when it finishes
 * and `runCompletion.showEvaluation` when the closing clip has ended, the
 * screen is open and a record id is present.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { ApiService } from '../../services/ApiService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { showDialog } from '../../toolkit/overlay';
import { errorText } from '../../utils/errors';
import { anyText, isObject } from '../../utils/json';
import { log } from '../../utils/log';
import { TrainingEvaluationDialog } from '../../views/training/TrainingEvaluationDialog';
import { runRating } from './RunRating';
import type { RunCompletion, TrainingRunEngine } from './TrainingRunEngine';
import { createElement } from 'react';

async function submitNewTrainingCompletion(run: TrainingRunEngine): Promise<void> {
  const difficultyId = run.params.difficultyId;
  if (difficultyId === undefined) {
    log('❌ difficulty_id 为空，无法提交训练记录');
    return;
  }
  try {
    const data = await NewTrainingService.submitTrainingRecord(difficultyId, Math.trunc(run.elapsedSeconds));
    if (!data) {
      log('❌ 提交训练记录失败：返回数据为空');
      return;
    }
    run.setRecordId(data.record_id === undefined || data.record_id === null ? undefined : anyText(data.record_id, ''));
  } catch (e) {
    log('❌ 提交训练记录异常: ', errorText(e));
  }
}

async function submitOldTrainingCompletion(run: TrainingRunEngine): Promise<void> {
  const res = ApiResponse.fromJson(await ApiService.post('/app/kegel/sportsCompletion', { rid: run.params.readyId, hardId: run.params.hardId }), (d) => d);
  if (res.isSuccess && isObject(res.data)) {
    const id = res.data.recordId;
    run.setRecordId(id === undefined || id === null ? undefined : anyText(id, ''));
  }
}

export const runCompletion: RunCompletion = {
  async submit(run) {
    try {
      if (run.params.isNewApi) await submitNewTrainingCompletion(run);
      else await submitOldTrainingCompletion(run);
    } catch (e) {
      log('❌ 提交训练完成数据失败: ', errorText(e));
    }
  },

  showEvaluation(run) {
    const recordId = run.recordId;
    if (!recordId) return;
    // The rating is taken once: a second tap on "完成训练" meets a closed dialog.
    let rated = false;
    void showDialog<void>(
      (close) =>
        createElement(TrainingEvaluationDialog, {
          onSubmit: (score: number) => {
            if (rated) return;
            rated = true;
            void runRating.rated(score, { recordId, isOpen: () => run.isScreenOpen, closeDialog: () => close() });
          },
        }),
      { barrierDismissible: false, backDismissible: false, name: 'training_evaluation' },
    );
  },
};
