/** The home tab's menu: "/app/kegel/getIndexMenu". */
import { ApiResponse } from '../models/ApiResponse';
import { MenuItemModel } from '../models/home/MenuItemModel';
import { ApiService } from './ApiService';

export const HomeMenuService = {
  /**
   * The entries in the backend's order; undefined for a failure code or an
   * answer whose data is not a list. An entry that does not read throws
   * `ParseError`; transport failures reach the caller.
   */
  async getIndexMenu(): Promise<MenuItemModel[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/kegel/getIndexMenu'));
    if (!res.isSuccess || !Array.isArray(res.data)) return undefined;
    return res.data.map((e) => MenuItemModel.fromJson(e));
  },
};
