/**
 * The assessments' calls to the backend: the question list of a
 * questionnaire, the start and the completion of an assessment record, the
 * pelvic-floor runner's profile writes, and the result screens' record
 * detail and recent scores. Success is code 200 or 0.
 *
 * `getQuestions` throws on every failure with the text the runner shows
 * (the answer's message, the list reader's texts, a parse failure or a
 * transport text). `startRecord` never throws: a failed start is only
 * logged, and the runner goes on without a record id. The result calls
 * give undefined for an answer with nothing to take in, and throw on a
 * transport failure or a record that does not read.
 */
import { ApiResponse } from '../models/ApiResponse';
import {
  completionRecordId,
  loadedResultFromJson,
  recentScoresFromJson,
  type CompletionBody,
  type LoadedResult,
  type RecentScores,
  type ResultKind,
} from '../models/assessment/EvaluationResult';
import type { QuestionModel } from '../models/assessment/QuestionModel';
import { questionListFromData } from '../models/assessment/questionList';
import { AppException, errorText } from '../utils/errors';
import { anyText, isObject, type Json } from '../utils/json';
import { devDump, log } from '../utils/log';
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

  /** Sends the answers; gives the result record's id ("" when none), or fails with the answer's message or a transport text. */
  async completeRecord(body: CompletionBody): Promise<string> {
    return completionRecordId(await ApiService.post('/app/evaluation/record/complete', body));
  },

  /** Partial profile update; its answer is not examined, a transport failure throws. */
  async saveProfile(values: Record<string, Json>): Promise<void> {
    await ApiService.post('/app/user/setUserInfo', values);
  },

  async recordDetail(recordId: string, kind: ResultKind): Promise<LoadedResult | undefined> {
    const answer = await ApiService.get('/app/evaluation/record/detail', { record_id: recordId });
    devDump('📦 评测结果: ', answer);
    const res = ApiResponse.raw(answer);
    if (!res.isSuccess || !isObject(res.data)) return undefined;
    return loadedResultFromJson(res.data, kind);
  },

  async recentScores(questionnaireId: number, limit: number, now: Date): Promise<RecentScores | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/evaluation/record/recent', { questionnaire_id: questionnaireId, limit }));
    if (!res.isSuccess) return undefined;
    return recentScoresFromJson(res.data, now);
  },
};
