/** One medication reminder as the backend stores it. */
import { asObject, checkTexts, intOnly, textOnly } from '../../utils/json';

export class MedicationReminder {
  readonly id: number;
  readonly medicineName: string;
  readonly dosage: string;
  /** Times per day. */
  readonly frequency: number;
  /** Times of day as HH:mm. */
  readonly remindTimes: string[];
  /** yyyy-MM-dd. */
  readonly startDate: string;
  readonly endDate: string | undefined;
  readonly enabled: boolean;
  readonly notes: string;

  constructor(v: { id: number; medicineName: string; dosage: string; frequency: number; remindTimes: string[]; startDate: string; endDate?: string; enabled: boolean; notes: string }) {
    this.id = v.id;
    this.medicineName = v.medicineName;
    this.dosage = v.dosage;
    this.frequency = v.frequency;
    this.remindTimes = v.remindTimes;
    this.startDate = v.startDate;
    this.endDate = v.endDate;
    this.enabled = v.enabled;
    this.notes = v.notes;
  }

  static fromJson(json: unknown): MedicationReminder {
    const o = asObject(json, 'medication reminder');
    checkTexts(o, 'created_at');
    return new MedicationReminder({
      id: intOnly(o.id, 'id', 0),
      medicineName: textOnly(o.medicine_name, 'medicine_name', ''),
      dosage: textOnly(o.dosage, 'dosage', ''),
      frequency: intOnly(o.frequency, 'frequency', 1),
      remindTimes: remindTimesOf(o.remind_times),
      startDate: textOnly(o.start_date, 'start_date', ''),
      endDate: textOnly(o.end_date, 'end_date'),
      // Only the number 1 switches it on; JSON true does not.
      enabled: o.enabled === undefined || o.enabled === null ? true : o.enabled === 1,
      notes: textOnly(o.notes, 'notes', ''),
    });
  }
}

/** A list as its elements' texts; a non-empty text URL-decoded and split at ","; anything else empty. */
export function remindTimesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((e) => (e === null || e === undefined ? '' : typeof e === 'string' ? e : typeof e === 'object' ? JSON.stringify(e) : String(e)));
  if (typeof v !== 'string' || v === '') return [];
  try {
    return decodeURIComponent(v).split(',');
  } catch {
    return [];
  }
}
