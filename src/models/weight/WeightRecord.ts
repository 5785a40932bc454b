/** One weighing. */
import { anyText, asObject, decimalFromText, has, isoDateText, isoLocal, textOnly, type JsonObject } from '../../utils/json';

/**
 * Keeps a missing height, bmi or note as undefined, apart from a measured 0 or an empty text.
 */
export class WeightRecord {
  readonly id: string | undefined;
  /** kg. */
  readonly weight: number;
  /** cm. */
  readonly height: number | undefined;
  readonly bmi: number | undefined;
  readonly recordTime: Date;
  readonly note: string | undefined;

  constructor(v: { id?: string; weight: number; height?: number; bmi?: number; recordTime: Date; note?: string }) {
    this.id = v.id;
    this.weight = v.weight;
    this.height = v.height;
    this.bmi = v.bmi;
    this.recordTime = v.recordTime;
    this.note = v.note;
  }

  /** A number as it is, a text as a decimal (0 when it is not one), anything else 0; never fails. */
  static parseDouble(v: unknown): number {
    // NaN and the infinities don't pass this test and end as 0, so they can't spread into later
    // sums.
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    // The ?? replaces only a missing result, so "62.5" gives 62.5 and a text that isn't a decimal
    // gives 0.
    if (typeof v === 'string') return decimalFromText(v) ?? 0;
    return 0;
  }

  /**
   * A missing weight becomes 0 through parseDouble, whereas height and bmi are parsed only when
   * their key is present. Without a record_date the moment of reading is used.
   */
  static fromJson(json: unknown): WeightRecord {
    const o = asObject(json, 'weight record');
    return new WeightRecord({
      id: anyText(o.id),
      weight: WeightRecord.parseDouble(o.weight),
      height: has(o, 'height') ? WeightRecord.parseDouble(o.height) : undefined,
      bmi: has(o, 'bmi') ? WeightRecord.parseDouble(o.bmi) : undefined,
      recordTime: has(o, 'record_date') ? isoDateText(o.record_date, 'record_date') : new Date(),
      note: textOnly(o.notes, 'notes'),
    });
  }

  /**
   * Height and bmi are not part of the output; id and note appear only when they are set.
   */
  toJson(): JsonObject {
    const j: JsonObject = {};
    if (this.id !== undefined) j.id = this.id;
    j.weight = this.weight;
    j.recordTime = isoLocal(this.recordTime);
    if (this.note !== undefined) j.note = this.note;
    return j;
  }
}
