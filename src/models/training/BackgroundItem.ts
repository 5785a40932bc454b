/** One training background of the backend's background wall. */
import { anyText, intOnly, isObject, textOnly, type JsonObject } from '../../utils/json';
import { ParseError } from '../../utils/errors';

export class BackgroundItem {
  constructor(
    readonly id: string,
    readonly img: string,
    readonly title: string,
    readonly name: string,
    /** 1: has to be exchanged before use; other values: free. */
    readonly unlockType: number,
    readonly isUnlocked: boolean,
  ) {}

  /** A text, number… as "id"; "img", "title", "name" texts and "unlock_type" an integer, else the parse fails. */
  static fromJson(json: unknown): BackgroundItem {
    if (!isObject(json)) throw new ParseError('background is not an object');
    return new BackgroundItem(
      anyText(json.id, ''),
      textOnly(json.img, 'img', ''),
      textOnly(json.title, 'title', ''),
      textOnly(json.name, 'name', ''),
      intOnly(json.unlock_type, 'unlock_type', 0),
      json.is_unlocked === 1,
    );
  }

  /** Stands in when a lookup by id finds nothing. */
  static empty(): BackgroundItem {
    return new BackgroundItem('', '', '', '', 0, true);
  }

  get isLocked(): boolean {
    return this.unlockType === 1 && !this.isUnlocked;
  }

  get isExchanged(): boolean {
    return this.unlockType === 1 && this.isUnlocked;
  }

  toJson(): JsonObject {
    return { id: this.id, img: this.img, title: this.title, name: this.name, unlock_type: this.unlockType, is_unlocked: this.isUnlocked ? 1 : 0 };
  }
}
