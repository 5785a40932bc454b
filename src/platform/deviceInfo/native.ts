/**
 * The phone answers through `@capacitor/device` (the system and the handset)
 * and `@capacitor/app` (the installed package). The device plugin reports no
 * brand apart from the maker, and no product or device code names: the brand
 * is the maker's name and those two are empty. Outside Android the SDK level
 * is 0. The device plugin loads on first use, so the browser build never
 * carries it (the app plugin is part of every build already).
 */
import { App } from '@capacitor/app';
import type { AndroidDeviceInfo, DeviceInfoSource, PackageInfo } from './types';

export const nativeDeviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      model: info.model,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      manufacturer: info.manufacturer,
      product: '',
      device: '',
      isPhysicalDevice: !info.isVirtual,
    };
  },
  async packageInfo(): Promise<PackageInfo> {
    const app = await App.getInfo();
    return { appName: app.name, packageName: app.id, version: app.version, buildNumber: app.build };
  },
} satisfies DeviceInfoSource;
