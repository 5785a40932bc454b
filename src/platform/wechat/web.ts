/**
 * A browser has no WeChat, so the web layer stands in for the WeChat app with
 * a small sheet ("模拟微信授权"): "同意" answers a development code that the
 * stand-in backend accepts, "取消" and "拒绝" answer the SDK's error codes, and
 * closing the sheet without a choice answers nothing, as returning from
 * WeChat without choosing would. A web-page share shows nothing: it is
 * recorded (`shares`), as WeChat would have received it, so tests can read
 * it. `installed` is the answer of the installed check (true unless a test
 * build switches it).
 */
import { Broadcast, type Subscription } from '../../utils/broadcast';
import { WeChatErrCode, type WeChatAuthRequest, type WeChatResponse, type WeChatSdk, type WeChatWebPageShare } from './types';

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
  /** What the installed check answers. */
  installed = true;
  /** Every web page shared, oldest first. */
  readonly shares: WeChatWebPageShare[] = [];

  constructor(ask: () => Promise<WebAuthChoice>) {
    this.ask = ask;
  }
  async register(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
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
  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    this.shares.push({ ...share, ...(share.thumbnail ? { thumbnail: share.thumbnail.slice() } : {}) });
  }
  listen(cb: (r: WeChatResponse) => void): Subscription {
    return this.stream.listen(cb);
  }
}

/** The sheet loads with the first sign-in, not with the first screen. */
export async function askWithSheet(): Promise<WebAuthChoice> {
  const { showWeChatAuthSheet } = await import('./authSheet');
  return showWeChatAuthSheet();
}
