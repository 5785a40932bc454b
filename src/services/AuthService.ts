/** Sign-in calls and the local session. */
import { ApiResponse } from '../models/ApiResponse';
import { UserModel } from '../models/UserModel';
import { AppException } from '../utils/errors';
import { isObject, type Json, type JsonObject } from '../utils/json';
import { log } from '../utils/log';
import { ApiService } from './ApiService';
import { SessionEvents } from './SessionEvents';
import { StorageKeys, StorageService } from './StorageService';

/** The cached user keeps no token. */
function withoutToken(data: JsonObject): JsonObject {
  // The copy is shallow, so the deletes leave the caller's object intact; keys nested deeper than
  // the top level are not searched.
  const rest: JsonObject = { ...data };
  delete rest.token;
  delete rest.access_token;
  return rest;
}

function mustBeObject(v: Json | undefined, what: string): JsonObject {
  if (!isObject(v)) throw new AppException(`${what} 不是对象`);
  return v;
}

export const AuthService = {
  async wxLogin(code: string, deviceInfo?: string | null): Promise<UserModel> {
    try {
      const body: Record<string, string> = { code };
      if (deviceInfo !== undefined && deviceInfo !== null) {
        // The match is case-sensitive: a text containing "iOS" gives "ios", and any other text,
        // even an empty one, gives "android".
        body.andriod_ios = deviceInfo.includes('iOS') ? 'ios' : 'android';
        body.device_info = deviceInfo;
      }
      const json = await ApiService.post('/app/wxLogin', body);
      const res = ApiResponse.raw(json);
      // A successful answer without data is refused like a failed one, with the answer's own
      // message.
      if (!res.isSuccess || res.data === undefined) throw new AppException(res.message);
      const data = mustBeObject(res.data, 'data');
      // Without a token there is no session: a refused sign-in, nothing stored.
      const tokenObj = data.token;
      // The token sits one level down, at data.token.access_token; a token sent as plain text
      // reads as '' and ends in the throw below.
      const accessToken = isObject(tokenObj) && typeof tokenObj.access_token === 'string' ? tokenObj.access_token : '';
      // The answer's own message says "success" here; it is no reason to show.
      if (!accessToken) throw new AppException('未返回登录凭证');
      log('✅ 微信登录成功');
      // The flag is written last. On a first sign-in, a failure after the token is saved leaves
      // the flag unset, so isLoggedIn still answers false.
      await StorageService.saveString(StorageKeys.token, accessToken);
      const user = UserModel.fromJson(data);
      await StorageService.saveObject(withoutToken(data));
      await StorageService.saveBool(StorageKeys.isLoggedIn, true);
      return user;
    } catch (e) {
      // The throws inside the try land here too, so a refused sign-in gets the same prefix as a
      // transport failure.
      throw AppException.wrapping('微信登录失败: ', e);
    }
  },

  async getUserInfo(): Promise<UserModel> {
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/user/baseInfo'));
      if (!res.isSuccess || res.data === undefined) throw new AppException(res.message);
      const data = mustBeObject(res.data, 'data');
      // Parsing comes before saving, so data that fromJson rejects never replaces the cached user.
      const user = UserModel.fromJson(data);
      await StorageService.saveObject(withoutToken(data));
      return user;
    } catch (e) {
      throw AppException.wrapping('获取用户信息失败: ', e);
    }
  },

  async getCachedUserInfo(): Promise<UserModel | undefined> {
    const obj = await StorageService.getObject();
    return obj === undefined ? undefined : UserModel.fromJson(obj);
  },

  async isLoggedIn(): Promise<boolean> {
    // An unset flag counts as false, and a set flag with an empty or absent token still answers
    // false.
    const flag = (await StorageService.getBool(StorageKeys.isLoggedIn)) ?? false;
    const token = await StorageService.getString(StorageKeys.token);
    return flag && !!token;
  },

  /** The local sign-out; the holders of this account forget it even when the store fails. */
  async logout(): Promise<void> {
    try {
      // A failure here skips the two steps below; finally still announces the sign-out, and the
      // error then reaches the caller.
      await StorageService.remove(StorageKeys.token);
      await StorageService.remove(StorageKeys.userInfo);
      await StorageService.saveBool(StorageKeys.isLoggedIn, false);
    } finally {
      SessionEvents.end('signOut');
    }
  },
};
