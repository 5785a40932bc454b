/**
 * The level system: "/app/kegel/getSystemUserLevel" (the six levels) and
 * "/app/user/getUserLevelInfo" (the signed-in user's level, computed from
 * the user's "exp" against the levels' "exp_num").
 *
 * Like the real backend, the flags are sloppy: a reached level is marked
 * `highLight` true, except level 2, marked with the text "true"; level 4 is
 * marked 1 whether reached or not. The top level has no "exp_num" (not open
 * yet), so it is never reached.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture } from '../state';

interface LevelFixture {
  grade: number;
  name: string;
  exp_num?: number;
  /** The picture's name under "/static/images/level/": "-icon.svg" grey, "-image.svg" gold. */
  picture: string;
}

const levels = (): LevelFixture[] => fixture<LevelFixture[]>('levels.json');

function pictures(origin: string, l: LevelFixture): { icon: string; image: string } {
  const base = `${origin}/static/images/level/${l.picture}`;
  return { icon: `${base}-icon.svg`, image: `${base}-image.svg` };
}

function reachedIndex(all: LevelFixture[], exp: number): number {
  let at = 0;
  all.forEach((l, i) => {
    if (l.exp_num !== undefined && l.exp_num <= exp) at = i;
  });
  return at;
}

function flag(l: LevelFixture, reached: boolean): unknown {
  if (l.grade === 4) return 1;
  if (!reached) return false;
  return l.grade === 2 ? 'true' : true;
}

export function registerLevel(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/kegel/getSystemUserLevel', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const exp = Number(ctx.user(s).exp ?? 0);
    const all = levels();
    const at = reachedIndex(all, exp);
    const origin = ctx.origin(req);
    const list = all.map((l, i) => {
      const { picture: _p, ...rest } = l;
      return { id: l.grade, ...rest, ...pictures(origin, l), highLight: flag(l, i <= at) };
    });
    return ctx.ok(reply, list);
  });

  app.get('/app/user/getUserLevelInfo', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const exp = Number(ctx.user(s).exp ?? 0);
    const all = levels();
    const at = reachedIndex(all, exp);
    const now = all[at];
    const next = all[at + 1] ?? now;
    const from = now.exp_num ?? 0;
    const to = next.exp_num ?? from;
    const proportion = to > from ? Math.round(((exp - from) / (to - from)) * 100) / 100 : 1;
    return ctx.ok(reply, {
      userLevelNow: { grade: now.grade, name: now.name, image: pictures(ctx.origin(req), now).image },
      userLevelLast: { grade: next.grade, name: next.name },
      userUpgradeProportion: proportion,
      userExpNow: exp,
      userExpLast: Math.max(0, to - exp),
    });
  });
}

addRoutes(registerLevel);
