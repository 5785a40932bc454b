/** One splash picture. */
import { anyText, asObject, intOnly, type JsonObject } from '../utils/json';

export class SplashScreenModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The picture's web address. */
    readonly image: string,
    /** Higher shows first. */
    readonly sort: number,
  ) {}

  /** "id" and "sort" must be integers when present; "title" and "image" take any value's text. */
  static fromJson(json: unknown): SplashScreenModel {
    const o = asObject(json, 'splash screen');
    return new SplashScreenModel(intOnly(o.id, 'id', 0), anyText(o.title, ''), anyText(o.image, ''), intOnly(o.sort, 'sort', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, image: this.image, sort: this.sort };
  }
}
