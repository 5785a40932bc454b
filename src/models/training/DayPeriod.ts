/**
 * The three training periods of a day. Plans carry the code in
 * "period_type", period statistics in "period_code". A code other than the
 * three ranks first (order 0).
 */
import dayjs, { type Dayjs } from 'dayjs';

export type DayPeriodCode = 'morning' | 'afternoon' | 'evening';

const ORDER: Record<DayPeriodCode, number> = { morning: 0, afternoon: 1, evening: 2 };

function isCode(code: string): code is DayPeriodCode {
  return Object.prototype.hasOwnProperty.call(ORDER, code);
}

export const DayPeriod = {
  morning: 'morning' as const,
  afternoon: 'afternoon' as const,
  evening: 'evening' as const,
  /** In their order of the day. */
  codes: ['morning', 'afternoon', 'evening'] as readonly DayPeriodCode[],

  isCode,

  /** 0, 1, 2 for the three periods; 0 for any other code. */
  order(code: string | null | undefined): number {
    return code && isCode(code) ? ORDER[code] : 0;
  },

  /** The period number of the older training system (the same as the order). */
  oldNumber(code: string | null | undefined): number {
    return DayPeriod.order(code);
  },

  /** The period whose local hours hold `hour` (0–23). */
  fromHour(hour: number): DayPeriodCode {
    if (hour < 12) return 'morning';
    if (hour < 18) return 'afternoon';
    return 'evening';
  },

  /** The period of the device clock's local hour. */
  current(now: Dayjs = dayjs()): DayPeriodCode {
    return DayPeriod.fromHour(now.hour());
  },

  /** Training is open in a period whose order is not greater than the current one's. */
  isOpen(code: string | null | undefined, now: Dayjs = dayjs()): boolean {
    return DayPeriod.order(code) <= DayPeriod.order(DayPeriod.current(now));
  },

  /** Sorts by the order of the day; other codes first, otherwise stable. */
  compare(a: string | null | undefined, b: string | null | undefined): number {
    return DayPeriod.order(a) - DayPeriod.order(b);
  },
};
