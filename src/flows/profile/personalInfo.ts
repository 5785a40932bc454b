/** The texts of the personal data rows and the values its editors save. */
import { formatYearMonthDay, localFields } from '../../utils/isoDateTime';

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
  return `${formatYearMonthDay(localFields(d))}T00:00:00.000`;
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

export const NICKNAME_MAX = 10;
const NICKNAME_CHARS = /^[\u4e00-\u9fa5a-zA-Z0-9_-]+$/;
const EMAIL = /^[\w.-]+@[\w.-]+\.\w+$/;

/** Every whitespace character removed, wherever it stands (U+3000 and the other Unicode spaces too). */
export const withoutWhitespace = (text: string): string => text.replace(/\s/g, '');

/** The dialog's counter: UTF-16 code units once the whitespace is gone. */
export const nicknameCount = (text: string): number => withoutWhitespace(text).length;

/** The dialog's live check: 1 to 10 code units of ideographs, ASCII letters, digits, "_" and "-". */
export function isNicknameValid(text: string): boolean {
  const clean = withoutWhitespace(text);
  return clean.length >= 1 && clean.length <= NICKNAME_MAX && NICKNAME_CHARS.test(clean);
}

/** The screen's check of the confirmed text, in order: the nickname to save, or the notice that refuses it. */
export function checkNickname(typed: string): { nickname: string } | { error: string } {
  if (typed.trim() === '') return { error: '昵称不能为空' };
  const clean = withoutWhitespace(typed);
  if (clean.length > NICKNAME_MAX) return { error: '昵称长度不能超过10个字符' };
  if (!NICKNAME_CHARS.test(clean)) return { error: '昵称包含非法字符' };
  return { nickname: clean };
}

/** The e-mail to bind (trimmed), or the notice that refuses it. */
export function checkEmail(typed: string): { email: string } | { error: string } {
  const email = typed.trim();
  if (email === '') return { error: '请输入邮箱地址' };
  if (!EMAIL.test(email)) return { error: '请输入正确的邮箱地址' };
  return { email };
}

/** The chosen region path as saved: compact JSON text of [{"text", "value"}, …], outermost first. */
export const regionValue = (path: readonly { text: string; value: string }[]): string => JSON.stringify(path.map((r) => ({ text: r.text, value: r.value })));
