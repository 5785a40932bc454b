/**
 * The native channel "screen_security": "enableScreenProtection" and
 * "disableScreenProtection", no arguments, no answer. On the phone a plugin
 * registered under the channel's name marks the window as secure; a browser
 * cannot block screen capture, so there is no handler and the call fails,
 * which the caller drops.
 */
import { registerPlugin } from '@capacitor/core';

export const SCREEN_SECURITY_CHANNEL = 'screen_security';

export type ScreenSecurityMethod = 'enableScreenProtection' | 'disableScreenProtection';

export interface MethodChannel<M extends string> {
  invokeMethod(method: M): Promise<void>;
}

const Native = registerPlugin<Record<ScreenSecurityMethod, () => Promise<void>>>(SCREEN_SECURITY_CHANNEL);

let current: MethodChannel<ScreenSecurityMethod> = {
  async invokeMethod(method) {
    // Capacitor rejects with "not implemented" where no native side exists.
    await Native[method]();
  },
};

export function screenSecurityChannel(): MethodChannel<ScreenSecurityMethod> {
  return current;
}

export function setScreenSecurityChannelForTests(c: MethodChannel<ScreenSecurityMethod>): () => void {
  const before = current;
  current = c;
  return () => {
    current = before;
  };
}
