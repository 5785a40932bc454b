/**
 * The stand-in's coin ledger: the seeded history of every user (months back
 * from now in the home zone) and what check-ins and exchanges add, with the
 * user's balance following each change.
 */
import type { Ctx } from '../app';
import { fixture, type JsonObject } from '../state';

const ZONE = 'Asia/Shanghai';

interface SeedRecord {
  monthsAgo: number;
  day: number;
  time?: string;
  title: string;
  score: number;
}

interface LedgerArea {
  /** What check-ins and exchanges wrote, newest first, per user. */
  added: Map<string, JsonObject[]>;
  nextId: number;
}

/** Year, month (1 to 12), day and time now in the home zone. */
export function nowInZone(now = Date.now()): { year: number; month: number; day: number; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).formatToParts(new Date(now));
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return { year: Number(get('year')), month: Number(get('month')), day: Number(get('day')), time: `${get('hour').replace('24', '00')}:${get('minute')}:${get('second')}` };
}

const pad = (n: number) => String(n).padStart(2, '0');

function ledger(ctx: Ctx): LedgerArea {
  return ctx.state.area<LedgerArea>('coinLedger', () => ({ added: new Map(), nextId: 90001 }));
}

/** Adds `delta` to the user's balance ("goldCoins", else "score") and writes the record. */
export function addCoins(ctx: Ctx, userId: string, delta: number, title: string): void {
  const u = ctx.state.users.get(userId);
  if (!u) return;
  if (typeof u.goldCoins === 'number' || typeof u.score !== 'number') u.goldCoins = (typeof u.goldCoins === 'number' ? u.goldCoins : 0) + delta;
  else u.score = u.score + delta;
  const a = ledger(ctx);
  const n = nowInZone();
  const list = a.added.get(userId) ?? [];
  list.unshift({ id: a.nextId++, title, score: delta, created_at: `${n.year}-${pad(n.month)}-${pad(n.day)} ${n.time}`, year: n.year, month: n.month });
  a.added.set(userId, list);
}

export function balanceOf(ctx: Ctx, userId: string): number {
  const u = ctx.state.users.get(userId);
  if (!u) return 0;
  if (typeof u.goldCoins === 'number') return u.goldCoins;
  return typeof u.score === 'number' ? u.score : 0;
}

/** The records of one month, newest first: what was added, then the seeded history. */
export function recordsOfMonth(ctx: Ctx, userId: string, year: number, month: number): JsonObject[] {
  const n = nowInZone();
  const added = (ledger(ctx).added.get(userId) ?? []).filter((r) => r.year === year && r.month === month).map(({ year: _y, month: _m, ...r }) => r);
  const monthsAgo = (n.year - year) * 12 + (n.month - month);
  const seeded = fixture<SeedRecord[]>('coin-records.json')
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => r.monthsAgo === monthsAgo)
    .map(({ r, i }) => {
      // This month's history never lies after today.
      const day = monthsAgo === 0 ? Math.min(r.day, n.day) : Math.min(r.day, new Date(year, month, 0).getDate());
      const rec: JsonObject = { id: 80001 + i, title: r.title, score: r.score };
      if (r.time) rec.created_at = `${year}-${pad(month)}-${pad(day)} ${r.time}`;
      return rec;
    });
  return [...added, ...seeded];
}
