/*
 * Checks how the agent's reply is picked from a relay answer, and when a whole chat turn is
 * refused. The first table calls `agentAnswer` directly with odd shapes of `data`; the others go
 * through `readChatTurn`, which tests the code first and then reuses that same pick. Failures are
 * compared by their printed text.
 */
import { AppException } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { agentAnswer, readChatTurn } from './RelayAnswer';

const answer = (content: string) => ({ type: 'answer', role: 'assistant', content });

describe('AgentAnswer', () => {
  it.each<[string, unknown, string]>([
    ['the first answer of the assistant', { messages: [{ type: 'verbose', role: 'assistant', content: '跟进' }, answer('第一条'), answer('第二条')] }, '第一条'],
    ['an answer of another role does not count', { messages: [{ type: 'answer', role: 'user', content: '用户' }, answer('助手')] }, '助手'],
    ['a matching message without content', { messages: [{ type: 'answer', role: 'assistant' }] }, ''],
    ['no matching message', { messages: [{ type: 'follow_up', role: 'assistant', content: '还想了解？' }] }, ''],
    ['"messages" missing', {}, ''],
    ['"messages" not a list', { messages: 'answer' }, ''],
    ['elements that are not maps are skipped', { messages: [null, 3, answer('好的')] }, '好的'],
  ])('%s', (_name, data, reply) => {
    // A message must match on both type and role, and the first match wins, so of 第一条 and 第二条 the
    // former is returned.
    expect(agentAnswer(data)).toBe(reply);
  });
});

describe('a chat turn answer', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['code 0 with an id', { code: 0, data: { conversation_id: 'c-1', messages: [answer('你好')] } }, 'c-1'],
    ['code 0 without an id', { code: 0, data: { messages: [answer('你好')] } }, undefined],
  ])('%s', (_n, body, id) => {
    expect(readChatTurn(body)).toEqual({ conversationId: id, reply: '你好' });
  });

  it.each<[string, JsonObject, string]>([
    ['code 200 fails with its msg', { code: 200, msg: '智能体繁忙', data: {} }, 'Exception: 智能体繁忙'],
    ['code 200 without msg', { code: 200, data: {} }, 'Exception: 请求失败'],
    ['code 0 without data', { code: 0, msg: '无数据' }, 'Exception: 无数据'],
    ['no code at all', { data: {} }, 'Exception: 请求失败'],
    ['"message" is not read', { code: 5001, message: '别处的消息' }, 'Exception: 请求失败'],
  ])('%s', (_n, body, text) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail instead of
    // letting the case pass.
    let caught: unknown;
    try {
      readChatTurn(body);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(AppException);
    // The printed form carries "Exception: " ahead of the msg or the fallback text.
    expect(String(caught)).toBe(text);
  });
});
