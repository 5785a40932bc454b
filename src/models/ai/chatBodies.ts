/**
 * Bodies of "/app/coze/chat", keys in the order the relay reads them. The
 * first turn of a conversation tells the agent who asks: "[user_id:" + user
 * id + "] " before the text; a held conversation id replaces that prefix.
 */
import type { JsonObject } from '../../utils/json';

export type AttachmentKind = 'image' | 'file';

/** The user id the relay gets: the user name, or "guest" when no user is loaded. */
export function relayUserId(user: { username: string } | undefined): string {
  return user ? user.username : 'guest';
}

export function textTurnBody(a: { text: string; userId: string; agentId: string; conversationId: string | undefined }): JsonObject {
  const message = a.conversationId === undefined ? `[user_id:${a.userId}] ${a.text}` : a.text;
  const body: JsonObject = { message, user_id: a.userId, agent_id: a.agentId };
  if (a.conversationId !== undefined) body.conversation_id = a.conversationId;
  return body;
}

/** An attachment turn: an empty "message", never prefixed, and the stored file. */
export function attachmentTurnBody(a: {
  userId: string;
  agentId: string;
  fileId: string;
  kind: AttachmentKind;
  fileUrl: string;
  fileName: string;
  conversationId: string | undefined;
}): JsonObject {
  const body: JsonObject = {
    message: '',
    user_id: a.userId,
    agent_id: a.agentId,
    file_id: a.fileId,
    file_type: a.kind,
    file_url: a.fileUrl,
    file_name: a.fileName,
  };
  if (a.conversationId !== undefined) body.conversation_id = a.conversationId;
  return body;
}
