/*
 * Checks the device information built for the backend and the user-agent reader. The
 * `getDeviceInfo` cases install a fake source, keep the function that installing returns in
 * `restore`, and leave the call to the hook after each test, so it runs even when an expectation
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseUserAgent, setDeviceInfoSourceForTests, WEB_PACKAGE } from '../platform/deviceInfo';
import { captureLogs } from '../utils/log';
import { DeviceUtils } from './DeviceUtils';

let restore: (() => void) | undefined;
// `restore` is not cleared, so the same function runs again after the user-agent cases, which
// install nothing. It has to tolerate repeated calls.
afterEach(() => restore?.());

describe('DeviceUtils', () => {
  it('gives the keys in their order', async () => {
    restore = setDeviceInfoSourceForTests({
      androidInfo: async () => ({ brand: 'HUAWEI', model: 'ALN-AL00', release: '12', sdkInt: 31, manufacturer: 'HUAWEI', product: 'ALN', device: 'HWALN', isPhysicalDevice: true }),
      packageInfo: async () => ({ ...WEB_PACKAGE, version: '1.4.2' }),
    });
    const info = await DeviceUtils.getDeviceInfo();
    // Pins the order of the keys, which the object comparisons below ignore.
    expect(Object.keys(info)).toEqual(['platform', 'deviceBrand', 'deviceModel', 'osName', 'osVersion', 'sdkInt', 'manufacturer', 'product', 'device', 'isPhysicalDevice', 'appVersion']);
    expect(info).toMatchObject({ platform: 'android', osName: 'android', osVersion: '12', sdkInt: 31, appVersion: '1.4.2' });
    expect(JSON.parse(await DeviceUtils.getDeviceInfoJson())).toEqual(info);
  });

  it('a platform that cannot answer gives "unknown" with the error, and logs it', async () => {
    restore = setDeviceInfoSourceForTests({
      androidInfo: async () => {
        throw new Error('插件不可用');
      },
      packageInfo: async () => WEB_PACKAGE,
    });
    // Capturing starts before the call because the line is logged while it runs.
    const logs = captureLogs();
    expect(await DeviceUtils.getDeviceInfo()).toEqual({ platform: 'unknown', error: '插件不可用' });
    logs.stop();
    expect(logs.lines).toContain('获取设备信息失败: 插件不可用');
  });

  // The model keeps its build suffix, and a user agent without Android gives empty texts, not
  // undefined.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A) AppleWebKit/537.36', { release: '14', model: 'Pixel 8 Build/UD1A' }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { release: '', model: '' }],
  ])('reads the user agent %s', (ua, want) => {
    expect(parseUserAgent(ua)).toEqual(want);
  });
});
