/*
 * Checks that a ledger line is read from JSON, gets its signed amount text and is written back
 * under its output keys. The score is the one strict field; the others accept any kind of value as
 * text.
 */
import { ParseError } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { CoinRecord } from './CoinRecord';

describe('CoinRecord', () => {
  // The last two columns are the expected subTitle and getTime. The plus sign needs a score above
  // 0, so 0 stays bare and -5 brings its own minus.
  it.each<[string, Json, string, string]>([
    ['a gain', { id: 1, title: '每日签到', score: 20, created_at: '2026-12-31 08:10:00' }, '+20', '2026-12-31 08:10:00'],
    ['zero is orange', { id: 2, title: '评测奖励', score: 0, created_at: '2026-12-30 09:00:00' }, '0', '2026-12-30 09:00:00'],
    ['a spending is grey with its minus', { id: 3, title: '兑换「星空背景墙」', score: -5, created_at: '2026-12-29' }, '-5', '2026-12-29'],
    ['no time: an empty line', { id: 4, title: '活动奖励', score: 30 }, '+30', ''],
    ['no score counts as 0', { id: 5, title: '调整' }, '0', ''],
  ])('%s', (_, json, sub, time) => {
    const r = CoinRecord.fromJson(json);
    expect(r.subTitle).toBe(sub);
    expect(r.getTime).toBe(time);
    expect(r.type).toBeUndefined();
  });

  it('reads texts of any kind', () => {
    const r = CoinRecord.fromJson({ id: 'c-9', title: 123, score: 1, created_at: 20261231 });
    expect([r.id, r.title, r.getTime]).toEqual(['c-9', '123', '20261231']);
    expect(CoinRecord.fromJson({}).id).toBe('');
  });

  // An array is rejected as well, although JavaScript counts it as an object.
  it.each<[string, Json]>([
    ['a score as text', { score: '20' }],
    ['a fractional score', { score: 2.5 }],
    ['an element that is not an object', [1, 2]],
    ['a bare number', 7],
  ])('fails on %s', (_, json) => {
    expect(() => CoinRecord.fromJson(json)).toThrow(ParseError);
  });

  // The amount is written twice, as the text '+10' and as the number 10, and the unset type
  // becomes null.
  it('writes its keys with their capitals', () => {
    expect(CoinRecord.fromJson({ id: 8, title: '每日签到', score: 10, created_at: 'x' }).toJson()).toEqual({
      id: '8',
      Title: '每日签到',
      SubTitle: '+10',
      GetTime: 'x',
      gold_coins: 10,
      type: null,
    });
  });
});
