/**
 * The signed-in user's notices: the list ({type: 1}), the detail (which the
 * backend marks read) and "mark all read". Answers come back raw: the list's
 * shapes and the codes are read by the notice screens' rules.
 */
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

export const NoticeService = {
  getNoticeList(): Promise<JsonObject> {
    return ApiService.get('/app/kegel/getNoticeList', { type: 1 });
  },
  getNoticeDetail(id: string): Promise<JsonObject> {
    return ApiService.get('/app/kegel/getNoticeDetail', { id });
  },
  oneClickRead(): Promise<JsonObject> {
    return ApiService.get('/app/kegel/oneClickRead');
  },
};
