// Phones bundle both languages; the web fetches Russian on first need (language-tables.web.ts).
import { type LanguageCode, type LanguageTable, type LanguageTables } from './string-table-types';
import { countFormsRu, labelsRu, ru } from './strings-ru';
import { labelsTm, tm } from './strings-tm';

const tables: Record<LanguageCode, LanguageTable> = {
  tm: { texts: tm, labels: labelsTm, countForms: {} },
  ru: { texts: ru, labels: labelsRu, countForms: countFormsRu },
};

export const languageTables: LanguageTables = {
  loaded: (lang) => tables[lang],
  load: (lang) => Promise.resolve(tables[lang]),
};
