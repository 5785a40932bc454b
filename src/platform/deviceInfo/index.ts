/**
 * Device and installed-package information: on the phone from the device and
 * app plugins (`native.ts`), in a browser from its user agent and the web
 * build's own settings (`web.ts`).
 */
import { Capacitor } from '@capacitor/core';
import { nativeDeviceInfo } from './native';
import type { DeviceInfoSource } from './types';
import { webDeviceInfo } from './web';

export type { AndroidDeviceInfo, DeviceInfoSource, PackageInfo } from './types';
export { parseUserAgent, WEB_PACKAGE } from './web';

let current: DeviceInfoSource | null = null;

export function deviceInfoSource(): DeviceInfoSource {
  current ??= Capacitor.isNativePlatform() ? nativeDeviceInfo : webDeviceInfo;
  return current;
}

/** For tests: another source; returns the restore step. */
export function setDeviceInfoSourceForTests(src: DeviceInfoSource): () => void {
  const before = current;
  current = src;
  return () => {
    current = before;
  };
}
