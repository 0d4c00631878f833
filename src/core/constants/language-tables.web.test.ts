import { fetchedLanguageTables } from './language-tables.web';
import * as russianModule from './strings-ru';

describe("the web's language tables", () => {
  it('carry Turkmen from the start and fetch Russian once, when first asked', async () => {
    const fetchRussian = jest.fn(async () => russianModule);
    const tables = fetchedLanguageTables(fetchRussian);
    expect(tables.loaded('tm')?.texts.app_name).toBe('ZELVO');
    expect(tables.loaded('ru')).toBeUndefined();
    expect(fetchRussian).not.toHaveBeenCalled();
    const [russian, again] = await Promise.all([tables.load('ru'), tables.load('ru')]);
    expect(russian.texts.app_name).toBe('Zelvo');
    expect(russian.countForms.subcategories?.few).toBe('подкатегории');
    expect([again, tables.loaded('ru')]).toEqual([russian, russian]);
    await tables.load('ru');
    expect(fetchRussian).toHaveBeenCalledTimes(1);
  });

  it('ask for Russian again after a failed fetch', async () => {
    const fetchRussian = jest
      .fn<Promise<typeof russianModule>, []>()
      .mockRejectedValueOnce(new Error('Loading module strings-ru.js failed.'))
      .mockResolvedValue(russianModule);
    const tables = fetchedLanguageTables(fetchRussian);
    await expect(tables.load('ru')).rejects.toThrow('strings-ru.js');
    expect(tables.loaded('ru')).toBeUndefined();
    expect((await tables.load('ru')).texts.cart).toBe('Корзина');
    expect(fetchRussian).toHaveBeenCalledTimes(2);
  });
});
