/**
 * Feedback to customer service. Every accepted feedback is kept, with the
 * user who sent it, until a reset; tests read them back through the
 * loopback-only "/__control/feedback".
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import type { JsonObject } from '../state';

const TYPES = ['app', 'course', 'other'];
/**
 * Compared with the untrimmed length in UTF-16 units: 140 passes, 141 fails, and an emoji outside
 * the basic plane takes two.
 */
const CONTENT_LIMIT = 140;

interface Feedback {
  userId: string;
  type: string;
  content: string;
  contact: string;
  images: string[];
}

/**
 * Both routes reach the list through here, so the control route reads what the post route pushed.
 */
const feedbacks = (ctx: Ctx) => ctx.state.area<Feedback[]>('feedback', () => []);

export function registerFeedback(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/user/feedback', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    // A request without a body becomes an empty object and fails the type check with 400 instead
    // of throwing on the destructuring.
    const b = (req.body ?? {}) as JsonObject;
    const { type, content, contact, images } = b;
    if (typeof type !== 'string' || !TYPES.includes(type)) return ctx.fail(reply, 400, '反馈类型无效');
    if (typeof content !== 'string' || content.trim() === '') return ctx.fail(reply, 400, '请填写反馈内容');
    if (content.length > CONTENT_LIMIT) return ctx.fail(reply, 400, `反馈内容不能超过${CONTENT_LIMIT}字`);
    if (typeof contact !== 'string' || contact.trim() === '') return ctx.fail(reply, 400, '请填写联系方式');
    // The array itself is required, though it may be empty; three strings pass, four do not.
    if (!Array.isArray(images) || images.length > 3 || !images.every((i) => typeof i === 'string')) return ctx.fail(reply, 400, '图片参数错误');
    // Reached only after every check has passed; the sender comes from the session, not from the
    // body.
    feedbacks(ctx).push({ userId: s.userId, type, content, contact, images: images as string[] });
    return ctx.ok(reply, null, { plain: true, message: '反馈成功' });
  });

  app.get('/__control/feedback', async () => feedbacks(ctx));
}

addRoutes(registerFeedback);
