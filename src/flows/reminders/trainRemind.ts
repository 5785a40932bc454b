/**
 * The reminder settings: three training slots (morning, noon, evening) under
 * one master switch, and up to five water reminders under another. Every
 * change is stored on the device at once and the calendar's series of that
 * kind are rewritten at once; there is no save button.
 *
 * Saves of one kind run one after another in the order they were started,
 * each with the settings of the moment it was started, so that quick changes
 * leave the store and the calendar at the last settings whatever the speed
 * of each write.
 *
 * Calendar access is asked only when something is switched on (or a time is
 * set on a slot that is off) while it is not known to be granted; switching
 * off never asks. The screen reads the state again when the app comes back
 * to the foreground (the user may have changed it in the system settings).
 */
import type { Confirm } from '../../utils/confirm';
import { errorText } from '../../utils/errors';
import { pad2 } from '../../utils/format';
import { log } from '../../utils/log';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { Subscription } from '../../utils/broadcast';

export type SlotType = 'zao' | 'wu' | 'wan';

export interface TrainTimeItem {
  readonly type: string;
  readonly label: string;
  /** "HH:mm". */
  readonly setTime: string;
  readonly switchValue: boolean;
}

export interface WaterItem {
  readonly id: string;
  /** "HH:mm". */
  readonly time: string;
  readonly enabled: boolean;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => pad2(from + i));

export const MINUTES: readonly string[] = ['00', '15', '30', '45'];
export const ALL_HOURS: readonly string[] = range(0, 23);

/** The three slots in their fixed order: the calendar writer titles each series by its position. */
export const TRAIN_SLOTS: readonly { type: SlotType; label: string; defaultTime: string; hours: readonly string[] }[] = [
  { type: 'zao', label: '早间提醒', defaultTime: '09:00', hours: range(5, 11) },
  { type: 'wu', label: '午间提醒', defaultTime: '13:00', hours: range(12, 17) },
  { type: 'wan', label: '晚间提醒', defaultTime: '21:00', hours: [...range(18, 23), ...range(0, 4)] },
];

/** The hours a slot's time picker offers; an unknown slot is offered all of them. */
export function getAvailableHours(type: string): readonly string[] {
  return TRAIN_SLOTS.find((s) => s.type === type)?.hours ?? ALL_HOURS;
}

export const MAX_WATER_REMINDERS = 5;
/** Horizontal movement of one drag update beyond which a row's delete area shows or hides. */
export const SWIPE_THRESHOLD_PX = 6;

/** A water time from 21:00 to 04:45 asks first whether the user means it. */
export function isLateHour(time: string): boolean {
  const hour = Number.parseInt(time.split(':')[0] ?? '', 10);
  return hour > 20 || hour < 5;
}

/** What one drag update of a row does to its delete area. */
export function swipeChange(dx: number): 'reveal' | 'hide' | undefined {
  if (dx < -SWIPE_THRESHOLD_PX) return 'reveal';
  if (dx > SWIPE_THRESHOLD_PX) return 'hide';
  return undefined;
}

/** The wheel positions a picker starts at: the stored parts, or each wheel's first entry when not offered. */
export function pickerStart(time: string, hours: readonly string[]): { hour: string; minute: string } {
  const [h, m] = time.split(':');
  return { hour: h !== undefined && hours.includes(h) ? h : hours[0], minute: m !== undefined && MINUTES.includes(m) ? m : MINUTES[0] };
}

export type CalendarPermissionName = 'calendar' | 'calendarWriteOnly';
const CALENDAR_PERMISSIONS: readonly CalendarPermissionName[] = ['calendar', 'calendarWriteOnly'];

export interface TrainRemindDeps {
  train: {
    getEnabled(): Promise<boolean>;
    setEnabled(v: boolean): Promise<void>;
    getTimeData(type: string): Promise<{ time: string; enabled: boolean }>;
    setTimeData(type: string, data: { time: string; enabled: boolean }): Promise<void>;
  };
  water: {
    getEnabled(): Promise<boolean>;
    getList(): Promise<WaterItem[]>;
    setEnabled(v: boolean): Promise<void>;
    setList(items: readonly WaterItem[]): Promise<void>;
  };
  calendar: {
    setExerciseReminders(list: { setTime: string; switchValue: boolean }[]): Promise<{ success: boolean; message: string; count?: number }>;
    setWaterReminders(list: { time: string; enabled: boolean }[]): Promise<boolean>;
  };
  permissions: {
    status(p: CalendarPermissionName): Promise<string>;
    request(p: CalendarPermissionName): Promise<string>;
    openAppSettings(): Promise<void>;
  };
  /** Milliseconds since the epoch (a new water reminder's id). */
  now(): number;
  onResumed(cb: () => void): Subscription;
}

export interface TrainRemindHost {
  confirm: Confirm;
  toast: { success(text: string): void; error(text: string): void };
  /** The time sheet; "HH:mm" on "确定", undefined otherwise. */
  pickTime(o: { hours: readonly string[]; minutes: readonly string[]; hour: string; minute: string }): Promise<string | undefined>;
}

const PERMISSION_TITLE = '需要日历权限';

function defaultSlots(): TrainTimeItem[] {
  return TRAIN_SLOTS.map((s) => ({ type: s.type, label: s.label, setTime: s.defaultTime, switchValue: false }));
}

export class TrainRemindModel extends ChangeNotifier {
  trainReminderEnabled = false;
  timeItems: readonly TrainTimeItem[] = [];
  /** Set before the first frame: the body is one progress ring until the training settings are in. */
  isLoading = true;
  hasCalendarPermission = false;
  waterReminderEnabled = false;
  waterReminders: readonly WaterItem[] = [];
  /** Row positions whose delete area shows. */
  swipedIndexes: ReadonlySet<number> = new Set();

  private readonly d: TrainRemindDeps;
  private readonly host: TrainRemindHost;
  private open = false;
  private resumed: Subscription | undefined;
  private readonly chains = new Map<'train' | 'water', Promise<void>>();

  constructor(deps: TrainRemindDeps, host: TrainRemindHost) {
    super();
    this.d = deps;
    this.host = host;
  }

  get mounted(): boolean {
    return this.open;
  }

  /** Opening: listen for the foreground and load. */
  start(): Promise<void> {
    this.open = true;
    this.resumed = this.d.onResumed(() => void this.checkCalendarPermission());
    return this.initData();
  }

  /** Closing: stored settings and calendar work already started go on. */
  dispose(): void {
    this.open = false;
    this.resumed?.cancel();
    this.resumed = undefined;
  }

  private changed(): void {
    if (this.open) this.notifyListeners();
  }

  async initData(): Promise<void> {
    await Promise.all([this.fetchTrainRemindSettings(), this.loadWaterReminderSettings(), this.checkCalendarPermission()]);
  }

  /** Runs `work` after every earlier save of the same kind has ended. */
  private serial(kind: 'train' | 'water', work: () => Promise<void>): Promise<void> {
    const mine = (this.chains.get(kind) ?? Promise.resolve()).then(work);
    const tail = mine.catch((e: unknown) => log('❌ [提醒设置] 保存失败: ', errorText(e)));
    this.chains.set(kind, tail);
    return tail;
  }

  // ---- permission ----

  async checkCalendarPermission(): Promise<boolean> {
    let granted = false;
    try {
      const states = await Promise.all(CALENDAR_PERMISSIONS.map((p) => this.d.permissions.status(p)));
      granted = states.every((s) => s === 'granted');
    } catch (e) {
      log('❌ [提醒设置] 读取日历权限失败: ', errorText(e));
    }
    this.hasCalendarPermission = granted;
    this.changed();
    return granted;
  }

  async requestCalendarPermission(): Promise<boolean> {
    const ok = await this.host.confirm({
      title: PERMISSION_TITLE,
      content: '为了帮您设置锻炼提醒，需要访问您的日历。系统会在您的日历中创建提醒事件，帮助您养成规律的锻炼习惯。',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (!ok) return false;
    try {
      const answers = await Promise.all(CALENDAR_PERMISSIONS.map((p) => this.d.permissions.request(p)));
      const granted = answers.length === CALENDAR_PERMISSIONS.length && answers.every((a) => a === 'granted');
      this.hasCalendarPermission = granted;
      this.changed();
      if (!granted && answers.includes('permanentlyDenied') && this.open) {
        const go = await this.host.confirm({
          title: PERMISSION_TITLE,
          content: '检测到您未授予日历权限，无法设置锻炼提醒。请在系统设置中开启日历权限后重试。',
          confirmText: '去设置',
          cancelText: '取消',
        });
        if (go) void this.d.permissions.openAppSettings().catch((e: unknown) => log('❌ [提醒设置] 打开系统设置失败: ', errorText(e)));
      }
      return granted;
    } catch (e) {
      log('❌ [提醒设置] 请求日历权限失败: ', errorText(e));
      if (this.open) this.host.toast.error('获取日历权限失败，请重试');
      return false;
    }
  }

  /** Access for switching something on: known, or asked for now. */
  private async accessForSwitchingOn(): Promise<boolean> {
    return this.hasCalendarPermission || (await this.requestCalendarPermission());
  }

  // ---- training ----

  async fetchTrainRemindSettings(): Promise<void> {
    this.isLoading = true;
    this.changed();
    try {
      const enabled = await this.d.train.getEnabled();
      const items: TrainTimeItem[] = [];
      for (const s of TRAIN_SLOTS) {
        const data = await this.d.train.getTimeData(s.type);
        items.push({ type: s.type, label: s.label, setTime: data.time, switchValue: data.enabled });
      }
      this.timeItems = items;
      this.trainReminderEnabled = enabled;
    } catch (e) {
      log('❌ [锻炼提醒] 获取设置失败: ', errorText(e));
      this.timeItems = defaultSlots();
      this.trainReminderEnabled = false;
    }
    this.isLoading = false;
    this.changed();
  }

  private setSlots(items: readonly TrainTimeItem[], master: boolean): void {
    this.timeItems = items;
    this.trainReminderEnabled = master;
    this.changed();
  }

  private withSlot(index: number, change: Partial<TrainTimeItem>): TrainTimeItem[] {
    return this.timeItems.map((it, i) => (i === index ? { ...it, ...change } : it));
  }

  async handleTrainSwitchChange(value: boolean): Promise<void> {
    if (!value) {
      const ok = await this.host.confirm({ title: '确认关闭', content: '关闭锻炼提醒后，将删除日历中的锻炼提醒事件。确定要关闭吗？', confirmText: '确定', cancelText: '取消' });
      if (!ok) return;
    } else if (!(await this.accessForSwitchingOn())) return;
    if (!this.open) return;
    this.setSlots(
      this.timeItems.map((it) => ({ ...it, switchValue: value })),
      value,
    );
    await this.saveTrainTimeSettings();
  }

  async handleTimeSwitchChange(index: number, value: boolean): Promise<void> {
    if (value && !(await this.accessForSwitchingOn())) return;
    if (!this.open || !this.timeItems[index]) return;
    const items = this.withSlot(index, { switchValue: value });
    this.setSlots(
      items,
      items.some((it) => it.switchValue),
    );
    await this.saveTrainTimeSettings();
  }

  async selectTime(index: number): Promise<void> {
    const item = this.timeItems[index];
    if (!item) return;
    const hours = getAvailableHours(item.type);
    const picked = await this.host.pickTime({ hours, minutes: MINUTES, ...pickerStart(item.setTime, hours) });
    const now = this.timeItems[index];
    if (picked === undefined || !this.open || !now || picked === now.setTime) return;
    const wasOff = !now.switchValue;
    this.setSlots(this.withSlot(index, { setTime: picked, switchValue: true }), true);
    if (wasOff && !this.hasCalendarPermission && !(await this.requestCalendarPermission())) {
      // The new time stays shown, unstored; the slot goes back off.
      const items = this.withSlot(index, { switchValue: false });
      this.setSlots(
        items,
        items.some((it) => it.switchValue),
      );
      return;
    }
    if (!this.open) return;
    await this.saveTrainTimeSettings();
    if (this.open) this.host.toast.success('时间已更新');
  }

  /** Stores the master switch and the three slots, then rewrites the training series. */
  saveTrainTimeSettings(): Promise<void> {
    const master = this.trainReminderEnabled;
    const items = [...this.timeItems];
    return this.serial('train', async () => {
      try {
        await this.d.train.setEnabled(master);
        for (const it of items) await this.d.train.setTimeData(it.type, { time: it.setTime, enabled: it.switchValue });
      } catch (e) {
        log('❌ [锻炼提醒] 保存设置失败: ', errorText(e));
        if (this.open) this.host.toast.error('保存失败，请重试');
        return;
      }
      let result: { success: boolean } | undefined;
      try {
        result = await this.handleCalendarOperations(items);
      } catch (e) {
        log('❌ [锻炼提醒] 日历同步失败: ', errorText(e));
      }
      if (!this.open) return;
      if (!result?.success) {
        this.host.toast.error('设置已保存，但日历同步失败');
        return;
      }
      if (master) this.host.toast.success(`锻炼提醒已设置（${items.filter((it) => it.switchValue).length}个时段）`);
      else this.host.toast.success('锻炼提醒已关闭');
    });
  }

  async handleCalendarOperations(items: readonly TrainTimeItem[] = this.timeItems): Promise<{ success: boolean; message: string; count?: number }> {
    const result = await this.d.calendar.setExerciseReminders(items.map((it) => ({ setTime: it.setTime, switchValue: it.switchValue })));
    log('🔔 [锻炼提醒] 日历写入结果: ', result);
    return result;
  }

  // ---- water ----

  async loadWaterReminderSettings(): Promise<void> {
    try {
      const enabled = await this.d.water.getEnabled();
      const list = await this.d.water.getList();
      if (!this.open) return;
      this.waterReminderEnabled = enabled;
      this.waterReminders = list.map((it) => ({ id: it.id, time: it.time, enabled: it.enabled }));
      this.changed();
    } catch (e) {
      log('❌ [饮水提醒] 加载设置失败: ', errorText(e));
    }
  }

  private setWater(list: readonly WaterItem[], master: boolean): void {
    this.waterReminders = list;
    this.waterReminderEnabled = master;
    this.changed();
  }

  async onWaterMainSwitch(value: boolean): Promise<void> {
    if (value) {
      if (!(await this.accessForSwitchingOn())) return;
    } else {
      const ok = await this.host.confirm({ title: '确认关闭', content: '关闭后将删除日历中的所有饮水提醒，确定关闭吗？', confirmText: '确定', cancelText: '取消' });
      if (!ok) return;
    }
    if (!this.open) return;
    this.setWater(
      this.waterReminders.map((it) => ({ ...it, enabled: value })),
      value,
    );
    await this.saveWaterReminder();
  }

  /** The row's reminder by id after a wait: rows may have moved or gone meanwhile. */
  private waterIndexOf(id: string): number {
    return this.waterReminders.findIndex((it) => it.id === id);
  }

  private withWater(id: string, change: Partial<WaterItem>): WaterItem[] {
    return this.waterReminders.map((it) => (it.id === id ? { ...it, ...change } : it));
  }

  async onWaterItemSwitch(index: number, value: boolean): Promise<void> {
    const item = this.waterReminders[index];
    if (!item) return;
    if (value && !(await this.accessForSwitchingOn())) return;
    if (!this.open || this.waterIndexOf(item.id) < 0) return;
    const list = this.withWater(item.id, { enabled: value });
    this.setWater(
      list,
      list.some((it) => it.enabled),
    );
    await this.saveWaterReminder();
  }

  async selectWaterTime(index: number): Promise<void> {
    const item = this.waterReminders[index];
    if (!item) return;
    const picked = await this.host.pickTime({ hours: ALL_HOURS, minutes: MINUTES, ...pickerStart(item.time, ALL_HOURS) });
    if (picked === undefined || !this.open || picked === item.time) return;
    if (isLateHour(picked)) {
      const ok = await this.host.confirm({
        title: '晚间饮水提醒',
        content: '您设置的时间较晚，睡前过量饮水可能增加肾脏负担并影响睡眠质量。建议睡前2小时减少饮水量，小口少量即可。',
        confirmText: '我知道了',
        cancelText: '重新选择',
      });
      if (!ok) return;
    }
    const now = this.waterReminders[this.waterIndexOf(item.id)];
    if (!now || !this.open) return;
    if (!now.enabled && !(await this.accessForSwitchingOn())) return;
    if (!this.open || this.waterIndexOf(item.id) < 0) return;
    this.setWater(this.withWater(item.id, { time: picked, enabled: true }), true);
    await this.saveWaterReminder();
    if (this.open) this.host.toast.success('时间已更新');
  }

  addWaterItem(): void {
    if (this.waterReminders.length >= MAX_WATER_REMINDERS) return;
    const list = [...this.waterReminders, { id: String(this.d.now()), time: '09:00', enabled: false }];
    this.setWater(list, this.waterReminderEnabled);
    void this.serial('water', () => this.d.water.setList(list));
  }

  /**
   * Removes a row without asking. The revealed delete areas all close: they
   * follow positions, and the rows below have moved up into them.
   */
  deleteWaterItem(index: number): Promise<void> {
    if (!this.waterReminders[index]) return Promise.resolve();
    const list = this.waterReminders.filter((_, i) => i !== index);
    const anyOn = list.some((it) => it.enabled);
    const masterChanged = anyOn !== this.waterReminderEnabled;
    this.swipedIndexes = new Set();
    this.setWater(list, anyOn);
    return this.serial('water', async () => {
      try {
        await this.d.water.setList(list);
        if (masterChanged) await this.d.water.setEnabled(anyOn);
        await this.d.calendar.setWaterReminders(list.map((it) => ({ time: it.time, enabled: it.enabled })));
      } catch (e) {
        log('❌ [饮水提醒] 删除后保存失败: ', errorText(e));
      }
    });
  }

  /** Stores the master switch and the list, then rewrites the water series. */
  saveWaterReminder(): Promise<void> {
    const master = this.waterReminderEnabled;
    const list = [...this.waterReminders];
    return this.serial('water', async () => {
      try {
        await this.d.water.setEnabled(master);
        await this.d.water.setList(list);
      } catch (e) {
        log('❌ [饮水提醒] 保存设置失败: ', errorText(e));
        return;
      }
      let ok = false;
      try {
        ok = await this.d.calendar.setWaterReminders(list.map((it) => ({ time: it.time, enabled: it.enabled })));
      } catch (e) {
        log('❌ [饮水提醒] 日历同步失败: ', errorText(e));
      }
      if (!this.open) return;
      if (!ok) {
        this.host.toast.error('设置已保存，但日历同步失败');
        return;
      }
      if (master) this.host.toast.success(`饮水提醒已设置（${list.filter((it) => it.enabled).length}个）`);
      else this.host.toast.success('饮水提醒已关闭');
    });
  }

  // ---- swipe ----

  /** One horizontal drag update of a row. */
  onWaterDrag(index: number, dx: number): void {
    const change = swipeChange(dx);
    if (change === 'reveal' && !this.swipedIndexes.has(index)) this.swipedIndexes = new Set([...this.swipedIndexes, index]);
    else if (change === 'hide' && this.swipedIndexes.has(index)) this.swipedIndexes = new Set([...this.swipedIndexes].filter((i) => i !== index));
    else return;
    this.changed();
  }

  /** A tap on a revealed row outside its time and switch hides its delete area. */
  onWaterRowTap(index: number): void {
    if (!this.swipedIndexes.has(index)) return;
    this.swipedIndexes = new Set([...this.swipedIndexes].filter((i) => i !== index));
    this.changed();
  }
}
