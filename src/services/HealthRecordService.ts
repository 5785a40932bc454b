/**
 * The diet, sleep, water and weight screens' calls over `LightToolService`:
 * the whole history for the lists, and a record built on the device turned
 * into the arguments of its add. The adds drop the stored record the backend
 * answers with; the screens reload their lists afterwards.
 */
import type { DietRecord, MealType } from '../models/diet/DietRecord';
import type { SleepRecord } from '../models/sleep/SleepRecord';
import type { WaterRecord } from '../models/water/WaterRecord';
import type { WeightRecord } from '../models/weight/WeightRecord';
import { LightToolService } from './LightToolService';

const FROM = new Date(1970, 0, 1);
const TO = new Date(2099, 11, 31);

const MEAL_CODES: Partial<Record<MealType, number>> = { breakfast: 1, lunch: 2, dinner: 3, snack: 4 };

/** The backend's meal code; "other" (or anything unknown) goes as breakfast, 1. */
export function mealCodeOf(mealType: string): number {
  return MEAL_CODES[mealType as MealType] ?? 1;
}

export const HealthRecordService = {
  getDietRecords: () => LightToolService.getDietRecords(FROM, TO),
  getWaterRecords: () => LightToolService.getWaterRecords(FROM, TO),
  getSleepRecords: () => LightToolService.getSleepRecords(),
  getWeightRecords: () => LightToolService.getWeightRecords(),

  async addDietRecord(r: DietRecord): Promise<void> {
    await LightToolService.addDietRecord({
      recordTime: r.recordTime,
      mealType: mealCodeOf(r.mealType),
      foodName: r.foodName,
      foodImage: r.imageUrl,
      calories: r.calories,
      notes: r.note,
      analysisData: r.analysisData,
    });
  },

  /** Kept under the morning's date: the wake time gives the record day. */
  async addSleepRecord(r: SleepRecord): Promise<void> {
    await LightToolService.addSleepRecord({
      recordDay: r.wakeTime,
      sleepTime: r.sleepTime,
      wakeTime: r.wakeTime,
      duration: Math.trunc(r.duration / 60_000) + 0,
      quality: r.quality,
      notes: r.note,
    });
  },

  /** The goal given here is sent; the record's own `dailyGoal` is not. */
  async addWaterRecord(r: WaterRecord, dailyGoal: number): Promise<void> {
    await LightToolService.addWaterRecord({ recordDay: r.recordTime, recordTime: r.recordTime, amount: r.amount, drinkType: r.drinkType, dailyGoal });
  },

  /** The height and BMI given here are sent (left out when absent); the record's own are not. */
  async addWeightRecord(r: WeightRecord, height?: number, bmi?: number): Promise<void> {
    await LightToolService.addWeightRecord({ recordTime: r.recordTime, weight: r.weight, height, bmi, notes: r.note ?? '' });
  },

  deleteDietRecord: (id: string) => LightToolService.deleteDietRecord(id),
  deleteSleepRecord: (id: string) => LightToolService.deleteSleepRecord(id),
  deleteWaterRecord: (id: string) => LightToolService.deleteWaterRecord(id),
  deleteWeightRecord: (id: string) => LightToolService.deleteWeightRecord(id),
};
