/*
 * Pins the chat request bodies down to the order of their keys, for text turns and attachment
 * turns. A text turn either opens a conversation, with the user id prefixed to the message, or
 * continues one by its id; an attachment turn keeps its message empty in both cases.
 */
import { attachmentTurnBody, relayUserId, textTurnBody } from './chatBodies';

describe('chat request bodies, keys in order', () => {
  it.each<[string, Parameters<typeof textTurnBody>[0], [string, unknown][]]>([
    [
      'a first turn tells the agent the user name',
      { text: '如何坚持训练？', userId: 'wx_o8Kd2mQ1001', agentId: 'bot-1', conversationId: undefined },
      [['message', '[user_id:wx_o8Kd2mQ1001] 如何坚持训练？'], ['user_id', 'wx_o8Kd2mQ1001'], ['agent_id', 'bot-1']],
    ],
    [
      'a guest\'s first turn',
      { text: '你好', userId: relayUserId(undefined), agentId: 'bot-1', conversationId: undefined },
      [['message', '[user_id:guest] 你好'], ['user_id', 'guest'], ['agent_id', 'bot-1']],
    ],
    [
      'a held conversation carries its id and no prefix',
      { text: '还有呢？', userId: 'u', agentId: 'bot-1', conversationId: 'conv-9' },
      [['message', '还有呢？'], ['user_id', 'u'], ['agent_id', 'bot-1'], ['conversation_id', 'conv-9']],
    ],
  ])('%s', (_n, args, entries) => {
    // Entries are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.entries(textTurnBody(args))).toEqual(entries);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['message', 'user_id', 'agent_id', 'file_id', 'file_type', 'file_url', 'file_name']],
    ['conv-2', ['message', 'user_id', 'agent_id', 'file_id', 'file_type', 'file_url', 'file_name', 'conversation_id']],
  ])('an attachment turn with conversation %s has an empty message', (conversationId, keys) => {
    const body = attachmentTurnBody({ userId: 'u', agentId: 'a', fileId: 'f-1', kind: 'image', fileUrl: 'http://h/p.jpg', fileName: 'p.jpg', conversationId });
    expect(Object.keys(body)).toEqual(keys);
    expect(body.message).toBe('');
    expect(body.file_type).toBe('image');
  });

  // Only an absent user becomes guest. An empty name is kept, so the fallback must not depend on
  // the name being truthy.
  it('a loaded user with an empty user name sends an empty id', () => {
    expect(relayUserId({ username: '' })).toBe('');
  });
});
