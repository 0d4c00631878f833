/*
 * Tests the functions that turn an order line into what its detail card shows: the freight cell,
 * the line look and the colours. The first two run through tables of cases that pin the fallbacks
 * for missing or malformed fields. The colour tests measure contrast on the palettes themselves,
 * so changing a shade can fail them without any case being edited.
 */
import { contrastRatio } from '@/test/contrast';

import {
  freightCell,
  freightStyle,
  lineColours,
  lineLook,
  statusPalette,
} from './order-detail-look';
import { type OrderModel } from './order-model';

describe('freightCell', () => {
  // Each row holds a name, the line's fields and the expected cell. A cost of 0 must count as
  // known, so the code has to compare with null and not rely on truthiness; text such as '7.40'
  // must come out as the number 7.4.
  it.each([
    [
      'an exact cost wins over an estimate',
      { exact_cargo_price: 12.5, estim_cargo_price: 9 },
      { kind: 'exact', amount: 12.5 },
    ],
    ['an exact cost as text', { exact_cargo_price: '7.40' }, { kind: 'exact', amount: 7.4 }],
    [
      'an exact cost of 0 is known',
      { exact_cargo_price: 0, estim_cargo_price: 3 },
      { kind: 'exact', amount: 0 },
    ],
    ['only an estimate', { estim_cargo_price: '3.25' }, { kind: 'estimate', amount: 3.25 }],
    [
      'an exact cost that is not a number falls back to the estimate',
      { exact_cargo_price: 'soon', estim_cargo_price: 4 },
      { kind: 'estimate', amount: 4 },
    ],
    ['neither', {}, { kind: 'unknown' }],
    ['nulls', { exact_cargo_price: null, estim_cargo_price: null }, { kind: 'unknown' }],
  ])('%s', (_, item, expected) => {
    expect(freightCell({ cargo_type: 'land', ...item })).toEqual(expected);
  });
});

/**
 * Only the status varies. The items stay empty because `lineLook` is handed its line separately.
 */
const orderOf = (status: string): OrderModel => ({
  id: 1,
  userId: null,
  items: [],
  addressLine: null,
  locationId: null,
  contact: null,
  status,
  total: null,
  createdAt: new Date(0),
  shippingMethod: null,
  shippingPrice: null,
});

describe('lineLook', () => {
  // Has no status of its own, so a row without one takes the order's. The price is text on
  // purpose: the first row expects the number 20.
  const base = { product_id: 1, title_tm: 'Köýnek', title_ru: 'Рубашка', price: '20', qty: 2 };

  // A field set to undefined overwrites the base value when spread, which is how a missing price
  // or quantity is made.
  it.each([
    // [case, item fields, order status, expected parts]
    [
      'a pending line of a pending order can be cancelled',
      {},
      'pending',
      { status: 'pending', cancelled: false, canCancel: true, price: 20 },
    ],
    [
      'its own status counts before the order',
      { status: 'ontheway' },
      'pending',
      { status: 'ontheway', canCancel: true },
    ],
    [
      'a cancelled line of a pending order',
      { status: 'cancelled' },
      'pending',
      { cancelled: true, canCancel: false },
    ],
    [
      'no line of an order on its way',
      { status: 'pending' },
      'ontheway',
      { status: 'pending', canCancel: false },
    ],
    [
      'a manual line at 0 is not priced yet',
      { is_manual: true, price: 0 },
      'pending',
      { price: 'pending' },
    ],
    [
      'a manual line without a price',
      { is_manual: true, price: undefined },
      'pending',
      { price: 'pending' },
    ],
    ['a manual line with a price', { is_manual: true, price: 15 }, 'pending', { price: 15 }],
    [
      'a catalogue line without a price shows none',
      { price: undefined },
      'pending',
      { price: null },
    ],
    ['quantity 1 when missing', { qty: undefined }, 'pending', { qty: 1 }],
    ['no freight without a cargo type', { estim_cargo_price: 3 }, 'pending', { cargo: null }],
    ['air', { cargo_type: 'air' }, 'pending', { cargo: 'air' }],
    ['anything else is land', { cargo_type: 'sea' }, 'pending', { cargo: 'land' }],
    ['an empty picture address is no picture', { image_url: ' ' }, 'pending', { imageUrl: null }],
  ])('%s', (_, fields, orderStatus, expected) => {
    // Compares only the fields a row lists, so each case names just the parts it is about.
    expect(lineLook({ ...base, ...fields }, orderOf(orderStatus), 'tm')).toMatchObject(expected);
  });

  it('names the line in the shopper language, empty when the name is missing', () => {
    expect(lineLook(base, orderOf('pending'), 'ru').name).toBe('Рубашка');
    expect(lineLook(base, orderOf('pending'), 'tm').name).toBe('Köýnek');
    expect(lineLook({ product_id: 1 }, orderOf('pending'), 'ru').name).toBe('');
  });
});

describe('colours', () => {
  // The first seven have palettes of their own; 'lost' has none and covers the grey fallback.
  it.each([
    'pending',
    'ontheway',
    'received',
    'arrived',
    'delivered',
    'cancelled',
    'refunded',
    'lost',
  ])('the %s pill label reads on its pill', (status) => {
    const palette = statusPalette(status);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(palette.text, palette.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps unlisted statuses, also names of the object prototype, grey', () => {
    // Every plain object inherits `constructor`, so a bare lookup would return a function instead
    // of falling back to grey; `Object.hasOwn` prevents that.
    expect(statusPalette('constructor')).toEqual(statusPalette('lost'));
    expect(statusPalette('lost').icon).toBe('help-outline');
  });

  it.each([false, true])('every text of a line reads on its card (dark %s)', (dark) => {
    const c = lineColours(dark);
    // Both themes run because each has its own shades: air freight is '#6A1B9A' on the light card
    // and '#CE93D8' on the dark one.
    const texts = [c.price, c.muted, c.estimate, c.label, c.text];
    const freight = [freightStyle('air', dark).color, freightStyle('land', dark).color];
    for (const colour of [...texts, ...freight]) {
      expect(contrastRatio(colour, c.card)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
