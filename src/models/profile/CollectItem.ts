/**
 * One item of the user's collections: an article, an audio course or a
 * video course, read as the knowledge lists read their entries (its
 * subtitle built from the chapters and the length when the answer has
 * none), with an absent id as empty text.
 */
import { KnowledgeModel, readKnowledgeFields } from '../discover/KnowledgeModel';
import { asObject, intOnly, listOf, type Json } from '../../utils/json';

export class CollectItem extends KnowledgeModel {
  /** `cover` stands in for an absent cover. */
  static fromJson(json: unknown, cover: string): CollectItem {
    return new CollectItem(readKnowledgeFields(json, cover, ''));
  }

  get subtitle(): string {
    return this.description;
  }

  get viewCount(): number {
    return this.views;
  }
}

export interface CollectPage {
  items: CollectItem[];
  /** How many items the user has collected; 0 when the answer does not say. */
  total: number;
}

/** The `data` of one page: an object with `list` (absent: empty) and the integer `total` (absent: 0). */
export function collectPageFromData(data: Json, cover: string): CollectPage {
  const o = asObject(data, 'data');
  return { items: listOf(o.list, 'list', (e) => CollectItem.fromJson(e, cover)), total: intOnly(o.total, 'total', 0) };
}
