/**
 * The notice of a questionnaire as "/app/evaluation/notice" gives it:
 * {title?, items: [{title, content}]}. The title is read on its own, before
 * the items, because a notice title replaces the screen's title even when
 * the items then fail.
 *
 * Strict where the answer's shape is at stake: `data` must be an object, a
 * present title a text, `items` a list of objects. An item's title and
 * content are shown as they come: a number as its decimal text, any other
 * value that is not text as "".
 */
import { ParseError } from '../../utils/errors';
import { asObject, isObject, textOnly } from '../../utils/json';

function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export class NoticeItem {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): NoticeItem {
    if (!isObject(json)) throw new ParseError('notice item is not an object');
    return new NoticeItem(shownText(json.title), shownText(json.content));
  }
}

export const EvaluationNotice = {
  /** The notice's own title, when it has one. */
  titleOf(data: unknown): string | undefined {
    return textOnly(asObject(data, 'notice').title, 'title');
  },

  itemsOf(data: unknown): NoticeItem[] {
    const items = asObject(data, 'notice').items;
    if (!Array.isArray(items)) throw new ParseError('"items" is not a list');
    return items.map((e) => NoticeItem.fromJson(e));
  },
};
