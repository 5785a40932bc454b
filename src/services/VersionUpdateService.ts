/**
 * The version check: asks the backend for the newest version and, when it is
 * newer than the installed one, asks the user through the caller's dialog
 * (one that only "立即更新" leaves), then opens the download address.
 * Every failure is logged; nothing reaches the user.
 */
import { ApiResponse } from '../models/ApiResponse';
import { WEB_PACKAGE, deviceInfoSource } from '../platform/deviceInfo';
import { externalLinks } from '../platform/externalLinks';
import { showSnackBar } from '../toolkit/overlay';
import { errorText, ParseError } from '../utils/errors';
import { isObject, type Json, type JsonObject } from '../utils/json';
import { log } from '../utils/log';
import { ApiService } from './ApiService';

/** The version name of the installed package (the web build's own, in a browser). */
export function installedVersion(): string {
  return WEB_PACKAGE.version;
}

async function packageInfo() {
  return deviceInfoSource().packageInfo();
}

/** What the update dialog shows. */
export interface UpdateOffer {
  latestVersion: string;
  updateDesc: string[];
}

/** Shows the update dialog; true once "立即更新" was chosen. */
export type ConfirmUpdate = (offer: UpdateOffer) => Promise<boolean>;

interface VersionInfo {
  latestVersion: string | undefined;
  isForceUpdate: boolean;
  updateDesc: string[];
  downloadUrl: JsonObject | undefined;
}

function readInfo(data: JsonObject): VersionInfo {
  const { latestVersion, isForceUpdate, updateDesc, downloadUrl } = data;
  if (latestVersion !== undefined && latestVersion !== null && typeof latestVersion !== 'string') throw new ParseError('"latestVersion" is not a text');
  if (isForceUpdate !== undefined && isForceUpdate !== null && typeof isForceUpdate !== 'boolean') throw new ParseError('"isForceUpdate" is not a truth value');
  if (updateDesc !== undefined && updateDesc !== null && !Array.isArray(updateDesc)) throw new ParseError('"updateDesc" is not a list');
  if (downloadUrl !== undefined && downloadUrl !== null && !isObject(downloadUrl)) throw new ParseError('"downloadUrl" is not an object');
  return {
    latestVersion: latestVersion ?? undefined,
    isForceUpdate: isForceUpdate ?? false,
    // Entries that are not texts are skipped.
    updateDesc: (updateDesc ?? []).filter((e): e is string => typeof e === 'string'),
    downloadUrl: downloadUrl ?? undefined,
  };
}

function request(version: string): Promise<JsonObject> {
  return ApiService.get('/app/version/checkUpdate', { platform: 'android', version });
}

export const VersionUpdateService = {
  /**
   * `confirm` draws the update dialog; `isMounted` says whether the asking
   * screen is still shown. Never fails.
   */
  async checkUpdate(confirm: ConfirmUpdate, isMounted: () => boolean, showNoUpdateToast = false): Promise<void> {
    try {
      log('🔵 ========== 开始检查版本更新 ==========');
      const pkg = await packageInfo();
      const current = pkg.version;
      log(`🔵 当前版本: ${current}, 构建号: ${pkg.buildNumber}, 平台: android, 包名: ${pkg.packageName}`);
      const res = ApiResponse.raw(await request(current));
      if (!res.isSuccess || res.data === undefined) {
        log('⚠️ 接口返回失败或数据为空');
      } else if (!isObject(res.data)) {
        log('❌ 解密后的数据格式错误，不是 Map 类型');
        return;
      } else {
        const info = readInfo(res.data);
        if (info.latestVersion === undefined) {
          log('⚠️ 后端未返回最新版本号');
        } else if (VersionUpdateService.shouldUpdate(current, info.latestVersion)) {
          log(`✅ 发现新版本: ${info.latestVersion}, 强制更新: true`);
          if (!isMounted()) log('❌ context 未挂载，无法显示弹窗');
          else VersionUpdateService.showUpdateDialog(confirm, info.downloadUrl, info.latestVersion, info.updateDesc);
        } else {
          log('✅ 当前已是最新版本');
          if (showNoUpdateToast && isMounted()) showSnackBar('当前已是最新版本', { duration: 4000 });
        }
      }
      log('🔵 ========== 版本检查完成 ==========');
    } catch (e) {
      log(`❌ 版本检查失败: ${errorText(e)}`);
      log('❌ 堆栈信息: ', e instanceof Error ? (e.stack ?? '') : '');
    }
  },

  async checkUpdateSilently(): Promise<boolean> {
    try {
      log('🔵 ========== 静默检查版本更新 ==========');
      const current = (await packageInfo()).version;
      log(`🔵 当前版本: ${current}`);
      const res = ApiResponse.raw(await request(current));
      if (!res.isSuccess || !isObject(res.data)) return false;
      const latest = res.data.latestVersion;
      if (latest === undefined || latest === null) return false;
      if (typeof latest !== 'string') return false;
      const result = VersionUpdateService.shouldUpdate(current, latest);
      log(`🔵 静默检查结果: shouldUpdate=${result}`);
      return result;
    } catch (e) {
      log(`❌ 静默版本检查失败: ${errorText(e)}`);
      return false;
    }
  },

  /** Dotted whole numbers compared part by part, the shorter padded with zeros; unreadable parts give false. */
  shouldUpdate(current: string, latest: string): boolean {
    const parse = (v: string) =>
      v.split('.').map((p) => {
        if (!/^\d+$/.test(p)) throw new ParseError(`Invalid version part: ${p}`);
        return Number.parseInt(p, 10);
      });
    try {
      const c = parse(current);
      const l = parse(latest);
      log(`   当前版本: [${c.join(', ')}], 最新版本: [${l.join(', ')}]`);
      while (c.length < l.length) c.push(0);
      while (l.length < c.length) l.push(0);
      log(`   补齐后: [${c.join(', ')}] vs [${l.join(', ')}]`);
      for (let i = 0; i < c.length; i++) {
        log(`   比较第 ${i + 1} 位: ${c[i]} vs ${l[i]}`);
        if (l[i] > c[i]) {
          log('   ✅ 最新版本更高，需要更新');
          return true;
        }
        if (c[i] > l[i]) {
          log('   ❌ 当前版本更高，不需要更新');
          return false;
        }
      }
      log('   ⚠️ 版本号相同，不需要更新');
      return false;
    } catch (e) {
      log(`❌ 版本号比较失败: ${errorText(e)}`);
      return false;
    }
  },

  /**
   * Asks the user through the caller's `confirm` and returns at once; the
   * download address opens once "立即更新" is chosen.
   */
  showUpdateDialog(confirm: ConfirmUpdate, downloadUrl: JsonObject | undefined, latestVersion: string, updateDesc: string[]): void {
    void confirm({ latestVersion, updateDesc }).then(
      (ok) => {
        if (ok) void VersionUpdateService.openDownloadUrl(downloadUrl);
      },
      (e: unknown) => log(`❌ 版本更新弹窗失败: ${errorText(e)}`),
    );
  },

  /** Only http and https addresses are opened, outside the app. Never fails. */
  async openDownloadUrl(downloadUrl: JsonObject | undefined): Promise<void> {
    try {
      if (!downloadUrl) {
        log('❌ 下载链接为空');
        return;
      }
      const entry: Json | undefined = downloadUrl.android;
      if (entry === undefined || entry === null || entry === '') {
        log('❌ 未找到对应平台的下载链接');
        return;
      }
      if (typeof entry !== 'string') throw new ParseError('download address is not a text');
      const url = new URL(entry);
      // Only web addresses go to an outside app; any other scheme is refused.
      const links = externalLinks();
      if (!(await links.canOpen(url))) {
        log(`❌ 无法打开下载链接: ${entry}`);
        return;
      }
      await links.open(url);
      log(`✅ 已打开下载链接: ${url.href}`);
    } catch (e) {
      log(`❌ 打开下载链接失败: ${errorText(e)}`);
    }
  },
};
