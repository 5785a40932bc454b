/*
 * Plays the SDK's part without a plugin or a dialog: a test sets the public fields to choose
 * outcomes, reads back what was asked, and answers through the broadcast that `listen` subscribes
 * to. Sending a request triggers no answer by itself.
 */
import { Broadcast, type Subscription } from '../../utils/broadcast';
import type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatWebPageShare } from './types';

/** A scriptable WeChat for tests: records requests; `respond` plays a response. */
export class FakeWeChat implements WeChatSdk {
  installed = true;
  installedError: Error | undefined;
  sendError: Error | undefined;
  shareError: Error | undefined;
  readonly requests: WeChatAuthRequest[] = [];
  readonly shares: WeChatWebPageShare[] = [];
  private readonly stream = new Broadcast<WeChatResponse>();

  async register(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    if (this.installedError) throw this.installedError;
    return this.installed;
  }
  async sendAuth(req: WeChatAuthRequest): Promise<void> {
    // A scripted failure comes before the recording, so `requests` holds accepted requests only.
    if (this.sendError) throw this.sendError;
    this.requests.push(req);
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    if (this.shareError) throw this.shareError;
    // Keeps the caller's own object, not a copy.
    this.shares.push(share);
  }
  listen(cb: (r: WeChatResponse) => void): Subscription {
    return this.stream.listen(cb);
  }
  respond(r: WeChatResponse): void {
    this.stream.emit(r);
  }
}
