/**
 * The assessment catalogue "/app/evaluation/questionnaire/list", by gender
 * ("male", "female", or none for all). Held-back assessments carry their
 * next test time in each form the app reads: seconds, milliseconds, an ISO
 * text in China's local time, and a text that is no time ("soon"); the
 * times lie a few days after the request.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';
import { fixture, type JsonObject } from '../state';

interface Questionnaire extends JsonObject {
  genders: string[];
}

const DAY_MS = 86_400_000;

/** "YYYY-MM-DDTHH:mm:ss" in China (no zone written), `ms` from now. */
function chinaIso(ms: number): string {
  const f = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
  return f.format(new Date(ms)).replace(' ', 'T');
}

function retestTime(v: unknown, now: number): unknown {
  const m = typeof v === 'string' ? /^\+(\d+)d:(s|ms|iso)$/.exec(v) : null;
  if (!m) return v;
  const at = now + Number(m[1]) * DAY_MS;
  if (m[2] === 's') return Math.floor(at / 1000);
  if (m[2] === 'ms') return at;
  return chinaIso(at);
}

export function registerQuestionnaireList(app: FastifyInstance, ctx: Ctx): void {
  const list = fixture<Questionnaire[]>('questionnaire-list.json');
  app.get('/app/evaluation/questionnaire/list', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const q = req.query as { gender?: string };
    const gender = q.gender === 'male' || q.gender === 'female' ? q.gender : 'all';
    const origin = ctx.origin(req);
    const now = Date.now();
    const data = list
      .filter((e) => e.genders.includes(gender))
      .map(({ genders: _g, ...e }) => ({
        ...e,
        cover_image: typeof e.cover_image === 'string' && e.cover_image !== '' ? `${origin}/covers/${e.cover_image}.png` : e.cover_image,
        ...(e.next_retest_time !== undefined ? { next_retest_time: retestTime(e.next_retest_time, now) } : {}),
      }));
    return ctx.ok(reply, data);
  });
}
