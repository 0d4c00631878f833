/*
 * Builds the picture addresses that the image host's routes answer, so a path changed here must
 * change there too. The base has to end in a slash, because the paths are appended without one.
 */
import type { Lang } from '../text';

/**
 * Masks to 24 bits and pads to the six lower-case digits the SKU route insists on: 255 becomes
 * 0000ff.
 */
export function hex6(rgb: number): string {
  return (rgb & 0xffffff).toString(16).padStart(6, '0');
}

/** Roughly one product in five keeps scheme-relative addresses, as marketplace data often does. */
export function isSchemeRelative(productId: number): boolean {
  return productId % 5 === 0;
}

function onHost(base: string, productId: number, path: string): string {
  const url = `${base}${path}`;
  // For product 10 the address loses its http: or https: and starts at the double slash; product
  // 11 keeps it.
  return isSchemeRelative(productId) ? url.replace(/^https?:/, '') : url;
}

export function productPictureUrl(base: string, productId: number, n: number): string {
  return onHost(base, productId, `images/products/${productId}/${n}.png`);
}

export function skuPictureUrl(base: string, productId: number, rgb: number): string {
  return onHost(base, productId, `images/skus/${productId}/${hex6(rgb)}.png`);
}

export function descriptionPictureUrl(base: string, productId: number, n: number): string {
  return onHost(base, productId, `images/desc/${productId}/${n}.png`);
}

export function bannerPictureUrl(base: string, id: number, lang: Lang): string {
  return `${base}images/banners/${lang}/${id}.png`;
}

export function categoryPictureUrl(base: string, id: number, lang: Lang): string {
  return `${base}images/categories/${lang}/${id}.png`;
}
