import { type ProductDetailsModel, type SkuModel } from './product-details-model';

/** What the variant sheet has chosen. */
export interface VariantSelection {
  /** `color` of the chosen colour group. */
  readonly color: number | null;
  /** `sname` of the chosen size. */
  readonly size: string | null;
  /** The SKU an add sends. */
  readonly sku: SkuModel | null;
  readonly quantity: number;
}

export const NOTHING_SELECTED: VariantSelection = {
  color: null,
  size: null,
  sku: null,
  quantity: 1,
};

export const isInStock = (sku: SkuModel): boolean => sku.qty >= 1;

// Code-unit order, as the shop's own lists sort: "XL" before "XS", "100" before "90".
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function colorName(skus: readonly SkuModel[], color: number): string {
  return skus.find((s) => s.color === color)?.cname ?? '';
}

export function colorHasStock(skus: readonly SkuModel[], color: number): boolean {
  return skus.some((s) => s.color === color && isInStock(s));
}

/** Units of a size within a colour; 0 when that colour has no such size. */
export function sizeStock(skus: readonly SkuModel[], color: number | null, size: string): number {
  return skus.find((s) => s.color === color && s.sname === size)?.qty ?? 0;
}

/** The colour groups, by name. */
export function uniqueColors(skus: readonly SkuModel[]): number[] {
  const colors = [...new Set(skus.map((s) => s.color))];
  const names = new Map(colors.map((c) => [c, colorName(skus, c)]));
  return colors.sort((a, b) => byCodeUnits(names.get(a) ?? '', names.get(b) ?? ''));
}

/** The sizes of one colour, by name. */
export function sizesOf(skus: readonly SkuModel[], color: number | null): string[] {
  return [...new Set(skus.filter((s) => s.color === color).map((s) => s.sname))].sort(byCodeUnits);
}

/**
 * After a colour change: keeps the size when the colour has it (in stock, unless nothing of the
 * colour is), else the first size in stock (else the first), and picks the SKU.
 */
export function _syncSizeAndSku(
  skus: readonly SkuModel[],
  selection: VariantSelection,
): VariantSelection {
  const ofColor = skus.filter((s) => s.color === selection.color);
  const first = ofColor[0];
  if (first === undefined) return selection;
  const inStock = ofColor.filter(isInStock);
  const candidates = inStock.length > 0 ? inStock : ofColor;
  const { size } = selection;
  const keep =
    size !== null &&
    ofColor.some((s) => s.sname === size) &&
    (inStock.length === 0 || inStock.some((s) => s.sname === size));
  const chosen = keep ? size : (candidates[0] ?? first).sname;
  return {
    ...selection,
    size: chosen,
    sku: ofColor.find((s) => s.sname === chosen) ?? null,
  };
}

/** What the sheet shows first: the first colour in stock (else the first), quantity 1. */
export function openingSelection(skus: readonly SkuModel[]): VariantSelection {
  const first = skus.find(isInStock) ?? skus[0];
  if (first === undefined) return NOTHING_SELECTED;
  return _syncSizeAndSku(skus, { ...NOTHING_SELECTED, color: first.color });
}

/** A colour without stock cannot be chosen. The quantity stays. */
export function chooseColor(
  skus: readonly SkuModel[],
  selection: VariantSelection,
  color: number,
): VariantSelection {
  if (!colorHasStock(skus, color)) return selection;
  return _syncSizeAndSku(skus, { ...selection, color });
}

/** A size without stock in the chosen colour cannot be chosen. The quantity stays. */
export function chooseSize(
  skus: readonly SkuModel[],
  selection: VariantSelection,
  size: string,
): VariantSelection {
  if (sizeStock(skus, selection.color, size) < 1) return selection;
  const sku = skus.find((s) => s.color === selection.color && s.sname === size) ?? null;
  return { ...selection, size, sku };
}

export const canDecrease = (selection: VariantSelection): boolean => selection.quantity >= 2;

export const canIncrease = (selection: VariantSelection): boolean =>
  selection.sku !== null && selection.quantity < selection.sku.qty;

export function decrease(selection: VariantSelection): VariantSelection {
  return canDecrease(selection) ? { ...selection, quantity: selection.quantity - 1 } : selection;
}

export function increase(selection: VariantSelection): VariantSelection {
  return canIncrease(selection) ? { ...selection, quantity: selection.quantity + 1 } : selection;
}

/** Whether the add button may send: a SKU in stock, nothing on its way, not already added. */
export function canAdd(selection: VariantSelection, adding: boolean, added: boolean): boolean {
  return selection.sku !== null && selection.sku.qty > 0 && !adding && !added;
}

/** The price of what an add sends. */
export function lineTotal(selection: VariantSelection): number | null {
  return selection.sku === null ? null : selection.sku.price * selection.quantity;
}

function referenceText(reference: string): string {
  let text = reference.trim();
  while (text.startsWith(';')) text = text.slice(1).trim();
  return text;
}

/** One picture reference: an address, a scheme-relative address, or an index into the gallery. */
export function resolvePictureReference(
  reference: string,
  picUrls: readonly string[],
): string | null {
  const text = referenceText(reference);
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (text.startsWith('//')) return `https:${text}`;
  if (!/^[+-]?\d+$/.test(text)) return null;
  const index = Number.parseInt(text, 10);
  return index >= 0 && index < picUrls.length ? (picUrls[index] ?? null) : null;
}

/** The picture of a SKU: the first link in member order that lists it and yields a picture. */
export function _imageUrlForSkuId(details: ProductDetailsModel, skuId: number): string | null {
  for (const link of details.skuPicUrls) {
    if (!link.skuIds.includes(skuId)) continue;
    const url = resolvePictureReference(link.reference, details.picUrls);
    if (url !== null) return url;
  }
  return null;
}

/** The picture of a colour: the first of its SKUs, in list order, that has one. */
export function _imageUrlForColor(details: ProductDetailsModel, color: number): string | null {
  for (const sku of details.skus) {
    if (sku.color !== color) continue;
    const url = _imageUrlForSkuId(details, sku.id);
    if (url !== null) return url;
  }
  return null;
}

/** The swatch of a colour: its value read as 24-bit RGB, opaque. */
export function swatchColor(color: number): string {
  const rgb = ((color % 0x1000000) + 0x1000000) % 0x1000000;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}
