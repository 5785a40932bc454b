/*
 * Types the native-project check for TypeScript callers. readNativeFiles gathers the project texts
 * into a NativeFiles, and nativeProblems compares that with the WeChat settings and returns one
 * line per problem, so they are called in that order.
 */
import type { WechatSettings } from './phone-settings.mjs';

export declare const ANDROID_PERMISSIONS: ReadonlyArray<readonly [string, number?]>;
export declare const WECHAT_ACTIVITIES: readonly string[];
export declare const IOS_USAGE_KEYS: readonly string[];
export declare const IOS_QUERIED_SCHEMES: readonly string[];
export declare const APP_NAME: string;
/**
 * null stands for a file that was not found, which the checks report themselves.
 */
export interface NativeFiles {
  manifest: string | null;
  filePaths: string | null;
  strings: string | null;
  appGradle: string | null;
  pluginGradle: string | null;
  infoPlist: string | null;
  entitlements: string | null;
  pbxproj: string | null;
  activities: Record<string, string | null>;
}
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
export declare function readNativeFiles(root?: string): NativeFiles;
export declare function parsePlist(xml: string): PlistValue;
export declare function nativeProblems(files: NativeFiles, settings: WechatSettings): string[];
