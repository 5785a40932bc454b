/**
 * One chat bubble. Bubbles are never changed in place: an update puts a new
 * `ChatMessage` at the same position. Ids repeat within a turn (the reveal
 * keeps the placeholder's id, two bubbles of one millisecond share theirs),
 * so lists are never keyed by them.
 *
 * Attachments travel in `content` as markers: "[图片] " + name + "|" +
 * address for pictures, "[文件] " + name for files.
 */
export interface ChatMessage {
  readonly id: string;
  readonly content: string;
  readonly isUser: boolean;
  readonly createdAt: Date;
  readonly isLoading: boolean;
}

export const IMAGE_MARK = '[图片]';
export const FILE_MARK = '[文件]';

export function imageMarker(name: string, url: string): string {
  return `${IMAGE_MARK} ${name}|${url}`;
}

export function fileMarker(name: string): string {
  return `${FILE_MARK} ${name}`;
}

export type Attachment = { kind: 'image'; name: string; url: string | undefined } | { kind: 'file'; name: string };

/**
 * What an attachment bubble draws, or undefined for plain text. The first
 * "[图片] " (or "[文件] ") goes; a picture's rest splits at its first "|".
 */
export function attachmentOf(content: string): Attachment | undefined {
  if (content.startsWith(IMAGE_MARK)) {
    const rest = content.replace(`${IMAGE_MARK} `, '');
    const bar = rest.indexOf('|');
    if (bar < 0) return { kind: 'image', name: rest, url: undefined };
    const after = rest.slice(bar + 1);
    const end = after.indexOf('|');
    return { kind: 'image', name: rest.slice(0, bar), url: end < 0 ? after : after.slice(0, end) };
  }
  if (content.startsWith(FILE_MARK)) return { kind: 'file', name: content.replace(`${FILE_MARK} `, '') };
  return undefined;
}

/** The addresses of the picture bubbles that carry one, in bubble order. */
export function pictureAddresses(messages: readonly ChatMessage[]): string[] {
  const urls: string[] = [];
  for (const m of messages) {
    const a = attachmentOf(m.content);
    if (a?.kind === 'image' && a.url) urls.push(a.url);
  }
  return urls;
}

/** The gallery's list and start: the tapped address's first place, 0 when absent. */
export function galleryOpening(messages: readonly ChatMessage[], tapped: string): { urls: string[]; index: number } {
  const urls = pictureAddresses(messages);
  return { urls, index: Math.max(0, urls.indexOf(tapped)) };
}
