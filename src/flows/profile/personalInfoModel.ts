/**
 * The personal data screen's editors apart from their drawing: one-key
 * saves followed by a reload of the user, the nickname and e-mail checks,
 * the avatar upload, and the region tree behind the city editor with its
 * seven-day device cache. `PersonalInfoPage` draws the model and gives it
 * its world.
 *
 * Work that has started (a save, an upload, a fetch) runs to its end after
 * the screen has closed, but nothing is shown then, and an avatar uploaded
 * meanwhile is not saved as the avatar.
 */
import type { Region } from '../../models/Region';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { errorText } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { checkEmail, checkNickname, regionValue } from './personalInfo';

export const REGION_CACHE_DATA_KEY = 'regionListData';
export const REGION_CACHE_TIME_KEY = 'regionListTime';
/** Seven days: a cache exactly this old is too old. */
export const REGION_CACHE_MS = 604_800_000;

/** JPEG quality and box of the avatar picked from the gallery. */
export const AVATAR_PICK = { quality: 85, maxWidth: 1920, maxHeight: 1920 } as const;

/** Whether a region tree stored at `storedAt` may still be used at `now` (both in ms). */
export const isRegionCacheFresh = (storedAt: number, now: number): boolean => now - storedAt < REGION_CACHE_MS;

export type NoticeKind = 'success' | 'error' | 'info';

export interface PersonalInfoDeps<F> {
  /** One-key save; rejects on a refusal or a transport failure. */
  save(key: string, value: Json): Promise<void>;
  reloadUser(): Promise<void>;
  /** Undefined when accepted, else the refusal's message; rejects when no answer could be read. */
  bindEmail(email: string): Promise<string | undefined>;
  /** The region tree from the backend, and its `data` list as it came. */
  fetchRegions(): Promise<{ regions: Region[]; raw: Json[] }>;
  /** Reads a cached tree's text into regions; throws on anything else than a list of regions. */
  readRegions(text: string): Region[];
  store: {
    getString(key: string): Promise<string | undefined>;
    getInt(key: string): Promise<number | undefined>;
    saveString(key: string, value: string): Promise<unknown>;
    saveInt(key: string, value: number): Promise<unknown>;
  };
  now(): number;
  /** The photo permission (its dialogs are its own). */
  requestPhotoPermission(): Promise<boolean>;
  /** One picture from the gallery; undefined when the user cancels. */
  pickFromGallery(): Promise<F | undefined>;
  /** Uploads the picture: its web address. */
  uploadPicture(file: F): Promise<string>;
  copy(text: string): Promise<void>;
  notice(kind: NoticeKind, text: string): void;
  log(line: string): void;
  /** Whether the screen is still shown. */
  mounted(): boolean;
}

export class PersonalInfoModel<F> extends ChangeNotifier {
  regionList: Region[] = [];
  isLoadingRegions = false;
  isUploadingAvatar = false;
  private readonly d: PersonalInfoDeps<F>;

  constructor(deps: PersonalInfoDeps<F>) {
    super();
    this.d = deps;
  }

  private say(kind: NoticeKind, text: string): void {
    if (this.d.mounted()) this.d.notice(kind, text);
  }

  private redraw(): void {
    if (this.d.mounted()) this.notifyListeners();
  }

  /** Saves one value and reloads the user: "修改成功", else "修改失败" (a refusal reloads nothing). */
  async updateUserInfo(key: string, value: Json): Promise<void> {
    try {
      await this.d.save(key, value);
      await this.d.reloadUser();
      this.say('success', '修改成功');
    } catch (e) {
      this.d.log(`修改${key}失败: ${errorText(e)}`);
      this.say('error', '修改失败');
    }
  }

  /** The nickname as typed in the dialog: checked, cleaned, saved. */
  async updateNickname(typed: string): Promise<void> {
    const checked = checkNickname(typed);
    if ('error' in checked) {
      this.say('error', checked.error);
      return;
    }
    await this.updateUserInfo('nickname', checked.nickname);
  }

  async saveRegion(path: readonly { text: string; value: string }[]): Promise<void> {
    await this.updateUserInfo('region', regionValue(path));
  }

  async submitBindEmail(typed: string): Promise<void> {
    const checked = checkEmail(typed);
    if ('error' in checked) {
      this.say('error', checked.error);
      return;
    }
    if (!this.d.mounted()) return;
    this.d.notice('info', '正在发送验证邮件...');
    try {
      const refusal = await this.d.bindEmail(checked.email);
      if (refusal !== undefined) {
        this.say('error', refusal || '发送失败，请稍后重试');
        return;
      }
      await this.d.reloadUser();
      this.say('success', '验证邮件已发送，请查收邮箱');
    } catch (e) {
      this.d.log(`绑定邮箱失败: ${errorText(e)}`);
      this.say('error', '发送失败，请稍后重试');
    }
  }

  async copyUid(username: string): Promise<void> {
    if (username === '') {
      this.say('error', 'UID信息获取失败');
      return;
    }
    try {
      await this.d.copy(username);
      this.say('success', '复制成功');
    } catch (e) {
      this.d.log(`复制UID失败: ${errorText(e)}`);
      this.say('error', '复制失败，请稍后重试');
    }
  }

  /** The cached tree while it is fresh; otherwise (or when it cannot be read) the backend's, cached again. */
  async loadRegionList(): Promise<void> {
    try {
      const text = await this.d.store.getString(REGION_CACHE_DATA_KEY);
      const time = await this.d.store.getInt(REGION_CACHE_TIME_KEY);
      if (text !== undefined && time !== undefined && isRegionCacheFresh(time, this.d.now())) {
        this.regionList = this.d.readRegions(text);
        this.redraw();
        return;
      }
    } catch (e) {
      this.d.log(`读取地区缓存失败: ${errorText(e)}`);
    }
    this.isLoadingRegions = true;
    this.redraw();
    try {
      const tree = await this.d.fetchRegions();
      this.regionList = tree.regions;
      this.redraw();
      try {
        await this.d.store.saveString(REGION_CACHE_DATA_KEY, JSON.stringify(tree.raw));
        await this.d.store.saveInt(REGION_CACHE_TIME_KEY, this.d.now());
      } catch (e) {
        this.d.log(`缓存地区数据失败: ${errorText(e)}`);
      }
    } catch (e) {
      this.d.log(`获取地区数据失败: ${errorText(e)}`);
      this.say('error', '获取地区数据失败');
    } finally {
      this.isLoadingRegions = false;
      this.redraw();
    }
  }

  /**
   * What a tap on "所在城市" does: "pick" when the tree is there (the page
   * opens the picker over `regionList`); otherwise a notice, and a new
   * fetch when none is running.
   */
  cityTap(): 'pick' | 'wait' | 'retry' {
    if (this.isLoadingRegions) {
      this.d.notice('info', '地区数据加载中，请稍候');
      return 'wait';
    }
    if (this.regionList.length > 0) return 'pick';
    this.d.notice('error', '地区数据未加载，请稍后重试');
    void this.loadRegionList();
    return 'retry';
  }

  /** The avatar: permission, a gallery pick, the upload, then the save of its address while the screen is shown. */
  async pickImage(): Promise<void> {
    if (this.isUploadingAvatar) {
      this.d.notice('info', '头像上传中，请稍候');
      return;
    }
    if (!(await this.d.requestPhotoPermission())) return;
    let file: F | undefined;
    try {
      file = await this.d.pickFromGallery();
    } catch (e) {
      this.d.log(`选择图片失败: ${errorText(e)}`);
      this.say('error', '选择图片失败');
      return;
    }
    if (file === undefined) return;
    await this.uploadAvatarToServer(file);
  }

  private async uploadAvatarToServer(file: F): Promise<void> {
    if (this.isUploadingAvatar) {
      this.d.notice('info', '头像上传中，请稍候');
      return;
    }
    this.isUploadingAvatar = true;
    this.redraw();
    try {
      const url = await this.d.uploadPicture(file);
      if (!this.d.mounted()) {
        this.d.log('页面已关闭，上传的头像不再保存');
        return;
      }
      await this.d.save('avatar', url);
      await this.d.reloadUser();
      this.say('success', '头像上传成功');
    } catch (e) {
      this.d.log(`头像上传失败: ${errorText(e)}`);
      this.say('error', '头像上传失败，请重试');
    } finally {
      this.isUploadingAvatar = false;
      this.redraw();
    }
  }
}
