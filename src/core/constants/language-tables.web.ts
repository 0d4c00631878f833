// The web's first page carries Turkmen, the default; Russian is a chunk of its own, fetched when
// it is stored (the page asks for it beside its scripts, public/index.html) or chosen, and when
// idle after the first screen has drawn.
import { type LanguageTable, type LanguageTables } from './string-table-types';
import type * as RussianTexts from './strings-ru';
import { labelsTm, tm } from './strings-tm';

type RussianModule = typeof RussianTexts;

/** The tables over `fetchRussian`, which fetches the Russian module's chunk. */
export function fetchedLanguageTables(fetchRussian: () => Promise<RussianModule>): LanguageTables {
  const turkmen: LanguageTable = { texts: tm, labels: labelsTm, countForms: {} };
  let russian: LanguageTable | undefined;
  let pending: Promise<LanguageTable> | null = null;
  const loadRussian = () =>
    (pending ??= fetchRussian().then(
      ({ ru, labelsRu, countFormsRu }) =>
        (russian = { texts: ru, labels: labelsRu, countForms: countFormsRu }),
      (error: unknown) => {
        // Offline: the next choice asks the network again.
        pending = null;
        throw error;
      },
    ));
  return {
    loaded: (lang) => (lang === 'tm' ? turkmen : russian),
    load: (lang) => (lang === 'tm' ? Promise.resolve(turkmen) : loadRussian()),
  };
}

export const languageTables = fetchedLanguageTables(() => import('./strings-ru'));
