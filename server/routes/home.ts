/**
 * The home tab's menu and the daily check-ins. Check-in days are counted in
 * the app's home time zone (China), whatever the machine's zone is.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import type { JsonObject } from '../state';
import { addCoins } from './coins';

const ZONE = 'Asia/Shanghai';

/** "YYYY-MM-DD" of a day `daysAgo` before today in the home zone. */
function dayInZone(daysAgo: number, now = Date.now()): string {
  // The en-CA locale yields the year-month-day form that streak compares as text. At 17:00 UTC it
  // is already 01:00 of the next day in this zone, so the date must not come from the machine's
  // clock zone or from UTC.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now - daysAgo * 86_400_000));
}

function timeInZone(now = Date.now()): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(new Date(now));
}

/** Menu entries as the backend keeps them; the app drops three of them itself. */
const MENU: { title: string; icon: string; name: string; url: string | null; sort: number }[] = [
  { title: '新手指南', icon: 'guide', name: 'guide', url: null, sort: 1 },
  { title: '训练帮助', icon: 'help', name: 'kegelHelp', url: null, sort: 2 },
  { title: '训练记录', icon: 'record', name: 'trainRecored', url: null, sort: 3 },
  { title: '我的等级', icon: 'level', name: 'myLevel', url: null, sort: 4 },
  { title: '动作讲解', icon: 'action', name: 'actionExplain', url: null, sort: 5 },
  { title: '联系客服', icon: 'service', name: 'ContactCustomerService', url: null, sort: 6 },
  { title: '我的目标', icon: 'goal', name: 'myGoal', url: null, sort: 7 },
  { title: '健康百科', icon: 'wiki', name: 'healthWiki', url: null, sort: 8 },
];

/** Seeded check-ins: days before today for each user. */
const SEEDED_DAYS: Record<string, number[]> = {
  u1001: [1, 2, 3, 5, 6, 9],
  u2002: [],
  u3003: [0, 1, 4],
  // six days in a row: the next check-in completes a week and earns the streak bonus
  u4004: [1, 2, 3, 4, 5, 6],
};

/**
 * Records are held per user, newest first, while nextId is one counter shared by all users.
 */
interface SignArea {
  records: Map<string, JsonObject[]>;
  nextId: number;
}

/**
 * The minute is 10 plus the day offset, so a check-in 3 days ago gets 08:13:00. Offsets are listed
 * in ascending order, which puts the newest record first.
 */
function seedRecords(a: SignArea, userId: string): JsonObject[] {
  const days = SEEDED_DAYS[userId] ?? [];
  return days.map((d) => {
    const day = dayInZone(d);
    return { id: a.nextId++, uid: userId, sign_date: day, gold_coins: 10, exp: 5, created_at: `${day} 08:${String(10 + d).padStart(2, '0')}:00` };
  });
}

/**
 * Seeds a user on first access only, so the dates stay fixed from then on. An empty list counts as
 * seeded too. The returned array is the stored one: doSignIn adds to it in place.
 */
function recordsOf(ctx: Ctx, userId: string): JsonObject[] {
  const a = ctx.state.area<SignArea>('signIn', () => ({ records: new Map(), nextId: 70001 }));
  if (!a.records.has(userId)) a.records.set(userId, seedRecords(a, userId));
  return a.records.get(userId)!;
}

/**
 * Counts back day by day until a date is missing. Two records on one date count once, because the
 * dates go through a set.
 */
function streak(records: JsonObject[]): { todaySigned: boolean; days: number } {
  const set = new Set(records.map((r) => String(r.sign_date)));
  const todaySigned = set.has(dayInZone(0));
  let days = 0;
  // Without a check-in today the count starts at yesterday, so a running streak does not drop to 0
  // before the user has signed. Days 1 to 6 give 6; once today is added they give 7.
  for (let d = todaySigned ? 0 : 1; set.has(dayInZone(d)); d++) days++;
  return { todaySigned, days };
}

/** The user has checked in today (home zone). */
export function todaySigned(ctx: Ctx, userId: string): boolean {
  return streak(recordsOf(ctx, userId)).todaySigned;
}

export function registerHome(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/kegel/getIndexMenu', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const origin = ctx.origin(req);
    // The icon must follow the spread to replace the bare name: 'guide' becomes the full address
    // ending in /static/images/menu/guide.svg.
    const data = MENU.map((m) => ({ ...m, icon: `${origin}/static/images/menu/${m.icon}.svg` }));
    return ctx.ok(reply, data, { plain: true });
  });

  app.get('/app/user/getSignList', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const list = recordsOf(ctx, s.userId);
    const st = streak(list);
    return ctx.ok(reply, {
      list,
      statistics: { today_signed: st.todaySigned, consecutive_days: st.days, total_days: list.length },
    });
  });

  app.post('/app/user/doSignIn', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const list = recordsOf(ctx, s.userId);
    // Must come before the insertion below, which makes today count as signed; this keeps it to
    // one reward a day.
    if (streak(list).todaySigned) return ctx.fail(reply, 400, '今日已签到');
    const a = ctx.state.area<SignArea>('signIn', () => ({ records: new Map(), nextId: 70001 }));
    const day = dayInZone(0);
    list.unshift({ id: a.nextId++, uid: s.userId, sign_date: day, gold_coins: 10, exp: 5, created_at: `${day} ${timeInZone()}` });
    // Computed again after the insertion so that today is included. For u4004 the streak goes from
    // 6 to 7 and earns 20 extra; for u1001 it goes from 3 to 4 and earns none.
    const st = streak(list);
    const bonus = st.days > 0 && st.days % 7 === 0 ? 20 : 0;
    addCoins(ctx, s.userId, 10, '每日签到');
    // Booked as a second entry with its own reason; the answer's gold_coins stays 10 and the bonus
    // is given separately.
    if (bonus > 0) addCoins(ctx, s.userId, bonus, `连续签到${st.days}天奖励`);
    return ctx.ok(reply, { gold_coins: 10, streak_bonus: bonus, consecutive_days: st.days, exp: 5 });
  });
}

addRoutes(registerHome);
