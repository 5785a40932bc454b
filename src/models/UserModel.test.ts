/*
 * Checks how the user, region, matched plan and statistics parsers turn loose JSON into typed
 * fields, and how they write it back. Table-driven cases fix the defaults, the order in which
 * alternative keys are tried and the inputs that must fail. Separate cases cover dates, the round
 * trip through toJson and copying. Random JSON then checks two wider rules: a parser either
 * returns or throws ParseError, and a user that does parse holds dates that can be written out
 * again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../utils/errors';
import type { Json, JsonObject } from '../utils/json';
import { MatchedPlan, StatisticsModel, UserModel, UserRegion } from './UserModel';

describe('UserModel.fromJson', () => {
  // Each row is a name, the input and only the fields that matter to it. Several rows fix
  // precedence: a null "goldCoins" counts as absent, so "score" supplies 35, while a present 12
  // hides it. The two email spellings differ on purpose of the table: the number 1 confirms under
  // "email_confirmed" but not under "emailConfirmed".
  it.each<[string, JsonObject, Partial<Record<keyof UserModel, unknown>>]>([
    ['gender 2 as a number', { gender: 2 }, { gender: '2' }],
    ['gender "1" as a text', { gender: '1' }, { gender: '1' }],
    ['no gender', {}, { gender: '0' }],
    ['gender 1.0 (an integral number is an integer)', { gender: 1.0 }, { gender: '1' }],
    ['gender as a real', { gender: 1.5 }, { gender: '0' }],
    ['gender as a truth value', { gender: true }, { gender: '0' }],
    ['goldCoins null, score 35', { goldCoins: null, score: 35 }, { goldCoins: 35 }],
    ['goldCoins 12 wins over score', { goldCoins: 12, score: 35 }, { goldCoins: 12 }],
    ['neither coins key', {}, { goldCoins: 0 }],
    ['no level', {}, { level: 1, exp: 0 }],
    ['height 170', { height: 170 }, { height: 170 }],
    ['weight 52.5', { weight: 52.5 }, { weight: 52.5 }],
    ['isMatch 0, is_match 1', { isMatch: 0, is_match: 1 }, { isMatch: true }],
    ['isMatch true', { isMatch: true }, { isMatch: true }],
    ['is_match false', { is_match: false }, { isMatch: false }],
    ['emailConfirmed 1 alone', { emailConfirmed: 1 }, { emailConfirmed: false }],
    ['email_confirmed 1', { email_confirmed: 1 }, { emailConfirmed: true }],
    ['emailConfirmed true', { emailConfirmed: true }, { emailConfirmed: true }],
    ['numbers as text', { id: 1001, username: 12, nickname: true, phone: 13800000000 }, { id: '1001', username: '12', nickname: 'true', phone: '13800000000' }],
    ['optional texts absent', {}, { id: '', avatar: undefined, phone: undefined, email: undefined, bgWall: undefined, region: undefined, matchedPlan: undefined, birthday: undefined }],
  ])('%s', (_name, json, want) => {
    // toMatchObject ignores fields the row doesn't name, so createdAt and updatedAt, which default
    // to the current time here, can't upset a case.
    expect(UserModel.fromJson(json)).toMatchObject(want);
  });

  // "score" is read only when "goldCoins" is absent, so its bad value fails only in that
  // situation. An empty birthday is present, so it goes to the date parser instead of becoming
  // undefined.
  it.each<[string, JsonObject]>([
    ['level as text', { level: '3' }],
    ['exp as a real', { exp: 1.5 }],
    ['goldCoins as text', { goldCoins: '12' }],
    ['score as text when goldCoins is absent', { score: '35' }],
    ['height as text', { height: '170' }],
    ['birthday empty', { birthday: '' }],
    ['birthday not a date', { birthday: '昨天' }],
    ['createdAt not a date', { createdAt: 'soon' }],
    ['region not a list', { region: { text: '北京', value: '11' } }],
    ['region entry without value', { region: [{ text: '北京' }] }],
    ['region value as a number', { region: [{ text: '北京', value: 11 }] }],
    ['matchedPlan not an object', { matchedPlan: 'plan' }],
    ['matchedPlan id as text', { matchedPlan: { id: '101' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(ParseError);
  });

  it('reads dates, region and the matched plan from either key', () => {
    const u = UserModel.fromJson({
      birthday: '1992-05-08',
      region: [
        { text: '浙江省', value: '33' },
        { text: '杭州市', value: '3301' },
      ],
      matched_plan: { id: 101, name: '产后修复计划', description: '温和恢复', cover_image_url: '/static/a.svg' },
      createdAt: '2025-03-01T08:30:00Z',
      updatedAt: '2025-03-02T08:30:00+08:00',
    });
    // A bare date is a local calendar day.
    expect([u.birthday!.getFullYear(), u.birthday!.getMonth(), u.birthday!.getDate(), u.birthday!.getHours()]).toEqual([1992, 4, 8, 0]);
    // map(String) goes through UserRegion.toString, so this checks the list's order and the text
    // form together.
    expect(u.region!.map(String)).toEqual(['UserRegion(text: 浙江省, value: 33)', 'UserRegion(text: 杭州市, value: 3301)']);
    expect(u.matchedPlan).toEqual(new MatchedPlan(101, '产后修复计划', '温和恢复', '/static/a.svg'));
    expect(u.createdAt.toISOString()).toBe('2025-03-01T08:30:00.000Z');
    // 08:30 at +08:00 is 00:30 UTC on the same day.
    expect(u.updatedAt.toISOString()).toBe('2025-03-02T00:30:00.000Z');
    // With both spellings present "matchedPlan" wins, so the id is 7 and not 9.
    expect(UserModel.fromJson({ matchedPlan: { id: 7 }, matched_plan: { id: 9 } }).matchedPlan!.id).toBe(7);
  });

  it('gives an object without createdAt the time of parsing', async () => {
    const a = UserModel.fromJson({});
    // Date counts whole milliseconds, so without the pause both parses could land on the same one
    // and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    const b = UserModel.fromJson({});
    expect(b.createdAt.getTime()).toBeGreaterThan(a.createdAt.getTime());
  });

  it('writes toJson in its own keys, optional fields as null, and reads its output back', () => {
    const u = UserModel.fromJson({ id: 'u1', gender: 2, matchedPlan: { id: 3, name: 'n' }, is_match: 1, createdAt: '2025-01-01T00:00:00Z', updatedAt: '2025-01-01T00:00:00Z' });
    const j = u.toJson();
    // Array equality is order-sensitive, so moving a key in toJson breaks this line as much as
    // renaming one.
    expect(Object.keys(j)).toEqual(['id', 'username', 'nickname', 'avatar', 'phone', 'gender', 'birthday', 'height', 'weight', 'region', 'level', 'exp', 'goldCoins', 'email', 'emailConfirmed', 'bg_wall', 'matched_plan', 'is_match', 'createdAt', 'updatedAt']);
    expect(j).toMatchObject({ avatar: null, birthday: null, region: null, matched_plan: { id: 3, name: 'n', description: '', cover_image_url: null }, is_match: true });
    // The output holds "matched_plan", "is_match" and "bg_wall", so the parser has to accept those
    // spellings, and has to read the nulls as absent, for the second result to be equal.
    expect(UserModel.fromJson(j).toJson()).toEqual(j);
  });

  it('copyWith changes only the birthday', () => {
    const u = UserModel.fromJson({ id: 'u1', nickname: '小林', createdAt: '2025-01-01T00:00:00Z', updatedAt: '2025-01-01T00:00:00Z' });
    const b = new Date(1990, 0, 2);
    const c = u.copyWith({ birthday: b });
    // toBe compares identity: the copy holds the very Date passed in.
    expect(c.birthday).toBe(b);
    // Month 0 is January. The text carries no zone because a birthday is written in local time.
    expect(c.toJson().birthday).toBe('1990-01-02T00:00:00.000');
    // Blanking the copy's birthday matches the null of the original, so any other field that
    // differed would show up here.
    expect({ ...c.toJson(), birthday: null }).toEqual(u.toJson());
  });
});

describe('StatisticsModel', () => {
  it('reads the accumulated keys and writes them as totals', () => {
    // The duration and number totals come in under "Accumulated…" and go out under "Total…"; the
    // figures left out of the input become 0.
    const s = StatisticsModel.fromJson({ AccumulatedDuration: 3600, AccumulatedNumber: 12, TodayDuration: 89 });
    expect(s.totalDuration).toBe(3600);
    expect(s.toJson()).toEqual({ TodayDuration: 89, TodayNumber: 0, TodayEXP: 0, TotalDuration: 3600, TotalNumber: 12, TotalEXP: 0 });
  });

  // The rows sit on both sides of each half minute: 29 / 60 is about 0.48 and gives 0, 30 / 60 is
  // 0.5 and gives 1, 90 / 60 is 1.5 and gives 2.
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [3600, 60],
  ])('%i s today are %i minutes (halves away from zero)', (seconds, minutes) => {
    expect(StatisticsModel.fromJson({ TodayDuration: seconds }).todayDurationMinutes).toBe(minutes);
  });

  // it.each spreads each inner array into arguments, hence the extra brackets: [[1, 2]] passes the
  // list [1, 2] as a single value.
  it.each([[{ TodayDuration: '60' }], [{ TotalEXP: 1.5 }], [[1, 2]], ['x']])('fails on %j', (json) => {
    expect(() => StatisticsModel.fromJson(json)).toThrow(ParseError);
  });

  it('zero() has all six figures 0', () => {
    expect(StatisticsModel.zero().toJson()).toEqual({ TodayDuration: 0, TodayNumber: 0, TodayEXP: 0, TotalDuration: 0, TotalNumber: 0, TotalEXP: 0 });
  });
});

describe('record parsers on random and malformed JSON', () => {
  const userKeys = ['id', 'username', 'nickname', 'avatar', 'phone', 'gender', 'birthday', 'height', 'weight', 'region', 'level', 'exp', 'goldCoins', 'score', 'email', 'email_confirmed', 'emailConfirmed', 'bg_wall', 'matchedPlan', 'matched_plan', 'isMatch', 'is_match', 'createdAt', 'updatedAt', 'statistics'];
  const statKeys = ['TodayDuration', 'TodayNumber', 'TodayEXP', 'AccumulatedDuration', 'AccumulatedNumber', 'TotalEXP'];
  // Purely random JSON would seldom look like a date or a region, so near misses are mixed in: a
  // 30 February, a month 13, a negative zero, a huge number and region entries with and without
  // the right types.
  const value = fc.oneof(
    fc.jsonValue() as fc.Arbitrary<Json>,
    fc.constantFrom<Json>('', '2024-02-30', '2024-13-01T25:61', '1992-05-08', '2025-03-01T08:30:00Z', 1.5, -0, 1e300, [{ text: 'a', value: 'b' }], [{ text: 1 }], { id: 1 }, { id: 'x' }),
  );
  // Keys are drawn from the known names, since random ones would almost never reach a field's
  // parser.
  const objectOf = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 12 });
  const anything = fc.oneof(objectOf(userKeys), objectOf(statKeys), fc.jsonValue() as fc.Arbitrary<Json>);

  const onlyParseErrors = (parse: (j: unknown) => unknown) =>
    fc.assert(
      fc.property(anything, (json) => {
        try {
          parse(json);
        } catch (e) {
          // Rethrowing makes the property fail, and fast-check then shrinks the input to a small
          // example. A ParseError is swallowed because rejecting bad input is allowed.
          if (!(e instanceof ParseError)) throw e;
        }
      }),
      { numRuns: 1500 },
    );

  it.each<[string, (j: unknown) => unknown]>([
    ['UserModel', (j) => UserModel.fromJson(j)],
    ['StatisticsModel', (j) => StatisticsModel.fromJson(j)],
    ['MatchedPlan', (j) => MatchedPlan.fromJson(j)],
    ['UserRegion', (j) => UserRegion.fromJson(j)],
  ])('%s.fromJson throws nothing but ParseError', (_name, parse) => {
    onlyParseErrors(parse);
  });

  it('a parsed user always has readable dates', () => {
    fc.assert(
      fc.property(objectOf(userKeys), (json) => {
        let u: UserModel;
        try {
          u = UserModel.fromJson(json);
        } catch {
          // Input the parser rejects has no user to check, so the run ends here and counts as
          // passed.
          return;
        }
        expect(Number.isNaN(u.createdAt.getTime())).toBe(false);
        if (u.birthday) expect(Number.isNaN(u.birthday.getTime())).toBe(false);
        // No assertion is needed: toISOString throws a RangeError on an invalid date, which would
        // fail the property and so covers updatedAt too.
        u.toJson();
      }),
      { numRuns: 1000 },
    );
  });
});
