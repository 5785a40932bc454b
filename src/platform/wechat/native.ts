/**
 * WeChat on the phone through `@capgo/capacitor-wechat`. The plugin answers
 * an authorisation by settling its call once the user is back from WeChat:
 * here that answer becomes a response on the stream, as the SDK's callback
 * would deliver it. A refusal that carries the SDK's error code ("-2", "-4",
 * …) keeps that code; a request that never reached WeChat (not set up, not
 * installed) answers "sent failed". Only the newest request's answer is
 * delivered: the plugin drops an older pending request when a new one starts.
 * The plugin has no "non-automatic" option; it is not passed on.
 *
 * The plugin loads on first use, so the browser build never carries it.
 */
import { Broadcast, type Subscription } from '../../utils/broadcast';
import { bytesToBase64 } from '../../utils/base64';
import { WeChatErrCode, type WeChatAuthRequest, type WeChatResponse, type WeChatSdk, type WeChatWebPageShare } from './types';

const plugin = () => import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat);

/** The SDK error code a plugin refusal carries, if it carries one. */
function sdkCode(e: unknown): number | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code);
  return undefined;
}

/** The picture type of a thumbnail by its first bytes (small covers go out as they came). */
function pictureType(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

export class NativeWeChat implements WeChatSdk {
  private readonly stream = new Broadcast<WeChatResponse>();
  private latest = 0;

  async register(appId: string, universalLink: string): Promise<boolean> {
    await (await plugin()).initialize({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await (await plugin()).isInstalled()).installed;
  }

  async sendAuth(req: WeChatAuthRequest): Promise<void> {
    const wx = await plugin();
    const mine = ++this.latest;
    const answer = (r: WeChatResponse) => {
      if (mine === this.latest) this.stream.emit(r);
    };
    void wx.auth({ scope: req.scope, state: req.state }).then(
      (r) => answer({ kind: 'auth', errCode: WeChatErrCode.ok, code: r.code, state: r.state ?? req.state }),
      (e: unknown) => answer({ kind: 'auth', errCode: sdkCode(e) ?? WeChatErrCode.sentFailed, state: req.state }),
    );
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    const wx = await plugin();
    try {
      await wx.share({
        scene: share.scene,
        type: 'link',
        link: share.url,
        title: share.title,
        description: share.description,
        ...(share.thumbnail ? { thumbUrl: `data:${pictureType(share.thumbnail)};base64,${bytesToBase64(share.thumbnail)}` } : {}),
      });
    } catch (e) {
      // A refusal carrying the SDK's code is WeChat's answer (the user cancelled,
      // …): the page was handed over. Without a code it never reached WeChat.
      if (sdkCode(e) === undefined) throw e;
    }
  }

  listen(cb: (r: WeChatResponse) => void): Subscription {
    return this.stream.listen(cb);
  }
}
