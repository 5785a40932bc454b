/*
 * Checks the assessment history: how completion times, durations and scores are written, how a raw
 * record is read, and what opening, deleting and reloading do to the list. Time cases use one
 * fixed moment as "now", so they do not depend on the clock. The flow cases start from raw JSON,
 * so records pass through EvaluationHistoryModel.fromJson before the flow shows or deletes them,
 * and the fakes record requests and notices for comparison.
 */
import { EvaluationHistoryModel, type EvaluationHistoryFields } from '../../models/assessment/EvaluationHistoryModel';
import type { Json } from '../../utils/json';
import { deleteOutcome, detailAction, EvaluationHistoryFlow, formatDuration, formatTime, scoreText, type HistoryDeps } from './evaluationHistory';

const zoneBefore = process.env.TZ;
// Zone-less completion times are read in the local zone and their age is measured against a fixed
// UTC moment, so another zone would shift the results.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/** 2026-12-31 08:30 in China (00:30 UTC). */
const NOW = new Date(Date.UTC(2026, 11, 31, 0, 30));

describe('formatTime', () => {
  // Days are whole 24-hour periods, not calendar days: 23 hours ago is "今天" although it fell on
  // the previous date, and 25 hours ago is "昨天". 6 days 23 hours truncates to 6, while exactly 7
  // days leaves the "N天前" range and shows the date. The zoned row keeps 23:05 UTC, which would be
  // 07:05 on the 21st in China.
  it.each<[string, string, string]>([
    ['23 h ago, before midnight', '2026-12-30T09:30:00', '今天 09:30'],
    ['2 h ago, with a blank for the T', '2026-12-31 06:30:00', '今天 06:30'],
    ['25 h ago', '2026-12-30T07:30:00', '昨天 07:30'],
    ['6 d 23 h ago', '2026-12-24T09:30:00', '6天前'],
    ['7 d ago this year', '2026-12-24T08:30:00', '12-24 08:30'],
    ['last year', '2025-12-24T08:30:00', '2025-12-24'],
    ['a zoned text shows UTC', '2026-12-20T23:05:00Z', '12-20 23:05'],
    ['junk shown unchanged', '上周三', '上周三'],
    ['an impossible date shown unchanged', '2026-13-45T10:00:00', '2026-13-45T10:00:00'],
  ])('%s', (_n, text, want) => {
    expect(formatTime(text, NOW)).toBe(want);
  });

  it('logs a text that does not read', () => {
    const lines: string[] = [];
    formatTime('x', NOW, (l) => lines.push(l));
    // Just the prefix is matched, as the rest is the parser's own error text.
    expect(lines[0]).toMatch(/^⚠️ 时间格式化失败: /);
  });
});

describe('durations and scores', () => {
  // The unit limits are 1 and 60 seconds: 125 splits into 2 minutes and 5 seconds, and 60 keeps
  // its zero seconds.
  it.each<[number, string]>([
    [0, ''],
    [59, '59秒'],
    [60, '1分0秒'],
    [125, '2分5秒'],
  ])('formatDuration(%d) → %j', (s, want) => {
    expect(formatDuration(s)).toBe(want);
  });

  // Halves move away from zero, so -0.5 shows "-1"; Math.round would give zero there.
  it.each<[number, string]>([
    [85.5, '86'],
    [-0.5, '-1'],
    [0, '0'],
    [84.4, '84'],
  ])('score %d shows %s', (v, want) => {
    expect(scoreText(v)).toBe(want);
  });
});

describe('EvaluationHistoryModel.fromJson', () => {
  // Null counts as absent when the title falls back. A numeric score text is converted, a score of
  // a wrong kind is dropped without an error, and a numeric questionnaire id becomes text, so 0
  // arrives as "0".
  it.each<[string, Record<string, Json>, Partial<EvaluationHistoryFields>]>([
    ['Id as a number, both ids', { Id: 12 }, { id: '12', recordId: '12', title: '' }],
    ['the title falls back to type_name', { type_name: 'BMI', questionnaire_title: null }, { title: 'BMI' }],
    ['questionnaire_title first', { questionnaire_title: 'A', title: 'B' }, { title: 'A' }],
    ['a score text', { total_score: '85.5' }, { totalScore: 85.5 }],
    ['an integer score', { TotalScore: 80 }, { totalScore: 80 }],
    ['a score of another kind counts as absent', { total_score: true }, { totalScore: undefined }],
    ['questionnaire id as text', { questionnaire_id: 0 }, { questionnaireId: '0' }],
    ['PascalCase fallbacks', { CompletedAt: '2026-12-31 06:30:00', Duration: 125, QuestionnaireType: 'pelvic_floor' }, { completedAt: '2026-12-31 06:30:00', duration: 125, questionnaireType: 'pelvic_floor' }],
    ['nothing', {}, { id: '', title: '', totalScore: undefined, completedAt: undefined, duration: undefined, questionnaireId: undefined }],
  ])('%s', (_n, json, want) => {
    expect(EvaluationHistoryModel.fromJson(json)).toMatchObject(want);
  });

  // Reading is stricter here: a duration must be an integer, not a real or a text, and titles and
  // times must be text. A throw matters to the flow, since one such record rejects the whole
  // answer.
  it.each<[string, Json]>([
    ['a score text that is no number', { total_score: '八十' }],
    ['a duration real', { duration: 12.5 }],
    ['a duration text', { duration: '60' }],
    ['a numeric title', { title: 3 }],
    ['a numeric completion time', { completed_at: 1735600000 }],
    ['no object', 'x'],
  ])('fails on %s', (_n, json) => {
    expect(() => EvaluationHistoryModel.fromJson(json)).toThrow();
  });
});

/**
 * Complete enough to open the generic result screen; a case changes the one field it is about.
 */
const entry = (f: Partial<EvaluationHistoryFields>) => new EvaluationHistoryModel({ id: '9', recordId: '9', title: '排尿习惯自评', questionnaireId: '5', ...f });

describe('opening an entry', () => {
  // The id "0" counts as missing, like undefined. The pelvic screen is chosen by either the type
  // or the title, so one match is enough.
  it.each<[string, Partial<EvaluationHistoryFields>, string]>([
    ['no questionnaire id', { questionnaireId: undefined }, 'notice'],
    ['questionnaire id 0', { questionnaireId: '0' }, 'notice'],
    ['a generic one', {}, '/evaluationResult'],
    ['type pelvic_floor whatever its title', { questionnaireType: 'pelvic_floor' }, '/pelvicFloorEvaluationResult'],
    ['a title with 盆底肌', { title: '盆底肌功能评估' }, '/pelvicFloorEvaluationResult'],
  ])('%s', (_n, f, want) => {
    const a = detailAction(entry(f));
    // Both ids in the arguments come from recordId.
    if (want === 'notice') expect(a).toEqual({ kind: 'notice', text: '该评测记录数据不完整，无法查看详情' });
    else expect(a).toEqual({ kind: 'open', name: want, args: { recordId: '9', id: '9' } });
  });
});

describe('deletion', () => {
  // Code 200 is not a success here; its message is shown as the reason. An absent message falls
  // back to "删除失败", and one that is not text gives the retry wording instead.
  it.each<[string, Json, string]>([
    ['code 0', { code: 0, message: '删除成功' }, '删除成功'],
    ['200 with a message', { code: 200, message: '操作过于频繁' }, '操作过于频繁'],
    ['500 without one', { code: 500 }, '删除失败'],
    ['404', { code: 404, message: '记录不存在' }, '记录不存在'],
    ['a message that is not text', { code: 500, message: 3 }, '删除失败，请稍后重试'],
  ])('%s', (_n, answer, text) => {
    expect(deleteOutcome(answer).text).toBe(text);
  });

  // Sets up a flow whose history holds ids 9 and 10, whose confirmation says yes and whose
  // deletion succeeds. An override replaces the matching fake along with its recording.
  function flow(over: Partial<HistoryDeps> = {}) {
    const calls = { deletes: [] as number[], notices: [] as string[][], logs: [] as string[] };
    const d: HistoryDeps = {
      getHistory: () => Promise.resolve({ list: [{ id: 9, questionnaire_id: 5 }, { id: 10, questionnaire_id: 5 }] }),
      deleteRecord: (id) => {
        calls.deletes.push(id);
        return Promise.resolve({ code: 0, message: '删除成功' });
      },
      confirm: () => Promise.resolve(true),
      notice: (k, t) => calls.notices.push([k, t]),
      push: () => new Promise(() => {}),
      log: (l) => calls.logs.push(l),
      ...over,
    };
    return { f: new EvaluationHistoryFlow(d), calls };
  }

  it('removes only its entry after code 0', async () => {
    const { f, calls } = flow();
    await f.fetchHistoryList();
    // The entry has to be the object held in the list, because removal compares by identity; an
    // equal copy would leave the list unchanged.
    await f.confirmDelete(f.historyList[0]);
    // The record id is text in the model and is sent as a number.
    expect(calls.deletes).toEqual([9]);
    expect(f.historyList.map((h) => h.id)).toEqual(['10']);
    expect(calls.notices).toEqual([['success', '删除成功']]);
  });

  it.each<[string, Partial<HistoryDeps>, string, number]>([
    ['a transport failure', { deleteRecord: () => Promise.reject(new Error('网络连接失败')) }, '删除失败，请稍后重试', 1],
    ['code 200', { deleteRecord: () => Promise.resolve({ code: 200, message: '请稍后' }) }, '请稍后', 1],
  ])('keeps the entry on %s', async (_n, over, text) => {
    // A rejected request and an answer with code 200 both end as an error notice, but the first
    // uses the fixed retry text and the second the answer's own message.
    const { f, calls } = flow(over);
    await f.fetchHistoryList();
    await f.confirmDelete(f.historyList[0]);
    expect(f.historyList).toHaveLength(2);
    expect(calls.notices).toEqual([['error', text]]);
  });

  it('sends no request for the id "x", nor without a confirmation', async () => {
    const { f, calls } = flow();
    // "x" is no integer, so the flow stops before the request but still tells the user, after the
    // confirmation was given.
    await f.confirmDelete(entry({ recordId: 'x' }));
    expect(calls.deletes).toEqual([]);
    expect(calls.notices).toEqual([['error', '删除失败，请稍后重试']]);
    // A refusal ends the deletion at once, with neither a request nor a notice.
    const refused = flow({ confirm: () => Promise.resolve(false) });
    await refused.f.confirmDelete(entry({}));
    expect(refused.calls.deletes).toEqual([]);
    expect(refused.calls.notices).toEqual([]);
  });
});

describe('the history loads', () => {
  // The second answer is the one under test, after a first load has put id 1 on screen. The record
  // with a text duration throws while the new list is being built, before it is assigned, so id 1
  // stays.
  it.each<[string, Json | undefined, string[]]>([
    ['an object with a list', { list: [{ id: 3 }] }, ['3']],
    ['a bare list', [{ id: 4 }], ['4']],
    ['an empty list keeps what is shown', { list: [] }, ['1']],
    ['no list keeps what is shown', {}, ['1']],
    ['a failed answer keeps what is shown', undefined, ['1']],
    ['a record that does not read keeps what is shown', [{ id: 5, duration: '1' }], ['1']],
  ])('%s', async (_n, second, want) => {
    const answers: (Json | undefined)[] = [[{ id: 1 }], second];
    const logs: string[] = [];
    const f = new EvaluationHistoryFlow({
      // Hands out the prepared answers in order, one for each load.
      getHistory: () => Promise.resolve(answers.shift()),
      deleteRecord: () => Promise.resolve({}),
      confirm: () => Promise.resolve(true),
      notice: () => {},
      push: () => Promise.resolve(),
      log: (l) => logs.push(l),
    });
    // Awaited before the second load, which would otherwise return at once because isLoading is
    // still set.
    await f.fetchHistoryList();
    await f.fetchHistoryList();
    expect(f.historyList.map((h) => h.id)).toEqual(want);
  });
});
