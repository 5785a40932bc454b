/**
 * The WeChat open SDK in words the app needs. The web build has no SDK: it
 * registers nothing and answers with a development code that the stand-in
 * backend accepts.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

interface WeChatPlugin {
  register(opts: { appId: string; universalLink: string; android: boolean; ios: boolean }): Promise<{ ok: boolean }>;
}

const Native = registerPlugin<WeChatPlugin>('QaviWeChat');

export const wechat = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const r = await Native.register({ appId, universalLink, android: true, ios: true });
      return r.ok;
    }
    return true;
  },
  /** A code the stand-in accepts: "dev-" + a random part. */
  async devCode(): Promise<string> {
    return `dev-${Math.random().toString(36).slice(2, 10)}`;
  },
};
