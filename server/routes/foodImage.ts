/**
 * The meal photo's store "/app/light-tool/upload-food-image": one picture
 * under the multipart field "file", kept per user, answered with code 0 and
 * {url} of the stored picture, which this server then serves (with CORS, so
 * the share card's capture can read it).
 *
 * Failures through "/__control/foodImage" ({fail, times?}): "code500" (code
 * 500 with "msg"), "noData" (code 0 without data), "code200" (the usual code
 * of other endpoints, a failure here).
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { isRasterPicture, sendStoredFile } from '../storedFiles';
import { uploadedFile } from './agent';

type Failure = 'code500' | 'noData' | 'code200';

interface FoodImages {
  files: Map<string, { owner: string; type: string; bytes: Buffer }>;
  next: number;
  failure?: { kind: Failure; times?: number };
}

const LIMIT_BYTES = 10 * 1024 * 1024;

function area(ctx: Ctx): FoodImages {
  return ctx.state.area<FoodImages>('foodImage', () => ({ files: new Map(), next: 1 }));
}

function failureNow(a: FoodImages): Failure | undefined {
  const f = a.failure;
  if (!f) return undefined;
  if (f.times !== undefined && --f.times <= 0) a.failure = undefined;
  return f.kind;
}

export function registerFoodImage(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/light-tool/upload-food-image', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const a = area(ctx);
    const failure = failureNow(a);
    if (failure === 'code500') return reply.send({ code: 500, msg: '图片存储服务繁忙', data: null });
    if (failure === 'noData') return reply.send({ code: 0, msg: 'success' });
    const file = uploadedFile(req);
    if (!file) return reply.send({ code: 400, msg: '缺少文件', data: null });
    // Raster pictures only: an SVG can carry script.
    if (!isRasterPicture(file.type)) return reply.send({ code: 415, msg: '只能上传图片', data: null });
    if (file.bytes.length > LIMIT_BYTES) return reply.send({ code: 413, msg: '图片过大', data: null });
    const key = `f${a.next++}`;
    a.files.set(key, { owner: s.userId, type: file.type, bytes: file.bytes });
    const url = `${ctx.origin(req)}/food-images/${key}.jpg`;
    return ctx.ok(reply, { url }, { code: failure === 'code200' ? 200 : 0, msgKey: true, message: '上传成功' });
  });

  app.get('/food-images/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const f = area(ctx).files.get(name.replace(/\.jpg$/, ''));
    if (!f) return reply.code(404).send('not found');
    return sendStoredFile(reply, f);
  });

  app.post('/__control/foodImage', async (req) => {
    const b = (req.body ?? {}) as { fail?: Failure; times?: number };
    area(ctx).failure = b.fail ? { kind: b.fail, times: b.times } : undefined;
    return { ok: true };
  });
}

addRoutes(registerFoodImage);
