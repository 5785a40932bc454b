/**
 * The assessment catalogue "/app/evaluation/questionnaire/list", by gender
 * ("male", "female", or none for all). Held-back assessments carry their
 * next test time in each form the app reads: seconds, milliseconds, an ISO
 * text in China's local time, and a text that is no time ("soon"); the
 * times lie a few days after the request, or ("+Nd:last") N days after the
 * user's last result of that assessment (the request itself without one),
 * as epoch seconds. One record comes in PascalCase keys.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';
import { fixture, type JsonObject } from '../state';
import { evaluationRecords } from './evaluation';

interface Questionnaire extends JsonObject {
  genders: string[];
}

const DAY_MS = 86_400_000;

/** "YYYY-MM-DDTHH:mm:ss" in China (no zone written), `ms` from now. */
function chinaIso(ms: number): string {
  const f = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
  return f.format(new Date(ms)).replace(' ', 'T');
}

function retestTime(v: unknown, now: number, lastResult: number | undefined): unknown {
  const m = typeof v === 'string' ? /^\+(\d+)d:(s|ms|iso|last)$/.exec(v) : null;
  if (!m) return v;
  const at = (m[2] === 'last' ? (lastResult ?? now) : now) + Number(m[1]) * DAY_MS;
  if (m[2] === 's' || m[2] === 'last') return Math.floor(at / 1000);
  if (m[2] === 'ms') return at;
  return chinaIso(at);
}

export function registerQuestionnaireList(app: FastifyInstance, ctx: Ctx): void {
  const list = fixture<Questionnaire[]>('questionnaire-list.json');
  app.get('/app/evaluation/questionnaire/list', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const q = req.query as { gender?: string };
    const gender = q.gender === 'male' || q.gender === 'female' ? q.gender : 'all';
    const origin = ctx.origin(req);
    const now = Date.now();
    const mine = evaluationRecords(ctx).records.filter((r) => r.userId === s.userId && r.completedAt !== undefined);
    const lastResult = (id: unknown) => {
      const times = mine.filter((r) => r.questionnaireId === id).map((r) => Date.parse(r.completedAt!));
      return times.length ? Math.max(...times) : undefined;
    };
    const cover = (c: unknown) => (typeof c === 'string' && c !== '' ? `${origin}/covers/${c}.png` : c);
    const data = list
      .filter((e) => e.genders.includes(gender))
      .map(({ genders: _g, ...e }) => {
        const out: JsonObject = { ...e };
        for (const k of ['cover_image', 'CoverImage']) if (k in e) out[k] = cover(e[k]) as JsonObject[string];
        if (e.next_retest_time !== undefined) out.next_retest_time = retestTime(e.next_retest_time, now, lastResult(e.id)) as JsonObject[string];
        return out;
      });
    return ctx.ok(reply, data);
  });
}
