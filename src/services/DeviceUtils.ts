/** The device information that goes with a WeChat sign-in. Never fails. */
import { deviceInfoSource } from '../platform/deviceInfo';
import { errorText } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { log } from '../utils/log';

export const DeviceUtils = {
  // Looks the source up on each access, so a source installed later, as the tests do, takes
  // effect.
  get deviceInfo() {
    return deviceInfoSource();
  },

  async getDeviceInfo(): Promise<JsonObject> {
    try {
      // Read inside the try, so a source that cannot be obtained also ends as "unknown".
      const src = DeviceUtils.deviceInfo;
      // Both reads must succeed: if only the package read fails, the device's details are dropped
      // as well.
      const [a, p] = await Promise.all([src.androidInfo(), src.packageInfo()]);
      return {
        platform: 'android',
        deviceBrand: a.brand,
        deviceModel: a.model,
        osName: 'android',
        osVersion: a.release,
        sdkInt: a.sdkInt,
        manufacturer: a.manufacturer,
        product: a.product,
        device: a.device,
        isPhysicalDevice: a.isPhysicalDevice,
        appVersion: p.version,
      };
    } catch (e) {
      log(`获取设备信息失败: ${errorText(e)}`);
      return { platform: 'unknown', error: errorText(e) };
    }
  },

  async getDeviceInfoJson(): Promise<string> {
    return JSON.stringify(await DeviceUtils.getDeviceInfo());
  },
};
