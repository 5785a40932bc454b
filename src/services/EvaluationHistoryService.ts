/**
 * The user's finished assessments: "/app/evaluation/record/history" (first
 * page of 100, success code 200 or 0) and "/app/evaluation/record/delete",
 * whose answer the caller reads itself (only code 0 is success there).
 */
import { ApiResponse } from '../models/ApiResponse';
import type { Json } from '../utils/json';
import { log } from '../utils/log';
import { ApiService } from './ApiService';

export const HISTORY_PAGE_SIZE = 100;

export const EvaluationHistoryService = {
  /** The answer's `data` unchanged, or undefined (logged) for another code or no data. */
  async getHistory(): Promise<Json | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/evaluation/record/history', { page: 1, page_size: HISTORY_PAGE_SIZE }));
    if (!res.isSuccess || res.data === undefined) {
      log('❌ API 返回失败: ', res.message);
      return undefined;
    }
    return res.data;
  },

  async deleteRecord(recordId: number): Promise<Json> {
    return (await ApiService.post('/app/evaluation/record/delete', { record_id: recordId })) as Json;
  },
};
