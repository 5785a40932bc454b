/** One entry of the home menu as "/app/kegel/getIndexMenu" gives it. */
import { asObject, intOnly, textOnly, type JsonObject } from '../../utils/json';

export class MenuItemModel {
  constructor(
    readonly title: string,
    /** The icon's web address. */
    readonly icon: string,
    /** What a tap does (see the home tab). */
    readonly name: string,
    readonly url: string | undefined,
    readonly sort: number,
  ) {}

  /** Each present value must be of its kind: texts, and an integer "sort". */
  static fromJson(json: unknown): MenuItemModel {
    const o = asObject(json, 'menu item');
    return new MenuItemModel(
      textOnly(o.title, 'title', ''),
      textOnly(o.icon, 'icon', ''),
      textOnly(o.name, 'name', ''),
      textOnly(o.url, 'url'),
      intOnly(o.sort, 'sort', 0),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, icon: this.icon, name: this.name, url: this.url ?? null, sort: this.sort };
  }
}
