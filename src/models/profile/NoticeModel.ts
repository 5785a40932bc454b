/**
 * One notice (system message) of the signed-in user. Texts take any value in
 * its text form; "is_read" counts only the boolean true and the number 1 (the
 * text "1" is unread); "type" must be an integer when present, or the notice
 * fails to parse.
 */
import { anyText, asObject, intOnly, type Json } from '../../utils/json';

export class NoticeModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string | undefined,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly isRead: boolean,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): NoticeModel {
    const o = asObject(json, 'notice');
    return new NoticeModel(
      anyText(o.id, ''),
      anyText(o.title, ''),
      anyText(o.content),
      anyText(o.created_at, ''),
      anyText(o.updated_at, ''),
      o.is_read === true || o.is_read === 1,
      intOnly(o.type, 'type', 1),
    );
  }

  /** The seven keys; an absent content is written as null. */
  toJson(): { [key: string]: Json } {
    return {
      id: this.id,
      title: this.title,
      content: this.content ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_read: this.isRead,
      type: this.type,
    };
  }
}
