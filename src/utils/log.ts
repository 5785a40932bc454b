/**
 * One debug line per event. Printed to the console in development, silent in
 * production builds; tests capture lines through a sink. Never pass a token
 * or key here.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();
const toConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

function render(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function log(message: string, ...values: unknown[]): void {
  // Nobody listens in a production build: don't build a line (JSON included).
  if (!toConsole && sinks.size === 0) return;
  const line = values.length ? `${message}${values.map(render).join(' ')}` : message;
  if (toConsole) console.log(line);
  sinks.forEach((s) => s(line));
}

/** Whole-record dumps go to development logs only. */
export function devDump(message: string, value: unknown): void {
  if (import.meta.env.PROD) return;
  log(message, value);
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Collects lines for a test; call `stop()` when done. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  return { lines, stop };
}
