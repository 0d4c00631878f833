import { log } from '@/core/utils/logger';

const SCHEME = 'zelvoshop:';
// Parsed by hand: React Native's URL does not read the parts of a custom-scheme address.
const APP_LINK = /^zelvoshop:\/\/([^/?#]*)([^?#]*)/i;

/** The product id a link of the app's own scheme names (zelvoshop://product/57), or null. */
export function productIdOfAppLink(link: string): number | null {
  const match = APP_LINK.exec(link.trim());
  if (match === null || match[1] !== 'product') return null;
  const first = (match[2] ?? '').split('/').filter((segment) => segment !== '')[0];
  return first !== undefined && /^\d{1,15}$/.test(first) ? Number.parseInt(first, 10) : null;
}

/**
 * Where the router goes for a location the platform hands it: a product link opens that product,
 * any other link of the app's scheme goes home, everything else stays as it is.
 */
export function rewriteIncomingPath(path: string): string {
  if (!path.toLowerCase().startsWith(SCHEME)) return path;
  log('DeepLink', `Deep link received: ${path}`);
  const id = productIdOfAppLink(path);
  return id === null ? '/' : `/product/${id}`;
}
