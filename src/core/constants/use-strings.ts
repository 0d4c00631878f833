import { useCallback } from 'react';

import { useLanguage } from '@/core/providers/container-context';

import { AppStrings, type StringKey } from './app-strings';

/** The current language's look-up; screens redraw when the language changes. */
export function useStrings() {
  const lang = useLanguage();
  const t = useCallback((key: StringKey) => AppStrings.get(key, lang), [lang]);
  return { lang, t };
}
