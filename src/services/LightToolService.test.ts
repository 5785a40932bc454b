/*
 * These tests pin the wire contract of the health record calls: which path a call asks, which keys
 * go out and in what order, and how an answer turns into a record, an empty list or an error.
 * `answerGet` and `answerPost` fix the backend's reply and hand back the spy that recorded the
 * request, so a case sets the reply first, makes its call and then looks at the recorded
 * arguments. The `HealthRecordService` cases go through the same spies, since its calls end at the
 * same "/app/light-tool/" paths. Paths and bodies are written out in full instead of being built
 * from the service's own helpers, so a change of format shows up here.
 */
import { AppException, ParseError, TransportError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { DietRecord } from '../models/diet/DietRecord';
import { SleepRecord } from '../models/sleep/SleepRecord';
import { WaterRecord } from '../models/water/WaterRecord';
import { WeightRecord } from '../models/weight/WeightRecord';
import { HealthRecordService, mealCodeOf } from './HealthRecordService';
import { LightToolService } from './LightToolService';
import { answerGet, answerPost } from '../test/apiAnswers';

/**
 * Months count from 1 here, so `local(2026, 3, 5)` is 5 March. The date is built from local
 * calendar fields, as the service formats it, which keeps the expected texts the same in whatever
 * time zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

/** The body of the first post, as [key, value] pairs in the order they were set. */
const sent = (post: ReturnType<typeof answerPost>) => Object.entries(post.mock.calls[0][1] as JsonObject);

// `sent` and the path checks look at `calls[0]`, so a reply or a call record left from an earlier
// case would be mistaken for the current one.
afterEach(() => vi.restoreAllMocks());

describe('list calls', () => {
  // The times of day must leave no trace in the range. The late start also guards the local
  // reading: 23:59:59 on 5 January is already 6 January in UTC for a zone west of Greenwich.
  const start = local(2026, 1, 5, 23, 59, 59);
  const end = local(2026, 3, 5, 8, 7, 9);
  // Columns are the case name, the call, its path and its query. Sleep and weight take no range
  // and ask for the fixed span 1970-01-01 to 2099-12-31, while the medication list sends no query
  // at all. The last two rows reach the diet and water lists through `HealthRecordService`, which
  // has to supply that same span.
  it.each<[string, () => Promise<unknown[]>, string, JsonObject | undefined]>([
    ['blood pressure', () => LightToolService.getBloodPressureRecords(start, end), '/app/light-tool/blood-pressure/list', { start_date: '2026-01-05', end_date: '2026-03-05' }],
    ['blood sugar', () => LightToolService.getBloodSugarRecords(start, end), '/app/light-tool/blood-sugar/list', { start_date: '2026-01-05', end_date: '2026-03-05' }],
    ['diet', () => LightToolService.getDietRecords(start, end), '/app/light-tool/diet/list', { start_date: '2026-01-05', end_date: '2026-03-05' }],
    ['water', () => LightToolService.getWaterRecords(start, end), '/app/light-tool/water/list', { start_date: '2026-01-05', end_date: '2026-03-05' }],
    ['sleep', () => LightToolService.getSleepRecords(), '/app/light-tool/sleep/list', { start_date: '1970-01-01', end_date: '2099-12-31' }],
    ['weight', () => LightToolService.getWeightRecords(), '/app/light-tool/weight/list', { start_date: '1970-01-01', end_date: '2099-12-31' }],
    ['medication', () => LightToolService.getMedicationReminders(), '/app/light-tool/medication/list', undefined],
    ['diet of all time', () => HealthRecordService.getDietRecords(), '/app/light-tool/diet/list', { start_date: '1970-01-01', end_date: '2099-12-31' }],
    ['water of all time', () => HealthRecordService.getWaterRecords(), '/app/light-tool/water/list', { start_date: '1970-01-01', end_date: '2099-12-31' }],
  ])('%s asks its path with its range in order', async (_, call, path, query) => {
    // An empty list is enough, because only the request is looked at here.
    const get = answerGet({ code: 200, data: [] });
    await call();
    expect(get).toHaveBeenCalledWith(path, query);
    // `toHaveBeenCalledWith` ignores the order of keys, so the order is compared separately.
    if (query) expect(Object.keys(get.mock.calls[0][1] ?? {})).toEqual(Object.keys(query));
  });

  // Answers that give a list without failing. A failure code yields an empty list even when its
  // `data` holds a record, and a missing code counts as success. The last row shows that records
  // are neither sorted nor freed of duplicates: ids 3, 1, 3 come back as 3, 1, 3.
  it.each<[string, JsonObject, number[]]>([
    ['code 0 with data null', { code: 0, data: null }, []],
    ['code 500 without data', { code: 500, message: '服务器繁忙' }, []],
    ['code 500 with a list', { code: 500, data: [{ id: 1 }] }, []],
    ['code 200 with an empty list', { code: 200, data: [] }, []],
    ['no code, in the answer order', { data: [{ id: 3 }, { id: 1 }, { id: 3 }] }, [3, 1, 3]],
  ])('%s gives %j', async (_, body, ids) => {
    answerGet(body);
    expect((await LightToolService.getBloodPressureRecords(local(2026, 1, 1), local(2026, 2, 1))).map((r) => r.id)).toEqual(ids);
  });

  // Answers that reject instead of giving an empty list. The kind of `data` is checked while the
  // envelope is read, before the code is looked at, so code 500 with an object fails although code
  // 500 with a list gives an empty one. A single bad element, such as a systolic of 120.5, loses
  // the good ones beside it too.
  it.each<[string, JsonObject]>([
    ['code 500 with an object', { code: 500, data: { list: [] } }],
    ['code 200 with an object', { code: 200, data: { records: [] } }],
    ['one bad element among good ones', { code: 200, data: [{ id: 1, systolic: 120 }, { id: 2, systolic: 120.5 }] }],
    ['an element that is not an object', { code: 200, data: [{ id: 1 }, 'x'] }],
    ['a text code', { code: '200', data: [] }],
  ])('%s fails with a read error', async (_, body) => {
    answerGet(body);
    await expect(LightToolService.getBloodPressureRecords(local(2026, 1, 1), local(2026, 2, 1))).rejects.toBeInstanceOf(ParseError);
  });

  it('a transport failure reaches the caller unchanged', async () => {
    // Giving an error in place of a body makes the request itself reject. The list helper catches
    // nothing, so the text arrives as it was.
    answerGet(new TransportError('网络连接失败，请检查网络设置', 'connection'));
    await expect(LightToolService.getMedicationReminders()).rejects.toThrow('网络连接失败，请检查网络设置');
  });
});

describe('add calls', () => {
  // The 999 ms must be cut off, not rounded: the bodies below expect 08:07:09, not 08:07:10.
  const at = local(2026, 3, 5, 8, 7, 9, 999);
  // Bodies are compared as lists of pairs, which fixes the order of keys and also shows a key that
  // was set to undefined. An option not given must therefore be missing altogether, as
  // `ai_analysis` is in the blood sugar row and `end_date` in the medication row. `notes` differs
  // by kind: blood pressure and blood sugar send an empty text that the caller cannot set, diet
  // sends it only when given. The water row splits one moment into a day and a time of day.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      'blood pressure with an analysis',
      () => LightToolService.addBloodPressureRecord({ systolic: 128, diastolic: 82, heartRate: 72, measureTime: 1, recordTime: at, aiAnalysis: '血压正常高值' }),
      '/app/light-tool/blood-pressure/add',
      [['record_date', '2026-03-05 08:07:09'], ['systolic', 128], ['diastolic', 82], ['heart_rate', 72], ['measure_time', 1], ['notes', ''], ['ai_analysis', '血压正常高值']],
    ],
    [
      'blood sugar without one',
      () => LightToolService.addBloodSugarRecord({ bloodSugar: 5.6, measureTime: 1, recordTime: at }),
      '/app/light-tool/blood-sugar/add',
      [['record_date', '2026-03-05 08:07:09'], ['blood_sugar', 5.6], ['measure_time', 1], ['notes', '']],
    ],
    [
      'a diet record with all its options',
      () => LightToolService.addDietRecord({ recordTime: at, mealType: 2, foodName: '番茄炒蛋', foodImage: 'http://x/a.jpg', calories: 320, notes: '少油', analysisData: { energy: 320 } }),
      '/app/light-tool/diet/add',
      [['record_date', '2026-03-05 08:07:09'], ['meal_type', 2], ['food_name', '番茄炒蛋'], ['food_image', 'http://x/a.jpg'], ['calories', 320], ['notes', '少油'], ['analysis_data', { energy: 320 }]],
    ],
    [
      'a water record',
      () => LightToolService.addWaterRecord({ recordDay: at, recordTime: at, amount: 250, drinkType: 'water', dailyGoal: 2000 }),
      '/app/light-tool/water/add',
      [['record_date', '2026-03-05'], ['water_amount', 250], ['record_time', '08:07:09'], ['drink_type', 'water'], ['daily_goal', 2000]],
    ],
    [
      'a weight with height and an unrounded BMI',
      () => LightToolService.addWeightRecord({ recordTime: at, weight: 58.3, height: 162.5, bmi: 22.07810650887574, notes: '' }),
      '/app/light-tool/weight/add',
      [['record_date', '2026-03-05 08:07:09'], ['weight', 58.3], ['height', 162.5], ['bmi', 22.07810650887574], ['notes', '']],
    ],
    [
      'a medication reminder without an end date',
      () => LightToolService.addMedicationReminder({ medicineName: '维生素D', dosage: '1粒', frequency: 2, remindTimes: ['08:00', '20:00'], startDate: '2026-03-05', notes: '饭后' }),
      '/app/light-tool/medication/add',
      [['medicine_name', '维生素D'], ['dosage', '1粒'], ['frequency', 2], ['remind_times', ['08:00', '20:00']], ['start_date', '2026-03-05'], ['notes', '饭后']],
    ],
  ])('%s', async (_, call, path, body) => {
    // One reply serves all the rows. Its content is not checked, but an add needs a readable
    // record in `data`, or the call would reject before the body is compared.
    const post = answerPost({ code: 200, data: { id: 9, water_amount: 250 } });
    await call();
    expect(post.mock.calls[0][0]).toBe(path);
    expect(sent(post)).toEqual(body);
  });

  it('gives the stored record of the answer', async () => {
    answerPost({ code: 200, data: { id: 41, record_date: '2026-03-05 08:07:09', systolic: 128, diastolic: 82, measure_time: 1 } });
    const r = await LightToolService.addBloodPressureRecord({ systolic: 128, diastolic: 82, heartRate: 72, measureTime: 1, recordTime: at });
    // The id 41 appears only in the answer, so the result cannot have been built from the values
    // sent.
    expect([r.id, r.systolic]).toEqual([41, 128]);
  });

  // An add has to give back a record, so a success code without `data` fails as well, and the
  // error then carries the text of a success message. The second row shows that `msg` is read as
  // the message too; without either the message is empty.
  it.each<[string, JsonObject, string]>([
    ['200 without data', { code: 200, message: '保存成功' }, '保存成功'],
    ['500 with a message', { code: 500, msg: '血压数据异常' }, '血压数据异常'],
    ['500 without a message', { code: 500 }, ''],
  ])('an answer of %s fails with its message', async (_, body, message) => {
    answerPost(body);
    const p = LightToolService.addBloodSugarRecord({ bloodSugar: 5.6, measureTime: 1, recordTime: at });
    await expect(p).rejects.toBeInstanceOf(AppException);
    // The message is compared as a whole. `toThrow('')` would accept an error with whatever
    // message, since it only looks for a contained text. Both checks await the same promise, so
    // just one request is made.
    await expect(p).rejects.toHaveProperty('message', message);
  });

  it('an add whose data is not an object fails with a read error', async () => {
    // A list counts as `data` being present, so the call gets past the missing-data check and
    // fails only when the record is read.
    answerPost({ code: 200, data: [1] });
    await expect(LightToolService.addMedicationReminder({ medicineName: 'a', dosage: 'b', frequency: 1, remindTimes: [], startDate: '2026-03-05', notes: '' })).rejects.toBeInstanceOf(ParseError);
  });
});

describe('change and delete calls', () => {
  // Records are named by `record_id`, medication reminders by `id`. The comparison tells 31 from
  // '31', so an id must go out as the number or text the caller gave. The switch sends 1 or 0 in
  // place of a boolean.
  it.each<[string, () => Promise<void>, string, [string, unknown][]]>([
    ['blood pressure', () => LightToolService.deleteBloodPressureRecord(7), '/app/light-tool/blood-pressure/delete', [['record_id', 7]]],
    ['blood sugar', () => LightToolService.deleteBloodSugarRecord(8), '/app/light-tool/blood-sugar/delete', [['record_id', 8]]],
    ['diet', () => HealthRecordService.deleteDietRecord('d12'), '/app/light-tool/diet/delete', [['record_id', 'd12']]],
    ['sleep', () => HealthRecordService.deleteSleepRecord('31'), '/app/light-tool/sleep/delete', [['record_id', '31']]],
    ['water', () => HealthRecordService.deleteWaterRecord('w2'), '/app/light-tool/water/delete', [['record_id', 'w2']]],
    ['weight', () => HealthRecordService.deleteWeightRecord('5'), '/app/light-tool/weight/delete', [['record_id', '5']]],
    ['medication', () => LightToolService.deleteMedicationReminder(3), '/app/light-tool/medication/delete', [['id', 3]]],
    ['switching on', () => LightToolService.toggleMedicationReminder(3, true), '/app/light-tool/medication/toggle', [['id', 3], ['enabled', 1]]],
    ['switching off', () => LightToolService.toggleMedicationReminder(3, false), '/app/light-tool/medication/toggle', [['id', 3], ['enabled', 0]]],
  ])('%s sends its id in its kind', async (_, call, path, body) => {
    // The `data` here fits no record, which must not matter: a change looks only at the code.
    const post = answerPost({ code: 200, data: { anything: true } });
    await call();
    expect(post.mock.calls[0][0]).toBe(path);
    expect(sent(post)).toEqual(body);
  });

  // A null message marks a success. Code 0 without `data` passes here, whereas an add would reject
  // that same answer.
  it.each<[JsonObject, string | null]>([
    [{ code: 200, data: 'ok' }, null],
    [{ code: 0 }, null],
    [{ code: 404, message: '记录不存在' }, '记录不存在'],
  ])('%j fails with %j', async (body, message) => {
    answerPost(body);
    const p = LightToolService.deleteWeightRecord('5');
    if (message === null) await expect(p).resolves.toBeUndefined();
    else await expect(p).rejects.toThrow(message);
  });

  it('an update puts the given id in place of one already in the map, the end date null kept', async () => {
    const post = answerPost({ code: 200 });
    // The map already holds `id: 99` in third place. Assigning to an existing key keeps its
    // position, so 5 is expected third and not at the end. The null end date must go out as null,
    // because leaving the key out is a different request.
    const fields: JsonObject = { medicine_name: '钙片', dosage: '1片', id: 99, frequency: 1, remind_times: ['08:00'], start_date: '2026-03-01', end_date: null, notes: '' };
    await LightToolService.updateMedicationReminder(5, fields);
    expect(sent(post)).toEqual([['medicine_name', '钙片'], ['dosage', '1片'], ['id', 5], ['frequency', 1], ['remind_times', ['08:00']], ['start_date', '2026-03-01'], ['end_date', null], ['notes', '']]);
    // The body is the caller's own object and not a copy, so the caller's map holds the new id
    // after the call.
    expect(post.mock.calls[0][1]).toBe(fields);
  });

  it('an update without an id gets it last', async () => {
    const post = answerPost({ code: 200 });
    await LightToolService.updateMedicationReminder(5, { medicine_name: '钙片', end_date: null, notes: '' });
    expect(sent(post).map(([k]) => k)).toEqual(['medicine_name', 'end_date', 'notes', 'id']);
  });
});

describe('wire forms', () => {
  // Columns are the date, date-time and time-of-day forms. The last row is the sharpest test of
  // cutting milliseconds: rounding 23:59:59.999 up would carry into the next day and the next
  // year.
  it.each<[Date, string, string, string]>([
    [local(2026, 3, 5, 8, 7, 9), '2026-03-05', '2026-03-05 08:07:09', '08:07:09'],
    [local(2026, 3, 5, 8, 7, 9, 999), '2026-03-05', '2026-03-05 08:07:09', '08:07:09'],
    [local(2026, 12, 31, 23, 59, 59, 999), '2026-12-31', '2026-12-31 23:59:59', '23:59:59'],
  ])('%s', (d, date, dateTime, time) => {
    expect([LightToolService.formatDate(d), LightToolService.formatDateTime(d), LightToolService.formatTime(d)]).toEqual([date, dateTime, time]);
  });

  it('a year before 1000 keeps its plain digits', () => {
    const d = local(2026, 1, 2);
    d.setFullYear(987);
    // Month and day are padded to two digits but the year is not padded to four.
    expect(LightToolService.formatDate(d)).toBe('987-01-02');
  });
});

describe('HealthRecordService adds', () => {
  const ok = () => answerPost({ code: 200, data: { id: 1, amount: 1 } });

  // A name outside the four meals falls back to 1, the code of breakfast, so the backend cannot
  // tell such a meal from a breakfast.
  it.each<[string, number]>([
    ['breakfast', 1],
    ['lunch', 2],
    ['dinner', 3],
    ['snack', 4],
    ['other', 1],
    ['夜宵', 1],
  ])('meal %s goes as %d', (meal, code) => {
    expect(mealCodeOf(meal)).toBe(code);
  });

  it('a meal leaves out id, category and createdAt and what is not set', async () => {
    const post = ok();
    const at = local(2026, 3, 5, 12, 30);
    // `createdAt` lies years away from `recordTime`, so a mix-up of the two would show in
    // `record_date`. The category goes out only as the fallback code 1.
    await HealthRecordService.addDietRecord(new DietRecord({ id: 'x', foodName: '米饭', mealType: 'other', category: 'other', recordTime: at, createdAt: local(2020, 1, 1) }));
    expect(sent(post)).toEqual([['record_date', '2026-03-05 12:30:00'], ['meal_type', 1], ['food_name', '米饭']]);
  });

  // The record belongs to the day of waking, and the duration is in whole minutes. From 23:30 to
  // 07:15 is 30 + 435 = 465 minutes; 7 h 59 min 59 s is cut to 479, not rounded to 480.
  it.each<[string, Date, Date, [string, unknown][]]>([
    [
      'a night from 23:30 to 07:15 goes under the morning',
      local(2026, 3, 4, 23, 30),
      local(2026, 3, 5, 7, 15),
      [['record_date', '2026-03-05'], ['sleep_time', '23:30:00'], ['wake_time', '07:15:00'], ['duration', 465], ['quality', 4]],
    ],
    [
      '7 h 59 min 59 s is 479 minutes',
      local(2026, 3, 4, 23, 0, 0),
      local(2026, 3, 5, 6, 59, 59),
      [['record_date', '2026-03-05'], ['sleep_time', '23:00:00'], ['wake_time', '06:59:59'], ['duration', 479], ['quality', 4]],
    ],
  ])('%s', async (_, sleepTime, wakeTime, body) => {
    const post = ok();
    // No duration is given, so the expected number has to come from the two times.
    await HealthRecordService.addSleepRecord(new SleepRecord({ sleepTime, wakeTime, quality: 4 }));
    expect(post.mock.calls[0][0]).toBe('/app/light-tool/sleep/add');
    expect(sent(post)).toEqual(body);
  });

  it('water goes with the goal given, not the record\'s own', async () => {
    const post = ok();
    const at = local(2026, 3, 5, 8, 7, 9);
    // The record says 1500 and the argument 2000, so the body shows which of them was used.
    await HealthRecordService.addWaterRecord(new WaterRecord({ amount: 250, drinkType: 'tea', recordTime: at, dailyGoal: 1500 }), 2000);
    expect(sent(post)).toEqual([['record_date', '2026-03-05'], ['water_amount', 250], ['record_time', '08:07:09'], ['drink_type', 'tea'], ['daily_goal', 2000]]);
  });

  // The record built below carries height 170 and BMI 30 in both rows. Only the two arguments
  // count: with both undefined the keys are left out instead of falling back to the record's
  // values. A missing note still goes out as an empty text, since the weight body always has
  // `notes`.
  it.each<[string, number | undefined, number | undefined, string | undefined, [string, unknown][]]>([
    ['without note, height or BMI', undefined, undefined, undefined, [['record_date', '2026-03-05 07:30:00'], ['weight', 60.5], ['notes', '']]],
    ['with the height and BMI given', 165, 22.2, '晨起', [['record_date', '2026-03-05 07:30:00'], ['weight', 60.5], ['height', 165], ['bmi', 22.2], ['notes', '晨起']]],
  ])('weight %s', async (_, height, bmi, note, body) => {
    const post = ok();
    await HealthRecordService.addWeightRecord(new WeightRecord({ weight: 60.5, height: 170, bmi: 30, recordTime: local(2026, 3, 5, 7, 30), note }), height, bmi);
    expect(sent(post)).toEqual(body);
  });

  it('an add that fails reaches the caller', async () => {
    // A success code without `data`, which an add treats as a failure; the wrapper must not
    // swallow it.
    answerPost({ code: 200 });
    await expect(HealthRecordService.addWaterRecord(new WaterRecord({ amount: 250, drinkType: 'water', recordTime: new Date() }), 2000)).rejects.toBeInstanceOf(AppException);
  });
});
