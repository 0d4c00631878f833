/*
 * Keeps the short texts shown to shoppers in Turkmen and Russian and fills in their variable
 * parts. Callers name a text by its key and pass the language, and message picks the template and
 * replaces its placeholders. The set of valid keys is derived from the table itself, so a mistyped
 * key in typed code fails at compile time.
 */
import type { Lang } from '../text';

/**
 * The satisfies check makes each entry carry a text for every Lang, yet keeps the exact key names,
 * which a plain Record<string, ...> annotation would widen to string. Placeholders such as {n}
 * must be spelled the same in both languages, since one vars object serves both.
 */
const MESSAGES = {
  otpSent: {
    tm: 'Tassyklaýyş kody iberildi.',
    ru: 'Код подтверждения отправлен.',
  },
  noAccount: {
    tm: 'Bu belgi bilen hasap ýok. Ilki hasaba duruň.',
    ru: 'Аккаунт с этим номером не найден. Сначала зарегистрируйтесь.',
  },
  phoneTaken: {
    tm: 'Bu telefon belgisi eýýäm hasaba alnan. Içeri giriň.',
    ru: 'Этот номер уже зарегистрирован. Войдите в аккаунт.',
  },
  otpWait: {
    tm: 'Täze kody {s} sekuntdan soň sorap bilersiňiz.',
    ru: 'Новый код можно запросить через {s} с.',
  },
  otpMissing: {
    tm: 'Kod soralmady. Täze kod soraň.',
    ru: 'Код не запрашивался. Запросите новый код.',
  },
  otpExpired: {
    tm: 'Kodyň möhleti geçdi. Täze kod soraň.',
    ru: 'Срок действия кода истёк. Запросите новый код.',
  },
  otpWrong: {
    tm: 'Kod nädogry. Galan synanyşyk: {n}.',
    ru: 'Неверный код. Осталось попыток: {n}.',
  },
  otpTooMany: {
    tm: 'Synanyşyk gaty köp boldy. {m} minutdan soň täzeden synanyşyň.',
    ru: 'Слишком много попыток. Попробуйте снова через {m} мин.',
  },
  otpLocked: {
    tm: 'Synanyşyklar gutardy. Täze kod soraň.',
    ru: 'Попытки исчерпаны. Запросите новый код.',
  },
  productNotFound: {
    tm: 'Haryt tapylmady.',
    ru: 'Товар не найден.',
  },
  skuNotFound: {
    tm: 'Bu görnüş tapylmady.',
    ru: 'Такой вариант товара не найден.',
  },
  outOfStock: {
    tm: 'Bu görnüş häzirlikçe ýok.',
    ru: 'Этого варианта сейчас нет в наличии.',
  },
  notEnoughStock: {
    tm: 'Ammarda diňe {n} sany bar.',
    ru: 'В наличии только {n} шт.',
  },
  notInCart: {
    tm: 'Bu haryt sebediňizde ýok.',
    ru: 'Этого товара нет в корзине.',
  },
  addedToCart: {
    tm: 'Haryt sebede goşuldy.',
    ru: 'Товар добавлен в корзину.',
  },
  cartUpdated: {
    tm: 'Sebet täzelendi.',
    ru: 'Корзина обновлена.',
  },
  customAdded: {
    tm: 'Haryt sebede goşuldy. Bahasyny tiz wagtda habar bereris.',
    ru: 'Товар добавлен в корзину. Мы скоро сообщим его цену.',
  },
  uploadQuota: {
    tm: 'Bir günde iň köp {n} sany öz harydyňyzy iberip bilersiňiz. Ertir täzeden synanyşyň.',
    ru: 'За день можно отправить не больше {n} своих товаров. Попробуйте завтра.',
  },
  cartEmpty: {
    tm: 'Sebet boş.',
    ru: 'Корзина пуста.',
  },
  cartChanged: {
    tm: 'Sebet üýtgedi. Sebedi täzeläp, gaýtadan synanyşyň.',
    ru: 'Корзина изменилась. Обновите корзину и попробуйте снова.',
  },
  locationRequired: {
    tm: 'Eltip bermek üçin salgy saýlaň.',
    ru: 'Выберите адрес доставки.',
  },
  locationNotFound: {
    tm: 'Şeýle ýer tapylmady.',
    ru: 'Такое место не найдено.',
  },
  orderCreated: {
    tm: 'Sargydyňyz kabul edildi.',
    ru: 'Ваш заказ принят.',
  },
  orderNotPending: {
    tm: 'Diňe garaşylýan sargydy ýatyryp bolýar.',
    ru: 'Отменить можно только ожидающий заказ.',
  },
  orderCancelled: {
    tm: 'Sargyt ýatyryldy.',
    ru: 'Заказ отменён.',
  },
  itemNotFound: {
    tm: 'Sargytda şeýle haryt ýok ýa-da ol eýýäm ýatyryldy.',
    ru: 'В заказе нет такого товара или он уже отменён.',
  },
  itemCancelled: {
    tm: 'Haryt sargytdan aýryldy.',
    ru: 'Товар отменён.',
  },
  addressSaved: {
    tm: 'Salgy ýatda saklandy.',
    ru: 'Адрес сохранён.',
  },
  addressDeleted: {
    tm: 'Salgy pozuldy.',
    ru: 'Адрес удалён.',
  },
  defaultStays: {
    tm: 'Esasy salgy hökman bolmaly. Başga salgyny esasy ediň.',
    ru: 'Основной адрес обязателен. Сделайте основным другой адрес.',
  },
  saved: {
    tm: 'Ýatda saklandy.',
    ru: 'Сохранено.',
  },
  accountDeleted: {
    tm: 'Hasabyňyz pozuldy.',
    ru: 'Ваш аккаунт удалён.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Adding an entry to the table extends this type; removing or renaming one breaks the callers that
 * still use the old key.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Leaving vars out suits texts without placeholders, which come back unchanged.
 */
export function message(
  key: MessageKey,
  lang: Lang,
  vars: Record<string, string | number> = {},
): string {
  // For otpWait with { s: 30 } the Russian text ends in "через 30 с." The test is for the name's
  // presence, not its value, so { n: 0 } prints 0. A placeholder with no matching entry stays in
  // the text as written. Because the replacement is a function, a dollar sign inside a value is
  // inserted literally.
  return MESSAGES[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in vars ? String(vars[name]) : whole,
  );
}
