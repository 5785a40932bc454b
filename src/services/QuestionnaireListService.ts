/**
 * The catalogue of assessments: "/app/evaluation/questionnaire/list",
 * optionally for one gender. Success is code 200 or 0 with a list in `data`.
 */
import { ApiResponse } from '../models/ApiResponse';
import { EvaluationModel } from '../models/assessment/EvaluationModel';
import { ApiService } from './ApiService';

export const QuestionnaireListService = {
  /**
   * The assessments in answer order, or undefined for an answer that is no
   * success or carries no list. An item that does not read fails the call.
   */
  async getList(gender?: 'male' | 'female'): Promise<EvaluationModel[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/evaluation/questionnaire/list', gender ? { gender } : undefined));
    if (!res.isSuccess || !Array.isArray(res.data)) return undefined;
    return res.data.map((e) => EvaluationModel.fromJson(e));
  },
};
