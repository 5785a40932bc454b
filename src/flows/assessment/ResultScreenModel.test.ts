/*
 * Drives `ResultScreenModel` through a fake API, clock and host, then compares the calls it made
 * and the state it ended in. `setup` builds the model, and its fakes write to one shared `calls`
 * list, so a single comparison covers both which calls ran and their order. Detail and recent
 * answers go through the real JSON readers, so a malformed payload rejects just as a failed
 * request does. Reloads stay pending until `release` runs, which lets a case act while `finish` is
 * still waiting. Cases that look at the recent scores call `settle` first, because `start`
 * resolves without waiting for them.
 */
import { describe, expect, it } from 'vitest';
import { loadedResultFromJson, recentScoresFromJson, type LoadedResult, type RecentScores } from '../../models/assessment/EvaluationResult';
import { captureLogs } from '../../utils/log';
import type { Json, JsonObject } from '../../utils/json';
import { GENERIC_RESULT, PELVIC_FLOOR_RESULT, readResultArgs, ResultScreenModel, type ResultProfile } from './ResultScreenModel';

interface Setup {
  profile?: ResultProfile;
  /** The detail's data; a text: the call fails with it; null: an answer with nothing to take in. */
  detail?: JsonObject | string | null;
  /** The recent answer's data; a text: the call fails with it. */
  recent?: Json | string;
  /**
   * Read when `release` runs the pending reload, not when the reload is asked for.
   */
  reloadFails?: boolean;
  runShowing?: boolean;
}

function setup(o: Setup = {}) {
  const calls: string[] = [];
  const profile = o.profile ?? GENERIC_RESULT;
  // One callback per reload asked for; the test, not the fake, decides when `reloadUser` settles.
  const pendingReloads: (() => void)[] = [];
  const model = new ResultScreenModel(
    profile,
    {
      api: {
        async recordDetail(id, kind): Promise<LoadedResult | undefined> {
          // `JSON.stringify` keeps the quotes, so the entry tells the text "57" from the number
          // 57.
          calls.push(`detail ${JSON.stringify(id)} ${kind}`);
          // Only undefined picks the default detail. With `??` a null would pick it too, and the
          // case of an answer without a record would be lost.
          const d = o.detail === undefined ? { questionnaire_id: 5, total_score: 72, level: 'good', level_label: '良好' } : o.detail;
          if (typeof d === 'string') throw new Error(d);
          return d === null ? undefined : loadedResultFromJson(d, kind);
        },
        async recentScores(qid, limit, now): Promise<RecentScores | undefined> {
          calls.push(`recent ${qid} ${limit}`);
          if (typeof o.recent === 'string') throw new Error(o.recent);
          return recentScoresFromJson(o.recent ?? { records: [{ created_at: '2025-06-02T10:00:00', total_score: 72 }, { created_at: '2025-05-01T10:00:00', total_score: '60' }] }, now);
        },
      },
      // Months count from 0 here, so the fixed clock stands at 9 June 2025.
      now: () => new Date(2025, 5, 9),
      reloadUser: () =>
        new Promise<void>((resolve, reject) => {
          calls.push('reload');
          pendingReloads.push(() => (o.reloadFails ? reject(new Error('服务器错误: 500')) : resolve()));
        }),
      toastError: (m) => calls.push(`error ${m}`),
      trainingRunShowing: () => o.runShowing ?? false,
    },
    {
      close: () => calls.push('close'),
      // Runs `keep` over a sample stack and records the names that stay. '/main' stands at index 0
      // and again at 2, so a predicate going by name alone would show it twice.
      openMainTabs: (keep) => calls.push(`main keeps ${['/main', '/training_play', '/main', '/evaluationResult'].filter((n, i) => keep(n, i)).join(',') || 'nothing'}`),
      openPlan: (id) => calls.push(`plan ${id}`),
    },
  );
  /** Lets every reload asked for so far finish. */
  return { model, calls, release: () => pendingReloads.splice(0).forEach((r) => r()) };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run. One turn is enough for the
 * recent scores, since their fake uses no timer.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe('the route arguments', () => {
  // A number id becomes text, and a missing or null one becomes ''. The text 'true' and the number
  // 2 both read as false, while a list or a bare text is no map and gives undefined.
  it.each<[unknown, { recordId: string; fromEvaluation: boolean } | undefined]>([
    [{ recordId: '57', fromEvaluation: true }, { recordId: '57', fromEvaluation: true }],
    [{ recordId: 57, fromEvaluation: 1 }, { recordId: '57', fromEvaluation: true }],
    [{ recordId: 57, id: 57 }, { recordId: '57', fromEvaluation: false }],
    [{ recordId: 'r', fromEvaluation: 'true' }, { recordId: 'r', fromEvaluation: false }],
    [{ fromEvaluation: 2 }, { recordId: '', fromEvaluation: false }],
    [{ recordId: null }, { recordId: '', fromEvaluation: false }],
    [undefined, undefined],
    [['57'], undefined],
    ['57', undefined],
  ])('%j → %j', (args, read) => {
    expect(readResultArgs(args)).toEqual(read);
  });
});

describe('opening a result screen', () => {
  it('without an argument map asks nothing and keeps the spinner', async () => {
    const s = setup();
    await s.model.start(undefined);
    expect(s.calls).toEqual([]);
    expect(s.model.isLoading).toBe(true);
    expect(s.model.title).toBe('评测结果');
  });

  it('loads the detail by its id as text, then the recent scores of its questionnaire (10 at most)', async () => {
    const s = setup();
    await s.model.start({ recordId: 57, fromEvaluation: true });
    await settle();
    expect(s.calls).toEqual(['detail "57" generic', 'recent 5 10']);
    // The fake lists June before May and gives May's score as the text '60'; the model must end up
    // with the oldest first and the number 60.
    expect(s.model).toMatchObject({ isLoading: false, fromEvaluation: true, historyDates: ['05-01', '06-02'], historyScores: [60, 72] });
    expect(s.model.trendCard).toBe('trend');
    expect(s.model.levelColor).toBe('#165DFF');
  });

  // The last column is `isLoading`, which is cleared only once a record is taken in. Both failures
  // therefore close the screen with it still true. The text duration '60' makes the reader throw
  // inside `recordDetail`, so it reaches the same catch as a network failure.
  it.each<[string, Setup, string[], boolean]>([
    ['no questionnaire id: no recent request', { detail: { total_score: 1 } }, ['detail "1" generic'], false],
    ['an answer with nothing to take in: nothing happens, the spinner stays', { detail: null }, ['detail "1" generic'], true],
    ['a failure: "加载失败" and the screen closes', { detail: '网络连接失败，请检查网络设置' }, ['detail "1" generic', 'error 加载失败', 'close'], true],
    ['a detail that does not read: the same', { detail: { duration: '60' } }, ['detail "1" generic', 'error 加载失败', 'close'], true],
  ])('%s', async (_n, o, calls, loading) => {
    const s = setup(o);
    await s.model.start({ recordId: '1' });
    await settle();
    expect(s.calls).toEqual(calls);
    expect(s.model.isLoading).toBe(loading);
  });

  it('logs the failure with the pelvic-floor prefix on the pelvic-floor screen', async () => {
    const logs = captureLogs();
    const s = setup({ profile: PELVIC_FLOOR_RESULT, detail: '接收超时，请检查网络' });
    await s.model.start({ recordId: '1' });
    // Stopping before the assertion ends the capture even when the assertion fails.
    logs.stop();
    expect(logs.lines).toContain('❌ 加载盆底肌评测结果失败: 接收超时，请检查网络');
  });

  it('a screen closed before the answer: no notice, no closing', async () => {
    const s = setup({ detail: '网络连接失败，请检查网络设置' });
    // Not awaited: `start` runs up to its first await at once, so the request is already recorded
    // when the model closes. The rejection then finds it closed and returns before the toast and
    // the host's `close`.
    const p = s.model.start({ recordId: '1' });
    s.model.close();
    await p;
    expect(s.calls).toEqual(['detail "1" generic']);
  });
});

describe('the recent scores', () => {
  // The card depends on the number of records alone, so three empty objects are enough for the
  // trend.
  it.each<[string, Json, 'none' | 'tip' | 'trend']>([
    ['one record: the tip', { records: [{ total_score: 50 }] }, 'tip'],
    ['none: neither', { records: [] }, 'none'],
    ['three: the trend', { records: [{}, {}, {}] }, 'trend'],
  ])('%s', async (_n, recent, card) => {
    const s = setup({ recent });
    await s.model.start({ recordId: '1' });
    await settle();
    expect(s.model.trendCard).toBe(card);
  });

  it('a record that does not read changes none of the three lists', async () => {
    const logs = captureLogs();
    // The first record reads, but the date 'gestern' makes the whole answer fail before the model
    // assigns a list. The score 80 must not appear either.
    const s = setup({ recent: { records: [{ created_at: '2025-06-01T09:00:00', total_score: 80 }, { created_at: 'gestern' }] } });
    await s.model.start({ recordId: '1' });
    // The history request is detached from `start`, so its log line is sure to be there only after
    // this wait.
    await settle();
    logs.stop();
    expect([s.model.historyRecords, s.model.historyDates, s.model.historyScores]).toEqual([[], [], []]);
    expect(s.model.trendCard).toBe('none');
    expect(logs.lines.some((l) => l.startsWith('❌ 获取历史评测失败: '))).toBe(true);
  });
});

describe('"完成并返回"', () => {
  it.each<[string, Setup, string[]]>([
    ['reloads the user, then the main tabs alone', {}, ['reload', 'main keeps nothing']],
    ['a failed reload is only logged', { reloadFails: true }, ['reload', 'main keeps nothing']],
    ['with a run under the mini-player its route stays, above the root tabs', { runShowing: true }, ['reload', 'main keeps /main,/training_play']],
  ])('%s', async (_n, o, calls) => {
    const s = setup({ ...o, detail: null });
    const done = s.model.finish();
    // Must come after `finish()`, which asks for the reload at once, and before the await, which
    // would otherwise never end.
    s.release();
    await done;
    expect(s.calls).toEqual(calls);
  });

  // Both presses ask for a reload. The first to resume sets `left`, and the second sees it and
  // returns, which gives two reloads but one opening.
  it('a second press while the first reloads opens the tabs once', async () => {
    const s = setup({ detail: null });
    const a = s.model.finish();
    const b = s.model.finish();
    s.release();
    await Promise.all([a, b]);
    expect(s.calls.filter((c) => c === 'reload')).toHaveLength(2);
    expect(s.calls.filter((c) => c.startsWith('main'))).toHaveLength(1);
  });

  it('a screen closed during the reload opens nothing', async () => {
    const s = setup({ detail: null });
    const done = s.model.finish();
    s.model.close();
    s.release();
    await done;
    expect(s.calls).toEqual(['reload']);
  });
});

describe('recommendations', () => {
  it('open the plan of an integer id, ignore the rest; the generic screen shows none', async () => {
    // Only the number 12 gives a plan id. The text '12' and the entry without an id leave it
    // undefined, and `openRecommendation` ignores those.
    const detail: JsonObject = { training_recommendation: [{ plan_id: 12 }, { plan_id: '12' }, { plan_name: '无编号' }] };
    const s = setup({ profile: PELVIC_FLOOR_RESULT, detail });
    await s.model.start({ recordId: '1' });
    for (const r of s.model.recommendations) s.model.openRecommendation(r);
    expect(s.calls.filter((c) => c.startsWith('plan'))).toEqual(['plan 12']);
    const g = setup({ detail });
    await g.model.start({ recordId: '1' });
    expect(g.model.recommendations).toEqual([]);
  });
});
