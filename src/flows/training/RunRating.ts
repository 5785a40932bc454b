/**
 * What follows the rating of a finished run: the rating goes to the
 * backend, the mini-player goes away, the run returns to the navigator's
 * first screen and, 300 ms later, the app hears `TrainingCompletedEvent`.
 * Started alongside without being waited for: after the first rated run,
 * the three default training reminders (09:00, 13:00, 21:00) are switched on
 * and written into the device calendar.
 *
 * The master switch "train_reminder_enabled" is stored only once at least
 * one series has really been written, so a set-up that the calendar refused
 * is tried again after the next rated run.
 */
import { ReminderTimeData } from '../../models/reminders/ReminderTimeData';
import { ApiResponse } from '../../models/ApiResponse';
import type { AppPermission, PermissionStatus } from '../../platform/permissions';
import type { ExerciseReminderResult } from '../../services/CalendarUtils';
import type { TrainReminderStorage } from '../../services/TrainReminderStorage';
import { errorText } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { log } from '../../utils/log';

export interface ReminderSlotSetting {
  type: 'zao' | 'wu' | 'wan';
  time: string;
  enabled: boolean;
}

export const DEFAULT_REMINDER_SLOTS: readonly ReminderSlotSetting[] = [
  { type: 'zao', time: '09:00', enabled: true },
  { type: 'wu', time: '13:00', enabled: true },
  { type: 'wan', time: '21:00', enabled: true },
];

const CALENDAR_PERMISSIONS: readonly AppPermission[] = ['calendar', 'calendarWriteOnly'];

/** What the flow uses of the rest of the app (the run screen's wiring gives it; tests replace it). */
export interface RatingDeps {
  post(path: string, body: JsonObject): Promise<JsonObject>;
  permissionStatus(p: AppPermission): Promise<PermissionStatus>;
  requestPermission(p: AppPermission): Promise<PermissionStatus>;
  reminders: Pick<typeof TrainReminderStorage, 'getEnabled' | 'setEnabled' | 'setTimeData'>;
  setExerciseReminders(list: readonly unknown[]): Promise<ExerciseReminderResult>;
  float: { readonly isShowing: boolean; hideFloat(): void };
  returnToFirst(): void;
  fireCompleted(): void;
  toastSuccess(msg: string): void;
  delay(ms: number): Promise<void>;
}

export class RunRating {
  private readonly deps: RatingDeps;
  /** The reminder set-up started by the last rating (tests wait for it). */
  lastReminderSetup: Promise<void> = Promise.resolve();

  constructor(deps: RatingDeps) {
    this.deps = deps;
  }

  /** The rating was chosen: the dialog closes, the rating is sent, the run closes. */
  async rated(score: number, ctx: { recordId: string; isOpen: () => boolean; closeDialog: () => void }): Promise<void> {
    ctx.closeDialog();
    await this.submitEvaluation(score, ctx.recordId, ctx.isOpen);
    this.lastReminderSetup = this.autoSetupTrainReminder();
    if (this.deps.float.isShowing) this.deps.float.hideFloat();
    if (ctx.isOpen()) {
      this.deps.returnToFirst();
      void this.deps.delay(300).then(() => {
        this.deps.fireCompleted();
        log('🔵 已发送训练完成事件，通知首页刷新');
      });
    }
  }

  async submitEvaluation(score: number, recordId: string, isOpen: () => boolean): Promise<void> {
    try {
      const res = ApiResponse.fromJson(await this.deps.post('/app/kegel/appraise', { score: Math.trunc(score), recordId }), (d) => d);
      if (res.isSuccess) {
        if (isOpen()) this.deps.toastSuccess('感谢您的反馈');
      } else {
        log('❌ 评价提交失败: ', res.message);
      }
    } catch (e) {
      log('❌ 提交评价失败: ', errorText(e));
    }
  }

  /** Both calendar permissions granted, asking for them when needed. */
  async checkAndRequestCalendarPermission(): Promise<boolean> {
    try {
      const now = await Promise.all(CALENDAR_PERMISSIONS.map((p) => this.deps.permissionStatus(p)));
      if (now.every((s) => s === 'granted')) return true;
      const asked = await Promise.all(CALENDAR_PERMISSIONS.map((p) => this.deps.requestPermission(p)));
      return asked.every((s) => s === 'granted');
    } catch (e) {
      log('❌ 检查日历权限失败: ', errorText(e));
      return false;
    }
  }

  async autoSetupTrainReminder(): Promise<void> {
    try {
      if (await this.deps.reminders.getEnabled()) {
        log('🔔 锻炼提醒已开启，保持用户设置');
        return;
      }
      if (!(await this.checkAndRequestCalendarPermission())) {
        log('🔔 未获得日历权限，跳过自动设置锻炼提醒');
        return;
      }
      for (const slot of DEFAULT_REMINDER_SLOTS) {
        await this.deps.reminders.setTimeData(slot.type, new ReminderTimeData(slot.time, slot.enabled));
      }
    } catch (e) {
      log('❌ 自动设置锻炼提醒失败: ', errorText(e));
      return;
    }
    const written = await this.createCalendarReminders(DEFAULT_REMINDER_SLOTS);
    if (!written) return;
    try {
      await this.deps.reminders.setEnabled(true);
      log('🔔 已自动开启锻炼提醒');
    } catch (e) {
      log('❌ 自动设置锻炼提醒失败: ', errorText(e));
    }
  }

  /** Writes the slots' series; true when at least one series was written. */
  async createCalendarReminders(slots: readonly ReminderSlotSetting[]): Promise<boolean> {
    try {
      const result = await this.deps.setExerciseReminders(slots.map((s) => ({ setTime: s.time, switchValue: s.enabled })));
      log('🔔 创建日历提醒结果: ', result);
      return result.success && (result.count ?? 0) >= 1;
    } catch (e) {
      log('❌ 创建日历提醒事件失败: ', errorText(e));
      return false;
    }
  }
}

