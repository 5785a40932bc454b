// Writes the WeChat settings of the build (scripts/phone-settings.mjs: the
// VITE_ variables, else .env) into the iOS project, where they cannot be read
// at run time: the URL type whose scheme is the app id, by which WeChat
// returns to the app, in Info.plist, and the universal link's host as an
// associated domain in App.entitlements. Android needs neither: the plugin
// reads both from capacitor.config.ts's plugin settings.
//
// Idempotent: a second run changes nothing. scripts/cap.mjs runs it before
// the CLI's sync, copy, update, run and build, and after add.
// `node scripts/native-config.mjs` runs it alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { wechatSettings } from './phone-settings.mjs';

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const ROOT_END = /<\/dict>\s*<\/plist>\s*$/;

/** The span of the `<array>` that follows `<key>key</key>`, nested arrays included; null when the key is absent. */
export function arrayAfterKey(text, key) {
  const keyAt = text.indexOf(`<key>${key}</key>`);
  if (keyAt < 0) return null;
  const open = /<array>|<array\/>/g;
  open.lastIndex = keyAt;
  const first = open.exec(text);
  if (!first) throw new Error(`${key} is not followed by an array`);
  if (first[0] === '<array/>') return { start: first.index, bodyStart: first.index, bodyEnd: first.index, end: open.lastIndex };
  const tag = /<(\/?)array>/g;
  tag.lastIndex = open.lastIndex;
  let depth = 1;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return { start: first.index, bodyStart: open.lastIndex, bodyEnd: m.index, end: tag.lastIndex };
  }
  throw new Error(`${key}: its array is not closed`);
}

function insertAtRootEnd(text, entry) {
  const end = ROOT_END.exec(text);
  if (!end) throw new Error('not a property list whose root is a dict');
  return `${text.slice(0, end.index)}${entry}${text.slice(end.index)}`;
}

function setArray(text, key, body, render) {
  const span = arrayAfterKey(text, key);
  if (!span) return insertAtRootEnd(text, `\t<key>${key}</key>\n\t<array>\n${render('')}\t</array>\n`);
  return `${text.slice(0, span.start)}<array>\n${render(body(text.slice(span.bodyStart, span.bodyEnd)))}\t</array>${text.slice(span.end)}`;
}

const wechatUrlType = (appId) =>
  '\t\t<dict>\n' +
  '\t\t\t<key>CFBundleTypeRole</key>\n\t\t\t<string>Editor</string>\n' +
  '\t\t\t<key>CFBundleURLName</key>\n\t\t\t<string>weixin</string>\n' +
  `\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${appId}</string>\n\t\t\t</array>\n` +
  '\t\t</dict>\n';
// A URL type holds no dict of its own, so its dict ends at the first </dict>.
const WECHAT_DICT = /[ \t]*<dict>(?:(?!<\/dict>)[\s\S])*<key>CFBundleURLName<\/key>\s*<string>weixin<\/string>(?:(?!<\/dict>)[\s\S])*<\/dict>\n?/;

/** Info.plist with one URL type named "weixin" whose scheme is the app id; other URL types stay. */
export function withWechatUrlType(plist, appId) {
  return setArray(
    plist,
    'CFBundleURLTypes',
    (body) => body.replace(WECHAT_DICT, '').replace(/^\n+/, '').replace(/\s*$/, ''),
    (others) => `${others ? `${others}\n` : ''}${wechatUrlType(appId)}`,
  );
}

const EMPTY_ENTITLEMENTS =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  '<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';

/** App.entitlements whose associated domains hold `applinks:<domain>` as their only app link; other entries stay. */
export function withAssociatedDomain(entitlements, domain) {
  return setArray(
    entitlements ?? EMPTY_ENTITLEMENTS,
    'com.apple.developer.associated-domains',
    (body) => body.replace(/[ \t]*<string>applinks:[^<]*<\/string>\n?/g, '').replace(/^\n+/, '').replace(/\s*$/, ''),
    (others) => `${others ? `${others}\n` : ''}\t\t<string>applinks:${domain}</string>\n`,
  );
}

/** Writes the settings into the iOS project under root, when there is one; returns the files it changed. */
export function applyNativeConfig(root = process.cwd(), settings = wechatSettings(root)) {
  const changed = [];
  const plistPath = join(root, INFO_PLIST);
  if (!existsSync(plistPath)) return changed;
  const write = (rel, before, after) => {
    if (before === after) return;
    writeFileSync(join(root, rel), after);
    changed.push(rel);
  };
  const plist = readFileSync(plistPath, 'utf8');
  write(INFO_PLIST, plist, withWechatUrlType(plist, settings.appId));
  const entPath = join(root, ENTITLEMENTS);
  const ent = existsSync(entPath) ? readFileSync(entPath, 'utf8') : null;
  write(ENTITLEMENTS, ent, withAssociatedDomain(ent, settings.associatedDomain));
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of applyNativeConfig()) console.log(`✔ ${f}: WeChat settings written`);
}
