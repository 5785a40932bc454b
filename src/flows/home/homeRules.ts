/**
 * The home tab's rules that do not need a screen: the menu filter, genders,
 * the plan order, the card flags, the description cut, the day-period table
 * and the assessment that the plan-matching guide opens.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { DayPeriod } from '../../models/training/DayPeriod';
import type { MenuItemModel } from '../../models/home/MenuItemModel';
import type { MatchedPlan, StatisticsModel } from '../../models/UserModel';
import { TransportError } from '../../utils/errors';

/** Menu entries the home tab never shows (they have screens of their own elsewhere). */
export const DROPPED_MENU_TITLES: readonly string[] = ['我的等级', '动作讲解', '我的目标'];

export function filterMenuItems(items: readonly MenuItemModel[]): MenuItemModel[] {
  return items.filter((m) => !DROPPED_MENU_TITLES.includes(m.title));
}

export type GenderKind = 'male' | 'female' | 'unknown';

/** "1" or "male" is male, "2" or "female" female, anything else unknown. */
export function genderKind(gender: string | undefined | null): GenderKind {
  if (gender === '1' || gender === 'male') return 'male';
  if (gender === '2' || gender === 'female') return 'female';
  return 'unknown';
}

/** The gender filter of the core plans (none for an unknown gender). */
export function coreGenderParam(kind: GenderKind): string | undefined {
  return kind === 'unknown' ? undefined : kind;
}

/** The gender filter of the extended plans; undefined means the load is skipped. */
export function extendedGenderParam(kind: GenderKind): string | undefined {
  return kind === 'unknown' ? undefined : `${kind}_extended`;
}

/** The matched plan first, the others in the backend's order. */
export function matchedPlanFirst<T extends { id: number }>(plans: readonly T[], matchedId: number | undefined): T[] {
  if (matchedId === undefined) return [...plans];
  const i = plans.findIndex((p) => p.id === matchedId);
  if (i <= 0) return [...plans];
  return [plans[i], ...plans.slice(0, i), ...plans.slice(i + 1)];
}

/** At most 20 UTF-16 code units, then "..." when the text was longer. */
export function cutDescription(text: string): string {
  return text.length > 20 ? `${text.substring(0, 20)}...` : text;
}

/** What a plan card hands on to the plan detail. */
export function planCardFlags(planId: number, matchedPlan: MatchedPlan | undefined, requirePlanMatching: boolean): { isMatched: boolean; showLock: boolean } {
  const isMatched = matchedPlan !== undefined && matchedPlan.id === planId;
  return { isMatched, showLock: requirePlanMatching && !isMatched };
}

/** The figures of the statistics card. */
export function statisticsCardValues(s: StatisticsModel): { todayMinutes: number; todayCount: number; todayExp: number } {
  return { todayMinutes: s.todayDurationMinutes, todayCount: s.todayNumber, todayExp: s.todayEXP };
}

interface PeriodInfo {
  label: string;
  timeRange: string;
  icon: string;
  lockedMessage: string;
}

const PERIODS: Record<string, PeriodInfo> = {
  morning: { label: '早', timeRange: '00:00-11:59', icon: '/images/home/v2/zao.svg', lockedMessage: '早间时段还未到，暂时无法锻炼' },
  afternoon: { label: '午', timeRange: '12:00-17:59', icon: '/images/home/v2/wu.svg', lockedMessage: '午间时段还未到，暂时无法锻炼' },
  evening: { label: '晚', timeRange: '18:00-23:59', icon: '/images/home/v2/wan.svg', lockedMessage: '晚间时段还未到，暂时无法锻炼' },
};

const periodOf = (code: string): PeriodInfo | undefined => (DayPeriod.isCode(code) ? PERIODS[code] : undefined);

export function getPeriodLabel(code: string): string {
  return periodOf(code)?.label ?? '';
}
export function getPeriodTimeRange(code: string): string {
  return periodOf(code)?.timeRange ?? '';
}
export function getPeriodIcon(code: string): string {
  return periodOf(code)?.icon ?? PERIODS.morning.icon;
}
export function getPeriodLockedMessage(code: string): string {
  return periodOf(code)?.lockedMessage ?? '该时段暂时无法锻炼';
}

/** The period of the local hour now. */
export function getCurrentPeriod(now: Dayjs = dayjs()): string {
  return DayPeriod.current(now);
}

/** The current period and the earlier ones of the day are open. */
export function canTrainInPeriod(code: string, now: Dayjs = dayjs()): boolean {
  return DayPeriod.isOpen(code, now);
}

/** The pelvic-floor assessment that matches a plan, by gender. */
export function matchAssessmentFor(kind: GenderKind): { id: number; title: string } {
  if (kind === 'male') return { id: 22, title: '盆底肌肌力评测（男性）' };
  if (kind === 'female') return { id: 23, title: '盆底肌肌力评测（女性）' };
  return { id: 7, title: '盆底肌评测' };
}

export type MenuAction = { kind: 'route'; name: string; args?: Record<string, unknown> } | { kind: 'toast'; text: string };

/** What a tap on a menu entry does, by its `name`. */
export function menuActionFor(item: MenuItemModel, userGender: string | undefined): MenuAction {
  switch (item.name) {
    case 'guide':
      return { kind: 'route', name: '/webview', args: { type: 4 } };
    case 'kegelHelp':
      return { kind: 'route', name: '/webview', args: { type: 5, UserSex: userGender !== undefined && userGender !== '' ? userGender : 'male' } };
    case 'trainRecored':
      return { kind: 'route', name: '/train_record' };
    case 'ContactCustomerService':
      return { kind: 'route', name: '/suggestion' };
    default:
      return { kind: 'toast', text: '功能开发中' };
  }
}

/**
 * Whether a failure that escaped the full load means the sign-in has expired:
 * the backend answered with HTTP status 500. Decided on the failure's kind and
 * status, never on its wording (a time-out of 500 ms is no expired sign-in).
 * HTTP 401 and 403 are not here: the backend client already signs out on them.
 */
export function fullLoadFailureMeansExpired(e: unknown): boolean {
  return e instanceof TransportError && e.kind === 'badStatus' && e.status === 500;
}
