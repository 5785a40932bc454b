/*
 * Fixes what an exchange card shows for a given item and balance: stock badge, button, price and
 * tag. Items are made from JSON, as `fromJson` reads them, with one field changed per concern. The
 * id cases matter to the button as well, since an item without a whole-number id can't be
 * exchanged.
 */
import { ExchangeItem } from '../../models/SignInRecord';
import type { JsonObject } from '../../utils/json';
import { exchangeCard, exchangeConfirmContent, goodsIdOf, tagColor } from './exchangeCard';

/**
 * The spread comes last, so a case can override the id, title or price as well as add stock or a
 * tag.
 */
const item = (json: JsonObject) => ExchangeItem.fromJson({ id: 301, title: '星空背景墙', gold_coins: 100, ...json });

describe('exchange card states', () => {
  // Sold out takes precedence over both balance and id. Otherwise the button needs a valid id and
  // a balance of at least the price: 100 against 100 is active, 99 is not.
  it.each<[string, JsonObject, number, string | undefined, { text: string; color: string; active: boolean }]>([
    ['no stock given: no badge, never sold out', {}, 500, undefined, { text: '兑换', color: '#8372FE', active: true }],
    ['stock 12', { stock: 12 }, 500, '剩12件', { text: '兑换', color: '#8372FE', active: true }],
    ['stock 0 is sold out whatever the balance', { stock: 0 }, 9999, '已售罄', { text: '已售罄', color: '#999999', active: false }],
    ['stock -1 is sold out', { stock: -1 }, 9999, '已售罄', { text: '已售罄', color: '#999999', active: false }],
    ['a balance equal to the price is enough', { stock: 3 }, 100, '剩3件', { text: '兑换', color: '#8372FE', active: true }],
    ['a balance below the price', { stock: 3 }, 99, '剩3件', { text: '兑换', color: '#CCCCCC', active: false }],
    ['an id that is not a whole number stays inert', { id: 'gift-2027' }, 500, undefined, { text: '兑换', color: '#CCCCCC', active: false }],
    ['sold out wins over an odd id', { id: 'x', stock: 0 }, 500, '已售罄', { text: '已售罄', color: '#999999', active: false }],
  ])('%s', (_, json, balance, badge, button) => {
    const v = exchangeCard(item(json), balance);
    // A missing badge reads as undefined here, which is what an item without stock expects.
    expect(v.stockBadge?.text).toBe(badge);
    expect(v.button).toEqual(button);
    expect(v.priceText).toBe('100 金币');
  });

  it('paints the badges', () => {
    expect(exchangeCard(item({ stock: 0 }), 0).stockBadge?.color).toBe('#E53935');
    expect(exchangeCard(item({ stock: 2 }), 0).stockBadge?.color).toBe('rgba(0, 0, 0, 0.6)');
  });

  // Tags match exactly: '热门 ' with a trailing space gets the fallback colour, the same as the
  // unlisted '会员专享'.
  it.each<[string, string]>([
    ['稀有', '#FF6B6B'],
    ['新上线', '#4ECDC4'],
    ['即将下架', '#FF9F43'],
    ['热门', '#FF6348'],
    ['限时', '#E056A0'],
    ['会员专享', '#8372FE'],
    ['热门 ', '#8372FE'],
  ])('tag "%s" is %s', (tag, color) => {
    expect(tagColor(tag)).toBe(color);
    expect(exchangeCard(item({ tag }), 0).tag).toEqual({ text: tag, color });
  });

  it('an empty tag has no badge', () => {
    expect(exchangeCard(item({ tag: '' }), 0).tag).toBeUndefined();
    expect(exchangeCard(item({}), 0).tag).toBeUndefined();
  });

  // Text counts when it is a whole number, even with spaces around it. Fractions and empty text
  // give undefined, and so does the long run of nines, which lies beyond the integers a number
  // holds exactly.
  it.each<[unknown, number | undefined]>([
    [301, 301],
    ['302', 302],
    [' 303 ', 303],
    ['gift-2027', undefined],
    ['3.5', undefined],
    [3.5, undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('goods id of %j', (id, n) => {
    expect(goodsIdOf(item({ id: id as JsonObject[string] }))).toBe(n);
  });

  it('asks with the price and the title', () => {
    expect(exchangeConfirmContent(item({ gold_coins: 120, title: '晨曦森林背景墙' }))).toBe('消耗 120 金币兑换「晨曦森林背景墙」，兑换后不可退还');
  });
});
