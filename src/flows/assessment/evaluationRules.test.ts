/*
 * Checks the rules behind an assessment card as plain calls, comparing returned data instead of
 * driving a screen. The tap cases build an EvaluationModel and pass it to evaluationTap, which
 * looks at the running training first, then at the retest interval, and otherwise opens the
 * preparation. The expected dates hold only while the zone set before the cases is in force.
 */
import { EvaluationModel, type EvaluationFields } from '../../models/assessment/EvaluationModel';
import { evaluationTap, genderQuery, nextRetestDate, retestText, withRecommendBadge } from './evaluationRules';

// Month and day are read in the device's zone; these cases are written for China.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * These defaults reach the interval branch: id 7 is not a blocked id, canRetest is exactly false
 * and 7 days is above 0. The fields of f are spread last, so a case can override each of them.
 */
const held = (f: Partial<EvaluationFields>) => new EvaluationModel({ id: '7', title: '尿失禁评估', canRetest: false, retestIntervalDays: 7, ...f });
/** 2025-03-05 10:00 in China. */
const MARCH_5 = Date.UTC(2025, 2, 5, 2, 0, 0);

describe('a tap on an assessment card', () => {
  // MARCH_5 / 1000 is 1741140000, under the seconds limit, so it is multiplied back. 17:30 UTC on
  // 4 March is 01:30 on 5 March in China, and 20:00 UTC on 31 December is 04:00 on 1 January. The
  // last three cases yield no date and get the text without one.
  it.each<[string, Partial<EvaluationFields>, string]>([
    ['an ISO text', { nextRetestTime: '2025-03-05T10:00:00' }, '评测间隔7天，3月5日后可再次评测'],
    ['seconds', { nextRetestTime: MARCH_5 / 1000 }, '评测间隔7天，3月5日后可再次评测'],
    ['milliseconds', { nextRetestTime: MARCH_5 }, '评测间隔7天，3月5日后可再次评测'],
    ['seconds late in the evening fall on the local day', { nextRetestTime: Date.UTC(2025, 2, 4, 17, 30) / 1000 }, '评测间隔7天，3月5日后可再次评测'],
    ['an ISO text with a zone', { nextRetestTime: '2025-12-31T20:00:00Z' }, '评测间隔7天，1月1日后可再次评测'],
    ['the text "soon"', { nextRetestTime: 'soon' }, '评测间隔7天，请稍后再试'],
    ['no time', {}, '评测间隔7天，请稍后再试'],
    ['a real number', { nextRetestTime: 1.5 }, '评测间隔7天，请稍后再试'],
  ])('held back, next time as %s', (_name, f, text) => {
    expect(evaluationTap(held(f), false).action).toEqual({ kind: 'notice', text });
  });

  it.each<[string, Partial<EvaluationFields>]>([
    ['interval 0', { retestIntervalDays: 0 }],
    ['no interval', { retestIntervalDays: undefined }],
    ['can_retest absent', { canRetest: undefined }],
    ['can_retest true', { canRetest: true }],
  ])('%s opens the preparation', (_name, f) => {
    // The unreadable time stays in each case, which shows that it holds nothing back without
    // canRetest === false and a positive interval.
    expect(evaluationTap(held({ nextRetestTime: 'soon', ...f }), false).action.kind).toBe('open');
  });

  it.each<[string, boolean, string]>([
    ['22', true, 'notice'],
    ['23', true, 'notice'],
    ['22', false, 'open'],
    ['7', true, 'open'],
  ])('assessment %s with the mini-player showing=%s → %s', (id, showing, kind) => {
    const { action, logs } = evaluationTap(new EvaluationModel({ id, title: '盆底肌评估' }), showing);
    expect(action.kind).toBe(kind);
    // The first log line is written before any decision, so it is the same for a refusal and an
    // opening.
    expect(logs[0]).toBe(`🔍 [发现页] 点击评测: ID=${id}, 悬浮球状态=${showing}`);
    if (kind === 'notice') expect(action).toEqual({ kind: 'notice', text: '当前有训练正在进行中，请先完成或退出当前训练' });
  });

  it('opens with id, type code and the type name, else the title', () => {
    const open = (f: Partial<EvaluationFields>) => evaluationTap(new EvaluationModel({ id: '9', title: '盆底肌功能评估', ...f }), false).action;
    expect(open({ typeCode: 'pelvic_floor', typeName: '盆底肌评测' })).toEqual({ kind: 'open', name: '/evaluationPrepare', args: { id: '9', type: 'pelvic_floor', title: '盆底肌评测' } });
    expect(open({})).toMatchObject({ args: { id: '9', type: '', title: '盆底肌功能评估' } });
  });

  it('reads numbers up to 10,000,000,000 as seconds', () => {
    // The limit itself still counts as seconds and is multiplied by 1000; one more is taken as
    // milliseconds unchanged.
    expect(nextRetestDate(10_000_000_000)?.getTime()).toBe(10_000_000_000_000);
    expect(nextRetestDate(10_000_000_001)?.getTime()).toBe(10_000_000_001);
    expect(retestText(3, undefined)).toBe('评测间隔3天，请稍后再试');
  });
});

describe('the catalogue request and the first card', () => {
  it.each<[string | undefined, string | undefined]>([
    ['1', 'male'],
    ['male', 'male'],
    ['2', 'female'],
    ['female', 'female'],
    ['0', undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('gender %s asks for %s', (g, q) => {
    expect(genderQuery(g)).toBe(q);
  });

  it.each<[string, (string | undefined)[], [string | undefined, string | undefined][]]>([
    ['a first card without a badge shows 推荐', [undefined, undefined], [['recommend', '推荐'], [undefined, undefined]]],
    ['a first "hot" card keeps its own badge; the second gets none', ['hot', undefined], [['hot', undefined], [undefined, undefined]]],
  ])('%s', (_name, badges, want) => {
    const list = badges.map((b, i) => new EvaluationModel({ id: String(i), title: `评测${i}`, badgeType: b, description: '说明' }));
    const shown = withRecommendBadge(list);
    expect(shown.map((e) => [e.badgeType, e.badgeText])).toEqual(want);
    expect(shown[0]).toMatchObject({ id: '0', title: '评测0', description: '说明' });
    // The badge goes on a new model built from the fields, so the caller's list must keep its
    // original first card.
    expect(list[0].badgeType).toBe(badges[0]);
  });
});
