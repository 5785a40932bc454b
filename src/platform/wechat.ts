/**
 * The WeChat open SDK in words the app needs: registration, the installed
 * check, the sign-in authorisation and the stream of the SDK's responses.
 *
 * On the phone a Capacitor plugin of our own ("QaviWeChat") talks to the SDK.
 * A browser has no WeChat, so the web layer stands in for the WeChat app with
 * a small sheet ("模拟微信授权"): "同意" answers a development code that the
 * stand-in backend accepts, "取消" and "拒绝" answer the SDK's error codes, and
 * closing the sheet without a choice answers nothing, as returning from
 * WeChat without choosing would.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Broadcast, type Subscription } from '../utils/broadcast';

/** The SDK's error codes that the app tells apart. */
export const WeChatErrCode = { ok: 0, userCancel: -2, authDenied: -4 } as const;

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** The SDK's "non-automatic" option. */
  nonAutomatic: boolean;
}

/** An authorisation response; other kinds of SDK responses are not modelled. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  /** The state sent with the request, echoed by WeChat. */
  state?: string;
}

export type WeChatResponse = WeChatAuthResponse | { kind: 'other'; errCode: number };

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves once the SDK has taken the request (WeChat opens). */
  sendAuth(req: WeChatAuthRequest): Promise<void>;
  /** The SDK's responses; each subscriber cancels its own subscription. */
  listen(cb: (r: WeChatResponse) => void): Subscription;
}

// ---- phone ----

interface WeChatPlugin {
  register(opts: { appId: string; universalLink: string; android: boolean; ios: boolean }): Promise<{ ok: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(opts: { scope: string; state: string; nonAutomatic: boolean }): Promise<void>;
  addListener(event: 'response', cb: (r: { type: string; errCode: number; errStr?: string; code?: string; state?: string }) => void): Promise<PluginListenerHandle>;
}

const Native = registerPlugin<WeChatPlugin>('QaviWeChat');

class NativeWeChat implements WeChatSdk {
  private readonly stream = new Broadcast<WeChatResponse>();
  private attached = false;

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    void Native.addListener('response', (r) => {
      this.stream.emit(
        r.type === 'auth'
          ? { kind: 'auth', errCode: r.errCode, errStr: r.errStr, code: r.code, state: r.state }
          : { kind: 'other', errCode: r.errCode },
      );
    });
  }
  async register(appId: string, universalLink: string): Promise<boolean> {
    this.attach();
    const r = await Native.register({ appId, universalLink, android: true, ios: true });
    return r.ok;
  }
  async isInstalled(): Promise<boolean> {
    return (await Native.isInstalled()).installed;
  }
  async sendAuth(req: WeChatAuthRequest): Promise<void> {
    this.attach();
    await Native.sendAuth(req);
  }
  listen(cb: (r: WeChatResponse) => void): Subscription {
    this.attach();
    return this.stream.listen(cb);
  }
}

// ---- browser ----

/** What the stand-in sheet answers. `undefined`: closed without a choice. */
export type WebAuthChoice = 'agree' | 'cancel' | 'deny' | undefined;

/** A code the stand-in backend accepts: "dev-" and a random part. */
export function devCode(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return `dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export class WebWeChat implements WeChatSdk {
  private readonly stream = new Broadcast<WeChatResponse>();
  /** Shows the stand-in for the WeChat app and resolves with the user's choice. */
  private readonly ask: () => Promise<WebAuthChoice>;

  constructor(ask: () => Promise<WebAuthChoice>) {
    this.ask = ask;
  }
  async register(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return true;
  }
  async sendAuth(req: WeChatAuthRequest): Promise<void> {
    // WeChat answers later, after the app has been left for it.
    void this.ask().then((choice) => {
      if (choice === undefined) return;
      if (choice === 'agree') this.stream.emit({ kind: 'auth', errCode: WeChatErrCode.ok, code: devCode(), state: req.state });
      else if (choice === 'cancel') this.stream.emit({ kind: 'auth', errCode: WeChatErrCode.userCancel, errStr: '用户取消', state: req.state });
      else this.stream.emit({ kind: 'auth', errCode: WeChatErrCode.authDenied, errStr: '用户拒绝授权', state: req.state });
    });
  }
  listen(cb: (r: WeChatResponse) => void): Subscription {
    return this.stream.listen(cb);
  }
}

// ---- tests ----

/** A scriptable WeChat for tests: records requests; `respond` plays a response. */
export class FakeWeChat implements WeChatSdk {
  installed = true;
  installedError: Error | undefined;
  sendError: Error | undefined;
  readonly requests: WeChatAuthRequest[] = [];
  private readonly stream = new Broadcast<WeChatResponse>();

  async register(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    if (this.installedError) throw this.installedError;
    return this.installed;
  }
  async sendAuth(req: WeChatAuthRequest): Promise<void> {
    if (this.sendError) throw this.sendError;
    this.requests.push(req);
  }
  listen(cb: (r: WeChatResponse) => void): Subscription {
    return this.stream.listen(cb);
  }
  respond(r: WeChatResponse): void {
    this.stream.emit(r);
  }
}

let current: WeChatSdk | null = null;

async function askWithSheet(): Promise<WebAuthChoice> {
  const { showWeChatAuthSheet } = await import('./wechatAuthSheet');
  return showWeChatAuthSheet();
}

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
