/**
 * The profile facts the health analyses send: completeness, gender text, age
 * by whole days over 365 (no leap days), and the profile line.
 */
import { roundHalfAwayFromZero } from '../../utils/math';

export interface HealthProfile {
  id: string;
  gender: string;
  birthday?: Date;
  height?: number;
  weight?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function isProfileComplete(u: HealthProfile | undefined): u is HealthProfile & { birthday: Date; height: number; weight: number } {
  return !!u && u.gender !== '' && u.birthday !== undefined && (u.height ?? 0) > 0 && (u.weight ?? 0) > 0;
}

export function genderText(gender: string): string {
  return gender === '1' || gender === 'male' ? '男' : '女';
}

export function ageOf(birthday: Date, now: Date): number {
  const days = Math.trunc((now.getTime() - birthday.getTime()) / DAY_MS);
  return Math.trunc(days / 365);
}

/** Heights are whole (a half upward), weights one decimal. */
export const heightText = (h: number): string => String(roundHalfAwayFromZero(h));
export const weightText = (w: number): string => w.toFixed(1);

/** "女 · 30岁 · 160cm · 55.0kg" for the user card. */
export function profileCardText(u: HealthProfile & { height: number; weight: number }, now: Date): string {
  const parts = [genderText(u.gender)];
  if (u.birthday) parts.push(`${ageOf(u.birthday, now)}岁`);
  parts.push(`${heightText(u.height)}cm`, `${weightText(u.weight)}kg`);
  return parts.join(' · ');
}

/** "性别：女，年龄：30岁，身高：160cm，体重：55.0kg" for the analysis request. */
export function profileLine(u: HealthProfile & { height: number; weight: number }, now: Date): string {
  const age = u.birthday ? `，年龄：${ageOf(u.birthday, now)}岁` : '';
  return `性别：${genderText(u.gender)}${age}，身高：${heightText(u.height)}cm，体重：${weightText(u.weight)}kg`;
}
