/** One water reminder time: an opaque id, a time "HH:mm" and whether it is on. */
import { ParseError } from '../../utils/errors';
import { asObject, type JsonObject } from '../../utils/json';

export class WaterReminderItem {
  /** Given when the item is made and never changed. */
  readonly id: string;
  /** The caller may change the time and the flag in place; the store only sees whole lists. */
  time: string;
  enabled: boolean;

  constructor(id: string, time: string, enabled: boolean) {
    this.id = id;
    this.time = time;
    this.enabled = enabled;
  }

  /** Strict: each key must be there with its own type; nothing is converted and nothing defaults. */
  static fromJson(json: unknown): WaterReminderItem {
    const o = asObject(json, 'water reminder');
    const { id, time, enabled } = o;
    if (typeof id !== 'string') throw new ParseError('"id" is required and must be a text');
    if (typeof time !== 'string') throw new ParseError('"time" is required and must be a text');
    if (typeof enabled !== 'boolean') throw new ParseError('"enabled" is required and must be a truth value');
    return new WaterReminderItem(id, time, enabled);
  }

  /** Keys in this order: the stored text keeps them so. */
  toJson(): JsonObject {
    return { id: this.id, time: this.time, enabled: this.enabled };
  }
}
