// @vitest-environment node
// The WeChat settings land in Info.plist and App.entitlements once, replace
// what an earlier build wrote, leave the other entries alone, and are refused
// when they are not what they claim to be.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parsePlist } from './check-native.mjs';
import { applyNativeConfig, ENTITLEMENTS, INFO_PLIST, withAssociatedDomain, withWechatUrlType } from './native-config.mjs';
import { wechatSettings } from './phone-settings.mjs';

/**
 * An empty body leaves the URL types key out altogether, which sends the writer down its insert
 * path. The display name is a bystander that has to survive the edit.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>Qavi</string>\n${body}</dict>\n</plist>\n`;
/**
 * Leaves out the CFBundleTypeRole that the writer emits, so an existing weixin entry is recognised
 * by its URL name and not by matching text.
 */
const urlType = (name: string, scheme: string) =>
  `\t\t<dict>\n\t\t\t<key>CFBundleURLName</key>\n\t\t\t<string>${name}</string>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${scheme}</string>\n\t\t\t</array>\n\t\t</dict>\n`;
const urlTypes = (...types: string[]) => `\t<key>CFBundleURLTypes</key>\n\t<array>\n${types.join('')}\t</array>\n`;

type Read = { CFBundleDisplayName: string; CFBundleURLTypes: { CFBundleURLName: string; CFBundleURLSchemes: string[] }[] };
/**
 * One row per URL type, the name followed by its schemes, so a duplicated weixin entry or a
 * leftover scheme shows up as an extra element.
 */
const schemes = (xml: string) => (parsePlist(xml) as unknown as Read).CFBundleURLTypes.map((t) => [t.CFBundleURLName, ...t.CFBundleURLSchemes]);
const domains = (xml: string) => (parsePlist(xml) as Record<string, string[]>)['com.apple.developer.associated-domains'];

describe('withWechatUrlType', () => {
  // The rows cover a missing key, a self-closing array, a replaced entry and a neighbour that
  // stays. In the last row the neighbour's inner schemes array closes first, so the writer must
  // count nesting to find the end of the outer one. The old weixin entry is removed and the new
  // one appended, which is why it is expected last.
  it.each([
    ['no URL types yet', plist(''), [['weixin', 'wx1234']]],
    ['an empty list', plist('\t<key>CFBundleURLTypes</key>\n\t<array/>\n'), [['weixin', 'wx1234']]],
    ['an earlier app id', plist(urlTypes(urlType('weixin', 'wxold'))), [['weixin', 'wx1234']]],
    ['another app’s URL type beside it', plist(urlTypes(urlType('com.qavi.app', 'qavi'), urlType('weixin', 'wxold'))), [['com.qavi.app', 'qavi'], ['weixin', 'wx1234']]],
  ])('from %s', (_what, before, expected) => {
    const once = withWechatUrlType(before, 'wx1234');
    expect(schemes(once)).toEqual(expected);
    expect((parsePlist(once) as unknown as Read).CFBundleDisplayName).toBe('Qavi');
    // Compared as text, not as parsed values: applyNativeConfig decides whether to write by string
    // equality, so a mere whitespace drift would count as a change on each run.
    expect(withWechatUrlType(once, 'wx1234')).toBe(once);
  });
});

describe('withAssociatedDomain', () => {
  const ent = (items: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n${items}\t</array>\n</dict>\n</plist>\n`;
  // null takes the writer's empty property list as its start. Entries beginning with applinks: are
  // dropped before the new one is appended, so webcredentials keeps its place in front.
  it.each([
    ['no file yet', null, ['applinks:links.example.com']],
    ['an earlier host', ent('\t\t<string>applinks:old.example.com</string>\n'), ['applinks:links.example.com']],
    ['web credentials beside it', ent('\t\t<string>webcredentials:example.com</string>\n\t\t<string>applinks:old.example.com</string>\n'), ['webcredentials:example.com', 'applinks:links.example.com']],
  ])('from %s', (_what, before, expected) => {
    const once = withAssociatedDomain(before, 'links.example.com');
    expect(domains(once)).toEqual(expected);
    expect(withAssociatedDomain(once, 'links.example.com')).toBe(once);
  });
});

describe('applyNativeConfig', () => {
  let dir: string | undefined;
  // Also runs after a failed test, so no temporary folder is left; clearing dir keeps a later test
  // from removing a stale path.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('writes both files under the project, then nothing on a second run', () => {
    dir = mkdtempSync(join(tmpdir(), 'qavi-native-'));
    // Just Info.plist is created here, so the entitlements file starts out absent and must be both
    // created and reported.
    mkdirSync(join(dir, 'ios/App/App'), { recursive: true });
    writeFileSync(join(dir, INFO_PLIST), plist(''));
    const s = { appId: 'wxabc', universalLink: 'https://links.example.com/app/', associatedDomain: 'links.example.com' };
    // Paths come back relative to the root, in the order they are written.
    expect(applyNativeConfig(dir, s)).toEqual([INFO_PLIST, ENTITLEMENTS]);
    expect(schemes(readFileSync(join(dir, INFO_PLIST), 'utf8'))).toEqual([['weixin', 'wxabc']]);
    expect(domains(readFileSync(join(dir, ENTITLEMENTS), 'utf8'))).toEqual(['applinks:links.example.com']);
    // Both files now hold what the writer would produce, so neither is written again.
    expect(applyNativeConfig(dir, s)).toEqual([]);
  });

  it('leaves a project without iOS alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'qavi-native-'));
    // Without an Info.plist the function returns before it touches the entitlements.
    expect(applyNativeConfig(dir, { appId: 'wxabc', universalLink: 'https://a.example/', associatedDomain: 'a.example' })).toEqual([]);
  });
});

describe('wechatSettings', () => {
  let dir: string | undefined;
  // Read while the suite is being collected, before a test deletes or sets the variables.
  const saved = { id: process.env.VITE_WECHAT_APP_ID, link: process.env.VITE_WECHAT_UNIVERSAL_LINK };
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
    for (const [k, v] of [['VITE_WECHAT_APP_ID', saved.id], ['VITE_WECHAT_UNIVERSAL_LINK', saved.link]] as const) {
      // Assigning undefined to process.env would store the string "undefined", so a variable that
      // was unset has to be deleted instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });
  // Stores the folder in the shared dir, so that afterEach removes it.
  const withEnvFile = (text: string) => {
    dir = mkdtempSync(join(tmpdir(), 'qavi-env-'));
    writeFileSync(join(dir, '.env'), text);
    return dir;
  };

  it('reads .env, and the environment over it, as the web build does', () => {
    // Variables of the machine win over the file, so they must go before .env can be seen at work.
    delete process.env.VITE_WECHAT_APP_ID;
    delete process.env.VITE_WECHAT_UNIVERSAL_LINK;
    const root = withEnvFile('VITE_WECHAT_APP_ID=wxfromfile\nVITE_WECHAT_UNIVERSAL_LINK=https://file.example.com/app/\n');
    expect(wechatSettings(root)).toEqual({ appId: 'wxfromfile', universalLink: 'https://file.example.com/app/', associatedDomain: 'file.example.com' });
    process.env.VITE_WECHAT_APP_ID = 'wxfromenv';
    expect(wechatSettings(root).appId).toBe('wxfromenv');
  });

  // The app id is checked before the link, so the two link rows carry a valid id, wx1, to get that
  // far. The http link parses but has the wrong protocol; the bare host name does not parse as a
  // URL at all. Both end in the same message, matched as a substring.
  it.each([
    ['an app id that would break the XML', 'VITE_WECHAT_APP_ID=wx1</string><evil/>\nVITE_WECHAT_UNIVERSAL_LINK=https://a.example.com/', 'is not a WeChat app id'],
    ['no app id', 'VITE_WECHAT_UNIVERSAL_LINK=https://a.example.com/', 'is not a WeChat app id'],
    ['a plain http link', 'VITE_WECHAT_APP_ID=wx1\nVITE_WECHAT_UNIVERSAL_LINK=http://a.example.com/', 'is not an https address'],
    ['a link that is no address', 'VITE_WECHAT_APP_ID=wx1\nVITE_WECHAT_UNIVERSAL_LINK=qavi.example.com', 'is not an https address'],
  ])('refuses %s', (_what, env, message) => {
    delete process.env.VITE_WECHAT_APP_ID;
    delete process.env.VITE_WECHAT_UNIVERSAL_LINK;
    expect(() => wechatSettings(withEnvFile(env))).toThrow(message);
  });
});
