import { PriceFormatter } from '@/core/utils/price-formatter';

import { type CartItemModel } from './cart-item-model';
import { type ShippingMethod } from './cart-state';

/** What a line's price strip says, with `soon` standing for the "coming soon" text. */
export type LinePrices =
  | { readonly kind: 'sale'; readonly percent: number; readonly was: string; readonly now: string }
  | { readonly kind: 'plain'; readonly price: string };

/** The sale's percentage, rounded half away from zero; null when there is no sale. */
export function discountPercent(price: number | null, realPrice: number | null): number | null {
  if (price === null || realPrice === null || !(realPrice < price)) return null;
  const percent = (1 - realPrice / price) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

export function linePrices(item: CartItemModel, soon: string): LinePrices {
  const lineText =
    item.price === null ? soon : PriceFormatter.formatWithCurrency(item.price * item.qty);
  const percent = discountPercent(item.price, item.realPrice);
  if (percent === null || item.realPrice === null) return { kind: 'plain', price: lineText };
  return {
    kind: 'sale',
    percent,
    was: lineText,
    now: PriceFormatter.formatWithCurrency(item.realPrice * item.qty),
  };
}

/** The cargo estimate of the whole line by the chosen method, or `soon` in parentheses. */
export function freightText(item: CartItemModel, method: ShippingMethod, soon: string): string {
  const unit = method === 'land' ? item.estimLandCargoPrice : item.estimAirCargoPrice;
  return unit > 0 ? `(~${PriceFormatter.formatWithCurrency(unit * item.qty)})` : `(${soon})`;
}
