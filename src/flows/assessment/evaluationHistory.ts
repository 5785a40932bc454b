/**
 * The assessment history ("历史评测"): its loads, its time and duration
 * texts, which result screen an entry opens, and deletion, apart from the
 * drawing. An empty answer keeps what is shown; deletion succeeds on code 0
 * only and removes just its own entry.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { EvaluationHistoryModel } from '../../models/assessment/EvaluationHistoryModel';
import { errorText } from '../../utils/errors';
import { durationWords } from '../../utils/format';
import { momentOf, type DateTimeFields } from '../../utils/isoDateTime';
import { isInteger, isObject, isoDateFields, type Json } from '../../utils/json';
import { roundHalfAwayFromZero } from '../../utils/math';
import { Observable } from '../../utils/observable';

dayjs.extend(utc);

const DAY_MS = 86_400_000;
/**
 * The completion time of a card: "今天 HH:mm", "昨天 HH:mm", "N天前" by whole
 * periods of 24 hours, then "MM-DD HH:mm" this year and "YYYY-MM-DD" before.
 * A zoned text shows its UTC time; a text that does not read is shown as it is.
 */
export function formatTime(text: string, now: Date, log: (line: string) => void = () => {}): string {
  let f: DateTimeFields;
  try {
    f = isoDateFields(text, 'completed_at');
  } catch (e) {
    log(`⚠️ 时间格式化失败: ${errorText(e)}`);
    return text;
  }
  const at = momentOf(f);
  const t = f.utc ? dayjs.utc(at) : dayjs(at);
  const days = Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
  if (days === 0) return `今天 ${t.format('HH:mm')}`;
  if (days === 1) return `昨天 ${t.format('HH:mm')}`;
  if (days < 7) return `${days}天前`;
  if (t.year() === now.getFullYear()) return t.format('MM-DD HH:mm');
  return t.format('YYYY-MM-DD');
}

/** "" below 1 second, "N秒" below a minute, else "M分S秒" without padding. */
export function formatDuration(s: number): string {
  return durationWords(s, { secondsAlone: true, wholeMinutes: false, belowOneSecond: '' });
}

/** The score as a card shows it: whole, halves away from zero. */
export function scoreText(score: number): string {
  return String(roundHalfAwayFromZero(score));
}

export const INCOMPLETE_TEXT = '该评测记录数据不完整，无法查看详情';

export type DetailAction =
  | { kind: 'notice'; text: string }
  | { kind: 'open'; name: '/pelvicFloorEvaluationResult' | '/evaluationResult'; args: { recordId: string; id: string } };

/** The result screen of an entry, without the finish button (no "fromEvaluation"). */
export function detailAction(h: EvaluationHistoryModel): DetailAction {
  if (h.questionnaireId === undefined || h.questionnaireId === '0') return { kind: 'notice', text: INCOMPLETE_TEXT };
  const pelvic = h.questionnaireType === 'pelvic_floor' || h.title.includes('盆底肌');
  return { kind: 'open', name: pelvic ? '/pelvicFloorEvaluationResult' : '/evaluationResult', args: { recordId: h.recordId, id: h.recordId } };
}

export type DeleteOutcome = { ok: true; text: '删除成功' } | { ok: false; text: string };

export const DELETE_RETRY_TEXT = '删除失败，请稍后重试';

/** Reads the deletion's answer: code 0 only is success; otherwise its message, or "删除失败". */
export function deleteOutcome(answer: Json): DeleteOutcome {
  const o = isObject(answer) ? answer : {};
  if (o.code === 0) return { ok: true, text: '删除成功' };
  const m = o.message;
  if (m !== undefined && m !== null && typeof m !== 'string') return { ok: false, text: DELETE_RETRY_TEXT };
  return { ok: false, text: m ? m : '删除失败' };
}

/** The record id as the deletion sends it, or none for a text that is no integer. */
export function deleteId(recordId: string): number | undefined {
  if (!/^-?\d+$/.test(recordId.trim())) return undefined;
  const n = Number(recordId);
  return isInteger(n) ? n : undefined;
}

export interface HistoryDeps {
  /** The answer's `data` when the code is 200 or 0; undefined after logging another code. */
  getHistory(): Promise<Json | undefined>;
  deleteRecord(recordId: number): Promise<Json>;
  confirm(): Promise<boolean>;
  notice(kind: 'success' | 'error' | 'info', text: string): void;
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
  log(line: string): void;
}

export class EvaluationHistoryFlow extends Observable {
  isLoading = false;
  historyList: EvaluationHistoryModel[] = [];
  private opening = false;

  constructor(private readonly d: HistoryDeps) {
    super();
  }

  async fetchHistoryList(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.redraw();
    try {
      const data = await this.d.getHistory();
      if (data === undefined || !this.isOpen) return;
      let records: Json[] | undefined;
      if (isObject(data)) {
        const list = data.list;
        if (list !== undefined && !Array.isArray(list)) throw new Error('"list" is not a list');
        records = list;
      } else if (Array.isArray(data)) records = data;
      if (!records || records.length === 0) {
        this.d.log('⚠️ 数据列表为空');
        return;
      }
      this.historyList = records.map((r) => EvaluationHistoryModel.fromJson(r));
    } catch (e) {
      this.d.log(`❌ 获取评测历史失败: ${errorText(e)}`);
    } finally {
      this.isLoading = false;
      this.redraw();
    }
  }

  goToDetail(h: EvaluationHistoryModel): void {
    if (this.opening) return;
    const a = detailAction(h);
    if (a.kind === 'notice') {
      this.d.notice('info', a.text);
      return;
    }
    this.opening = true;
    void this.d.push(a.name, a.args).finally(() => {
      this.opening = false;
    });
  }

  async confirmDelete(h: EvaluationHistoryModel): Promise<void> {
    if (!(await this.d.confirm())) return;
    const id = deleteId(h.recordId);
    let outcome: DeleteOutcome;
    if (id === undefined) outcome = { ok: false, text: DELETE_RETRY_TEXT };
    else {
      try {
        outcome = deleteOutcome(await this.d.deleteRecord(id));
      } catch {
        outcome = { ok: false, text: DELETE_RETRY_TEXT };
      }
    }
    if (!this.isOpen) return;
    if (outcome.ok) {
      this.historyList = this.historyList.filter((x) => x !== h);
      this.redraw();
    }
    this.d.notice(outcome.ok ? 'success' : 'error', outcome.text);
  }
}
