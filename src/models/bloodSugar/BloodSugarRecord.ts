/** One blood-sugar reading as the backend stores it. */
import { ParseError } from '../../utils/errors';
import { asObject, checkTexts, decimalFromText, intOnly, textOnly } from '../../utils/json';

export class BloodSugarRecord {
  readonly id: number;
  /** As the backend sent it (not parsed). */
  readonly recordDate: string;
  /** mmol/L. */
  readonly bloodSugar: number;
  /** Measuring type 1 to 5. */
  readonly measureTime: number;
  readonly aiAnalysis: string | undefined;

  constructor(v: { id: number; recordDate: string; bloodSugar: number; measureTime: number; aiAnalysis?: string }) {
    this.id = v.id;
    this.recordDate = v.recordDate;
    this.bloodSugar = v.bloodSugar;
    this.measureTime = v.measureTime;
    this.aiAnalysis = v.aiAnalysis;
  }

  static fromJson(json: unknown): BloodSugarRecord {
    const o = asObject(json, 'blood sugar record');
    checkTexts(o, 'notes', 'created_at');
    return new BloodSugarRecord({
      id: intOnly(o.id, 'id', 0),
      recordDate: textOnly(o.record_date, 'record_date', ''),
      bloodSugar: glucoseOf(o.blood_sugar),
      measureTime: intOnly(o.measure_time, 'measure_time', 1),
      aiAnalysis: textOnly(o.ai_analysis, 'ai_analysis'),
    });
  }
}

/** Any number; a text read as a decimal (0 when it is not one); another kind fails. */
function glucoseOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') return decimalFromText(v) ?? 0;
  throw new ParseError('"blood_sugar" is not a number');
}
