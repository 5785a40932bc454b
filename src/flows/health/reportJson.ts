/**
 * Takes the report object out of an AI agent's answer text: the last json
 * fence, else the first bare fence, else the whole text. Anything that does
 * not decode to an object gives no report; it never throws.
 */
import { isObject, type Json, type JsonObject } from '../../utils/json';

const FENCE = '```';
const JSON_FENCE = '```json';

/** The text the rule decodes; exposed for tests of the cutting. */
export function reportText(answer: string): string {
  const t = answer.trim();
  if (t.includes(JSON_FENCE)) {
    const last = t.split(JSON_FENCE).at(-1) ?? '';
    return (last.split(FENCE)[0] ?? '').trim();
  }
  if (t.includes(FENCE)) return (t.split(FENCE)[1] ?? '').trim();
  return t;
}

export function extractReport(answer: string | undefined): JsonObject | undefined {
  if (!answer) return undefined;
  try {
    const v = JSON.parse(reportText(answer)) as Json;
    return isObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A value as the report screens show it: text as is, anything else as its JSON text. */
export function shownText(v: Json): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A text value, else absent (another kind counts as absent). */
export const textOf = (v: Json | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
/** An object value, else absent. */
export const objectOf = (v: Json | undefined): JsonObject | undefined => (isObject(v) ? v : undefined);

/**
 * Which sections a report screen shows: the report's own when its status is
 * "success" or it has an analysis; the answer itself when no report was
 * found in a non-empty answer; else the empty card.
 */
export function reportSectionKind(report: JsonObject | undefined, answer: string): 'report' | 'raw' | 'empty' {
  if (report && (report.status === 'success' || (report.analysis !== undefined && report.analysis !== null))) return 'report';
  return !report && answer !== '' ? 'raw' : 'empty';
}

/** A record date as the report's information row shows it: the date part. */
export const dateOnly = (d: string): string => (d.length >= 10 ? d.slice(0, 10) : d);
