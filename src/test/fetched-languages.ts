import {
  type LanguageCode,
  type LanguageTable,
  type LanguageTables,
} from '@/core/constants/app-strings';
import { languageTables } from '@/core/constants/language-tables';

/**
 * Language tables as the web has them: Turkmen in at once, Russian fetched once on first need
 * and again after a failed fetch. A fetch waits until the test answers it with `arrive()` or
 * `fail()`.
 */
export function fetchedRussian() {
  const bundled = (lang: LanguageCode) => languageTables.loaded(lang) as LanguageTable;
  let russian: LanguageTable | undefined;
  let pending: Promise<LanguageTable> | null = null;
  let answer: { arrive: () => void; fail: () => void } | null = null;
  let fetches = 0;
  const tables: LanguageTables = {
    loaded: (lang) => (lang === 'tm' ? bundled('tm') : russian),
    load(lang) {
      const table = tables.loaded(lang);
      if (table) return Promise.resolve(table);
      pending ??= new Promise<LanguageTable>((resolve, reject) => {
        fetches += 1;
        answer = {
          arrive: () => resolve((russian = bundled('ru'))),
          fail: () => {
            pending = null;
            reject(new Error('Loading module strings-ru.js failed.'));
          },
        };
      });
      return pending;
    },
  };
  const settle = (how: 'arrive' | 'fail') => {
    const fetch = answer;
    answer = null;
    fetch?.[how]();
  };
  return {
    tables,
    /** How many times the Russian texts were fetched. */
    get fetches() {
      return fetches;
    },
    arrive: () => settle('arrive'),
    fail: () => settle('fail'),
  };
}
