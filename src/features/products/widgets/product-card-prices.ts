import { PriceFormatter } from '@/core/utils/price-formatter';

/** What a card shows of a product's money: one price, or a reduction with its percentage. */
export type CardPrices =
  | { readonly kind: 'plain'; readonly price: string }
  | { readonly kind: 'sale'; readonly was: string; readonly now: string; readonly label: string };

/**
 * A sale is shown only as a real reduction of a positive price whose label reads at least 1 %:
 * a price of 0 has no percentage, and a sale price at or above the price is no reduction, so the
 * card then shows the price the shopper pays (the sale price when there is one) without a label.
 */
export function cardPrices(price: number, salePrice: number | null): CardPrices {
  if (salePrice === null) return { kind: 'plain', price: PriceFormatter.formatWithCurrency(price) };
  const percent = price > 0 ? Math.round(((price - salePrice) * 100) / price) : 0;
  if (salePrice < 0 || percent < 1) {
    const pays = salePrice < 0 ? price : salePrice;
    return { kind: 'plain', price: PriceFormatter.formatWithCurrency(pays) };
  }
  return {
    kind: 'sale',
    was: PriceFormatter.formatWithCurrency(price),
    now: PriceFormatter.formatWithCurrency(salePrice),
    label: `-${percent}%`,
  };
}
