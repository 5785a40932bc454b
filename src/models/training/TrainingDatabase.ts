/**
 * The action configuration of one difficulty: opening and closing clips,
 * rest texts, optional ready-made rows of the action list, and the groups of
 * timed little actions. Keys are PascalCase and case-sensitive; the breathing
 * and scene exercises read the same format.
 */
import { ParseError } from '../../utils/errors';
import { anyText, isObject, textOnly, type Json, type JsonObject } from '../../utils/json';

/** Integer rule: integers as they are, reals truncated, decimal text parsed; anything else absent. */
export function configInt(v: Json | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string') {
    const s = v.trim();
    if (/^[+-]?\d+$/.test(s)) return Number.parseInt(s, 10);
  }
  return undefined;
}

/** Real rule: numbers as they are, numeric text parsed; anything else absent. */
export function configReal(v: Json | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const s = v.trim();
    if (s !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return Number(s);
  }
  return undefined;
}

/** Number rule (the two clip lengths): a number or absent, anything else fails. */
function configNumber(v: Json | undefined, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new ParseError(`"${key}" is not a number`);
}

function objects<T>(v: Json | undefined, key: string, item: (o: JsonObject) => T): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ParseError(`"${key}" is not a list`);
  return v.map((e, i) => {
    if (!isObject(e)) throw new ParseError(`"${key}"[${i}] is not an object`);
    return item(e);
  });
}

export enum LittleActionKind {
  tighten = 0,
  tightenAndHold = 1,
  relax = 2,
  relaxAndHold = 3,
}

/** The kind a name implies when "LittleType" is absent. */
export function kindFromName(name: string): number {
  if (name.includes('收紧保持')) return LittleActionKind.tightenAndHold;
  if (name.includes('收紧')) return LittleActionKind.tighten;
  if (name.includes('放松保持')) return LittleActionKind.relaxAndHold;
  if (name.includes('放松')) return LittleActionKind.relax;
  return LittleActionKind.tighten;
}

/** Kinds 0 and 1 hold; everything else (2, 3 and unknown numbers) releases. */
export function isTighteningKind(kind: number): boolean {
  return kind === LittleActionKind.tighten || kind === LittleActionKind.tightenAndHold;
}

export class LittleAction {
  constructor(
    readonly littleName: string,
    readonly durTime: number,
    readonly littleType: number,
    readonly littleFile: string | undefined,
  ) {}

  static fromJson(json: JsonObject): LittleAction {
    const littleName = textOnly(json.LittleName, 'LittleName', '');
    return new LittleAction(
      littleName,
      configReal(json.DurTime) ?? 0,
      configInt(json.LittleType) ?? kindFromName(littleName),
      textOnly(json.LittleFile, 'LittleFile'),
    );
  }

  get isTightening(): boolean {
    return isTighteningKind(this.littleType);
  }

  toJson(): JsonObject {
    return { LittleName: this.littleName, DurTime: this.durTime, LittleType: this.littleType, Audio: this.littleFile ?? null };
  }
}

export class ActionGroup {
  constructor(
    readonly actGroupName: string,
    readonly actRepeat: number,
    readonly actTimeLong: number,
    readonly headerFile: string | undefined,
    readonly headerFileTimeLong: number | undefined,
    readonly little: LittleAction[],
    readonly restTime: number | undefined,
    readonly restFile: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ActionGroup {
    return new ActionGroup(
      textOnly(json.ActGroupName, 'ActGroupName', ''),
      configInt(json.ActRepeat) ?? 1,
      configInt(json.ActTimeLong) ?? 0,
      textOnly(json.HeaderFile, 'HeaderFile'),
      configReal(json.HeaderFileTimeLong),
      objects(json.Little, 'Little', LittleAction.fromJson) ?? [],
      configInt(json.RestTime),
      textOnly(json.RestFile, 'RestFile'),
    );
  }

  toJson(): JsonObject {
    return {
      ActGroupName: this.actGroupName,
      ActRepeat: this.actRepeat,
      ActTimeLong: this.actTimeLong,
      HeaderAudio: this.headerFile ?? null,
      LittleActions: this.little.map((l) => l.toJson()),
      RestTime: this.restTime ?? null,
      RestAudio: this.restFile ?? null,
    };
  }
}

export class ActionListItem {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly timeTxt: string,
  ) {}

  static fromJson(json: JsonObject): ActionListItem {
    return new ActionListItem(textOnly(json.Title, 'Title', ''), textOnly(json.SubTitle, 'SubTitle', ''), textOnly(json.TimeTxt, 'TimeTxt', ''));
  }

  toJson(): JsonObject {
    return { Title: this.title, SubTitle: this.subTitle, TimeTxt: this.timeTxt };
  }
}

export class TrainingDatabase {
  constructor(
    readonly array: ActionGroup[],
    readonly list: ActionListItem[] | undefined,
    readonly beginFile: string | undefined,
    readonly endFile: string | undefined,
    readonly countDownTxt: string[] | undefined,
    readonly beginFileTimeLong: number | undefined,
    readonly endFileTimeLong: number | undefined,
  ) {}

  static fromJson(json: JsonObject): TrainingDatabase {
    const texts = json.CountDownTxt;
    let countDownTxt: string[] | undefined;
    if (texts !== undefined && texts !== null) {
      if (!Array.isArray(texts)) throw new ParseError('"CountDownTxt" is not a list');
      countDownTxt = texts.map((t) => anyText(t, 'null'));
    }
    return new TrainingDatabase(
      objects(json.Array, 'Array', ActionGroup.fromJson) ?? [],
      objects(json.List, 'List', ActionListItem.fromJson),
      textOnly(json.BeginFile, 'BeginFile'),
      textOnly(json.EndFile, 'EndFile'),
      countDownTxt,
      configNumber(json.BeginFileTimeLong, 'BeginFileTimeLong'),
      configNumber(json.EndFileTimeLong, 'EndFileTimeLong'),
    );
  }

  toJson(): JsonObject {
    return {
      Array: this.array.map((g) => g.toJson()),
      List: this.list ? this.list.map((l) => l.toJson()) : null,
      BeginAudio: this.beginFile ?? null,
      EndAudio: this.endFile ?? null,
      RestTexts: this.countDownTxt ?? null,
    };
  }
}

/** One clip for the clip player: an asset path or web address, and the tag reported when it ends. */
export class AudioData {
  constructor(
    readonly src: string,
    readonly title: string,
  ) {}

  toJson(): JsonObject {
    return { src: this.src, title: this.title };
  }
}

export interface FindSmallResult {
  /** One clip, or absent when the found step has no clip. */
  audioList?: AudioData[];
}

