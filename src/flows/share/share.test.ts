/*
 * Covers two halves of sharing a blood pressure or blood sugar record: the values drawn on the
 * card and the actions that turn the card into an image. The first half passes a record, a
 * report's text, a user and a fixed day to the model builders and compares the plain values
 * returned. The second half runs the actions against recording fakes, so notices, busy changes and
 * call counts can be read afterwards. An action captures first; the sheet, the save and the
 * trigger are reached only when that gave bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { CAPTURE_FAILED, SAVED, shareActions, type ShareActionDeps } from './shareActions';
import { BP_SHARE, BS_SHARE, bpShareCardModel, bsShareCardModel, columnLabel, dateChipText } from './shareCard';

/**
 * Builds a report answer as the card models read it: a line of prose, then the JSON inside a
 * fenced block.
 */
const fenced = (o: unknown) => '分析如下：\n```json\n' + JSON.stringify(o) + '\n```';
const bp = (over: Partial<{ systolic: number; diastolic: number; heartRate: number; recordDate: string }> = {}) =>
  new BloodPressureRecord({ id: 1, recordDate: '2026-03-07 08:15:00', systolic: 118, diastolic: 76, heartRate: 72, measureTime: 1, ...over });
const bs = (bloodSugar: number, measureTime = 1, recordDate = '2026-03-07 08:15:00') => new BloodSugarRecord({ id: 2, recordDate, bloodSugar, measureTime });
const user = { nickname: '小林', avatar: 'http://x/a.png' };
/**
 * Months count from zero, so 2 is March. The date is built in local time, which keeps the chip's
 * day the same in every time zone.
 */
const today = new Date(2026, 2, 7, 8, 0);

describe('share card values', () => {
  it('takes the words from the report but keeps the on-device colour', () => {
    // The report claims high pressure while 118/76 is normal on the device, so words and colour
    // come from visibly different sources.
    const m = bpShareCardModel(bp(), fenced({ analysis: { blood_pressure_level: '高血压' } }), user, today);
    expect(m.levelLine).toBe('血压 高血压');
    expect(m.levelColor).toBe('#4CAF50');
    expect(m.columns.slice(0, 2).map((c) => c.valueColor)).toEqual(['#4CAF50', '#4CAF50']);
    // The heart rate column carries no level colour; only the two pressure values do.
    expect(m.columns[2]?.valueColor).toBeUndefined();
  });

  it.each([
    ['no report', '', '血压 正常'],
    ['prose only', '血压良好，继续保持', '血压 正常'],
    ['a level of another kind', fenced({ analysis: { blood_pressure_level: 3 } }), '血压 正常'],
    ['analysis not an object', fenced({ analysis: '好' }), '血压 正常'],
  ])('falls back to the on-device words with %s', (_n, answer, line) => {
    const m = bpShareCardModel(bp(), answer, user, today);
    expect(m.levelLine).toBe(line);
    expect(m.suggestions).toEqual([]);
  });

  // Diet items come first and exercise fills what is left up to three: one diet item and two
  // exercises give a, x, y. A value that is not a list adds nothing, and items that are not
  // strings are turned into text, objects as JSON.
  it.each([
    ['five diet and two exercise items', { diet: ['a', 'b', 'c', 'd', 'e'], exercise: ['x', 'y'] }, ['a', 'b', 'c']],
    ['one diet and two exercise items', { diet: ['a'], exercise: ['x', 'y'] }, ['a', 'x', 'y']],
    ['empty lists', { diet: [], exercise: [] }, []],
    ['lists of another kind', { diet: '少盐', exercise: { a: 1 } }, []],
    ['items of another kind', { diet: [1, { k: 'v' }] }, ['1', '{"k":"v"}']],
  ])('blood pressure: the first three items with %s', (_n, suggestions, items) => {
    expect(bpShareCardModel(bp(), fenced({ suggestions }), user, today).suggestions).toEqual(items);
  });

  // For blood sugar, diet is an object and its recommend list is used; limit is never shown, even
  // when recommend is empty. A diet of the wrong shape is skipped without losing the exercise
  // items.
  it.each([
    ['recommend then exercise', { diet: { recommend: ['燕麦', '糙米'], limit: ['甜点'] }, exercise: ['快走', '慢跑'] }, ['燕麦', '糙米', '快走']],
    ['recommend empty, limit only', { diet: { recommend: [], limit: ['甜点'] }, exercise: [] }, []],
    ['a diet that is not an object', { diet: ['燕麦'], exercise: ['快走'] }, ['快走']],
  ])('blood sugar: items with %s', (_n, suggestions, items) => {
    expect(bsShareCardModel(bs(6.5), fenced({ suggestions }), user, today).suggestions).toEqual(items);
  });

  it('blood sugar: the status column keeps the on-device level while the line shows the report', () => {
    const m = bsShareCardModel(bs(6.5, 1), fenced({ analysis: { glucose_status: '血糖略高' } }), user, today);
    expect(m.levelLine).toBe('血糖 血糖略高');
    // 6.5 with measure type 1 (空腹) is rated 偏高 on the device, so the column and the report's
    // wording may differ on one card.
    expect(m.columns.map((c) => [columnLabel(c), c.value, c.valueColor])).toEqual([
      ['血糖值 (mmol/L)', '6.5', undefined],
      ['测量类型', '空腹', undefined],
      ['状态', '偏高', '#FF9800'],
    ]);
  });

  // Whole numbers gain one decimal, while a second decimal is kept rather than rounded.
  it.each([
    [6, '6.0'],
    [5.6, '5.6'],
    [5.55, '5.55'],
  ])('blood sugar value %s shows as %s', (v, text) => {
    expect(bsShareCardModel(bs(v), '', user, today).columns[0]?.value).toBe(text);
  });

  // An empty nickname is kept as it is; the default name appears only without a user. An empty
  // avatar becomes undefined.
  it.each([
    ['a user', user, '小林', 'http://x/a.png'],
    ['an empty nickname and avatar', { nickname: '', avatar: '' }, '', undefined],
    ['no user', undefined, '健康用户', undefined],
  ])('the name with %s', (_n, u, name, avatar) => {
    const m = bpShareCardModel(bp(), '', u, today);
    expect([m.name, m.avatar]).toEqual([name, avatar]);
  });

  it('dates: the chip shows the day it is drawn, the data line the record to the minute', () => {
    expect(dateChipText(new Date(2026, 0, 5))).toBe('2026年1月5日');
    const m = bpShareCardModel(bp({ recordDate: '2026-03-01 07:30:59' }), '', user, today);
    expect(m.dateText).toBe('2026年3月7日');
    // Seconds are cut and the measuring period follows after two spaces. A date without a time is
    // left whole, and the blood sugar line has no period.
    expect(m.dataLine).toBe('2026-03-01 07:30  早晨');
    expect(bpShareCardModel(bp({ recordDate: '2026-03-01' }), '', user, today).dataLine).toBe('2026-03-01  早晨');
    expect(bsShareCardModel(bs(5, 1, '2026-03-01 07:30:59'), '', user, today).dataLine).toBe('2026-03-01 07:30');
  });

  it('a record without heart rate shows "--"', () => {
    const r = new BloodPressureRecord({ id: 1, recordDate: '2026-03-07', systolic: 150, diastolic: 95, measureTime: 3, heartRate: undefined });
    const m = bpShareCardModel(r, '', undefined, today);
    expect(m.columns.map((c) => [columnLabel(c), c.value])).toEqual([
      ['收缩压 (mmHg)', '150'],
      ['舒张压 (mmHg)', '95'],
      ['心率 (bpm)', '--'],
    ]);
    // 150/95 is rated high on the device with no report at all, hence the red.
    expect(m.levelColor).toBe('#F44336');
  });
});

/**
 * Overrides for the four async dependencies are wrapped in vi.fn, so call assertions work on them
 * too. Of the rest, only isOpen can be overridden; other keys are ignored.
 */
function fakes(over: Partial<ShareActionDeps> = {}) {
  const png = new Uint8Array([137, 80, 78, 71]);
  const calls: string[] = [];
  const busy: boolean[] = [];
  let clock = 1_767_000_000_000;
  const deps: ShareActionDeps = {
    capture: vi.fn(over.capture ?? (async () => png)),
    openSheet: vi.fn(over.openSheet ?? (async () => undefined)),
    saveImage: vi.fn(over.saveImage ?? (async () => ({ isSuccess: true }))),
    trigger: vi.fn(over.trigger ?? (async () => undefined)),
    toastSuccess: (m) => calls.push(`ok:${m}`),
    toastError: (m) => calls.push(`err:${m}`),
    isOpen: () => true,
    // Hands out the current value and then adds one, so successive calls never see the same
    // millisecond.
    now: () => clock++,
    onBusy: (b) => busy.push(b),
    ...(over.isOpen ? { isOpen: over.isOpen } : {}),
  };
  return { deps, calls, busy, png };
}

describe('share actions', () => {
  it.each([
    ['no bytes', async () => undefined],
    ['empty bytes', async () => new Uint8Array()],
    ['a throwing capture', async () => Promise.reject(new Error('x'))],
  ])('%s: "生成图片失败", no sheet, no save, no trigger', async (_n, capture) => {
    const f = fakes({ capture });
    const a = shareActions(BS_SHARE, f.deps);
    await a.share();
    // Runs straight after the failed share, so the second notice also proves that the first action
    // released the busy flag.
    await a.saveToAlbum();
    expect(f.calls).toEqual([`err:${CAPTURE_FAILED}`, `err:${CAPTURE_FAILED}`]);
    expect(f.deps.openSheet).not.toHaveBeenCalled();
    expect(f.deps.saveImage).not.toHaveBeenCalled();
    expect(f.deps.trigger).not.toHaveBeenCalled();
    expect(a.busy).toBe(false);
  });

  it.each([
    ['closes', async () => undefined],
    ['rejects', async () => Promise.reject(new Error('cancel'))],
  ])('a sheet that %s: one trigger, no notice', async (_n, openSheet) => {
    // The trigger rejects as well, which shows that neither a cancelled sheet nor a failed trigger
    // reaches the user.
    const f = fakes({ openSheet, trigger: vi.fn(async () => Promise.reject(new Error('500'))) });
    const a = shareActions(BS_SHARE, f.deps);
    await a.share();
    expect(f.deps.openSheet).toHaveBeenCalledWith('我的血糖分析报告 - Qavi', f.png);
    expect(f.deps.trigger).toHaveBeenCalledTimes(1);
    expect(f.deps.trigger).toHaveBeenCalledWith('share_bs');
    expect(f.calls).toEqual([]);
    expect(f.busy).toEqual([true, false]);
  });

  it('does not wait for the trigger', async () => {
    // This promise never settles, so share() would hang here if it awaited the trigger.
    const f = fakes({ trigger: () => new Promise(() => undefined) });
    const a = shareActions(BP_SHARE, f.deps);
    await a.share();
    expect(a.busy).toBe(false);
  });

  it.each([
    ['false', async () => ({ isSuccess: false })],
    ['throwing', async () => Promise.reject(new Error('denied'))],
  ])('a saver answering %s: "保存失败"', async (_n, saveImage) => {
    const f = fakes({ saveImage });
    await shareActions(BP_SHARE, f.deps).saveToAlbum();
    expect(f.calls).toEqual(['err:保存失败']);
    expect(f.busy).toEqual([true, false]);
  });

  it('two saves give two names by their milliseconds', async () => {
    const f = fakes();
    const a = shareActions(BS_SHARE, f.deps);
    await a.saveToAlbum();
    await a.saveToAlbum();
    const names = vi.mocked(f.deps.saveImage).mock.calls.map((c) => c[1]);
    // The name is the kind's prefix plus the clock reading, and the fake clock moves by one
    // between the saves.
    expect(names).toEqual(['bs_share_1767000000000', 'bs_share_1767000000001']);
    expect(f.calls).toEqual([`ok:${SAVED}`, `ok:${SAVED}`]);
  });

  it('both buttons are inert while an action runs', async () => {
    let release: () => void = () => undefined;
    const f = fakes({ openSheet: () => new Promise<void>((r) => (release = r)) });
    const a = shareActions(BP_SHARE, f.deps);
    const first = a.share();
    // The sheet opens only after the capture has resolved. Until then release is still the empty
    // placeholder, and calling it would leave the first share pending forever.
    await vi.waitFor(() => expect(f.deps.openSheet).toHaveBeenCalled());
    await a.share();
    await a.saveToAlbum();
    expect(a.busy).toBe(true);
    release();
    await first;
    expect(f.deps.capture).toHaveBeenCalledTimes(1);
    expect(f.deps.saveImage).not.toHaveBeenCalled();
    expect(f.deps.trigger).toHaveBeenCalledTimes(1);
  });

  it('a screen closed during a save shows nothing and is not touched', async () => {
    let open = true;
    // The comma expression closes the screen in the middle of the save and still reports success,
    // so the silence comes from the closed screen and not from a failure.
    const f = fakes({ isOpen: () => open, saveImage: async () => ((open = false), { isSuccess: true }) });
    await shareActions(BS_SHARE, f.deps).saveToAlbum();
    expect(f.calls).toEqual([]);
    // The closing false is missing on purpose: once the screen is gone, onBusy is not called
    // again.
    expect(f.busy).toEqual([true]);
  });
});
