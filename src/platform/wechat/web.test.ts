/*
 * Tests the browser implementation with a function in place of the sheet, so a choice is available
 * at once and no DOM is needed. The sign-in cases follow a choice from `ask` through `sendAuth` to
 * a listener; the sharing case reads the recorded `shares` instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './types';
import { devCode, WebWeChat, type WebAuthChoice } from './web';

/**
 * `sendAuth` resolves without waiting for the choice, so the tests need this pause for the answer
 * to reach the listener.
 */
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
    // A sheet closed without a choice must stay silent; an error response here would look like a
    // cancel.
    if (!want) {
      expect(got).not.toHaveBeenCalled();
      return;
    }
    expect(got).toHaveBeenCalledWith(expect.objectContaining(want));
    const r = got.mock.calls[0][0] as Extract<WeChatResponse, { kind: 'auth' }>;
    // Eight random bytes, each padded to two hex digits, give 16 characters: a byte of 5 becomes
    // "05". Without the padding the length would vary.
    if (choice === 'agree') expect(r.code).toMatch(/^dev-[0-9a-f]{16}$/);
    else expect(r.code).toBeUndefined();
  });

  it('says WeChat is installed and gives fresh codes', async () => {
    expect(await new WebWeChat(async () => undefined).isInstalled()).toBe(true);
    expect(devCode()).not.toBe(devCode());
  });
});

describe('WebWeChat sharing', () => {
  it('records each share, shows nothing, and answers the installed check it is given', async () => {
    const ask = vi.fn(async () => undefined);
    const sdk = new WebWeChat(ask);
    const thumbnail = new Uint8Array([0xff, 0xd8]);
    await sdk.shareWebPage({ url: 'https://market.example/qavi', title: '盆底肌入门', description: '每天十分钟', thumbnail, scene: 0 });
    // Changes the caller's array after the share. The record below must still start with 0xff,
    // which holds because `shareWebPage` stores a slice of the bytes.
    thumbnail[0] = 0;
    await sdk.shareWebPage({ url: 'https://market.example/qavi', title: '', description: 'd', scene: 1 });
    expect(sdk.shares).toEqual([
      { url: 'https://market.example/qavi', title: '盆底肌入门', description: '每天十分钟', thumbnail: new Uint8Array([0xff, 0xd8]), scene: 0 },
      { url: 'https://market.example/qavi', title: '', description: 'd', scene: 1 },
    ]);
    expect(ask).not.toHaveBeenCalled();
    // The field is read at each call, so switching it works on an existing object.
    sdk.installed = false;
    expect(await sdk.isInstalled()).toBe(false);
  });
});
