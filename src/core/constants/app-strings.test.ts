import { AppStrings } from '@/core/constants/app-strings';

import { labelsRu, ru } from './strings-ru';
import { labelsTm, tm } from './strings-tm';

// Each language's module, as the look-up reads them.
const table = { ru, tm, labelsRu, labelsTm };

describe('AppStrings.get', () => {
  it.each([
    ['status_pending', 'tm', 'Garaşylýar'],
    ['status_pending', 'ru', 'Ожидает'],
    ['status_pending', 'en', 'Ожидает'],
    ['status_pending', 'TM', 'Ожидает'],
    ['status_pending', '', 'Ожидает'],
    ['status_unknown', 'tm', 'status_unknown'],
    ['status_unknown', 'ru', 'status_unknown'],
    ['constructor', 'tm', 'constructor'],
    ['toString', 'ru', 'toString'],
  ])('get(%j, %j) is %j', (key, lang, expected) => {
    expect(AppStrings.get(key, lang)).toBe(expected);
  });

  it.each([
    ['app_name', 'Zelvo', 'ZELVO'],
    ['no_search_hits', 'По запросу «%s» ничего не найдено', '"%s" boýunça maglumat tapylmady'],
    ['order_number', 'Заказ №', 'Sargyt №'],
    ['cancel_item', 'Отменить товар', 'Harydy sebetden aýyrmak'],
    ['received', 'получено', 'Alnan'],
    ['description', 'Описание', 'Suratlar'],
    ['size_options', 'XS,S,M,L,XL,XXL,36,38,40,42,44,46', 'STD, XS,S,M,L,XL,XXL,36,38,40,42,44,46'],
  ])('%s reads exactly as shipped', (key, ruText, tmText) => {
    expect(AppStrings.get(key, 'ru')).toBe(ruText);
    expect(AppStrings.get(key, 'tm')).toBe(tmText);
  });
});

describe('AppStrings.getList', () => {
  it('keeps the Turkmen size pieces untrimmed', () => {
    const sizes = AppStrings.getList('size_options', 'tm');
    expect(sizes).toHaveLength(13);
    expect(sizes.slice(0, 3)).toEqual(['STD', ' XS', 'S']);
  });

  it('splits the Russian sizes starting with XS', () => {
    const sizes = AppStrings.getList('size_options', 'ru');
    expect(sizes).toHaveLength(12);
    expect(sizes[0]).toBe('XS');
    expect(sizes.at(-1)).toBe('46');
  });

  it('returns the colours of the chosen language', () => {
    expect(AppStrings.getList('color_options', 'tm')).toHaveLength(8);
    expect(AppStrings.getList('color_options', 'ru')[0]).toBe('Красный');
  });

  it.each(['tm', 'ru'])('gives an empty list for a missing key in %s', (lang) => {
    expect(AppStrings.getList('unknown_options', lang)).toEqual([]);
  });

  it('treats a text without commas as a single piece', () => {
    expect(AppStrings.getList('cart', 'ru')).toEqual(['Корзина']);
  });
});

describe('AppStrings.format', () => {
  it.each([
    ['no_search_hits', 'tm', 'telefon', '"telefon" boýunça maglumat tapylmady'],
    ['no_search_hits', 'ru', 'чехол', 'По запросу «чехол» ничего не найдено'],
    ['show_all_properties', 'ru', 12, 'Показать все 12 характеристики'],
    ['show_all_properties', 'tm', 0, 'Ähli 0 maglumaty görkez'],
    ['cart', 'ru', 'x', 'Корзина'],
  ])('fills %s in %s', (key, lang, value, expected) => {
    expect(AppStrings.format(key, lang, value)).toBe(expected);
  });

  // A missing key comes back as itself, which gives a template with two placeholders.
  it('replaces every placeholder in one pass', () => {
    const key = 'unknown %s and %s';
    expect(AppStrings.format(key, 'tm', 7)).toBe('unknown 7 and 7');
    expect(AppStrings.format(key, 'ru', '%s!')).toBe('unknown %s! and %s!');
  });
});

describe('string tables', () => {
  it('hold the same keys in the same order', () => {
    const ruKeys = Object.keys(table.ru);
    expect(Object.keys(table.tm)).toEqual(ruKeys);
    expect(ruKeys).toHaveLength(172);
    expect(Object.keys(table.labelsTm)).toEqual(Object.keys(table.labelsRu));
  });

  it('speaks control labels in the chosen language through the same look-up', () => {
    expect(AppStrings.get('a11y_back', 'tm')).toBe('Yza');
    expect(AppStrings.get('a11y_back', 'ru')).toBe('Назад');
  });

  it.each([
    ['ru', table.ru],
    ['tm', table.tm],
    ['ru labels', table.labelsRu],
    ['tm labels', table.labelsTm],
  ])('%s has no blank text', (_lang, table) => {
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it('uses placeholders only where callers fill them', () => {
    const withPlaceholder = (table: Readonly<Record<string, string>>) =>
      Object.keys(table).filter((key) => table[key]?.includes('%s'));
    const expected = ['no_search_hits', 'show_all_properties'];
    expect(withPlaceholder(table.ru)).toEqual(expected);
    expect(withPlaceholder(table.tm)).toEqual(expected);
  });
});
