import type { Subscription } from '../../utils/broadcast';

/** The SDK's error codes that the app tells apart. */
export const WeChatErrCode = { ok: 0, userCancel: -2, sentFailed: -3, authDenied: -4 } as const;

/** Where a share goes: a chat, or the timeline ("朋友圈"). */
export const WeChatScene = { session: 0, timeline: 1 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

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

/** A web page shared to WeChat. */
export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** A small picture shown with the link (JPEG bytes, or a small picture as it came). */
  thumbnail?: Uint8Array;
  scene: WeChatScene;
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves once the SDK has taken the request; the answer comes on `listen`. */
  sendAuth(req: WeChatAuthRequest): Promise<void>;
  /**
   * Hands the page to WeChat. Resolves once WeChat has it, whatever the user
   * then does there (sends, cancels); fails when it could not be handed over
   * (not registered, not installed, …).
   */
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  /** The SDK's responses; each subscriber cancels its own subscription. */
  listen(cb: (r: WeChatResponse) => void): Subscription;
}
