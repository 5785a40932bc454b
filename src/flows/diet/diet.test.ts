import { describe, expect, it } from 'vitest';
import { DietRecord } from '../../models/diet/DietRecord';
import type { JsonObject } from '../../utils/json';
import { shareActions, type ShareActionDeps } from '../share/shareActions';
import { dietBarTooltip, dietChartModel, dietSummary, newestFirst, rowCalories } from './dietList';
import { runDietSave, type DietSaveDeps, type MealInput } from './dietSave';
import { aiSummary, cardCalorie, cardNutrients, cardPicture, categoryTags, DIET_SHARE, summaryText } from './dietShare';
import { adviceItems, calorieTextOf, categoriesOf, extractAnalysis, nutrientBarHeight, nutrientsOf, tipsOf } from './foodAnalysis';
import { defaultMealType, mealTypeInfo } from './meals';
import { FIRST_PICK, pickMealPhoto, SECOND_PICK, type PhotoPickDeps } from './photoPick';

const at = (day: number, h = 12) => new Date(2026, 11, day, h, 0, 0);
const meal = (over: Partial<ConstructorParameters<typeof DietRecord>[0]> = {}) =>
  new DietRecord({ id: 'd1', foodName: '燕麦粥', mealType: 'breakfast', category: 'other', recordTime: at(1), createdAt: at(1), ...over });

const ANALYSIS = {
  energy: {
    calorie: '约450千卡',
    energyList: [
      { label: '碳水化合物占比', rate: '55%' },
      { label: '蛋白质占比', rate: '20%' },
      { label: '脂肪占比', rate: '25%' },
    ],
  },
  classification: {
    classificationList: [
      { category: '谷薯类', actual: '40%' },
      { category: '蔬菜类', actual: '30%' },
      { category: '水果类', actual: '0%' },
    ],
  },
  advice: '1. 主食可换成杂粮；2、多吃蔬菜；3. 少油少盐；',
};

describe('the meal chosen by the hour', () => {
  it.each<[number, string]>([
    [0, 'dinner'],
    [5, 'dinner'],
    [6, 'breakfast'],
    [9, 'breakfast'],
    [10, 'lunch'],
    [13, 'lunch'],
    [14, 'snack'],
    [17, 'snack'],
    [18, 'dinner'],
    [23, 'dinner'],
  ])('%d o’clock gives %s', (hour, code) => expect(defaultMealType(hour)).toBe(code));

  it.each<[string, string, string]>([
    ['breakfast', '早餐', '#FF9800'],
    ['lunch', '午餐', '#4CAF50'],
    ['dinner', '晚餐', '#5C6BC0'],
    ['snack', '加餐', '#8372FE'],
    ['other', '加餐', '#8372FE'],
  ])('the badge of %s', (code, label, color) => expect(mealTypeInfo(code)).toMatchObject({ label, color }));
});

describe('taking the analysis out of the reply', () => {
  const obj = JSON.stringify(ANALYSIS);
  it.each<[string, string, number, boolean]>([
    ['a json fence', '分析如下：\n```json\n' + obj + '\n```\n仅供参考', 450, true],
    ['a bare fence', '```\n' + obj + '\n```', 450, true],
    ['prose around an object', '好的，结果是 ' + obj + ' 请参考。', 450, true],
    ['a "JSON" fence: the label stays in the text, so nothing is read', '```JSON\n' + obj + '\n```', 0, false],
    ['300-400千卡: the first digits', JSON.stringify({ energy: { calorie: '300-400千卡' } }), 300, true],
    ['a calorie without digits keeps the analysis', JSON.stringify({ energy: { calorie: '适中' } }), 0, true],
    ['a numeric calorie gives 0 and keeps the analysis', JSON.stringify({ energy: { calorie: 450 } }), 0, true],
    ['"energy" of another type keeps the analysis', JSON.stringify({ energy: '高' }), 0, true],
    ['"[1]" is not an object', '[1]', 0, false],
    ['an empty reply', '', 0, false],
    ['prose without an object', '这是一份均衡的午餐。', 0, false],
  ])('%s', (_n, reply, calories, kept) => {
    const out = extractAnalysis(reply);
    expect(out.calories).toBe(calories);
    expect(out.analysis !== undefined).toBe(kept);
  });

  it('"null" is no analysis and no failure', () => expect(extractAnalysis('null')).toEqual({ analysis: undefined, calories: 0 }));
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const relayAnswer = (content: string, over: JsonObject = {}): JsonObject => ({
  code: 0,
  data: {
    messages: [
      { type: 'verbose', role: 'assistant', content: '{}' },
      { type: 'answer', role: 'assistant', content },
      { type: 'follow_up', role: 'assistant', content: '还想了解什么？' },
    ],
  },
  ...over,
});

function saveWorld(over: Partial<DietSaveDeps<string>> = {}) {
  const calls: string[] = [];
  const added: DietRecord[] = [];
  const bodies: JsonObject[] = [];
  const deps: DietSaveDeps<string> = {
    uploadToRelay: async () => (calls.push('relay'), { code: 0, data: { file_id: 'file_9' } }),
    uploadFoodImage: async () => (calls.push('image'), { code: 0, data: { url: 'http://h/food/1.jpg' } }),
    ensureConfigLoaded: async () => void calls.push('config'),
    agentId: () => 'agent_diet',
    postChat: async (b) => (calls.push('chat'), bodies.push(b), relayAnswer('```json\n' + JSON.stringify(ANALYSIS) + '\n```')),
    addRecord: async (r) => void (calls.push('add'), added.push(r)),
    reloadList: async () => void calls.push('reload'),
    log: () => undefined,
    ...over,
  };
  return { deps, calls, added, bodies };
}

const input: MealInput = { foodName: '燕麦粥', mealType: 'lunch', note: undefined, mealTime: new Date(2026, 11, 31, 12, 30, 17), imageUrl: 'http://h/food/0.jpg' };

describe('the save of a meal', () => {
  it('uploads to the relay, asks the agent with the body in key order, adds the meal with its analysis, then reloads', async () => {
    const w = saveWorld();
    const out = await runDietSave('photo', input, w.deps);
    expect(out.kind).toBe('saved');
    expect(w.calls).toEqual(['relay', 'config', 'chat', 'add', 'reload']);
    expect(Object.entries(w.bodies[0] ?? {})).toEqual([
      ['message', '燕麦粥'],
      ['user_id', 'diet_user'],
      ['agent_id', 'agent_diet'],
      ['file_id', 'file_9'],
      ['file_type', 'image'],
    ]);
    expect(w.added[0]).toMatchObject({ foodName: '燕麦粥', mealType: 'lunch', category: 'other', calories: 450, imageUrl: 'http://h/food/0.jpg', id: undefined, note: undefined });
    expect(w.added[0]?.createdAt).toEqual(input.mealTime);
    expect(w.added[0]?.analysisData).toEqual(ANALYSIS);
  });

  it('fetches the food-image address when none is held, and an agent id "" when none is configured', async () => {
    const w = saveWorld({ agentId: () => undefined });
    const out = await runDietSave('photo', { ...input, imageUrl: undefined }, w.deps);
    expect(w.calls).toEqual(['relay', 'image', 'config', 'chat', 'add', 'reload']);
    expect(w.bodies[0]?.agent_id).toBe('');
    expect(out.kind === 'saved' && out.record.imageUrl).toBe('http://h/food/1.jpg');
  });

  it.each<[string, Partial<DietSaveDeps<string>>, string, string | undefined]>([
    ['"notfood" anywhere in the reply stops before the add', { postChat: async () => relayAnswer('看起来这不是食物 {"response":"notfood"}') }, 'notFood', undefined],
    ['the relay chat answering code 200 is a failure', { postChat: async () => relayAnswer('{}', { code: 200 }) }, 'failed', 'Exception: 智能体分析失败'],
    ['the relay chat without data fails with its msg', { postChat: async () => ({ code: 0, msg: '智能体忙' }) }, 'failed', 'Exception: 智能体忙'],
    ['the relay upload answering code 200', { uploadToRelay: async () => ({ code: 200, data: { file_id: 'f' } }) }, 'failed', 'Exception: 上传到扣子失败'],
    ['a relay file id of another type', { uploadToRelay: async () => ({ code: 0, data: { file_id: 7 } }) }, 'failed', undefined],
    ['the add failing', { addRecord: async () => Promise.reject(new Error('服务器错误: 500')) }, 'failed', '服务器错误: 500'],
    ['a messages item that is not an object', { postChat: async () => ({ code: 0, data: { messages: ['x'] } }) }, 'failed', undefined],
    ['a transport failure of the chat', { postChat: async () => Promise.reject(new Error('接收超时，请检查网络')) }, 'failed', '接收超时，请检查网络'],
  ])('%s: nothing is added or reloaded', async (_n, over, kind, error) => {
    const w = saveWorld(over);
    const out = await runDietSave('photo', input, w.deps);
    expect(out.kind).toBe(kind);
    if (error !== undefined) expect(out.kind === 'failed' && out.error).toBe(error);
    expect(w.added).toHaveLength(0);
    expect(w.calls).not.toContain('reload');
  });

  it('a reload failing after the add still counts as saved: the meal is stored once', async () => {
    const w = saveWorld({ reloadList: async () => Promise.reject(new Error('接收超时，请检查网络')) });
    const out = await runDietSave('photo', input, w.deps);
    expect(out.kind).toBe('saved');
    expect(w.added).toHaveLength(1);
  });

  it('a food-image upload failing (no address held) fails the save with its msg and keeps no address', async () => {
    const w = saveWorld({ uploadFoodImage: async () => ({ code: 500, msg: '存储不可用' }) });
    const out = await runDietSave('photo', { ...input, imageUrl: undefined }, w.deps);
    expect(out).toEqual({ kind: 'failed', error: 'Exception: 存储不可用', imageUrl: undefined });
  });

  it('an empty reply saves the meal with calories 0 and no analysis', async () => {
    const w = saveWorld({ postChat: async () => ({ code: 0, data: { messages: [{ type: 'verbose', role: 'assistant', content: '' }] } }) });
    const out = await runDietSave('photo', input, w.deps);
    expect(out.kind).toBe('saved');
    expect(w.added[0]).toMatchObject({ calories: 0, analysisData: undefined });
  });
});

describe('the diet list', () => {
  it('summary and rows: calories 0 and absent', () => {
    expect(dietSummary(newestFirst([meal({ calories: 0 })]))).toEqual({ foodName: '燕麦粥', calories: '0' });
    expect(dietSummary([meal({ calories: undefined })])).toEqual({ foodName: '燕麦粥', calories: '--' });
    expect(dietSummary([])).toEqual({ foodName: '--', calories: '--' });
    expect([0, undefined, 1, 610].map(rowCalories)).toEqual(['--', '--', '1', '610']);
  });

  it('twelve meals chart the seven newest by creation, oldest at the left; the list keeps all twelve', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => meal({ id: `d${i}`, foodName: `餐${i}`, calories: 100 + i, createdAt: at(i + 1), recordTime: at(1) }));
    const shuffled = [...twelve].reverse();
    const model = dietChartModel(shuffled)!;
    expect(model.names).toEqual(['餐5', '餐6', '餐7', '餐8', '餐9', '餐10', '餐11']);
    expect(newestFirst(shuffled)).toHaveLength(12);
    expect(shuffled[0]?.foodName).toBe('餐11');
  });

  it.each<[number[], number, number]>([
    [[83, 20], 100, 25],
    [[500, 0], 600, 150],
    [[0], 100, 25],
  ])('tallest of %o: top %d, grid every %d', (values, top, interval) => {
    const model = dietChartModel(values.map((c, i) => meal({ id: `d${i}`, calories: c, createdAt: at(i + 1) })))!;
    expect(model.top).toBeCloseTo(top, 9);
    expect(model.interval).toBeCloseTo(interval, 9);
  });

  it('an absent calorie is a bar of 0; no records, no chart; the tooltip names the food', () => {
    const model = dietChartModel([meal({ calories: undefined })])!;
    expect(model.values).toEqual([0]);
    expect(dietBarTooltip(model, 0)).toEqual(['燕麦粥', '0 kcal']);
    expect(dietChartModel([])).toBeUndefined();
  });
});

describe('the food-energy report', () => {
  const nutrient = (rate: unknown) => nutrientsOf({ energy: { energyList: [{ label: '碳水化合物占比', rate }] } as JsonObject });

  it('reads 碳水化合物占比 55% as 碳水化合物, 55, purple, 66 high', () => {
    const [n] = nutrient('55%');
    expect(n).toEqual({ name: '碳水化合物', value: 55, color: '#8372FE' });
    expect(nutrientBarHeight(Math.trunc(n!.value))).toBeCloseTo(66, 9);
  });

  it.each<[unknown, number, number]>([
    ['5%', 5, 12],
    ['150%', 150, 120],
    ['abc', 0, 12],
    ['0%', 0, 12],
    ['', 0, 12],
    ['约55', 0, 12],
    ['0x10', 0, 12],
    ['33.5%', 33.5, 39.6],
    [undefined, 0, 12],
  ])('a rate of %o reads %o, a bar %o high', (rate, value, height) => {
    const [n] = nutrientsOf({ energy: { energyList: [rate === undefined ? { label: '蛋白质占比' } : { label: '蛋白质占比', rate: rate as string }] } });
    expect(n?.value).toBe(value);
    expect(nutrientBarHeight(Math.trunc(value))).toBeCloseTo(height, 9);
  });

  it('a rate given as a number empties the nutrient list', () => expect(nutrient(55)).toEqual([]));

  it('a malformed entry empties the whole nutrient list, entries before it included', () => {
    expect(nutrientsOf({ energy: { energyList: [{ label: '蛋白质', rate: '20%' }, 'x'] } })).toEqual([]);
    expect(nutrientsOf({ energy: [] })).toEqual([]);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['谷薯类', '40%', '#FF9800'],
    ['豆制品', '10%', '#9CCC65'],
    ['蛋乳类', '10%', '#FFD54F'],
    ['坚果', '5%', '#BCAAA4'],
    ['其他', '5%', '#8372FE'],
    ['水果类', '0%', undefined],
    ['蔬菜类', 'abc', undefined],
  ])('the food group %s at %s: colour %s', (category, actual, color) => {
    const list = categoriesOf({ classification: { classificationList: [{ category, actual: actual ?? null }] } });
    expect(list[0]?.color).toBe(color);
  });

  it('33.5% shows 33 whole', () => expect(Math.trunc(categoriesOf({ classification: { classificationList: [{ category: '谷薯类', actual: '33.5%' }] } })[0]!.value)).toBe(33));

  it.each<[string, string[]]>([
    ['1. 主食换杂粮；2、多吃蔬菜；', ['主食换杂粮', '多吃蔬菜']],
    ['1. 每天喝水2.5升；', ['每天喝水', '5升']],
    ['建议如下：1. 少油；2. 少盐;  ', ['建议如下：', '少油', '少盐']],
    ['1、 a ； 2.b', ['a ', 'b']],
  ])('the advice %s', (advice, tips) => {
    expect(adviceItems(advice)).toEqual(tips);
    expect(tipsOf({ advice })).toEqual(tips);
  });

  it('no analysis, an empty or non-text advice: no tips; a calorie as written, "--" for a number', () => {
    expect(tipsOf(undefined)).toEqual([]);
    expect(tipsOf({ advice: '' })).toEqual([]);
    expect(tipsOf({ advice: 3 })).toEqual([]);
    expect(calorieTextOf(ANALYSIS)).toBe('约450千卡');
    expect(calorieTextOf({ energy: { calorie: 450 } })).toBeUndefined();
    expect(calorieTextOf({ energy: 'x' })).toBeUndefined();
  });
});

describe('the diet share card', () => {
  it.each<[string[], string]>([
    [[], '今天还没有饮食记录，快去记录吧～'],
    [['fiber', 'stimulant'], '今天要注意减少刺激性食物哦，盆底更喜欢清淡饮食 💪'],
    [['protein', 'fiber'], '今天饮食很均衡，高纤维加蛋白质，为你点赞！🎉'],
    [['fiber', 'dairy'], '今天摄入了充足的膳食纤维，肠道很开心～ 🌿'],
    [['dairy', 'protein'], '今天蛋白质摄入不错，肌肉在悄悄变强 💪'],
    [['dairy'], '今天补充了乳制品，钙质满满，骨骼健康 🥛'],
    [['other'], '坚持记录饮食，养成健康好习惯！ ✨'],
  ])('categories %o give the sentence', (categories, sentence) => {
    expect(summaryText(categories.map((category, i) => meal({ id: `d${i}`, category })))).toBe(sentence);
  });

  it.each<[string, JsonObject | undefined, string]>([
    ['the first advice item without its "；"', { advice: '1. 多吃蔬菜； 2. 少油；' }, '多吃蔬菜'],
    ['no analysis: the summary', undefined, 'S'],
    ['empty advice: the summary', { advice: '' }, 'S'],
    ['advice of another type: the summary', { advice: ['x'] }, 'S'],
    ['advice of only numbers: the summary', { advice: '1. 2. ' }, 'S'],
  ])('the bubble: %s', (_n, analysisData, text) => expect(aiSummary(meal({ analysisData }), 'S')).toBe(text));

  it.each<[string, Partial<ConstructorParameters<typeof DietRecord>[0]> | undefined, string]>([
    ['the agent’s text alone', { analysisData: ANALYSIS, calories: 450 }, '约450千卡'],
    ['no analysis: the calories and " kcal"', { calories: 320 }, '320 kcal'],
    ['no analysis, no calories', {}, '-- kcal'],
    ['a numeric calorie: the record’s', { analysisData: { energy: { calorie: 450 } }, calories: 450 }, '450 kcal'],
    ['"energy" of another type: the record’s', { analysisData: { energy: 1 } }, '-- kcal'],
  ])('the calorie text: %s', (_n, over, text) => expect(cardCalorie(over ? meal(over) : undefined)).toBe(text));

  it('no main record: "-- kcal" and no rows', () => {
    expect(cardCalorie(undefined)).toBe('-- kcal');
    expect(cardNutrients(undefined)).toEqual([]);
  });

  it.each<[unknown, number | undefined, number | undefined]>([
    ['29%', 29, 0.29],
    ['33.8%', 33, 0.338],
    ['150%', 150, 1.5],
    [29, undefined, undefined],
  ])('a nutrient rate of %o shows %o%% and fills %o', (rate, percent, share) => {
    const rows = cardNutrients(meal({ analysisData: { energy: { energyList: [{ label: '脂肪占比', rate: rate as string }] } } }));
    if (percent === undefined) expect(rows).toEqual([]);
    else expect(rows[0]).toMatchObject({ label: '脂肪', percent, color: '#FF9800', share: expect.closeTo(share!, 9) });
  });

  it('tags the known categories once each, in first-seen order', () => {
    const tags = categoryTags(['protein', 'other', 'fiber', 'protein'].map((category, i) => meal({ id: `d${i}`, category })));
    expect(tags.map((t) => t.label)).toEqual(['优质蛋白', '高纤维']);
  });

  it.each<[string | undefined, string | undefined]>([
    ['http://127.0.0.1:8787/static/food/1.jpg', 'http://127.0.0.1:8787/static/food/1.jpg'],
    ['https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    ['/data/user/0/com.qavi/files/secret.jpg', undefined],
    ['file:///sdcard/DCIM/a.jpg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the header picture of %o: %o', (url, shown) => expect(cardPicture(url)).toBe(shown));
});

describe('the diet share actions', () => {
  function world(over: Partial<ShareActionDeps> = {}) {
    const notices: string[] = [];
    const triggers: string[] = [];
    const saved: string[] = [];
    const deps: ShareActionDeps = {
      capture: async () => new Uint8Array([137, 80, 78, 71]),
      openSheet: async () => undefined,
      saveImage: async (_p, name) => (saved.push(name), { isSuccess: true }),
      trigger: async (t) => void triggers.push(t),
      toastSuccess: (m) => notices.push(`ok:${m}`),
      toastError: (m) => notices.push(`err:${m}`),
      isOpen: () => true,
      now: () => 1767155400123,
      onBusy: () => undefined,
      ...over,
    };
    return { actions: shareActions(DIET_SHARE, deps), notices, triggers, saved };
  }

  it.each<[string, Partial<ShareActionDeps>, string[], string[]]>([
    ['shared', {}, [], ['share_diet']],
    ['the sheet dismissed', { openSheet: async () => undefined }, [], ['share_diet']],
    ['the sheet rejecting counts as closed', { openSheet: async () => Promise.reject(new Error('cancelled')) }, [], ['share_diet']],
    ['no capture', { capture: async () => undefined }, ['err:生成图片失败'], []],
  ])('share: %s', async (_n, over, notices, triggers) => {
    const w = world(over);
    await w.actions.share();
    expect(w.notices).toEqual(notices);
    expect(w.triggers).toEqual(triggers);
  });

  it.each<[string, Partial<ShareActionDeps>, string[]]>([
    ['saved', {}, ['ok:已保存到相册']],
    ['the saver answering false', { saveImage: async () => ({ isSuccess: false }) }, ['err:保存失败，请检查相册权限']],
    ['the saver throwing', { saveImage: async () => Promise.reject(new Error('denied')) }, ['err:保存失败，请检查相册权限']],
    ['no capture', { capture: async () => undefined }, ['err:生成图片失败']],
  ])('save: %s', async (_n, over, notices) => {
    const w = world(over);
    await w.actions.saveToAlbum();
    expect(w.notices).toEqual(notices);
  });

  it('names the picture "diet_share_" and the milliseconds; busy buttons are inert', async () => {
    const sheet = deferred<void>();
    const w = world({ openSheet: () => sheet.promise });
    const running = w.actions.share();
    await w.actions.saveToAlbum();
    await w.actions.share();
    expect(w.saved).toEqual([]);
    sheet.resolve();
    await running;
    expect(w.triggers).toEqual(['share_diet']);
    await w.actions.saveToAlbum();
    expect(w.saved).toEqual(['diet_share_1767155400123']);
  });
});

describe('picking the meal photo', () => {
  function world(over: Partial<PhotoPickDeps<string>> = {}) {
    const seen: string[] = [];
    const shapes: unknown[] = [];
    const deps: PhotoPickDeps<string> = {
      chooseSource: async () => 'gallery',
      pick: async (_s, shape) => (shapes.push(shape), 'a.jpg'),
      failureOf: () => 'other',
      upload: async () => 'http://h/food/2.jpg',
      showUploading: () => (seen.push('dialog'), () => seen.push('closed')),
      isOpen: () => true,
      toastError: (t) => seen.push(`err:${t}`),
      onPicked: (f, url) => seen.push(`picked:${f}:${url}`),
      ...over,
    };
    return { deps, seen, shapes };
  }

  it('uploads at once and takes over the picture and its address together', async () => {
    const w = world();
    await pickMealPhoto(w.deps);
    expect(w.shapes).toEqual([FIRST_PICK]);
    expect(w.seen).toEqual(['dialog', 'closed', 'picked:a.jpg:http://h/food/2.jpg']);
  });

  it('asks once more at 70 within 1280² after a failure', async () => {
    let n = 0;
    const w = world({ pick: async (_s, shape) => (w.shapes.push(shape), n++ === 0 ? Promise.reject(new Error('x')) : 'b.jpg') });
    await pickMealPhoto(w.deps);
    expect(w.shapes).toEqual([FIRST_PICK, SECOND_PICK]);
    expect(w.seen.at(-1)).toBe('picked:b.jpg:http://h/food/2.jpg');
  });

  it.each<['unreadable' | 'denied' | 'other', string]>([
    ['unreadable', 'err:无法加载该图片，请选择其他图片'],
    ['denied', 'err:请在设置中允许访问相册'],
    ['other', 'err:选择图片失败，请重试'],
  ])('two failed picks (%s) give their notice', async (kind, notice) => {
    const w = world({ pick: async () => Promise.reject(new Error('x')), failureOf: () => kind });
    await pickMealPhoto(w.deps);
    expect(w.seen).toEqual([notice]);
  });

  it.each<[string, Partial<PhotoPickDeps<string>>, string[]]>([
    ['the source sheet cancelled', { chooseSource: async () => undefined }, []],
    ['the picker left without a picture', { pick: async () => undefined }, []],
    ['the upload failing keeps the old photo', { upload: async () => Promise.reject(new Error('上传失败')) }, ['dialog', 'closed', 'err:图片上传失败，请重试']],
  ])('%s', async (_n, over, seen) => {
    const w = world(over);
    await pickMealPhoto(w.deps);
    expect(w.seen).toEqual(seen);
  });

  it('a sheet closed during the upload takes nothing over and shows nothing', async () => {
    let open = true;
    const w = world({ isOpen: () => open, upload: async () => ((open = false), 'http://h/x.jpg') });
    await pickMealPhoto(w.deps);
    expect(w.seen).toEqual(['dialog', 'closed']);
  });
});
