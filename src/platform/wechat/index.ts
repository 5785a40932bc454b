/**
 * The WeChat open SDK in words the app needs: registration, the installed
 * check, the sign-in authorisation with the stream of the SDK's responses,
 * and the web-page share. On the phone `native.ts` puts it on a WeChat
 * plugin; in a browser `web.ts` stands in for the WeChat app.
 */
import { Capacitor } from '@capacitor/core';
import { NativeWeChat } from './native';
import type { WeChatSdk } from './types';
import { askWithSheet, WebWeChat } from './web';

export * from './types';
export { devCode, WebWeChat, type WebAuthChoice } from './web';
export { FakeWeChat } from './fake';

let current: WeChatSdk | null = null;

/** The SDK of this platform. */
export function weChatSdk(): WeChatSdk {
  current ??= Capacitor.isNativePlatform() ? new NativeWeChat() : new WebWeChat(askWithSheet);
  return current;
}

/** For tests: use another implementation; returns the restore step. */
export function setWeChatSdkForTests(sdk: WeChatSdk): () => void {
  const before = current;
  current = sdk;
  return () => {
    current = before;
  };
}

/** Kept for start-up: registration through the platform's SDK. */
export const wechat = {
  register(appId: string, universalLink: string): Promise<boolean> {
    return weChatSdk().register(appId, universalLink);
  },
};
