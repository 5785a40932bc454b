/**
 * The assessment list ("互动评测"): its badge table, its retest rule and its
 * loads, apart from the drawing. One load at a time; a load that ends after
 * the screen closed changes nothing; a card whose push is under way opens
 * nothing more until that screen is closed again.
 */
import { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { errorText } from '../../utils/errors';
import { parseIsoDateTime } from '../../utils/isoDateTime';
import type { Json } from '../../utils/json';
import { Observable } from '../../utils/observable';
import { genderQuery, nextRetestDate } from './evaluationRules';
import * as tokens from '../../styles/tokens';

export interface ListBadge {
  text: string;
  color: string;
  glyph: string;
}

const LIST_BADGES: Record<string, { color: string; glyph: string }> = {
  current: { color: tokens.coral, glyph: 'e93e' },
  hot: { color: tokens.orangeHot, glyph: 'e854' },
  new: { color: tokens.purpleDeep, glyph: 'e7f9' },
  recommend: { color: tokens.coral, glyph: 'e7f9' },
};

/** Exactly "current", "hot", "new" and "recommend". */
export function isValidBadgeType(kind: string | undefined): boolean {
  return kind !== undefined && Object.hasOwn(LIST_BADGES, kind);
}

/** The list card's badge: only with a badge text of its own and a known kind. */
export function listBadge(e: EvaluationModel): ListBadge | undefined {
  if (e.badgeText === undefined || !isValidBadgeType(e.badgeType)) return undefined;
  return { text: e.badgeText, ...LIST_BADGES[e.badgeType!] };
}


/**
 * Month and day of the next allowed time: local for an epoch number and for a
 * text without a zone, UTC for a text that carries one.
 */
export function retestMonthDay(v: Json | undefined): { month: number; day: number } | undefined {
  if (typeof v === 'string') {
    const f = parseIsoDateTime(v);
    return f && { month: f.month, day: f.day };
  }
  const d = nextRetestDate(v);
  return d && { month: d.getMonth() + 1, day: d.getDate() };
}

export type ListTap =
  | { kind: 'notice'; text: string }
  | { kind: 'open'; name: '/evaluationPrepare'; args: { id: string; type?: string; title: string } };

/** What a tap on a list card does: held back by the retest interval, or the preparation screen. */
export function listTap(e: EvaluationModel): ListTap {
  const days = e.retestIntervalDays ?? 0;
  if (e.canRetest === false && days > 0) {
    const at = retestMonthDay(e.nextRetestTime);
    const text = at ? `评测间隔${days}天，${at.month}月${at.day}日后可再次评测` : `评测间隔${days}天，请稍后再试`;
    return { kind: 'notice', text };
  }
  const args: { id: string; type?: string; title: string } = { id: e.id, title: e.typeName ?? e.title };
  if (e.typeCode !== undefined) args.type = e.typeCode;
  return { kind: 'open', name: '/evaluationPrepare', args };
}

export interface ListDeps {
  userGender(): string | undefined;
  getList(gender: 'male' | 'female' | undefined): Promise<EvaluationModel[] | undefined>;
  log(line: string): void;
  notice(text: string): void;
  /** Pushes the route; settles when that screen is closed again. */
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

export class EvaluationListModel extends Observable {
  isLoading = false;
  evaluationList: EvaluationModel[] = [];
  private opening = false;

  constructor(private readonly d: ListDeps) {
    super();
  }

  async fetchEvaluationList(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.redraw();
    try {
      const list = await this.d.getList(genderQuery(this.d.userGender()));
      if (list && this.isOpen) this.evaluationList = list;
    } catch (e) {
      this.d.log(`获取评测列表失败: ${errorText(e)}`);
    } finally {
      this.isLoading = false;
      this.redraw();
    }
  }

  goToEvaluationPrepare(e: EvaluationModel): void {
    if (this.opening) return;
    const tap = listTap(e);
    if (tap.kind === 'notice') {
      this.d.notice(tap.text);
      return;
    }
    this.open(tap.name, tap.args);
  }

  goToHistory(): void {
    this.open('/evaluationHistory');
  }

  private open(name: string, args?: Record<string, unknown>): void {
    if (this.opening) return;
    this.opening = true;
    void this.d.push(name, args).finally(() => {
      this.opening = false;
    });
  }
}
