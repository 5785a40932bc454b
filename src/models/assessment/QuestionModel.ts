/**
 * The records of the assessment chat: one question of a questionnaire as the
 * backend sends it, its options, the scoring sub-records that are checked but
 * not acted on, one bubble of the chat, and the question type codes.
 *
 * Strict where the client relies on a key (ids, texts, options, flags): a
 * value of another kind throws `ParseError`, which fails the whole list.
 * Lenient where numbers may come as text: "12" and 12 give 12, while "12.5",
 * "abc" or a real give no value and no failure.
 */
import { ParseError } from '../../utils/errors';
import { isInteger, isObject, type Json, type JsonObject } from '../../utils/json';

/** The codes of `QuestionModel.type`, compared as plain integers. */
export const QuestionType = {
  singleChoice: 1,
  multipleChoice: 2,
  wheelPicker: 6,
  yearMonth: 7,
  introStatement: 8,
  modal: 9,
  enduranceTest: 10,
  explosiveTest: 11,
} as const;

/** The answer kinds of an answer bubble (`ChatMessageModel.type`). */
export const AnswerKind = {
  single: '单选',
  multiple: '多选',
  wheel: '滚轮选择',
  yearMonth: '日期选择',
  explosive: '爆发力测试',
  endurance: '耐力测试',
} as const;

// ── readers ────────────────────────────────────────────────────────────────

/** A whole decimal number given as a number or as text; anything else gives no value. */
export function decimalInt(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  const s = typeof v === 'string' ? v : typeof v === 'boolean' ? String(v) : undefined;
  if (s === undefined || !/^\s*[+-]?\d+\s*$/.test(s)) return undefined;
  const n = Number(s.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

function strictInt(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (isInteger(v)) return v;
  throw new ParseError(`"${key}" is not an integer`);
}

function optText(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new ParseError(`"${key}" is not a text`);
}

function optBool(v: unknown, key: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new ParseError(`"${key}" is not a truth value`);
}

function objectOf(v: unknown, key: string): JsonObject {
  if (!isObject(v)) throw new ParseError(`"${key}" is not an object`);
  return v;
}

/** An optional array whose every element is an object read by `item`. */
function optObjects<T>(v: unknown, key: string, item: (o: JsonObject) => T): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ParseError(`"${key}" is not a list`);
  return v.map((e) => item(objectOf(e, key)));
}

function optObject<T>(v: unknown, key: string, item: (o: JsonObject) => T): T | undefined {
  if (v === undefined || v === null) return undefined;
  return item(objectOf(v, key));
}

// ── sub-records the backend scores with ────────────────────────────────────

export class ScoreRuleModel {
  constructor(
    readonly range: number[],
    readonly score: number | undefined,
  ) {}
  static fromJson(o: JsonObject): ScoreRuleModel {
    if (o.range === undefined || o.range === null) throw new ParseError('"range" is missing');
    if (!Array.isArray(o.range)) throw new ParseError('"range" is not a list');
    return new ScoreRuleModel(
      o.range.map((e) => decimalInt(e) ?? 0),
      decimalInt(o.score),
    );
  }
}

export class PickerColumnModel {
  constructor(
    readonly label: string | undefined,
    readonly dataField: string | undefined,
    readonly unit: string | undefined,
    readonly minValue: number | undefined,
    readonly maxValue: number | undefined,
    readonly defaultValue: number | undefined,
    readonly scoreRules: ScoreRuleModel[] | undefined,
  ) {}
  static fromJson(o: JsonObject): PickerColumnModel {
    return new PickerColumnModel(
      optText(o.label, 'label'),
      optText(o.dataField, 'dataField'),
      optText(o.unit, 'unit'),
      decimalInt(o.minValue),
      decimalInt(o.maxValue),
      decimalInt(o.defaultValue),
      optObjects(o.scoreRules, 'scoreRules', ScoreRuleModel.fromJson),
    );
  }
}

export class AnswerFormatModel {
  constructor(
    readonly template: string | undefined,
    readonly separator: string | undefined,
  ) {}
  static fromJson(o: JsonObject): AnswerFormatModel {
    return new AnswerFormatModel(optText(o.template, 'template'), optText(o.separator, 'separator'));
  }
}

export class CalculationModel {
  constructor(
    readonly type: string,
    readonly heightField: string | undefined,
    readonly weightField: string | undefined,
    readonly addScore: boolean | undefined,
  ) {}
  static fromJson(o: JsonObject): CalculationModel {
    const type = optText(o.type, 'type');
    if (type === undefined) throw new ParseError('"type" is missing');
    return new CalculationModel(type, optText(o.heightField, 'heightField'), optText(o.weightField, 'weightField'), optBool(o.addScore, 'addScore'));
  }
}

export class ConditionShowModel {
  constructor(
    readonly questionId: number | undefined,
    readonly optionValue: Json | undefined,
  ) {}
  static fromJson(o: JsonObject): ConditionShowModel {
    return new ConditionShowModel(decimalInt(o.questionId), o.optionValue);
  }
}

// ── options and questions ──────────────────────────────────────────────────

export class OptionModel {
  readonly label: string;
  readonly value: Json | undefined;
  readonly jumpQuestionNum: number | undefined;
  readonly exclusive: boolean | undefined;
  /** Chosen in a multiple choice; the one field that changes while a runner is open. */
  select: boolean;

  constructor(f: { label: string; value?: Json; jumpQuestionNum?: number; exclusive?: boolean; select?: boolean }) {
    this.label = f.label;
    this.value = f.value;
    this.jumpQuestionNum = f.jumpQuestionNum;
    this.exclusive = f.exclusive;
    this.select = f.select ?? false;
  }

  static fromJson(o: JsonObject): OptionModel {
    if (typeof o.label !== 'string') throw new ParseError('"label" is not a text');
    // Read only for their checks: the backend scores with them.
    decimalInt(o.fraction);
    optBool(o.isContraindication, 'isContraindication');
    return new OptionModel({
      label: o.label,
      value: o.value,
      jumpQuestionNum: decimalInt(o.jumpQuestionNum),
      exclusive: optBool(o.exclusive, 'exclusive'),
      select: optBool(o.select, 'select') ?? false,
    });
  }
}

export interface QuestionFields {
  id: number;
  title: string;
  type: number;
  typeText: string;
  options?: OptionModel[];
  explanation?: string;
  minValue?: number;
  maxValue?: number;
  unit?: string;
  defaultValue?: number;
  dataField?: string;
  minDate?: string;
  maxDate?: string;
  defaultDate?: string;
  ageCalculation?: boolean;
  syncToUserProfile?: boolean;
  jumpQuestionNum?: number;
  genderJump?: Record<string, number>;
  bmiCalculation?: boolean;
  modalType?: string;
  autoShow?: boolean;
  correspondingField?: string;
}

export class QuestionModel implements QuestionFields {
  readonly id!: number;
  readonly title!: string;
  readonly type!: number;
  readonly typeText!: string;
  readonly options?: OptionModel[];
  readonly explanation?: string;
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly unit?: string;
  readonly defaultValue?: number;
  readonly dataField?: string;
  readonly minDate?: string;
  readonly maxDate?: string;
  readonly defaultDate?: string;
  readonly ageCalculation?: boolean;
  readonly syncToUserProfile?: boolean;
  readonly jumpQuestionNum?: number;
  readonly genderJump?: Record<string, number>;
  readonly bmiCalculation?: boolean;
  readonly modalType?: string;
  readonly autoShow?: boolean;
  readonly correspondingField?: string;

  constructor(f: QuestionFields) {
    Object.assign(this, f);
  }

  /** The gender → next question map; entries whose value is not a whole number are left out. */
  static parseGenderJump(v: unknown): Record<string, number> | undefined {
    if (!isObject(v)) return undefined;
    const out: Record<string, number> = {};
    let any = false;
    for (const [k, raw] of Object.entries(v)) {
      if (raw === null) continue;
      const n = decimalInt(raw);
      if (n === undefined) continue;
      out[k] = n;
      any = true;
    }
    return any ? out : undefined;
  }

  static fromJson(json: unknown): QuestionModel {
    const o = objectOf(json, 'question');
    const title = optText(o.title, 'title') ?? '';
    const typeText = optText(o.typeText, 'typeText') ?? '';
    // Checked with the question, kept by the backend.
    optText(o.pickerType, 'pickerType');
    optText(o.dateMode, 'dateMode');
    optObjects(o.scoreRules, 'scoreRules', ScoreRuleModel.fromJson);
    optObjects(o.ageScoreRules, 'ageScoreRules', ScoreRuleModel.fromJson);
    optObjects(o.pickerViewColumns, 'pickerViewColumns', PickerColumnModel.fromJson);
    optObject(o.answerFormat, 'answerFormat', AnswerFormatModel.fromJson);
    optObjects(o.calculations, 'calculations', CalculationModel.fromJson);
    optObject(o.conditionShow, 'conditionShow', ConditionShowModel.fromJson);
    return new QuestionModel({
      id: strictInt(o.id, 'id'),
      title,
      type: strictInt(o.type, 'type'),
      typeText,
      options: optObjects(o.options, 'options', OptionModel.fromJson),
      explanation: optText(o.explanation, 'explanation'),
      minValue: decimalInt(o.minValue),
      maxValue: decimalInt(o.maxValue),
      unit: optText(o.unit, 'unit'),
      defaultValue: decimalInt(o.defaultValue),
      dataField: optText(o.dataField, 'dataField'),
      minDate: optText(o.minDate, 'minDate'),
      maxDate: optText(o.maxDate, 'maxDate'),
      defaultDate: optText(o.defaultDate, 'defaultDate'),
      ageCalculation: optBool(o.ageCalculation, 'ageCalculation'),
      syncToUserProfile: optBool(o.syncToUserProfile, 'syncToUserProfile'),
      jumpQuestionNum: decimalInt(o.jumpQuestionNum),
      genderJump: QuestionModel.parseGenderJump(o.genderJump),
      bmiCalculation: optBool(o.bmiCalculation, 'bmiCalculation'),
      modalType: optText(o.modalType, 'modalType'),
      autoShow: optBool(o.autoShow, 'autoShow'),
      correspondingField: optText(o.correspondingField, 'correspondingField'),
    });
  }

  get isGenderQuestion(): boolean {
    return this.correspondingField === '性别';
  }

  get isBmiModal(): boolean {
    return this.type === QuestionType.modal && this.modalType === 'bmi';
  }
}

// ── the chat ───────────────────────────────────────────────────────────────

/** A calendar day (local), as the year-month answers carry it; never a `Date`. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export type AnswerValue = Json | undefined;
export type RawValue = number | CalendarDay | undefined;

let nextBubbleKey = 1;

/**
 * One bubble of the chat: a robot bubble has `question`, an answer bubble
 * has `isUser` true. Each bubble gets a key of its own when it is made, so a
 * list can keep drawing it in place while bubbles before it change.
 */
export class ChatMessageModel {
  readonly key: number = nextBubbleKey++;
  readonly question?: string;
  readonly type?: string;
  readonly questionId?: number;
  readonly explanation?: string;
  readonly isUser: boolean;
  readonly questionNum?: number;
  readonly content?: string;
  readonly value?: AnswerValue;
  readonly rawValue?: RawValue;

  private constructor(f: Omit<ChatMessageModel, 'key'>) {
    this.question = f.question;
    this.type = f.type;
    this.questionId = f.questionId;
    this.explanation = f.explanation;
    this.isUser = f.isUser;
    this.questionNum = f.questionNum;
    this.content = f.content;
    this.value = f.value;
    this.rawValue = f.rawValue;
  }

  /** The robot bubble of a question. */
  static ofQuestion(q: QuestionModel): ChatMessageModel {
    return new ChatMessageModel({ question: q.title, type: q.typeText, questionId: q.id, explanation: q.explanation, isUser: false });
  }

  /** An answer bubble to the question `questionNum`. */
  static answer(f: { type: string; questionNum: number; content: string; value: AnswerValue; rawValue?: RawValue }): ChatMessageModel {
    return new ChatMessageModel({ isUser: true, ...f });
  }
}
