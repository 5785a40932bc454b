/*
 * Checks the shared number texts with tables of input and expected text, mostly at the edges:
 * zero, fractions, negative values, whole minutes and durations past an hour.
 */
import { clockText, durationWords, pad2, type DurationWording } from './format';

describe('pad2', () => {
  // Padding counts characters, sign included, so -5 is already two wide and gets no zero.
  it.each<[number, string]>([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('%d → %s', (n, text) => expect(pad2(n)).toBe(text));
});

describe('clockText', () => {
  // For -65 the minutes are -1 and the remainder is 55, since -65 + 120 = 55; "-1" already fills
  // two places, so both digit settings give "-1:55".
  it.each<[number, 1 | 2, string]>([
    [0, 2, '00:00'],
    [59, 2, '00:59'],
    [65, 2, '01:05'],
    [3725, 2, '62:05'],
    [65.9, 2, '01:05'],
    [0, 1, '0:00'],
    [59, 1, '0:59'],
    [65, 1, '1:05'],
    [75, 1, '1:15'],
    [600, 1, '10:00'],
    [3725, 1, '62:05'],
    // Minutes toward zero, seconds the non-negative remainder.
    [-65, 1, '-1:55'],
    [-65, 2, '-1:55'],
  ])('%d seconds, %d minute digit(s) → %s', (s, digits, text) => expect(clockText(s, digits)).toBe(text));
});

describe('durationWords', () => {
  // The three wordings the screens use: results, the assessment history, the scene plans.
  const RESULT: DurationWording = { secondsAlone: true, wholeMinutes: true, belowOneSecond: '0秒' };
  const HISTORY: DurationWording = { secondsAlone: true, wholeMinutes: false, belowOneSecond: '' };
  // Without belowOneSecond, 0 falls through to the other rules: zero minutes and zero seconds
  // count as whole minutes, giving "0分钟".
  const SCENE: DurationWording = { secondsAlone: false, wholeMinutes: true };
  it.each<[number, DurationWording, string]>([
    [0, RESULT, '0秒'],
    [0.5, RESULT, '0秒'],
    [-3, RESULT, '0秒'],
    [59, RESULT, '59秒'],
    [60, RESULT, '1分钟'],
    [120, RESULT, '2分钟'],
    [125, RESULT, '2分5秒'],
    [0, HISTORY, ''],
    [59, HISTORY, '59秒'],
    [60, HISTORY, '1分0秒'],
    [120, HISTORY, '2分0秒'],
    [125, HISTORY, '2分5秒'],
    [0, SCENE, '0分钟'],
    [45, SCENE, '0分45秒'],
    [300, SCENE, '5分钟'],
    [330, SCENE, '5分30秒'],
  ])('%d seconds worded %j → %s', (s, wording, text) => expect(durationWords(s, wording)).toBe(text));
});
