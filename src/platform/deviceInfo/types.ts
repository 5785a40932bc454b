/**
 * Shapes that the phone and browser sources both fill, so callers read device and package details
 * the same way on either platform.
 */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The system's release name ("14"). */
  release: string;
  /**
   * The phone source gives 0 when the system reports no level.
   */
  sdkInt: number;
  manufacturer: string;
  product: string;
  device: string;
  isPhysicalDevice: boolean;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name ("1.2.0"). */
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
