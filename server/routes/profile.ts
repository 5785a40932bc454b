/**
 * The personal data screen's routes besides the one-key save (`entry.ts`):
 * picture uploads, the e-mail binding and the region tree.
 *
 * "/app/user/setUserAvatar" keeps the picture of the multipart field
 * "userAvatar" and answers its address {url}; uploading never changes the
 * user's avatar (the app saves the address with "/app/user/setUserInfo").
 * The pictures are served outside "/app/" with CORS open, as a file store
 * would. "/app/user/bindEmail" records the address as unconfirmed.
 *
 * Tests steer the upload through the loopback-only "/__control/profile":
 *   {upload: "noUrl"|"emptyUrl"|null}   answer without an address, or normally again
 * Refusals of any of these routes go through the shared "/__control/scenario".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { multipartOf, parseMultipart } from '../multipart';
import { fixture } from '../state';
import { isRasterPicture, sendStoredFile } from '../storedFiles';

/** Pictures over this are refused; the app sends at most 1920 × 1920 JPEG. */
export const PICTURE_LIMIT_BYTES = 10 * 1024 * 1024;

const EMAIL = /^[\w.-]+@[\w.-]+\.\w+$/;

interface StoredPicture {
  bytes: Buffer;
  type: string;
}

interface ProfileArea {
  pictures: Map<string, StoredPicture>;
  nextPicture: number;
  upload: 'noUrl' | 'emptyUrl' | undefined;
}

const area = (ctx: Ctx) => ctx.state.area<ProfileArea>('profile', () => ({ pictures: new Map(), nextPicture: 1, upload: undefined }));

function uploadedPicture(req: FastifyRequest): { name: string; bytes: Buffer; type: string } | undefined {
  const mp = multipartOf(req.body);
  if (!mp) return undefined;
  const part = parseMultipart(mp.raw, mp.contentType).find((p) => p.name === 'userAvatar' && p.filename !== undefined);
  if (!part) return undefined;
  return { name: part.filename || 'picture.jpg', bytes: part.data, type: part.contentType ?? 'application/octet-stream' };
}

export function registerProfile(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/user/setUserAvatar', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const pic = uploadedPicture(req);
    if (!pic) return ctx.fail(reply, 400, '请选择要上传的图片');
    // Raster pictures only: an SVG can carry script.
    if (!isRasterPicture(pic.type)) return ctx.fail(reply, 400, '只能上传图片');
    if (pic.bytes.length > PICTURE_LIMIT_BYTES) return ctx.fail(reply, 413, '图片不能超过10MB');
    const a = area(ctx);
    const key = `${s.userId}-${a.nextPicture++}`;
    a.pictures.set(key, { bytes: pic.bytes, type: pic.type });
    if (a.upload === 'noUrl') return ctx.ok(reply, { name: pic.name }, { message: '上传成功' });
    if (a.upload === 'emptyUrl') return ctx.ok(reply, { url: '' }, { message: '上传成功' });
    const ext = /\.(\w{1,5})$/.exec(pic.name)?.[1] ?? 'jpg';
    return ctx.ok(reply, { url: `${ctx.origin(req)}/user-files/${key}.${ext}` }, { message: '上传成功' });
  });

  app.get('/user-files/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const p = area(ctx).pictures.get(file.replace(/\.\w+$/, ''));
    if (!p) return reply.code(404).send();
    return sendStoredFile(reply.header('Access-Control-Allow-Origin', '*'), p);
  });

  app.post('/app/user/bindEmail', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const email = (req.body as { email?: unknown } | null)?.email;
    if (typeof email !== 'string' || !EMAIL.test(email)) return ctx.fail(reply, 400, '邮箱格式不正确');
    Object.assign(ctx.user(s), { email, email_confirmed: 0, updatedAt: new Date().toISOString() });
    return reply.send({ code: 200, message: '验证邮件已发送', data: null });
  });

  app.get('/app/user/getRegionList', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    return ctx.ok(reply, fixture('regions.json'));
  });

  app.post('/__control/profile', async (req) => {
    const b = (req.body ?? {}) as { upload?: ProfileArea['upload'] | null };
    if (b.upload !== undefined) area(ctx).upload = b.upload ?? undefined;
    return { ok: true };
  });
}

addRoutes(registerProfile);
