import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, type Loose } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

/**
 * The default is evaluated at the call, so it picks up the token set before the current test,
 * though none exists when this line runs.
 */
const get = (url: string, t = token) => callStandIn(app, t, 'GET', url);
const post = (url: string, body: object, t = token) => callStandIn(app, t, 'POST', url, body);
/**
 * Goes to the server without a session token and returns the raw response, so a caller has to
 * parse the body with json().
 */
const control = (url: string, payload: object) => app.inject({ method: 'POST', url, payload, remoteAddress: '127.0.0.1' });
/**
 * Counts back from today in the same way as the seeding, so day(1) and a seed dated one day ago
 * give the same text.
 */
const day = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD');
const ALL = 'start_date=1970-01-01&end_date=2099-12-31';

describe('stand-in health records', () => {
  it('seeds twelve blood-pressure readings over 60 days, newest first, one without a heart rate and one of slot 4', async () => {
    const { code, data } = await get(`/app/light-tool/blood-pressure/list?start_date=${day(60)}&end_date=${day(0)}`);
    expect(code).toBe(200);
    expect(data).toHaveLength(12);
    const dates = (data as Loose[]).map((r) => r.record_date as string);
    // The dates are text from year down to second, so sorting them as text sorts them by time. The
    // copy is needed because sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((data as Loose[]).filter((r) => r.heart_rate === undefined)).toHaveLength(1);
    expect((data as Loose[]).some((r) => r.measure_time === 4)).toBe(true);
  });

  it('takes both ends of a range by the day of "record_date"', async () => {
    // The route cuts "record_date" to its first ten characters before comparing. With the time
    // left on, a reading at 08:00 on the last day would compare as later than the bare end date
    // and drop out. No seed falls on day(2), hence two results.
    const { data } = await get(`/app/light-tool/blood-pressure/list?start_date=${day(3)}&end_date=${day(1)}`);
    expect((data as Loose[]).map((r) => (r.record_date as string).slice(0, 10))).toEqual([day(1), day(3)]);
  });

  it('answers blood sugar as number and text, and the other kinds in their forms', async () => {
    const bs = (await get(`/app/light-tool/blood-sugar/list?${ALL}`)).data as Loose[];
    // Seed values are passed on as they are, so 6.5 stays text among numbers. Order and further
    // values are left open here.
    expect(bs.map((r) => r.blood_sugar)).toEqual(expect.arrayContaining([5.6, '6.5', 7, 12, 3.5]));
    expect(bs.some((r) => r.measure_time === 6)).toBe(true);
    const diet = (await get(`/app/light-tool/diet/list?${ALL}`)).data as Loose[];
    expect(diet.some((r) => typeof r.id === 'number' && typeof r.analysis_data === 'object')).toBe(true);
    const med = (await get('/app/light-tool/medication/list')).data as Loose[];
    // Medication ignores date ranges, so none is sent. The reminder times come both as arrays and
    // as one percent-encoded text, which the server does not unpack.
    expect(med.map((r) => [r.remind_times, r.enabled])).toEqual(expect.arrayContaining([[['08:00', '20:00'], 1], ['08%3A00%2C12%3A30', 0], [['19:30'], 0]]));
    const weight = (await get(`/app/light-tool/weight/list?${ALL}`)).data as Loose[];
    expect(weight.some((r) => typeof r.weight === 'string')).toBe(true);
    const sleep = (await get(`/app/light-tool/sleep/list?${ALL}`)).data as Loose[];
    // The night crosses midnight, so it is listed under the day it began, one day before its
    // morning. The duration is worked out when seeding: 07:15 is minute 435 and 23:30 is minute
    // 1410, and 435 - 1410 + 1440 = 465.
    expect(sleep).toContainEqual(expect.objectContaining({ record_date: day(5), sleep_time: '23:30:00', wake_time: '07:15:00', duration: 465 }));
  });

  it('seeds water in its own order, an add going first', async () => {
    const list = async () => ((await get(`/app/light-tool/water/list?${ALL}`)).data as Loose[]).map((r) => [r.record_date, r.record_time, r.water_amount, r.drink_type]);
    expect(await list()).toEqual([
      [day(0), '09:30:00', 250, 'tea'],
      [day(0), '07:20:00', '200', 'juice'],
      [day(1), '15:00:00', 500, 'coffee'],
    ]);
    await post('/app/light-tool/water/add', { record_date: day(0), water_amount: 300, record_time: '08:00:00', drink_type: 'coffee', daily_goal: 3000 });
    // 08:00 is earlier than the seeded 09:30, yet the new record comes first: water is put in
    // front on adding and not sorted on listing.
    expect((await list())[0]).toEqual([day(0), '08:00:00', 300, 'coffee']);
  });

  it('seeds twelve nights over three weeks and nine weighings, newest first', async () => {
    const sleep = (await get(`/app/light-tool/sleep/list?${ALL}`)).data as Loose[];
    expect(sleep).toHaveLength(12);
    expect(sleep[0]).toMatchObject({ record_date: day(1), sleep_time: '23:00:00', wake_time: '06:30:00', quality: 4, notes: '睡得不错', duration: 450 });
    // Grades 0 and 6 come straight from the seeds. An add would take them too, since it asks only
    // for a whole number.
    expect(sleep.map((r) => r.quality)).toEqual(expect.arrayContaining([0, 6]));
    // This is the wrap at its far end: a wake time half an hour before the sleep time on the
    // clock, such as 23:00 to 22:30, gives 1350 - 1380 + 1440 = 1410.
    expect(sleep.some((r) => r.duration === 1410)).toBe(true);
    const weight = (await get(`/app/light-tool/weight/list?${ALL}`)).data as Loose[];
    expect(weight).toHaveLength(9);
    // The stored "bmi" fits the other two fields: 52.5 / (1.63 * 1.63) rounds to 19.76. The second
    // weighing has neither height nor "bmi", and its weight is text.
    expect(weight.slice(0, 3).map((r) => [r.weight, r.height, r.bmi])).toEqual([
      [52.5, 163, 19.76],
      ['53.0', undefined, undefined],
      [52, 163, 19.57],
    ]);
  });

  it('keeps records per user', async () => {
    // Only u1001 is seeded. Another user gets empty lists, created at the first request.
    const other = state.newToken('u3003');
    expect((await get(`/app/light-tool/water/list?${ALL}`, other)).data).toEqual([]);
    await post('/app/light-tool/water/add', { record_date: day(0), water_amount: 250, record_time: '09:00:00', drink_type: 'water', daily_goal: 2000 }, other);
    expect((await get(`/app/light-tool/water/list?${ALL}`, other)).data).toHaveLength(1);
    expect((await get(`/app/light-tool/water/list?${ALL}`)).data).toHaveLength(3);
  });

  it('a night added under its morning lists as the night it was', async () => {
    // The wake time 07:15 is before 23:30, so the date sent is the morning's and the record moves
    // back to day(1).
    const added = await post('/app/light-tool/sleep/add', { record_date: day(0), sleep_time: '23:30:00', wake_time: '07:15:00', duration: 465, quality: 4 });
    expect(added.code).toBe(200);
    expect(added.data).toMatchObject({ record_date: day(1), sleep_time: '23:30:00', wake_time: '07:15:00' });
    // Falling asleep at 01:00 and waking at 07:30 stays within one day, so the date is kept as
    // sent.
    const early = await post('/app/light-tool/sleep/add', { record_date: day(0), sleep_time: '01:00:00', wake_time: '07:30:00', duration: 390, quality: 3 });
    expect(early.data).toMatchObject({ record_date: day(0) });
  });

  it('an add answers the stored record, and a delete takes the id in its kind', async () => {
    const bp = await post('/app/light-tool/blood-pressure/add', { record_date: `${day(0)} 08:00:00`, systolic: 120, diastolic: 80, heart_rate: 70, measure_time: 1, notes: '' });
    expect(typeof bp.data.id).toBe('number');
    // Blood-pressure ids are numbers, and the same id as text is refused before the search. The
    // record is therefore still there for the delete that follows.
    expect((await post('/app/light-tool/blood-pressure/delete', { record_id: String(bp.data.id) })).code).toBe(400);
    expect((await post('/app/light-tool/blood-pressure/delete', { record_id: bp.data.id })).code).toBe(200);
    // A weight record gets a text id with a prefix, so here text is the accepted form. Deleting it
    // a second time finds nothing and answers 404.
    const w = await post('/app/light-tool/weight/add', { record_date: `${day(0)} 07:00:00`, weight: 58.3, notes: '' });
    expect((await post('/app/light-tool/weight/delete', { record_id: String(w.data.id) })).code).toBe(200);
    expect((await post('/app/light-tool/weight/delete', { record_id: String(w.data.id) })).code).toBe(404);
    // The pressures must be whole numbers, so 120.5 makes the body malformed and nothing is
    // stored.
    expect((await post('/app/light-tool/blood-pressure/add', { record_date: `${day(0)} 08:00:00`, systolic: 120.5, diastolic: 80, heart_rate: 70, measure_time: 1 })).code).toBe(400);
  });

  it('switches and updates a medication reminder, the end date null kept', async () => {
    expect((await post('/app/light-tool/medication/toggle', { id: 7002, enabled: 1 })).code).toBe(200);
    // The update copies the keys present in the body, whatever their value. A null end date is
    // thus written, while a key left out keeps its stored value.
    expect((await post('/app/light-tool/medication/update', { medicine_name: '钙片', end_date: null, id: 7001 })).data).toMatchObject({ medicine_name: '钙片', end_date: null });
    const med = (await get('/app/light-tool/medication/list')).data as Loose[];
    expect(med.find((r) => r.id === 7002).enabled).toBe(1);
    // The switch compares strictly with 0 and 1, so true is refused.
    expect((await post('/app/light-tool/medication/toggle', { id: 7002, enabled: true })).code).toBe(400);
  });

  // Each row holds the scenario, the path it is set for and a check of the whole answer.
  // "malformed" puts its odd element at index 1, and "objectData" wraps the three seeded records.
  it.each<[string, string, (a: Loose) => void]>([
    ['fail500', '/app/light-tool/water/list', (a) => expect([a.code, a.msg, a.data]).toEqual([500, '服务器繁忙，请稍后再试', undefined])],
    ['nullData', '/app/light-tool/water/list', (a) => expect([a.code, a.data]).toEqual([200, null])],
    ['objectData', '/app/light-tool/water/list', (a) => expect(a.data.list).toHaveLength(3)],
    ['malformed', '/app/light-tool/water/list', (a) => expect(a.data[1]).toMatchObject({ water_amount: 250.5 })],
    ['addNoData', '/app/light-tool/water/add', (a) => expect([a.code, a.data]).toEqual([200, undefined])],
  ])('scenario %s', async (kind, path, check) => {
    // One use is enough: the scenario is removed as the next request to this path takes it, so the
    // list request at the end is answered normally again.
    await control('/__control/lightTool', { path, kind, times: 1 });
    const a = path.endsWith('/add')
      ? await post(path, { record_date: day(0), water_amount: 250, record_time: '09:00:00', drink_type: 'water', daily_goal: 2000 })
      : await get(`${path}?${ALL}`);
    check(a as Loose);
    expect((await get(`/app/light-tool/water/list?${ALL}`)).code).toBe(200);
  });
});

describe('stand-in light-tools configuration', () => {
  const read = async () => (await get('/app/config/getConfigByKey?key=light_tools_config')).data as Loose;
  // Filtering gives a new array, so the sort leaves the order of "tools" in the answer alone.
  // Subtraction also turns a text "sort" into a number.
  const visibleTitles = (c: Loose) =>
    (c.tools as Loose[])
      .filter((t) => t.visible === true)
      .sort((a, b) => a.sort - b.sort)
      .map((t) => t.title as string);

  it('offers seven visible tools in screen order, one invisible, pictures it serves but one', async () => {
    const c = await read();
    expect(c.enable).toBe(true);
    expect(visibleTitles(c)).toEqual(['饮水记录', '饮食记录', '体重管理', '睡眠记录', '用药提醒', '血压记录', '血糖记录']);
    expect((c.tools as Loose[]).filter((t) => t.visible !== true)).toHaveLength(1);
    expect((c.tools as Loose[]).filter((t) => t.agent_id).map((t) => t.key).sort()).toEqual(['blood_pressure', 'blood_sugar', 'diet_record']);
    // The doubled backslash stands for a real backslash followed by an n, two characters in the
    // subtitle and not a line break.
    expect((c.tools as Loose[]).every((t) => (t.subtitle as string).includes('\\n'))).toBe(true);
    // The setting carries full addresses built on the request's origin. Only the path is taken,
    // since inject calls the server without a network.
    const statuses = await Promise.all((c.tools as Loose[]).map(async (t) => (await app.inject({ method: 'GET', url: new URL(t.image_url).pathname })).statusCode));
    expect(statuses.filter((s) => s !== 200)).toHaveLength(1);
  });

  it.each<[string, (c: Loose) => void]>([
    ['enableFalse', (c) => expect(c.enable).toBe(false)],
    ['enableOne', (c) => expect(c.enable).toBe(1)],
    ['enableText', (c) => expect(c.enable).toBe('true')],
    ['noneVisible', (c) => expect(visibleTitles(c)).toEqual([])],
    ['nineVisible', (c) => expect(visibleTitles(c)).toHaveLength(9)],
    ['bloodPressureFirst', (c) => expect(visibleTitles(c)[0]).toBe('血压记录')],
    ['noColours', (c) => expect((c.tools as Loose[]).filter((t) => !t.gradient_colors)).toHaveLength(1)],
    ['textSort', (c) => expect((c.tools as Loose[]).some((t) => typeof t.sort === 'string')).toBe(true)],
  ])('variant %s', async (variant, check) => {
    // The control call stores just the variant's name, and the setting is built from it when read,
    // so the switch has to come before the read.
    expect((await control('/__control/lightToolsConfig', { variant })).json()).toEqual({ ok: true });
    check(await read());
  });

  it('the built-in pictures are served', async () => {
    // These names are written with hyphens, unlike the tools' keys such as "blood_pressure".
    for (const name of ['water', 'diet', 'weight', 'sleep', 'medication', 'blood-pressure', 'blood-sugar']) {
      expect((await app.inject({ method: 'GET', url: `/static/tools/builtin/${name}.jpg` })).statusCode).toBe(200);
    }
  });
});

describe('stand-in exercise plans', () => {
  const ids = async (q: string) => ((await get(`/app/training/plans?${q}`)).data as Loose[]).map((p) => p.id);

  it('answers breathing and scene plans only when asked, never in the regular lists', async () => {
    expect(await ids('plan_type=breathing')).toEqual([21, 22, 23]);
    // A comma joins several types in one query. The order is part of the check, and id 26 is text
    // while the others are numbers.
    expect(await ids('plan_type=scene,dynamic')).toEqual([28, '26', 31, 25, 29, 32, 27, 30]);
    const regular = await ids('plan_type=regular&status=1');
    const none = await ids('gender=female&status=1');
    // The search compares without converting, so 26 is written as text here, just as the scene
    // list gives it.
    for (const list of [regular, none]) expect(list.some((id) => [21, 22, 23, 25, '26', 27, 28, 29, 30, 31, 32].includes(id))).toBe(false);
  });

  it('gives breathing 21 its tags, 23 no cover, and covers it serves', async () => {
    const plans = (await get('/app/training/plans?plan_type=breathing')).data as Loose[];
    expect(plans[0]).toMatchObject({ name: '4-7-8助眠呼吸', tags: '助眠,放松' });
    expect(plans[1].tags).toBe(',平衡,专注');
    expect(plans[2].cover_image_url).toBe('');
    expect((await app.inject({ method: 'GET', url: new URL(plans[0].cover_image_url).pathname })).statusCode).toBe(200);
  });
});
