/**
 * The training background wall as the profile's picker uses it: the list of
 * backgrounds and the save of the user's choice. Success is code 200 or 0;
 * transport and parse failures reach the caller.
 */
import { ApiResponse } from '../models/ApiResponse';
import { BgWallItem } from '../models/profile/BgWallItem';
import { AppException } from '../utils/errors';
import { ApiService } from './ApiService';

export const BgWallService = {
  /** The backgrounds in the backend's order; undefined for an answer with another code or without `data`. */
  async getBgWallList(): Promise<BgWallItem[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/user/getBgWallList'));
    if (!res.isSuccess || res.data === undefined) return undefined;
    return BgWallItem.listFromData(res.data);
  },

  /** Stores the chosen background ("" for none); another code fails with the answer's message. */
  async setBgWall(id: string): Promise<void> {
    const res = ApiResponse.raw(await ApiService.post('/app/user/setUserInfo', { bg_wall: id }));
    if (!res.isSuccess) throw new AppException(res.message || `code ${res.code}`);
  },
};
