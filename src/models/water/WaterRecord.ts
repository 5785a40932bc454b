/** One drink. */
import { ParseError } from '../../utils/errors';
import { anyText, asObject, has, intOnly, isoDateText, isoLocal, joinedDateTime, textOnly, type JsonObject } from '../../utils/json';

/**
 * Accepts more than one spelling of its keys when read, but writes a single one. The fields are
 * readonly, so a change means building a new record.
 */
export class WaterRecord {
  readonly id: string | undefined;
  /** ml. */
  readonly amount: number;
  readonly drinkType: string;
  readonly recordTime: Date;
  /** ml. */
  readonly dailyGoal: number | undefined;

  constructor(v: { id?: string; amount: number; drinkType: string; recordTime: Date; dailyGoal?: number }) {
    this.id = v.id;
    this.amount = v.amount;
    this.drinkType = v.drinkType;
    this.recordTime = v.recordTime;
    this.dailyGoal = v.dailyGoal;
  }

  static fromJson(json: unknown): WaterRecord {
    const o = asObject(json, 'water record');
    // The date and time pair wins, but only when both keys are there; a lone record_date is passed
    // over for recordTime, and without that the moment of reading is used.
    const recordTime =
      has(o, 'record_date') && has(o, 'record_time')
        ? joinedDateTime(o, 'record_date', 'record_time')
        : has(o, 'recordTime')
          ? isoDateText(o.recordTime, 'recordTime')
          : new Date();
    // Where two spellings are present, water_amount beats amount and drinkType beats drink_type.
    // The amount is the strict field: without a whole number no record is built.
    return new WaterRecord({
      id: anyText(o.id),
      amount: amountOf(has(o, 'water_amount') ? o.water_amount : o.amount),
      drinkType: has(o, 'drinkType') ? textOnly(o.drinkType, 'drinkType', 'water') : textOnly(o.drink_type, 'drink_type', 'water'),
      recordTime,
      dailyGoal: intOnly(o.daily_goal, 'daily_goal'),
    });
  }

  /**
   * An undefined id or goal leaves its key out instead of writing null.
   */
  toJson(): JsonObject {
    const j: JsonObject = {};
    if (this.id !== undefined) j.id = this.id;
    j.amount = this.amount;
    j.drinkType = this.drinkType;
    j.recordTime = isoLocal(this.recordTime);
    if (this.dailyGoal !== undefined) j.dailyGoal = this.dailyGoal;
    return j;
  }
}

/** An integer, or a value whose text form is a whole number; anything else (absent included) fails. */
function amountOf(v: unknown): number {
  // Numbers and texts share one check through their text form: 250 and " +250 " both give 250,
  // while 2.5, "250ml" and a missing value fail.
  const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  if (!/^[+-]?\d+$/.test(t)) throw new ParseError('"water_amount" is not a whole number');
  return Number.parseInt(t, 10);
}
