/**
 * The one backend client of the health records under "/app/light-tool/":
 * list, add and delete of the seven kinds, and the medication update and
 * switch. Stateless; every list asks the backend again.
 *
 * Answer rules: a list answer with another code, or without `data`, is an
 * empty list (its message unused), while `data` of another kind than a list
 * or one unreadable element fails the whole call; an add gives the stored
 * record its answer carries and fails with the answer's message otherwise
 * (also for a success code without `data`); a change or delete succeeds on
 * 200 or 0 and fails with the answer's message otherwise. Transport failures
 * reach the caller as the backend client's texts.
 *
 * Dates go out as yyyy-MM-dd, date-times as yyyy-MM-dd HH:mm:ss and times of
 * day as HH:mm:ss, from the local calendar fields of the time given.
 */
import { ApiResponse } from '../models/ApiResponse';
import { BloodPressureRecord } from '../models/bloodPressure/BloodPressureRecord';
import { BloodSugarRecord } from '../models/bloodSugar/BloodSugarRecord';
import { DietRecord } from '../models/diet/DietRecord';
import { MedicationReminder } from '../models/medication/MedicationReminder';
import { SleepRecord } from '../models/sleep/SleepRecord';
import { WaterRecord } from '../models/water/WaterRecord';
import { WeightRecord } from '../models/weight/WeightRecord';
import { AppException, ParseError } from '../utils/errors';
import { pad2 } from '../utils/format';
import { asObject, type Json, type JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

const BASE = '/app/light-tool';
/** The whole history of the kinds whose lists take no range from their screens. */
const ALL_TIME = { start_date: '1970-01-01', end_date: '2099-12-31' } as const;

function asList(d: Json): Json[] {
  if (!Array.isArray(d)) throw new ParseError('"data" is not a list');
  return d;
}

async function list<T>(path: string, query: Record<string, string> | undefined, read: (o: JsonObject) => T): Promise<T[]> {
  const res = ApiResponse.fromJson(await ApiService.get(path, query), asList);
  if (!res.isSuccess || res.data === undefined) return [];
  return res.data.map((e, i) => read(asObject(e, `data[${i}]`)));
}

async function add<T>(path: string, body: JsonObject, read: (o: JsonObject) => T): Promise<T> {
  const res = ApiResponse.raw(await ApiService.post(path, body));
  if (res.isSuccess && res.data !== undefined) return read(asObject(res.data, 'data'));
  throw new AppException(res.message);
}

async function change(path: string, body: JsonObject): Promise<void> {
  const res = ApiResponse.raw(await ApiService.post(path, body));
  if (!res.isSuccess) throw new AppException(res.message);
}

function range(start: Date, end: Date): Record<string, string> {
  return { start_date: LightToolService.formatDate(start), end_date: LightToolService.formatDate(end) };
}

export const LightToolService = {
  formatDate(d: Date): string {
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  },
  formatTime(d: Date): string {
    return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  },
  formatDateTime(d: Date): string {
    return `${LightToolService.formatDate(d)} ${LightToolService.formatTime(d)}`;
  },

  // ---- lists ----

  getBloodPressureRecords(start: Date, end: Date): Promise<BloodPressureRecord[]> {
    return list(`${BASE}/blood-pressure/list`, range(start, end), BloodPressureRecord.fromJson);
  },
  getBloodSugarRecords(start: Date, end: Date): Promise<BloodSugarRecord[]> {
    return list(`${BASE}/blood-sugar/list`, range(start, end), BloodSugarRecord.fromJson);
  },
  getDietRecords(start: Date, end: Date): Promise<DietRecord[]> {
    return list(`${BASE}/diet/list`, range(start, end), DietRecord.fromJson);
  },
  getWaterRecords(start: Date, end: Date): Promise<WaterRecord[]> {
    return list(`${BASE}/water/list`, range(start, end), WaterRecord.fromJson);
  },
  getSleepRecords(): Promise<SleepRecord[]> {
    return list(`${BASE}/sleep/list`, { ...ALL_TIME }, SleepRecord.fromJson);
  },
  getWeightRecords(): Promise<WeightRecord[]> {
    return list(`${BASE}/weight/list`, { ...ALL_TIME }, WeightRecord.fromJson);
  },
  getMedicationReminders(): Promise<MedicationReminder[]> {
    return list(`${BASE}/medication/list`, undefined, MedicationReminder.fromJson);
  },

  // ---- adds ----

  addBloodPressureRecord(v: { systolic: number; diastolic: number; heartRate: number; measureTime: number; recordTime: Date; aiAnalysis?: string }): Promise<BloodPressureRecord> {
    const body: JsonObject = {
      record_date: LightToolService.formatDateTime(v.recordTime),
      systolic: v.systolic,
      diastolic: v.diastolic,
      heart_rate: v.heartRate,
      measure_time: v.measureTime,
      notes: '',
    };
    if (v.aiAnalysis !== undefined) body.ai_analysis = v.aiAnalysis;
    return add(`${BASE}/blood-pressure/add`, body, BloodPressureRecord.fromJson);
  },

  addBloodSugarRecord(v: { bloodSugar: number; measureTime: number; recordTime: Date; aiAnalysis?: string }): Promise<BloodSugarRecord> {
    const body: JsonObject = {
      record_date: LightToolService.formatDateTime(v.recordTime),
      blood_sugar: v.bloodSugar,
      measure_time: v.measureTime,
      notes: '',
    };
    if (v.aiAnalysis !== undefined) body.ai_analysis = v.aiAnalysis;
    return add(`${BASE}/blood-sugar/add`, body, BloodSugarRecord.fromJson);
  },

  addDietRecord(v: { recordTime: Date; mealType: number; foodName: string; foodImage?: string; calories?: number; notes?: string; analysisData?: JsonObject }): Promise<DietRecord> {
    const body: JsonObject = { record_date: LightToolService.formatDateTime(v.recordTime), meal_type: v.mealType, food_name: v.foodName };
    if (v.foodImage !== undefined) body.food_image = v.foodImage;
    if (v.calories !== undefined) body.calories = v.calories;
    if (v.notes !== undefined) body.notes = v.notes;
    if (v.analysisData !== undefined) body.analysis_data = v.analysisData;
    return add(`${BASE}/diet/add`, body, DietRecord.fromJson);
  },

  addSleepRecord(v: { recordDay: Date; sleepTime: Date; wakeTime: Date; duration: number; quality: number; notes?: string }): Promise<SleepRecord> {
    const body: JsonObject = {
      record_date: LightToolService.formatDate(v.recordDay),
      sleep_time: LightToolService.formatTime(v.sleepTime),
      wake_time: LightToolService.formatTime(v.wakeTime),
      duration: v.duration,
      quality: v.quality,
    };
    if (v.notes !== undefined) body.notes = v.notes;
    return add(`${BASE}/sleep/add`, body, SleepRecord.fromJson);
  },

  addWaterRecord(v: { recordDay: Date; recordTime: Date; amount: number; drinkType: string; dailyGoal: number }): Promise<WaterRecord> {
    return add(
      `${BASE}/water/add`,
      {
        record_date: LightToolService.formatDate(v.recordDay),
        water_amount: v.amount,
        record_time: LightToolService.formatTime(v.recordTime),
        drink_type: v.drinkType,
        daily_goal: v.dailyGoal,
      },
      WaterRecord.fromJson,
    );
  },

  addWeightRecord(v: { recordTime: Date; weight: number; height?: number; bmi?: number; notes: string }): Promise<WeightRecord> {
    const body: JsonObject = { record_date: LightToolService.formatDateTime(v.recordTime), weight: v.weight };
    if (v.height !== undefined) body.height = v.height;
    if (v.bmi !== undefined) body.bmi = v.bmi;
    body.notes = v.notes;
    return add(`${BASE}/weight/add`, body, WeightRecord.fromJson);
  },

  /** Dates and times go out as the caller wrote them. */
  addMedicationReminder(v: { medicineName: string; dosage: string; frequency: number; remindTimes: string[]; startDate: string; endDate?: string; notes: string }): Promise<MedicationReminder> {
    const body: JsonObject = { medicine_name: v.medicineName, dosage: v.dosage, frequency: v.frequency, remind_times: [...v.remindTimes], start_date: v.startDate };
    if (v.endDate !== undefined) body.end_date = v.endDate;
    body.notes = v.notes;
    return add(`${BASE}/medication/add`, body, MedicationReminder.fromJson);
  },

  // ---- changes and deletes ----

  /** `fields` gets "id" set in it (replaced in place, else added last) and is the body. */
  updateMedicationReminder(id: number, fields: JsonObject): Promise<void> {
    fields.id = id;
    return change(`${BASE}/medication/update`, fields);
  },
  toggleMedicationReminder(id: number, enabled: boolean): Promise<void> {
    return change(`${BASE}/medication/toggle`, { id, enabled: enabled ? 1 : 0 });
  },
  deleteBloodPressureRecord(recordId: number): Promise<void> {
    return change(`${BASE}/blood-pressure/delete`, { record_id: recordId });
  },
  deleteBloodSugarRecord(recordId: number): Promise<void> {
    return change(`${BASE}/blood-sugar/delete`, { record_id: recordId });
  },
  deleteDietRecord(recordId: string): Promise<void> {
    return change(`${BASE}/diet/delete`, { record_id: recordId });
  },
  deleteSleepRecord(recordId: string): Promise<void> {
    return change(`${BASE}/sleep/delete`, { record_id: recordId });
  },
  deleteWaterRecord(recordId: string): Promise<void> {
    return change(`${BASE}/water/delete`, { record_id: recordId });
  },
  deleteWeightRecord(recordId: string): Promise<void> {
    return change(`${BASE}/weight/delete`, { record_id: recordId });
  },
  deleteMedicationReminder(id: number): Promise<void> {
    return change(`${BASE}/medication/delete`, { id });
  },
};
