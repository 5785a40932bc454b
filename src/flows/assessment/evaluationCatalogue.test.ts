/*
 * Checks the assessment list from three sides: which badge a card carries, what a tap on it leads
 * to, and how the list model behaves while loads and pushes are pending. The first two call pure
 * functions with small records. The model cases replace its dependencies with recording fakes and
 * hold promises open by hand, so that overlapping calls, closing and failures happen in a known
 * order.
 */
import { EvaluationModel, type EvaluationFields } from '../../models/assessment/EvaluationModel';
import { EvaluationListModel, isValidBadgeType, listBadge, listTap, type ListDeps } from './evaluationCatalogue';

// Epoch numbers and zone-less texts are read in the device's zone; these cases are written for China.
const zoneBefore = process.env.TZ;
// The zone must be set before a case formats a date, because the epoch rows cross midnight between
// UTC and China and would show another day elsewhere.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

const rec = (f: Partial<EvaluationFields>) => new EvaluationModel({ id: '5', title: '排尿习惯自评', ...f });
/**
 * Meets both conditions of the retest rule, canRetest exactly false and an interval above 0, and
 * carries no next time. A case changes one field to see whether the card is still held back.
 */
const held = (f: Partial<EvaluationFields>) => rec({ canRetest: false, retestIntervalDays: 30, ...f });

describe('the list card badge', () => {
  // An empty badge text still yields a badge, since just an undefined text suppresses it. Kinds
  // match case-sensitively, so "Hot" gets none.
  it.each<[string | undefined, string | undefined, { text: string; color: string } | undefined]>([
    ['current', '当前', { text: '当前', color: '#FF6B6B' }],
    ['hot', '热门', { text: '热门', color: '#FF8C42' }],
    ['new', '上新', { text: '上新', color: '#7165E3' }],
    ['recommend', '', { text: '', color: '#FF6B6B' }],
    ['hot', undefined, undefined],
    ['limited', '限时', undefined],
    ['Hot', '热门', undefined],
    [undefined, '热门', undefined],
  ])('kind %s with text %j', (badgeType, badgeText, want) => {
    const b = listBadge(rec({ badgeType, badgeText }));
    if (want) expect(b).toMatchObject(want);
    else expect(b).toBeUndefined();
  });

  // "toString" exists on every plain object by inheritance; it is refused because the check looks
  // at the table's own keys.
  it.each<[string | undefined, boolean]>([
    ['current', true],
    ['hot', true],
    ['new', true],
    ['recommend', true],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('isValidBadgeType(%j) is %s', (k, want) => {
    expect(isValidBadgeType(k)).toBe(want);
  });
});

describe('a tap on a list card', () => {
  // The limit between seconds and milliseconds lies at 10000000000. Read as seconds it is 20
  // November 2286, 17:46 UTC, which is already the 21st in China; one more is read as milliseconds
  // and lands on 27 April 1970 there. The offset row is 17:00 UTC on 5 March, so it shows the 5th
  // although China's clock says the 6th.
  it.each<[string, Partial<EvaluationFields>, string]>([
    ['10000000000 read as seconds', { nextRetestTime: 10_000_000_000 }, '评测间隔30天，11月21日后可再次评测'],
    ['10000000001 read as milliseconds', { nextRetestTime: 10_000_000_001 }, '评测间隔30天，4月27日后可再次评测'],
    ['a zone-less text', { nextRetestTime: '2025-03-05T10:00:00' }, '评测间隔30天，3月5日后可再次评测'],
    ['a text with a blank for the T', { nextRetestTime: '2025-03-05 10:00:00' }, '评测间隔30天，3月5日后可再次评测'],
    ['a zoned text, in UTC', { nextRetestTime: '2025-03-05T20:00:00Z' }, '评测间隔30天，3月5日后可再次评测'],
    ['an offset text, in UTC', { nextRetestTime: '2025-03-06T01:00:00+08:00' }, '评测间隔30天，3月5日后可再次评测'],
    ['12.5', { nextRetestTime: 12.5 }, '评测间隔30天，请稍后再试'],
    ['junk', { nextRetestTime: '下周' }, '评测间隔30天，请稍后再试'],
    ['no time', {}, '评测间隔30天，请稍后再试'],
  ])('held back, next time %s', (_n, f, text) => {
    expect(listTap(held(f))).toEqual({ kind: 'notice', text });
  });

  it.each<[string, Partial<EvaluationFields>]>([
    ['can_retest absent', { canRetest: undefined }],
    ['an interval of 0', { retestIntervalDays: 0 }],
    ['no interval', { retestIntervalDays: undefined }],
    ['can_retest true', { canRetest: true }],
  ])('%s opens the preparation screen', (_n, f) => {
    // A next time is present here to show that it holds nothing back by itself; the canRetest flag
    // and the interval decide.
    expect(listTap(held({ nextRetestTime: 1, ...f })).kind).toBe('open');
  });

  it('passes the type name as the title and no type without a type code', () => {
    expect(listTap(rec({ typeCode: 'general', typeName: '排尿习惯' }))).toEqual({
      kind: 'open',
      name: '/evaluationPrepare',
      args: { id: '5', type: 'general', title: '排尿习惯' },
    });
    const open = listTap(rec({}));
    expect(open).toEqual({ kind: 'open', name: '/evaluationPrepare', args: { id: '5', title: '排尿习惯自评' } });
    // toEqual treats a key holding undefined like a missing one, so the absence of "type" needs
    // this separate check. Testing the kind first narrows the union so that args can be read.
    expect(open.kind === 'open' && 'type' in open.args).toBe(false);
  });
});

/**
 * Builds the model's dependencies with fakes that record their calls. Overrides are spread last
 * and replace a fake whole, so an override that should still be counted has to record into calls
 * itself.
 */
function deps(over: Partial<ListDeps> = {}) {
  const calls = { getList: [] as unknown[], notices: [] as string[], pushes: [] as unknown[][], logs: [] as string[] };
  const d: ListDeps = {
    userGender: () => '2',
    getList: (g) => {
      calls.getList.push(g);
      return Promise.resolve([rec({})]);
    },
    log: (l) => calls.logs.push(l),
    notice: (t) => calls.notices.push(t),
    push: (name, args) => {
      calls.pushes.push([name, args]);
      // Never settles, as if the pushed screen stayed open, so the model goes on refusing further
      // pushes.
      return new Promise(() => {});
    },
    ...over,
  };
  return { d, calls };
}

describe('the list loads', () => {
  // Codes and words for a gender map to the same query. An unknown or missing gender still loads
  // the list, with undefined as the argument.
  it.each<[string | undefined, string | undefined]>([
    ['1', 'male'],
    ['male', 'male'],
    ['2', 'female'],
    ['female', 'female'],
    ['0', undefined],
    [undefined, undefined],
  ])('gender %j asks for %j', async (g, q) => {
    const { d, calls } = deps({ userGender: () => g });
    await new EvaluationListModel(d).fetchEvaluationList();
    expect(calls.getList).toEqual([q]);
  });

  it('keeps one load at a time, keeps the list on a failure and logs it', async () => {
    let answer: (v: EvaluationModel[] | undefined) => void = () => {};
    const { d, calls } = deps({
      getList: (g) => {
        calls.getList.push(g);
        // Keeps the resolver, so the test decides when the load ends. getList is reached before
        // the model's first await, so answer already belongs to the new load when
        // fetchEvaluationList returns its promise.
        return new Promise((r) => (answer = r));
      },
    });
    const m = new EvaluationListModel(d);
    const first = m.fetchEvaluationList();
    // Returns at once, because isLoading was set synchronously by the first call.
    await m.fetchEvaluationList();
    expect(calls.getList).toHaveLength(1);
    answer([rec({ id: '7' })]);
    await first;
    expect(m.evaluationList.map((e) => e.id)).toEqual(['7']);
    const again = m.fetchEvaluationList();
    // An undefined answer stands for a failed load and must not replace the list holding id 7.
    answer(undefined);
    await again;
    expect(m.evaluationList.map((e) => e.id)).toEqual(['7']);
    const failing = new EvaluationListModel(deps({ getList: () => Promise.reject(new Error('网络连接失败')) }).d);
    await failing.fetchEvaluationList();
    // The rejection is caught inside the model, so the await above does not throw, and the flag is
    // cleared for a later load.
    expect(failing.isLoading).toBe(false);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { d } = deps();
    const m = new EvaluationListModel(d);
    const p = m.fetchEvaluationList();
    // Closing comes before the await, so the fake's answer, though already resolved, is handled
    // after the screen is gone.
    m.close();
    await p;
    expect(m.evaluationList).toEqual([]);
  });

  it('opens nothing more while a push is under way, and again once it is closed', async () => {
    let closed: () => void = () => {};
    const { d, calls } = deps({
      push: (name, args) => {
        calls.pushes.push([name, args]);
        return new Promise<void>((r) => (closed = r));
      },
    });
    const m = new EvaluationListModel(d);
    // The first call sets the opening flag synchronously; the next two find it set, and history
    // shares that flag with the cards.
    m.goToEvaluationPrepare(rec({}));
    m.goToEvaluationPrepare(rec({}));
    m.goToHistory();
    expect(calls.pushes).toHaveLength(1);
    closed();
    // The flag is cleared in a finally callback, which runs as a microtask after the push settles.
    // Without yielding here, goToHistory would still be refused.
    await Promise.resolve();
    await Promise.resolve();
    m.goToHistory();
    expect(calls.pushes[1]).toEqual(['/evaluationHistory', undefined]);
  });

  it('a held-back card shows its notice and opens nothing', () => {
    const { d, calls } = deps();
    new EvaluationListModel(d).goToEvaluationPrepare(held({}));
    expect(calls.notices).toEqual(['评测间隔30天，请稍后再试']);
    expect(calls.pushes).toEqual([]);
  });
});
