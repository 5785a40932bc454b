/**
 * The records of a finished assessment: the completion answer, the record
 * detail the result screens show, one recommended training plan, and the
 * recent scores of the same questionnaire that the trend draws.
 *
 * Numbers in the detail come as numbers or numeric text; ids and the
 * duration must be integers, suggestions texts and recommendations objects:
 * anything else throws `ParseError` and the whole record is refused.
 */
import { ApiResponse } from '../ApiResponse';
import { AppException, ParseError } from '../../utils/errors';
import { formatMonthDay, formatYearMonthDay, localFields, parseIsoDateTime } from '../../utils/isoDateTime';
import { anyText, decimalFromText, isInteger, isObject, type Json, type JsonObject } from '../../utils/json';

/** null → 0; a number as it is; a text holding a decimal number (blanks around it allowed) → that number; anything else → 0. */
export function parseDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return decimalFromText(v) ?? 0;
  return 0;
}

/** One answer of the completion: the question's id and the value as the input stored it. */
export interface SubmittedAnswer {
  question_id: number | null;
  answer: Json;
}

/** The body of "/app/evaluation/record/complete". */
export interface CompletionBody {
  record_id: string;
  questionnaire_id: number;
  answers: SubmittedAnswer[];
}

/** The record id of a completion answer; fails with the answer's message, or "数据格式错误" when `data` is no object. */
export function completionRecordId(answer: JsonObject): string {
  const res = ApiResponse.raw(answer);
  if (!res.isSuccess || res.data === undefined) throw new AppException(res.message);
  if (!isObject(res.data)) throw new AppException('数据格式错误');
  return anyText(res.data.record_id, '');
}

export type ResultKind = 'generic' | 'pelvic';

/** A date-time text as "YYYY-MM-DD" by the zone rule (zone-less local, zoned → UTC); undefined when it does not read. */
export function evaluationDateOf(v: Json): string | undefined {
  if (typeof v !== 'string') return undefined;
  const f = parseIsoDateTime(v);
  return f && formatYearMonthDay(f);
}

/** One recommended plan as the card reads it; all keys optional. */
export interface TrainingRecommendation {
  /** Only an integer opens the plan: the plan route reads integers alone. */
  planId: number | undefined;
  planName: string;
  coverImageUrl: string;
  description: string;
  /** "difficulty_name difficulty_code", when the name is there. */
  difficulty: string | undefined;
  frequency: string | undefined;
  duration: string | undefined;
}

/** A scalar in its text form; lists and objects show nothing. */
function shownText(v: Json | undefined): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function readRecommendation(o: JsonObject): TrainingRecommendation {
  const name = o.difficulty_name;
  return {
    planId: isInteger(o.plan_id) ? o.plan_id : undefined,
    planName: shownText(o.plan_name) ?? '',
    coverImageUrl: shownText(o.cover_image_url) ?? '',
    description: shownText(o.description) ?? '',
    difficulty: name === undefined || name === null ? undefined : `${anyText(name, '')} ${anyText(o.difficulty_code, '')}`,
    frequency: shownText(o.frequency),
    duration: shownText(o.duration),
  };
}

/** The record detail as the result screens keep it. */
export class EvaluationResultData {
  constructor(
    readonly recordId: Json,
    /** The questionnaire whose recent scores the trend loads; none: no trend. */
    readonly questionnaireId: number | undefined,
    readonly title: string,
    readonly totalScore: number,
    readonly bmi: number,
    readonly isBmiEvaluation: boolean,
    readonly level: string,
    readonly levelLabel: string,
    readonly description: string,
    readonly suggestions: string[],
    /** As received; each card reads its own with `readRecommendation`. */
    readonly trainingRecommendations: JsonObject[],
    readonly resultBgImage: string,
  ) {}

  /**
   * The detail's `data`. "bmi" and "is_bmi_evaluation" count on the generic
   * screen only, "training_recommendation" on the pelvic-floor screen only.
   */
  static fromJson(o: JsonObject, kind: ResultKind): EvaluationResultData {
    const qid = o.questionnaire_id;
    if (qid !== undefined && qid !== null && !isInteger(qid)) throw new ParseError('"questionnaire_id" is not an integer');
    const suggestions = Array.isArray(o.suggestions)
      ? o.suggestions.map((s) => {
          if (typeof s !== 'string') throw new ParseError('"suggestions" holds a value that is not a text');
          return s;
        })
      : [];
    const recs = kind === 'pelvic' && Array.isArray(o.training_recommendation)
      ? o.training_recommendation.map((r) => {
          if (!isObject(r)) throw new ParseError('"training_recommendation" holds a value that is not an object');
          return r;
        })
      : [];
    const generic = kind === 'generic';
    return new EvaluationResultData(
      o.record_id ?? null,
      isInteger(qid) ? qid : undefined,
      anyText(o.title, ''),
      parseDouble(o.total_score),
      generic ? parseDouble(o.bmi) : 0,
      generic && (o.is_bmi_evaluation === true || o.is_bmi_evaluation === 1),
      anyText(o.level, 'unknown'),
      anyText(o.level_label, '未知'),
      anyText(o.description, ''),
      suggestions,
      recs,
      anyText(o.result_bg_image, ''),
    );
  }
}

/** A loaded detail: the record, its date (empty when none) and its length in seconds. */
export interface LoadedResult {
  data: EvaluationResultData;
  evaluationDate: string;
  /** Set when "created_at" was there but did not read; the load goes on without a date. */
  dateProblem: string | undefined;
  duration: number;
}

export function loadedResultFromJson(o: JsonObject, kind: ResultKind): LoadedResult {
  const data = EvaluationResultData.fromJson(o, kind);
  const d = o.duration;
  if (d !== undefined && d !== null && !isInteger(d)) throw new ParseError('"duration" is not an integer');
  const created = o.created_at;
  let evaluationDate = '';
  let dateProblem: string | undefined;
  if (created !== undefined && created !== null) {
    const date = evaluationDateOf(created);
    if (date === undefined) dateProblem = `"created_at" is not a date-time: ${anyText(created, '')}`;
    else evaluationDate = date;
  }
  return { data, evaluationDate, dateProblem, duration: isInteger(d) ? d : 0 };
}

/** The trend's lists, built together: label i and score i belong to record n − 1 − i. */
export interface RecentScores {
  records: JsonObject[];
  dates: string[];
  scores: number[];
}

/**
 * The `data` of the recent-score answer. Nothing to show (no object, no or
 * an empty "records") gives undefined; a "records" that is no list, an
 * element that is no object or a "created_at" that is present but does not
 * read throws. A record without "created_at" is dated `now` (local).
 */
export function recentScoresFromJson(data: Json | undefined, now: Date): RecentScores | undefined {
  if (!isObject(data)) return undefined;
  const list = data.records;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new ParseError('"records" is not a list');
  if (list.length === 0) return undefined;
  const records = list.map((r) => {
    if (!isObject(r)) throw new ParseError('"records" holds a value that is not an object');
    return r;
  });
  const dates: string[] = [];
  const scores: number[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const created = records[i].created_at;
    let fields = localFields(now);
    if (created !== undefined && created !== null) {
      const f = typeof created === 'string' ? parseIsoDateTime(created) : undefined;
      if (!f) throw new ParseError(`"created_at" is not a date-time: ${anyText(created, '')}`);
      fields = f;
    }
    dates.push(formatMonthDay(fields));
    scores.push(parseDouble(records[i].total_score));
  }
  return { records, dates, scores };
}
