import { log } from './log';

/**
 * A general failure that carries a message; its text is "Exception: " + message.
 * Transport failures travel as plain `TransportError`s whose text is the
 * message itself.
 */
export class AppException extends Error {
  /** The message as a screen shows it; it differs from `message` only when a wrapped failure's detail is for the log alone. */
  readonly shownMessage: string;
  constructor(message: string, shownMessage: string = message) {
    super(message);
    this.name = 'AppException';
    this.shownMessage = shownMessage;
  }
  /** `prefix` + the failure's text; a screen shows `prefix` + the failure's shown text. */
  static wrapping(prefix: string, failure: unknown): AppException {
    return new AppException(prefix + errorText(failure), prefix + shownErrorText(failure));
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * What went wrong on the way: an answer outside 200–299 (`badStatus`, with
 * its HTTP status), no answer in time, a cancelled call, no connection, or
 * anything else. Callers decide on these, never on the wording of the text.
 */
export type TransportErrorKind = 'badStatus' | 'timeout' | 'cancelled' | 'connection' | 'other';

/** A failure whose text is exactly its message (the backend client's texts). */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The HTTP status of a `badStatus` failure. */
  readonly status: number | undefined;
  constructor(message: string, kind: TransportErrorKind = 'other', status?: number) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.status = status;
  }
  override toString(): string {
    return this.message;
  }
}

/** A record that could not be read from JSON. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * What a failed pick means to the user, whichever picker failed: the picture
 * or file could not be read, access was refused, or anything else.
 */
export type PickFailureKind = 'unreadable' | 'denied' | 'other';

/**
 * A picker (camera, gallery, file chooser) or a read of the file it gave
 * failed. The platform layer that called the browser or the phone's plugin
 * says what it means (`kind`); the system's own wording, often English,
 * stays in `message` for the log and never reaches the screen.
 */
export class PickError extends Error {
  readonly kind: PickFailureKind;
  /** What was picked: a picture or a file. */
  readonly subject: 'picture' | 'file';
  constructor(kind: PickFailureKind, subject: 'picture' | 'file', detail: string) {
    super(detail);
    this.name = 'PickError';
    this.kind = kind;
    this.subject = subject;
  }
}

/** What a screen shows for an answer whose record could not be read. */
export const MALFORMED_ANSWER_TEXT = '数据格式错误';

const PICK_FAILURE_TEXTS: Record<PickFailureKind, (subject: PickError['subject']) => string> = {
  unreadable: (subject) => (subject === 'picture' ? '无法读取该图片' : '无法读取该文件'),
  denied: () => '没有访问权限',
  other: () => '未知错误',
};

/** The text of any failure, for logs: the whole detail, a reader's or a system's included. */
export function errorText(e: unknown): string {
  if (e instanceof AppException || e instanceof TransportError || e instanceof ParseError) return e.toString();
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  // A value without a prototype (or with a throwing toString) has no text of
  // its own; a notice must still come out of it.
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/**
 * The text of a failure as a screen shows it, always in the user's language:
 * a record that could not be read gives "数据格式错误", a failed pick its
 * meaning; every other failure reads as `errorText` gives it (the backend's
 * and the client's own texts). The detail left out belongs in the log, which
 * takes `errorText`.
 */
export function shownErrorText(e: unknown): string {
  if (e instanceof ParseError) return MALFORMED_ANSWER_TEXT;
  if (e instanceof AppException) return `Exception: ${e.shownMessage}`;
  if (e instanceof PickError) return PICK_FAILURE_TEXTS[e.kind](e.subject);
  return errorText(e);
}

/** The notice `prefix` + the failure's shown text; the whole detail goes to the log under the same prefix. */
export function failureNotice(prefix: string, e: unknown): string {
  log(`${prefix}${errorText(e)}`);
  return prefix + shownErrorText(e);
}
