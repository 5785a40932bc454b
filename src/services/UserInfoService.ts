/**
 * The signed-in user's own data on the backend: one-key saves
 * ("/app/user/setUserInfo"), picture uploads ("/app/user/setUserAvatar",
 * used for the avatar and for feedback pictures), the e-mail binding and
 * the region tree. Every answer succeeds on code 200 or 0; a refusal fails
 * with the answer's message, a malformed answer with the reason below.
 */
import { ApiResponse } from '../models/ApiResponse';
import { Region } from '../models/Region';
import type { PickedFile } from '../platform/pickedFile';
import { AppException } from '../utils/errors';
import { isObject, type Json, type JsonObject } from '../utils/json';
import { devDump } from '../utils/log';
import { ApiService } from './ApiService';

export const UPLOAD_PATH = '/app/user/setUserAvatar';
export const UPLOAD_FIELD = 'userAvatar';

function accepted(json: JsonObject): ApiResponse<Json> {
  const res = ApiResponse.raw(json);
  if (!res.isSuccess) throw new AppException(res.message);
  return res;
}

/** The region tree as the backend gave it, and read into records. */
export interface RegionTree {
  regions: Region[];
  /** The `data` list unchanged, for the device cache. */
  raw: Json[];
}

export const UserInfoService = {
  /**
   * Saves one value of the user's data: exactly one key per request. The
   * caller reloads the user afterwards.
   */
  async save(key: string, value: Json): Promise<void> {
    accepted(await ApiService.post('/app/user/setUserInfo', { [key]: value }));
  },

  /**
   * Uploads one picture and gives its web address. Uploading does not make
   * it the avatar: that is a `save('avatar', url)` of its own. Fails with the
   * answer's message on a refusal, "解密数据格式不正确" when `data` is not an
   * object, "图片 URL 为空" when it carries no address.
   */
  async uploadPicture(file: PickedFile): Promise<string> {
    const answer = await ApiService.uploadFile(UPLOAD_PATH, await file.bytes(), UPLOAD_FIELD, file.name);
    devDump('图片上传响应: ', answer);
    const res = accepted(answer);
    devDump('解密后的数据: ', res.data ?? null);
    if (!isObject(res.data)) throw new AppException('解密数据格式不正确');
    const url = res.data.url;
    if (typeof url !== 'string' || url === '') throw new AppException('图片 URL 为空');
    return url;
  },

  /**
   * Asks the backend to send a confirmation mail; the address stays
   * unconfirmed until the link is followed. Gives undefined when accepted,
   * else the refusal's message; fails only when no answer could be read.
   */
  async bindEmail(email: string): Promise<string | undefined> {
    const res = ApiResponse.raw(await ApiService.post('/app/user/bindEmail', { email }));
    return res.isSuccess ? undefined : res.message;
  },

  /** The whole region tree. A refusal or an absent `data` fails with the answer's message; other `data` than a list of regions fails to parse. */
  async getRegionList(): Promise<RegionTree> {
    const res = accepted(await ApiService.get('/app/user/getRegionList'));
    if (res.data === undefined) throw new AppException(res.message);
    const regions = Region.listFromJson(res.data);
    return { regions, raw: res.data as Json[] };
  },
};
