/*
 * Checks how the health record models read backend JSON: which kinds of value each field accepts,
 * what absent values become and which input throws ParseError. Most cases are tables of small
 * objects passed to a model's fromJson and compared on the fields in question. A few build records
 * directly to check derived hours and written JSON. The last table compares the absent id across
 * the models.
 */
import { ParseError } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { BloodPressureRecord } from '../bloodPressure/BloodPressureRecord';
import { BloodSugarRecord } from '../bloodSugar/BloodSugarRecord';
import { DietRecord } from '../diet/DietRecord';
import { MedicationReminder } from '../medication/MedicationReminder';
import { SleepRecord } from '../sleep/SleepRecord';
import { WaterRecord } from '../water/WaterRecord';
import { WeightRecord } from '../weight/WeightRecord';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date. The result is in the
 * machine's own time zone, so the expected times hold wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('BloodPressureRecord', () => {
  // Absent and null are treated alike: the pressures fall to 0 and the slot to 1, but the heart
  // rate stays undefined so that no reading differs from 0.
  it.each<[string, JsonObject, Partial<BloodPressureRecord>]>([
    ['a full record', { id: 7, record_date: '2026-03-05 08:00:00', systolic: 128, diastolic: 82, heart_rate: 70, measure_time: 2, ai_analysis: '分析', notes: '', created_at: '2026-03-05' }, { id: 7, recordDate: '2026-03-05 08:00:00', systolic: 128, diastolic: 82, heartRate: 70, measureTime: 2, aiAnalysis: '分析' }],
    ['nothing at all', {}, { id: 0, recordDate: '', systolic: 0, diastolic: 0, heartRate: undefined, measureTime: 1, aiAnalysis: undefined }],
    ['nulls', { systolic: null, measure_time: null, heart_rate: null }, { systolic: 0, measureTime: 1, heartRate: undefined }],
  ])('%s', (_, json, want) => {
    expect(BloodPressureRecord.fromJson(json)).toMatchObject(want);
  });

  // The notes and "created_at" are not kept on the record, yet a wrong kind there still rejects
  // the whole reading.
  it.each<[string, JsonObject]>([
    ['a real systolic', { systolic: 120.5 }],
    ['a text systolic', { systolic: '120' }],
    ['a text id', { id: '7' }],
    ['notes of a number', { notes: 3 }],
    ['created_at of a number', { created_at: 20260305 }],
    ['record_date of a number', { record_date: 20260305 }],
  ])('%s fails', (_, json) => {
    expect(() => BloodPressureRecord.fromJson(json)).toThrow(ParseError);
  });
});

describe('BloodSugarRecord', () => {
  it.each<[unknown, number]>([
    [5.6, 5.6],
    ['6.5', 6.5],
    ['abc', 0],
    [7, 7],
    [undefined, 0],
    ['', 0],
  ])('"blood_sugar" %j reads %j', (v, want) => {
    // The undefined row passes an object without the key, since it stands for an absent value.
    expect(BloodSugarRecord.fromJson(v === undefined ? {} : { blood_sugar: v as number }).bloodSugar).toBe(want);
  });

  it('a truth value fails, and the measure type defaults to 1', () => {
    // A boolean is neither a number nor text, so it throws, whereas unreadable text such as "abc"
    // quietly reads as 0.
    expect(() => BloodSugarRecord.fromJson({ blood_sugar: true })).toThrow(ParseError);
    expect(BloodSugarRecord.fromJson({}).measureTime).toBe(1);
  });
});

describe('DietRecord', () => {
  // The text "2" must not read as lunch: only numeric codes are mapped.
  it.each<[unknown, string]>([
    [1, 'breakfast'],
    [2, 'lunch'],
    [3, 'dinner'],
    [4, 'snack'],
    [5, 'other'],
    ['2', 'other'],
    [undefined, 'other'],
  ])('"meal_type" %j reads %s', (v, want) => {
    const json: JsonObject = v === undefined ? {} : { meal_type: v as number };
    expect(DietRecord.fromJson(json).mealType).toBe(want);
  });

  // JavaScript's own Date parsing takes a date-only text as UTC midnight, which can fall on
  // another local day; the expected value is local midnight.
  it('takes both times from "created_at" when "meal_time" is absent, a date-only text as a local day', () => {
    const r = DietRecord.fromJson({ id: 12, created_at: '2026-03-05' });
    expect(r.id).toBe('12');
    expect(r.recordTime).toEqual(local(2026, 3, 5));
    expect(r.createdAt).toEqual(local(2026, 3, 5));
  });

  // The two texts differ in form, one with a space and one with "T" between day and time, and both
  // must be read as local time.
  it('reads "meal_time" for the record time and keeps "created_at" apart', () => {
    const r = DietRecord.fromJson({ meal_time: '2026-03-05 12:30:00', created_at: '2026-03-05T12:31:05' });
    expect(r.recordTime).toEqual(local(2026, 3, 5, 12, 30));
    expect(r.createdAt).toEqual(local(2026, 3, 5, 12, 31, 5));
  });

  // Analysis data of another kind is dropped without failing the record, unlike calories or times
  // of a wrong kind.
  it.each<[string, unknown, boolean]>([
    ['an object', { energy: 520 }, true],
    ['a text', '{"energy":520}', false],
    ['a list', [1], false],
  ])('"analysis_data" as %s is kept: %s', (_, v, kept) => {
    expect(DietRecord.fromJson({ analysis_data: v as JsonObject }).analysisData !== undefined).toBe(kept);
  });

  it.each<[string, JsonObject]>([
    ['real calories', { calories: 320.5 }],
    ['a number as a time', { meal_time: 20260305 }],
    ['an unreadable time', { created_at: '昨天' }],
  ])('%s fails', (_, json) => {
    expect(() => DietRecord.fromJson(json)).toThrow(ParseError);
  });

  it('writes its keys in order, optional ones only when set', () => {
    const at = local(2026, 3, 5, 8, 7, 9);
    const r = new DietRecord({ foodName: '燕麦粥', mealType: 'breakfast', category: 'other', recordTime: at, createdAt: at, calories: 180 });
    // Comparing entries instead of the object makes the key order count. The unset id, image and
    // note must be missing, and the creation time is not written at all.
    expect(Object.entries(r.toJson())).toEqual([
      ['foodName', '燕麦粥'],
      ['mealType', 'breakfast'],
      ['category', 'other'],
      ['recordTime', '2026-03-05T08:07:09.000'],
      ['calories', 180],
    ]);
  });
});

describe('SleepRecord', () => {
  // A wake clock earlier than the sleep clock belongs to the next day: 23:00 to 07:00 ends on the
  // 5th. From 01:00 to 07:30 both stay on the same day. Without a wake time, 06:00 of the next day
  // is expected.
  it.each<[string, JsonObject, Date, Date]>([
    ['a night across midnight', { record_date: '2026-03-04', sleep_time: '23:00:00', wake_time: '07:00:00' }, local(2026, 3, 4, 23), local(2026, 3, 5, 7)],
    ['a sleep after midnight', { record_date: '2026-03-05', sleep_time: '01:00:00', wake_time: '07:30:00' }, local(2026, 3, 5, 1), local(2026, 3, 5, 7, 30)],
    ['no wake time', { record_date: '2026-03-05', sleep_time: '22:00:00' }, local(2026, 3, 5, 22), local(2026, 3, 6, 6)],
  ])('%s', (_, json, sleep, wake) => {
    const r = SleepRecord.fromJson(json);
    expect(r.sleepTime).toEqual(sleep);
    expect(r.wakeTime).toEqual(wake);
  });

  // Seconds are dropped before dividing: 23:00 to 06:30:59 counts 450 minutes, so 7.5 hours. 22:15
  // to 06:00 is 465 minutes, so 7.75. A wake time 30 seconds before the sleep time gives 0.
  it.each<[Date, Date, number]>([
    [local(2026, 3, 4, 22, 15), local(2026, 3, 5, 6), 7.75],
    [local(2026, 3, 4, 23), local(2026, 3, 5, 6, 30, 59), 7.5],
    [local(2026, 3, 5, 7), local(2026, 3, 5, 6, 59, 30), 0],
  ])('hours from %s to %s is %d', (sleepTime, wakeTime, hours) => {
    // toBe tells 0 from -0, so the last row also requires a plain 0 for the slightly negative
    // span.
    expect(new SleepRecord({ sleepTime, wakeTime, quality: 3 }).hours).toBe(hours);
  });

  // The sleep record needs a bare day here, while the weight record accepts a "record_date" that
  // carries a time.
  it('a record_date with a time of day cannot be joined and fails', () => {
    expect(() => SleepRecord.fromJson({ record_date: '2026-03-05 00:00:00', sleep_time: '23:00:00' })).toThrow(ParseError);
  });

  it('quality defaults to 3 and the id is the text form', () => {
    // No date or clock is given either, and the record must still be read.
    const r = SleepRecord.fromJson({ id: 31 });
    expect([r.quality, r.id, r.note]).toEqual([3, '31', undefined]);
  });
});

describe('WaterRecord', () => {
  // Whole numbers sent as text are accepted for the amount, which is looser than the blood
  // pressure fields, where "120" fails.
  it.each<[string, JsonObject, number]>([
    ['"water_amount"', { water_amount: 250 }, 250],
    ['"amount" without "water_amount"', { amount: 300 }, 300],
    ['a whole number as text', { water_amount: '250' }, 250],
  ])('%s', (_, json, amount) => {
    expect(WaterRecord.fromJson(json).amount).toBe(amount);
  });

  // The amount has no default, so a record without it is refused. That is why the other water
  // cases carry an amount of 1.
  it.each<[string, JsonObject]>([
    ['a real amount', { water_amount: 250.5 }],
    ['no amount', {}],
    ['a truth value', { amount: true }],
  ])('%s fails', (_, json) => {
    expect(() => WaterRecord.fromJson(json)).toThrow(ParseError);
  });

  // When both spellings are present, the camelCase key wins over the snake_case one.
  it.each<[JsonObject, string]>([
    [{ amount: 1, drink_type: 'tea' }, 'tea'],
    [{ amount: 1, drinkType: 'milk', drink_type: 'tea' }, 'milk'],
    [{ amount: 1 }, 'water'],
  ])('%j drinks %s', (json, type) => {
    expect(WaterRecord.fromJson(json).drinkType).toBe(type);
  });

  // A bare clock time is joined to the record's day. A full date and time stands by itself, so the
  // second row lands on the 4th although "record_date" names the 5th.
  it.each<[JsonObject, Date]>([
    [{ amount: 1, record_date: '2026-03-05', record_time: '08:07:09' }, local(2026, 3, 5, 8, 7, 9)],
    [{ amount: 1, record_date: '2026-03-05', recordTime: '2026-03-04T10:00:00' }, local(2026, 3, 4, 10)],
  ])('%j was drunk at %s', (json, at) => {
    expect(WaterRecord.fromJson(json).recordTime).toEqual(at);
  });
});

describe('WeightRecord', () => {
  // Absent and unreadable differ: a null height stays undefined, but a bmi of true becomes 0. The
  // last row shows that a height alone yields no bmi.
  it.each<[string, JsonObject, Partial<WeightRecord>]>([
    ['a weight as text', { weight: '65.5' }, { weight: 65.5 }],
    ['a height of null', { weight: 60, height: null }, { height: undefined }],
    ['a bmi of true', { weight: 60, bmi: true }, { bmi: 0 }],
    ['an unreadable text', { weight: '六十' }, { weight: 0 }],
    ['a height as text', { height: '165' }, { height: 165, bmi: undefined }],
  ])('%s', (_, json, want) => {
    expect(WeightRecord.fromJson(json)).toMatchObject(want);
  });

  it('reads the weighing time from "record_date" and writes neither height nor bmi', () => {
    const r = WeightRecord.fromJson({ id: 'w1', weight: 58, height: 162, bmi: 22.1, record_date: '2026-03-05 07:30:00' });
    expect(r.recordTime).toEqual(local(2026, 3, 5, 7, 30));
    // toEqual rejects additional keys that hold a value, so a written height or bmi would fail
    // here.
    expect(r.toJson()).toEqual({ id: 'w1', weight: 58, recordTime: '2026-03-05T07:30:00.000' });
  });
});

describe('MedicationReminder', () => {
  // Only the number 1 switches a reminder on, so true reads as off, while an absent value means
  // on.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, true],
    [true, false],
  ])('"enabled" %j is on: %s', (v, on) => {
    expect(MedicationReminder.fromJson(v === undefined ? {} : { enabled: v as number }).enabled).toBe(on);
  });

  // Text is percent-decoded and then split at commas, so "08%3A00%2C12%3A30" gives two times. An
  // empty piece between two commas is kept. A broken percent sequence, an empty text or a number
  // gives an empty list instead of an error.
  it.each<[unknown, string[]]>([
    [['08:00', '20:00'], ['08:00', '20:00']],
    ['08%3A00%2C12%3A30', ['08:00', '12:30']],
    ['08:00,,12:30', ['08:00', '', '12:30']],
    ['%E0%A4%A', []],
    ['', []],
    [800, []],
  ])('"remind_times" %j reads %j', (v, times) => {
    expect(MedicationReminder.fromJson({ remind_times: v as string }).remindTimes).toEqual(times);
  });

  it('defaults, and "created_at" must be text', () => {
    expect(MedicationReminder.fromJson({})).toMatchObject({ id: 0, frequency: 1, endDate: undefined, notes: '', remindTimes: [] });
    expect(() => MedicationReminder.fromJson({ created_at: 1 })).toThrow(ParseError);
  });
});

describe('an absent id', () => {
  // These reads run while the table is built, before any case starts, so each input must be one
  // its model accepts; water therefore gets an amount.
  it.each<[string, unknown]>([
    ['blood pressure', BloodPressureRecord.fromJson({}).id],
    ['blood sugar', BloodSugarRecord.fromJson({}).id],
    ['medication', MedicationReminder.fromJson({}).id],
    ['diet', DietRecord.fromJson({}).id],
    ['sleep', SleepRecord.fromJson({}).id],
    ['water', WaterRecord.fromJson({ amount: 1 }).id],
    ['weight', WeightRecord.fromJson({}).id],
  ])('%s reads as %j', (kind, id) => {
    // The three kinds listed here have integer ids that default to 0. The others keep undefined,
    // which lets a record without an id be told apart.
    expect(id).toBe(['blood pressure', 'blood sugar', 'medication'].includes(kind) ? 0 : undefined);
  });
});
