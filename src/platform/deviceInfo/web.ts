/**
 * A browser answers what it can tell from its user agent, and the package
 * information of the web build itself.
 */
import type { AndroidDeviceInfo, DeviceInfoSource, PackageInfo } from './types';

const env = import.meta.env as Record<string, unknown>;
function envText(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** The web build's own package information (settings of the build). */
export const WEB_PACKAGE: PackageInfo = {
  appName: 'Qavi',
  packageName: 'com.qavi.app',
  version: envText('VITE_APP_VERSION', '1.0.0'),
  buildNumber: envText('VITE_APP_BUILD', '1'),
};

/** Reads an Android user agent when there is one ("Linux; Android 14; Pixel 8"). */
export function parseUserAgent(ua: string): { release: string; model: string } {
  const m = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
  if (m) return { release: m[1], model: m[2].trim() };
  return { release: '', model: '' };
}

/** Android SDK levels of the common releases, for a browser on Android. */
const SDK_BY_RELEASE: Record<string, number> = { '10': 29, '11': 30, '12': 31, '13': 33, '14': 34, '15': 35, '16': 36 };

export const webDeviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const { release, model } = parseUserAgent(ua);
    const major = release.split('.')[0];
    return {
      brand: 'web',
      model: model || 'browser',
      release: release || 'web',
      // A desktop browser reads pictures through a file input: treat it as a current system.
      sdkInt: SDK_BY_RELEASE[major] ?? 33,
      manufacturer: 'web',
      product: 'browser',
      device: 'browser',
      isPhysicalDevice: true,
    };
  },
  async packageInfo(): Promise<PackageInfo> {
    return WEB_PACKAGE;
  },
} satisfies DeviceInfoSource;
