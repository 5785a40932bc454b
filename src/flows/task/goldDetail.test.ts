/*
 * Checks the month arithmetic, the picker's clamps and the coin ledger against a clock fixed in
 * June 2026. The month functions are pure and run from tables of cases. The ledger gets injected
 * dependencies whose fetch stays pending until a test resolves or rejects it, so two loads can be
 * under way and be answered in either order. A ledger test starts a load without awaiting it,
 * answers its entry in `pending`, and awaits `settle` before it reads the state again.
 */
import { CoinRecord } from '../../models/task/CoinRecord';
import { TransportError } from '../../utils/errors';
import {
  amountColor,
  CoinLedger,
  isFutureMonth,
  monthLabel,
  nextMonth,
  pickerYears,
  pickMonth,
  pickYear,
  prevMonth,
  type LedgerDeps,
  type YearMonth,
} from './goldDetail';

// 15 June 2026, the current month in these tests.
const NOW = new Date(2026, 5, 15, 10);
const ym = (year: number, month: number): YearMonth => ({ year, month });

describe('coin amounts', () => {
  // Zero is the boundary: it takes the gain colour because only amounts below zero count as
  // spending, yet its text carries no plus sign.
  it.each<[number, string, string]>([
    [20, '+20', '#FF6B35'],
    [0, '0', '#FF6B35'],
    [-5, '-5', '#666666'],
  ])('score %i shows %s in %s', (score, text, color) => {
    const r = CoinRecord.fromJson({ id: 1, title: '每日签到', score });
    expect(r.subTitle).toBe(text);
    expect(amountColor(r)).toBe(color);
  });
});

describe('month steps', () => {
  // `prevMonth` takes no clock, since stepping back has no limit; only January needs its own
  // branch, which lowers the year.
  it.each<[string, YearMonth, YearMonth]>([
    ['January goes to December of the year before', ym(2026, 1), ym(2025, 12)],
    ['a month inside the year', ym(2026, 6), ym(2026, 5)],
    ['no lower limit before 2020', ym(2019, 1), ym(2018, 12)],
  ])('back: %s', (_, from, to) => {
    expect(prevMonth(from)).toEqual(to);
  });

  // `nextMonth` compares months as year * 12 + month. From June 2026 the candidate July gives
  // 24319 against 24318 for the current month, so the answer is undefined; from May the candidate
  // equals 24318 and is allowed.
  it.each<[string, YearMonth, YearMonth | undefined]>([
    ['December goes to January of the next year', ym(2025, 12), ym(2026, 1)],
    ['up to the current month', ym(2026, 5), ym(2026, 6)],
    ['the current month: the right arrow does nothing', ym(2026, 6), undefined],
    ['never into the future', ym(2026, 7), undefined],
  ])('forward: %s', (_, from, to) => {
    expect(nextMonth(from, NOW)).toEqual(to);
  });

  it('January and December come back and forth', () => {
    // The inner step gives December 2025 and the outer one returns to January 2026, so both year
    // changes are crossed in one check.
    expect(nextMonth(prevMonth(ym(2026, 1)), NOW)).toEqual(ym(2026, 1));
  });

  it.each<[YearMonth, string]>([
    [ym(2026, 6), '2026年 06月'],
    [ym(2025, 12), '2025年 12月'],
  ])('%j reads %s', (m, text) => {
    expect(monthLabel(m)).toBe(text);
  });
});

describe('picker clamps', () => {
  // The month becomes the smaller of the working month and the year's last allowed month: min(11,
  // 6) = 6 for 2026, while a past year has the limit 12 and leaves June as it is.
  it.each<[string, YearMonth, number, YearMonth]>([
    ['a year change to the current year clamps a later month', ym(2024, 11), 2026, ym(2026, 6)],
    ['an earlier month survives the change to the current year', ym(2024, 3), 2026, ym(2026, 3)],
    ['a change to a past year keeps the month', ym(2026, 6), 2021, ym(2021, 6)],
  ])('year: %s', (_, working, year, after) => {
    expect(pickYear(working, year, NOW)).toEqual(after);
  });

  // The last column is where the wheel must move back to; undefined means the chosen month stood.
  // July 2026 exceeds the limit 6, so both the working month and `snapTo` become 6.
  it.each<[string, YearMonth, number, YearMonth, number | undefined]>([
    ['a month past the limit snaps back', ym(2026, 6), 9, ym(2026, 6), 6],
    ['the month just past the current one snaps back', ym(2026, 3), 7, ym(2026, 6), 6],
    ['the current month is allowed', ym(2026, 2), 6, ym(2026, 6), undefined],
    ['any month of a past year', ym(2025, 2), 12, ym(2025, 12), undefined],
  ])('month: %s', (_, working, month, after, snapTo) => {
    const r = pickMonth(working, month, NOW);
    expect(r.working).toEqual(after);
    expect(r.snapTo).toBe(snapTo);
  });

  it.each<[number, number, boolean]>([
    [2026, 7, true],
    [2026, 6, false],
    [2025, 12, false],
  ])('%i-%i is in the future: %s', (y, m, future) => {
    expect(isFutureMonth(y, m, NOW)).toBe(future);
  });

  // Both ends count: 2020 to 2026 gives 7 rows, 2018 to 2026 gives 9.
  it.each<[string, number, number, number, number]>([
    ['from 2020 to the current year', 2024, 2020, 2026, 7],
    ['a working year before 2020 keeps its row', 2018, 2018, 2026, 9],
  ])('years: %s', (_, working, first, last, count) => {
    const ys = pickerYears(working, NOW);
    expect([ys[0], ys[ys.length - 1], ys.length]).toEqual([first, last, count]);
    expect(ys).toContain(working);
  });
});

describe('the ledger', () => {
  const record = (title: string, score: number) => CoinRecord.fromJson({ id: title, title, score });

  /** A backend whose answers the test releases one by one. */
  function setup(opts: { online?: () => boolean } = {}) {
    // Requests are kept in the order they were sent, so `pending[0]` belongs to the first load
    // that went out and `pending[1]` to the second.
    const pending: { year: number; month: number; resolve: (v: CoinRecord[] | undefined) => void; reject: (e: unknown) => void }[] = [];
    const toasts: string[] = [];
    const deps: LedgerDeps = {
      checkNetwork: opts.online ?? (() => true),
      // A promise's executor runs at once, and `load` reaches its fetch before its first wait, so
      // the entry is in `pending` as soon as `load()` has returned.
      fetch: (year, month) => new Promise((resolve, reject) => pending.push({ year, month, resolve, reject })),
      toastError: (t) => toasts.push(t),
      now: () => NOW,
      onChange: () => {},
    };
    return { ledger: new CoinLedger(deps), pending, toasts };
  }
  // A zero timer fires only after the queued promise callbacks have run, so by then `load` has
  // dealt with the answer just given.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens on the current month, its right arrow inactive', async () => {
    const { ledger, pending } = setup();
    expect(ledger.selectedMonth).toEqual(ym(2026, 6));
    expect(ledger.canGoNext).toBe(false);
    // Awaiting the load here would hang, because its answer is only released a few lines further
    // down.
    void ledger.load();
    expect(ledger.isLoading).toBe(true);
    expect(pending[0]).toMatchObject({ year: 2026, month: 6 });
    pending[0].resolve([record('每日签到', 10)]);
    await settle();
    expect(ledger.isLoading).toBe(false);
    expect(ledger.records.map((r) => r.subTitle)).toEqual(['+10']);
  });

  it('a late answer for an earlier month never fills the list under the new month', async () => {
    const { ledger, pending } = setup();
    void ledger.load(); // June
    void ledger.prev(); // May
    expect(ledger.selectedMonth).toEqual(ym(2026, 5));
    pending[1].resolve([record('五月', -200)]);
    await settle();
    expect(ledger.records.map((r) => r.title)).toEqual(['五月']);
    expect(ledger.isLoading).toBe(false);
    // June's load holds ticket 1 while May's raised the latest to 2, so this answer is dropped
    // before it can touch the records or the spinner.
    pending[0].resolve([record('六月', 10)]);
    await settle();
    expect(ledger.records.map((r) => r.title)).toEqual(['五月']);
    expect(ledger.isLoading).toBe(false);
  });

  it('the spinner stays while the month shown is still loading', async () => {
    const { ledger, pending, toasts } = setup();
    void ledger.load();
    void ledger.prev();
    // The failure belongs to the superseded June load: it leaves through the ticket check in the
    // catch branch, without a notice, and the spinner stays for May.
    pending[0].reject(new TransportError('连接超时，请检查网络'));
    await settle();
    expect(ledger.isLoading).toBe(true);
    expect(toasts).toEqual([]);
    pending[1].resolve([]);
    await settle();
    expect(ledger.isLoading).toBe(false);
  });

  // Each case first fills the list with June and then answers May without a list. The month shown
  // moves to May all the same, June's records stay, and only a rejection raises the notice.
  it.each<[string, (p: { resolve: (v: CoinRecord[] | undefined) => void; reject: (e: unknown) => void }) => void, string[]]>([
    ['a failed load keeps the previous records and tells', (p) => p.reject(new TransportError('网络连接失败，请检查网络设置')), ['加载金币记录失败']],
    ['an answer without data keeps them silently', (p) => p.resolve(undefined), []],
  ])('%s', async (_, answer, expectedToasts) => {
    const { ledger, pending, toasts } = setup();
    void ledger.load();
    pending[0].resolve([record('六月', 10)]);
    await settle();
    void ledger.prev();
    answer(pending[1]);
    await settle();
    expect(ledger.selectedMonth).toEqual(ym(2026, 5));
    expect(ledger.records.map((r) => r.title)).toEqual(['六月']);
    expect(ledger.isLoading).toBe(false);
    expect(toasts).toEqual(expectedToasts);
  });

  it('offline: no request, no spinner; an earlier load still ends its spinner but keeps nothing', async () => {
    let online = true;
    const { ledger, pending } = setup({ online: () => online });
    void ledger.load(); // June, on its way
    online = false;
    // Going offline still changes the month shown, but `load` returns before it takes a new
    // ticket. June's load therefore remains the latest and may end the spinner, while its records
    // are refused because May is now selected.
    void ledger.prev(); // May, not sent
    expect(pending).toHaveLength(1);
    pending[0].resolve([record('六月', 10)]);
    await settle();
    expect(ledger.isLoading).toBe(false);
    expect(ledger.records).toEqual([]);
  });

  it('the right arrow steps only up to the current month', async () => {
    const { ledger, pending } = setup();
    // On the current month `next` returns a resolved promise without calling `load`, so no request
    // is recorded.
    await Promise.resolve(ledger.next());
    expect(pending).toHaveLength(0);
    void ledger.prev();
    expect(ledger.canGoNext).toBe(true);
    void ledger.next();
    expect(ledger.selectedMonth).toEqual(ym(2026, 6));
    expect(pending.map((p) => p.month)).toEqual([5, 6]);
  });

  it('a month chosen in the picker loads that month', () => {
    const { ledger, pending } = setup();
    // `choose` takes the month as given; the clamping belongs to the picker functions tested
    // above. A year before 2020 is therefore requested unchanged.
    void ledger.choose(ym(2018, 3));
    expect(pending[0]).toMatchObject({ year: 2018, month: 3 });
  });

  it('after the screen closed an answer changes nothing', async () => {
    const { ledger, pending, toasts } = setup();
    void ledger.load();
    ledger.close();
    pending[0].reject(new Error('boom'));
    await settle();
    // The spinner flag stays true because a closed ledger returns before it resets any state.
    expect(ledger.isLoading).toBe(true);
    expect(toasts).toEqual([]);
  });
});
