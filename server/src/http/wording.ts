/*
 * Translates refusals into Turkmen and Russian in two stages. While input is parsed, issueWording
 * turns each zod issue into a pair of texts, with no need to know the language yet. When the error
 * is sent, detailIn picks one language from each pair and looks up details that are still plain
 * English. Both stages share one table keyed by exact English sentences, so the words in a schema
 * or error and the key here must change together.
 */
import type { z } from 'zod';

import { type ApiError, type ValidationIssue, worded, type Wording } from '../errors';
import type { Lang, Text } from '../text';

/**
 * Refusals of input in both languages, keyed by the English text a schema or an error names, so
 * the code reads as plain English and the shopper reads their own language.
 */
const INPUT_TEXTS: Record<string, Text> = {
  'Field required': { tm: 'Hökman doldurylmaly', ru: 'Обязательное поле' },
  'Language must be "tm" or "ru"': {
    tm: 'Dil "tm" ýa-da "ru" bolmaly',
    ru: 'Язык должен быть "tm" или "ru"',
  },
  'Must be a whole number': { tm: 'Bitin san bolmaly', ru: 'Должно быть целым числом' },
  'Must be a number': { tm: 'San bolmaly', ru: 'Должно быть числом' },
  'Must be true or false': {
    tm: '"true" ýa-da "false" bolmaly',
    ru: 'Должно быть true или false',
  },
  'Invalid phone number format. Use +993XXXXXXXX': {
    tm: 'Telefon belgisi nädogry. +993XXXXXXXX görnüşinde ýazyň',
    ru: 'Неверный формат номера. Используйте +993XXXXXXXX',
  },
  'Text is not valid Unicode': {
    tm: 'Tekstde nädogry nyşan bar',
    ru: 'Текст содержит недопустимые символы',
  },
  'Text must not contain control characters': {
    tm: 'Tekstde dolandyryş nyşanlary bolmaly däl',
    ru: 'Текст не должен содержать управляющих символов',
  },
  'Text must be on one line, without direction overrides': {
    tm: 'Tekst bir setirde, ugur nyşanlarsyz bolmaly',
    ru: 'Текст должен быть в одну строку, без знаков смены направления',
  },
  'Link must be a web address starting with http:// or https://': {
    tm: 'Salgy http:// ýa-da https:// bilen başlanmaly',
    ru: 'Ссылка должна начинаться с http:// или https://',
  },
  'Unknown sort': { tm: 'Näbelli tertip', ru: 'Неизвестная сортировка' },
  'Must be asc or desc': { tm: '"asc" ýa-da "desc" bolmaly', ru: 'Должно быть asc или desc' },
  'Search text is required': { tm: 'Gözleg sözüni ýazyň', ru: 'Введите текст поиска' },
  'Search text is too long': {
    tm: 'Gözleg sözi gaty uzyn: iň köp 100 harp',
    ru: 'Слишком длинный запрос: не более 100 символов',
  },
  'Push token is required': { tm: 'Bildiriş belgisi gerek', ru: 'Нужен токен уведомлений' },
  'Action must be "add" or "remove"': {
    tm: 'Hereket "add" ýa-da "remove" bolmaly',
    ru: 'Действие должно быть "add" или "remove"',
  },
  'Product name is required': { tm: 'Harydyň adyny ýazyň', ru: 'Укажите название товара' },
  'Size is required': { tm: 'Ölçegini ýazyň', ru: 'Укажите размер' },
  'Color is required': { tm: 'Reňkini ýazyň', ru: 'Укажите цвет' },
  'Count must be a whole number': {
    tm: 'Sany bitin san bolmaly',
    ru: 'Количество должно быть целым числом',
  },
  'Count must be at least 1': {
    tm: 'Sany iň az 1 bolmaly',
    ru: 'Количество должно быть не меньше 1',
  },
  'Username is required': { tm: 'Adyňyzy ýazyň', ru: 'Укажите имя' },
  'Username must be at least 2 characters': {
    tm: 'Adyňyz iň az 2 harp bolmaly',
    ru: 'Имя должно быть не короче 2 символов',
  },
  'Username must be at most 40 characters': {
    tm: 'Adyňyz iň köp 40 harp bolmaly',
    ru: 'Имя должно быть не длиннее 40 символов',
  },
  'OTP must be 6 digits': { tm: 'Kod 6 sanly bolmaly', ru: 'Код должен состоять из 6 цифр' },
  'Cargo type must be "air" or "land"': {
    tm: 'Ýük görnüşi "air" ýa-da "land" bolmaly',
    ru: 'Тип доставки должен быть "air" или "land"',
  },
  'Contact must be plain text': {
    tm: 'Habarlaşmak üçin maglumat ýönekeý tekst bolmaly',
    ru: 'Контакт должен быть обычным текстом',
  },
  'Contact is required': { tm: 'Habarlaşmak üçin maglumat ýazyň', ru: 'Укажите контакт' },
  'Shipping method must be "ship" or "self_pickup"': {
    tm: 'Eltip bermek usuly "ship" ýa-da "self_pickup" bolmaly',
    ru: 'Способ получения должен быть "ship" или "self_pickup"',
  },
  'Address is required': { tm: 'Salgyny ýazyň', ru: 'Укажите адрес' },
  'A picture of the item is required': {
    tm: 'Harydyň suratyny goşuň',
    ru: 'Добавьте фото товара',
  },
  'Value is too long': { tm: 'Baha gaty uzyn', ru: 'Слишком длинное значение' },
  'The body is not valid JSON': {
    tm: 'Soragyň mazmuny nädogry JSON',
    ru: 'Тело запроса — некорректный JSON',
  },
  'The body is empty': { tm: 'Soragyň mazmuny boş', ru: 'Тело запроса пустое' },
  'The request body is too large': { tm: 'Sorag gaty uly', ru: 'Слишком большой запрос' },
  'Unsupported content type': {
    tm: 'Bu görnüşdäki mazmun kabul edilmeýär',
    ru: 'Неподдерживаемый тип содержимого',
  },
  'Send the form as multipart/form-data': {
    tm: 'Formany multipart/form-data görnüşinde iberiň',
    ru: 'Отправьте форму как multipart/form-data',
  },
  'Send the custom order as a multipart form': {
    tm: 'Öz harydyňyzy multipart formasynda iberiň',
    ru: 'Отправьте свой товар формой multipart',
  },
  'The form could not be read: it is cut short or malformed': {
    tm: 'Formany okap bolmady: ol kesilen ýa-da nädogry',
    ru: 'Не удалось прочитать форму: она оборвана или повреждена',
  },
  'The form has too many fields': {
    tm: 'Formada meýdan gaty köp',
    ru: 'В форме слишком много полей',
  },
  'The form has a field name that is not allowed': {
    tm: 'Formada rugsat edilmedik meýdan ady bar',
    ru: 'В форме недопустимое имя поля',
  },
  'A form field is not valid JSON': {
    tm: 'Formanyň bir meýdany nädogry JSON',
    ru: 'Поле формы — некорректный JSON',
  },
  'Order not found': { tm: 'Sargyt tapylmady', ru: 'Заказ не найден' },
  'Address not found': { tm: 'Salgy tapylmady', ru: 'Адрес не найден' },
};

/**
 * Keyed by the names zod puts in an issue's expected field; used to build the sentence for a value
 * of the wrong type.
 */
const TYPE_NAMES: Record<string, Text> = {
  string: { tm: 'tekst', ru: 'текст' },
  number: { tm: 'san', ru: 'число' },
  int: { tm: 'bitin san', ru: 'целое число' },
  boolean: { tm: 'true ýa-da false', ru: 'true или false' },
  object: { tm: 'obýekt', ru: 'объект' },
  array: { tm: 'sanaw', ru: 'список' },
};

/**
 * Turkmen comes first, Russian second; both are strings, so the compiler would not notice a swap.
 */
const both = (tm: string, ru: string): Text => ({ tm, ru });

/** An English refusal in both languages; one the table lacks stays as it is. */
export function inputText(english: string): Wording {
  // The match is exact, down to punctuation. An English string is itself a valid Wording, so a
  // sentence without an entry reaches readers of either language in English.
  return INPUT_TEXTS[english] ?? english;
}

/** An error's detail as sent, in the language of the answer. */
export function detailIn(
  detail: ApiError['detail'],
  lang: Lang,
): string | (Omit<ValidationIssue, 'msg'> & { msg: string })[] {
  // A plain string gets its lookup here, so code can throw English alone: 'Order not found' comes
  // out as 'Заказ не найден' for ru. A pair already holds both languages and skips the table.
  const text = (w: Wording) => worded(typeof w === 'string' ? inputText(w) : w, lang);
  if (!Array.isArray(detail)) return text(detail);
  // Builds new issue objects, so the error keeps its wording in both languages; loc and type pass
  // through unchanged.
  return detail.map((issue) => ({ ...issue, msg: text(issue.msg) }));
}

/** The text of one input problem: the schema's own words, else zod's kind of problem. */
export function issueWording(issue: z.core.$ZodIssue): Wording {
  // Zod reports a missing field as a wrong type, and only the end of its default message tells the
  // two apart: "expected string, received undefined" becomes 'Field required', while "received
  // number" goes on to the type sentence below. A schema with its own message for this case does
  // not match and is handled by the next lookup.
  if (issue.code === 'invalid_type' && /received undefined$/.test(issue.message)) {
    return inputText('Field required');
  }
  // The schema's own sentence wins over the generic ones below. If it has no entry in the table,
  // only a custom issue still shows it; for other codes the generic text takes its place, so a new
  // schema message needs an entry to reach the shopper.
  const own = INPUT_TEXTS[issue.message];
  if (own !== undefined) return own;
  switch (issue.code) {
    case 'invalid_type': {
      // A number field sent as text gives 'san bolmaly' and 'Ожидается число'. A type name the
      // table lacks is shown as zod spells it in both languages.
      const name = TYPE_NAMES[issue.expected] ?? both(issue.expected, issue.expected);
      return both(`${name.tm} bolmaly`, `Ожидается ${name.ru}`);
    }
    case 'too_big': {
      const n = String(issue.maximum);
      // The same limit reads differently by what was measured: characters for a string, elements
      // for an array, otherwise the value itself. Text over a limit of 40 gives 'Не более 40
      // символов', while a page limit of 500 against a maximum of 100 falls through to 'Должно
      // быть не больше 100'.
      if (issue.origin === 'string') return both(`Iň köp ${n} harp`, `Не более ${n} символов`);
      if (issue.origin === 'array') return both(`Iň köp ${n} sany`, `Не более ${n} элементов`);
      return both(`Iň köp ${n} bolmaly`, `Должно быть не больше ${n}`);
    }
    case 'too_small': {
      const n = String(issue.minimum);
      // Lower bounds split the same way: a page of 0 against a minimum of 1 ends at the last line,
      // with 'Должно быть не меньше 1'.
      if (issue.origin === 'string') return both(`Iň az ${n} harp`, `Не менее ${n} символов`);
      if (issue.origin === 'array') return both(`Iň az ${n} sany`, `Не менее ${n} элементов`);
      return both(`Iň az ${n} bolmaly`, `Должно быть не меньше ${n}`);
    }
    case 'invalid_value': {
      // JSON quoting keeps the text "1" distinct from the number 1 in the list shown.
      const values = issue.values.map((v) => JSON.stringify(v)).join(', ');
      return both(`Şulardan biri bolmaly: ${values}`, `Допустимые значения: ${values}`);
    }
    case 'custom':
      // A failed refine whose sentence is not in the table; it stays English, as there is no limit
      // or type to build a text from.
      return issue.message;
    default:
      // Catches the remaining codes, such as a failed pattern whose message has no entry, so that
      // an answer does not carry zod's technical wording.
      return both('Nädogry baha', 'Недопустимое значение');
  }
}
