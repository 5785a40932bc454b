/** One category of the knowledge dictionary "knowledgeCategory". */
import { anyText, asObject, type Json } from '../../utils/json';
import { ParseError } from '../../utils/errors';

export class KnowledgeCategory {
  /** "value" in text form, else "dictValue", else empty. */
  readonly id: string;
  /** "name" in text form, else "dictLabel", else empty. */
  readonly name: string;
  /** "status" is the number 1, the text "1" or true. */
  readonly enabled: boolean;

  constructor(id: string, name: string, enabled: boolean) {
    this.id = id;
    this.name = name;
    this.enabled = enabled;
  }

  static fromJson(json: unknown): KnowledgeCategory {
    const o = asObject(json, 'category');
    const first = (a: Json | undefined, b: Json | undefined) => anyText(a ?? undefined) ?? anyText(b, '');
    return new KnowledgeCategory(first(o.value, o.dictValue), first(o.name, o.dictLabel), o.status === 1 || o.status === '1' || o.status === true);
  }

  /** The categories of an answer's `data`, which must be a list of objects. */
  static listFromJson(data: Json): KnowledgeCategory[] {
    if (!Array.isArray(data)) throw new ParseError('categories are not a list');
    return data.map((e) => KnowledgeCategory.fromJson(e));
  }
}

/** The entries of a knowledge list answer's `data`: its "list" when an object, itself when a list. */
export function knowledgeEntries(data: Json): Json[] {
  if (Array.isArray(data)) return data;
  if (data !== null && typeof data === 'object') {
    const list = data.list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ParseError('"list" is not a list');
    return list;
  }
  return [];
}
