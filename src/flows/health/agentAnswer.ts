/**
 * The AI agent's reply in an answer of the relay "/app/coze/chat": it counts
 * only under code 0; then the content of the first "messages" item of type
 * "answer" from role "assistant", or empty. A "data" or a visited item that
 * is not an object, or a matching content that is not text, is a malformed
 * answer and throws `ParseError`.
 */
import { ParseError } from '../../utils/errors';
import { isObject, type Json } from '../../utils/json';

export function readAgentReply(answer: Json): string {
  if (!isObject(answer) || answer.code !== 0) return '';
  const data = answer.data;
  if (data === undefined || data === null) return '';
  if (!isObject(data)) throw new ParseError('"data" is not an object');
  const messages = data.messages;
  if (!Array.isArray(messages)) return '';
  for (const [i, m] of messages.entries()) {
    if (!isObject(m)) throw new ParseError(`messages[${i}] is not an object`);
    if (m.type !== 'answer' || m.role !== 'assistant') continue;
    const content = m.content;
    if (content === undefined || content === null) return '';
    if (typeof content !== 'string') throw new ParseError(`messages[${i}].content is not text`);
    return content;
  }
  return '';
}
