/*
 * Checks how a selection opens, moves between colours and sizes and is capped, then how a picture
 * is found for a SKU and for a colour. Two small factories build the data, and a selection
 * returned by one function is passed on to the next, as in real use. Where a change must be
 * refused, `toBe` demands the very same object back; where a new one is built, the fields are
 * compared.
 */
import { type ProductDetailsModel, type SkuModel } from './product-details-model';
import {
  _imageUrlForColor,
  _imageUrlForSkuId,
  _syncSizeAndSku,
  canAdd,
  canDecrease,
  canIncrease,
  chooseColor,
  chooseSize,
  increase,
  openingSelection,
  sizesOf,
  swatchColor,
  uniqueColors,
  type VariantSelection,
} from './variant-selection';

const RED = 0xff0000;
const BLUE = 0x0000ff;
const GREEN = 0x00ff00;

/**
 * Shared by the whole file so that no two SKUs have the same id. The value depends on the order of
 * creation, so tests read `id` from the object instead of writing a number.
 */
let nextId = 1;
function sku(color: number, cname: string, sname: string, qty: number, price = 10): SkuModel {
  return { id: nextId++, color, cname, sname, price, qty };
}

/**
 * `more` is spread last, so a test overrides just the fields it cares about.
 */
function details(skus: SkuModel[], more: Partial<ProductDetailsModel> = {}): ProductDetailsModel {
  return { picUrls: [], skuPicUrls: [], skus, properties: null, description: null, ...more };
}

const redS = sku(RED, 'red', 'S', 0);
const redM = sku(RED, 'red', 'M', 2);
const blueS = sku(BLUE, 'blue', 'S', 5);
/**
 * The order matters: the sold-out red S comes first, so opening on red M proves that stock is
 * looked at. Blue comes in S only, which forces a size change.
 */
const SHOP = [redS, redM, blueS];

describe('choosing a variant', () => {
  it('opens on the first SKU in stock, keeping a size the new colour has in stock', () => {
    const opened = openingSelection(SHOP);
    expect(opened).toEqual({ color: RED, size: 'M', sku: redM, quantity: 1 });
    // S has no red in stock: a tap on it changes nothing.
    expect(chooseSize(SHOP, opened, 'S')).toBe(opened);
    // Blue has no M, so the size falls to S, the first blue size in stock.
    const blue = chooseColor(SHOP, opened, BLUE);
    expect(blue).toEqual({ color: BLUE, size: 'S', sku: blueS, quantity: 1 });
    // Back to red: S is out of stock there, so the size moves to M again.
    expect(chooseColor(SHOP, blue, RED)).toMatchObject({ size: 'M', sku: redM });
  });

  it('keeps the quantity over colour and size changes, capping only the plus button', () => {
    const small = sku(GREEN, 'green', 'L', 2);
    const big = sku(GREEN, 'green', 'XL', 5);
    const skus = [small, big];
    // Opening picks L, the first in stock, with its 2 units; the move to XL raises the cap to 5.
    let selection = chooseSize(skus, openingSelection(skus), 'XL');
    selection = increase(increase(selection));
    expect(selection.quantity).toBe(3);
    selection = chooseSize(skus, selection, 'L');
    // The quantity is carried over as it was, although L has only 2 units.
    expect(selection).toMatchObject({ sku: small, quantity: 3 });
    // 3 < 2 fails, so `increase` returns the selection unchanged. `canDecrease` only asks for a
    // quantity of 2 or more, and `canAdd` only for some stock, so both still hold.
    expect(canIncrease(selection)).toBe(false);
    expect(increase(selection).quantity).toBe(3);
    expect(canDecrease(selection)).toBe(true);
    expect(canAdd(selection, false, false)).toBe(true);
  });

  it('a colour all out of stock shows its first SKU and cannot be added', () => {
    const a = sku(GREEN, 'green', 'M', 0);
    const b = sku(GREEN, 'green', 'L', 0);
    const skus = [a, b];
    const opened = openingSelection(skus);
    // With nothing in stock the first SKU of the list gives the colour, and the first of that
    // colour gives the size.
    expect(opened).toMatchObject({ color: GREEN, size: 'M', sku: a });
    expect(canAdd(opened, false, false)).toBe(false);
    expect(canIncrease(opened)).toBe(false);
    // And such a colour cannot be chosen from another.
    const withRed = [...skus, redM];
    // Green comes first in this list, but red M is the only SKU in stock, so the selection opens
    // there.
    const red = openingSelection(withRed);
    expect(chooseColor(withRed, red, GREEN)).toBe(red);
  });

  it('an empty SKU list selects nothing and offers nothing', () => {
    const opened = openingSelection([]);
    expect(opened).toEqual({ color: null, size: null, sku: null, quantity: 1 });
    expect(canIncrease(opened)).toBe(false);
    expect(canAdd(opened, false, false)).toBe(false);
    // The null colour matches no SKU, so the selection comes back as the same object.
    expect(_syncSizeAndSku([], opened)).toBe(opened);
  });

  it('an add runs once: not while one is on its way, nor once one went through', () => {
    const selection: VariantSelection = openingSelection(SHOP);
    // The two flags are, in order, an add on its way and an add already made.
    expect([
      canAdd(selection, false, false),
      canAdd(selection, true, false),
      canAdd(selection, false, true),
    ]).toEqual([true, false, false]);
  });

  it('sorts colours by name and sizes by code units', () => {
    const skus = [
      sku(GREEN, 'Ýaşyl', '90', 1),
      sku(GREEN, 'Ýaşyl', '100', 1),
      sku(RED, 'Gyzyl', 'XS', 1),
      sku(RED, 'Gyzyl', 'XL', 1),
      sku(RED, 'Gyzyl', 'XL', 3),
      sku(BLUE, 'Gök', 'M', 1),
    ];
    // Code units, not the alphabet: "ö" comes after "y".
    expect(uniqueColors(skus)).toEqual([RED, BLUE, GREEN]);
    // The two red XL SKUs give one size. XL sorts before XS because L precedes S, and "100" before
    // "90" because 1 precedes 9.
    expect(sizesOf(skus, RED)).toEqual(['XL', 'XS']);
    expect(sizesOf(skus, GREEN)).toEqual(['100', '90']);
  });

  it.each([
    [0xff0000, '#ff0000'],
    [0x123456, '#123456'],
    [0, '#000000'],
    [0x1ff8000, '#ff8000'],
  ])('colour %i is the swatch %s', (color, swatch) => {
    // Only the low 24 bits count, so 0x1ff8000 loses its leading 1. Zero shows that short values
    // are padded to six digits.
    expect(swatchColor(color)).toBe(swatch);
  });
});

describe('the picture of a SKU and of a colour', () => {
  // Five pictures, so 0 to 4 are valid indexes; the 7 and the 9 used below fall outside.
  const gallery = ['g0', 'g1', 'g2', 'g3', 'g4'];

  it.each([
    // Member order decides, not the order JSON.parse would give integer-like names.
    ['the first listing member', [';2', '7', '//x'], 'g2'],
    ['an index past the gallery is skipped', ['7', ';  //x'], 'https://x'],
    ['";", blanks and a scheme-relative address', [';  //x', ';2'], 'https://x'],
    ['an absolute address as it stands', [' http://a/b.jpg', '1'], 'http://a/b.jpg'],
    ['https', ['https://c/d.png'], 'https://c/d.png'],
    ['a negative index', ['-1', '0'], 'g0'],
    ['a word', ['pic', 'x1', '4'], 'g4'],
    ['nothing usable', ['9', ''], null],
  ])('%s', (_case, references, picture) => {
    const only = sku(RED, 'red', 'M', 1);
    // Each reference lists the same SKU, so only order and usability decide. For '-1' then '0',
    // the first parses but is below zero and is skipped, and the second gives g0.
    const model = details([only], {
      picUrls: gallery,
      skuPicUrls: references.map((reference) => ({ reference, skuIds: [only.id] })),
    });
    expect(_imageUrlForSkuId(model, only.id)).toBe(picture);
  });

  it('a member not listing the SKU does not count; a colour takes its first SKU with a picture', () => {
    const first = sku(RED, 'red', 'S', 0);
    const second = sku(RED, 'red', 'M', 1);
    const blue = sku(BLUE, 'blue', 'M', 1);
    const model = details([first, second, blue], {
      picUrls: gallery,
      skuPicUrls: [
        { reference: '1', skuIds: [blue.id] },
        { reference: '3', skuIds: [second.id] },
        { reference: '9', skuIds: [first.id] },
      ],
    });
    // The only member listing this SKU refers to index 9, past the gallery, so there is no
    // picture.
    expect(_imageUrlForSkuId(model, first.id)).toBeNull();
    // Red tries its first SKU, gets null, and goes on to the second, whose index 3 gives g3.
    expect(_imageUrlForColor(model, RED)).toBe('g3');
    expect(_imageUrlForColor(model, BLUE)).toBe('g1');
    // No SKU is green, so the search ends with null.
    expect(_imageUrlForColor(model, GREEN)).toBeNull();
  });
});
