/**
 * The `data` object of "/app/knowledge/detail" as each detail screen reads
 * it: its own keys in its own order, field by field. A value of the wrong
 * kind stops the reading there; the fields read before it are kept (the
 * screens show what they hold), so the reader hands back both.
 */
import { ParseError } from '../../utils/errors';
import { clockText } from '../../utils/format';
import { anyText, intOnly, isObject, type JsonObject } from '../../utils/json';

export type DetailKind = 'article' | 'audio' | 'video';

/** One chapter of a course: title, subtitle and its length as "m:ss". */
export interface ChapterEntry {
  title: string;
  subtitle: string;
  duration: string;
}

export interface KnowledgeDetail {
  title: string;
  subtitle: string;
  cover: string;
  content: string;
  viewCount: number;
  createdAt: string;
  collected: boolean;
  chapters: ChapterEntry[];
}

export const EMPTY_DETAIL: KnowledgeDetail = { title: '', subtitle: '', cover: '', content: '', viewCount: 0, createdAt: '', collected: false, chapters: [] };

type Key = 'title' | 'subtitle' | 'cover' | 'content' | 'view_count' | 'created_at' | 'is_collected' | 'chapters_array';

/** The keys each screen takes from the answer, in the order it takes them. */
export const DETAIL_KEYS: Record<DetailKind, Key[]> = {
  article: ['title', 'view_count', 'created_at', 'content', 'cover', 'subtitle', 'is_collected'],
  audio: ['title', 'subtitle', 'cover', 'content', 'view_count', 'is_collected', 'chapters_array'],
  video: ['title', 'cover', 'content', 'view_count', 'is_collected', 'chapters_array'],
};

function chapterOf(v: unknown): ChapterEntry {
  if (!isObject(v)) throw new ParseError('a chapter is not an object');
  return { title: anyText(v.title, ''), subtitle: anyText(v.subtitle, ''), duration: clockText(intOnly(v.duration, 'duration', 0), 1) };
}

/** Reads one key into the patch; throws ParseError on a value of the wrong kind. */
function readKey(data: JsonObject, key: Key, patch: Partial<KnowledgeDetail>): void {
  const v = data[key];
  switch (key) {
    case 'title':
    case 'subtitle':
    case 'cover':
    case 'content':
      patch[key] = anyText(v, '');
      return;
    case 'created_at':
      patch.createdAt = anyText(v, '');
      return;
    case 'view_count':
      patch.viewCount = intOnly(v, 'view_count', 0);
      return;
    case 'is_collected':
      patch.collected = v === true;
      return;
    case 'chapters_array':
      if (v === undefined || v === null) return;
      if (!Array.isArray(v)) throw new ParseError('"chapters_array" is not a list');
      patch.chapters = v.map(chapterOf);
      return;
  }
}

/** The fields read in the screen's order, and the failure that stopped the reading, if any. */
export function readKnowledgeDetail(kind: DetailKind, data: JsonObject): { patch: Partial<KnowledgeDetail>; error?: ParseError } {
  const patch: Partial<KnowledgeDetail> = {};
  for (const key of DETAIL_KEYS[kind]) {
    try {
      readKey(data, key, patch);
    } catch (e) {
      if (e instanceof ParseError) return { patch, error: e };
      throw e;
    }
  }
  return { patch };
}
