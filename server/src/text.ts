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

/**
 * Distinct folded words. LIKE wildcards and double quotes count as separators, so a word can go
 * into a LIKE pattern or a quoted full-text phrase as it stands.
 */
export function searchWords(query: string): string[] {
  const words = foldForSearch(query.replace(/[%_\\"]/g, ' '))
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
