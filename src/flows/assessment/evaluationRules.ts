/**
 * The discover tab's rules for assessments: the gender of the catalogue
 * request, the first card's "推荐" badge, and what a tap on a card does
 * (refused during a training run, held back by the retest interval, or the
 * preparation screen). Decisions are data; the tab shows or opens them.
 */
import { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { isoDate, isInteger, type Json } from '../../utils/json';

/** Assessments that the pelvic-floor muscle tests belong to: not opened while a run goes on. */
const RUN_BLOCKED_IDS = new Set(['22', '23']);
/** Integers up to this are seconds since 1970; larger ones milliseconds. */
const SECONDS_LIMIT = 10_000_000_000;

export const RUN_IN_PROGRESS_TEXT = '当前有训练正在进行中，请先完成或退出当前训练';

/** "male" for "1"/"male", "female" for "2"/"female"; no query for anything else. */
export function genderQuery(gender: string | undefined): 'male' | 'female' | undefined {
  if (gender === '1' || gender === 'male') return 'male';
  if (gender === '2' || gender === 'female') return 'female';
  return undefined;
}

/** The cards as shown: the first, when it has no badge, carries "推荐". */
export function withRecommendBadge(list: readonly EvaluationModel[]): EvaluationModel[] {
  return list.map((e, i) =>
    i === 0 && e.badgeType === undefined ? new EvaluationModel({ ...e.fields, badgeType: 'recommend', badgeText: '推荐' }) : e,
  );
}

/** The next allowed test time: integer seconds or milliseconds, or an ISO 8601 text; otherwise none. */
export function nextRetestDate(v: Json | undefined): Date | undefined {
  if (isInteger(v)) return new Date(v <= SECONDS_LIMIT ? v * 1000 : v);
  if (typeof v === 'string') {
    try {
      return isoDate(v, 'next_retest_time');
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The notice of an assessment held back by its interval; month and day in local time. */
export function retestText(days: number, next: Date | undefined): string {
  if (!next) return `评测间隔${days}天，请稍后再试`;
  return `评测间隔${days}天，${next.getMonth() + 1}月${next.getDate()}日后可再次评测`;
}

export type EvaluationTap =
  | { kind: 'notice'; text: string }
  | { kind: 'open'; name: '/evaluationPrepare'; args: { id: string; type: string; title: string } };

/** What a tap on an assessment card does, with the log lines on the way. Connectivity is checked before. */
export function evaluationTap(e: EvaluationModel, floatShowing: boolean): { logs: string[]; action: EvaluationTap } {
  const logs = [`🔍 [发现页] 点击评测: ID=${e.id}, 悬浮球状态=${floatShowing}`];
  if (RUN_BLOCKED_IDS.has(e.id) && floatShowing) {
    logs.push('⚠️ [发现页] 阻止跳转：当前有训练正在进行');
    return { logs, action: { kind: 'notice', text: RUN_IN_PROGRESS_TEXT } };
  }
  const days = e.retestIntervalDays ?? 0;
  if (e.canRetest === false && days > 0) {
    logs.push(`⚠️ 评测间隔限制: ${days} 天`);
    return { logs, action: { kind: 'notice', text: retestText(days, nextRetestDate(e.nextRetestTime)) } };
  }
  return {
    logs,
    action: { kind: 'open', name: '/evaluationPrepare', args: { id: e.id, type: e.typeCode ?? '', title: e.typeName ?? e.title } },
  };
}
