/*
 * Checks how each answer input turns a question and a pick into the pending answer's text, its
 * value and the jump target. Questions are built with `QuestionModel.fromJson`, so the model's own
 * reading of options, bounds and dates is exercised too. The choice cases first change the
 * question through `toggleOption` and then ask for the answer; the wheel and date cases pass
 * values through functions that change nothing.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel, type CalendarDay } from '../../models/assessment/QuestionModel';
import type { JsonObject } from '../../utils/json';
import {
  formatDateDisplay,
  formatDateForSubmit,
  multipleChoiceAnswer,
  toggleOption,
  turnYearMonth,
  wheelAnswer,
  wheelDefault,
  wheelItems,
  yearMonthAnswer,
  yearMonthBounds,
  yearMonthYears,
} from './answers';

/**
 * `extra` is spread last, so a case can replace the default type 2 as well as add fields.
 */
const question = (extra: JsonObject) => QuestionModel.fromJson({ id: 9, title: '题目', type: 2, ...extra });

describe('multiple choice and its exclusive options', () => {
  // Covers each way to be exclusive: a label with "都没有", the flag alone on "不确定", and "无症状" inside
  // a longer label. The values play no part in it.
  const options: JsonObject[] = [
    { label: 'A', value: 'a' },
    { label: 'B', value: 'b' },
    { label: '都没有', value: 'none' },
    { label: '不确定', value: 'x', exclusive: true },
    { label: '目前无症状表现', value: 'ok' },
  ];
  // In the fourth row the third tap clears A and B, then B is chosen again and clears "都没有", which
  // leaves 'B'. Tapping A twice flips it back off, so there is no answer at all.
  it.each<[string, string[], string | undefined]>([
    ['two choices joined by a comma', ['A', 'B'], 'A,B'],
    ['list order, not tap order', ['B', 'A'], 'A,B'],
    ['"都没有" clears the rest', ['A', 'B', '都没有'], '都没有'],
    ['B clears "都没有"', ['A', 'B', '都没有', 'B'], 'B'],
    ['an exclusive flag works whatever the label', ['A', '不确定'], '不确定'],
    ['"无症状" inside a label', ['A', '目前无症状表现'], '目前无症状表现'],
    ['one exclusive option replaces another', ['都没有', '不确定'], '不确定'],
    ['unchoosing the last choice leaves nothing pending', ['A', 'A'], undefined],
  ])('%s', (_n, taps, content) => {
    const q = question({ options });
    for (const t of taps) toggleOption(q, q.options!.find((o) => o.label === t)!);
    expect(multipleChoiceAnswer(q)?.answer.content).toBe(content);
  });

  // B arrives chosen, and tapping C, which is not exclusive, leaves it so. C has no value and adds
  // an empty text, hence the trailing comma in '2,', which keeps values and labels in step.
  it('joins the values as text and keeps options chosen by the backend', () => {
    const q = question({ options: [{ label: 'A', value: 1 }, { label: 'B', value: 2, select: true }, { label: 'C' }] });
    toggleOption(q, q.options![2]);
    expect(multipleChoiceAnswer(q)?.answer).toMatchObject({ type: '多选', content: 'B,C', value: '2,', questionNum: 9, isUser: true });
  });
});

describe('wheel', () => {
  // The numbers are the first item, last item, item count and default. Both bounds are included,
  // so 100 to 250 gives 250 - 100 + 1 = 151 items. The default is not clamped: 50 comes back
  // although the wheel ends at 20.
  it.each<[string, JsonObject, number, number, number, number]>([
    ['no bounds', {}, 0, 100, 101, 0],
    ['height', { minValue: 100, maxValue: 250, defaultValue: 170 }, 100, 250, 151, 170],
    ['minimum as the default', { minValue: 30, maxValue: 200 }, 30, 200, 171, 30],
    ['a default outside the items', { minValue: 1, maxValue: 20, defaultValue: 50 }, 1, 20, 20, 50],
  ])('%s', (_n, extra, first, last, count, def) => {
    const q = question({ type: 6, ...extra });
    const items = wheelItems(q);
    expect([items[0], items.at(-1), items.length, wheelDefault(q)]).toEqual([first, last, count, def]);
  });

  // The unit goes into the text only; value and raw value stay the number 170.
  it.each<[string | undefined, string]>([
    ['cm', '170cm'],
    [undefined, '170'],
  ])('unit %s gives %s', (unit, content) => {
    expect(wheelAnswer(question(unit === undefined ? { type: 6 } : { type: 6, unit }), 170, undefined).answer).toMatchObject({ type: '滚轮选择', content, value: 170, rawValue: 170 });
  });
});

describe('year and month', () => {
  // Months count from 1 here, unlike those of `Date`.
  const day = (year: number, month: number, d = 1): CalendarDay => ({ year, month, day: d });

  it('without dates: 1944 to 2008, opening at January 1996', () => {
    const q = question({ type: 7 });
    const years = yearMonthYears(q);
    expect([years[0], years.at(-1), years.length]).toEqual([1944, 2008, 65]);
    const { initial } = yearMonthBounds(q);
    expect(initial).toEqual(day(1996, 1));
    expect(yearMonthAnswer(q, initial).answer).toMatchObject({ type: '日期选择', content: '1996年1月', value: '1996-01-01', rawValue: day(1996, 1) });
  });

  // Turning a wheel does not clamp to the question's range: December 2008 goes through although
  // the default maximum is 2008-01-01. The jump of 4 comes straight from the question.
  it.each<[string, CalendarDay, { year?: number; month?: number }[], string, string]>([
    ['2008 then December, past the maximum date', day(1996, 1), [{ year: 2008 }, { month: 12 }], '2008年12月', '2008-12-01'],
    ['1996 → 1990 while July shows', day(1996, 7), [{ year: 1990 }], '1990年7月', '1990-07-01'],
    ['the day falls back to 1', day(1990, 6, 15), [{ month: 3 }], '1990年3月', '1990-03-01'],
  ])('%s', (_n, from, turns, content, value) => {
    const q = question({ type: 7, jumpQuestionNum: 4 });
    let shown = from;
    for (const t of turns) shown = turnYearMonth(shown, t);
    const p = yearMonthAnswer(q, shown);
    expect([p.answer.content, p.answer.value, p.jump]).toEqual([content, value, 4]);
  });

  // The text is split into its digits without a `Date`, so no zone can shift the day. A default
  // that does not read falls back to January 1996.
  it('reads dates as calendar days, whatever the time zone', () => {
    const q = question({ type: 7, minDate: '1950-03-01', maxDate: '2000-12-31', defaultDate: '1980-01-01' });
    expect(yearMonthBounds(q)).toEqual({ min: day(1950, 3), max: day(2000, 12, 31), initial: day(1980, 1) });
    expect(yearMonthBounds(question({ type: 7, defaultDate: '一九九六' })).initial).toEqual(day(1996, 1));
  });

  // The day 20 is dropped from both forms, and only the submitted one pads the month to two
  // digits.
  it.each<[CalendarDay, string, string]>([
    [day(2008, 3, 20), '2008年3月', '2008-03-01'],
    [day(1996, 11), '1996年11月', '1996-11-01'],
  ])('formats %j', (d, display, submit) => {
    expect([formatDateDisplay(d), formatDateForSubmit(d)]).toEqual([display, submit]);
  });
});
