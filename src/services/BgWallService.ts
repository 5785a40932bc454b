/**
 * The training background wall as the profile's picker reads it (the choice
 * is saved with the user's data). Success is code 200 or 0; transport and
 * parse failures reach the caller.
 */
import { ApiResponse } from '../models/ApiResponse';
import { BgWallItem } from '../models/profile/BgWallItem';
import { ApiService } from './ApiService';

export const BgWallService = {
  /** The backgrounds in the backend's order; undefined for an answer with another code or without `data`. */
  async getBgWallList(): Promise<BgWallItem[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/user/getBgWallList'));
    if (!res.isSuccess || res.data === undefined) return undefined;
    return BgWallItem.listFromData(res.data);
  },
};
