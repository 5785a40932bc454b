/** One blood-pressure reading as the backend stores it. */
import { asObject, checkTexts, intOnly, textOnly } from '../../utils/json';

export class BloodPressureRecord {
  readonly id: number;
  /** As the backend sent it (not parsed). */
  readonly recordDate: string;
  readonly systolic: number;
  readonly diastolic: number;
  readonly heartRate: number | undefined;
  /** Measuring slot: 1 morning, 2 noon, 3 evening. */
  readonly measureTime: number;
  /** The AI agent's answer saved with the reading. */
  readonly aiAnalysis: string | undefined;

  constructor(v: { id: number; recordDate: string; systolic: number; diastolic: number; heartRate?: number; measureTime: number; aiAnalysis?: string }) {
    this.id = v.id;
    this.recordDate = v.recordDate;
    this.systolic = v.systolic;
    this.diastolic = v.diastolic;
    this.heartRate = v.heartRate;
    this.measureTime = v.measureTime;
    this.aiAnalysis = v.aiAnalysis;
  }

  /** Integers only (120.5 fails); absent values take their defaults. */
  static fromJson(json: unknown): BloodPressureRecord {
    const o = asObject(json, 'blood pressure record');
    checkTexts(o, 'notes', 'created_at');
    return new BloodPressureRecord({
      id: intOnly(o.id, 'id', 0),
      recordDate: textOnly(o.record_date, 'record_date', ''),
      systolic: intOnly(o.systolic, 'systolic', 0),
      diastolic: intOnly(o.diastolic, 'diastolic', 0),
      heartRate: intOnly(o.heart_rate, 'heart_rate'),
      measureTime: intOnly(o.measure_time, 'measure_time', 1),
      aiAnalysis: textOnly(o.ai_analysis, 'ai_analysis'),
    });
  }
}
