/**
 * One assessment (questionnaire) of the catalogue, as one item of
 * "/app/evaluation/questionnaire/list" gives it. Every field has a snake_case
 * key and a PascalCase fallback that is read only when the first is absent or
 * null. Text fields fail on another type; the two integer fields fail on a
 * real or a numeric text; `nextRetestTime` is kept exactly as it came.
 */
import { anyText, asObject, intOnly, isInteger, textOnly, type Json, type JsonObject } from '../../utils/json';

export type EvaluationBadgeType = 'current' | 'hot' | 'new' | 'recommend';

export interface EvaluationFields {
  id: string;
  title: string;
  description?: string;
  coverImage?: string;
  badgeType?: string;
  badgeText?: string;
  typeCode?: string;
  typeName?: string;
  participantsCount?: number;
  canRetest?: boolean;
  retestIntervalDays?: number;
  /** A number of seconds or milliseconds, a date-time text, or anything else the backend sent. */
  nextRetestTime?: Json;
}

const present = (v: Json | undefined): v is Json => v !== undefined && v !== null;

export class EvaluationModel implements EvaluationFields {
  readonly id!: string;
  readonly title!: string;
  readonly description?: string;
  readonly coverImage?: string;
  readonly badgeType?: string;
  readonly badgeText?: string;
  readonly typeCode?: string;
  readonly typeName?: string;
  readonly participantsCount?: number;
  readonly canRetest?: boolean;
  readonly retestIntervalDays?: number;
  readonly nextRetestTime?: Json;

  constructor(f: EvaluationFields) {
    Object.assign(this, f);
  }

  /** The fields as a plain object, for copies with a few fields changed. */
  get fields(): EvaluationFields {
    return { ...this };
  }

  /** A loosely typed truth value: none for absent, null, reals, lists and objects. */
  static parseBool(v: unknown): boolean | undefined {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'boolean') return v;
    if (isInteger(v)) return v !== 0;
    if (typeof v === 'string') return v.toLowerCase() === 'true' || v === '1';
    return undefined;
  }

  static fromJson(json: unknown): EvaluationModel {
    const o = asObject(json, 'evaluation');
    /** The value under the first key, else (absent or null) under the fallback key. */
    const pick = (key: string, fallback: string): Json | undefined => (present(o[key]) ? o[key] : o[fallback]);
    const keyOf = (key: string, fallback: string) => (present(o[key]) ? key : fallback);
    const text = (key: string, fallback: string) => textOnly(pick(key, fallback), keyOf(key, fallback));
    const int = (key: string, fallback: string) => intOnly(pick(key, fallback), keyOf(key, fallback));
    const titleKey = ['title', 'Title', 'type_name', 'TypeName'].find((k) => present(o[k]));
    return new EvaluationModel({
      id: anyText(pick('id', 'Id'), ''),
      title: titleKey ? textOnly(o[titleKey], titleKey, '') : '',
      description: text('description', 'Description'),
      coverImage: text('cover_image', 'CoverImage'),
      badgeType: text('badge_type', 'BadgeType'),
      badgeText: text('badge_text', 'BadgeText'),
      typeCode: text('type_code', 'TypeCode'),
      typeName: text('type_name', 'TypeName'),
      participantsCount: int('participants_count', 'ParticipantsCount'),
      canRetest: EvaluationModel.parseBool(pick('can_retest', 'CanRetest')),
      retestIntervalDays: int('retest_interval_days', 'RetestIntervalDays'),
      nextRetestTime: pick('next_retest_time', 'NextRetestTime') ?? undefined,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      cover_image: this.coverImage ?? null,
      badge_type: this.badgeType ?? null,
      badge_text: this.badgeText ?? null,
      type_code: this.typeCode ?? null,
      type_name: this.typeName ?? null,
      participants_count: this.participantsCount ?? null,
      can_retest: this.canRetest ?? null,
      retest_interval_days: this.retestIntervalDays ?? null,
      next_retest_time: this.nextRetestTime ?? null,
    };
  }
}
