import { PRICE_MAX, PRICE_MIN } from './products-query';

/** The filter sheet's values and the text of its two price fields. */
export interface FilterDraft {
  readonly min: number;
  readonly max: number;
  readonly onSale: boolean;
  readonly minText: string;
  readonly maxText: string;
  /** The field being typed in, whose bound against the other is settled when it is left. */
  readonly editing: 'min' | 'max' | null;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number, or null for text that is not one. */
export function parsePrice(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A price as the fields and labels show it: no decimals. */
export function wholeText(value: number): string {
  return Math.round(value).toFixed(0);
}

const limit = (value: number) => Math.min(PRICE_MAX, Math.max(PRICE_MIN, value));

export function startDraft(min: number, max: number, onSale: boolean): FilterDraft {
  return { min, max, onSale, minText: wholeText(min), maxText: wholeText(max), editing: null };
}

export const resetDraft = () => startDraft(PRICE_MIN, PRICE_MAX, false);

export function slide(draft: FilterDraft, min: number, max: number): FilterDraft {
  return { ...draft, min, max, minText: wholeText(min), maxText: wholeText(max), editing: null };
}

/**
 * Typing keeps the text as typed and takes the number within 0…10000; the other bound is only
 * checked when the field is left or the sheet applied, so a half-typed number is never rewritten
 * (a maximum of 1000 is typed through 1, 10 and 100, below a minimum of 200).
 */
export function editMin(draft: FilterDraft, text: string): FilterDraft {
  const value = parsePrice(text);
  return {
    ...draft,
    minText: text,
    editing: 'min',
    ...(value === null ? {} : { min: limit(value) }),
  };
}

export function editMax(draft: FilterDraft, text: string): FilterDraft {
  const value = parsePrice(text);
  return {
    ...draft,
    maxText: text,
    editing: 'max',
    ...(value === null ? {} : { max: limit(value) }),
  };
}

/** Leaving the minimum field: at most the maximum, and the field shows the value kept. */
export function settleMin(draft: FilterDraft): FilterDraft {
  const min = Math.min(draft.min, draft.max);
  const shown = parsePrice(draft.minText) === min ? draft.minText : wholeText(min);
  return { ...draft, min, minText: shown, editing: draft.editing === 'min' ? null : draft.editing };
}

/** Leaving the maximum field: at least the minimum, and the field shows the value kept. */
export function settleMax(draft: FilterDraft): FilterDraft {
  const max = Math.max(draft.max, draft.min);
  const shown = parsePrice(draft.maxText) === max ? draft.maxText : wholeText(max);
  return { ...draft, max, maxText: shown, editing: draft.editing === 'max' ? null : draft.editing };
}

/** Leaving whichever field was being typed in. */
export function settle(draft: FilterDraft): FilterDraft {
  return draft.editing === 'min'
    ? settleMin(draft)
    : draft.editing === 'max'
      ? settleMax(draft)
      : draft;
}

/**
 * The range as the slider and its labels show it while a field is typed in: already the range
 * that leaving the field gives, so the two ends never cross.
 */
export function shownRange(draft: FilterDraft): readonly [number, number] {
  const { min, max } = settle(draft);
  return [min, max];
}

/** How many of the list's filters narrow it: the price range, the on-sale flag. */
export function activeFilterCount(f: { priceMin: number; priceMax: number; onSale: boolean }) {
  return (f.priceMin !== PRICE_MIN || f.priceMax !== PRICE_MAX ? 1 : 0) + (f.onSale ? 1 : 0);
}
