/*
 * Runs `NativeWeChat` against a mocked plugin whose `auth` calls stay open until a test resolves
 * or rejects them, which lets the tests tell "request taken" from "answer arrived". Before each
 * test a new SDK object gets one listener that collects its responses in `heard`. A typical test
 * sends a request, settles the matching entry of `pending`, waits with `delivered()` and compares
 * `heard`. Sharing has no response on the stream, so those tests look at the plugin's arguments
 * and at whether the promise resolves or rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './types';

/** A plugin call the test settles by hand, as the user coming back from WeChat would. */
interface Pending {
  resolve(r: { code: string; state?: string }): void;
  reject(e: unknown): void;
}

/**
 * `vi.mock` is moved to the top of the module, ahead of ordinary constants. Creating the mock
 * inside `vi.hoisted` makes `wx` exist by the time the mock's factory reads it.
 */
const wx = vi.hoisted(() => {
  const pending: Pending[] = [];
  return {
    pending,
    initialize: vi.fn(async (_o: { appId: string; universalLink?: string }) => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    auth: vi.fn((_o: { scope: string; state?: string }) => new Promise((resolve, reject) => pending.push({ resolve, reject }))),
    share: vi.fn(async (_o: Record<string, unknown>) => {}),
  };
});
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wx }));

/**
 * Imported dynamically, after the mock is registered. `native.ts` in turn imports the plugin only
 * inside its methods, and that import then yields `wx`.
 */
const { NativeWeChat } = await import('./native');

/** A plugin refusal as Capacitor delivers it: a message and the native side's code. */
const refusal = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });
/**
 * Past the broadcast's delivery of what the plugin's answer gave: the answer's
 * handlers run first (microtasks), so the delivery's timer is set before this
 * wait's own; a wait set before them could come first on a busy machine.
 */
async function delivered(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 5));
}

let sdk: InstanceType<typeof NativeWeChat>;
let heard: WeChatResponse[];

beforeEach(() => {
  // Clears the recorded calls but leaves the mocks' default behaviour in place, so `auth` goes on
  // filling `pending`.
  vi.clearAllMocks();
  // Emptied in place because the `auth` mock holds this very array; a replacement array would
  // never be filled. It also makes `pending[0]` the first request of the current test.
  wx.pending.length = 0;
  sdk = new NativeWeChat();
  heard = [];
  sdk.listen((r) => heard.push(r));
});

const REQ = { scope: 'snsapi_userinfo', state: 'wechat_sdk_qavi', nonAutomatic: false };

describe('WeChat on the phone', () => {
  it('registers with the app id and universal link', async () => {
    expect(await sdk.register('wx0000000000dev00', 'https://qavi.example.com/app/')).toBe(true);
    expect(wx.initialize).toHaveBeenCalledWith({ appId: 'wx0000000000dev00', universalLink: 'https://qavi.example.com/app/' });
    // Applies to the next call only. `register` awaits the plugin and catches nothing, so the
    // refusal reaches the caller unchanged.
    wx.initialize.mockRejectedValueOnce(refusal('WeChat app ID is missing.'));
    await expect(sdk.register('', '')).rejects.toThrow('app ID');
  });

  it('answers the installed check from the plugin', async () => {
    wx.isInstalled.mockResolvedValueOnce({ installed: false });
    expect(await sdk.isInstalled()).toBe(false);
  });

  it('takes the request at once and hears the code when the user is back', async () => {
    await sdk.sendAuth(REQ);
    // `REQ` also has `nonAutomatic`, and the exact match on the argument shows that it is left out
    // of the plugin call.
    expect(wx.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'wechat_sdk_qavi' });
    await delivered();
    // `sendAuth` has resolved while the plugin's call is still open, so nothing may have been
    // heard yet, even after a full delivery wait.
    expect(heard).toEqual([]);
    wx.pending[0].resolve({ code: '081abcDEF', state: 'wechat_sdk_qavi' });
    await delivered();
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: '081abcDEF', state: 'wechat_sdk_qavi' }]);
  });

  // The first three refusals carry a numeric string, which is converted: "-2" becomes -2. The last
  // two have no code to read, one being an `Error` without `code` and the other a plain string, so
  // both fall back to `sentFailed`, -3.
  it.each([
    ['a cancel', refusal('User cancelled', '-2'), -2],
    ['a denial', refusal('Authorization denied', '-4'), -4],
    ['another SDK error', refusal('WeChat error (-1)', '-1'), -1],
    ['a request that never reached WeChat', refusal('WeChat is not installed'), -3],
    ['a bare rejection', 'boom', -3],
  ])('%s answers its error code with the request state and no code', async (_name, e, errCode) => {
    await sdk.sendAuth(REQ);
    wx.pending[0].reject(e);
    await delivered();
    expect(heard).toEqual([{ kind: 'auth', errCode, state: 'wechat_sdk_qavi' }]);
  });

  it('an older request dropped by a newer one answers nothing', async () => {
    await sdk.sendAuth(REQ);
    await sdk.sendAuth(REQ);
    // The two requests took numbers 1 and 2, and `latest` is now 2. This rejection belongs to
    // number 1, so it is dropped; otherwise the user would see a "sent failed" for a request that
    // has been replaced.
    wx.pending[0].reject(refusal('Request superseded by new request'));
    await delivered();
    expect(heard).toEqual([]);
    // The answer has no `state`, so the response below takes it from the request.
    wx.pending[1].resolve({ code: 'second' });
    await delivered();
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'second', state: 'wechat_sdk_qavi' }]);
  });

  it('shares a web page as a link, with the thumbnail as JPEG data', async () => {
    // The three bytes ff d8 ff become "/9j/" in base64. They match none of the PNG, GIF or WebP
    // signatures, so the type is the JPEG default.
    await sdk.shareWebPage({ url: 'https://qavi.example.com/a/12', title: '盆底肌训练入门', description: '每天十分钟', scene: 1, thumbnail: new Uint8Array([0xff, 0xd8, 0xff]) });
    expect(wx.share).toHaveBeenLastCalledWith({
      scene: 1,
      type: 'link',
      link: 'https://qavi.example.com/a/12',
      title: '盆底肌训练入门',
      description: '每天十分钟',
      thumbUrl: 'data:image/jpeg;base64,/9j/',
    });
    await sdk.shareWebPage({ url: 'https://qavi.example.com/a/13', title: '', description: '', scene: 0 });
    // Checks that the key is absent, not merely undefined: the share spreads in `thumbUrl` only
    // when there is a thumbnail.
    expect(wx.share.mock.lastCall?.[0]).not.toHaveProperty('thumbUrl');
    // the user cancelling in WeChat is WeChat's answer, not a failed hand-over
    wx.share.mockRejectedValueOnce(refusal('User cancelled', '-2'));
    // The code "-2" marks an answer given by WeChat, so `shareWebPage` swallows it. The next
    // refusal has no code and is thrown on to the caller.
    await expect(sdk.shareWebPage({ url: 'https://x.example/', title: 't', description: 'd', scene: 0 })).resolves.toBeUndefined();
    wx.share.mockRejectedValueOnce(refusal('WeChat is not installed'));
    await expect(sdk.shareWebPage({ url: 'https://x.example/', title: 't', description: 'd', scene: 0 })).rejects.toThrow('not installed');
  });
});
