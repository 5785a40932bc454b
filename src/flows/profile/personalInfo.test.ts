/*
 * Checks the display texts of the personal data rows and the values and bounds handed to the
 * editors. The functions are pure, and the picker gets its current time as an argument, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { birthdayPicker, birthdayValue, filterGender, formatBirthday, formatEmail, formatRegion, heightSheet, weightSheet, wholeOr } from './personalInfo';

describe('personal data rows', () => {
  it.each([
    ['1', '男'],
    ['male', '男'],
    ['2', '女'],
    ['female', '女'],
    ['0', '未设置'],
    ['', '未设置'],
  ])('gender %s → %s', (g, t) => expect(filterGender(g)).toBe(t));
  // Date months count from 0, so 4 is May and must print as 5.
  it.each<[Date | undefined, string]>([
    [new Date(1990, 4, 20), '1990年5月'],
    [undefined, '请选择你的生日'],
  ])('birthday %s', (d, t) => expect(formatBirthday(d)).toBe(t));
  // The fraction is cut, not rounded: 175.6 shows 175.
  it.each<[number | undefined, string]>([
    [175.6, '175'],
    [undefined, '请选择你的身高'],
  ])('height %s', (v, t) => expect(wholeOr(v, '请选择你的身高')).toBe(t));
  it('region and e-mail', () => {
    expect(formatRegion([{ text: '浙江省' }, { text: '杭州市' }])).toBe('浙江省-杭州市');
    expect(formatRegion([])).toBe('请选择所在城市');
    expect(formatEmail('a@b.cn', true)).toBe('a@b.cn（已验证）');
    expect(formatEmail('a@b.cn', false)).toBe('a@b.cn（未验证）');
    expect(formatEmail(undefined, false)).toBe('请绑定邮箱');
  });
});

describe('editors', () => {
  // The time of day, 15:30 here, is dropped while the local date stays.
  it('the birthday goes out at local midnight without a zone', () => expect(birthdayValue(new Date(1990, 4, 20, 15, 30))).toBe('1990-05-20T00:00:00.000'));
  it('the birthday picker starts at the held day or 1990-01-01 and ends today', () => {
    // At 08:00 the upper bound is still midnight of that day, as only year, month and day are
    // carried over.
    const now = new Date(2026, 11, 31, 8, 0);
    expect(birthdayPicker(undefined, now)).toEqual({ min: new Date(1900, 0, 1), max: new Date(2026, 11, 31), initial: new Date(1990, 0, 1) });
    expect(birthdayPicker(new Date(1992, 4, 18), now).initial).toEqual(new Date(1992, 4, 18));
  });
  // Partial matches: 52.5 starts the wheel at 52, and an unset value uses the default, 170 or 60.
  it.each([
    [heightSheet(175.6), { min: 100, max: 220, initial: 175, key: 'height' }],
    [heightSheet(undefined), { initial: 170 }],
    [weightSheet(52.5), { min: 30, max: 200, initial: 52, key: 'weight', title: '选择体重' }],
    [weightSheet(undefined), { initial: 60 }],
  ])('wheel sheet %#', (sheet, want) => expect(sheet).toMatchObject(want));
});
