/*
 * Drives the agent relay over injected requests: chat turns, paged history, deletion and uploads,
 * with the control route switching on failures. Each test gets its own server, state and token for
 * u1001, because the expected totals count the seeded records and a leftover turn or scenario
 * would shift them. Most calls go through `callStandIn`; where the bare JSON body matters,
 * `app.inject` is used directly.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, multipartUpload, type Loose } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

/**
 * Must equal the username of u1001, since history and deletion compare "user_id" with the
 * signed-in user's. AGENT must likewise be the agent the history is seeded under, or the pages
 * come back empty.
 */
const ME = 'wx_o8Kd2mQ1001';
const AGENT = '7481000000000000001';
const history = (q: string, t = token) => callStandIn(app, t, 'GET', `/app/coze/chat-history?${q}`);
const chat = (body: object) => callStandIn(app, token, 'POST', '/app/coze/chat', body);
const control = (payload: object) => app.inject({ method: 'POST', url: '/__control/agent', payload, remoteAddress: '127.0.0.1' });

const multipart = (name: string, bytes: Buffer) => multipartUpload('file', name, 'image/jpeg', bytes, token);
const upload = async (path: string, name: string, bytes: Buffer) => (await app.inject({ method: 'POST', url: path, ...multipart(name, bytes) })).json<Loose>();

describe('stand-in chat relay', () => {
  it('keeps turns without the prefix and continues the conversation it named', async () => {
    const first = await chat({ message: `[user_id:${ME}] 每天练多久？`, user_id: ME, agent_id: AGENT });
    const data = first.data as Loose;
    // The chosen reply and a fixed second text make two answers, between the verbose entry and the
    // closing follow-up.
    expect(data.messages.map((m: Loose) => m.type)).toEqual(['verbose', 'answer', 'answer', 'follow_up']);
    expect(data.messages[1].content).toContain('💪');
    const conv = data.conversation_id as string;
    await chat({ message: '那周末呢？', user_id: ME, agent_id: AGENT, conversation_id: conv });
    // Naming a conversation turns the order to oldest first. Both turns may carry the same second
    // in `created_at`, so the record id then decides.
    const stored = await history(`user_id=${ME}&agent_id=${AGENT}&conversation_id=${conv}&page=1&page_size=100`);
    expect((stored.data as Loose).list.map((r: Loose) => r.user_message)).toEqual(['每天练多久？', '那周末呢？']);
  });

  it.each<[string, object, Partial<Loose>]>([
    ['busy', { kind: 'busy' }, { code: 5001, msg: '智能体繁忙' }],
    ['timeout', { kind: 'timeout' }, { code: 5002 }],
  ])('%s', async (_n, sc, want) => {
    // `times: 1` covers one turn: the count drops to 0 and clears the scenario while that turn
    // still gets it, so the second chat below answers code 0.
    await control({ chat: { ...sc, times: 1 } });
    const r = (await app.inject({ method: 'POST', url: '/app/coze/chat', payload: { message: 'x', user_id: ME, agent_id: AGENT }, headers: { authorization: `Bearer ${token}` } })).json<Loose>();
    expect(r).toMatchObject(want);
    if (_n === 'timeout') expect(r.msg).toContain('timeout');
    expect((await chat({ message: 'x', user_id: ME, agent_id: AGENT })).code).toBe(0);
  });

  it('an empty reply, and an answer without a conversation id', async () => {
    await control({ chat: { kind: 'empty', times: 1 } });
    const empty = (await chat({ message: 'x', user_id: ME, agent_id: AGENT })).data as Loose;
    expect(empty.messages.some((m: Loose) => m.type === 'answer')).toBe(false);
    await control({ chat: { kind: 'noConversation', times: 1 } });
    // The turn is still stored under a generated id; only the answer leaves it out.
    expect(((await chat({ message: 'x', user_id: ME, agent_id: AGENT })).data as Loose).conversation_id).toBeUndefined();
  });
});

describe('stand-in chat history', () => {
  it('pages 45 conversations, 47 records, by 20', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => history(`user_id=${ME}&agent_id=${AGENT}&page=${p}&page_size=20`)));
    // Conversations 1 and 2 hold two records each and the other 43 one each, giving 47: two pages
    // of 20 and a last one of 7.
    expect(pages.map((p) => (p.data as Loose).list.length)).toEqual([20, 20, 7]);
    expect(pages.map((p) => (p.data as Loose).total_pages)).toEqual([3, 3, 3]);
    const all = pages.flatMap((p) => (p.data as Loose).list as Loose[]);
    expect(new Set(all.map((r) => r.conversation_id)).size).toBe(45);
    const photo = all.find((r) => r.file_type === 'image' && r.file_name === undefined);
    expect(photo.user_message).toBe('');
    expect(all.some((r) => r.file_type === 'pdf')).toBe(true);
    // Conversation 4 is a greeting by the agent alone, with neither a question nor a file.
    expect(all.some((r) => r.user_message === '' && !r.file_url && r.ai_reply)).toBe(true);
  });

  it.each([
    ['another user name', `user_id=wx_z7Ty4Hn3003&agent_id=${AGENT}&page=1&page_size=20`],
    ['no user name', `agent_id=${AGENT}&page=1&page_size=20`],
  ])('refuses %s', async (_n, q) => {
    const raw = (await app.inject({ method: 'GET', url: `/app/coze/chat-history?${q}`, headers: { authorization: `Bearer ${token}` } })).json<Loose>();
    expect(raw.msg).toBe('无权访问');
  });

  it('deletes only the signed-in user\'s records of a conversation', async () => {
    const del = (body: object, t = token) => app.inject({ method: 'POST', url: '/app/coze/delete-chat-history', payload: body, headers: { authorization: `Bearer ${t}` } }).then((r) => r.json<Loose>());
    const zhang = state.newToken('u3003');
    expect(await del({ conversation_id: 'conv_hist_01', user_id: 'wx_z7Ty4Hn3003' })).toMatchObject({ code: 1, msg: '无权访问' });
    // Zhang's own name passes the user check, but the conversation belongs to u1001, so nothing is
    // removed and the answer is the same as for an unknown one.
    expect(await del({ conversation_id: 'conv_hist_01', user_id: 'wx_z7Ty4Hn3003' }, zhang)).toMatchObject({ code: 1, msg: '会话不存在' });
    expect(await del({ conversation_id: 'conv_hist_01', user_id: ME })).toMatchObject({ code: 0, msg: '删除成功' });
    expect(await del({ conversation_id: 'conv_hist_01', user_id: ME })).toMatchObject({ code: 1, msg: '会话不存在' });
    const first = await history(`user_id=${ME}&agent_id=${AGENT}&page=1&page_size=20`);
    // `total` counts records, not conversations: 47 less the two of conv_hist_01.
    expect((first.data as Loose).total).toBe(45);
  });
});

describe('stand-in uploads', () => {
  it('stores a file of exactly 10 MB and serves it back with its length', async () => {
    const bytes = Buffer.alloc(10_485_760, 7);
    const stored = await upload('/app/agent/upload-file', '体检照片.jpg', bytes);
    expect(stored).toMatchObject({ code: 0, data: { name: '体检照片.jpg' } });
    // The stored URL is absolute; its path alone is requested, with the file name still
    // percent-encoded.
    const back = await app.inject({ method: 'GET', url: new URL(stored.data.url).pathname });
    expect(back.headers['content-length']).toBe('10485760');
    const relayed = await callStandIn(app, token, 'POST', '/app/coze/upload-file');
    expect(relayed.code).toBe(400);
    expect((await upload('/app/coze/upload-file', 'a.jpg', Buffer.from('x'))).code).toBe(0);
  });

  it('refuses a file well over the limit, and answers code 1 without msg when told', async () => {
    // The limit is 10 MB plus 1024 bytes, so 4096 extra bytes exceed it by 3072.
    expect((await upload('/app/agent/upload-file', 'big.jpg', Buffer.alloc(10_485_760 + 4096))).code).toBe(413);
    await control({ upload: { on: 'store', code: 1, times: 1 } });
    const failed = await upload('/app/agent/upload-file', 'a.jpg', Buffer.from('x'));
    // Without a `msg` in the scenario the key is left out of the answer altogether.
    expect(failed).toEqual({ code: 1, data: null });
  });
});
