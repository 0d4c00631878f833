import { languageTables } from './language-tables';
import { type LanguageTable, type StringKey } from './string-table-types';

export type { LanguageCode, LanguageTable, LanguageTables, StringKey } from './string-table-types';

// One table, one module per language (strings-tm.ts, strings-ru.ts). Turkmen is always in; on the
// web, Russian is read once its chunk is (the language holder switches only then), and until
// then the look-up reads Turkmen rather than bare keys.
function tableOf(lang: string): LanguageTable {
  const table = languageTables.loaded(lang === 'tm' ? 'tm' : 'ru');
  return table ?? (languageTables.loaded('tm') as LanguageTable);
}

// Plain string keys so that screens can look up composed keys such as 'status_' + status.
function get(key: string, lang: string): string {
  const { texts, labels } = tableOf(lang);
  const tables: readonly Readonly<Record<string, string>>[] = [texts, labels];
  // Own-property check keeps 'constructor' and friends from resolving to prototype members.
  const table = tables.find((t) => Object.prototype.hasOwnProperty.call(t, key));
  return table?.[key] ?? key;
}

function getList(key: string, lang: string): string[] {
  const text = get(key, lang);
  return text === key ? [] : text.split(',');
}

function format(key: string, lang: string, value: string | number): string {
  return get(key, lang).split('%s').join(String(value));
}

/** The form `key`'s noun takes after a count of plural category `rule`, if it has its own. */
function countForm(key: StringKey, lang: string, rule: Intl.LDMLPluralRule): string | undefined {
  return tableOf(lang).countForms[key]?.[rule];
}

export const AppStrings = { get, getList, format, countForm };
