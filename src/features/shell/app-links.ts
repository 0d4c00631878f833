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

const isAppLink = (path: string) => path.toLowerCase().startsWith(SCHEME);

/**
 * Where the router starts for the link that launched the app: a product link opens that product,
 * any other link of the app's scheme goes home, everything else stays as it is.
 */
export function rewriteIncomingPath(path: string): string {
  if (!isAppLink(path)) return path;
  log('DeepLink', `Deep link received: ${path}`);
  const id = productIdOfAppLink(path);
  return id === null ? '/' : `/product/${id}`;
}

/** What opening a link needs of the router. */
interface LinkRouter {
  dismissAll(): void;
  replace(href: string): void;
}

/** The product as the only page: nothing beneath it, the tabs included. */
export function openProductAlone(router: LinkRouter, id: number) {
  router.dismissAll();
  router.replace(`/product/${id}`);
}

/**
 * A link that arrives while the app runs. A product link of the app's scheme opens that product
 * as the only page, as a tapped push message does; any other link of the scheme changes nothing.
 * Gives the path the router should still go to itself, or null when nothing is left for it.
 */
export function handleLinkWhileRunning(path: string, router: LinkRouter): string | null {
  log('DeepLink', `Deep link received: ${path}`);
  if (!isAppLink(path)) return path;
  const id = productIdOfAppLink(path);
  if (id !== null) openProductAlone(router, id);
  return null;
}
