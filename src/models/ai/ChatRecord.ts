/**
 * One stored chat record of "/app/coze/chat-history" ("id", "user_message",
 * "ai_reply", "created_at", "file_url", "file_type", "file_name",
 * "conversation_id"), held as the answer's map. Every field is read in its
 * text form; a record that is not a map has nothing to show.
 */
import { anyText, isObject, isoDate } from '../../utils/json';
import { fileMarker, IMAGE_MARK, FILE_MARK, imageMarker, type ChatMessage } from './ChatMessage';

function field(record: unknown, key: string): string | undefined {
  return isObject(record) ? anyText(record[key]) : undefined;
}

function timeOf(record: unknown, now: Date): Date {
  try {
    return isoDate(field(record, 'created_at'), 'created_at');
  } catch {
    return now;
  }
}

/** The user's side of a record: its text, or the attachment marker when it carries a file. */
function userContent(record: unknown): string {
  const url = field(record, 'file_url') ?? '';
  if (url === '') return field(record, 'user_message') ?? '';
  const name = field(record, 'file_name') ?? url.slice(url.lastIndexOf('/') + 1);
  return field(record, 'file_type') === 'image' ? imageMarker(name, url) : fileMarker(name);
}

/** The bubbles of one record, user first: none, one or two. */
export function bubblesOfRecord(record: unknown, now: Date): ChatMessage[] {
  const id = field(record, 'id') ?? '';
  const createdAt = timeOf(record, now);
  const out: ChatMessage[] = [];
  const user = userContent(record);
  if (user !== '') out.push({ id: `${id}_user`, content: user, isUser: true, createdAt, isLoading: false });
  const reply = field(record, 'ai_reply') ?? '';
  if (reply !== '') out.push({ id: `${id}_ai`, content: reply, isUser: false, createdAt, isLoading: false });
  return out;
}

/** The history drawer's preview line: the user's text, else "[图片]" or "[文件]" by the file's kind. */
export function recordPreview(record: unknown): string {
  const text = field(record, 'user_message') ?? '';
  if (text !== '') return text;
  const kind = field(record, 'file_type') ?? '';
  if (kind === '') return '';
  return kind === 'image' ? IMAGE_MARK : FILE_MARK;
}

export function recordConversationId(record: unknown): string {
  return field(record, 'conversation_id') ?? '';
}

export function recordTime(record: unknown): string {
  return field(record, 'created_at') ?? '';
}
