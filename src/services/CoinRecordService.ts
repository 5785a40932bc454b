/**
 * The coin ledger of one calendar month. A malformed answer (a `data` that is
 * not a list, an element of the wrong kind) fails the whole call; nothing of
 * it is used.
 */
import { ApiResponse } from '../models/ApiResponse';
import { CoinRecord } from '../models/task/CoinRecord';
import { listOf } from '../utils/json';
import { ApiService } from './ApiService';

export const CoinRecordService = {
  /**
   * The records of `year` and `month` (1 to 12) in the backend's order;
   * undefined when the answer has another code or no `data`. Transport and
   * parse failures reach the caller.
   */
  async getCoinRecords(year: number, month: number): Promise<CoinRecord[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/user/getCoinRecords', { year, month }));
    if (!res.isSuccess || res.data === undefined) return undefined;
    return listOf(res.data, 'data', (e) => CoinRecord.fromJson(e));
  },
};
