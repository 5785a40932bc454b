/*
 * Runs the phone's device information source against two mocked plugins and compares the mapped
 * fields. Both mocks read from one shared `fakes` object at call time, so a test can alter the
 * handset between calls. The emulator case changes that object and leaves it changed, so the full
 * mapping test has to run before it.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The SDK level is typed to allow undefined so that a later test can take it away.
 */
const fakes = vi.hoisted(() => ({
  device: {
    name: '小米的手机',
    model: '23127PN0CC',
    platform: 'android' as const,
    operatingSystem: 'android' as const,
    osVersion: '14',
    androidSDKVersion: 34 as number | undefined,
    manufacturer: 'Xiaomi',
    isVirtual: false,
    webViewVersion: '120.0',
  },
  app: { name: 'Qavi', id: 'com.qavi.app', build: '42', version: '1.4.2' },
}));

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ ...fakes.device }) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ ...fakes.app }) } }));

const { nativeDeviceInfo } = await import('./native');

describe('device information on the phone', () => {
  it('maps the device plugin onto the Android fields', async () => {
    expect(await nativeDeviceInfo.androidInfo()).toEqual({
      brand: 'Xiaomi',
      model: '23127PN0CC',
      release: '14',
      sdkInt: 34,
      manufacturer: 'Xiaomi',
      product: '',
      device: '',
      isPhysicalDevice: true,
    });
  });

  it('an emulator is not a physical device; a system without an SDK level reads 0', async () => {
    // The missing level falls to 0 through `??`, and `isPhysicalDevice` is the negation of
    // `isVirtual`.
    Object.assign(fakes.device, { isVirtual: true, androidSDKVersion: undefined });
    expect(await nativeDeviceInfo.androidInfo()).toMatchObject({ isPhysicalDevice: false, sdkInt: 0 });
  });

  it('maps the app plugin onto the package fields', async () => {
    expect(await nativeDeviceInfo.packageInfo()).toEqual({ appName: 'Qavi', packageName: 'com.qavi.app', version: '1.4.2', buildNumber: '42' });
  });
});
