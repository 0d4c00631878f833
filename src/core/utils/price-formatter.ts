function format(price: number | null | undefined): string {
  if (price == null) return '0.00';
  // toFixed never groups digits and always uses a point, which is what receipts show.
  return price.toFixed(2);
}

function formatWithCurrency(price: number | null | undefined): string {
  return `${format(price)} TMT`;
}

export const PriceFormatter = { format, formatWithCurrency };
