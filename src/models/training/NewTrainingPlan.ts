/**
 * The plan catalogue records: a plan, its detail with day periods and
 * difficulties, and the configuration of one difficulty.
 */
import { log } from '../../utils/log';
import { intOnly, intRequired, isObject, jsonTypeName, objectListOf, textOnly, textRequired, type Json, type JsonObject } from '../../utils/json';

/**
 * Catalogue row of a plan. The optional cover is `undefined` in memory and null in JSON; a missing
 * description becomes an empty text, so readers of `description` need no absence check.
 */
export class NewTrainingPlan {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly gender: string,
    readonly description: string,
    readonly coverImageUrl: string | undefined,
    readonly createdAt: string,
  ) {}

  /**
   * Refers to the class by name and not through `this`, so the function can be handed over bare as
   * a parser callback.
   */
  static fromJson(json: JsonObject): NewTrainingPlan {
    return new NewTrainingPlan(
      intRequired(json.id, 'id'),
      textRequired(json.name, 'name'),
      textRequired(json.gender, 'gender'),
      textOnly(json.description, 'description', ''),
      textOnly(json.cover_image_url, 'cover_image_url'),
      textRequired(json.created_at, 'created_at'),
    );
  }

  /**
   * Writes the same snake_case keys that `fromJson` reads. The cover falls back to null because
   * `JSON.stringify` would drop a key whose value is `undefined`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      description: this.description,
      cover_image_url: this.coverImageUrl ?? null,
      created_at: this.createdAt,
    };
  }
}

export class NewTrainingDifficulty {
  constructor(
    readonly id: number,
    readonly difficultyCode: string,
    readonly difficultyName: string,
    /** The user level needed to choose it; absent means open to every user. */
    readonly requiredUserLevel: number | undefined,
  ) {}

  /**
   * Handed bare to `objectListOf` by `NewTrainingPeriod.fromJson`, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): NewTrainingDifficulty {
    return new NewTrainingDifficulty(
      intRequired(json.id, 'id'),
      textRequired(json.difficulty_code, 'difficulty_code'),
      textRequired(json.difficulty_name, 'difficulty_name'),
      intOnly(json.required_user_level, 'required_user_level'),
    );
  }

  /**
   * `??` replaces only an absent level: a required level of 0 is written as 0, not as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      difficulty_code: this.difficultyCode,
      difficulty_name: this.difficultyName,
      required_user_level: this.requiredUserLevel ?? null,
    };
  }
}

/**
 * Middle layer of the plan detail. `periodType` is kept as read, without a check here that it is
 * one of the `DayPeriod` codes; `DayPeriod.order` ranks an unfamiliar one as 0.
 */
export class NewTrainingPeriod {
  constructor(
    readonly id: number,
    /** A `DayPeriod` code. */
    readonly periodType: string,
    readonly periodName: string,
    readonly difficulties: NewTrainingDifficulty[],
  ) {}

  static fromJson(json: JsonObject): NewTrainingPeriod {
    return new NewTrainingPeriod(
      intRequired(json.id, 'id'),
      textRequired(json.period_type, 'period_type'),
      textRequired(json.period_name, 'period_name'),
      objectListOf(json.difficulties, 'difficulties', NewTrainingDifficulty.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      period_type: this.periodType,
      period_name: this.periodName,
      difficulties: this.difficulties.map((d) => d.toJson()),
    };
  }
}

/**
 * Anchored at the start and without the global flag, so one number goes and later digits stay: "1.
 * 每天3次" becomes "每天3次". The dot must be the ASCII one; "1、" does not match.
 */
const LEADING_NUMBER = /^\d+\.\s*/;

/**
 * Top of the nesting plan, periods, difficulties: `fromJson` and `toJson` each descend through the
 * matching method of the layer below. `precautions` keeps its raw text, and `precautionsList`
 * derives the notes anew on each read.
 */
export class NewTrainingPlanDetail {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly gender: string,
    readonly description: string,
    readonly coverImageUrl: string | undefined,
    readonly detailBackgroundUrl: string | undefined,
    readonly practicingCount: number | undefined,
    readonly suitableFor: string | undefined,
    readonly precautions: string | undefined,
    readonly periods: NewTrainingPeriod[],
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): NewTrainingPlanDetail {
    return new NewTrainingPlanDetail(
      intRequired(json.id, 'id'),
      textRequired(json.name, 'name'),
      textRequired(json.gender, 'gender'),
      textOnly(json.description, 'description', ''),
      textOnly(json.cover_image_url, 'cover_image_url'),
      textOnly(json.detail_background_url, 'detail_background_url'),
      intOnly(json.practicing_count, 'practicing_count'),
      textOnly(json.suitable_for, 'suitable_for'),
      textOnly(json.precautions, 'precautions'),
      objectListOf(json.periods, 'periods', NewTrainingPeriod.fromJson),
      textRequired(json.created_at, 'created_at'),
    );
  }

  /** The notes of "precautions", without their leading numbers. */
  get precautionsList(): string[] {
    if (!this.precautions) return [];
    // Splits at ASCII and full-width semicolons. Trimming comes before the number is cut because
    // the pattern matches only at the very start, and the second filter drops pieces that were
    // nothing but a number. "1. 忌久坐；2.; 3. 多喝水" splits into three pieces, "2." turns empty, and
    // ["忌久坐", "多喝水"] remains.
    return this.precautions
      .split(/[;；]/)
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .map((s) => s.replace(LEADING_NUMBER, ''))
      .filter((s) => s !== '');
  }

  /** A text of blanks counts as present. */
  get hasSuitableFor(): boolean {
    // Absent and empty text both give false.
    return this.suitableFor !== undefined && this.suitableFor !== '';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      description: this.description,
      cover_image_url: this.coverImageUrl ?? null,
      detail_background_url: this.detailBackgroundUrl ?? null,
      practicing_count: this.practicingCount ?? null,
      suitable_for: this.suitableFor ?? null,
      precautions: this.precautions ?? null,
      periods: this.periods.map((p) => p.toJson()),
      created_at: this.createdAt,
    };
  }
}

/** The "config" value: an object, or the JSON text of one; anything else is an empty object. */
export function readConfigValue(v: Json | undefined): JsonObject {
  // Text is tried first because the configuration may arrive as JSON inside JSON. A bad text is
  // logged and ends in the empty object, so it does not make the whole difficulty fail.
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v) as unknown;
      // Valid JSON need not be an object: the text "3" parses without error but is refused here,
      // logged, and falls through to the empty object below.
      if (isObject(parsed)) return parsed;
      log('❌ 解析 config JSON 字符串失败: ', `not an object (${jsonTypeName(parsed)})`);
    } catch (e) {
      log('❌ 解析 config JSON 字符串失败: ', e);
    }
    return {};
  }
  // Returned as it is, not copied, so the caller shares the object with the source JSON.
  if (isObject(v)) return v;
  // A missing "config" also lands here; `TrainingDatabase.fromJson` turns the resulting empty
  // object into a configuration without groups.
  log('⚠️ config 字段类型未知: ', jsonTypeName(v));
  return {};
}

export class NewTrainingDifficultyConfig {
  constructor(
    readonly difficultyId: number,
    readonly difficultyCode: string,
    readonly difficultyName: string,
    readonly oldPlanId: number | undefined,
    readonly oldHardId: number | undefined,
    readonly oldZaowuwanid: number | undefined,
    /** The action configuration (read by `TrainingDatabase.fromJson`). */
    readonly config: JsonObject,
  ) {}

  static fromJson(json: JsonObject): NewTrainingDifficultyConfig {
    return new NewTrainingDifficultyConfig(
      intRequired(json.difficulty_id, 'difficulty_id'),
      textRequired(json.difficulty_code, 'difficulty_code'),
      textRequired(json.difficulty_name, 'difficulty_name'),
      intOnly(json.old_plan_id, 'old_plan_id'),
      intOnly(json.old_hard_id, 'old_hard_id'),
      intOnly(json.old_zaowuwanid, 'old_zaowuwanid'),
      readConfigValue(json.config),
    );
  }

  /**
   * "config" goes out as an object even when it came in as text; `readConfigValue` accepts both
   * forms, so the result can be read again.
   */
  toJson(): JsonObject {
    return {
      difficulty_id: this.difficultyId,
      difficulty_code: this.difficultyCode,
      difficulty_name: this.difficultyName,
      old_plan_id: this.oldPlanId ?? null,
      old_hard_id: this.oldHardId ?? null,
      old_zaowuwanid: this.oldZaowuwanid ?? null,
      config: this.config,
    };
  }
}
