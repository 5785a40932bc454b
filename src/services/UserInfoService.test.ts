/*
 * Checks how `UserInfoService` turns backend answers into results for the picture upload, the
 * one-key saves, the e-mail binding and the region tree. No request leaves the test: uploads are
 * answered through `answerUpload`, the other calls through spies on `ApiService`. The calls report
 * a refusal differently: the upload, the save and the region list reject, while the binding
 * resolves with the refusal's text.
 */
import { pickedBrowserFile } from '../platform/pickedFile';
import { AppException, ParseError, TransportError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';
import { UserInfoService } from './UserInfoService';
import { answerUpload } from '../test/apiAnswers';

afterEach(() => vi.restoreAllMocks());

/**
 * A function, so that each upload gets a fresh file. Its three bytes are what the size check in
 * the first test counts.
 */
const picture = () => pickedBrowserFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'avatar.jpg');

describe('picture upload', () => {
  it('sends the bytes under "userAvatar" with the picked name and gives the address; it saves nothing', async () => {
    const up = answerUpload({ code: 200, message: 'ok', data: { url: 'https://cdn.example.com/a/1.jpg' } });
    // Watched only to prove that uploading does not also save the address to the profile.
    const post = vi.spyOn(ApiService, 'post');
    expect(await UserInfoService.uploadPicture(picture())).toBe('https://cdn.example.com/a/1.jpg');
    const [path, blob, field, name] = up.mock.calls[0];
    expect([path, field, name]).toEqual(['/app/user/setUserAvatar', 'userAvatar', 'avatar.jpg']);
    expect((blob as Blob).size).toBe(3);
    expect(post).not.toHaveBeenCalled();
  });

  // The rows follow the checks in order: the code first (0 passes), then `data` has to be an
  // object, then "url" a non-empty text. The number 7 is not converted to text but treated like a
  // missing address.
  it.each<[string, JsonObject, string]>([
    ['a refusal', { code: 500, message: '文件过大' }, '文件过大'],
    ['code 0 accepted, but no data', { code: 0, message: '' }, '解密数据格式不正确'],
    ['data a text', { code: 200, data: 'https://x/1.jpg' }, '解密数据格式不正确'],
    ['data a list', { code: 200, data: [{ url: 'https://x/1.jpg' }] }, '解密数据格式不正确'],
    ['no "url"', { code: 200, data: { path: '/a.jpg' } }, '图片 URL 为空'],
    ['an empty "url"', { code: 200, data: { url: '' } }, '图片 URL 为空'],
    ['a "url" that is a number', { code: 200, data: { url: 7 } }, '图片 URL 为空'],
  ])('%s fails with its reason', async (_, body, reason) => {
    answerUpload(body);
    // Turns the rejection into a value. Had the upload succeeded, `err` would be a string and the
    // class check would fail.
    const err = await UserInfoService.uploadPicture(picture()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppException);
    expect((err as Error).message).toBe(reason);
  });

  it('a transport failure comes through as it is', async () => {
    answerUpload(new TransportError('连接超时，请检查网络', 'timeout'));
    // Given a string, `toThrow` only asks that the message contains it.
    await expect(UserInfoService.uploadPicture(picture())).rejects.toThrow('连接超时，请检查网络');
  });
});

describe('one-key saves and the e-mail binding', () => {
  // Only 200 and 0 count as saved, so 201 is a refusal too. The same message is sent in every row,
  // which shows that it is ignored on success.
  it.each([
    [200, true],
    [0, true],
    [201, false],
    [500, false],
  ])('code %i counts as saved: %s', async (code, ok) => {
    const post = vi.spyOn(ApiService, 'post').mockResolvedValue({ code, message: '昵称已被占用' });
    const r = UserInfoService.save('nickname', '小青');
    await (ok ? expect(r).resolves.toBeUndefined() : expect(r).rejects.toThrow('昵称已被占用'));
    expect(post).toHaveBeenCalledWith('/app/user/setUserInfo', { nickname: '小青' });
  });

  it('binds with the address as {"email"}; a refusal gives the answer\'s message', async () => {
    // The two answers are used up in order: the first binding succeeds although its data is null,
    // the second is refused. The refusal's text comes under "msg" here, not "message", and has to
    // be found there.
    const post = vi.spyOn(ApiService, 'post').mockResolvedValueOnce({ code: 0, data: null }).mockResolvedValueOnce({ code: 400, msg: '邮箱已被其他账号绑定' });
    // Undefined means bound; a text is the reason for a refusal.
    expect(await UserInfoService.bindEmail('a@b.cn')).toBeUndefined();
    expect(post).toHaveBeenCalledWith('/app/user/bindEmail', { email: 'a@b.cn' });
    expect(await UserInfoService.bindEmail('a@b.cn')).toBe('邮箱已被其他账号绑定');
  });
});

describe('the region tree', () => {
  // Three levels deep, and the innermost entry has no "children", so that key has to be optional.
  const tree = [{ text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }] }];

  it('reads the records and keeps the list as it came', async () => {
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ code: 200, data: tree });
    const r = await UserInfoService.getRegionList();
    expect(get).toHaveBeenCalledWith('/app/user/getRegionList');
    // `raw` must equal the answer's list, unchanged by the reading into `regions`.
    expect(r.raw).toEqual(tree);
    expect(r.regions[0].children?.[0].children?.[0].text).toBe('西湖区');
  });

  // The constructor type lets one column hold error classes with different parameters. A refusal,
  // or a success without data, carries the answer's own message, which is compared; for data of
  // the wrong shape only the class is checked.
  it.each<[string, JsonObject, new (...a: never[]) => Error, string?]>([
    ['a refusal', { code: 500, message: '地区服务维护中' }, AppException, '地区服务维护中'],
    ['no data', { code: 200, message: '无数据' }, AppException, '无数据'],
    ['data an object', { code: 200, data: { list: tree } }, ParseError],
    ['an entry without "value"', { code: 200, data: [{ text: '浙江省' }] }, ParseError],
  ])('%s fails', async (_, body, type, message) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(body);
    const err = await UserInfoService.getRegionList().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    if (message) expect((err as Error).message).toBe(message);
  });
});
