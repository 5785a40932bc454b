/** The level system: the signed-in user's level and the backend's list of levels, as raw answers. */
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

export const LevelService = {
  getUserLevelInfo(): Promise<JsonObject> {
    return ApiService.get('/app/user/getUserLevelInfo');
  },
  getSystemUserLevel(): Promise<JsonObject> {
    return ApiService.get('/app/kegel/getSystemUserLevel');
  },
};
