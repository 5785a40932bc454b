/**
 * The notice a questionnaire shows before it starts ("/app/evaluation/notice").
 * Success is code 200 or 0 with `data`; anything else throws the answer's
 * message (logged first), and a transport failure throws its fixed text.
 */
import { ApiResponse } from '../models/ApiResponse';
import type { Json } from '../utils/json';
import { AppException } from '../utils/errors';
import { log } from '../utils/log';
import { ApiService } from './ApiService';

export const EvaluationNoticeService = {
  /** The answer's `data` as it came (the reader is the caller's, which keeps a title even if the items fail). */
  async getNotice(questionnaireId: number): Promise<Json> {
    const res = ApiResponse.raw(await ApiService.get('/app/evaluation/notice', { questionnaire_id: questionnaireId }));
    if (!res.isSuccess || res.data === undefined) {
      log('⚠️ 接口返回失败: ', res.message);
      throw new AppException(res.message);
    }
    return res.data;
  },
};
