/**
 * On-device levels of a blood-pressure or blood-sugar reading, with their
 * texts and colours, and the texts of the measure-time codes. Every screen
 * that shows a reading takes them from here, so all apply the same bounds.
 */
import * as tokens from '../../styles/tokens';

export type BloodPressureLevel = 'normal' | 'highNormal' | 'elevated' | 'hypertension';
export type GlucoseLevel = 'low' | 'normal' | 'elevated' | 'high';

interface LevelLook {
  text: string;
  /** CSS colour. */
  color: string;
}

const BP_LOOK: Record<BloodPressureLevel, LevelLook> = {
  normal: { text: '正常', color: tokens.success },
  highNormal: { text: '正常高值', color: tokens.warning },
  elevated: { text: '偏高', color: tokens.deepOrange },
  hypertension: { text: '高血压', color: tokens.danger },
};

const GLUCOSE_LOOK: Record<GlucoseLevel, LevelLook> = {
  low: { text: '偏低', color: tokens.info },
  normal: { text: '正常', color: tokens.success },
  elevated: { text: '偏高', color: tokens.warning },
  high: { text: '高血糖', color: tokens.danger },
};

export const BloodPressureLevels = {
  /** The higher of the bands the two values reach on their own. */
  fromReading(systolic: number, diastolic: number): BloodPressureLevel {
    if (systolic < 120 && diastolic < 80) return 'normal';
    if (systolic < 130 && diastolic < 85) return 'highNormal';
    if (systolic < 140 && diastolic < 90) return 'elevated';
    return 'hypertension';
  },
  text: (l: BloodPressureLevel): string => BP_LOOK[l].text,
  color: (l: BloodPressureLevel): string => BP_LOOK[l].color,
};

export const GlucoseLevels = {
  /** Only type 1 is fasting; every other code takes the after-meal bounds. Bounds belong to the upper band. */
  fromReading(value: number, measureType: number): GlucoseLevel {
    if (value < 3.9) return 'low';
    const [normalBelow, elevatedBelow] = measureType === 1 ? [6.1, 7.0] : [7.8, 11.1];
    if (value < normalBelow) return 'normal';
    if (value < elevatedBelow) return 'elevated';
    return 'high';
  },
  text: (l: GlucoseLevel): string => GLUCOSE_LOOK[l].text,
  color: (l: GlucoseLevel): string => GLUCOSE_LOOK[l].color,
};

const UNKNOWN = '未知';
const BP_SLOTS: Record<number, string> = { 1: '早晨', 2: '中午', 3: '晚上' };
const GLUCOSE_TYPES: Record<number, string> = { 1: '空腹', 2: '餐后1h', 3: '餐后2h', 4: '睡前', 5: '随机' };

export const BpMeasureSlot = {
  textOf: (code: number): string => BP_SLOTS[code] ?? UNKNOWN,
  /** The slot of an hour of the local clock: 0–11 morning, 12–17 noon, 18–23 evening. */
  ofHour: (hour: number): 1 | 2 | 3 => (hour < 12 ? 1 : hour < 18 ? 2 : 3),
};

export const GlucoseMeasureType = {
  textOf: (code: number): string => GLUCOSE_TYPES[code] ?? UNKNOWN,
};
