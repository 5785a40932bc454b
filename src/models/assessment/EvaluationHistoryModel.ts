/**
 * One finished assessment of "/app/evaluation/record/history". Each field
 * takes the first of its keys present with a non-null value. Text fields fail
 * on another type, `duration` on anything but an integer, and a score text
 * that reads as no number fails the record; a score of another kind counts as
 * absent.
 */
import { ParseError } from '../../utils/errors';
import { anyText, asObject, has, intOnly, textOnly, type Json } from '../../utils/json';

export interface EvaluationHistoryFields {
  id: string;
  recordId: string;
  title: string;
  totalScore?: number;
  completedAt?: string;
  duration?: number;
  questionnaireId?: string;
  questionnaireType?: string;
}

export class EvaluationHistoryModel implements EvaluationHistoryFields {
  readonly id!: string;
  readonly recordId!: string;
  readonly title!: string;
  readonly totalScore?: number;
  readonly completedAt?: string;
  readonly duration?: number;
  readonly questionnaireId?: string;
  readonly questionnaireType?: string;

  constructor(f: EvaluationHistoryFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): EvaluationHistoryModel {
    const o = asObject(json, 'history record');
    const first = (...keys: string[]): [string, Json] | undefined => {
      const k = keys.find((key) => has(o, key));
      return k === undefined ? undefined : [k, o[k]];
    };
    const text = (...keys: string[]) => {
      const f = first(...keys);
      return f && textOnly(f[1], f[0]);
    };
    const id = anyText(first('id', 'Id')?.[1], '');
    const q = first('questionnaire_id', 'QuestionnaireId');
    const d = first('duration', 'Duration');
    return new EvaluationHistoryModel({
      id,
      recordId: id,
      title: text('questionnaire_title', 'QuestionnaireTitle', 'title', 'Title', 'type_name', 'TypeName') ?? '',
      totalScore: score(first('total_score', 'TotalScore')),
      completedAt: text('completed_at', 'CompletedAt'),
      duration: d && intOnly(d[1], d[0]),
      questionnaireId: q && anyText(q[1], ''),
      questionnaireType: text('questionnaire_type', 'QuestionnaireType'),
    });
  }
}

function score(f: [string, Json] | undefined): number | undefined {
  if (!f) return undefined;
  const [key, v] = f;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = v.trim() === '' ? NaN : Number(v);
    if (!Number.isFinite(n)) throw new ParseError(`"${key}" is not a number`);
    return n;
  }
  return undefined;
}
