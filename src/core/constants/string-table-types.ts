import type { labelsRu, ru } from './strings-ru';

export type LanguageCode = 'tm' | 'ru';

export type StringKey = keyof typeof ru | keyof typeof labelsRu;

/** One language of the string table: the shop's texts, control labels and count forms. */
export interface LanguageTable {
  readonly texts: Readonly<Record<keyof typeof ru, string>>;
  readonly labels: Readonly<Record<keyof typeof labelsRu, string>>;
  /** The forms a noun takes after a count, by plural category; the key's own text otherwise. */
  readonly countForms: Partial<Record<StringKey, Partial<Record<Intl.LDMLPluralRule, string>>>>;
}

/** Where each language's table comes from: bundled, or fetched on first need (the web). */
export interface LanguageTables {
  /** The table when it is in, so a look-up never waits. */
  loaded(lang: LanguageCode): LanguageTable | undefined;
  /** Settles once the table is in; a failed fetch is asked for again on the next call. */
  load(lang: LanguageCode): Promise<LanguageTable>;
}
