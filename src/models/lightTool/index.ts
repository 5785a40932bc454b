export { BloodPressureRecord } from './BloodPressureRecord';
export { BloodSugarRecord } from './BloodSugarRecord';
export { DietRecord, type MealType } from './DietRecord';
export { MedicationReminder } from './MedicationReminder';
export { SleepRecord } from './SleepRecord';
export { WaterRecord } from './WaterRecord';
export { WeightRecord } from './WeightRecord';
