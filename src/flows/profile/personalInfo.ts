/** The texts of the personal data rows and the values its editors save. */
import type { JsonObject } from '../../utils/json';

const pad = (n: number) => String(n).padStart(2, '0');

export function filterGender(g: string): string {
  if (g === '1' || g === 'male') return '男';
  if (g === '2' || g === 'female') return '女';
  return '未设置';
}

export function formatBirthday(b: Date | undefined): string {
  return b ? `${b.getFullYear()}年${b.getMonth() + 1}月` : '请选择你的生日';
}

export function formatRegion(region: readonly { text: string }[] | undefined): string {
  return region && region.length > 0 ? region.map((r) => r.text).join('-') : '请选择所在城市';
}

export function formatEmail(email: string | undefined, confirmed: boolean): string {
  if (!email) return '请绑定邮箱';
  return `${email}${confirmed ? '（已验证）' : '（未验证）'}`;
}

export const wholeOr = (v: number | undefined, text: string): string => (v === undefined ? text : String(Math.trunc(v)));

/** The picked day at local midnight, without a zone: 1990-05-20T00:00:00.000. */
export function birthdayValue(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

export interface WheelSheet {
  title: string;
  unit: string;
  min: number;
  max: number;
  initial: number;
  key: 'height' | 'weight';
}

export function heightSheet(height: number | undefined): WheelSheet {
  return { title: '选择身高', unit: 'CM', min: 100, max: 220, initial: height === undefined ? 170 : Math.trunc(height), key: 'height' };
}

export function weightSheet(weight: number | undefined): WheelSheet {
  return { title: '选择体重', unit: 'KG', min: 30, max: 200, initial: weight === undefined ? 60 : Math.trunc(weight), key: 'weight' };
}

/** The birthday picker's bounds and start: 1900-01-01 to today, from the held birthday or 1990-01-01. */
export function birthdayPicker(held: Date | undefined, now: Date): { min: Date; max: Date; initial: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), now.getDate()), initial: held ?? new Date(1990, 0, 1) };
}

/** One save posts exactly one key. */
export const oneKey = (key: string, value: JsonObject[string]): JsonObject => ({ [key]: value });
