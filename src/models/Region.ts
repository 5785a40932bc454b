/** One node of the region tree offered by the region picker. */
import { ParseError } from '../utils/errors';
import { asObject, isObject, type JsonObject } from '../utils/json';

export class Region {
  readonly text: string;
  readonly value: string;
  readonly children: Region[] | undefined;

  constructor(text: string, value: string, children?: Region[]) {
    this.text = text;
    this.value = value;
    this.children = children;
  }

  /** `text` and `value` are required texts; `children`, when present, a list of maps (the whole tree at once). */
  static fromJson(json: unknown): Region {
    const o = asObject(json, 'region');
    if (typeof o.text !== 'string') throw new ParseError('"text" is not a text');
    if (typeof o.value !== 'string') throw new ParseError('"value" is not a text');
    let children: Region[] | undefined;
    if (o.children !== undefined && o.children !== null) {
      if (!Array.isArray(o.children) || !o.children.every(isObject)) throw new ParseError('"children" is not a list of maps');
      children = o.children.map((c) => Region.fromJson(c));
    }
    return new Region(o.text, o.value, children);
  }

  /** A whole tree: a list of region maps, else a `ParseError`. */
  static listFromJson(json: unknown): Region[] {
    if (!Array.isArray(json)) throw new ParseError('the region tree is not a list');
    return json.map((r) => Region.fromJson(r));
  }

  toJson(): JsonObject {
    const j: JsonObject = { text: this.text, value: this.value };
    if (this.children) j.children = this.children.map((c) => c.toJson());
    return j;
  }

  toString(): string {
    return `Region(text: ${this.text}, value: ${this.value}, children: ${this.children?.length ?? 0})`;
  }
}
