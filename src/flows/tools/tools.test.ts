/*
 * Checks the tools tab's three sections and the full tools list, first the pure readers on
 * hand-built answers, then the loads that call them. The builders make valid plans, tools and
 * configurations, and each case overrides just the part it is about. Readers tell three results
 * apart: a value, "nothing brought" and a thrown error; the loads turn these into new content,
 * kept content or built-in cards. The model's cases swap answers between two loads or hide the tab
 * midway to show which state survives.
 */
import { TransportError } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { captureLogs } from '../../utils/log';
import { breathingColor, breathingTag, readBreathingAnswer } from './breathingMethods';
import { DiversityTabModel, type DiversityDeps } from './DiversityTabModel';
import {
  builtinListTools,
  builtinTabTools,
  loadToolsList,
  readListTools,
  readTabTools,
  shownToolCards,
  titleInitials,
  toolScreenAt,
  TOOL_SCREENS,
  type ToolPictures,
} from './lightTools';
import { readSceneAnswer } from './sceneEntries';

/**
 * One distinct address per screen, so a picture given to the wrong tool shows up in a comparison.
 */
const PICTURES = Object.fromEntries(TOOL_SCREENS.map((s) => [s, `http://img/builtin/${s}.png`])) as ToolPictures;

/** Extra keys given as undefined are left out, as in a JSON answer. */
type Extra = Record<string, Json | undefined>;
/**
 * Writing to JSON and back drops keys whose value is undefined, which is how a case makes a field
 * absent rather than null.
 */
const json = (o: Extra): JsonObject => JSON.parse(JSON.stringify(o)) as JsonObject;
const plan = (id: Json, extra: Extra = {}): JsonObject => json({ id, name: `方案${String(id)}`, cover_image_url: `http://img/${String(id)}.png`, ...extra });
/**
 * The subtitle holds a backslash and an n as two characters, and the first colour is in lower
 * case, so the readers' conversion of both can be seen.
 */
const tool = (key: string, sort: Json, extra: Extra = {}): JsonObject =>
  json({
  key,
  title: `${key}标题`,
  subtitle: '第一行\\n第二行',
  image_url: `http://img/${key}.png`,
  gradient_colors: ['#29b6f6', '#0288D1'],
  sort,
  visible: true,
  ...extra,
  });
/**
 * `enable` takes any JSON value, because cases pass 1 and "true" to show that only a real true
 * switches the configuration on.
 */
const config = (tools: Json[], enable: Json = true): JsonObject => ({ code: 200, data: { enable, tools } });

describe('breathing plans', () => {
  it.each<[string, string]>([
    [',平衡,专注', '平衡'],
    ['助眠,放松', '助眠'],
    ['', '呼吸'],
    [',,,', '呼吸'],
    [' 放松,助眠', ' 放松'],
  ])('tags %j give the chip %j', (tags, tag) => {
    // ",平衡,专注" splits into "", "平衡" and "专注", and the empty part is passed over. The leading space
    // of " 放松" stays.
    expect(breathingTag(tags)).toBe(tag);
  });

  it.each<[string, string]>([
    ['4-7-8助眠呼吸', '#7986CB'],
    ['平衡助眠呼吸', '#7986CB'],
    ['方块呼吸', '#26C6DA'],
    ['身心平衡', '#26C6DA'],
    ['腹式呼吸', '#6F6BE1'],
  ])('%s is coloured %s', (name, color) => {
    // "平衡助眠呼吸" matches both the sleep and the balance words; the sleep test runs first, so it must
    // come out indigo.
    expect(breathingColor(name)).toBe(color);
  });

  it('keeps the plans with a cover in the answer order, logging each', () => {
    const logs = captureLogs();
    // Ids 22, 23, 21, 24 are out of order on purpose: the result must be 22, 21, unsorted. An
    // empty cover and an absent one are both skipped.
    const list = readBreathingAnswer({
      code: 200,
      data: [plan(22, { name: '方块呼吸', tags: ',平衡,专注' }), plan(23, { cover_image_url: '' }), plan(21, { name: '4-7-8助眠呼吸', subtitle: '入睡更轻松', tags: '助眠,放松' }), plan(24, { cover_image_url: undefined })],
    });
    logs.stop();
    expect(list).toEqual([
      { id: 22, name: '方块呼吸', subtitle: '', tag: '平衡', color: '#26C6DA', coverImageUrl: 'http://img/22.png' },
      { id: 21, name: '4-7-8助眠呼吸', subtitle: '入睡更轻松', tag: '助眠', color: '#7986CB', coverImageUrl: 'http://img/21.png' },
    ]);
    // The count is logged before plans without a cover are dropped, hence 4 although two remain.
    expect(logs.lines).toContain('✅ 呼吸训练API返回 4 个方案');
    expect(logs.lines).toContain('  方案: id=23, name=方案23, cover=无');
    expect(logs.lines).toContain('  方案: id=21, name=4-7-8助眠呼吸, cover=有');
  });

  it.each<[string, JsonObject]>([
    ['a text id', { code: 200, data: [plan(21), plan('22')] }],
    ['a real id', { code: 200, data: [plan(21.5)] }],
    ['a name of a number', { code: 200, data: [plan(21, { name: 7 })] }],
    ['tags of a list', { code: 200, data: [plan(21, { tags: ['助眠'] })] }],
    ['a plan that is not an object', { code: 200, data: [plan(21), 'x'] }],
    ['data of an object', { code: 500, data: { list: [] } }],
  ])('%s fails the whole read', (_, json) => {
    // One bad plan discards the good ones before it. The last case throws despite its code 500,
    // because the list check on `data` runs before the code is looked at.
    expect(() => readBreathingAnswer(json)).toThrow();
  });

  it.each<[string, JsonObject]>([
    ['another code', { code: 500, message: '服务异常', data: [plan(21)] }],
    ['no data', { code: 200 }],
  ])('%s brings nothing', (_, json) => {
    // Undefined, unlike an empty list, tells the model to keep the row it has.
    expect(readBreathingAnswer(json)).toBeUndefined();
  });
});

describe('scene entries', () => {
  const ids = (json: JsonObject) => readSceneAnswer(json)?.map((s) => [s.planId, s.title, s.coverImageUrl]);

  it('orders by plan id, reads "26" as 26, and skips 29, 33 and empty covers', () => {
    // 29 and 33 have covers but no row in the scene table, while 27 and 28 have rows but no cover;
    // either lack drops the plan.
    const got = ids({
      code: 200,
      data: [plan('26'), plan(25), plan(29), plan(33), plan(27, { cover_image_url: '' }), plan(28, { cover_image_url: null }), plan(32), plan(30)],
    });
    expect(got).toEqual([
      ['25', '睡前放松', 'http://img/25.png'],
      ['26', '通勤路上', 'http://img/26.png'],
      ['30', '行走训练', 'http://img/30.png'],
      ['32', '下蹲训练', 'http://img/32.png'],
    ]);
  });

  it('two plans of one id give two entries, each with its cover, in the answer order', () => {
    // Code 0 counts as success like 200. Both plans 31 share one table row, and the stable sort
    // leaves a before b.
    expect(ids({ code: 0, data: [plan(31, { cover_image_url: 'http://img/a.png' }), plan(25), plan(31, { cover_image_url: 'http://img/b.png' })] })).toEqual([
      ['25', '睡前放松', 'http://img/25.png'],
      ['31', '台阶训练', 'http://img/a.png'],
      ['31', '台阶训练', 'http://img/b.png'],
    ]);
  });

  it('an entry carries its table row unchanged', () => {
    const [s] = readSceneAnswer({ code: 200, data: [plan(25)] })!;
    expect(s).toMatchObject({ durationText: '3-5 分钟 · 舒缓紧张', tag: '夜间', color: '#7986CB', darkColor: '#3949AB', effects: ['改善睡眠', '肌肉放松', '减少夜尿'] });
    expect(s.tips).toHaveLength(4);
  });

  it.each<[string, Json]>([
    ['25.5', 25.5],
    ['letters', 'abc'],
    ['no id', null],
    ['a truth value', true],
  ])('an id of %s fails the whole read', (_, id) => {
    // The id is read before the cover and the table lookup, so an unreadable id fails the read
    // even for a plan that would have been skipped.
    expect(() => readSceneAnswer({ code: 200, data: [plan(25), plan(id)] })).toThrow();
  });

  it('a cover of a number fails, and all covers missing give an empty list', () => {
    expect(() => readSceneAnswer({ code: 200, data: [plan(25, { cover_image_url: 1 })] })).toThrow();
    // An empty list is a real result and clears the scenes shown, whereas the undefined of the
    // next line leaves them alone.
    expect(readSceneAnswer({ code: 200, data: [plan(25, { cover_image_url: '' })] })).toEqual([]);
    expect(readSceneAnswer({ code: 403, data: [plan(25)] })).toBeUndefined();
  });
});

describe('the tab\'s tool cards', () => {
  it.each<[string, JsonObject]>([
    ['enable false', config([tool('water_record', 1)], false)],
    ['enable 1', config([tool('water_record', 1)], 1)],
    ['enable "true"', config([tool('water_record', 1)], 'true')],
    ['another code', { code: 500, data: { enable: true, tools: [] } }],
    ['no data', { code: 200, message: 'ok' }],
  ])('%s keeps the row', (_, json) => {
    // The case with code 500 carries `enable` true and an empty list, so reading it despite its
    // code would wipe the row.
    expect(readTabTools(json)).toEqual({ kind: 'keep' });
  });

  it.each<[string, JsonObject]>([
    ['data of a list', { code: 200, data: [] }],
    ['tools absent', { code: 200, data: { enable: true } }],
    ['a tool that is not an object', config([tool('a', 1), 'b'])],
    ['a visible title of a number', config([tool('a', 1, { title: 1 })])],
    ['a visible subtitle absent', config([tool('a', 1, { subtitle: undefined })])],
    ['a text "sort" among two visible', config([tool('a', 1), tool('b', '2')])],
  ])('%s is malformed', (_, json) => {
    expect(() => readTabTools(json)).toThrow();
  });

  it('keeps the visible ones by sort, stably, without tags, breaking subtitles', () => {
    // "hidden" has a number as title, yet nothing throws: invisible tools are filtered out before
    // their texts are read. "c" and "b" share sort 3 and keep their given order.
    const out = readTabTools(
      config([tool('c', 3), tool('hidden', 0, { visible: 1, title: 9 }), tool('a', 1), tool('b', 3), tool('x', 2, { visible: 'true' }), tool('y', 2, { visible: undefined })]),
    );
    expect(out).toEqual({
      kind: 'set',
      cards: [
        { title: 'a标题', subtitle: '第一行\n第二行', imageUrl: 'http://img/a.png' },
        { title: 'c标题', subtitle: '第一行\n第二行', imageUrl: 'http://img/c.png' },
        { title: 'b标题', subtitle: '第一行\n第二行', imageUrl: 'http://img/b.png' },
      ],
    });
  });

  it.each<[string, JsonObject, number]>([
    ['a text "sort" with one visible', config([tool('a', '1'), tool('b', 'x', { visible: false })]), 1],
    ['no visible tool', config([tool('a', 1, { visible: false })]), 0],
  ])('%s gives %d cards', (_, json, n) => {
    const out = readTabTools(json);
    // For a "keep" outcome the expression is false, which `toBe(0)` does not accept, so the case
    // without visible tools cannot pass by accident.
    expect(out.kind === 'set' && out.cards.length).toBe(n);
  });

  it('ten visible tools show the seven lowest sorts, and cards open screens by place', () => {
    // Tool t0 gets sort 10 and t9 gets sort 1, so sorting reverses the list.
    const out = readTabTools(config(Array.from({ length: 10 }, (_, i) => tool(`t${i}`, 10 - i))));
    const cards = out.kind === 'set' ? out.cards : [];
    // The reader itself does not cut the list; `shownToolCards` brings ten down to seven.
    expect(cards).toHaveLength(10);
    expect(shownToolCards(cards).map((c) => c.title)).toEqual(['t9标题', 't8标题', 't7标题', 't6标题', 't5标题', 't4标题', 't3标题']);
    expect([0, 5, 6, 7].map(toolScreenAt)).toEqual(['WaterRecordPage', 'BloodPressureRecordPage', 'BloodSugarRecordPage', undefined]);
  });

  it('the four built-ins are water, diet, weight and sleep with their pictures', () => {
    // The built-in colour must stay out of these cards: an extra key with a value would fail the
    // comparison.
    expect(builtinTabTools(PICTURES)).toEqual([
      { title: '饮水记录', subtitle: '追踪每日饮水\n关爱膀胱健康', imageUrl: PICTURES.WaterRecordPage },
      { title: '饮食记录', subtitle: '记录饮食习惯\n减少盆底压力', imageUrl: PICTURES.DietRecordPage },
      { title: '体重管理', subtitle: '记录体重变化\n追踪健康目标', imageUrl: PICTURES.WeightManagementPage },
      { title: '睡眠记录', subtitle: '记录睡眠质量\n改善休息状态', imageUrl: PICTURES.SleepRecordPageFull },
    ]);
  });
});

describe('the full tools list', () => {
  // Mock functions record their calls, so the order of the two dependencies can be checked as well
  // as the result. An `Error` given as the answer makes the request reject.
  const deps = (answer: JsonObject | Error) => ({
    getJson: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return structuredClone(answer);
    }),
    ensureLightToolsLoaded: vi.fn(async () => undefined),
    lightToolsConfigUrl: 'http://api/app/config/getConfigByKey?key=light_tools_config',
    builtinPictures: PICTURES,
  });
  const builtinTitles = ['饮水记录', '饮食记录', '体重管理', '睡眠记录', '用药提醒', '血压记录', '血糖记录'];

  it.each<[string, JsonObject | Error]>([
    ['enable false', config([tool('a', 1)], false)],
    ['enable 1', config([tool('a', 1)], 1)],
    ['a transport failure', new TransportError('网络连接失败，请检查网络设置', 'connection')],
    ['another code', { code: 500, data: config([tool('a', 1)]).data as JsonObject }],
    ['no data', { code: 200 }],
    ['a visible tool without colours', config([tool('a', 1), tool('b', 2, { gradient_colors: undefined })])],
    ['a colour that is not #RRGGBB', config([tool('a', 1, { gradient_colors: ['#fff'] })])],
    ['a text "sort" among two visible', config([tool('a', '1'), tool('b', 2)])],
    ['tools of an object', { code: 200, data: { enable: true, tools: {} } }],
  ])('%s shows the seven built-ins', async (_, answer) => {
    const d = deps(answer);
    const items = await loadToolsList(d);
    // A single visible tool without a valid colour costs the whole configured list, including the
    // good tool before it.
    expect(items.map((t) => t.title)).toEqual(builtinTitles);
    expect(items.map((t) => t.screen)).toEqual([...TOOL_SCREENS]);
    // The app-wide configuration has to be awaited first; the address is read from the
    // dependencies only after that.
    expect(d.ensureLightToolsLoaded).toHaveBeenCalledBefore(d.getJson);
    expect(d.getJson).toHaveBeenCalledWith(d.lightToolsConfigUrl);
  });

  it('the built-ins carry their colours and pictures', () => {
    // Colours are written out as literals in the order of `TOOL_SCREENS`, so a changed token shows
    // here.
    expect(builtinListTools(PICTURES).map((t) => [t.color, t.imageUrl])).toEqual(TOOL_SCREENS.map((s, i) => [['#29B6F6', '#4CAF50', '#FF7043', '#7E57C2', '#66BB6A', '#EF5350', '#42A5F5'][i], PICTURES[s]]));
  });

  it('blood pressure first by sort opens the water screen; nine visible give seven', () => {
    // Sorts are 2, 1 and 10 to 16, so the order is blood_pressure, water_record, t0 to t6. Seven
    // places leave room for t0 to t4.
    const tools = [tool('water_record', 2), tool('blood_pressure', 1, { gradient_colors: ['#EF5350'] }), ...Array.from({ length: 7 }, (_, i) => tool(`t${i}`, 10 + i))];
    const items = readListTools(config(tools))!;
    expect(items).toHaveLength(7);
    expect(items[0]).toEqual({ title: 'blood_pressure标题', subtitle: '第一行\n第二行', imageUrl: 'http://img/blood_pressure.png', color: '#EF5350', screen: 'WaterRecordPage' });
    // The builder's "#29b6f6" comes back in upper case, and second place opens the diet screen
    // whatever the tool's key.
    expect(items[1]).toMatchObject({ title: 'water_record标题', color: '#29B6F6', screen: 'DietRecordPage' });
    expect(items.map((t) => t.title).at(-1)).toBe('t4标题');
  });

  it.each<[string, JsonObject, number]>([
    ['no visible tool', config([tool('a', 1, { visible: 1 })]), 0],
    ['one visible with a text sort', config([tool('a', 'x')]), 1],
  ])('%s gives %d cards, not the built-ins', async (_, json, n) => {
    // The fallback to the built-ins applies to undefined, not to an empty list, so a configuration
    // with nothing visible gives an empty screen list.
    expect(await loadToolsList(deps(json))).toHaveLength(n);
  });

  it.each<[string, string]>([
    ['饮水记录', '饮水'],
    ['水', '水'],
    ['', ''],
  ])('a failed picture of %j shows %j', (title, initials) => {
    expect(titleInitials(title)).toBe(initials);
  });
});

describe('DiversityTabModel', () => {
  type Answers = Record<string, JsonObject | Error>;
  const URL = 'http://api/app/config/getConfigByKey?key=light_tools_config';
  const GOOD: Answers = {
    '/app/training/plans?plan_type=breathing': { code: 200, data: [plan(21, { name: '4-7-8助眠呼吸', tags: '助眠,放松' })] },
    '/app/training/plans?plan_type=scene,dynamic': { code: 200, data: [plan(26), plan(25)] },
    [URL]: config([tool('water_record', 1), tool('diet_record', 2)]),
  };

  function setUp(given: Answers) {
    // A shallow copy lets a case replace whole answers without changing `GOOD` for the cases after
    // it.
    const answers = { ...given };
    const calls: string[] = [];
    let loads = 0;
    const deps: DiversityDeps = {
      getJson: async (url) => {
        calls.push(url);
        const a = answers[url];
        if (a instanceof Error) throw a;
        // Each request gets its own copy, so nothing done to one answer can carry over into the
        // next load.
        return structuredClone(a);
      },
      ensureLightToolsLoaded: async () => {
        loads += 1;
      },
      lightToolsConfigUrl: URL,
      builtinPictures: PICTURES,
    };
    // `isShown` reads the flag at the time of the call, so a case can hide the tab while a load is
    // under way.
    const host = { shown: true, redraws: 0, isShown: () => host.shown, redraw: () => void (host.redraws += 1) };
    const model = new DiversityTabModel(deps, host);
    // `loads` is returned as a function because the bare number would stay at its value of 0 from
    // set-up.
    return { model, host, calls, loads: () => loads, answers };
  }

  it('sends the three requests before any answer and ends the placeholders when all are in', async () => {
    const t = setUp(GOOD);
    const p = t.model.loadData();
    expect(t.model.hasLoaded).toBe(true);
    // Only two requests are out at this point: the third waits behind `ensureLightToolsLoaded()`,
    // which yields even when it has nothing to do.
    expect(t.calls).toEqual(['/app/training/plans?plan_type=breathing', '/app/training/plans?plan_type=scene,dynamic']);
    await p;
    expect(t.calls).toEqual(['/app/training/plans?plan_type=breathing', '/app/training/plans?plan_type=scene,dynamic', URL]);
    expect(t.loads()).toBe(1);
    expect(t.model.isLoading).toBe(false);
    expect(t.model.breathingMethods.map((b) => b.tag)).toEqual(['助眠']);
    expect(t.model.sceneConfigs.map((s) => s.planId)).toEqual(['25', '26']);
    expect(t.model.lightTools.map((c) => c.title)).toEqual(['water_record标题', 'diet_record标题']);
    // the breathing row's own redraw and the one that ends the load
    expect(t.host.redraws).toBe(2);
  });

  it('starts once however often it is asked', async () => {
    const t = setUp(GOOD);
    t.model.start();
    // `hasLoaded` is set before the first load awaits anything, so this second call already sees
    // it.
    t.model.start();
    // `start()` hands back no promise, so the end of the load is awaited by polling the state.
    await vi.waitFor(() => expect(t.model.isLoading).toBe(false));
    expect(t.calls).toHaveLength(3);
  });

  it('failures keep each list, and a failed configuration request brings the four built-ins', async () => {
    const t = setUp(GOOD);
    await t.model.loadData();
    // The two plan requests still answer with code 200; it is their malformed ids that make the
    // readers throw.
    Object.assign(t.answers, {
      '/app/training/plans?plan_type=breathing': { code: 200, data: [plan('21')] },
      '/app/training/plans?plan_type=scene,dynamic': { code: 200, data: [plan(25.5)] },
      [URL]: new TransportError('服务器错误: 500', 'badStatus', 500),
    });
    const logs = captureLogs();
    await t.model.loadData();
    logs.stop();
    expect(t.model.breathingMethods).toHaveLength(1);
    expect(t.model.sceneConfigs).toHaveLength(2);
    // Unlike the other two lists, the tool row does not survive a failure: the two configured
    // cards give way to the built-ins.
    expect(t.model.lightTools.map((c) => c.title)).toEqual(['饮水记录', '饮食记录', '体重管理', '睡眠记录']);
    expect(logs.lines.some((l) => l.startsWith('❌ 呼吸方法加载失败: '))).toBe(true);
    expect(logs.lines.some((l) => l.startsWith('❌ 场景方案加载失败: '))).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['switched off', config([tool('x', 1)], false)],
    ['answered with another code', { code: 500, message: '配置不存在' }],
  ])('a configuration %s keeps the cards shown before', async (_, answer) => {
    const t = setUp(GOOD);
    await t.model.loadData();
    t.answers[URL] = answer;
    // Another code makes the reader return undefined instead of throwing, which takes the other
    // log line, the one without an error text.
    t.answers['/app/training/plans?plan_type=breathing'] = { code: 500, message: '服务异常' };
    const logs = captureLogs();
    await t.model.loadData();
    logs.stop();
    expect(t.model.lightTools).toHaveLength(2);
    expect(t.model.breathingMethods).toHaveLength(1);
    expect(logs.lines).toContain('❌ 呼吸训练API失败');
  });

  it('on a first load switched off, the tool row is empty', async () => {
    // The text "true" counts as switched off, and keeping the row on a first load means keeping
    // the initial empty list; built-ins appear only on a failure.
    const t = setUp({ ...GOOD, [URL]: config([tool('x', 1)], 'true') });
    await t.model.loadData();
    expect(t.model.lightTools).toEqual([]);
  });

  it('a tab no longer shown takes no breathing list and does not redraw', async () => {
    const t = setUp(GOOD);
    const p = t.model.loadData();
    // The requests are already out, but no answer has been handled yet, so every later `isShown()`
    // check sees the hidden tab.
    t.host.shown = false;
    await p;
    expect(t.host.redraws).toBe(0);
    expect(t.model.breathingMethods).toEqual([]);
    // `loadData()` returns before clearing the flag when the tab is gone, so the placeholders
    // would still be due if it were drawn again.
    expect(t.model.isLoading).toBe(true);
  });
});
