/**
 * Runtime permissions the app asks for, and opening the app's page in the
 * system settings. The phone asks its plugins (`native.ts`). A browser has
 * no such prompt for pictures (a file input is always allowed), so the web
 * layer answers granted.
 */
import { Capacitor } from '@capacitor/core';
import { NativePermissions } from './native';
import type { AppPermission, PermissionStatus, Permissions } from './types';

export type { AppPermission, PermissionStatus, Permissions } from './types';

const CALENDAR_PERMISSIONS: readonly AppPermission[] = ['calendar', 'calendarWriteOnly'];

/**
 * The browser asks for nothing: every permission is granted. The calendar
 * pair has a state of its own (granted unless set otherwise) so that
 * end-to-end builds can play a phone that has refused it; a request then
 * answers as the user's prompt would (`calendarAnswer`) and is kept.
 */
export class WebPermissions implements Permissions {
  calendarStatus: PermissionStatus = 'granted';
  calendarAnswer: PermissionStatus = 'granted';
  async status(p: AppPermission): Promise<PermissionStatus> {
    return CALENDAR_PERMISSIONS.includes(p) ? this.calendarStatus : 'granted';
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    if (!CALENDAR_PERMISSIONS.includes(p)) return 'granted';
    if (this.calendarStatus !== 'permanentlyDenied') this.calendarStatus = this.calendarAnswer;
    return this.calendarStatus;
  }
  async openAppSettings(): Promise<void> {}
}

/** A scriptable layer for tests. */
export class FakePermissions implements Permissions {
  statusOf: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** What the system prompt answers. */
  requestAnswer: PermissionStatus = 'granted';
  readonly asked: AppPermission[] = [];
  settingsOpened = 0;
  async status(p: AppPermission): Promise<PermissionStatus> {
    return this.statusOf[p] ?? 'notDetermined';
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    this.asked.push(p);
    this.statusOf[p] = this.requestAnswer;
    return this.requestAnswer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let current: Permissions | null = null;

export function permissions(): Permissions {
  current ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
  return current;
}

export function setPermissionsForTests(p: Permissions): () => void {
  const before = current;
  current = p;
  return () => {
    current = before;
  };
}
