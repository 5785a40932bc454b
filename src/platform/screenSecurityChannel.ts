/**
 * The channel "screen_security": "enableScreenProtection" and
 * "disableScreenProtection", no arguments, no answer. On the phone it is
 * `@capacitor/privacy-screen` (the window is marked secure: no screenshots,
 * no recording, a hidden preview in the app switcher); a call the plugin
 * reports as not done fails. A browser cannot block screen capture, so there
 * every call fails, which the caller drops.
 */
import { Capacitor } from '@capacitor/core';

export const SCREEN_SECURITY_CHANNEL = 'screen_security';

export type ScreenSecurityMethod = 'enableScreenProtection' | 'disableScreenProtection';

export interface MethodChannel<M extends string> {
  invokeMethod(method: M): Promise<void>;
}

/** The plugin loads on first use, so the browser build never carries it. */
export const nativeScreenSecurity = {
  async invokeMethod(method) {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    const { success } = method === 'enableScreenProtection' ? await PrivacyScreen.enable() : await PrivacyScreen.disable();
    if (!success) throw new Error(`${method} was not done`);
  },
} satisfies MethodChannel<ScreenSecurityMethod>;

const webScreenSecurity = {
  async invokeMethod(method) {
    throw new Error(`${method}: a browser cannot protect the screen`);
  },
} satisfies MethodChannel<ScreenSecurityMethod>;

let current: MethodChannel<ScreenSecurityMethod> | null = null;

export function screenSecurityChannel(): MethodChannel<ScreenSecurityMethod> {
  current ??= Capacitor.isNativePlatform() ? nativeScreenSecurity : webScreenSecurity;
  return current;
}

export function setScreenSecurityChannelForTests(c: MethodChannel<ScreenSecurityMethod>): () => void {
  const before = current;
  current = c;
  return () => {
    current = before;
  };
}
