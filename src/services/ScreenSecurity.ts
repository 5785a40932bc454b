/**
 * Protection of the app's window against screenshots and screen recording,
 * switched on while a training run or an exercise shows. Failures (no native
 * side, a platform error) are dropped silently: the screen goes on
 * unprotected.
 */
import { screenSecurityChannel } from '../platform/screenSecurityChannel';

export const ScreenSecurity = {
  async enableScreenProtection(): Promise<void> {
    try {
      await screenSecurityChannel().invokeMethod('enableScreenProtection');
    } catch {
      // dropped on purpose
    }
  },
  async disableScreenProtection(): Promise<void> {
    try {
      await screenSecurityChannel().invokeMethod('disableScreenProtection');
    } catch {
      // dropped on purpose
    }
  },
};
