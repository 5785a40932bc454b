/** Runtime permissions in the words the screens use. */

export type AppPermission = 'storage' | 'photos' | 'calendar' | 'calendarWriteOnly';

/**
 * `denied`: refused, the system may still ask; `permanentlyDenied`: refused
 * and the system will not ask again (only the app's settings page changes
 * it); `notDetermined`: never asked.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'notDetermined';

export interface Permissions {
  status(p: AppPermission): Promise<PermissionStatus>;
  request(p: AppPermission): Promise<PermissionStatus>;
  /** Asks the system to open this app's settings page; the outcome is not reported. */
  openAppSettings(): Promise<void>;
}
