/**
 * The coin records screen's rules: the month it shows, the arrows, the
 * year-and-month picker's clamps, and the ledger that loads one month.
 *
 * A future month can never be chosen. The arrows have no lower limit; the
 * picker offers the years from 2020 (or the earlier year the arrows reached)
 * to the current year, so "确定" untouched keeps any month already shown.
 *
 * Loads are not refused while one runs, so answers can arrive out of order:
 * an answer is kept (and ends the spinner) only while its month is still the
 * month shown and no later load has started; a late answer for an earlier
 * month never fills the list under another month's bar.
 */
import type { CoinRecord } from '../../models/task/CoinRecord';
import { errorText } from '../../utils/errors';
import { pad2 } from '../../utils/format';
import { log } from '../../utils/log';
import * as tokens from '../../styles/tokens';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export const FIRST_PICKER_YEAR = 2020;

export const AMOUNT_GAIN_COLOR = tokens.bonusOrange;
export const AMOUNT_SPEND_COLOR = tokens.text2;

export function yearMonthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** "yyyy年 MM月". */
export function monthLabel(m: YearMonth): string {
  return `${String(m.year).padStart(4, '0')}年 ${pad2(m.month)}月`;
}

export function isCurrentMonth(m: YearMonth, now: Date): boolean {
  return sameMonth(m, yearMonthOf(now));
}

export function prevMonth(m: YearMonth): YearMonth {
  return m.month === 1 ? { year: m.year - 1, month: 12 } : { year: m.year, month: m.month - 1 };
}

/** The month after, or undefined when that would be later than the current month. */
export function nextMonth(m: YearMonth, now: Date): YearMonth | undefined {
  const c = m.month === 12 ? { year: m.year + 1, month: 1 } : { year: m.year, month: m.month + 1 };
  const cur = yearMonthOf(now);
  return c.year * 12 + c.month > cur.year * 12 + cur.month ? undefined : c;
}

/** The last month that may be chosen in `year`. */
export function lastMonthOf(year: number, now: Date): number {
  return year === now.getFullYear() ? now.getMonth() + 1 : 12;
}

export function isFutureMonth(year: number, month: number, now: Date): boolean {
  return month > lastMonthOf(year, now);
}

/** The picker's year rows: from 2020, or the earlier working year, to the current year. */
export function pickerYears(workingYear: number, now: Date): number[] {
  const years: number[] = [];
  for (let y = Math.min(FIRST_PICKER_YEAR, workingYear); y <= now.getFullYear(); y++) years.push(y);
  return years;
}

/** The year wheel settled on `year`: the working month is clamped to that year's last month. */
export function pickYear(working: YearMonth, year: number, now: Date): YearMonth {
  return { year, month: Math.min(working.month, lastMonthOf(year, now)) };
}

/**
 * The month wheel settled on `month`. A future month snaps back to the last
 * one allowed: `snapTo` tells the wheel where to move.
 */
export function pickMonth(working: YearMonth, month: number, now: Date): { working: YearMonth; snapTo?: number } {
  const last = lastMonthOf(working.year, now);
  if (month > last) return { working: { year: working.year, month: last }, snapTo: last };
  return { working: { year: working.year, month } };
}

export function amountColor(r: CoinRecord): string {
  return r.goldCoins < 0 ? AMOUNT_SPEND_COLOR : AMOUNT_GAIN_COLOR;
}

export interface LedgerDeps {
  /** The connectivity check; when it answers false it has told the user. */
  checkNetwork(): boolean;
  /** The records of one month; undefined for an answer with another code or without data. */
  fetch(year: number, month: number): Promise<CoinRecord[] | undefined>;
  toastError(text: string): void;
  now(): Date;
  /** The state changed; draw again. */
  onChange(): void;
}

export class CoinLedger {
  selectedMonth: YearMonth;
  records: CoinRecord[] = [];
  isLoading = false;

  private readonly d: LedgerDeps;
  private closed = false;
  /** Raised by every load that goes out; only the latest one may end the spinner. */
  private latestLoad = 0;

  constructor(deps: LedgerDeps) {
    this.d = deps;
    this.selectedMonth = yearMonthOf(deps.now());
  }

  get canGoNext(): boolean {
    return !isCurrentMonth(this.selectedMonth, this.d.now());
  }

  async load(): Promise<void> {
    if (!this.d.checkNetwork()) return;
    const asked = this.selectedMonth;
    const ticket = ++this.latestLoad;
    this.isLoading = true;
    this.d.onChange();
    // Kept only for the month still shown, and the spinner ends only with the latest load.
    const current = () => !this.closed && ticket === this.latestLoad;
    const shown = () => sameMonth(asked, this.selectedMonth);
    try {
      const list = await this.d.fetch(asked.year, asked.month);
      if (!current()) return;
      if (list !== undefined && shown()) this.records = list;
    } catch (e) {
      if (!current()) return;
      log(`❌ 加载金币记录失败: ${errorText(e)}`);
      if (shown()) this.d.toastError('加载金币记录失败');
    }
    this.isLoading = false;
    this.d.onChange();
  }

  prev(): Promise<void> {
    this.selectedMonth = prevMonth(this.selectedMonth);
    return this.load();
  }

  next(): Promise<void> {
    const m = nextMonth(this.selectedMonth, this.d.now());
    if (!m) return Promise.resolve();
    this.selectedMonth = m;
    return this.load();
  }

  /** "确定" in the picker. */
  choose(m: YearMonth): Promise<void> {
    this.selectedMonth = { year: m.year, month: m.month };
    return this.load();
  }

  /** The screen closed: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }
}
