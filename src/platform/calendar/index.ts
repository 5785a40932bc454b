/**
 * The app's own calendar channel "com.qavi.calendar": three operations,
 * "addEvent", "deleteEvents" and "queryEvents", each with an argument and an
 * answer of its own (`types.ts`).
 *
 * On the phone it is the calendar plugin (`native.ts`), which writes the
 * system calendar. In the browser the events live in IndexedDB (`web.ts`),
 * so adding, deleting and listing really work and survive reloads. Unit
 * tests swap in `FakeCalendarChannel`.
 */
import { Capacitor } from '@capacitor/core';
import { nativeCalendarChannel } from './native';
import type { CalendarChannel } from './types';
import { webCalendarChannel } from './web';

export * from './types';
export { FakeCalendarChannel, type CalendarCall } from './fake';
export { webCalendarChannel, WEB_CALENDAR_DB, WEB_CALENDAR_STORE } from './web';

export const CALENDAR_CHANNEL = 'com.qavi.calendar';

let override: CalendarChannel | null = null;

/** The channel for this platform (or the one a test installed). */
export function calendarChannel(): CalendarChannel {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeCalendarChannel : webCalendarChannel;
}

/** For tests: install a channel; null restores the platform's own. */
export function setCalendarChannelForTests(channel: CalendarChannel | null): void {
  override = channel;
}
