import { AppStrings } from '@/core/constants/app-strings';

import { agreementPieces } from './agreement-text';
import { type AddressChoice, checkoutSums, preselectedAddress } from './checkout-choices';
import { type DeliveryMode } from './order-request';

const address = (id: number, isDefault = false, shippingPrice = 25): AddressChoice => ({
  id,
  isDefault,
  shippingPrice,
});

describe('checkout sums', () => {
  it.each<[string, number, DeliveryMode, AddressChoice | null, number, number]>([
    ['pickup: no charge, whatever address is chosen', 100, 'self_pickup', address(1), 0, 100],
    ['delivery to an address charging 25', 100, 'ship', address(1), 25, 125],
    ['delivery with no address yet counts no charge', 100, 'ship', null, 0, 100],
    ['a free address', 42.5, 'ship', address(1, false, 0), 0, 42.5],
    ['an empty cart still pays the delivery', 0, 'ship', address(1, false, 15), 15, 15],
  ])('%s', (_, goods, mode, chosen, charge, total) => {
    expect(checkoutSums(goods, mode, chosen)).toEqual({
      subtotal: goods,
      deliveryCharge: charge,
      total,
    });
  });
});

describe('the address the checkout starts with', () => {
  const a = address(1);
  const b = address(2, true);
  const c = address(3);
  it.each<[string, AddressChoice[] | undefined, AddressChoice | null, AddressChoice | null]>([
    ['the default one', [a, b, c], null, b],
    ['the first when none is the default', [a, c], null, a],
    ['the first default when the server marks two', [a, b, { ...c, isDefault: true }], null, b],
    ['none from an empty list', [], null, null],
    ['none while the list is loading', undefined, null, null],
    ['a chosen one stays when a later list has another default', [a, b], c, c],
    ['a chosen one stays when a later list no longer has it', [b], a, a],
  ])('%s', (_, list, chosen, expected) => {
    expect(preselectedAddress(list, chosen)).toBe(expected);
  });
});

describe('the agreement sentence around its link', () => {
  it.each([
    ['ru', 'Я согласен с ', ''],
    ['tm', 'Men ', ' kabul edýärin'],
  ] as const)('%s', (lang, before, after) => {
    const sentence = AppStrings.get('i_agree_to_terms', lang);
    const link = AppStrings.get('terms_link', lang);
    expect(agreementPieces(sentence, link)).toEqual([before, after]);
  });

  it.each([
    [
      'without the link words: all of it before an empty link slot',
      'Kabul edýärin',
      'şertler',
      ['Kabul edýärin', ''],
    ],
    ['starting with the link', 'şertler kabul', 'şertler', ['', ' kabul']],
  ] as const)('%s', (_, sentence, link, pieces) => {
    expect(agreementPieces(sentence, link)).toEqual(pieces);
  });
});
