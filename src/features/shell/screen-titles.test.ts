/*
 * Checks how a location and its parameters become a page title, and how an app language becomes
 * the document's language code. Titles go through the app's own string table, passed in as a
 * lookup bound to one language, so a changed translation can fail a row that spells its text out.
 * Rows that call `AppStrings.get` themselves follow the table instead.
 */
import { AppStrings, type LanguageCode, type StringKey } from '@/core/constants/app-strings';

import { documentLanguage, screenTitle } from './screen-titles';

const look = (lang: LanguageCode) => (key: StringKey) => AppStrings.get(key, lang);

describe('screenTitle', () => {
  // Trailing slashes are stripped before the lookup: `/profile/order/12/` becomes
  // `/profile/order/12`, which still starts with the `/profile/order/` prefix. A blank `title`
  // trims to empty, so the path's own key names the page.
  it.each([
    ['tm', '/', {}, 'Kategoriýalar — ZELVO'],
    ['ru', '/', {}, 'Категории — ZELVO'],
    ['tm', '/profile/favorites', {}, 'Halanlarym — ZELVO'],
    ['ru', '/profile/favorites/', {}, 'Избранное — ZELVO'],
    ['ru', '/cart/checkout', {}, `${AppStrings.get('checkout', 'ru')} — ZELVO`],
    ['tm', '/product-list', { title: 'Aýakgaplar' }, 'Aýakgaplar — ZELVO'],
    ['tm', '/product-list', { title: 'Köýnekler' }, 'Köýnekler — ZELVO'],
    ['ru', '/product-list', { title: '  ' }, `${AppStrings.get('products', 'ru')} — ZELVO`],
    ['tm', '/subcategory/4', { categoryName: 'Egin-eşik' }, 'Egin-eşik — ZELVO'],
    ['ru', '/subcategory/4', {}, 'Категории — ZELVO'],
    ['tm', '/product/12', {}, `${AppStrings.get('products', 'tm')} — ZELVO`],
    ['ru', '/otp', { phone: '+99361000001' }, `${AppStrings.get('enter_otp', 'ru')} — ZELVO`],
    ['tm', '/profile/order/12', {}, 'Sargyt maglumatlary — ZELVO'],
    ['ru', '/profile/order/12/', {}, 'Детали заказа — ZELVO'],
    ['tm', '/nowhere/at/all', {}, 'ZELVO'],
  ] as const)('%s %s %j is "%s"', (lang, path, params, expected) => {
    expect(screenTitle(path, params, look(lang))).toBe(expected);
  });

  it('names every screen in both languages differently', () => {
    const paths = ['/', '/search', '/cart', '/profile', '/profile/about', '/login', '/register'];
    for (const path of paths) {
      expect(screenTitle(path, {}, look('tm'))).not.toBe(screenTitle(path, {}, look('ru')));
    }
  });
});

describe('documentLanguage', () => {
  it.each([
    ['tm', 'tk'],
    ['ru', 'ru'],
  ] as const)('%s is lang="%s"', (lang, expected) => {
    expect(documentLanguage(lang)).toBe(expected);
  });
});
