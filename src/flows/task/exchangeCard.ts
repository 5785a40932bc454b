/**
 * How one exchange card looks and whether its button acts: stock badge, tag
 * badge and button state from the item and the balance of the moment.
 *
 * The exchange sends the goods id as a whole number; an item whose id is not
 * one is shown with an inert "兑换", so no request goes out with an invented id.
 */
import type { ExchangeItem } from '../../models/SignInRecord';
import * as tokens from '../../styles/tokens';

export const TAG_COLORS: Readonly<Record<string, string>> = {
  稀有: tokens.coral,
  新上线: tokens.exchangeNew,
  即将下架: tokens.exchangeEnding,
  热门: tokens.exchangeHot,
  限时: tokens.exchangeLimited,
};
export const DEFAULT_TAG_COLOR = tokens.purple;

export const EXCHANGE_ACTIVE = tokens.purple;
export const EXCHANGE_INACTIVE = tokens.textDisabled;
export const EXCHANGE_SOLD_OUT = tokens.text3;

export function tagColor(tag: string): string {
  return TAG_COLORS[tag] ?? DEFAULT_TAG_COLOR;
}

/** The goods id as a whole number, or undefined when the text is not one. */
export function goodsIdOf(item: ExchangeItem): number | undefined {
  const t = item.id.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface Badge {
  text: string;
  color: string;
}

export interface ExchangeCardView {
  tag: Badge | undefined;
  stockBadge: Badge | undefined;
  priceText: string;
  button: { text: '兑换' | '已售罄'; color: string; active: boolean };
}

export function exchangeCard(item: ExchangeItem, balance: number): ExchangeCardView {
  const soldOut = item.stock !== undefined && item.stock < 1;
  let stockBadge: Badge | undefined;
  if (item.stock !== undefined) stockBadge = soldOut ? { text: '已售罄', color: tokens.redDark } : { text: `剩${item.stock}件`, color: tokens.shade60 };
  let button: ExchangeCardView['button'];
  if (soldOut) button = { text: '已售罄', color: EXCHANGE_SOLD_OUT, active: false };
  else if (balance >= item.price && goodsIdOf(item) !== undefined) button = { text: '兑换', color: EXCHANGE_ACTIVE, active: true };
  else button = { text: '兑换', color: EXCHANGE_INACTIVE, active: false };
  return {
    tag: item.tag === '' ? undefined : { text: item.tag, color: tagColor(item.tag) },
    stockBadge,
    priceText: `${item.price} 金币`,
    button,
  };
}

export function exchangeConfirmContent(item: ExchangeItem): string {
  return `消耗 ${item.price} 金币兑换「${item.title}」，兑换后不可退还`;
}
