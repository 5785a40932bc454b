/**
 * Photo access before a picture is picked: explain, ask the system, and
 * send the user to the app's settings once the permission is refused for
 * good. The explanations are asked through the caller's `confirm` (the
 * screen's dialog). Never fails.
 */
import { deviceInfoSource } from '../platform/deviceInfo';
import { permissions, type AppPermission } from '../platform/permissions';
import type { Confirm } from '../utils/confirm';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';
import type { ScreenContext } from '../utils/screenContext';

const TITLE = '需要相册权限';

export const PermissionUtils = {
  async getAndroidVersion(): Promise<number> {
    try {
      return (await deviceInfoSource().androidInfo()).sdkInt;
    } catch (e) {
      log(`获取 Android 版本失败: ${errorText(e)}`);
      return 30;
    }
  },

  /** Storage below SDK 33, the photos permission from 33 on. */
  permissionFor(sdkInt: number): AppPermission {
    return sdkInt >= 33 ? 'photos' : 'storage';
  },

  async showPermissionDialog(confirm: Confirm): Promise<boolean> {
    return confirm({
      title: TITLE,
      content: '为了让您上传头像或图片，需要访问您的相册。我们仅会读取您选择的图片，不会访问其他内容。',
      confirmText: '确定',
      cancelText: '取消',
    });
  },

  async showGoToSettingsDialog(confirm: Confirm): Promise<void> {
    const ok = await confirm({
      title: TITLE,
      content: '检测到您未授予相册权限，无法选择图片。请在系统设置中开启相册权限后重试。',
      confirmText: '去设置',
      cancelText: '取消',
    });
    if (ok) void permissions().openAppSettings().catch(() => undefined);
  },

  async requestPhotoPermission(ctx: ScreenContext, confirm: Confirm): Promise<boolean> {
    try {
      const which = PermissionUtils.permissionFor(await PermissionUtils.getAndroidVersion());
      const p = permissions();
      const status = await p.status(which);
      if (status === 'granted') return true;
      if (status === 'permanentlyDenied') {
        if (ctx.mounted) await PermissionUtils.showGoToSettingsDialog(confirm);
        return false;
      }
      if (!ctx.mounted) return false;
      if (!(await PermissionUtils.showPermissionDialog(confirm))) return false;
      const result = await p.request(which);
      if (result !== 'granted' && ctx.mounted && result === 'permanentlyDenied') await PermissionUtils.showGoToSettingsDialog(confirm);
      return result === 'granted';
    } catch (e) {
      log(`请求相册权限失败: ${errorText(e)}`);
      return false;
    }
  },
};
