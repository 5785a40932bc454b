/** One training reminder slot's setting: a time "HH:mm" and whether it is on. */
import { isObject, type JsonObject } from '../../utils/json';

export class ReminderTimeData {
  readonly time: string;
  readonly enabled: boolean;

  constructor(time: string, enabled: boolean) {
    this.time = time;
    this.enabled = enabled;
  }

  /**
   * Reads the stored object; an absent key takes `defaultTime` / off, a value
   * of another type makes the whole reading fail (undefined).
   */
  static fromJson(json: unknown, defaultTime: string): ReminderTimeData | undefined {
    if (!isObject(json)) return undefined;
    const t = json.time;
    const e = json.enabled;
    if (t !== undefined && t !== null && typeof t !== 'string') return undefined;
    if (e !== undefined && e !== null && typeof e !== 'boolean') return undefined;
    return new ReminderTimeData(typeof t === 'string' ? t : defaultTime, e === true);
  }

  toJson(): JsonObject {
    return { time: this.time, enabled: this.enabled };
  }
}
