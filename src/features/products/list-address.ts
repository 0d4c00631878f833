import { defaultFilters, PRICE_MAX, type ProductSort, SEARCH_MAX_LENGTH } from './products-query';

/** The sort and filter of a category list, as its address keeps them. */
export interface ListChoices {
  sort: ProductSort;
  priceMin: number;
  priceMax: number;
  onSale: boolean;
}

/** The address's search params; a param given twice arrives as a list. */
type Param = string | string[] | undefined;

export interface ListAddressParams {
  sort?: Param;
  min?: Param;
  max?: Param;
  sale?: Param;
}

const SORTS: readonly ProductSort[] = ['newest', 'price_asc', 'price_desc', 'popular'];
// What the server takes as a price: digits, an optional fraction, no sign or exponent.
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

function readPrice(value: Param): number | null {
  const text = first(value)?.trim();
  if (text === undefined || !PLAIN_DECIMAL.test(text)) return null;
  const price = Math.min(PRICE_MAX, Number(text));
  // A fraction too fine to be written without an exponent is not a price the server takes.
  return PLAIN_DECIMAL.test(String(price)) ? price : null;
}

/** The list's choices from its address; anything unreadable is left at its default. */
export function readListChoices(params: ListAddressParams): ListChoices {
  const sortText = first(params.sort);
  const sort = SORTS.find((s) => s === sortText) ?? defaultFilters.sort;
  let priceMin = readPrice(params.min) ?? defaultFilters.priceMin;
  let priceMax = readPrice(params.max) ?? defaultFilters.priceMax;
  // A crossed range is no range the sheet could have made: both bounds go back.
  if (priceMin > priceMax) {
    priceMin = defaultFilters.priceMin;
    priceMax = defaultFilters.priceMax;
  }
  const sale = first(params.sale);
  return { sort, priceMin, priceMax, onSale: sale === 'true' || sale === '1' };
}

/** The params that write `choices` into the address; a default value leaves it out. */
export function listChoicesParams(
  choices: ListChoices,
): Record<keyof ListAddressParams, string | undefined> {
  return {
    sort: choices.sort === defaultFilters.sort ? undefined : choices.sort,
    min: choices.priceMin === defaultFilters.priceMin ? undefined : String(choices.priceMin),
    max: choices.priceMax === defaultFilters.priceMax ? undefined : String(choices.priceMax),
    sale: choices.onSale ? 'true' : undefined,
  };
}

/** The search words of an address: trimmed, at most what the server takes, null when none. */
export function readSearchQuery(value: Param): string | null {
  // Cut between the halves of a surrogate pair, the rest could not be sent.
  const words = first(value)
    ?.trim()
    .slice(0, SEARCH_MAX_LENGTH)
    .replace(/[\uD800-\uDBFF]$/, '')
    .trim();
  return words === undefined || words === '' ? null : words;
}
