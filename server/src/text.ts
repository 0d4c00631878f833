export type Lang = 'tm' | 'ru';

/** One text in both languages. */
export type Text = Record<Lang, string>;

/**
 * Search key: lower case and without accents, so "ÝÜPEK", "ýüpek" and "yupek" meet, and so do
 * "Ёлка" and "елка". SQLite's LOWER() only folds ASCII, so this runs in JS on both sides.
 * Plain toLowerCase, not the Turkish locale: Turkmen has no dotless i.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** C0 and C1 control characters, DEL among them. */
export const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Characters that break a line or turn the direction of the text after them: a name or an
 * address holding one shows on two lines, or reads other than it was typed (U+2028, U+2029, the
 * embeddings and overrides U+202A–U+202E, the isolates U+2066–U+2069).
 */
export const LINE_AND_DIRECTION_BREAKS = /[\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** A surrogate half without its partner: not a character, and not storable as UTF-8. */
export const LONE_SURROGATE =
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text that shows nothing: blanks, zero-width and other format characters, fillers. */
export const INVISIBLE_ONLY = /^[\s\p{Cf}\p{Mn}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/**
 * Distinct folded words. Control characters and surrogate halves count as blanks, so a NUL
 * cannot end a pattern early. LIKE wildcards and double quotes count as separators, so a word can go
 * into a LIKE pattern or a quoted full-text phrase as it stands.
 */
export function searchWords(query: string): string[] {
  const blanked = query
    .replace(new RegExp(CONTROL_CHARS.source, 'g'), ' ')
    .replace(new RegExp(LONE_SURROGATE.source, 'g'), ' ');
  const words = foldForSearch(blanked.replace(/[%_\\"]/g, ' '))
    .split(' ')
    .filter((w) => w.length > 0);
  return [...new Set(words)];
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Money is kept in whole hundredths so sums never drift. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

export function nullableMoney(cents: number | null): number | null {
  return cents === null ? null : fromCents(cents);
}
