/*
 * Covers the reading of answers around a finished assessment: the record id returned on
 * completion, the full record detail, its training recommendations and the series of recent
 * scores. The tables separate three outcomes: a bad value replaced by a default, a bad value
 * reported while the rest loads, and a bad value that fails the whole read. Date cases run under
 * both Shanghai and UTC, since a date taken in the wrong zone can look right in one of them.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/fakeTimers';
import { ParseError } from '../../utils/errors';
import type { Json, JsonObject } from '../../utils/json';
import { completionRecordId, evaluationDateOf, loadedResultFromJson, parseDouble, readRecommendation, recentScoresFromJson } from './EvaluationResult';

describe('parseDouble', () => {
  it.each<[Json | undefined, number]>([
    [null, 0],
    [undefined, 0],
    [85.7, 85.7],
    [72, 72],
    ['72', 72],
    [' 87.5 ', 87.5],
    ['-3.5', -3.5],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['NaN', 0],
    [true, 0],
    [[1], 0],
    [{ v: 1 }, 0],
  ])('%j → %d', (v, n) => {
    // Plain `Number` would not satisfy this table: it turns '0x10' into 16 and true or [1] into 1,
    // where 0 is expected. Surrounding blanks are accepted, so ' 87.5 ' gives 87.5.
    expect(parseDouble(v)).toBe(n);
  });
});

describe('the completion answer', () => {
  // Both 200 and 0 succeed here, and an absent code is taken as 0. A missing or null record_id is
  // no failure and gives an empty id.
  it.each<[string, JsonObject, string]>([
    ['code 200 with an integer id', { code: 200, data: { record_id: 57 } }, '57'],
    ['code 0 with an object', { code: 0, data: { record_id: 'r-1' } }, 'r-1'],
    ['no record_id', { code: 200, data: {} }, ''],
    ['record_id null', { code: 200, data: { record_id: null } }, ''],
    ['absent code counts as 0', { data: { record_id: 3 } }, '3'],
  ])('%s', (_n, answer, id) => {
    expect(completionRecordId(answer)).toBe(id);
  });

  it.each<[string, JsonObject, string]>([
    ['code 200 with data null', { code: 200, message: 'success', data: null }, 'success'],
    ['code 500', { code: 500, message: '服务器繁忙', data: { record_id: 1 } }, '服务器繁忙'],
    ['data a list', { code: 200, data: [1] }, '数据格式错误'],
    ['data a text', { code: 200, data: 'x' }, '数据格式错误'],
  ])('%s fails', (_n, answer, message) => {
    // The text shows which check fired: null data fails with the answer's own message, even when
    // that is 'success', while data of the wrong shape gets the format message.
    expect(() => completionRecordId(answer)).toThrow(message);
  });
});

describe('created_at of the detail', () => {
  it.each(['Asia/Shanghai', 'UTC'])('under TZ %s', (zone) => {
    inTimeZone(zone, () => {
      // A time without a zone keeps its written date; one with a zone is dated in UTC. 23:30Z is
      // already 6 March in Shanghai, yet 5 March is expected under either zone.
      expect(evaluationDateOf('2024-03-05T08:09:10')).toBe('2024-03-05');
      expect(evaluationDateOf('2024-03-05 23:59:59')).toBe('2024-03-05');
      expect(evaluationDateOf('2024-03-05T23:30:00Z')).toBe('2024-03-05');
      // 02:00 in Shanghai is the evening before in UTC
      expect(evaluationDateOf('2024-03-05T02:00:00+08:00')).toBe('2024-03-04');
      // 20:00 at -05:00 is 01:00 UTC on the next day, so the date moves forward.
      expect(evaluationDateOf('2024-03-05T20:00:00-05:00')).toBe('2024-03-06');
      expect(evaluationDateOf('2024-3-05T08:09:10')).toBeUndefined();
      expect(evaluationDateOf('2024-03-5')).toBeUndefined();
      expect(evaluationDateOf(20240305)).toBeUndefined();
    });
  });
});

describe('the record detail', () => {
  const detail: JsonObject = {
    record_id: 30001,
    questionnaire_id: 5,
    title: '排尿习惯自评',
    total_score: '72',
    bmi: 22.46,
    is_bmi_evaluation: 1,
    level: 'good',
    level_label: '良好',
    description: '整体良好',
    suggestions: ['多喝水', '规律作息'],
    training_recommendation: [{ plan_id: 101 }],
    result_bg_image: 'http://x/bg.svg',
    created_at: '2024-03-05T08:09:10',
    duration: 125,
    extra: 'ignored',
  };

  it('takes in the fields of its kind', () => {
    const g = loadedResultFromJson(detail, 'generic');
    expect(g).toMatchObject({ evaluationDate: '2024-03-05', duration: 125, dateProblem: undefined });
    expect(g.data).toMatchObject({ questionnaireId: 5, totalScore: 72, bmi: 22.46, isBmiEvaluation: true, level: 'good', levelLabel: '良好', trainingRecommendations: [] });
    // The same detail read as pelvic gives bmi 0 instead of 22.46 and keeps the recommendations,
    // the reverse of the generic kind.
    const p = loadedResultFromJson(detail, 'pelvic');
    expect(p.data).toMatchObject({ bmi: 0, isBmiEvaluation: false, trainingRecommendations: [{ plan_id: 101 }] });
  });

  it('gives the defaults for an empty detail', () => {
    const r = loadedResultFromJson({}, 'generic');
    expect(r).toMatchObject({ evaluationDate: '', duration: 0, dateProblem: undefined });
    expect(r.data).toMatchObject({
      recordId: null,
      questionnaireId: undefined,
      title: '',
      totalScore: 0,
      level: 'unknown',
      levelLabel: '未知',
      description: '',
      suggestions: [],
      resultBgImage: '',
    });
  });

  it.each<[string, 'generic' | 'pelvic', JsonObject, Partial<Record<string, unknown>>]>([
    ['suggestions sent as one text: none', 'generic', { suggestions: '多喝水' }, { suggestions: [] }],
    ['recommendations not a list: none', 'pelvic', { training_recommendation: { plan_id: 1 } }, { trainingRecommendations: [] }],
    ['is_bmi_evaluation as the text "true": no BMI', 'generic', { is_bmi_evaluation: 'true' }, { isBmiEvaluation: false }],
    ['is_bmi_evaluation true', 'generic', { is_bmi_evaluation: true }, { isBmiEvaluation: true }],
  ])('%s', (_n, kind, o, want) => {
    expect(loadedResultFromJson(o, kind).data).toMatchObject(want);
  });

  it('an unreadable created_at is reported and the rest goes on', () => {
    // Only the date is lost: it becomes empty, the problem text quotes the value, and the score 80
    // is still read.
    const r = loadedResultFromJson({ created_at: '2024-3-5 08:00', total_score: 80 }, 'generic');
    expect(r.evaluationDate).toBe('');
    expect(r.dateProblem).toContain('2024-3-5');
    expect(r.data.totalScore).toBe(80);
  });

  it.each<[string, JsonObject]>([
    ['questionnaire_id as text', { questionnaire_id: '5' }],
    ['duration as a real', { duration: 12.5 }],
    ['duration as text', { duration: '60' }],
    ['a suggestion that is no text', { suggestions: ['a', 3] }],
    ['a recommendation that is no object (pelvic)', { training_recommendation: [{ plan_id: 1 }, 'x'] }],
  ])('%s fails the load', (_n, o) => {
    // The pelvic kind is needed because generic ignores recommendations, so the last case would
    // not throw there.
    expect(() => loadedResultFromJson(o, 'pelvic')).toThrow(ParseError);
  });

  it('the generic screen does not read recommendations at all', () => {
    expect(() => loadedResultFromJson({ training_recommendation: ['x'] }, 'generic')).not.toThrow();
  });
});

describe('a training recommendation', () => {
  it.each<[string, JsonObject, Partial<ReturnType<typeof readRecommendation>>]>([
    [
      'all keys',
      { plan_id: 12, plan_name: '计划', cover_image_url: 'http://x/c.png', description: '说明', difficulty_name: '初级', difficulty_code: 'beginner', frequency: '每天2次', duration: '4周' },
      { planId: 12, planName: '计划', coverImageUrl: 'http://x/c.png', description: '说明', difficulty: '初级 beginner', frequency: '每天2次', duration: '4周' },
    ],
    ['none', {}, { planId: undefined, planName: '', coverImageUrl: '', description: '', difficulty: undefined, frequency: undefined, duration: undefined }],
    ['a difficulty without its code keeps the blank', { difficulty_name: '中级' }, { difficulty: '中级 ' }],
    ['a plan id as text or a real opens nothing', { plan_id: '12' }, { planId: undefined }],
    ['a real plan id opens nothing', { plan_id: 12.5 }, { planId: undefined }],
    ['values that are no text: numbers in text form, lists as nothing', { plan_name: 3, description: ['x'], frequency: 2 }, { planName: '3', description: '', frequency: '2' }],
  ])('%s', (_n, o, want) => {
    // The plan id is strict where the texts are lenient: '12' gives undefined rather than 12,
    // while the number 3 as a name becomes '3'.
    expect(readRecommendation(o)).toMatchObject(want);
  });
});

describe('the recent scores', () => {
  const now = new Date(2025, 5, 9, 10, 0, 0); // 9 June, local

  it('reverses the answer: its first record is the last point', () => {
    const r = recentScoresFromJson(
      {
        records: [
          { created_at: '2025-06-08T09:00:00', total_score: 87.5 },
          { created_at: '2025-05-01 20:30:00', total_score: '72' },
          { created_at: '2025-04-10T08:00:00', total_score: 'abc' },
        ],
      },
      now,
    );
    // Dates and scores must stay aligned by index after the reversal: 06-08 and 87.5 come first in
    // the answer and last here.
    expect(r?.dates).toEqual(['04-10', '05-01', '06-08']);
    // An unreadable score becomes 0 and keeps its place, so 'abc' does not shorten the lists.
    expect(r?.scores).toEqual([0, 72, 87.5]);
    expect(r?.records).toHaveLength(3);
  });

  it.each(['Asia/Shanghai', 'UTC'])('dates under TZ %s: zone-less local, zoned to UTC, missing → today', (zone) => {
    inTimeZone(zone, () => {
      // Built inside the callback so that 00:30 is local to the zone under test. In Shanghai that
      // moment is still 8 June in UTC, so a fallback dated in UTC would give 06-08 and fail.
      const today = new Date(2025, 5, 9, 0, 30);
      const r = recentScoresFromJson(
        {
          records: [{ created_at: '2025-06-01T01:00:00+08:00' }, { created_at: '2025-06-01T23:00:00Z' }, { created_at: '2025-06-01 01:00:00' }, { total_score: 1 }, { created_at: null }],
        },
        today,
      );
      // In reversed order, the null and the missing date come first as today, then two times on
      // 06-01, and last 01:00+08:00, which is 17:00 UTC on 31 May.
      expect(r?.dates).toEqual(['06-09', '06-09', '06-01', '06-01', '05-31']);
    });
  });

  it.each<[string, Json | undefined]>([
    ['no data', undefined],
    ['data no object', [1]],
    ['no records', {}],
    ['records null', { records: null }],
    ['empty records', { records: [] }],
  ])('%s: nothing to show', (_n, data) => {
    // Data that is itself a list counts as nothing to show, whereas a `records` value of the wrong
    // shape fails below.
    expect(recentScoresFromJson(data, now)).toBeUndefined();
  });

  it.each<[string, Json]>([
    ['records no list', { records: { a: 1 } }],
    ['an element no object', { records: [{ total_score: 1 }, 2] }],
    ['a created_at that does not read', { records: [{ created_at: '2025-06-01T09:00:00' }, { created_at: '2025-6-1' }] }],
    ['a created_at that is no text', { records: [{ created_at: 20250601 }] }],
  ])('%s: fails, all or nothing', (_n, data) => {
    // One bad record rejects the whole answer; the readable 1 June entry is not returned on its
    // own.
    expect(() => recentScoresFromJson(data, now)).toThrow(ParseError);
  });
});
