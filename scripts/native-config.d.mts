/*
 * Types for the functions that write the WeChat settings into the iOS property lists; the with
 * functions map text to text, and applyNativeConfig does the file work.
 */
import type { WechatSettings } from './phone-settings.mjs';

export declare const INFO_PLIST: string;
export declare const ENTITLEMENTS: string;
/**
 * Offsets into the text: start to end includes the array tags, bodyStart to bodyEnd lies between
 * them. For a self-closing array both body offsets equal start.
 */
export interface ArraySpan {
  start: number;
  bodyStart: number;
  bodyEnd: number;
  end: number;
}
export declare function arrayAfterKey(text: string, key: string): ArraySpan | null;
export declare function withWechatUrlType(plist: string, appId: string): string;
export declare function withAssociatedDomain(entitlements: string | null | undefined, domain: string): string;
export declare function applyNativeConfig(root?: string, settings?: WechatSettings): string[];
