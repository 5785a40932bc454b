/** The goods of the coin exchange and their redemption. */
import { ApiResponse } from '../models/ApiResponse';
import { ExchangeItem } from '../models/SignInRecord';
import { listOf } from '../utils/json';
import { ApiService } from './ApiService';

export const ExchangeService = {
  /** The goods in the backend's order; undefined when the answer has another code or no `data`. */
  async list(): Promise<ExchangeItem[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/exchange/list'));
    if (!res.isSuccess || res.data === undefined) return undefined;
    return listOf(res.data, 'data', (e) => ExchangeItem.fromJson(e));
  },

  /** Redeems one good: undefined when it was granted, else the answer's message (possibly empty). */
  async redeem(goodsId: number): Promise<string | undefined> {
    const res = ApiResponse.raw(await ApiService.post('/app/exchange/redeem', { goods_id: goodsId }));
    return res.isSuccess ? undefined : res.message;
  },
};
