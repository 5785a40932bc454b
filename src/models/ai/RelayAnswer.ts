/**
 * Answers of the AI relay ("/app/coze/…") and the chat history, read as raw
 * envelopes: only code 0 is a success (200 is not), and the failure's text
 * comes from "msg".
 */
import { AppException } from '../../utils/errors';
import { anyText, isObject, type JsonObject } from '../../utils/json';

/**
 * `AgentAnswer`: the agent's reply in a relay answer's `data` — the "content"
 * of the first message of type "answer" and role "assistant" ("" when it has
 * none); "" when no message matches or "messages" is not a list.
 */
export function agentAnswer(data: unknown): string {
  if (!isObject(data) || !Array.isArray(data.messages)) return '';
  const hit = data.messages.find((m) => isObject(m) && m.type === 'answer' && m.role === 'assistant');
  return isObject(hit) ? anyText(hit.content, '') : '';
}

/** The `data` of a successful answer; otherwise fails with "msg", or `fallback` without one. */
export function relayData(body: JsonObject, fallback: string): JsonObject {
  const data = body.data;
  if (body.code !== 0 || data === undefined || data === null) {
    const msg = anyText(body.msg);
    throw new AppException(msg ?? fallback);
  }
  return isObject(data) ? data : {};
}

/** Like `relayData` for answers whose `data` is not read: only the code counts. */
export function requireCodeZero(body: JsonObject, fallback: string): void {
  if (body.code !== 0) throw new AppException(anyText(body.msg) ?? fallback);
}

export interface ChatTurnAnswer {
  /** Present when the relay named the conversation. */
  conversationId: string | undefined;
  reply: string;
}

/** A chat turn's answer: fails on a code other than 0 or no `data` ("请求失败" without "msg"). */
export function readChatTurn(body: JsonObject): ChatTurnAnswer {
  const data = relayData(body, '请求失败');
  return { conversationId: anyText(data.conversation_id), reply: agentAnswer(data) };
}
