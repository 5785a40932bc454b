/**
 * One background of the training background wall as the profile's picker
 * reads it. Flags are compared as numbers only: "1" as text unlocks nothing.
 * A "title" or "img" that is present but not a text fails the element, and
 * with it the whole list.
 */
import { anyText, asObject, listOf, isObject, textOnly, type Json } from '../../utils/json';

export class BgWallItem {
  constructor(
    /** The "id" in text form (a number becomes its decimal text). */
    readonly id: string,
    readonly title: string,
    readonly img: string,
    /** "unlock_type" is the number 0. */
    readonly isFree: boolean,
    /** "is_unlocked" is the number 1. */
    readonly isUnlocked: boolean,
  ) {}

  static fromJson(json: unknown): BgWallItem {
    const o = asObject(json, 'background');
    return new BgWallItem(anyText(o.id, ''), textOnly(o.title, 'title', ''), textOnly(o.img, 'img', ''), o.unlock_type === 0, o.is_unlocked === 1);
  }

  /** The backend's `data`: a list, or an object holding it under "list"; anything else is no background. */
  static listFromData(data: Json): BgWallItem[] {
    const raw = Array.isArray(data) ? data : isObject(data) ? (data.list ?? []) : [];
    return listOf(raw, 'list', (e) => BgWallItem.fromJson(e));
  }

  get isSelectable(): boolean {
    return this.isFree || this.isUnlocked;
  }
}
