/**
 * The phone's runtime permissions on the plugins that use them: the calendar
 * pair through `@ebarooni/capacitor-calendar`, photos through
 * `@capacitor/camera`, storage through `@capacitor/filesystem`, and the
 * app's settings page through `capacitor-native-settings`. Each plugin loads
 * on first use, so the browser build never carries them.
 *
 * The plugins answer Capacitor's states. On both platforms "denied" is
 * reported only once the system will not show its prompt again (iOS asks
 * once; Android after "don't ask again" or a second refusal), and Android's
 * "prompt-with-rationale" is a refusal it may still ask about:
 *
 * | plugin state            | check             | request           |
 * |-------------------------|-------------------|-------------------|
 * | granted                 | granted           | granted           |
 * | limited (iOS photos)    | limited           | limited           |
 * | prompt                  | notDetermined     | denied (dismissed)|
 * | prompt-with-rationale   | denied            | denied            |
 * | denied (iOS restricted) | permanentlyDenied | permanentlyDenied |
 * | anything else           | denied            | denied            |
 *
 * "calendar" is full access: read and write must both be granted, and the
 * pair counts as the less granted of the two. A write-only grant on iOS
 * leaves read at "prompt", so full access can still be asked for.
 *
 * Requests go one at a time: a plugin keeps one pending permission call, and
 * the screens ask for the calendar pair together.
 */
import type { PermissionState } from '@capacitor/core';
import type { AppPermission, PermissionStatus, Permissions } from './types';

const calendarPlugin = () => import('@ebarooni/capacitor-calendar');
const cameraPlugin = () => import('@capacitor/camera');
const filesystemPlugin = () => import('@capacitor/filesystem');
const settingsPlugin = () => import('capacitor-native-settings');

type PluginState = PermissionState | 'limited';

const CHECKED: Record<PluginState, PermissionStatus> = {
  granted: 'granted',
  limited: 'limited',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'denied',
  denied: 'permanentlyDenied',
};

/** What a check reports: a state the plugins do not define counts as refused. */
export function checkedStatus(s: unknown): PermissionStatus {
  return Object.hasOwn(CHECKED, s as string) ? CHECKED[s as PluginState] : 'denied';
}

/** What a request answers: a prompt still open after it was dismissed without an answer. */
export function requestedStatus(s: unknown): PermissionStatus {
  return s === 'prompt' ? 'denied' : checkedStatus(s);
}

/** From least to most granted: a pair is as granted as its weaker half. */
const RANK: readonly PermissionStatus[] = ['permanentlyDenied', 'restricted', 'denied', 'notDetermined', 'limited', 'granted'];

function weaker(a: PermissionStatus, b: PermissionStatus): PermissionStatus {
  return RANK.indexOf(a) <= RANK.indexOf(b) ? a : b;
}

async function checkState(p: AppPermission): Promise<PluginState | [PluginState, PluginState]> {
  switch (p) {
    case 'calendar':
    case 'calendarWriteOnly': {
      const { CapacitorCalendar, CalendarPermissionScope } = await calendarPlugin();
      const write = (await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR })).result;
      if (p === 'calendarWriteOnly') return write;
      return [(await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR })).result, write];
    }
    case 'photos':
      return (await (await cameraPlugin()).Camera.checkPermissions()).photos;
    case 'storage':
      return (await (await filesystemPlugin()).Filesystem.checkPermissions()).publicStorage;
  }
}

async function requestState(p: AppPermission): Promise<PluginState> {
  switch (p) {
    case 'calendar':
      return (await (await calendarPlugin()).CapacitorCalendar.requestFullCalendarAccess()).result;
    case 'calendarWriteOnly':
      return (await (await calendarPlugin()).CapacitorCalendar.requestWriteOnlyCalendarAccess()).result;
    case 'photos':
      return (await (await cameraPlugin()).Camera.requestPermissions({ permissions: ['photos'] })).photos;
    case 'storage':
      return (await (await filesystemPlugin()).Filesystem.requestPermissions()).publicStorage;
  }
}

export class NativePermissions implements Permissions {
  private queue: Promise<unknown> = Promise.resolve();

  async status(p: AppPermission): Promise<PermissionStatus> {
    const s = await checkState(p);
    return Array.isArray(s) ? weaker(checkedStatus(s[0]), checkedStatus(s[1])) : checkedStatus(s);
  }

  request(p: AppPermission): Promise<PermissionStatus> {
    const next = this.queue.then(async () => requestedStatus(await requestState(p)));
    this.queue = next.catch(() => undefined);
    return next;
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await settingsPlugin();
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
