/**
 * The entry flow's routes: the splash pictures, the user's own settings
 * (gender first, then background, height, weight, birthday…), the version
 * check and the download page it points to.
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import type { JsonObject } from '../state';

/** The pictures, plus elements a sloppy backend sends that the app must skip. */
function splashList(origin: string): unknown[] {
  const pic = (name: string) => `${origin}/static/images/splash/${name}`;
  return [
    { id: 1, title: '清晨唤醒 · 每天十分钟', image: pic('splash-morning.svg'), sort: 30 },
    { id: 2, title: '呼吸与放松', image: pic('splash-breath.svg'), sort: 20 },
    { id: 3, title: '坚持，看得见的改变', image: pic('splash-progress.svg'), sort: 10 },
    'splash-legacy.png',
    null,
    { id: '4', title: '旧版启动图', image: pic('splash-morning.svg'), sort: 5 },
    { id: 5, title: '排序错误', image: pic('splash-breath.svg'), sort: 'top' },
    42,
  ];
}

interface VersionInfo {
  latestVersion: string;
  isForceUpdate: boolean;
  updateDesc: string[];
  /** Relative addresses are served from this host. */
  downloadUrl: Record<string, string>;
}

/** Until a test says otherwise the backend's newest version is the one installed. */
const DEFAULT_VERSION: VersionInfo = {
  latestVersion: '1.0.0',
  isForceUpdate: false,
  updateDesc: [],
  downloadUrl: { android: '/app/download' },
};

const version = (ctx: Ctx) => ctx.state.area<VersionInfo>('entry:version', () => structuredClone(DEFAULT_VERSION));

type Check = (v: unknown) => unknown;
const isText = (v: unknown) => typeof v === 'string';
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

function regionPath(v: unknown): unknown {
  if (!isText(v)) return v;
  try {
    return JSON.parse(v as string) as unknown;
  } catch {
    return undefined;
  }
}
const isRegionPath = (v: unknown) => Array.isArray(v) && v.every((r) => r && typeof r === 'object' && isText((r as JsonObject).text) && isText((r as JsonObject).value));

/** The fields a user may set on their own record, each with its check and its stored form. */
const SETTABLE: Record<string, { ok: (v: unknown) => boolean; store?: Check }> = {
  gender: { ok: (v) => v === 1 || v === 2 || v === '1' || v === '2', store: (v) => String(v) },
  avatar: { ok: (v) => isText(v) && (v as string).length <= 2048 },
  nickname: { ok: (v) => isText(v) && (v as string).trim().length > 0 && (v as string).length <= 32 },
  bg_wall: { ok: (v) => isText(v) || (typeof v === 'number' && Number.isInteger(v)), store: (v) => String(v) },
  height: { ok: (v) => isNum(v) && (v as number) < 300 },
  weight: { ok: (v) => isNum(v) && (v as number) < 500 },
  // The personal data screen sends the local midnight as "1990-05-20T00:00:00.000"; the day is kept.
  birthday: { ok: (v) => isText(v) && /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}(\.\d{1,3})?)?$/.test(v as string), store: (v) => (v as string).slice(0, 10) },
  // The app sends the chosen path as JSON text ("[{\"text\":…,\"value\":…}]"); it is kept as the list.
  region: { ok: (v) => isRegionPath(regionPath(v)), store: regionPath },
};

function downloadPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>下载 Qavi</title>
<style>body{margin:0;font-family:'Noto Sans CJK SC',sans-serif;background:linear-gradient(160deg,#f4f1ff,#eefaf5);color:#333;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:24px;box-sizing:border-box}
h1{font-size:26px;margin:16px 0 6px;letter-spacing:2px}p{color:#666;font-size:14px;line-height:1.7;margin:0 0 24px}a{display:inline-block;background:#6c63ff;color:#fff;text-decoration:none;padding:12px 36px;border-radius:24px;font-size:15px}</style></head>
<body><img src="/static/images/splash/logo-mark.svg" width="88" height="88" alt=""><h1>Qavi</h1><p>盆底肌训练，每天十分钟<br>科学评估 · 个性化计划 · 语音引导</p><a href="#">下载安卓版</a></body></html>`;
}

export function registerEntry(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/getSplashScreen', async (req, reply) => ctx.ok(reply, splashList(ctx.origin(req))));

  app.post('/app/user/setUserInfo', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return ctx.fail(reply, 400, '参数错误');
    const patch: JsonObject = {};
    for (const [key, value] of Object.entries(body as JsonObject)) {
      const rule = SETTABLE[key];
      if (!rule) continue; // unknown fields are ignored, never stored
      if (!rule.ok(value)) return ctx.fail(reply, 400, key === 'gender' ? '性别参数错误' : `参数错误: ${key}`);
      patch[key] = rule.store ? rule.store(value) : value;
    }
    if (Object.keys(patch).length === 0) return ctx.fail(reply, 400, '没有需要更新的信息');
    Object.assign(ctx.user(s), patch, { updatedAt: new Date().toISOString() });
    return reply.send({ code: 200, message: '设置成功', data: null });
  });

  app.get('/app/version/checkUpdate', async (req, reply) => {
    const v = version(ctx);
    const origin = ctx.origin(req);
    const downloadUrl: Record<string, string> = {};
    for (const [k, u] of Object.entries(v.downloadUrl)) downloadUrl[k] = u.startsWith('/') ? origin + u : u;
    return ctx.ok(reply, { latestVersion: v.latestVersion, isForceUpdate: v.isForceUpdate, updateDesc: v.updateDesc, downloadUrl });
  });

  app.get('/app/download', async (_req, reply) => reply.type('text/html; charset=utf-8').send(downloadPage()));

  /** Test control (loopback only, like every "/__control" route): what the version check answers. */
  app.post('/__control/version', async (req) => {
    const b = (req.body ?? {}) as Partial<VersionInfo>;
    Object.assign(version(ctx), b);
    return { ok: true };
  });
}

addRoutes(registerEntry);
