import { type StringKey } from '@/core/constants/app-strings';

/** What the shopper typed, as typed. */
export interface CustomOrderDraft {
  readonly name: string;
  readonly size: string;
  readonly color: string;
  readonly link: string;
  readonly note: string;
  readonly count: number;
}

export const emptyDraft: CustomOrderDraft = {
  name: '',
  size: '',
  color: '',
  link: '',
  note: '',
  count: 1,
};

export type RequiredField = 'name' | 'size' | 'color';

/** A blank required field shows its own label as the error. */
export const FIELD_LABELS: Readonly<Record<RequiredField, StringKey>> = {
  name: 'product_name',
  size: 'size',
  color: 'color',
};

/** The required fields left blank, each with the text it shows. */
export function draftErrors(draft: CustomOrderDraft): Partial<Record<RequiredField, StringKey>> {
  const errors: Partial<Record<RequiredField, StringKey>> = {};
  for (const field of Object.keys(FIELD_LABELS) as RequiredField[]) {
    if (draft[field].trim() === '') errors[field] = FIELD_LABELS[field];
  }
  return errors;
}

/** A count below 1 goes out as 1; there is no upper bound. */
export function sentCount(count: number): number {
  return Number.isInteger(count) && count > 0 ? count : 1;
}

/** What the count field reports for typed text: a whole number, at least 1. */
export function typedCount(text: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 1;
  return Math.max(1, value);
}

/** The order's text fields in the order they are sent, blanks trimmed, empty optional ones left out. */
export function customOrderFields(draft: CustomOrderDraft): [string, string][] {
  const fields: [string, string][] = [
    ['name', draft.name.trim()],
    ['size', draft.size.trim()],
    ['color', draft.color.trim()],
    ['count', String(sentCount(draft.count))],
  ];
  const link = draft.link.trim();
  const note = draft.note.trim();
  if (link !== '') fields.push(['product_link', link]);
  if (note !== '') fields.push(['note', note]);
  return fields;
}

/** Every option while the field is empty; else those holding the typed text, in any case. */
export function suggestionsFor(options: readonly string[], typed: string): readonly string[] {
  if (typed === '') return options;
  const wanted = typed.toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(wanted));
}
