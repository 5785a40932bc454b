/*
 * Throws random JSON at the training parsers and accepts two outcomes: a parsed record or a
 * `ParseError`. The generators use the real key names, so that many inputs get past the outer
 * object and reach nested fields. Action configurations that do parse are passed on to the
 * `TrainingUtils` timing functions, which must not throw on them.
 */
import fc from 'fast-check';
import { ParseError } from '../../utils/errors';
import { isObject, type Json, type JsonObject } from '../../utils/json';
import { DailyPeriodStatsResponse, NewTrainingDifficultyConfig, NewTrainingPlan, NewTrainingPlanDetail } from './index';
import { TrainingDatabase } from './TrainingDatabase';
import { TrainingUtils } from '../../flows/training/TrainingUtils';

/**
 * Mixes arbitrary JSON with picked edge cases: numeric text, negative and huge numbers, empty
 * containers, and an object written as text, which the "config" field accepts.
 */
const value: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue() as fc.Arbitrary<Json>,
  fc.constantFrom<Json>('', '3', '2.5', 'abc', 0, -1, 2.7, 1e300, null, true, [], {}, [{}], ['x'], '{"Array":[]}'),
);
/**
 * Keys are drawn from the given list and may be left out, so missing fields are tried as well as
 * wrong ones.
 */
const objectOf = (keys: string[], inner: fc.Arbitrary<Json> = value) => fc.dictionary(fc.constantFrom(...keys), inner, { maxKeys: keys.length });

const littleKeys = ['LittleName', 'DurTime', 'LittleType', 'LittleFile'];
const groupKeys = ['ActGroupName', 'ActRepeat', 'ActTimeLong', 'HeaderFile', 'HeaderFileTimeLong', 'Little', 'RestTime', 'RestFile'];
const dbKeys = ['Array', 'List', 'BeginFile', 'EndFile', 'CountDownTxt', 'BeginFileTimeLong', 'EndFileTimeLong'];
/**
 * The alternative list of little actions can land under any group key, which gives "Little" a
 * well-formed value more often than pure chance would.
 */
const group = objectOf(groupKeys, fc.oneof(value, fc.array(objectOf(littleKeys), { maxLength: 3 }) as fc.Arbitrary<Json>));
const config = objectOf(dbKeys, fc.oneof(value, fc.array(group, { maxLength: 3 }) as fc.Arbitrary<Json>));

/** Runs a parser; anything thrown must be its own parse failure. */
function onlyParseErrors(parse: () => unknown): boolean {
  try {
    parse();
    return true;
  } catch (e) {
    // A `TypeError` from touching a wrong value gives false and so fails the property.
    return e instanceof ParseError;
  }
}

describe('training records on random JSON', () => {
  it('the action configuration either parses or fails with a parse error, and its timing rules never throw', () => {
    fc.assert(
      fc.property(config, (json) => {
        // Stays `undefined` when parsing fails; the timing functions then have nothing to run on.
        let db: TrainingDatabase | undefined;
        expect(onlyParseErrors(() => (db = TrainingDatabase.fromJson(json as JsonObject)))).toBe(true);
        if (db) {
          TrainingUtils.getAllTime(db);
          TrainingUtils.getRestRdmTxt(db);
          // Runs to `length` inclusive, so the index just past the last group is tried too, and
          // index 0 even when there are no groups.
          for (let i = 0; i <= db.array.length; i++) {
            TrainingUtils.findSmall(db, i, 0);
            TrainingUtils.headerData(db, i);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, (o: JsonObject) => unknown, string[]]>([
    ['plan', NewTrainingPlan.fromJson, ['id', 'name', 'gender', 'description', 'cover_image_url', 'created_at']],
    ['plan detail', NewTrainingPlanDetail.fromJson, ['id', 'name', 'gender', 'precautions', 'suitable_for', 'periods', 'practicing_count', 'created_at']],
    ['difficulty configuration', NewTrainingDifficultyConfig.fromJson, ['difficulty_id', 'difficulty_code', 'difficulty_name', 'old_hard_id', 'config']],
    ['period statistics', DailyPeriodStatsResponse.fromJson, ['plan_id', 'plan_name', 'date', 'periods']],
  ])('the %s either parses or fails with a parse error', (_, parse, keys) => {
    fc.assert(
      fc.property(fc.oneof(objectOf(keys), fc.jsonValue() as fc.Arbitrary<Json>), (json) => {
        // The generator also yields bare numbers, texts and null, which the parsers' parameter
        // type excludes; such a run counts as passed.
        if (!isObject(json)) return;
        expect(onlyParseErrors(() => parse(json))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
