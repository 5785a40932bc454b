import { describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './types';
import { devCode, WebWeChat, type WebAuthChoice } from './web';

const flush = () => new Promise((r) => setTimeout(r, 5));

describe('WebWeChat (the browser stand-in)', () => {
  it.each<[WebAuthChoice, Partial<WeChatResponse> | undefined]>([
    ['agree', { kind: 'auth', errCode: 0, state: 'wechat_sdk_qavi' }],
    ['cancel', { kind: 'auth', errCode: -2, state: 'wechat_sdk_qavi' }],
    ['deny', { kind: 'auth', errCode: -4, state: 'wechat_sdk_qavi' }],
    [undefined, undefined],
  ])('choice %s answers %j', async (choice, want) => {
    const sdk = new WebWeChat(async () => choice);
    const got = vi.fn();
    sdk.listen(got);
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_qavi', nonAutomatic: false });
    await flush();
    if (!want) {
      expect(got).not.toHaveBeenCalled();
      return;
    }
    expect(got).toHaveBeenCalledWith(expect.objectContaining(want));
    const r = got.mock.calls[0][0] as Extract<WeChatResponse, { kind: 'auth' }>;
    if (choice === 'agree') expect(r.code).toMatch(/^dev-[0-9a-f]{16}$/);
    else expect(r.code).toBeUndefined();
  });

  it('says WeChat is installed and gives fresh codes', async () => {
    expect(await new WebWeChat(async () => undefined).isInstalled()).toBe(true);
    expect(devCode()).not.toBe(devCode());
  });
});

describe('WebWeChat sharing', () => {
  it('fails: a browser has no WeChat to share to', async () => {
    const sdk = new WebWeChat(async () => undefined);
    await expect(sdk.shareWebPage()).rejects.toThrow('浏览器中没有微信');
  });
});
