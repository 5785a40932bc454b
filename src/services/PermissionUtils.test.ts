/*
 * Walks the photo permission request through its outcomes with a fake permission system and a
 * chosen SDK level, then checks that the screen protection calls swallow failures. The first table
 * replaces both dialogs with spies and counts them; the later one leaves the dialogs real and
 * records what they ask through the caller's `confirm`. The fakes are installed globally, so each
 * setter's undo function is kept and run after the test. The screen protection tests have no such
 * hook and put their channel back by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfoSourceForTests, WEB_PACKAGE } from '../platform/deviceInfo';
import { FakePermissions, setPermissionsForTests, type PermissionStatus } from '../platform/permissions';
import { setScreenSecurityChannelForTests } from '../platform/screenSecurityChannel';
import type { Confirm, ConfirmRequest } from '../utils/confirm';
import { captureLogs } from '../utils/log';
import { PermissionUtils } from './PermissionUtils';
import { ScreenSecurity } from './ScreenSecurity';

/**
 * Installs a device with the given SDK level, or one whose query fails when an Error is given, and
 * returns the function that undoes it. Of the device fields, `PermissionUtils` reads only
 * `sdkInt`.
 */
function device(sdkInt: number | Error) {
  return setDeviceInfoSourceForTests({
    androidInfo: async () => {
      if (sdkInt instanceof Error) throw sdkInt;
      return { brand: 'b', model: 'm', release: '13', sdkInt, manufacturer: 'x', product: 'p', device: 'd', isPhysicalDevice: true };
    },
    packageInfo: async () => WEB_PACKAGE,
  });
}

describe('PermissionUtils.requestPhotoPermission', () => {
  const restores: (() => void)[] = [];
  const noConfirm: Confirm = async () => false;
  afterEach(() => {
    // `splice(0)` empties the list as it hands the functions over, so none of them runs again
    // after a later test.
    restores.splice(0).forEach((r) => r());
    vi.restoreAllMocks();
  });

  // The columns are the name, the SDK level or its error, the status before the request, the
  // answer to the explanation, the answer of the system prompt and the expected outcome. A status
  // of undefined leaves the fake's own starting status. In the row for SDK 32 the level is below
  // 33, so `asked` holds 'storage'; a failed query falls back to 30 and ends the same way.
  it.each<[string, number | Error, PermissionStatus | undefined, boolean | undefined, PermissionStatus, { result: boolean; asked: string[]; explain: number; settings: number }]>([
    ['already granted', 34, 'granted', undefined, 'granted', { result: true, asked: [], explain: 0, settings: 0 }],
    ['refused for good', 34, 'permanentlyDenied', undefined, 'granted', { result: false, asked: [], explain: 0, settings: 1 }],
    ['not asked, "取消" in the explanation', 34, undefined, false, 'granted', { result: false, asked: [], explain: 1, settings: 0 }],
    ['not asked, "确定", granted (SDK 33: photos)', 33, undefined, true, 'granted', { result: true, asked: ['photos'], explain: 1, settings: 0 }],
    ['not asked, "确定", granted (SDK 32: storage)', 32, undefined, true, 'granted', { result: true, asked: ['storage'], explain: 1, settings: 0 }],
    ['refused once in the prompt', 34, 'denied', true, 'denied', { result: false, asked: ['photos'], explain: 1, settings: 0 }],
    ['refused for good in the prompt', 34, undefined, true, 'permanentlyDenied', { result: false, asked: ['photos'], explain: 1, settings: 1 }],
    ['limited access asks again', 34, 'limited', true, 'granted', { result: true, asked: ['photos'], explain: 1, settings: 0 }],
    ['no device information: storage, as on SDK 30', new Error('no info'), undefined, true, 'granted', { result: true, asked: ['storage'], explain: 1, settings: 0 }],
  ])('%s', async (_n, sdk, status, explainAnswer, prompt, want) => {
    const fake = new FakePermissions();
    if (status) {
      // Both kinds get the status, because the SDK level decides which of them is read.
      fake.statusOf.photos = status;
      fake.statusOf.storage = status;
    }
    fake.requestAnswer = prompt;
    restores.push(setPermissionsForTests(fake), device(sdk));
    // The request calls its dialogs through the `PermissionUtils` object, which is why spies
    // placed on that object take effect. `noConfirm` is therefore not asked in these rows.
    const explain = vi.spyOn(PermissionUtils, 'showPermissionDialog').mockResolvedValue(explainAnswer ?? false);
    const settings = vi.spyOn(PermissionUtils, 'showGoToSettingsDialog').mockResolvedValue();
    const result = await PermissionUtils.requestPhotoPermission({ mounted: true }, noConfirm);
    expect({ result, asked: fake.asked, explain: explain.mock.calls.length, settings: settings.mock.calls.length }).toEqual(want);
  });

  it('a closed screen gets no dialog and false', async () => {
    const fake = new FakePermissions();
    restores.push(setPermissionsForTests(fake), device(34));
    const explain = vi.spyOn(PermissionUtils, 'showPermissionDialog').mockResolvedValue(true);
    // The starting status is neither granted nor refused for good, so the request gets as far as
    // the mounted check and stops there, before the explanation.
    expect(await PermissionUtils.requestPhotoPermission({ mounted: false }, noConfirm)).toBe(false);
    expect(explain).not.toHaveBeenCalled();
  });

  // Here the expected values are the dialogs' titles and confirm buttons in the order asked, how
  // often the app settings were opened, and the result.
  it.each<[string, PermissionStatus | undefined, boolean, PermissionStatus, { titles: string[]; buttons: string[]; settings: number; result: boolean }]>([
    ['explained, then granted', undefined, true, 'granted', { titles: ['需要相册权限'], buttons: ['确定'], settings: 0, result: true }],
    ['explained, refused for good, "去设置"', undefined, true, 'permanentlyDenied', { titles: ['需要相册权限', '需要相册权限'], buttons: ['确定', '去设置'], settings: 1, result: false }],
    ['refused for good before, "取消" in the settings dialog', 'permanentlyDenied', false, 'granted', { titles: ['需要相册权限'], buttons: ['去设置'], settings: 0, result: false }],
  ])('asks the caller\'s confirm: %s', async (_n, status, answer, prompt, want) => {
    const fake = new FakePermissions();
    if (status) fake.statusOf.photos = status;
    fake.requestAnswer = prompt;
    restores.push(setPermissionsForTests(fake), device(34));
    const asked: ConfirmRequest[] = [];
    const confirm: Confirm = async (r) => {
      asked.push(r);
      // Every dialog gets the same answer. In the second row true first accepts the explanation
      // and then, after the final refusal, opens the settings once; the result is still false.
      return answer;
    };
    const result = await PermissionUtils.requestPhotoPermission({ mounted: true }, confirm);
    // Both dialogs share one title, so the button text is what tells them apart.
    expect({ titles: asked.map((r) => r.title), buttons: asked.map((r) => r.confirmText), settings: fake.settingsOpened, result }).toEqual(want);
    expect(asked.every((r) => r.cancelText === '取消' && (r.content ?? '').length > 0)).toBe(true);
  });

  it('logs the fallback when the SDK level cannot be read', async () => {
    restores.push(device(new Error('boom')));
    const logs = captureLogs();
    // The fallback of 30 lies below 33, so a request made with it would ask for storage.
    expect(await PermissionUtils.getAndroidVersion()).toBe(30);
    logs.stop();
    expect(logs.lines).toContain('获取 Android 版本失败: boom');
  });
});

describe('ScreenSecurity', () => {
  it('sends the two calls on the channel and drops failures without a log', async () => {
    const calls: string[] = [];
    const restore = setScreenSecurityChannelForTests({
      invokeMethod: async (m) => {
        calls.push(m);
        // Thrown after the name is recorded, so the test sees that the call went out and that its
        // failure did not reach the caller.
        throw new Error('not implemented');
      },
    });
    const logs = captureLogs();
    await expect(ScreenSecurity.enableScreenProtection()).resolves.toBeUndefined();
    await expect(ScreenSecurity.disableScreenProtection()).resolves.toBeUndefined();
    logs.stop();
    restore();
    expect(calls).toEqual(['enableScreenProtection', 'disableScreenProtection']);
    // An empty log shows that the failures are dropped silently, unlike those in
    // `PermissionUtils`.
    expect(logs.lines).toEqual([]);
  });

  it('on a build without the native side (the browser) completes quietly', async () => {
    // No channel is installed here, so the call goes to the default one of the test environment.
    await expect(ScreenSecurity.enableScreenProtection()).resolves.toBeUndefined();
  });
});
