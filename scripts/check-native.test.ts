// @vitest-environment node
// The native projects as committed pass the check, and each thing the
// platform layers need, taken away or spoiled, is named by it.
import { describe, expect, it } from 'vitest';
import { nativeProblems, parsePlist, readNativeFiles, type NativeFiles } from './check-native.mjs';
import { wechatSettings } from './phone-settings.mjs';

/**
 * Read once and shared by all the cases, which is sound because every spoil returns new values and
 * leaves this object alone.
 */
const committed = readNativeFiles();
const settings = wechatSettings();

/**
 * Returns only the fields it changes; the case spreads them over the committed files.
 */
type Spoil = (f: NativeFiles) => Partial<NativeFiles>;
/**
 * Builds a spoil that replaces text in one file. A missing file is treated as empty, so the edit
 * then fails as not found.
 */
const edit = (key: 'manifest' | 'filePaths' | 'strings' | 'appGradle' | 'infoPlist' | 'entitlements' | 'pbxproj', from: string | RegExp, to: string): Spoil => (f) => {
  const text = f[key] ?? '';
  // A string, or a pattern without the g flag, replaces the first match only. The pbxproj case
  // relies on this: it takes away one signing line and leaves the other, which is below the two
  // required.
  const next = text.replace(from, to);
  // An edit that changes nothing would leave the project intact and make the case fail for a
  // puzzling reason, so a pattern that no longer fits is named here.
  if (next === text) throw new Error(`${String(from)} is not in ${key}`);
  return { [key]: next };
};
/**
 * Copies the other activities along, since the returned field replaces the whole activities
 * object. A change that returns null acts as a missing source file.
 */
const activity = (name: string, change: (source: string) => string | null): Spoil => (f) => ({
  activities: { ...f.activities, [name]: change(f.activities[name] ?? '') },
});
/** Drops the plist entry of a key (its value is one element, or one array). */
const dropPlistKey = (key: string): Spoil =>
  edit('infoPlist', new RegExp(`\\s*<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`), '');

describe('check-native', () => {
  // The baseline for the cases below: with no problems to begin with, whatever a spoiled copy
  // reports comes from the spoil.
  it('finds nothing missing in the committed projects', () => {
    expect(nativeProblems(committed, settings)).toEqual([]);
  });

  // Each row holds a title, a spoil and a part of the expected line. In the replacement $129 the
  // pattern has one group, so $1 puts back the kept text and 29 follows literally; $16.7.0
  // likewise writes 6.7.0.
  it.each<[string, Spoil, string]>([
    ['a calendar permission removed', edit('manifest', /<uses-permission android:name="android.permission.WRITE_CALENDAR" \/>/, ''), 'permission android.permission.WRITE_CALENDAR is not declared'],
    ['the camera permission commented out', edit('manifest', /(<uses-permission android:name="android.permission.CAMERA" \/>)/, '<!-- $1 -->'), 'permission android.permission.CAMERA is not declared'],
    ['the network state permission removed', edit('manifest', /<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" \/>/, ''), 'ACCESS_NETWORK_STATE is not declared'],
    ['the storage read permission cut off at Android 10', edit('manifest', /(READ_EXTERNAL_STORAGE" android:maxSdkVersion=")32/, '$129'), 'READ_EXTERNAL_STORAGE stops at API 29, below 32'],
    ['the pay callback activity removed', edit('manifest', /<activity\s+android:name=".wxapi.WXPayEntryActivity"[\s\S]*?<\/activity>/, ''), 'activity .wxapi.WXPayEntryActivity is not declared'],
    ['the entry activity not exported', edit('manifest', /(android:name=".wxapi.WXEntryActivity"\s+android:exported=")true/, '$1false'), 'activity .wxapi.WXEntryActivity is not exported'],
    ['the entry activity in another package', activity('WXEntryActivity', (src) => src.replace('package com.qavi.app.wxapi;', 'package com.qavi.wxapi;')), "WXEntryActivity is not the WeChat plugin's response activity"],
    ['the pay activity source missing', activity('WXPayEntryActivity', () => null), 'com.qavi.app.wxapi.WXPayEntryActivity has no source'],
    ["WeChat's package query removed", edit('manifest', /<package android:name="com.tencent.mm" \/>/, ''), '<queries> does not name WeChat'],
    ['the cache path of the shared file removed', edit('filePaths', /<cache-path[^>]*\/>/, ''), 'file_paths.xml has no cache-path'],
    ['the app renamed', edit('strings', /<string name="app_name">Qavi<\/string>/, '<string name="app_name">My App</string>'), 'app_name is "My App", not "Qavi"'],
    ["the app's WeChat SDK behind the plugin's", edit('appGradle', /(wechat-sdk-android-without-mta:)[\d.]+/, '$16.7.0'), 'WeChat SDK 6.7.0, the plugin uses 6.8.0'],
    ['the write-only calendar text removed', dropPlistKey('NSCalendarsWriteOnlyAccessUsageDescription'), 'NSCalendarsWriteOnlyAccessUsageDescription is missing'],
    ['the add-only photo text removed', dropPlistKey('NSPhotoLibraryAddUsageDescription'), 'NSPhotoLibraryAddUsageDescription is missing'],
    ['the camera text in English', edit('infoPlist', /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Takes photos'), 'NSCameraUsageDescription is not in Chinese'],
    ['weixinULAPI no longer queried', edit('infoPlist', /\s*<string>weixinULAPI<\/string>/, ''), 'LSApplicationQueriesSchemes lacks weixinULAPI'],
    ['the URL type of another app id', edit('infoPlist', settings.appId, 'wx1111111111111111'), `no URL type with the WeChat app id ${settings.appId}`],
    ['the associated domain of another host', edit('entitlements', `applinks:${settings.associatedDomain}`, 'applinks:other.example.com'), `no associated domain applinks:${settings.associatedDomain}`],
    ['the entitlements not signed in Release', edit('pbxproj', /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/, ''), 'do not both sign with App/App.entitlements'],
  ])('names %s', (_what, spoil, problem) => {
    const problems = nativeProblems({ ...committed, ...spoil(committed) }, settings);
    // Exactly one problem is expected, so a spoil that also trips an unrelated check fails, as
    // does one that goes unnoticed.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('reads settings other than the committed ones against the same files', () => {
    // Only the app id and the associated domain differ in effect: nativeProblems does not read
    // universalLink. The Android checks take no settings, so both expected lines are for iOS.
    const other = { appId: 'wx1234567890abcdef', universalLink: 'https://links.example.org/app/', associatedDomain: 'links.example.org' };
    expect(nativeProblems(committed, other)).toEqual([
      'iOS: no URL type with the WeChat app id wx1234567890abcdef as its scheme',
      'iOS: App.entitlements has no associated domain applinks:links.example.org',
    ]);
  });
});

describe('parsePlist', () => {
  it('reads dicts, arrays, strings, numbers and booleans, skipping comments and entities decoded', () => {
    // The commented-out Hidden entry must leave no key behind, and the list nests an empty array
    // and a dict to show that reading resumes in the outer list after each.
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <!-- <key>Hidden</key><string>no</string> -->
  <key>A &amp; B</key><string>x &lt; y</string>
  <key>List</key><array><string>one</string><array/><dict><key>n</key><integer>3</integer></dict></array>
  <key>On</key><true/><key>Off</key><false/><key>Empty</key><string/>
</dict></plist>`;
    // The self-closing forms keep their types: the empty array is [], the empty string is '', and
    // the integer comes back as the number 3.
    expect(parsePlist(xml)).toEqual({ 'A & B': 'x < y', List: ['one', [], { n: 3 }], On: true, Off: false, Empty: '' });
  });
});
