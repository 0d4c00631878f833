import { AppStrings, type StringKey } from './app-strings';

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let found = rules.get(locale);
  if (!found) rules.set(locale, (found = new Intl.PluralRules(locale)));
  return found;
}

/**
 * A count and the noun of `key` after it, in the form the language's plural rules ask for:
 * "1 подкатегория", "3 подкатегории", "5 подкатегорий"; "3 kiçi kategoriýa".
 */
export function countText(key: StringKey, count: number, lang: string): string {
  // As the look-up: only "tm" reads Turkmen, whose nouns have one form after a number.
  if (lang === 'tm') return `${count} ${AppStrings.get(key, 'tm')}`;
  const form = AppStrings.countForm(key, lang, pluralRules('ru').select(count));
  return `${count} ${form ?? AppStrings.get(key, lang)}`;
}
