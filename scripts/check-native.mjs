// Reads the native projects for what the platform layers need of them: the
// Android manifest's permissions, WeChat's callback activities and package
// query, the share sheet's FileProvider path, the app's name; the iOS
// property list's usage texts (in Chinese), WeChat's schemes and URL type,
// the universal link's associated domain. Prints each thing missing and exits
// non-zero when any is. Run: node scripts/check-native.mjs
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { wechatSettings } from './phone-settings.mjs';

/** [permission, the highest Android API level it must cover, or none when every level]. */
export const ANDROID_PERMISSIONS = [
  ['android.permission.INTERNET'],
  ['android.permission.ACCESS_NETWORK_STATE'],
  ['android.permission.VIBRATE'],
  ['android.permission.READ_CALENDAR'],
  ['android.permission.WRITE_CALENDAR'],
  ['android.permission.CAMERA'],
  // picked photos and files up to Android 12; the storage pair up to Android 10
  ['android.permission.READ_EXTERNAL_STORAGE', 32],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 29],
];
/**
 * Each name is used twice: as the manifest activity under .wxapi and as the Java file name, so an
 * entry added here needs both.
 */
export const WECHAT_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];
export const IOS_USAGE_KEYS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
export const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI'];
export const APP_NAME = 'Qavi';

/**
 * The keys become the fields of the object readNativeFiles returns. Paths are relative to its
 * root, and the plugin's Gradle file exists only once node_modules is installed.
 */
const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  appGradle: 'android/app/build.gradle',
  pluginGradle: 'node_modules/@capgo/capacitor-wechat/android/build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** The texts the checks read, by name (null for a file that is missing), and the WeChat activities' sources. */
export function readNativeFiles(root = process.cwd()) {
  // A missing file gives null instead of throwing, so one absent file does not stop the remaining
  // checks.
  const read = (rel) => (existsSync(join(root, rel)) ? readFileSync(join(root, rel), 'utf8') : null);
  const files = Object.fromEntries(Object.entries(FILES).map(([name, rel]) => [name, read(rel)]));
  // The application id decides where the WeChat sources are looked for: com.qavi.app leads to
  // java/com/qavi/app/wxapi. Without a Gradle file or an id the empty string keeps the path
  // buildable.
  const appId = /applicationId\s+"([^"]+)"/.exec(files.appGradle ?? '')?.[1] ?? '';
  const javaDir = `android/app/src/main/java/${appId.replaceAll('.', '/')}/wxapi`;
  files.activities = Object.fromEntries(WECHAT_ACTIVITIES.map((a) => [a, read(`${javaDir}/${a}.java`)]));
  return files;
}

/**
 * The checks search raw text with patterns, so a commented-out permission or activity would count
 * as declared if comments were not cut first.
 */
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Maps each attribute of one tag to its text, prefix included, as in android:name. Only
 * double-quoted values are read.
 */
function attrs(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass replaces every entity, so a decoded ampersand is not read again: &amp;lt; gives &lt;
 * and not a bare less-than sign. Numeric references stay as they are.
 */
const unescapeXml = (s) => s.replace(/&(amp|lt|gt|quot|apos);/g, (_, e) => XML_ENTITIES[e]);

/** A property list read into plain values: dict → object, array → array, string, number, boolean. */
export function parsePlist(xml) {
  // Groups of a token: 1 the slash of a closing tag, 2 the container's name, 3 the slash of an
  // empty container, 4 and 5 a simple element's name and text, 6 a boolean, 7 an empty string or
  // key. Adding a group shifts these numbers and the back-reference.
  const tokens = withoutComments(xml)
    .replace(/<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, '')
    .matchAll(/<(\/?)(plist|dict|array)\b[^>]*?(\/?)>|<(key|string|integer|real|date|data)>([\s\S]*?)<\/\4>|<(true|false)\/>|<(string|key)\/>/g);
  // All nested calls of value draw from this one iterator, so an inner list or dict leaves it just
  // past its own closing tag, where the outer one continues.
  const it = tokens[Symbol.iterator]();
  const next = () => it.next().value;
  // Takes a token already read, since the loops below must look at it first to see whether it
  // closes the container.
  function value(t) {
    if (!t) throw new Error('property list ends early');
    if (t[6]) return t[6] === 'true';
    if (t[7]) return '';
    if (t[4] === 'string' || t[4] === 'date' || t[4] === 'data') return unescapeXml(t[5]);
    if (t[4] === 'integer' || t[4] === 'real') return Number(t[5]);
    if (t[2] === 'array') {
      const list = [];
      if (t[3]) return list;
      // When the tokens run out n is undefined, which is no closing tag, so value throws and the
      // loop cannot run forever.
      for (let n = next(); !(n?.[1] && n[2] === 'array'); n = next()) list.push(value(n));
      return list;
    }
    if (t[2] === 'dict') {
      const dict = {};
      if (t[3]) return dict;
      // Tokens are taken in pairs, a key and then its value. A text that ends inside a dict fails
      // the key test and throws there.
      for (let n = next(); !(n?.[1] && n[2] === 'dict'); n = next()) {
        if (n?.[4] !== 'key') throw new Error('a dict entry without its key');
        dict[unescapeXml(n[5])] = value(next());
      }
      return dict;
    }
    throw new Error(`unexpected ${t[0]}`);
  }
  const first = next();
  if (!first || first[2] !== 'plist') throw new Error('not a property list');
  return value(next());
}

/**
 * Without a manifest there is nothing to compare, so that one line is the whole Android result.
 * Other missing files are reported by the checks that read them.
 */
function androidProblems(f) {
  const problems = [];
  if (!f.manifest) return ['Android: AndroidManifest.xml is missing'];
  const manifest = withoutComments(f.manifest);
  // A permission without maxSdkVersion holds at every level, so it is stored as Infinity and
  // compares correctly with any required level.
  const permissions = new Map([...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => {
    const a = attrs(m[0]);
    return [a['android:name'], a['android:maxSdkVersion'] === undefined ? Infinity : Number(a['android:maxSdkVersion'])];
  }));
  // READ_EXTERNAL_STORAGE must reach 32: declared up to 29 it is reported, with no limit it
  // passes. An entry without a level needs Infinity, so any maxSdkVersion on it is reported.
  for (const [name, upTo = Infinity] of ANDROID_PERMISSIONS) {
    const declared = permissions.get(name);
    if (declared === undefined) problems.push(`Android: permission ${name} is not declared`);
    else if (declared < upTo) problems.push(`Android: permission ${name} stops at API ${declared}, below ${upTo}`);
  }

  const activities = new Map([...manifest.matchAll(/<activity\b[^>]*>/g)].map((m) => [attrs(m[0])['android:name'], attrs(m[0])]));
  const appId = /applicationId\s+"([^"]+)"/.exec(f.appGradle ?? '')?.[1];
  for (const name of WECHAT_ACTIVITIES) {
    // The manifest may write the name relative, .wxapi.WXEntryActivity, or in full with the
    // application id in front; either is accepted.
    const a = activities.get(`.wxapi.${name}`) ?? activities.get(`${appId}.wxapi.${name}`);
    if (!a) problems.push(`Android: activity .wxapi.${name} is not declared`);
    else if (a['android:exported'] !== 'true') problems.push(`Android: activity .wxapi.${name} is not exported`);
    const source = f.activities?.[name];
    // The package line must match the application id as well as the base class, because a file can
    // sit in the right folder and still declare another package.
    if (!source) problems.push(`Android: ${appId}.wxapi.${name} has no source`);
    else if (!source.includes(`package ${appId}.wxapi;`) || !/extends\s+(ee\.forgr\.plugin\.capacitor_wechat\.)?WechatResponseActivity\b/.test(source)) {
      problems.push(`Android: ${name} is not the WeChat plugin's response activity in ${appId}.wxapi`);
    }
  }
  // Joins only what stands inside queries elements, so a package tag elsewhere in the manifest
  // does not count.
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  if (!/<package\s+android:name="com\.tencent\.mm"/.test(queries)) problems.push('Android: <queries> does not name WeChat (com.tencent.mm)');

  const provider = [...manifest.matchAll(/<provider\b[^>]*>[\s\S]*?<\/provider>/g)].find((m) => m[0].includes('androidx.core.content.FileProvider'));
  if (!provider || !provider[0].includes('@xml/file_paths')) problems.push('Android: no FileProvider with @xml/file_paths');
  if (!/<cache-path\b/.test(withoutComments(f.filePaths ?? ''))) problems.push('Android: file_paths.xml has no cache-path for the shared file');

  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(f.strings ?? '')?.[1];
  if (appName !== APP_NAME) problems.push(`Android: app_name is "${appName ?? ''}", not "${APP_NAME}"`);

  // The artifact name may carry a suffix: wechat-sdk-android-without-mta:6.8.0 gives 6.8.0. The
  // versions are compared as text, so they must be written alike.
  const sdk = (gradle) => /wechat-sdk-android[\w-]*:([\d.]+)/.exec(gradle ?? '')?.[1];
  if (sdk(f.appGradle) !== sdk(f.pluginGradle)) {
    problems.push(`Android: the app compiles against WeChat SDK ${sdk(f.appGradle) ?? 'none'}, the plugin uses ${sdk(f.pluginGradle) ?? 'none'}`);
  }
  return problems;
}

/**
 * A missing property list ends the iOS checks with one line, while a malformed one makes
 * parsePlist throw.
 */
function iosProblems(f, settings) {
  if (!f.infoPlist) return ['iOS: Info.plist is missing'];
  const problems = [];
  const plist = parsePlist(f.infoPlist);
  for (const key of IOS_USAGE_KEYS) {
    const text = plist[key];
    // A text of spaces counts as missing. One Han character is enough to pass as Chinese, so mixed
    // texts are accepted.
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: ${key} is missing`);
    else if (!/\p{Script=Han}/u.test(text)) problems.push(`iOS: ${key} is not in Chinese`);
  }
  const schemes = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  for (const s of IOS_QUERIED_SCHEMES) if (!schemes.includes(s)) problems.push(`iOS: LSApplicationQueriesSchemes lacks ${s}`);
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  // The app id may stand in any of the URL types, beside schemes that serve other purposes.
  if (!urlTypes.some((t) => Array.isArray(t?.CFBundleURLSchemes) && t.CFBundleURLSchemes.includes(settings.appId))) {
    problems.push(`iOS: no URL type with the WeChat app id ${settings.appId} as its scheme`);
  }
  if (plist.CFBundleDisplayName !== APP_NAME) problems.push(`iOS: CFBundleDisplayName is not "${APP_NAME}"`);
  if (plist.UIViewControllerBasedStatusBarAppearance !== true) problems.push('iOS: UIViewControllerBasedStatusBarAppearance is not true (the status bar plugin needs it)');

  // A missing entitlements file leaves domains undefined and so gives the same line as a file
  // without the domain.
  const domains = f.entitlements ? parsePlist(f.entitlements)['com.apple.developer.associated-domains'] : undefined;
  if (!Array.isArray(domains) || !domains.includes(`applinks:${settings.associatedDomain}`)) {
    problems.push(`iOS: App.entitlements has no associated domain applinks:${settings.associatedDomain}`);
  }
  // Counts the signing lines, one per build configuration, without reading which configuration
  // each belongs to. Fewer than two means at least one build lacks it.
  const signed = (f.pbxproj ?? '').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
  if (signed.length < 2) problems.push('iOS: the Debug and Release builds do not both sign with App/App.entitlements');
  return problems;
}

/** What the native projects lack, one line each; empty when nothing does. */
export function nativeProblems(files, settings) {
  // Both platforms are checked whatever the first one finds, so one run lists everything, Android
  // first.
  return [...androidProblems(files), ...iosProblems(files, settings)];
}

// Runs the check only when the script is started directly, so the tests can import the functions
// without printing or exiting.
if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = nativeProblems(readNativeFiles(), wechatSettings());
  for (const p of problems) console.error(`✖ ${p}`);
  if (problems.length > 0) process.exit(1);
  console.log('✔ The native projects declare what the platform layers need.');
}
