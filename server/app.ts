/**
 * The stand-in backend: the same envelope, encryption and paths as the real
 * one, loopback only. Answers are {code, message|msg, data} with `data`
 * encrypted; some routes answer plain `data` so both forms stay exercised.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encryptJson, type CryptoSettings } from './crypto';
import { setting } from './env';
import { ServerState, type JsonObject, type Session } from './state';
import { registerControl } from './routes/control';
import { registerUser } from './routes/user';
import { registerContent } from './routes/content';

const here = dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  crypto?: CryptoSettings;
  logger?: boolean;
  /** Origins of the app's pages, the only ones CORS answers (default: QAVI_APP_ORIGINS). */
  appOrigins?: string[];
}

export const DEFAULT_CRYPTO: CryptoSettings = {
  key: setting('VITE_AES_KEY'),
  iv: setting('VITE_AES_IV'),
};

/** The addresses the app is served at (npm start's, the preview's, the end-to-end run's), comma-separated. */
export function appOriginsSetting(): string[] {
  return setting('QAVI_APP_ORIGINS')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

/** What every route module receives. */
export interface Ctx {
  state: ServerState;
  crypto: CryptoSettings;
  /** Success with encrypted data. */
  ok(reply: FastifyReply, data: unknown, opts?: { plain?: boolean; message?: string; code?: number; msgKey?: boolean }): FastifyReply;
  /** A failure code with a message and no data. */
  fail(reply: FastifyReply, code: number, message: string): FastifyReply;
  /** The session of the request, or an answer code 401 already sent. */
  session(req: FastifyRequest, reply: FastifyReply): Session | null;
  user(session: Session): JsonObject;
  /** The base address the app reaches this server at (for picture addresses). */
  origin(req: FastifyRequest): string;
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServerState }> {
  const app = Fastify({ logger: opts.logger ?? false });
  const state = new ServerState();
  const cryptoSettings = opts.crypto ?? DEFAULT_CRYPTO;
  /** Requests a "plain" scenario applies to: their route answers its data unencrypted. */
  const plainRequests = new WeakSet<FastifyRequest>();

  // Only the app's own pages may read answers; any other web page gets no CORS grant.
  await app.register(cors, {
    origin: opts.appOrigins ?? appOriginsSetting(),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });

  // Bodies of any type are accepted (the client always sends JSON, tests send junk).
  app.addContentTypeParser('multipart/form-data', (req, payload, done) => {
    const chunks: Buffer[] = [];
    payload.on('data', (c: Buffer) => chunks.push(c));
    payload.on('end', () => {
      const raw = Buffer.concat(chunks);
      // The bytes ride along unlisted, so the requests the tests read back stay small.
      const body = { multipartBytes: raw.length };
      Object.defineProperty(body, 'raw', { value: raw, enumerable: false });
      Object.defineProperty(body, 'contentType', { value: String(req.headers['content-type'] ?? ''), enumerable: false });
      done(null, body);
    });
    payload.on('error', (e) => done(e));
  });

  const ctx: Ctx = {
    state,
    crypto: cryptoSettings,
    ok(reply, data, o = {}) {
      const body: JsonObject = { code: o.code ?? 200 };
      body[o.msgKey ? 'msg' : 'message'] = o.message ?? 'success';
      body.data = o.plain || plainRequests.has(reply.request) ? data : encryptJson(data, cryptoSettings);
      return reply.send(body);
    },
    fail(reply, code, message) {
      return reply.send({ code, message, data: null });
    },
    session(req, reply) {
      const h = req.headers.authorization ?? '';
      const token = h.startsWith('Bearer ') ? h.slice(7) : '';
      const s = token ? state.sessions.get(token) : undefined;
      if (!s) {
        void reply.send({ code: 401, message: '登录已过期，请重新登录', data: null });
        return null;
      }
      return s;
    },
    user(session) {
      return state.users.get(session.userId)!;
    },
    origin(req) {
      const host = req.headers.host ?? '127.0.0.1:8787';
      return `http://${host}`;
    },
  };

  // Scenarios set by the tests take the place of a route's answer.
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/app/')) return;
    state.received.push({ method: req.method, path, body: req.body ?? null, query: req.query ?? null });
    if (state.received.length > 500) state.received.shift();
    const sc = state.scenarios.get(path);
    if (!sc) return;
    if (sc.times !== undefined) {
      sc.times -= 1;
      if (sc.times <= 0) state.scenarios.delete(path);
    }
    switch (sc.kind) {
      case 'code':
        return reply.send({ code: sc.code ?? 999, message: sc.message ?? '登录状态已失效', data: null });
      case 'http':
        return reply.code(sc.status ?? 500).send({ code: sc.status ?? 500, msg: sc.message ?? '服务器内部错误' });
      case 'nonJson':
        return reply.type('text/html').send('<html><body>Service Unavailable</body></html>');
      case 'slow':
        await new Promise((r) => setTimeout(r, sc.delayMs ?? 15_000));
        return; // then the real answer, too late for the client
      case 'plain':
        plainRequests.add(req);
        return;
      case 'wrongKey':
        return reply.send({ code: 200, message: 'success', data: encryptJson({ any: 'thing' }, { key: 'AnotherKey123456', iv: 'AnotherIv1234567' }) });
      default:
        return;
    }
  });

  await app.register(fastifyStatic, { root: join(here, 'public'), prefix: '/static/', decorateReply: false });

  registerControl(app, ctx);
  registerContent(app, ctx);
  registerUser(app, ctx);
  for (const r of extraRoutes) r(app, ctx);

  return { app, state };
}

type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;
const extraRoutes: RouteModule[] = [];
/** Area modules register themselves here (imported by server/routes/index.ts). */
export function addRoutes(m: RouteModule): void {
  extraRoutes.push(m);
}
