/** The signed-in user and what comes with it from "/app/user/baseInfo". */
import { ParseError } from '../utils/errors';
import { anyText, asObject, has, intOnly, isInteger, isoDate, isoLocal, numOnly, type Json, type JsonObject } from '../utils/json';
import { roundHalfAwayFromZero } from '../utils/math';

/**
 * One step of the user's region, such as a province followed by a city.
 */
export class UserRegion {
  readonly text: string;
  readonly value: string;
  constructor(text: string, value: string) {
    this.text = text;
    this.value = value;
  }
  static fromJson(json: unknown): UserRegion {
    const o = asObject(json, 'region');
    // Both texts are checked strictly, unlike the user's own text fields: a missing, null or
    // numeric value fails instead of being converted or defaulted.
    if (typeof o.text !== 'string') throw new ParseError('"text" is not a text');
    if (typeof o.value !== 'string') throw new ParseError('"value" is not a text');
    return new UserRegion(o.text, o.value);
  }
  toJson(): JsonObject {
    return { text: this.text, value: this.value };
  }
  toString(): string {
    return `UserRegion(text: ${this.text}, value: ${this.value})`;
  }
}

/**
 * The training plan matched to the user. It is read from "matchedPlan" or "matched_plan", but
 * written under the second name by UserModel.toJson.
 */
export class MatchedPlan {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly coverImageUrl: string | undefined;
  constructor(id: number, name: string, description: string, coverImageUrl?: string) {
    this.id = id;
    this.name = name;
    this.description = description;
    this.coverImageUrl = coverImageUrl;
  }
  static fromJson(json: unknown): MatchedPlan {
    const o = asObject(json, 'matchedPlan');
    // "id" must be an integer when present, so "101" as a text fails. The cover has no default and
    // stays undefined when absent, which toJson turns into null.
    return new MatchedPlan(
      intOnly(o.id, 'id', 0),
      anyText(o.name, ''),
      anyText(o.description, ''),
      anyText(o.cover_image_url),
    );
  }
  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description, cover_image_url: this.coverImageUrl ?? null };
  }
}

/**
 * Training figures for today and overall. Duration is held in seconds, as the division by 60 in
 * todayDurationMinutes shows.
 */
export class StatisticsModel {
  readonly todayDuration: number;
  readonly todayNumber: number;
  readonly todayEXP: number;
  readonly totalDuration: number;
  readonly totalNumber: number;
  readonly totalEXP: number;
  /**
   * The method and the getter are left out of the argument's type, so a plain object with some of
   * the figures is enough; whatever is missing becomes 0.
   */
  constructor(v: Partial<Omit<StatisticsModel, 'toJson' | 'todayDurationMinutes'>> = {}) {
    this.todayDuration = v.todayDuration ?? 0;
    this.todayNumber = v.todayNumber ?? 0;
    this.todayEXP = v.todayEXP ?? 0;
    this.totalDuration = v.totalDuration ?? 0;
    this.totalNumber = v.totalNumber ?? 0;
    this.totalEXP = v.totalEXP ?? 0;
  }
  static zero(): StatisticsModel {
    return new StatisticsModel();
  }
  /**
   * Input and output names differ: the overall duration and number are read from "Accumulated…"
   * keys, but toJson writes them as "Total…". Only the experience total keeps "TotalEXP" in both
   * directions. A present figure that isn't an integer fails the whole parse.
   */
  static fromJson(json: unknown): StatisticsModel {
    const o = asObject(json, 'statistics');
    return new StatisticsModel({
      todayDuration: intOnly(o.TodayDuration, 'TodayDuration', 0),
      todayNumber: intOnly(o.TodayNumber, 'TodayNumber', 0),
      todayEXP: intOnly(o.TodayEXP, 'TodayEXP', 0),
      totalDuration: intOnly(o.AccumulatedDuration, 'AccumulatedDuration', 0),
      totalNumber: intOnly(o.AccumulatedNumber, 'AccumulatedNumber', 0),
      totalEXP: intOnly(o.TotalEXP, 'TotalEXP', 0),
    });
  }
  toJson(): JsonObject {
    return {
      TodayDuration: this.todayDuration,
      TodayNumber: this.todayNumber,
      TodayEXP: this.todayEXP,
      TotalDuration: this.totalDuration,
      TotalNumber: this.totalNumber,
      TotalEXP: this.totalEXP,
    };
  }
  /** Minutes trained today, halves away from zero (89 s → 1, 90 s → 2). */
  get todayDurationMinutes(): number {
    return roundHalfAwayFromZero(this.todayDuration / 60);
  }
}

/**
 * The full set of user values the UserModel constructor takes. Optional members are the ones
 * toJson writes as null when they are undefined.
 */
export interface UserFields {
  id: string;
  username: string;
  nickname: string;
  avatar?: string;
  phone?: string;
  gender: string;
  birthday?: Date;
  height?: number;
  weight?: number;
  region?: UserRegion[];
  level: number;
  exp: number;
  goldCoins: number;
  email?: string;
  emailConfirmed: boolean;
  bgWall?: string;
  matchedPlan?: MatchedPlan;
  isMatch: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * Flags arrive as true or as the number 1. The text "1" and any other number count as false.
 */
const isOne = (v: Json | undefined) => v === true || v === 1;

/**
 * An immutable-by-type user. The "!" on the required fields tells the compiler they are set,
 * because it can't see the assignment made through Object.assign.
 */
export class UserModel implements UserFields {
  readonly id!: string;
  readonly username!: string;
  readonly nickname!: string;
  readonly avatar?: string;
  readonly phone?: string;
  readonly gender!: string;
  readonly birthday?: Date;
  readonly height?: number;
  readonly weight?: number;
  readonly region?: UserRegion[];
  readonly level!: number;
  readonly exp!: number;
  readonly goldCoins!: number;
  readonly email?: string;
  readonly emailConfirmed!: boolean;
  readonly bgWall?: string;
  readonly matchedPlan?: MatchedPlan;
  readonly isMatch!: boolean;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(f: UserFields) {
    // The copy is shallow: the region list, the plan and the dates stay shared with the object
    // passed in, so changing them afterwards changes this user too.
    Object.assign(this, f);
  }

  /** "0" when absent or null or of another type; a text as it is; an integer in decimal. */
  static parseGender(v: unknown): string {
    if (typeof v === 'string') return v;
    // A JSON 1.0 is the same number as 1 and gives "1"; 1.5 is no integer and falls through to
    // "0".
    if (isInteger(v)) return String(v);
    return '0';
  }

  /**
   * Texts are read leniently, while numbers, dates, the region and the plan throw on a wrong type,
   * so one bad field rejects the whole user. Gender and the flags never throw; they fall back to
   * "0" and false.
   */
  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'user');
    let region: UserRegion[] | undefined;
    if (has(o, 'region')) {
      if (!Array.isArray(o.region)) throw new ParseError('"region" is not a list');
      // A single malformed entry fails the whole user; no entry is skipped. An empty list stays an
      // empty list, distinct from an absent region.
      region = o.region.map((r) => UserRegion.fromJson(r));
    }
    // The camel-case key wins when both are present; a null there counts as absent and lets
    // "matched_plan" through.
    const plan = has(o, 'matchedPlan') ? o.matchedPlan : has(o, 'matched_plan') ? o.matched_plan : undefined;
    // "score" stands in for the coins only when "goldCoins" is absent, so an explicit 0 is kept.
    // For the email flag the number 1 is accepted under "email_confirmed" alone. A missing
    // createdAt or updatedAt takes the clock at parsing, so parsing the same input twice can give
    // different times.
    return new UserModel({
      id: anyText(o.id, ''),
      username: anyText(o.username, ''),
      nickname: anyText(o.nickname, ''),
      avatar: anyText(o.avatar),
      phone: anyText(o.phone),
      gender: UserModel.parseGender(o.gender),
      birthday: has(o, 'birthday') ? isoDate(o.birthday, 'birthday') : undefined,
      height: numOnly(o.height, 'height'),
      weight: numOnly(o.weight, 'weight'),
      region,
      level: intOnly(o.level, 'level', 1),
      exp: intOnly(o.exp, 'exp', 0),
      goldCoins: has(o, 'goldCoins') ? intOnly(o.goldCoins, 'goldCoins', 0) : intOnly(o.score, 'score', 0),
      email: anyText(o.email),
      emailConfirmed: isOne(o.email_confirmed) || o.emailConfirmed === true,
      bgWall: anyText(o.bg_wall),
      matchedPlan: plan !== undefined ? MatchedPlan.fromJson(plan) : undefined,
      isMatch: isOne(o.isMatch) || isOne(o.is_match),
      createdAt: has(o, 'createdAt') ? isoDate(o.createdAt, 'createdAt') : new Date(),
      updatedAt: has(o, 'updatedAt') ? isoDate(o.updatedAt, 'updatedAt') : new Date(),
    });
  }

  /**
   * Every key is written, with null for an absent optional value, and fromJson can read the result
   * back. The creation and update times are instants and go out in UTC, unlike the birthday.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar ?? null,
      phone: this.phone ?? null,
      gender: this.gender,
      // A birthday is a calendar day: written in local time, so it never shifts a day.
      birthday: this.birthday ? isoLocal(this.birthday) : null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      region: this.region ? this.region.map((r) => r.toJson()) : null,
      level: this.level,
      exp: this.exp,
      goldCoins: this.goldCoins,
      email: this.email ?? null,
      emailConfirmed: this.emailConfirmed,
      bg_wall: this.bgWall ?? null,
      matched_plan: this.matchedPlan ? this.matchedPlan.toJson() : null,
      is_match: this.isMatch,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  copyWith(f: { birthday?: Date }): UserModel {
    // Spreading copies the instance's own fields and the constructor builds a new user from them.
    // Because of "??", an undefined birthday keeps the old one, so this method can replace a
    // birthday but not clear it.
    return new UserModel({ ...this, birthday: f.birthday ?? this.birthday });
  }
}
