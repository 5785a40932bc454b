/**
 * The AI relay behind the assistant's agents: their chat turns (reached
 * through the relay route of `cozeChat.ts`), the two uploads of an
 * attachment, the stored chat records and their deletion, and the pictures
 * and files these refer to (the agents' configuration is the discover
 * area's, `discover.ts`).
 *
 * The relay's answers succeed on code 0 and carry their text under "msg".
 * Turns are kept per signed-in user, agent and conversation, without the
 * "[user_id:…] " prefix the app puts before a first turn. The history and
 * the deletion name the user by "user_id"; the stand-in takes the user from
 * the token and refuses any other "user_id" (code 1, "无权访问"), so one
 * user can neither read nor delete another's conversations.
 *
 * Pictures and files (outside "/app/", CORS open) go out with their
 * Content-Length; "history-photo.png" trickles in slowly, and
 * "history-stream.png" comes without a length. Uploads come back as
 * `sendStoredFile` serves them: raster pictures as pictures, anything else
 * as a download.
 *
 * Tests steer the relay through the loopback-only "/__control/agent":
 *   {chat: {kind: "busy"|"timeout"|"empty"|"noConversation"|"delay", delayMs?, times?}}
 *   {upload: {on: "store"|"relay", code, msg?, times?}}
 *   {chat: null} / {upload: null}                      answer normally again
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { addRoutes, type Ctx } from '../app';
import { multipartOf, parseMultipart } from '../multipart';
import { paintCover } from '../png';
import { fixture, type JsonObject, type Session } from '../state';
import { sendStoredFile } from '../storedFiles';

/** Files over this are refused: just above the app's own 10 MB limit, so a file of exactly 10 MB passes. */
export const UPLOAD_LIMIT_BYTES = 10_485_760 + 1024;

interface ChatScenario {
  kind: 'busy' | 'timeout' | 'empty' | 'noConversation' | 'delay';
  delayMs?: number;
  times?: number;
}
interface UploadFailure {
  on: 'store' | 'relay';
  code: number;
  msg?: string;
  times?: number;
}

interface StoredRecord {
  id: number;
  /** The stand-in user the record belongs to. */
  owner: string;
  agent_id: string;
  conversation_id: string;
  user_message: string;
  ai_reply: string;
  created_at: string;
  /** Absolute, or a path on this server ("/agent-files/…"). */
  file_url?: string;
  file_type?: string;
  file_name?: string;
}

interface StoredFile {
  name: string;
  bytes: Buffer;
  type: string;
}

interface AgentArea {
  records: StoredRecord[];
  nextRecordId: number;
  nextConversation: number;
  files: Map<string, StoredFile>;
  relayFiles: Map<string, string>;
  nextFile: number;
  chat: ChatScenario | undefined;
  upload: UploadFailure | undefined;
}

const agentIds = new Set(
  fixture<{ agents: { agent?: { objectId?: unknown } }[] }>('agents.json')
    .agents.map((g) => g.agent?.objectId)
    .filter((id): id is string => typeof id === 'string'),
);
const relay = fixture<{ replies: { keys: string[]; reply: string }[]; fallback: string; image: string; file: string; verbose: string; second: string }>('chat-relay.json');

const pad = (n: number) => String(n).padStart(2, '0');
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** 45 conversations of the first user with the first agent (47 records), and a few of others. */
function seed(): StoredRecord[] {
  const h = fixture<{ username: string; agent_id: string; topics: [string, string][] }>('chat-history.json');
  const out: StoredRecord[] = [];
  let id = 1000;
  // The newest is 2025-03-20 21:10; each older one some hours earlier.
  const base = new Date(2025, 2, 20, 21, 10, 0).getTime();
  const at = (i: number, minutes = 0) => stamp(new Date(base - i * 7 * 3600_000 + minutes * 60_000));
  const add = (conv: number, minutes: number, r: Partial<StoredRecord>) =>
    out.push({ id: id++, owner: 'u1001', agent_id: h.agent_id, conversation_id: `conv_hist_${pad(conv)}`, user_message: '', ai_reply: '', created_at: at(conv, minutes), ...r });
  // A conversation of two records.
  add(1, 0, { user_message: '训练时总觉得憋不住气，正常吗？', ai_reply: '收缩时保持自然呼吸，不要屏气。' });
  add(1, 3, { user_message: '那呼气的时候收缩可以吗？', ai_reply: '可以，呼气收缩、吸气放松，节奏更容易掌握。' });
  // Two pictures: one without a name (trickles in), one served without a length.
  add(2, 0, { file_url: '/agent-files/history-photo.png', file_type: 'image', ai_reply: '照片里的坐姿很标准，背部再挺直一些会更好。' });
  add(2, 4, { file_url: '/agent-files/history-stream.png', file_type: 'image', file_name: '训练打卡.png', ai_reply: '打卡记录很规律，继续保持！' });
  add(3, 0, { file_url: '/agent-files/assessment-report.pdf', file_type: 'pdf', file_name: '盆底肌评估报告.pdf', ai_reply: '报告显示盆底肌力为3级，建议按基础计划训练4周后复测。' });
  add(4, 0, { ai_reply: '欢迎回来！上次我们聊到训练节奏，今天感觉怎么样？' });
  for (let conv = 5; conv <= 45; conv++) {
    const [q, a] = h.topics[(conv - 5) % h.topics.length];
    add(conv, 0, { user_message: q, ai_reply: a });
  }
  // Another user's and another agent's records, which the first user never sees.
  out.push({ id: id++, owner: 'u3003', agent_id: h.agent_id, conversation_id: 'conv_zhang_01', user_message: '前列腺术后多久能练？', ai_reply: '拔除尿管后即可在指导下开始。', created_at: at(1) });
  out.push({ id: id++, owner: 'u1001', agent_id: '7481000000000000006', conversation_id: 'conv_mind_01', user_message: '最近有点焦虑', ai_reply: '我们先做三次深呼吸。', created_at: at(2) });
  return out;
}

function area(ctx: Ctx): AgentArea {
  return ctx.state.area<AgentArea>('agent', () => ({
    records: seed(),
    nextRecordId: 5000,
    nextConversation: 1,
    files: new Map(),
    relayFiles: new Map(),
    nextFile: 1,
    chat: undefined,
    upload: undefined,
  }));
}


function answerOf(message: string, fileType: string | undefined): string {
  if (fileType === 'image') return relay.image;
  if (fileType) return relay.file;
  return relay.replies.find((r) => r.keys.some((k) => message.includes(k)))?.reply ?? relay.fallback;
}

function countDown<T extends { times?: number }>(s: T | undefined, clear: () => void): T | undefined {
  if (!s) return undefined;
  if (s.times !== undefined && --s.times <= 0) clear();
  return s;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function publicRecord(r: StoredRecord, origin: string): JsonObject {
  const out: JsonObject = {
    id: r.id,
    conversation_id: r.conversation_id,
    user_message: r.user_message,
    ai_reply: r.ai_reply,
    created_at: r.created_at,
  };
  if (r.file_url !== undefined) out.file_url = r.file_url.startsWith('/') ? origin + r.file_url : r.file_url;
  if (r.file_type !== undefined) out.file_type = r.file_type;
  if (r.file_name !== undefined) out.file_name = r.file_name;
  return out;
}

const newestFirst = (a: StoredRecord, b: StoredRecord) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
const oldestFirst = (a: StoredRecord, b: StoredRecord) => -newestFirst(a, b);

const painted = new Map<string, Buffer>();
function picture(name: string): Buffer | undefined {
  const cached = painted.get(name);
  if (cached) return cached;
  const m = /^(cover|doctor|chat-bg)-(\d)\.png$/.exec(name);
  let png: Buffer | undefined;
  if (m) {
    const n = Number(m[2]);
    const hue = (n * 47 + 230) % 360;
    png = m[1] === 'cover' ? paintCover({ width: 686, height: 240, hue, grain: 0 }) : m[1] === 'doctor' ? paintCover({ width: 136, height: 136, hue: (hue + 160) % 360, grain: 0 }) : paintCover({ width: 375, height: 812, hue, grain: 0 });
  } else if (name === 'history-photo.png') {
    png = paintCover({ width: 960, height: 720, hue: 28, grain: 36, seed: 7 });
  } else if (name === 'history-stream.png') {
    png = paintCover({ width: 720, height: 960, hue: 150, grain: 0 });
  }
  if (png) painted.set(name, png);
  return png;
}

/** A PDF page with one line, small but real. */
function tinyPdf(): Buffer {
  return Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
}

function sendBytes(reply: FastifyReply, bytes: Buffer, type: string, opts: { slow?: boolean; noLength?: boolean } = {}): FastifyReply {
  reply.header('Content-Type', type).header('Cache-Control', 'no-store');
  if (opts.noLength) {
    // A stream of unknown length goes out chunked.
    return reply.send(Readable.from(chunks(bytes, 4, 120)));
  }
  reply.header('Content-Length', String(bytes.length));
  if (opts.slow) return reply.send(Readable.from(chunks(bytes, 10, 160)));
  return reply.send(bytes);
}

async function* chunks(bytes: Buffer, count: number, pauseMs: number): AsyncGenerator<Buffer> {
  const size = Math.ceil(bytes.length / count);
  for (let i = 0; i < bytes.length; i += size) {
    yield bytes.subarray(i, i + size);
    await new Promise((r) => setTimeout(r, pauseMs));
  }
}

/** The uploaded file of a multipart request's "file" field. */
export function uploadedFile(req: FastifyRequest): { name: string; bytes: Buffer; type: string } | undefined {
  const mp = multipartOf(req.body);
  if (!mp) return undefined;
  const part = parseMultipart(mp.raw, mp.contentType).find((p) => p.name === 'file' && p.filename !== undefined);
  if (!part) return undefined;
  return { name: part.filename || 'file', bytes: part.data, type: part.contentType ?? 'application/octet-stream' };
}

/** The assistant's agents: the relay ids of the configured agents. */
export function isAssistantAgent(agentId: string): boolean {
  return agentIds.has(agentId);
}

/**
 * One turn with an assistant's agent (the relay route, `cozeChat.ts`, hands
 * it over): kept under the signed-in user, its reply chosen by keywords or
 * by the attachment's kind, unless a scenario says otherwise.
 */
export async function assistantTurn(ctx: Ctx, s: Session, b: Record<string, unknown>, reply: FastifyReply): Promise<FastifyReply> {
  const a = area(ctx);
  const sc = countDown(a.chat, () => (a.chat = undefined));
  if (sc?.kind === 'busy') return reply.send({ code: 5001, msg: '智能体繁忙', data: null });
  if (sc?.kind === 'timeout') return reply.send({ code: 5002, msg: 'upstream timeout: the agent did not answer in time', data: null });
  if (sc?.kind === 'delay') await new Promise((r) => setTimeout(r, sc.delayMs ?? 3000));
  const agentId = text(b.agent_id) ?? '';
  const message = (text(b.message) ?? '').replace(/^\[user_id:[^\]]*\] /, '');
  const fileType = text(b.file_type);
  const given = text(b.conversation_id);
  const conversationId = given || `conv_${Date.now().toString(36)}_${a.nextConversation++}`;
  const reply_ = sc?.kind === 'empty' ? '' : answerOf(message, fileType);
  a.records.push({
    id: a.nextRecordId++,
    owner: s.userId,
    agent_id: agentId,
    conversation_id: conversationId,
    user_message: message,
    ai_reply: reply_,
    created_at: stamp(new Date()),
    ...(text(b.file_url) ? { file_url: text(b.file_url), file_type: fileType, file_name: text(b.file_name) } : {}),
  });
  const messages: JsonObject[] = [{ type: 'verbose', role: 'assistant', content: relay.verbose }];
  if (reply_) messages.push({ type: 'answer', role: 'assistant', content: reply_ }, { type: 'answer', role: 'assistant', content: relay.second });
  messages.push({ type: 'follow_up', role: 'assistant', content: '想了解训练计划吗？' });
  const data: JsonObject = { messages };
  if (sc?.kind !== 'noConversation') data.conversation_id = conversationId;
  return ctx.ok(reply, data, { code: 0, msgKey: true });
}

export function registerAgent(app: FastifyInstance, ctx: Ctx): void {
  const upload = (on: UploadFailure['on']) => async (req: FastifyRequest, reply: FastifyReply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const a = area(ctx);
    const f = a.upload?.on === on ? countDown(a.upload, () => (a.upload = undefined)) : undefined;
    if (f) return reply.send(f.msg === undefined ? { code: f.code, data: null } : { code: f.code, msg: f.msg, data: null });
    const file = uploadedFile(req);
    if (!file) return reply.send({ code: 400, msg: '缺少文件', data: null });
    if (file.bytes.length > UPLOAD_LIMIT_BYTES) return reply.send({ code: 413, msg: '文件过大', data: null });
    if (on === 'relay') {
      const fileId = `file_${a.nextFile++}`;
      a.relayFiles.set(fileId, file.name);
      return ctx.ok(reply, { file_id: fileId }, { code: 0, msgKey: true });
    }
    const key = String(a.nextFile++);
    a.files.set(key, file);
    return ctx.ok(reply, { url: `${ctx.origin(req)}/agent-files/u/${key}/${encodeURIComponent(file.name)}`, name: file.name }, { code: 0, msgKey: true, plain: true });
  };
  app.post('/app/agent/upload-file', upload('store'));
  app.post('/app/coze/upload-file', upload('relay'));

  app.get('/app/coze/chat-history', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const q = req.query as Record<string, string | undefined>;
    if (q.user_id !== String(ctx.user(s).username ?? '')) return reply.send({ code: 1, msg: '无权访问', data: null });
    const a = area(ctx);
    const page = Math.max(1, Number(q.page) || 1);
    const size = Math.max(1, Math.min(100, Number(q.page_size) || 20));
    let mine = a.records.filter((r) => r.owner === s.userId && r.agent_id === (q.agent_id ?? ''));
    mine = q.conversation_id ? mine.filter((r) => r.conversation_id === q.conversation_id).sort(oldestFirst) : mine.sort(newestFirst);
    const origin = ctx.origin(req);
    return ctx.ok(
      reply,
      {
        list: mine.slice((page - 1) * size, page * size).map((r) => publicRecord(r, origin)),
        total: mine.length,
        total_pages: Math.ceil(mine.length / size),
        page,
        page_size: size,
      },
      { code: 0, msgKey: true },
    );
  });

  app.post('/app/coze/delete-chat-history', async (req, reply) => {
    const s = ctx.session(req, reply);
    if (!s) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (b.user_id !== String(ctx.user(s).username ?? '')) return reply.send({ code: 1, msg: '无权访问', data: null });
    const a = area(ctx);
    const conv = text(b.conversation_id) ?? '';
    const before = a.records.length;
    a.records = a.records.filter((r) => !(r.owner === s.userId && r.conversation_id === conv));
    if (a.records.length === before) return reply.send({ code: 1, msg: '会话不存在', data: null });
    return reply.send({ code: 0, msg: '删除成功', data: null });
  });

  app.get('/agent-files/u/:key/:name', async (req, reply) => {
    const { key } = req.params as { key: string };
    const f = area(ctx).files.get(key);
    if (!f) return reply.code(404).send();
    return sendStoredFile(reply, f);
  });

  app.get('/agent-files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (name === 'assessment-report.pdf') return sendBytes(reply, tinyPdf(), 'application/pdf');
    const png = picture(name);
    if (!png) return reply.code(404).send();
    return sendBytes(reply, png, 'image/png', { slow: name === 'history-photo.png', noLength: name === 'history-stream.png' });
  });

  app.post('/__control/agent', async (req) => {
    const b = (req.body ?? {}) as { chat?: ChatScenario | null; upload?: UploadFailure | null };
    const a = area(ctx);
    if (b.chat !== undefined) a.chat = b.chat ?? undefined;
    if (b.upload !== undefined) a.upload = b.upload ?? undefined;
    return { ok: true };
  });
}

addRoutes(registerAgent);
