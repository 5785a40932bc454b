/**
 * The training reminder settings on the device: the master switch and one
 * `ReminderTimeData` per slot (morning "zao", noon "wu", evening "wan"),
 * each slot stored as JSON text under its own key.
 */
import { ReminderTimeData } from '../models/reminders/ReminderTimeData';
import { tryParseJson } from '../utils/json';
import { log } from '../utils/log';
import { StorageService } from './StorageService';

export type ReminderSlotCode = 'zao' | 'wu' | 'wan';

export interface ReminderSlot {
  code: ReminderSlotCode;
  key: string;
  defaultTime: string;
  title: string;
  description: string;
}

export const TrainReminderKeys = {
  enabled: 'train_reminder_enabled',
  morning: 'train_reminder_morning',
  noon: 'train_reminder_noon',
  evening: 'train_reminder_evening',
} as const;

/** The three slots in the order of the day. */
export const REMINDER_SLOTS: readonly ReminderSlot[] = [
  { code: 'zao', key: TrainReminderKeys.morning, defaultTime: '09:00', title: '美好的一天，早间唤醒~', description: 'Qavi，您身边的盆底肌康复专家' },
  { code: 'wu', key: TrainReminderKeys.noon, defaultTime: '13:00', title: '运动时间到！午间加强~', description: '坚持，胜利的曙光就在眼前' },
  { code: 'wan', key: TrainReminderKeys.evening, defaultTime: '21:00', title: '晚间巩固时间到，开始盆底训练~', description: '建议早午晚各一次' },
];

export function reminderSlot(code: string): ReminderSlot | undefined {
  return REMINDER_SLOTS.find((s) => s.code === code);
}

export const TrainReminderStorage = {
  async getEnabled(): Promise<boolean> {
    return (await StorageService.getBool(TrainReminderKeys.enabled)) ?? false;
  },

  async setEnabled(enabled: boolean): Promise<void> {
    await StorageService.saveBool(TrainReminderKeys.enabled, enabled);
  },

  /** Never fails: nothing stored, or unreadable text, gives the slot's default time, off. */
  async getTimeData(code: string): Promise<ReminderTimeData> {
    const slot = reminderSlot(code);
    if (!slot) return new ReminderTimeData('09:00', false);
    const fallback = new ReminderTimeData(slot.defaultTime, false);
    try {
      const textValue = await StorageService.getString(slot.key);
      if (textValue === undefined || textValue === '') return fallback;
      return ReminderTimeData.fromJson(tryParseJson(textValue), slot.defaultTime) ?? fallback;
    } catch (e) {
      log('🔔 读取提醒时间失败: ', e);
      return fallback;
    }
  },

  /** A code other than the three stores nothing. */
  async setTimeData(code: string, data: ReminderTimeData): Promise<void> {
    const slot = reminderSlot(code);
    if (!slot) return;
    await StorageService.saveString(slot.key, JSON.stringify(data.toJson()));
  },
};
