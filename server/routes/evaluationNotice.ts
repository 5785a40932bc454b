/**
 * The notice a questionnaire shows on its preparation screen,
 * "/app/evaluation/notice" (`questionnaire_id`). One notice has no title of
 * its own, and the questionnaires of the catalogue that have none answer
 * code 404 "暂无评测须知", so every branch of the screen is reachable.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture } from '../state';
import { wholeNumber } from './evaluation';

interface Notice {
  questionnaireId: number;
  title?: string;
  items: { title: string; content: string }[];
}

export function registerEvaluationNotice(app: FastifyInstance, ctx: Ctx): void {
  const notices = fixture<Notice[]>('evaluation-notices.json');
  app.get('/app/evaluation/notice', async (req, reply) => {
    if (!ctx.session(req, reply)) return reply;
    const id = wholeNumber((req.query as Record<string, unknown>).questionnaire_id);
    if (id === undefined) return ctx.fail(reply, 400, '问卷ID不能为空');
    const n = notices.find((x) => x.questionnaireId === id);
    if (!n) return ctx.fail(reply, 404, '暂无评测须知');
    const { questionnaireId: _id, ...data } = n;
    return ctx.ok(reply, data);
  });
}

addRoutes(registerEvaluationNotice);
