/**
 * The assessment runner's calls to the backend: the question list of a
 * questionnaire, the start of an assessment record and the pelvic-floor
 * runner's height and weight write. Success is code 200 or 0.
 *
 * `getQuestions` throws on every failure with the text the runner shows
 * (the answer's message, the list reader's texts, a parse failure or a
 * transport text). `startRecord` never throws: a failed start is only
 * logged, and the runner goes on without a record id.
 */
import { ApiResponse } from '../models/ApiResponse';
import type { QuestionModel } from '../models/assessment/QuestionModel';
import { questionListFromData } from '../models/assessment/questionList';
import { AppException, errorText } from '../utils/errors';
import { anyText, isObject } from '../utils/json';
import { log } from '../utils/log';
import { ApiService } from './ApiService';

export const EvaluationService = {
  async getQuestions(questionnaireId: number): Promise<QuestionModel[]> {
    const res = ApiResponse.raw(await ApiService.get('/app/evaluation/questionnaire/questions', { questionnaire_id: questionnaireId }));
    if (!res.isSuccess || res.data === undefined) throw new AppException(res.message);
    return questionListFromData(res.data);
  },

  /** The new record's id as text ("" when the answer names none), or undefined when the start failed. */
  async startRecord(questionnaireId: number): Promise<string | undefined> {
    try {
      const res = ApiResponse.raw(await ApiService.post('/app/evaluation/record/start', { questionnaire_id: questionnaireId }));
      if (!res.isSuccess || res.data === undefined) {
        log('❌ 创建评测记录失败: ', res.message);
        return undefined;
      }
      if (!isObject(res.data)) {
        log('❌ 解密后的数据格式错误: ', res.data);
        return undefined;
      }
      return anyText(res.data.record_id, '');
    } catch (e) {
      log('❌ 创建评测记录异常: ', errorText(e));
      return undefined;
    }
  },

  /** Partial profile update; its answer is not examined and a failure is swallowed. */
  async saveHeightWeight(height: number, weight: number): Promise<void> {
    try {
      await ApiService.post('/app/user/setUserInfo', { height, weight });
    } catch (e) {
      log('⚠️ 保存身高体重失败: ', errorText(e));
    }
  },
};
