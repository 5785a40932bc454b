/**
 * One knowledge entry of the lists (an article, an audio course or a video
 * course), the type table its views draw from, and the detail route that
 * opens an entry by its type.
 */
import { ParseError } from '../../utils/errors';
import { clockText } from '../../utils/format';
import { anyText, asObject, intOnly, isInteger, type JsonObject } from '../../utils/json';
import * as tokens from '../../styles/tokens';

export type KnowledgeType = 'image' | 'audio' | 'video';

export interface KnowledgeTypeInfo {
  text: string;
  /** #RRGGBB */
  color: string;
  route: string;
}

export const KNOWLEDGE_TYPES: Record<KnowledgeType, KnowledgeTypeInfo> = {
  image: { text: '图文', color: tokens.purpleDeep, route: '/articleDetail' },
  audio: { text: 'AI播客', color: tokens.coral, route: '/audioDetail' },
  video: { text: '视频', color: tokens.orangeHot, route: '/videoDetail' },
};

export interface KnowledgeFields {
  id: string;
  type: KnowledgeType;
  title: string;
  description: string;
  cover: string;
  views: number;
  duration: string;
}

/**
 * The fields of one knowledge list entry, shared by the lists that show
 * entries. `defaultCover` stands in for an absent cover (an empty one stays
 * empty), `missingId` for an absent id. Fails when the entry is not an
 * object, "view_count" is not an integer, or "total_duration" is a real
 * above 0 with a fraction (an integral real is an integer here).
 */
export function readKnowledgeFields(entry: unknown, defaultCover: string, missingId: string): KnowledgeFields {
  const o = asObject(entry, 'knowledge entry');
  const rawType = o.knowledge_type;
  const type: KnowledgeType = rawType === 'video' ? 'video' : rawType === 'audio' ? 'audio' : 'image';
  const td = o.total_duration;
  let t: number | undefined;
  if (td !== undefined && td !== null) {
    if (isInteger(td)) t = td;
    else if (!(typeof td === 'number' && td <= 0)) throw new ParseError('"total_duration" is not an integer');
  }
  const timed = t !== undefined && t > 0;
  const subtitle = anyText(o.subtitle, '');
  let description: string;
  if (subtitle !== '') description = subtitle;
  else if (type === 'image') description = '图文课程 · 随时随地学习';
  else description = `共${anyText(o.chapters_count, '0')}节课程${timed ? ` · 总时长${Math.trunc(t! / 60)}分钟` : ''}`;
  return {
    id: anyText(o.id, missingId),
    type,
    title: anyText(o.title, ''),
    description,
    cover: anyText(o.cover, defaultCover),
    views: intOnly(o.view_count, 'view_count', 0),
    duration: timed ? clockText(t!, 1) : '',
  };
}

export class KnowledgeModel implements KnowledgeFields {
  readonly id!: string;
  readonly type!: KnowledgeType;
  readonly title!: string;
  readonly description!: string;
  readonly cover!: string;
  readonly views!: number;
  readonly duration!: string;

  constructor(f: KnowledgeFields) {
    Object.assign(this, f);
  }

  /** One entry of a knowledge list answer; an absent id reads "null". */
  static fromListEntry(entry: unknown, defaultCover: string): KnowledgeModel {
    return new KnowledgeModel(readKnowledgeFields(entry, defaultCover, 'null'));
  }

  get typeInfo(): KnowledgeTypeInfo {
    return KNOWLEDGE_TYPES[this.type];
  }

  /** The detail route of this entry's type and its argument map. */
  get detailRoute(): { name: string; args: { id: string } } {
    return { name: this.typeInfo.route, args: { id: this.id } };
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, title: this.title, description: this.description, cover: this.cover, views: this.views, duration: this.duration };
  }
}
