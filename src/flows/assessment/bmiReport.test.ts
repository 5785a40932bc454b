/*
 * Checks how a BMI value becomes its shown text and class, and where the questionnaire continues
 * once the report dialog is closed. The functions under test are pure, so the cases share no state
 * and need no set order. The continuation cases run against a small question list built by
 * questionListFromData, where an expected index must agree with the position of its target id.
 */
import { describe, expect, it } from 'vitest';
import { questionListFromData } from '../../models/assessment/questionList';
import type { JsonObject } from '../../utils/json';
import { bmiContinuation, bmiIndexText, bmiReportOf, classifyBmi, type BmiContinuation } from './bmiReport';

describe('BMI class and text', () => {
  // The text is rounded but the class reads the unrounded index: 18.46 prints as "18.5" and stays
  // 偏瘦, 24.96 prints as "25.0" and stays 正常.
  it.each<[string, number | undefined, string, string, string]>([
    ['18.46', 18.46, '18.5', '偏瘦', '#FFA726'],
    ['18.5', 18.5, '18.5', '正常', '#66BB6A'],
    ['22.49', 65 / (1.7 * 1.7), '22.5', '正常', '#66BB6A'],
    ['24.96', 24.96, '25.0', '正常', '#66BB6A'],
    ['25', 25, '25.0', '超重', '#FF7043'],
    ['30', 30, '30.0', '肥胖', '#EF5350'],
    ['none', undefined, '0.0', '偏瘦', '#FFA726'],
  ])('%s', (_n, bmi, text, label, color) => {
    // The "none" row leaves the key out, which bmiReportOf reads as 0, hence "0.0" and the thin
    // class.
    const r = bmiReportOf(bmi === undefined ? {} : { bmi }, 'pelvic');
    expect([r.indexText, r.bmiClass.text, r.bmiClass.color]).toEqual([text, label, color]);
  });

  it('no index leaves the figures empty, and the stored answers fill them', () => {
    expect(bmiReportOf({}, 'generic')).toMatchObject({ height: '', weight: '', index: 0 });
    expect(bmiReportOf({ height: 160, weight: 55, bmi: 21.48 }, 'generic')).toMatchObject({ height: '160', weight: '55', indexText: '21.5' });
  });

  it.each<['generic' | 'pelvic', string]>([
    ['generic', '建议咨询专业运动教练，制定科学的运动计划。'],
    ['pelvic', '建议咨询专业医生，制定科学的减重计划。'],
  ])('the obesity advice of the %s runner', (runner, advice) => {
    // 31 is obese, the one class whose advice depends on the runner; 22 must give both runners the
    // same text.
    expect(classifyBmi(31, runner).advice).toBe(advice);
    expect(classifyBmi(22, runner).advice).toBe('您的体重在健康范围内，请继续保持良好的生活习惯。');
  });

  it('writes the index with one decimal', () => {
    expect([bmiIndexText(0), bmiIndexText(21.484375)]).toEqual(['0.0', '21.5']);
  });
});

describe('after "知道了"', () => {
  // The extra fields are spread last, so a row can replace the type itself, as the non-modal row
  // does.
  const modal = (extra: JsonObject): JsonObject => ({ id: 3, type: 9, modalType: 'bmi', autoShow: true, ...extra });
  // The BMI question sits at index 1, followed by ids 4, 12 and 20 at indexes 2, 3 and 4. With
  // last set nothing follows it, so index 2 is past the end and the result is "complete".
  const list = (bmi: JsonObject, last = false) =>
    questionListFromData(last ? [{ id: 1, type: 6 }, bmi] : [{ id: 1, type: 6 }, bmi, { id: 4, type: 1 }, { id: 12, type: 2 }, { id: 20, type: 2 }]);

  it.each<[string, JsonObject, unknown, boolean, BmiContinuation | undefined]>([
    ['the gender entry', { genderJump: { 女性: 12, 男性: 20 }, jumpQuestionNum: 20 }, '女性', false, { kind: 'jump', index: 3, target: 12 }],
    ['the gender entry names no question', { genderJump: { 女性: 99 }, jumpQuestionNum: 20 }, '女性', false, { kind: 'stuck' }],
    ['no entry for the gender: its own jump', { genderJump: { 女性: 12 }, jumpQuestionNum: 20 }, '男性', false, { kind: 'jump', index: 4, target: 20 }],
    ['no gender: its own jump', { genderJump: { 女性: 12 }, jumpQuestionNum: 20 }, undefined, false, { kind: 'jump', index: 4, target: 20 }],
    ['its own jump names no question: the next in the list', { jumpQuestionNum: 99 }, '女性', false, { kind: 'next', index: 2 }],
    ['no jump at all: the next in the list', {}, '女性', false, { kind: 'next', index: 2 }],
    ['the last question: the end card', {}, '女性', true, { kind: 'complete' }],
    ['a question that is not modal: nothing', { type: 1 }, '女性', false, undefined],
  ])('%s', (_n, extra, gender, last, want) => {
    const questions = list(modal(extra), last);
    expect(bmiContinuation(questions[1], questions, 1, gender)).toEqual(want);
  });
});
