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

/** A failure whose text is exactly its message (the backend client's texts). */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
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
  return String(e);
}
