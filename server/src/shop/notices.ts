/*
 * Builds the notices a shopper receives about the account, orders and promotions, and stores them
 * as notification rows. Each builder returns title and message in both languages, and
 * addNotification writes all four texts. The language is therefore chosen when a notification is
 * read, not when it is created.
 */
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import type { Text } from '../text';

/**
 * Both parts must be complete in both languages, because the row keeps no key from which a text
 * could be built later.
 */
export interface Notice {
  title: Text;
  message: Text;
}

/**
 * Turns cents into a figure with two decimals: 12345 becomes "123.45" and 500 becomes "5.00".
 */
const money = (cents: number): string => (cents / 100).toFixed(2);

export const notices = {
  welcome: (username: string): Notice => ({
    title: { tm: 'ZELVO-a hoş geldiňiz!', ru: 'Добро пожаловать в ZELVO!' },
    message: {
      tm: `${username}, hasabyňyz açyldy. Halan harytlaryňyzy saýlaň we sebede goşuň.`,
      ru: `${username}, ваш аккаунт создан. Выбирайте понравившиеся товары и добавляйте их в корзину.`,
    },
  }),
  // Expects the goods total in cents, without shipping; the text itself says that cargo is added
  // later.
  orderPlaced: (orderId: number, totalCents: number): Notice => ({
    title: { tm: `Sargyt #${orderId} kabul edildi`, ru: `Заказ #${orderId} принят` },
    message: {
      tm: `Sargydyňyz işlenýär. Harytlaryň jemi: ${money(totalCents)} TMT. Ýük bahasy soňra goşular.`,
      ru: `Ваш заказ обрабатывается. Сумма товаров: ${money(totalCents)} TMT. Стоимость карго добавится позже.`,
    },
  }),
  // Sent when a whole order is cancelled and also when cancelling single items leaves no active
  // line.
  orderCancelled: (orderId: number): Notice => ({
    title: { tm: `Sargyt #${orderId} ýatyryldy`, ru: `Заказ #${orderId} отменён` },
    message: {
      tm: 'Sargydyňyz ýatyryldy. Soraglaryňyz bar bolsa, bize ýazyň.',
      ru: 'Ваш заказ отменён. Если остались вопросы, напишите нам.',
    },
  }),
  orderOnTheWay: (orderId: number): Notice => ({
    title: { tm: `Sargyt #${orderId} ýolda`, ru: `Заказ #${orderId} в пути` },
    message: {
      tm: 'Harytlaryňyz ammardan ugradyldy we ýolda.',
      ru: 'Ваши товары отправлены со склада и уже в пути.',
    },
  }),
  orderArrived: (orderId: number): Notice => ({
    title: { tm: `Sargyt #${orderId} geldi`, ru: `Заказ #${orderId} прибыл` },
    message: {
      tm: 'Harytlaryňyz Aşgabatdaky ammara geldi. Ýük bahasy hasaplandy.',
      ru: 'Ваши товары прибыли на склад в Ашхабаде. Стоимость карго рассчитана.',
    },
  }),
  orderDelivered: (orderId: number): Notice => ({
    title: { tm: `Sargyt #${orderId} gowşuryldy`, ru: `Заказ #${orderId} доставлен` },
    message: {
      tm: 'Sargydyňyz gowşuryldy. Söwdaňyz üçin sag boluň!',
      ru: 'Заказ доставлен. Спасибо за покупку!',
    },
  }),
  promo: (): Notice => ({
    title: { tm: 'Täze möwsüm arzanladyşy', ru: 'Скидки нового сезона' },
    message: {
      tm: 'Egin-eşik we aýakgaplarda 30%-e çenli arzanladyş. Teklip hepdäniň ahyryna çenli.',
      ru: 'Скидки до 30% на одежду и обувь. Предложение действует до конца недели.',
    },
  }),
};

/**
 * Opens no transaction of its own, so a caller that wants the notice to stand or fall with an
 * order change must call it inside that transaction.
 */
export function addNotification(
  db: Db,
  userId: number,
  notice: Notice,
  createdAt: string,
  isRead = false,
): void {
  // The method is fixed to 'push', and the flag is stored as 1 or 0, the form in which unreadCount
  // and notificationPage read it.
  sql(
    db,
    `INSERT INTO notifications (user_id, title_tm, title_ru, message_tm, message_ru, method,
       is_read, created_at)
     VALUES (?, ?, ?, ?, ?, 'push', ?, ?)`,
  ).run(
    userId,
    notice.title.tm,
    notice.title.ru,
    notice.message.tm,
    notice.message.ru,
    isRead ? 1 : 0,
    createdAt,
  );
}
