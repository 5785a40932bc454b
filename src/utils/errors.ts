/**
 * A general failure that carries a message; its text is "Exception: " + message.
 * Transport failures travel as plain `TransportError`s whose text is the
 * message itself.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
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

/** The text of any failure, for notices and logs. */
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
