/** Reads the user every 300 s so an invalid session is noticed by the client's steps. */
import dayjs from 'dayjs';
import { ApiResponse } from '../models/ApiResponse';
import { errorText } from '../utils/errors';
import { isObject } from '../utils/json';
import { log } from '../utils/log';
import { ApiService } from './ApiService';
import { StorageKeys, StorageService } from './StorageService';

export const MONITOR_INTERVAL_MS = 300_000;

/**
 * Handle, flag and last time live at module level, so every caller shares one monitor.
 */
let timer: ReturnType<typeof setInterval> | null = null;
let monitoring = false;
let lastCheckTime: Date | null = null;

export const UserStatusMonitor = {
  get isMonitoring() {
    return monitoring;
  },
  get lastCheckTime() {
    return lastCheckTime;
  },

  startMonitoring(): void {
    // A second start has to return here: another setInterval would overwrite timer, and
    // stopMonitoring could then clear just the newer one.
    if (monitoring) {
      log('👀 用户状态监控已在运行中');
      return;
    }
    log('👀 开始用户状态监控，间隔: 5分钟');
    monitoring = true;
    // The interval's first tick comes after a full 300 s, so one check runs at once. It is not
    // awaited; checkUserStatus catches its own failures.
    void UserStatusMonitor.checkUserStatus();
    timer = setInterval(() => void UserStatusMonitor.checkUserStatus(), MONITOR_INTERVAL_MS);
  },

  stopMonitoring(): void {
    log('👀 停止用户状态监控');
    if (timer) clearInterval(timer);
    timer = null;
    monitoring = false;
    lastCheckTime = null;
  },

  async checkUserStatus(): Promise<void> {
    try {
      // Signed out: asking without a token would only reset a sign-in in progress.
      const token = await StorageService.getString(StorageKeys.token);
      if (!token) return;
      // Set before the request, so a failed check counts too, while a signed-out tick leaves the
      // old time.
      lastCheckTime = new Date();
      log(`👀 检查用户状态: ${dayjs(lastCheckTime).format('YYYY-MM-DD HH:mm:ss')}`);
      const res = ApiResponse.raw(await ApiService.get('/app/user/baseInfo'));
      if (res.isSuccess && isObject(res.data)) log('👀 用户状态检查成功');
    } catch (e) {
      log(`👀 用户状态检查失败: ${errorText(e)}`);
    }
  },
};
