/**
 * The backend's light-tools configuration (`light_tools_config`), loaded once
 * per run of the app: the tools' pictures and AI agent ids by light tool key.
 *
 * The first `ensureLoaded` ends in the loaded state whatever happens; a load
 * that failed (offline, backend down, "enable" not true) is not tried again
 * until the app starts anew, and the lookups then answer absent. Failures are
 * swallowed. Two calls made before the first has ended both fetch; the later
 * answer decides.
 */
import { settings } from '../config/settings';
import { ApiResponse } from '../models/ApiResponse';
import { isObject, type Json } from '../utils/json';
import { ApiService } from './ApiService';
import { ConfigKeys } from './ConfigService';

/** The configuration's address on the API host, as the tools tab and list read it too. */
export function lightToolsConfigUrl(): string {
  return `${settings.apiBaseUrl}/app/config/getConfigByKey?key=${ConfigKeys.lightToolsConfig}`;
}

/** The light tool keys the record screens look up. */
export const LightToolKeys = {
  bloodPressure: 'blood_pressure',
  bloodSugar: 'blood_sugar',
  diet: 'diet_record',
  sleep: 'sleep_record',
  water: 'water_record',
  medication: 'medication_reminder',
} as const;

export class LightToolsConfig {
  private static one: LightToolsConfig | undefined;

  static get instance(): LightToolsConfig {
    return (LightToolsConfig.one ??= new LightToolsConfig());
  }

  /** For tests: the next `instance` starts unloaded. */
  static resetForTests(): void {
    LightToolsConfig.one = undefined;
  }

  /** The tool entries as the backend sent them: neither filtered nor sorted. */
  tools: Json[] = [];
  isLoaded = false;

  async ensureLoaded(): Promise<void> {
    if (this.isLoaded) return;
    try {
      const res = ApiResponse.raw(await ApiService.get(lightToolsConfigUrl()));
      if (res.isSuccess && res.data !== undefined && isObject(res.data) && res.data.enable === true && Array.isArray(res.data.tools)) {
        this.tools = res.data.tools;
      }
    } catch {
      // Nothing is reported: the lookups answer absent and the callers use their own defaults.
    } finally {
      this.isLoaded = true;
    }
  }

  getImageUrl(key: string): string | undefined {
    return this.lookup(key, 'image_url');
  }

  getAgentId(key: string): string | undefined {
    return this.lookup(key, 'agent_id');
  }

  /** The first object entry with the key decides; an entry that is not an object is passed over, a value that is not text is absent. */
  private lookup(key: string, field: 'image_url' | 'agent_id'): string | undefined {
    const entry = this.tools.find((t) => isObject(t) && t.key === key);
    if (!isObject(entry)) return undefined;
    const v = entry[field];
    return typeof v === 'string' ? v : undefined;
  }
}
