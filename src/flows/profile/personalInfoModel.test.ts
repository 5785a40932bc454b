/*
 * Drives PersonalInfoModel through its injected dependencies and checks what it sends, shows and
 * logs. world() builds a model over in-memory fakes that record into shared arrays: calls for
 * outgoing work, notices for messages and logs for log lines, with a map as the key-value store.
 * Most cases replace one dependency, run one action and compare those arrays, so the order of
 * entries counts. Cases about overlapping actions or a closed screen hold a promise from later()
 * open and settle it at a chosen moment.
 */
import { Region } from '../../models/Region';
import { AppException, TransportError } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { checkEmail, checkNickname, isNicknameValid, nicknameCount, regionValue } from './personalInfo';
import { AVATAR_PICK, isRegionCacheFresh, PersonalInfoModel, REGION_CACHE_DATA_KEY, REGION_CACHE_TIME_KEY, type PersonalInfoDeps } from './personalInfoModel';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * The model's clock is fixed at this instant, so cache ages can be set exactly, to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0);
/**
 * Raw JSON in three levels with a single root. The fake fetch hands it out both parsed and as it
 * stands.
 */
const TREE: Json[] = [{ text: '广东省', value: '440000', children: [{ text: '深圳市', value: '440300', children: [{ text: '南山区', value: '440305' }] }] }];

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks promise the compiler.
 */
function later<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Overrides replace the recording fakes too: a case that passes its own save or uploadPicture gets
 * no entry for it in calls.
 */
function world(over: Partial<PersonalInfoDeps<string>> = {}) {
  const kv = new Map<string, string | number>();
  const calls: string[] = [];
  const notices: string[] = [];
  const logs: string[] = [];
  let shown = true;
  const d: PersonalInfoDeps<string> = {
    // The entry spells out the JSON object with its one key, so a test sees that nothing else was
    // saved along with it.
    save: async (k, v) => void calls.push(`save ${JSON.stringify({ [k]: v })}`),
    reloadUser: async () => void calls.push('reload'),
    bindEmail: async (e) => void calls.push(`bind ${e}`),
    // The comma expression records the call, then yields the answer. The regions are parsed anew
    // on each call, so cases share no Region objects.
    fetchRegions: async () => (calls.push('fetch'), { regions: TREE.map((r) => Region.fromJson(r)), raw: TREE }),
    readRegions: (text) => {
      const list: unknown = JSON.parse(text);
      // Text that is valid JSON but no list must throw here; the unreadable cache case depends on
      // it.
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.map((r) => Region.fromJson(r));
    },
    store: {
      // An unset key gives undefined, which stands for an empty cache.
      getString: async (k) => kv.get(k) as string | undefined,
      getInt: async (k) => kv.get(k) as number | undefined,
      saveString: async (k, v) => void kv.set(k, v),
      saveInt: async (k, v) => void kv.set(k, v),
    },
    now: () => NOW,
    requestPhotoPermission: async () => true,
    pickFromGallery: async () => 'photo.jpg',
    uploadPicture: async (f) => (calls.push(`upload ${f}`), 'http://127.0.0.1/user-files/u1001-1.jpg'),
    copy: async (t) => void calls.push(`copy ${t}`),
    notice: (kind, text) => notices.push(`${kind}:${text}`),
    log: (l) => logs.push(l),
    // Read at the moment of asking, so close() also takes effect on an action already under way.
    mounted: () => shown,
    ...over,
  };
  // d is returned as well, so a test can still change a store function once the model exists.
  return { model: new PersonalInfoModel(d), d, kv, calls, notices, logs, close: () => (shown = false) };
}

describe('the nickname', () => {
  // Whitespace goes before the length is measured: the last nickname but one has 11 characters as
  // typed and 10 once the space is removed, so it passes. The ideographic space U+3000 counts as
  // whitespace, both for trimming and for removal.
  it.each<[string, { nickname: string } | { error: string }]>([
    [' 小 青 ', { nickname: '小青' }],
    ['\u3000小\u3000青\u3000', { nickname: '小青' }],
    ['Lin_xy-9', { nickname: 'Lin_xy-9' }],
    ['   ', { error: '昵称不能为空' }],
    ['\u3000\u3000', { error: '昵称不能为空' }],
    ['', { error: '昵称不能为空' }],
    ['小青。', { error: '昵称包含非法字符' }],
    ['小青😀', { error: '昵称包含非法字符' }],
    ['一二三四五六七八九十', { nickname: '一二三四五六七八九十' }],
    ['一二三四五六七八九十一', { error: '昵称长度不能超过10个字符' }],
    ['一二三四五 六七八九十', { nickname: '一二三四五六七八九十' }],
    // length is checked before the characters
    ['。。。。。。。。。。。', { error: '昵称长度不能超过10个字符' }],
  ])('%j → %j', (typed, result) => {
    expect(checkNickname(typed)).toEqual(result);
  });

  it.each<[string, number, boolean]>([
    ['  ', 0, false],
    ['', 0, false],
    ['小 青', 2, true],
    ['一二三四五六七八九十', 10, true],
    ['小青。', 3, false],
    ['小😀', 3, false],
    ['abcdefghijk', 11, false],
  ])('the dialog counts %j as %i/10, valid: %s', (typed, count, valid) => {
    // Length is in UTF-16 code units: the emoji takes two, so "小😀" counts 3.
    expect(nicknameCount(typed)).toBe(count);
    expect(isNicknameValid(typed)).toBe(valid);
  });

  it('a valid nickname is saved cleaned, then the user reloads; a refused one says why and saves nothing', async () => {
    const w = world();
    await w.model.updateNickname(' 小 青 ');
    // The reload follows the save, so the user data is read back once the new name is stored.
    expect(w.calls).toEqual(['save {"nickname":"小青"}', 'reload']);
    expect(w.notices).toEqual(['success:修改成功']);
    await w.model.updateNickname('小青。');
    // Still the two entries of the first update: the refused name led to neither a save nor a
    // reload.
    expect(w.calls).toHaveLength(2);
    expect(w.notices.at(-1)).toBe('error:昵称包含非法字符');
  });
});

describe('one-key saves', () => {
  it('a refused save shows "修改失败" and reloads nothing', async () => {
    const w = world({ save: () => Promise.reject(new AppException('昵称已被占用')) });
    await w.model.updateUserInfo('height', 170);
    // The replaced save records nothing, so an empty list here shows that no reload followed.
    expect(w.calls).toEqual([]);
    expect(w.notices).toEqual(['error:修改失败']);
  });

  it('a save accepted whose reload fails shows "修改失败" too', async () => {
    const w = world({ reloadUser: () => Promise.reject(new TransportError('接收超时，请检查网络')) });
    await w.model.updateUserInfo('weight', 60);
    expect(w.calls).toEqual(['save {"weight":60}']);
    // The success message waits for the reload: here the save went through, yet the failure notice
    // is the sole one.
    expect(w.notices).toEqual(['error:修改失败']);
  });

  it('a region path is saved as compact JSON text', async () => {
    const w = world();
    const path = [
      { text: '广东省', value: '440000' },
      { text: '深圳市', value: '440300' },
    ];
    await w.model.saveRegion(path);
    expect(regionValue(path)).toBe('[{"text":"广东省","value":"440000"},{"text":"深圳市","value":"440300"}]');
    // The region is encoded twice: the path becomes text first, and that text is then the value of
    // the key, not a nested list.
    expect(w.calls[0]).toBe(`save ${JSON.stringify({ region: regionValue(path) })}`);
  });

  it('nothing shows after the screen has closed', async () => {
    const save = later();
    const w = world({ save: () => save.promise });
    const saving = w.model.updateUserInfo('height', 170);
    // The screen closes while the save is pending. The reload still runs afterwards; just the
    // message is withheld.
    w.close();
    save.resolve();
    await saving;
    expect(w.calls).toEqual(['reload']);
    expect(w.notices).toEqual([]);
  });
});

describe('the e-mail', () => {
  // "\w" covers ASCII alone, so "林" is refused, and the part after "@" needs a dot followed by at
  // least one word character.
  it.each<[string, { email: string } | { error: string }]>([
    ['  lin@example.com  ', { email: 'lin@example.com' }],
    ['lin.xiao-yu_1@mail.example.cn', { email: 'lin.xiao-yu_1@mail.example.cn' }],
    ['lin@example', { error: '请输入正确的邮箱地址' }],
    ['lin xiao@example.com', { error: '请输入正确的邮箱地址' }],
    ['林@example.com', { error: '请输入正确的邮箱地址' }],
    ['   ', { error: '请输入邮箱地址' }],
  ])('%j → %j', (typed, result) => {
    expect(checkEmail(typed)).toEqual(result);
  });

  // bindEmail resolves to nothing when accepted and to a message when refused, and that message is
  // shown word for word. A rejection gives the general text instead, and so does a reload that
  // fails after an accepted request.
  it.each<[string, Partial<PersonalInfoDeps<string>>, string[]]>([
    ['accepted', {}, ['info:正在发送验证邮件...', 'success:验证邮件已发送，请查收邮箱']],
    ['refused', { bindEmail: async () => '邮箱已被其他账号绑定' }, ['info:正在发送验证邮件...', 'error:邮箱已被其他账号绑定']],
    ['not answered', { bindEmail: () => Promise.reject(new TransportError('连接超时，请检查网络')) }, ['info:正在发送验证邮件...', 'error:发送失败，请稍后重试']],
    ['accepted, the reload failing', { reloadUser: () => Promise.reject(new Error('x')) }, ['info:正在发送验证邮件...', 'error:发送失败，请稍后重试']],
  ])('%s', async (_, over, notices) => {
    const w = world(over);
    await w.model.submitBindEmail(' qing@example.cn ');
    expect(w.notices).toEqual(notices);
  });

  it('a refused address is never sent', async () => {
    const w = world();
    await w.model.submitBindEmail('qing@example');
    expect(w.calls).toEqual([]);
    // The "sending" notice is absent too, so the address is checked before anything is announced.
    expect(w.notices).toEqual(['error:请输入正确的邮箱地址']);
  });
});

describe('the region cache', () => {
  // The limit is exclusive: 6 d 23 h is 601,200,000 ms, under the 604,800,000 ms of seven days,
  // while exactly seven days is already too old.
  it.each<[string, number, boolean]>([
    ['6 d 23 h old is used', 6 * DAY + 23 * HOUR, true],
    ['7 d old is too old', 7 * DAY, false],
    ['7 d and 1 ms old is too old', 7 * DAY + 1, false],
  ])('%s', async (_, age, used) => {
    expect(isRegionCacheFresh(NOW - age, NOW)).toBe(used);
    const w = world();
    // The cached root differs from the one in TREE, so the first region's name tells which source
    // was used.
    w.kv.set(REGION_CACHE_DATA_KEY, JSON.stringify([{ text: '浙江省', value: '330000' }]));
    w.kv.set(REGION_CACHE_TIME_KEY, NOW - age);
    await w.model.loadRegionList();
    expect(w.calls).toEqual(used ? [] : ['fetch']);
    expect(w.model.regionList[0].text).toBe(used ? '浙江省' : '广东省');
  });

  it('a fetched tree is cached as it came, with the time', async () => {
    const w = world();
    await w.model.loadRegionList();
    // What is stored is the raw answer, not the parsed Region objects, so it can be read back the
    // same way as a fresh one.
    expect(JSON.parse(w.kv.get(REGION_CACHE_DATA_KEY) as string)).toEqual(TREE);
    expect(w.kv.get(REGION_CACHE_TIME_KEY)).toBe(NOW);
    expect(w.model.isLoadingRegions).toBe(false);
  });

  it('an unreadable cache is logged and the tree is fetched', async () => {
    const w = world();
    // Valid JSON, but an object where a list is expected, so readRegions throws.
    w.kv.set(REGION_CACHE_DATA_KEY, '{"text":"浙江省"}');
    // One hour old, so age does not rule the cache out and its text really gets read.
    w.kv.set(REGION_CACHE_TIME_KEY, NOW - HOUR);
    await w.model.loadRegionList();
    expect(w.calls).toEqual(['fetch']);
    expect(w.logs[0]).toMatch(/^读取地区缓存失败: /);
  });

  it('a failed fetch says "获取地区数据失败" and leaves the old cache in place', async () => {
    const w = world({ fetchRegions: () => Promise.reject(new AppException('地区服务维护中')) });
    w.kv.set(REGION_CACHE_DATA_KEY, '[]');
    // Eight days old, so the cache is passed over and the failing fetch is reached.
    w.kv.set(REGION_CACHE_TIME_KEY, NOW - 8 * DAY);
    await w.model.loadRegionList();
    expect(w.notices).toEqual(['error:获取地区数据失败']);
    // The time must not move on a failure, or the stale data would count as fresh for another
    // week.
    expect(w.kv.get(REGION_CACHE_TIME_KEY)).toBe(NOW - 8 * DAY);
    // The loading flag is cleared on failure as well; left set, it would make later taps on the
    // city row answer "wait".
    expect([w.model.regionList, w.model.isLoadingRegions]).toEqual([[], false]);
  });

  it('a cache that cannot be written is only logged', async () => {
    const w = world();
    w.d.store.saveString = () => Promise.reject(new Error('disk full'));
    await w.model.loadRegionList();
    // The fetched tree is in use although storing it failed, so the user sees no error.
    expect(w.model.regionList).toHaveLength(1);
    expect(w.notices).toEqual([]);
    expect(w.logs).toEqual(['缓存地区数据失败: disk full']);
  });

  it('the city editor: an empty tree asks again, a tap during that fetch waits, then the picker', async () => {
    const fetch = later<{ regions: Region[]; raw: Json[] }>();
    const w = world({ fetchRegions: () => fetch.promise });
    // The tap answers at once and leaves the fetch running behind it, so the test has to wait for
    // the flag before tapping again.
    expect(w.model.cityTap()).toBe('retry');
    await vi.waitFor(() => expect(w.model.isLoadingRegions).toBe(true));
    expect(w.model.cityTap()).toBe('wait');
    expect(w.notices).toEqual(['error:地区数据未加载，请稍后重试', 'info:地区数据加载中，请稍候']);
    fetch.resolve({ regions: TREE.map((r) => Region.fromJson(r)), raw: TREE });
    await vi.waitFor(() => expect(w.model.isLoadingRegions).toBe(false));
    expect(w.model.cityTap()).toBe('pick');
  });
});

describe('the avatar', () => {
  it('asks the gallery for 85 / 1920², uploads, saves only {"avatar"} and reloads', async () => {
    // The fake gallery ignores its arguments, so the options are checked on the constant itself.
    expect(AVATAR_PICK).toEqual({ quality: 85, maxWidth: 1920, maxHeight: 1920 });
    const w = world();
    await w.model.pickImage();
    // The address returned by the upload is what gets saved, so the three steps cannot change
    // places.
    expect(w.calls).toEqual(['upload photo.jpg', 'save {"avatar":"http://127.0.0.1/user-files/u1001-1.jpg"}', 'reload']);
    expect(w.notices).toEqual(['success:头像上传成功']);
  });

  it('a tap during an upload only says to wait', async () => {
    const upload = later<string>();
    const w = world({ uploadPicture: () => upload.promise });
    const first = w.model.pickImage();
    await vi.waitFor(() => expect(w.model.isUploadingAvatar).toBe(true));
    // This call returns while the first upload is still open, so it neither queues behind it nor
    // starts another.
    await w.model.pickImage();
    expect(w.notices).toEqual(['info:头像上传中，请稍候']);
    upload.resolve('http://x/1.jpg');
    await first;
    expect(w.model.isUploadingAvatar).toBe(false);
  });

  // The last two columns are the calls expected besides the upload, and the notices. A refused
  // permission and a cancelled pick stay silent; a picking error has its own text, while upload
  // and save failures share one.
  it.each<[string, Partial<PersonalInfoDeps<string>>, string[], string[]]>([
    ['permission refused', { requestPhotoPermission: async () => false }, [], []],
    ['picking cancelled', { pickFromGallery: async () => undefined }, [], []],
    ['picking failed', { pickFromGallery: () => Promise.reject(new Error('no gallery')) }, [], ['error:选择图片失败']],
    ['an answer without an address', { uploadPicture: () => Promise.reject(new AppException('图片 URL 为空')) }, [], ['error:头像上传失败，请重试']],
    ['the save refused', { save: () => Promise.reject(new AppException('参数错误')) }, [], ['error:头像上传失败，请重试']],
  ])('%s', async (_, over, calls, notices) => {
    const w = world(over);
    await w.model.pickImage();
    // In the row with the refused save the default upload has run and left an entry, which is
    // filtered out so that the check is about saves and reloads.
    expect(w.calls.filter((c) => !c.startsWith('upload'))).toEqual(calls);
    expect(w.notices).toEqual(notices);
    expect(w.model.isUploadingAvatar).toBe(false);
  });

  it('an upload that ends after the screen closed is not saved as the avatar', async () => {
    const upload = later<string>();
    const w = world({ uploadPicture: () => upload.promise });
    const picking = w.model.pickImage();
    // Closing must fall within the upload, so the test first waits until it has begun.
    await vi.waitFor(() => expect(w.model.isUploadingAvatar).toBe(true));
    w.close();
    upload.resolve('http://x/1.jpg');
    await picking;
    // Unlike a plain save, which goes on to its reload after closing, the avatar flow stops here:
    // neither a save nor a reload follows the finished upload.
    expect(w.calls).toEqual([]);
    expect(w.notices).toEqual([]);
  });
});

describe('the UID', () => {
  // An empty UID gives an error notice and no success message.
  it.each<[string, string[]]>([
    ['wx_1', ['success:复制成功']],
    ['', ['error:UID信息获取失败']],
  ])('%j', async (uid, notices) => {
    const w = world();
    await w.model.copyUid(uid);
    expect(w.notices).toEqual(notices);
  });
});
