/**
 * Server-side settings read by key from "/app/config/getConfigByKey". The
 * key travels in the address, as the backend expects.
 */
import { ApiResponse } from '../models/ApiResponse';
import type { Json } from '../utils/json';
import { ApiService } from './ApiService';

export const ConfigKeys = {
  requirePlanMatching: 'require_plan_matching',
  lightToolsConfig: 'light_tools_config',
} as const;

/** A successful answer with a value, or an answer that brought none (another code, or no `data`). */
export type ConfigReading = { kind: 'value'; value: Json } | { kind: 'unavailable'; message: string };

export const ConfigService = {
  /** Transport failures reach the caller as the backend client's texts. */
  async getConfigByKey(key: string): Promise<ConfigReading> {
    const res = ApiResponse.raw(await ApiService.get(`/app/config/getConfigByKey?key=${encodeURIComponent(key)}`));
    if (res.isSuccess && res.data !== undefined) return { kind: 'value', value: res.data };
    return { kind: 'unavailable', message: res.message };
  },

  /** A switch is on for true, 1, or a value whose text is "true" or "1"; off for anything else. */
  isSwitchOn(value: Json): boolean {
    if (value === true || value === 1) return true;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      const t = String(value);
      return t === 'true' || t === '1';
    }
    return false;
  },

  /** The plan-matching switch; undefined when the backend brought no value. */
  async readRequirePlanMatching(): Promise<{ on: boolean; value: Json } | undefined> {
    const r = await ConfigService.getConfigByKey(ConfigKeys.requirePlanMatching);
    if (r.kind === 'unavailable') return undefined;
    return { on: ConfigService.isSwitchOn(r.value), value: r.value };
  },
};
