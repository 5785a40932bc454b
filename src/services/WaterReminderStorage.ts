/**
 * The water reminder settings on the device: one master switch and a list of
 * reminder times. Nothing here reaches the backend or the calendar; the
 * reminder settings screen writes the calendar itself. A failure of the
 * device store is not caught here: it reaches the caller.
 */
import { WaterReminderItem } from '../models/reminders/WaterReminderItem';
import type { JsonObject } from '../utils/json';
import { tryParseJson } from '../utils/json';
import { StorageService } from './StorageService';

export const WaterReminderKeys = {
  enabled: 'water_reminder_enabled',
  list: 'water_reminder_list',
} as const;

/** Held as JSON objects so that every fallback builds new items. */
const DEFAULTS: readonly Readonly<JsonObject>[] = Object.freeze([
  Object.freeze({ id: '1', time: '08:00', enabled: true }),
  Object.freeze({ id: '2', time: '12:00', enabled: true }),
  Object.freeze({ id: '3', time: '18:00', enabled: true }),
]);

/** The stored text read as items; undefined when any part of it does not read. */
function readList(text: string): WaterReminderItem[] | undefined {
  const value = tryParseJson(text);
  if (!Array.isArray(value)) return undefined;
  try {
    return value.map((e) => WaterReminderItem.fromJson(e));
  } catch {
    return undefined;
  }
}

export class WaterReminderStorage {
  private constructor() {}

  /** Three times, all switched on, under a master switch that defaults to off. */
  static defaults(): WaterReminderItem[] {
    return DEFAULTS.map((j) => WaterReminderItem.fromJson(j));
  }

  static async getEnabled(): Promise<boolean> {
    return (await StorageService.getBool(WaterReminderKeys.enabled)) ?? false;
  }

  static async setEnabled(enabled: boolean): Promise<void> {
    await StorageService.saveBool(WaterReminderKeys.enabled, enabled);
  }

  /**
   * The stored list in stored order. Nothing, an empty text, or anything that
   * does not read (one bad element included) gives the defaults; an unreadable
   * text is left as it is until the next `setList`.
   */
  static async getList(): Promise<WaterReminderItem[]> {
    const text = await StorageService.getString(WaterReminderKeys.list);
    if (text === undefined || text === '') return WaterReminderStorage.defaults();
    return readList(text) ?? WaterReminderStorage.defaults();
  }

  /** Replaces the stored list; an empty list is stored as "[]". */
  static async setList(items: readonly WaterReminderItem[]): Promise<void> {
    await StorageService.saveString(WaterReminderKeys.list, JSON.stringify(items.map((i) => i.toJson())));
  }
}
