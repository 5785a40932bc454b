/*
 * Checks the path from comparing two version texts, through the backend's answer, to the opened
 * download address. The backend, the device information and the outside links are replaced, so no
 * test leaves the process. Spies are set on the VersionUpdateService object itself; that works
 * because its methods call each other through that object, and it lets a test cut the path at the
 * dialog or at the opening. Spies and replaced sources have to be put back after each test, or the
 * next one would inherit them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfoSourceForTests, WEB_PACKAGE, type DeviceInfoSource } from '../platform/deviceInfo';
import { setExternalLinksForTests, isWebAddress } from '../platform/externalLinks';
import * as overlay from '../toolkit/overlay';
import { TransportError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';
import { VersionUpdateService } from './VersionUpdateService';

describe('shouldUpdate', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0.1', true],
    ['1.2.0', '1.3.0-beta', false],
    ['1.2.0+5', '1.3.0', false],
    ['1..2', '1.3', false],
    ['1.2', '1.3+4', false],
    ['', '1.0', false],
  ])('installed %s, latest %s → %s', (current, latest, expected) => {
    expect(VersionUpdateService.shouldUpdate(current, latest)).toBe(expected);
  });
});

describe('checkUpdate', () => {
  // Installed version 1.2.0 is the fixed side of every comparison in this block.
  const pkg: DeviceInfoSource = {
    androidInfo: async () => ({ brand: 'x', model: 'x', release: '14', sdkInt: 34, manufacturer: 'x', product: 'x', device: 'x', isPhysicalDevice: true }),
    packageInfo: async () => ({ ...WEB_PACKAGE, version: '1.2.0', buildNumber: '7' }),
  };
  let restore: () => void;
  beforeEach(() => {
    restore = setDeviceInfoSourceForTests(pkg);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  const noConfirm = async () => false;
  // Replaces the request below the response handling, so ApiResponse and the field checks still
  // run for real. A later call in the same test replaces the earlier answer.
  const answer = (data: unknown, code = 200) => vi.spyOn(ApiService, 'get').mockResolvedValue({ code, message: 'ok', data } as JsonObject);

  // The notice needs a finished comparison that found nothing newer; a refusal, a missing or
  // wrongly typed version and a failed request show neither dialog nor notice. The force mark
  // changes nothing: the dialog comes with false as well as without it.
  it.each<[string, () => void, boolean, boolean]>([
    ['a newer version', () => answer({ latestVersion: '1.3.0', updateDesc: ['新增呼吸训练'] }), true, false],
    ['a newer version marked not forced', () => answer({ latestVersion: '1.3.0', isForceUpdate: false }), true, false],
    ['the same version', () => answer({ latestVersion: '1.2.0' }), false, true],
    ['no latest version', () => answer({ updateDesc: [] }), false, false],
    ['code 500', () => answer(null, 500), false, false],
    ['a list as data', () => answer([1, 2]), false, false],
    ['a number as latest version', () => answer({ latestVersion: 130 }), false, false],
    ['a transport failure', () => vi.spyOn(ApiService, 'get').mockRejectedValue(new TransportError('未知错误')), false, false],
  ])('%s: dialog %s, "当前已是最新版本" %s', async (_n, arrange, dialog, snack) => {
    arrange();
    const show = vi.spyOn(VersionUpdateService, 'showUpdateDialog').mockImplementation(() => {});
    const snackBar = vi.spyOn(overlay, 'showSnackBar').mockImplementation(() => {});
    // The third argument asks for the notice; without it the last column would be false in every
    // row.
    await VersionUpdateService.checkUpdate(noConfirm, () => true, true);
    expect(show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(snackBar).toHaveBeenCalledTimes(snack ? 1 : 0);
    // Holds for the failing rows too, as the request goes out before anything can be judged.
    expect(ApiService.get).toHaveBeenCalledWith('/app/version/checkUpdate', { platform: 'android', version: '1.2.0' });
  });

  it('shows nothing when the asking screen has closed, and no notice without showNoUpdateToast', async () => {
    answer({ latestVersion: '1.3.0' });
    const show = vi.spyOn(VersionUpdateService, 'showUpdateDialog').mockImplementation(() => {});
    // The newer version is found, but isMounted is asked after the answer has arrived, so a screen
    // closed meanwhile gets no dialog.
    await VersionUpdateService.checkUpdate(noConfirm, () => false);
    expect(show).not.toHaveBeenCalled();
    answer({ latestVersion: '1.2.0' });
    const snackBar = vi.spyOn(overlay, 'showSnackBar').mockImplementation(() => {});
    await VersionUpdateService.checkUpdate(noConfirm, () => true);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['"立即更新" opens the download address', true, 1],
    ['a dialog not answered yet opens nothing', undefined, 0],
  ])('the caller\'s dialog gets the version and the notes: %s', async (_n, choice, opened) => {
    answer({ latestVersion: '1.3.0', updateDesc: ['新增呼吸训练', 7, '修复已知问题'], downloadUrl: { android: 'https://qavi.example.com/app/download' } });
    const open = vi.spyOn(VersionUpdateService, 'openDownloadUrl').mockResolvedValue();
    // The undefined choice gives a promise that stays pending, like a dialog left standing.
    // checkUpdate still finishes, because showUpdateDialog does not wait for the answer.
    const confirm = vi.fn(() => (choice === undefined ? new Promise<boolean>(() => undefined) : Promise.resolve(choice)));
    await VersionUpdateService.checkUpdate(confirm, () => true);
    // Gives the callback attached to the dialog's promise a turn before the calls are counted.
    await Promise.resolve();
    // The 7 among the notes is dropped without failing the check.
    expect(confirm).toHaveBeenCalledWith({ latestVersion: '1.3.0', updateDesc: ['新增呼吸训练', '修复已知问题'] });
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith({ android: 'https://qavi.example.com/app/download' });
  });

  // With no version in the answer the result is false before any comparison.
  it.each([
    [{ latestVersion: '1.3.0' }, true],
    [{ latestVersion: '1.2.0' }, false],
    [{}, false],
  ])('checkUpdateSilently(%j) → %s', async (data, expected) => {
    answer(data);
    expect(await VersionUpdateService.checkUpdateSilently()).toBe(expected);
  });
});

describe('openDownloadUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  // The refused rows stop at different points: a missing or empty entry returns early, 42 and "not
  // a url" throw and are caught inside, and the javascript:, intent: and file: addresses parse as
  // URLs but are turned down by canOpen.
  it.each<[string, JsonObject | undefined, string | undefined]>([
    ['an https address', { android: 'https://qavi.example.com/app/download' }, 'https://qavi.example.com/app/download'],
    ['an http address', { android: 'http://127.0.0.1:8787/app/download' }, 'http://127.0.0.1:8787/app/download'],
    ['a javascript: address', { android: 'javascript:alert(1)' }, undefined],
    ['an intent: address', { android: 'intent://scan/#Intent;scheme=zxing;end' }, undefined],
    ['a file: address', { android: 'file:///sdcard/evil.apk' }, undefined],
    ['no android entry', { ios: 'https://apps.apple.com/app/id1' }, undefined],
    ['an empty entry', { android: '' }, undefined],
    ['an entry that is not text', { android: 42 }, undefined],
    ['no address at all', undefined, undefined],
    ['an address that does not parse', { android: 'not a url' }, undefined],
  ])('%s', async (_n, downloadUrl, opened) => {
    const open = vi.fn(async () => {});
    // canOpen uses the real isWebAddress, so the scheme rule itself is under test; just the
    // opening is faked.
    const restore = setExternalLinksForTests({ canOpen: async (u) => isWebAddress(u), open });
    try {
      await VersionUpdateService.openDownloadUrl(downloadUrl);
    } finally {
      // In a finally block, so that a failing call does not leave the fake links in place for
      // later tests.
      restore();
    }
    if (opened) expect(open).toHaveBeenCalledWith(new URL(opened));
    else expect(open).not.toHaveBeenCalled();
  });
});
